// The Help commands: the keyboard shortcuts and About dialogs.

import type { CommandFamily } from './command-context';

export const HELP_COMMANDS = {
  'help.shortcuts': ({ root }) => {
    root.openDialog('shortcuts');
  },
  'help.about': ({ root }) => {
    root.openDialog('about');
  },
} satisfies CommandFamily;
