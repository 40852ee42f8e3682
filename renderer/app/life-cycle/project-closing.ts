// Closing the project, and Save and Close, which saves and then closes the window.

import { unwrap } from '../../bridge';
import type { CloseDecision } from '../../../shared/ipc/app-records';
import type { LifeCycleRoot, ProjectLifeCycle } from '../project-life-cycle';
import type { DiscardQuestion } from './discard-question';

type ProjectClosing = Pick<ProjectLifeCycle, 'closeProject' | 'saveAndClose'>;

export function createProjectClosing(
  root: LifeCycleRoot,
  ask: DiscardQuestion['ask'],
  saveProject: (saveAs: boolean) => Promise<void>,
): ProjectClosing {
  const { api, store } = root;

  const closeProject = async (): Promise<void> => {
    const state = store.getState();
    if (state.project === null) return;
    if (state.isDirty) {
      let decision: CloseDecision;
      try {
        decision = await ask('close-project');
      } catch (error) {
        // Without an answer the project stays open, since closing would drop the unsaved edits.
        root.handleError(error);
        return;
      }
      if (decision === 'cancel') return;
      if (decision === 'save') {
        await saveProject(false);
        // `saveProject` reports its own failures and still resolves, and a dismissed dialog looks
        // the same from here. Only a fresh read of `isDirty` tells whether the work was saved;
        // `state` is the snapshot from before the save.
        if (store.getState().isDirty) return;
      }
    }
    root.forgetAutosavedProject();
    store.getState().clearProject();
    root.setLastSavedAt(null);
    root.setLastAutosaveAt(null);
    root.notify('Project closed', undefined, 'info');
  };

  const saveAndClose = async (): Promise<void> => {
    await saveProject(false);
    const state = store.getState();
    // A failed or cancelled save leaves the project dirty, and the window then stays open.
    if (state.project === null || state.isDirty) return;
    try {
      // The dirty flag goes first and is awaited: if the back end fails to take it, `unwrap`
      // throws and no close is requested.
      unwrap(await api.app.setProjectDirty(false));
      unwrap(await api.app.requestClose());
    } catch (error) {
      root.handleError(error);
    }
  };

  return { closeProject, saveAndClose };
}
