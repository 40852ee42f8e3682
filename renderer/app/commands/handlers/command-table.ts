// Every command id the executor runs, with its handler: the families merged into one table.

import type { RunnableCommandId } from '../../../../shared/commands';
import { CLIP_COMMANDS } from './clip-commands';
import type { CommandHandler } from './command-context';
import { EDIT_COMMANDS } from './edit-commands';
import { FILE_COMMANDS } from './file-commands';
import { HELP_COMMANDS } from './help-commands';
import { PLAYBACK_COMMANDS } from './playback-commands';
import { TIMELINE_COMMANDS } from './timeline-commands';
import { WINDOW_COMMANDS } from './window-commands';

export const COMMAND_HANDLERS = {
  ...FILE_COMMANDS,
  ...EDIT_COMMANDS,
  ...CLIP_COMMANDS,
  ...TIMELINE_COMMANDS,
  ...PLAYBACK_COMMANDS,
  ...WINDOW_COMMANDS,
  ...HELP_COMMANDS,
} satisfies Record<RunnableCommandId, CommandHandler>;

/** The handler of an id, or undefined for a string that names no command. */
export function commandHandler(id: string): CommandHandler | undefined {
  return Object.hasOwn(COMMAND_HANDLERS, id) ? COMMAND_HANDLERS[id as RunnableCommandId] : undefined;
}
