// The Window commands: workspaces and the three collapsible panels.

import type { PanelKey } from '../../../../shared/workspaces';
import { textField, type CommandFamily, type CommandHandler } from './command-context';

/**
 * Binds the panel key when the table is built, so the three toggle commands differ only in that
 * key.
 */
function togglePanel(key: PanelKey): CommandHandler {
  return ({ root }) => {
    root.togglePanel(key);
  };
}

export const WINDOW_COMMANDS = {
  'window.reset-workspace': ({ root }) => {
    root.resetWorkspace();
  },
  'window.save-workspace': ({ root }) => {
    root.openDialog('workspaces');
  },
  'window.workspace': ({ root, payload }) => {
    const workspaceId = textField(payload, 'id');
    // Without a usable `id` in the payload the command ends silently and the current workspace
    // stays. An unknown id is not checked here.
    if (workspaceId !== null) root.applyWorkspace(workspaceId);
  },
  'window.toggle-media-panel': togglePanel('left'),
  'window.toggle-inspector': togglePanel('right'),
  'window.toggle-timeline': togglePanel('timeline'),
} satisfies CommandFamily;
