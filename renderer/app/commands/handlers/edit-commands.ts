// The Edit commands: history, the clipboard, deleting, selecting, three-point edits from the source
// monitor, and the settings and find dialogs.

import type { CommandContext, CommandFamily } from './command-context';

/**
 * Shared by insert and overwrite, which differ only in the mode and in the wording of their
 * notices. Without a loaded source clip it explains what to do and leaves the timeline alone.
 */
function sourceEdit({ root, state }: CommandContext, mode: 'insert' | 'overwrite'): void {
  if (state.sourceMediaId === null) {
    root.notify(
      'No clip is loaded in the source monitor',
      'Open a clip from the media bin to mark a range, then insert or overwrite it.',
    );
    return;
  }
  const answer = state.editSourceIntoTimeline(mode);
  if (!answer.ok)
    root.notify(
      mode === 'insert' ? 'The insert could not be made' : 'The overwrite could not be made',
      answer.reason,
      'warning',
    );
  else if (answer.reason !== undefined)
    root.notify(mode === 'insert' ? 'Inserted' : 'Overwrote', answer.reason, 'info');
}

export const EDIT_COMMANDS = {
  'edit.undo': ({ state }) => {
    state.undo();
  },
  'edit.redo': ({ state }) => {
    state.redo();
  },
  'edit.cut': ({ state }) => {
    state.cutSelected();
  },
  'edit.copy': ({ state }) => {
    state.copySelected();
  },
  'edit.paste': ({ state }) => {
    state.paste();
  },
  'edit.duplicate': ({ state }) => {
    state.duplicateSelected();
  },
  'edit.delete': (context) => {
    // The flag is fixed here and not taken from the ripple editing setting, so a plain Delete
    // leaves its gap even while that setting is on.
    context.deleteSelectedWithConfirmation(false);
  },
  'edit.ripple-delete': (context) => {
    context.deleteSelectedWithConfirmation(true);
  },
  'edit.select-all': ({ state }) => {
    // Without a project the selection is left as it is, not cleared.
    if (state.project !== null) state.selectClips(state.project.timeline.clips.map((clip) => clip.id));
  },
  'edit.deselect-all': ({ state }) => {
    state.selectClips([]);
  },
  'edit.insert-source': (context) => {
    sourceEdit(context, 'insert');
  },
  'edit.overwrite-source': (context) => {
    sourceEdit(context, 'overwrite');
  },
  'edit.settings': ({ root }) => {
    root.openDialog('settings');
  },
  'edit.find': ({ root }) => {
    root.openDialog('find');
  },
} satisfies CommandFamily;
