// The page's one command executor: runs a command id of the command table (or one of the payload ids
// of the application menu and the back end). Callers apply the table's gates; every handler is
// harmless without a project or a selection.

import type { RunnableCommandId } from '../../../shared/commands';
import { participatesInCrossDissolve } from '../../../shared/queries/project-queries';
import type { CommandRoot, CommandSettings } from './command-root';
import { selectedClips } from './handlers/command-context';
import { commandHandler } from './handlers/command-table';
import { editFocusedField, focusedTypingTarget, isTextEditingCommand } from './text-editing';

export type { CommandDialogId, CommandRoot, CommandSettings, NoticeTone } from './command-root';

export interface CommandExecutor {
  handleMenuAction(id: string, payload?: unknown): Promise<void>;
  splitSelectionAtPlayhead(): void;
  deleteSelectedWithConfirmation(ripple: boolean): void;
}

/**
 * Commands that change the project. While a drag holds a history transaction open they are skipped:
 * an edit made then would join the gesture and be wiped by its next preview.
 */
const PROJECT_EDITS = new Set<string>([
  'edit.undo',
  'edit.redo',
  'edit.cut',
  'edit.paste',
  'edit.duplicate',
  'edit.delete',
  'edit.ripple-delete',
  'edit.insert-source',
  'edit.overwrite-source',
  'clip.split',
  'clip.duplicate',
  'clip.toggle-enabled',
  'clip.link-unlink',
  'clip.detach-audio',
  'clip.group',
  'clip.ungroup',
  'clip.freeze-frame',
  'timeline.set-in',
  'timeline.set-out',
  'timeline.clear-range',
  'timeline.add-marker',
] satisfies RunnableCommandId[]);

export const DELETE_QUESTION = 'Delete the selected timeline clips?';
export const RIPPLE_DELETE_QUESTION = 'Delete the selected timeline clips and close the gap?';

export function createCommandExecutor<S extends CommandSettings>(root: CommandRoot<S>): CommandExecutor {
  const { store } = root;

  const splitSelectionAtPlayhead = (): void => {
    const state = store.getState();
    const { project } = state;
    if (project === null) return;
    if (selectedClips(state).some((clip) => participatesInCrossDissolve(project, clip))) {
      root.notify(
        'Remove the cross dissolve first',
        'The participating clips are timing-locked while the transition is active.',
        'info',
      );
      return;
    }
    state.splitSelected();
  };

  const deleteSelectedWithConfirmation = (ripple: boolean): void => {
    if (store.getState().selectedClipIds.length === 0) return;
    if (root.settings()?.general.confirmBeforeDelete !== false) {
      if (!root.confirm(ripple ? RIPPLE_DELETE_QUESTION : DELETE_QUESTION)) return;
    }
    store.getState().deleteSelected(ripple);
  };

  const handleMenuAction = async (id: string, payload?: unknown): Promise<void> => {
    if (isTextEditingCommand(id) && focusedTypingTarget() !== null) {
      await editFocusedField(id);
      return;
    }
    const state = store.getState();
    if (PROJECT_EDITS.has(id) && state.history?.isInTransaction === true) return;
    const handler = commandHandler(id);
    if (handler === undefined) return;
    const running = handler({
      root,
      store,
      state,
      payload,
      splitSelectionAtPlayhead,
      deleteSelectedWithConfirmation,
    });
    if (running !== undefined) await running;
  };

  return { handleMenuAction, splitSelectionAtPlayhead, deleteSelectedWithConfirmation };
}
