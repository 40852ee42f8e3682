// "Export project": one export set up from a preset, then either followed to the end here or left on
// the queue. The dialog never starts FFmpeg itself: every export is a job of the export queue.
import { useMemo, useRef, useState, type ReactNode } from 'react';
import type { AppInfo } from '../../../shared/ipc/app-records';
import { projectAttributionText, projectSourcesRequiringAttribution } from '../../../shared/library';
import type { MediaAsset, VideoProject } from '../../../shared/model';
import { ExportComplete, ExportCompleteActions } from './export-complete-view';
import { ExportForm, ExportFormActions } from './export-form-view';
import { ExportModal } from './export-modal';
import { ExportProgress, ExportProgressActions } from './export-progress-view';
import {
  availableVideoCodecs,
  baseDraft,
  validation as draftValidation,
  type ExportDraft,
} from './export-presets';
import { useAttributionCopy } from './use-attribution-copy';
import { useExportLaunch } from './use-export-launch';
import { useFollowedExport } from './use-followed-export';
import { useHardwareEncoders } from './use-hardware-encoders';
import './export-dialog.css';

export interface ExportDialogProps {
  project: VideoProject;
  projectPath: string | null;
  appInfo: AppInfo | null;
  defaultPreset: string;
  onClose: () => void;
  onError: (error: unknown) => void;
}

/** The warning about library sources whose licence asks for credit, or null when none does. */
export function projectAttributionWarning(media: readonly MediaAsset[]): string | null {
  const sources = projectSourcesRequiringAttribution(media);
  if (sources.length === 0) return null;
  const titles = sources.map((source) => `"${source.title}"`).join(', ');
  return `${sources.length} asset(s) require attribution: ${titles}. Consider including an attribution note with your export.`;
}

export function ExportDialog({
  project,
  projectPath,
  appInfo,
  defaultPreset,
  onClose,
  onError,
}: ExportDialogProps) {
  const [draft, setDraft] = useState<ExportDraft>(() => baseDraft(project, defaultPreset));
  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;
  const hwEncoders = useHardwareEncoders();

  const videoCodecs = useMemo(
    () =>
      availableVideoCodecs(
        draft.format,
        (hwEncoders ?? []).map((encoder) => encoder.id),
      ),
    [draft.format, hwEncoders],
  );
  const attributionWarning = useMemo(() => projectAttributionWarning(project.media), [project.media]);
  const attributionReport = useMemo(() => projectAttributionText(project.media), [project.media]);
  const followed = useFollowedExport(onErrorRef);
  const attributionCopy = useAttributionCopy(attributionReport);
  const validation = draftValidation(draft, project, videoCodecs);
  const launch = useExportLaunch({
    draft,
    setDraft,
    project,
    projectPath,
    validation,
    attributionWarning,
    onErrorRef,
    onStarted: followed.follow,
    onClose,
  });

  const { job } = followed;
  let closeLabel = 'Close';
  let actions: ReactNode;
  let view: ReactNode;
  if (job?.status === 'done' && job.result !== null) {
    actions = (
      <ExportCompleteActions
        outputPath={job.result.outputPath}
        onError={(error) => onErrorRef.current(error)}
      />
    );
    view = (
      <ExportComplete
        result={job.result}
        attributionReport={attributionReport}
        attributionCopy={attributionCopy}
      />
    );
  } else if (job !== undefined && (job.status === 'queued' || job.status === 'running')) {
    actions = <ExportProgressActions canceling={followed.canceling} onCancel={followed.cancel} />;
    view = <ExportProgress job={job} />;
  } else {
    closeLabel = 'Cancel';
    actions = (
      <ExportFormActions validation={validation} attributionWarning={attributionWarning} launch={launch} />
    );
    view = (
      <ExportForm
        draft={draft}
        setDraft={setDraft}
        project={project}
        appInfo={appInfo}
        videoCodecs={videoCodecs}
        hwEncoders={hwEncoders}
        validation={validation}
        attributionWarning={attributionWarning}
        launch={launch}
      />
    );
  }

  // One frame for every view, so focus and the Escape layer stay put as the export moves on.
  return (
    <ExportModal closeLabel={closeLabel} actions={actions} onClose={onClose}>
      {view}
    </ExportModal>
  );
}

export default ExportDialog;
