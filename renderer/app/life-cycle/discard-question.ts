// The question that guards unsaved work before the open project is replaced or closed.

import type { CloseDecision } from '../../../shared/ipc/app-records';
import { unwrap } from '../../bridge';
import type { LifeCycleRoot } from '../project-life-cycle';

export interface DiscardQuestion {
  /** The back end's Save / Don't Save / Cancel question; throws on failure. */
  ask(reason: 'close-project' | 'replace-project'): Promise<CloseDecision>;
  /** Whether the open project may be replaced, saving it first when the user says so. */
  confirmDiscard(): Promise<boolean>;
}

export function createDiscardQuestion(
  root: LifeCycleRoot,
  saveProject: (saveAs: boolean) => Promise<void>,
): DiscardQuestion {
  const { api, store } = root;

  const ask = async (reason: 'close-project' | 'replace-project'): Promise<CloseDecision> =>
    unwrap(await api.app.confirmDiscardChanges({ reason }));

  const confirmDiscard = async (): Promise<boolean> => {
    if (!store.getState().isDirty) return true;
    try {
      const decision = await ask('replace-project');
      if (decision === 'cancel') return false;
      if (decision === 'save') {
        await saveProject(false);
        return !store.getState().isDirty;
      }
      // The back end has deleted the open project's snapshots. Should the replacement be abandoned
      // (a cancelled dialog, a file that does not open), the project stays open and dirty with none,
      // so the next autosave firing must write it again.
      root.forgetAutosavedProject();
      return true;
    } catch (error) {
      root.handleError(error);
      return false;
    }
  };

  return { ask, confirmDiscard };
}
