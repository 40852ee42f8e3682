// Turning the draft into a job of the export queue: the destination is asked for when none is chosen
// yet, and a project with sources that ask for credit needs one acknowledging click first.
import { useState, type Dispatch, type RefObject, type SetStateAction } from 'react';
import type { VideoProject } from '../../../shared/model';
import { createId } from '../../../shared/project/defaults';
import { getDesktopApi, unwrap } from '../../bridge';
import { buildRequest, jobLabel, outputName, type ExportDraft } from './export-presets';
import { useExportQueueStore } from './export-queue';

export interface ExportLaunchOptions {
  draft: ExportDraft;
  setDraft: Dispatch<SetStateAction<ExportDraft>>;
  project: VideoProject;
  projectPath: string | null;
  /**
   * Any non-null text keeps the draft out of the queue, through start and addToQueue alike.
   */
  validation: string | null;
  attributionWarning: string | null;
  /**
   * A ref rather than a plain callback, so a failure after the awaited destination request reaches
   * the handler that is current at that moment.
   */
  onErrorRef: RefObject<(error: unknown) => void>;
  onStarted: (jobId: string) => void;
  onClose: () => void;
}

export interface ExportLaunch {
  attributionAck: boolean;
  chooseDestination: () => Promise<string | null>;
  start: () => Promise<void>;
  addToQueue: () => Promise<void>;
}

export function useExportLaunch(options: ExportLaunchOptions): ExportLaunch {
  const { draft, setDraft, project, validation, onErrorRef } = options;
  const [attributionAck, setAttributionAck] = useState(false);

  // Resolves to null both when no destination was chosen and when the request failed. Only the
  // failure is reported, through onErrorRef, so callers simply stop on null.
  async function chooseDestination(): Promise<string | null> {
    try {
      const chosen = unwrap(
        await getDesktopApi().export.chooseDestination({
          format: draft.format,
          suggestedName: outputName(project),
        }),
      );
      if (chosen === null) return null;
      // The updater form merges into the draft as it stands now, keeping edits made while the
      // request was pending.
      setDraft((current) => ({ ...current, outputPath: chosen }));
      // Returned as well as stored, because the draft in this closure keeps its old outputPath
      // until a later render.
      return chosen;
    } catch (error) {
      onErrorRef.current(error);
      return null;
    }
  }

  async function enqueueDraft(): Promise<string | null> {
    if (validation !== null) return null;
    const destination = draft.outputPath ?? (await chooseDestination());
    if (destination === null) return null;
    const id = createId();
    const request = buildRequest(
      { ...draft, outputPath: destination },
      project,
      options.projectPath,
      destination,
      id,
    );
    return useExportQueueStore.getState().enqueue(jobLabel(draft, destination), request);
  }

  // With a warning present, the first call only sets attributionAck and returns; a call after the
  // next render queues the job. The flag is not reset here, so later starts go straight on.
  async function start(): Promise<void> {
    if (options.attributionWarning !== null && !attributionAck) {
      setAttributionAck(true);
      return;
    }
    const id = await enqueueDraft();
    if (id !== null) options.onStarted(id);
  }

  // A null id leaves the dialog open, so the draft can be corrected.
  async function addToQueue(): Promise<void> {
    if ((await enqueueDraft()) !== null) options.onClose();
  }

  return { attributionAck, chooseDestination, start, addToQueue };
}
