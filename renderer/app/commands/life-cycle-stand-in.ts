// A stand-in for the project life cycle until it lands: open, open recent, save, save as, save a copy,
// close and save-and-close through the bridge, with the discard question before a project is
// replaced. Import, collect, freeze frame and relink do nothing yet.

import type { VideoProject } from '../../../shared/model';
import { unwrap, type DesktopApi } from '../../bridge';
import type { EditorStore } from '../../store';

/**
 * The shape that the casts below give to bridge answers. The casts check nothing at run time, so a
 * change on the bridge side must be matched here by hand.
 */
interface OpenedFile {
  project: VideoProject;
  filePath: string;
}

export interface LifeCycle {
  confirmDiscard(): Promise<boolean>;
  openProject(): Promise<void>;
  openRecent(filePath: string): Promise<void>;
  closeProject(): Promise<void>;
  saveProject(saveAs: boolean): Promise<boolean>;
  saveProjectCopy(): Promise<void>;
  saveAndClose(): Promise<void>;
  collectFiles(): Promise<void>;
  importMedia(): Promise<void>;
  freezeFrameAtPlayhead(): void;
  relinkMedia(mediaId: string): void;
}

export function createLifeCycleStandIn(
  api: DesktopApi,
  store: EditorStore,
  handleError: (error: unknown) => void,
): LifeCycle {
  // Wraps an operation so that an error goes to `handleError` and the caller gets `failed` instead
  // of a rejection. For the boolean operations that is false, so a failed save reads as not saved.
  const guarded =
    <A extends unknown[], R>(work: (...args: A) => Promise<R>, failed: R) =>
    async (...args: A): Promise<R> => {
      try {
        return await work(...args);
      } catch (error) {
        handleError(error);
        return failed;
      }
    };

  const save = async (saveAs: boolean): Promise<boolean> => {
    const { project, projectPath, history, revision } = store.getState();
    if (project === null) return false;
    // A project that has no path yet takes the Save As route even for a plain save.
    const answer =
      saveAs || projectPath === null
        ? await api.project.saveAs({ project, suggestedName: project.metadata.name })
        : await api.project.save({ project, filePath: projectPath });
    const saved = unwrap(answer) as OpenedFile | null;
    // A null answer leaves the store as it was, and false tells callers not to go on.
    if (saved === null) return false;
    // Hands over the history, project and revision read before the await, so they describe what
    // was sent even if the user edited during the write.
    store.getState().markSaved(saved.filePath, saved.project, { history, project, revision });
    return true;
  };

  const confirmDiscard = async (reason: 'close-project' | 'replace-project'): Promise<boolean> => {
    if (!store.getState().isDirty) return true;
    const decision = unwrap(await api.app.confirmDiscardChanges({ reason }));
    // Choosing to save counts as consent only if the save succeeds; a Save As that returns null
    // keeps the project open. This calls the unguarded `save`, so an error is reported once, by
    // the outer guard.
    if (decision === 'save') return save(false);
    return decision === 'discard';
  };

  const open = async (answer: Promise<unknown>): Promise<void> => {
    const opened = unwrap((await answer) as Parameters<typeof unwrap>[0]) as OpenedFile | null;
    if (opened !== null) store.getState().setProject(opened.project, opened.filePath);
  };

  return {
    confirmDiscard: guarded(() => confirmDiscard('replace-project'), false),
    openProject: guarded(async () => {
      if (await confirmDiscard('replace-project')) await open(api.project.open());
    }, undefined),
    openRecent: guarded(async (filePath: string) => {
      if (await confirmDiscard('replace-project')) await open(api.project.openRecent(filePath));
    }, undefined),
    closeProject: guarded(async () => {
      if (await confirmDiscard('close-project')) store.getState().clearProject();
    }, undefined),
    saveProject: guarded(save, false),
    saveProjectCopy: guarded(async () => {
      const { project } = store.getState();
      // Does not call `markSaved`, so the project keeps its own path and unsaved state.
      if (project !== null)
        unwrap(await api.project.saveCopy({ project, suggestedName: project.metadata.name }));
    }, undefined),
    saveAndClose: guarded(async () => {
      // The order matters: the dirty flag is cleared only after a successful save, and closing is
      // requested only after that. An error at either step skips the rest.
      if (!(await save(false))) return;
      unwrap(await api.app.setProjectDirty(false));
      unwrap(await api.app.requestClose());
    }, undefined),
    collectFiles: async () => undefined,
    importMedia: async () => undefined,
    freezeFrameAtPlayhead: () => undefined,
    relinkMedia: () => undefined,
  };
}
