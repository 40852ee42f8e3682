// The text-field rule of the editing commands: with a field focused, undo, cut, copy, paste, delete
// and select-all act on the field, not on the timeline.

import type { CommandId } from '../../../shared/commands';
import { isTypingTarget } from '../../services/typing-target';

/** The ids of the commands that follow the text-field rule, with the page's command of each. */
export const TEXT_EDITING_COMMANDS: Readonly<Record<string, string>> = Object.freeze({
  'edit.undo': 'undo',
  'edit.redo': 'redo',
  'edit.cut': 'cut',
  'edit.copy': 'copy',
  'edit.paste': 'paste',
  'edit.delete': 'delete',
  'edit.select-all': 'selectAll',
} satisfies Partial<Record<CommandId, string>>);

export function isTextEditingCommand(id: string): boolean {
  return Object.hasOwn(TEXT_EDITING_COMMANDS, id);
}

/** The focused element when it takes typing, else null (also outside a page). */
export function focusedTypingTarget(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const focused = document.activeElement;
  return isTypingTarget(focused) ? (focused as HTMLElement) : null;
}

/**
 * Applies a text-editing command to the focused field. Pages may not paste through `execCommand`, so a
 * paste reads the clipboard (which the desktop shell lets the application read) and types it in.
 */
export async function editFocusedField(id: string): Promise<void> {
  const command = TEXT_EDITING_COMMANDS[id];
  if (command === undefined) return;
  if (command !== 'paste') {
    document.execCommand(command);
    return;
  }
  const field = focusedTypingTarget();
  const text = await navigator.clipboard.readText();
  if (field === null || document.activeElement !== field || text === '') return;
  document.execCommand('insertText', false, text);
}
