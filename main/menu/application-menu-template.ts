import { PANEL_NAMES, type PanelKey } from '../../shared/workspaces';
import type { MenuItemTemplate } from '../shell/menu-model';
import { autosaveIntervalLabel, recentProjectLabel } from './menu-labels';
import { AUTOSAVE_INTERVAL_OPTIONS, OPEN_RECENT_LIMIT, type MenuState } from './menu-state';

/** Sends a command id, with a payload for the recent-project, interval and workspace items. */
export type MenuSend = (commandId: string, payload?: unknown) => void;

const SEPARATOR: MenuItemTemplate = { type: 'separator' };

function command(
  send: MenuSend,
  id: string,
  label: string,
  extra: Omit<MenuItemTemplate, 'id' | 'label' | 'click'> = {},
): MenuItemTemplate {
  return { id, label, ...extra, click: () => send(id) };
}

function recentProjectsMenu(state: MenuState, send: MenuSend): MenuItemTemplate[] {
  if (state.recentProjects.length === 0) return [{ label: 'No Recent Projects', enabled: false }];
  return state.recentProjects.slice(0, OPEN_RECENT_LIMIT).map((filePath, index) => ({
    id: `file.open-recent-${index}`,
    label: recentProjectLabel(filePath),
    toolTip: filePath,
    click: () => send('file.open-recent', { path: filePath }),
  }));
}

function fileMenu(state: MenuState, send: MenuSend, platform: string): MenuItemTemplate {
  const open = state.projectOpen;
  const items: MenuItemTemplate[] = [
    command(send, 'file.new', 'New Project…', { accelerator: 'CmdOrCtrl+N' }),
    command(send, 'file.open', 'Open Project…', { accelerator: 'CmdOrCtrl+O' }),
    { id: 'file.open-recent-menu', label: 'Open Recent', submenu: recentProjectsMenu(state, send) },
    SEPARATOR,
    command(send, 'file.close-project', 'Close Project', { enabled: open }),
    command(send, 'file.save', 'Save', { accelerator: 'CmdOrCtrl+S', enabled: open }),
    command(send, 'file.save-as', 'Save As…', { accelerator: 'CmdOrCtrl+Shift+S', enabled: open }),
    command(send, 'file.save-copy', 'Save a Copy…', { enabled: open }),
    SEPARATOR,
    command(send, 'file.toggle-autosave', 'Autosave Recovery Snapshots', {
      type: 'checkbox',
      checked: state.autosaveEnabled,
    }),
    {
      id: 'file.autosave-explainer',
      label: 'Snapshots protect unsaved work; they never overwrite the project file.',
      enabled: false,
    },
    {
      id: 'file.autosave-interval',
      label: 'Autosave Interval',
      submenu: AUTOSAVE_INTERVAL_OPTIONS.map((seconds) => ({
        id: `file.autosave-interval-${seconds}`,
        label: autosaveIntervalLabel(seconds),
        type: 'radio' as const,
        checked: state.autosaveInterval === seconds,
        enabled: state.autosaveEnabled,
        click: () => send('file.autosave-interval', { seconds }),
      })),
    },
    SEPARATOR,
    command(send, 'file.import-media', 'Import Media…', { enabled: open }),
    command(send, 'file.export', 'Export…', { accelerator: 'CmdOrCtrl+E', enabled: open && state.canExport }),
    command(send, 'file.collect-files', 'Collect Project Files…', { enabled: open }),
    command(send, 'file.project-settings', 'Project Settings…', { enabled: open }),
    command(send, 'file.reveal-project', 'Reveal Project in File Explorer', {
      enabled: state.projectPath !== null,
    }),
  ];
  if (platform !== 'darwin') items.push(SEPARATOR, { label: 'Exit', role: 'quit' });
  return { label: 'File', submenu: items };
}

function editMenu(state: MenuState, send: MenuSend): MenuItemTemplate {
  const selected = { enabled: state.hasSelection };
  return {
    label: 'Edit',
    submenu: [
      command(send, 'edit.undo', 'Undo', { accelerator: 'CmdOrCtrl+Z', enabled: state.canUndo }),
      command(send, 'edit.redo', 'Redo', { accelerator: 'CmdOrCtrl+Shift+Z', enabled: state.canRedo }),
      SEPARATOR,
      command(send, 'edit.cut', 'Cut', { accelerator: 'CmdOrCtrl+X', ...selected }),
      command(send, 'edit.copy', 'Copy', { accelerator: 'CmdOrCtrl+C', ...selected }),
      command(send, 'edit.paste', 'Paste', { accelerator: 'CmdOrCtrl+V', enabled: state.hasClipboard }),
      command(send, 'edit.duplicate', 'Duplicate', { accelerator: 'CmdOrCtrl+D', ...selected }),
      SEPARATOR,
      command(send, 'edit.delete', 'Delete', { accelerator: 'Delete', ...selected }),
      command(send, 'edit.ripple-delete', 'Ripple Delete', { accelerator: 'Shift+Delete', ...selected }),
      SEPARATOR,
      command(send, 'edit.select-all', 'Select All', {
        accelerator: 'CmdOrCtrl+A',
        enabled: state.projectOpen,
      }),
      command(send, 'edit.deselect-all', 'Deselect All', { accelerator: 'CmdOrCtrl+Shift+A', ...selected }),
      SEPARATOR,
      command(send, 'edit.find', 'Find in Project…', {
        accelerator: 'CmdOrCtrl+F',
        enabled: state.projectOpen,
      }),
      command(send, 'timeline.markers-panel', 'Markers…', { enabled: state.projectOpen }),
      SEPARATOR,
      command(send, 'edit.settings', 'Settings…'),
    ],
  };
}

function clipMenu(state: MenuState, send: MenuSend): MenuItemTemplate {
  return {
    id: 'clip',
    label: 'Clip',
    enabled: state.hasSelection,
    submenu: [
      command(send, 'clip.open-inspector', 'Open in Inspector'),
      SEPARATOR,
      command(send, 'clip.transform', 'Transform'),
      command(send, 'clip.animation', 'Animation'),
      command(send, 'clip.effects', 'Effects'),
      command(send, 'clip.audio', 'Audio'),
      command(send, 'clip.speed', 'Speed'),
      SEPARATOR,
      command(send, 'clip.split', 'Split at Playhead', { accelerator: 'S' }),
      command(send, 'clip.duplicate', 'Duplicate', { accelerator: 'CmdOrCtrl+D' }),
      command(send, 'clip.toggle-enabled', 'Enable/Disable Clip'),
      SEPARATOR,
      command(send, 'clip.group', 'Group Clips', { accelerator: 'CmdOrCtrl+G' }),
      command(send, 'clip.ungroup', 'Ungroup Clips', { accelerator: 'CmdOrCtrl+Shift+G' }),
      command(send, 'clip.freeze-frame', 'Freeze Frame at Playhead', { accelerator: 'Shift+F' }),
      SEPARATOR,
      command(send, 'clip.link-unlink', 'Link/Unlink'),
      command(send, 'clip.detach-audio', 'Detach Audio'),
      SEPARATOR,
      command(send, 'clip.reveal-media', 'Reveal in Media Bin'),
      command(send, 'clip.replace-media', 'Replace Media…'),
    ],
  };
}

function panelToggle(
  state: MenuState,
  send: MenuSend,
  id: string,
  panel: PanelKey,
  accelerator: string,
): MenuItemTemplate {
  return command(send, id, `Show ${PANEL_NAMES[panel]}`, {
    accelerator,
    type: 'checkbox',
    checked: !state.collapsedPanels.includes(panel),
    enabled: state.projectOpen,
  });
}

function windowMenu(state: MenuState, send: MenuSend): MenuItemTemplate {
  return {
    label: 'Window',
    submenu: [
      {
        id: 'window.workspace-menu',
        label: 'Workspace',
        submenu: state.workspaces.map((workspace) => ({
          id: `window.workspace-${workspace.id}`,
          label: workspace.name,
          type: 'radio' as const,
          checked: state.activeWorkspaceId === workspace.id,
          enabled: state.projectOpen,
          click: () => send('window.workspace', { id: workspace.id }),
        })),
      },
      command(send, 'window.save-workspace', 'Save Workspace…', { enabled: state.projectOpen }),
      command(send, 'window.reset-workspace', 'Reset Workspace', { enabled: state.projectOpen }),
      SEPARATOR,
      panelToggle(state, send, 'window.toggle-media-panel', 'left', 'CmdOrCtrl+Alt+1'),
      panelToggle(state, send, 'window.toggle-inspector', 'right', 'CmdOrCtrl+Alt+2'),
      panelToggle(state, send, 'window.toggle-timeline', 'timeline', 'CmdOrCtrl+Alt+3'),
    ],
  };
}

/** The top-level menus for a state: File, Edit, Clip, Window and Help (after the app menu on macOS). */
export function buildApplicationMenuTemplate(
  state: MenuState,
  send: MenuSend,
  platform: string = process.platform,
): MenuItemTemplate[] {
  const menus: MenuItemTemplate[] = [];
  if (platform === 'darwin') menus.push({ role: 'appMenu' });
  menus.push(
    fileMenu(state, send, platform),
    editMenu(state, send),
    clipMenu(state, send),
    windowMenu(state, send),
    {
      label: 'Help',
      submenu: [command(send, 'help.shortcuts', 'Keyboard Shortcuts'), command(send, 'help.about', 'About')],
    },
  );
  return menus;
}
