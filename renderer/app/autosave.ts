// Autosave: recovery snapshots of the open project while it has unsaved changes, written through
// "recovery:save" by a quiet-period timer and a steady timer that share one step. It never writes the
// project file.

import type { ErrorDetail } from '../../shared/ipc/error-detail';
import type { VideoProject } from '../../shared/model';
import { APPLICATION } from '../../shared/model/identity';
import type { AppSettings } from '../../shared/settings/app-settings';
import { type DesktopApi } from '../bridge';
import type { EditorStore } from '../store';
import { errorDetail } from './notifications/error-detail';
import type { Notify } from '../services/notices/notice-model';

export interface AutosaveRoot {
  readonly api: DesktopApi;
  readonly store: EditorStore;
  notify: Notify;
  settings(): AppSettings | null;
  setLastAutosaveAt(at: Date | null): void;
  setAutosaveError(detail: ErrorDetail | null): void;
}

export interface Autosave {
  /** Writes one snapshot when there is something new to write; never rejects. */
  saveRecoverySnapshot(): Promise<void>;
  /** Forgets the project last written, so that the next firing writes even without a change. */
  forgetAutosavedProject(): void;
}

export function createAutosave(root: AutosaveRoot): Autosave {
  let lastAutosavedProject: VideoProject | null = null;
  // The project whose snapshot is being written: the other timer firing meanwhile does not write it twice.
  let writing: VideoProject | null = null;
  // Bumped by `forgetAutosavedProject`, so that a write still in flight does not undo the forgetting.
  let generation = 0;
  let notifiedAutosaveError: string | null = null;

  const fail = (detail: ErrorDetail): void => {
    root.setAutosaveError(detail);
    if (detail.summary === notifiedAutosaveError) return;
    notifiedAutosaveError = detail.summary;
    root.notify('Autosave failed', `${detail.summary} ${detail.nextStep}`, 'warning');
  };

  const saveRecoverySnapshot = async (): Promise<void> => {
    const { project, projectPath, isDirty, history } = root.store.getState();
    if (project === null || !isDirty) return;
    if (root.settings()?.general.autosaveEnabled !== true) return;
    // Mid-gesture the project is a preview; the write follows the gesture's commit.
    if (history?.isInTransaction === true) return;
    if (project === lastAutosavedProject || project === writing) return;
    writing = project;
    const started = generation;
    try {
      const answer = await root.api.recovery.save({
        project,
        originalPath: projectPath,
        keepSnapshots: APPLICATION.recoverySnapshotLimit,
      });
      if (!answer.ok) {
        fail(answer.error);
        return;
      }
      if (started === generation) lastAutosavedProject = project;
      root.setLastAutosaveAt(new Date());
      root.setAutosaveError(null);
      notifiedAutosaveError = null;
    } catch (error) {
      fail(errorDetail(error));
    } finally {
      if (writing === project) writing = null;
    }
  };

  return {
    saveRecoverySnapshot,
    forgetAutosavedProject() {
      lastAutosavedProject = null;
      writing = null;
      generation += 1;
    },
  };
}

/** The interval of the timers, or null when no timer runs (settings unread or autosave off). */
export function autosaveIntervalMs(settings: AppSettings | null): number | null {
  if (settings === null || !settings.general.autosaveEnabled) return null;
  return settings.general.autosaveIntervalSeconds * 1000;
}
