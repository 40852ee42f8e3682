/*
 * Turns a `MenuState` into the plain template tree that a menu is built from. Helpers for File,
 * Edit, Clip and Window read the state for flags and lists, and command items report clicks
 * through the `send` callback. Nothing is kept between calls, so a click handler holds the values
 * of the state it was built from. Item ids and `enabled` conditions here have to agree with
 * `menuItemEnabledStates`, as the controller later applies those flags to the built items by id.
 */
import {
  commandMenuLabel,
  type CommandId,
  type MenuCommandId,
  type PayloadCommandId,
} from '../../shared/commands';
import { PANEL_NAMES, type PanelKey } from '../../shared/workspaces';
import type { MenuItemTemplate } from '../shell/menu-model';
import { autosaveIntervalLabel, recentProjectLabel } from './menu-labels';
import { CLIP_MENU_ID } from './menu-enabled-states';
import { AUTOSAVE_INTERVAL_OPTIONS, OPEN_RECENT_LIMIT, type MenuState } from './menu-state';

/** Sends a command id, with a payload for the recent-project, interval and workspace items. */
export type MenuSend = (commandId: CommandId | PayloadCommandId, payload?: unknown) => void;

/**
 * One object stands in several submenus, so it must not be changed for a single place.
 */
const SEPARATOR: MenuItemTemplate = { type: 'separator' };

/**
 * Takes the label as an argument, which lets `panelToggle` use a text that is not from the command
 * list.
 */
function commandItem(
  send: MenuSend,
  id: CommandId,
  label: string,
  extra: Omit<MenuItemTemplate, 'id' | 'label' | 'click'>,
): MenuItemTemplate {
  // `send` gets no payload here; items that need one build their own `click`.
  return { id, label, ...extra, click: () => send(id) };
}

/** A menu item that sends its command id, labelled from the command list. */
function command(
  send: MenuSend,
  id: MenuCommandId,
  extra: Omit<MenuItemTemplate, 'id' | 'label' | 'click'> = {},
): MenuItemTemplate {
  return commandItem(send, id, commandMenuLabel(id), extra);
}

function recentProjectsMenu(state: MenuState, send: MenuSend): MenuItemTemplate[] {
  // The placeholder has neither id nor `click`, so it can't be found by id or send anything.
  if (state.recentProjects.length === 0) return [{ label: 'No Recent Projects', enabled: false }];
  // Ids count positions, not files: a new project at the top takes over `file.open-recent-0`. With
  // a limit of 10, 12 paths give ids 0 to 9.
  return state.recentProjects.slice(0, OPEN_RECENT_LIMIT).map((filePath, index) => ({
    id: `file.open-recent-${index}`,
    label: recentProjectLabel(filePath),
    toolTip: filePath,
    // The full path goes out, as the label holds just the last component and two projects may
    // share it.
    click: () => send('file.open-recent', { path: filePath }),
  }));
}

function fileMenu(state: MenuState, send: MenuSend, platform: string): MenuItemTemplate {
  const open = state.projectOpen;
  // New, Open and the autosave toggle carry no `enabled` flag and don't depend on an open project.
  // Export needs both an open project and `canExport`; revealing needs a path, so an open project
  // with a null `projectPath` leaves it disabled.
  const items: MenuItemTemplate[] = [
    command(send, 'file.new', { accelerator: 'CmdOrCtrl+N' }),
    command(send, 'file.open', { accelerator: 'CmdOrCtrl+O' }),
    { id: 'file.open-recent-menu', label: 'Open Recent', submenu: recentProjectsMenu(state, send) },
    SEPARATOR,
    command(send, 'file.close-project', { enabled: open }),
    command(send, 'file.save', { accelerator: 'CmdOrCtrl+S', enabled: open }),
    command(send, 'file.save-as', { accelerator: 'CmdOrCtrl+Shift+S', enabled: open }),
    command(send, 'file.save-copy', { enabled: open }),
    SEPARATOR,
    command(send, 'file.toggle-autosave', {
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
        // The radios share one command id and differ in payload, for example { seconds: 60 }.
        click: () => send('file.autosave-interval', { seconds }),
      })),
    },
    SEPARATOR,
    command(send, 'file.import-media', { enabled: open }),
    command(send, 'file.export', { accelerator: 'CmdOrCtrl+E', enabled: open && state.canExport }),
    command(send, 'file.collect-files', { enabled: open }),
    command(send, 'file.project-settings', { enabled: open }),
    command(send, 'file.reveal-project', {
      enabled: state.projectPath !== null,
    }),
  ];
  // This item works through its role and sends no command id. On macOS, File ends with the reveal
  // item instead.
  if (platform !== 'darwin') items.push(SEPARATOR, { label: 'Exit', role: 'quit' });
  return { label: 'File', submenu: items };
}

function editMenu(state: MenuState, send: MenuSend): MenuItemTemplate {
  // Spread into the six items that act on a selection, so their flags can't drift apart.
  const selected = { enabled: state.hasSelection };
  return {
    label: 'Edit',
    submenu: [
      command(send, 'edit.undo', { accelerator: 'CmdOrCtrl+Z', enabled: state.canUndo }),
      command(send, 'edit.redo', { accelerator: 'CmdOrCtrl+Shift+Z', enabled: state.canRedo }),
      SEPARATOR,
      command(send, 'edit.cut', { accelerator: 'CmdOrCtrl+X', ...selected }),
      command(send, 'edit.copy', { accelerator: 'CmdOrCtrl+C', ...selected }),
      command(send, 'edit.paste', { accelerator: 'CmdOrCtrl+V', enabled: state.hasClipboard }),
      command(send, 'edit.duplicate', { accelerator: 'CmdOrCtrl+D', ...selected }),
      SEPARATOR,
      command(send, 'edit.delete', { accelerator: 'Delete', ...selected }),
      command(send, 'edit.ripple-delete', { accelerator: 'Shift+Delete', ...selected }),
      SEPARATOR,
      command(send, 'edit.select-all', {
        accelerator: 'CmdOrCtrl+A',
        enabled: state.projectOpen,
      }),
      command(send, 'edit.deselect-all', { accelerator: 'CmdOrCtrl+Shift+A', ...selected }),
      SEPARATOR,
      command(send, 'edit.find', {
        accelerator: 'CmdOrCtrl+F',
        enabled: state.projectOpen,
      }),
      command(send, 'timeline.markers-panel', { enabled: state.projectOpen }),
      SEPARATOR,
      command(send, 'edit.settings'),
    ],
  };
}

/**
 * The menu's own flag covers its contents, so the items carry no `enabled` of their own.
 * `CLIP_MENU_ID` is also the key under which `menuItemEnabledStates` reports this flag; with
 * another id here, an in-place update would miss the menu.
 */
function clipMenu(state: MenuState, send: MenuSend): MenuItemTemplate {
  return {
    id: CLIP_MENU_ID,
    label: 'Clip',
    enabled: state.hasSelection,
    submenu: [
      command(send, 'clip.open-inspector'),
      SEPARATOR,
      command(send, 'clip.transform'),
      command(send, 'clip.animation'),
      command(send, 'clip.effects'),
      command(send, 'clip.audio'),
      command(send, 'clip.speed'),
      SEPARATOR,
      command(send, 'clip.split', { accelerator: 'S' }),
      command(send, 'clip.duplicate', { accelerator: 'CmdOrCtrl+D' }),
      command(send, 'clip.toggle-enabled'),
      SEPARATOR,
      command(send, 'clip.group', { accelerator: 'CmdOrCtrl+G' }),
      command(send, 'clip.ungroup', { accelerator: 'CmdOrCtrl+Shift+G' }),
      command(send, 'clip.freeze-frame', { accelerator: 'Shift+F' }),
      SEPARATOR,
      command(send, 'clip.link-unlink'),
      command(send, 'clip.detach-audio'),
      SEPARATOR,
      command(send, 'clip.reveal-media'),
      command(send, 'clip.replace-media'),
    ],
  };
}

/**
 * The tick is the inverse of the state's list: a panel absent from `collapsedPanels` is shown and
 * ticked. The `id` and `panel` arguments must pair up as in the controller's `PANEL_ITEMS`.
 */
function panelToggle(
  state: MenuState,
  send: MenuSend,
  id: CommandId,
  panel: PanelKey,
  accelerator: string,
): MenuItemTemplate {
  return commandItem(send, id, `Show ${PANEL_NAMES[panel]}`, {
    accelerator,
    type: 'checkbox',
    checked: !state.collapsedPanels.includes(panel),
    enabled: state.projectOpen,
  });
}

/**
 * The workspace radios come straight from the state's list, so adding or renaming a layout needs a
 * new template, while switching the active one just moves the tick.
 */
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
      command(send, 'window.save-workspace', { enabled: state.projectOpen }),
      command(send, 'window.reset-workspace', { enabled: state.projectOpen }),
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
  // Goes first, which shifts File from index 0 to index 1 on macOS.
  if (platform === 'darwin') menus.push({ role: 'appMenu' });
  menus.push(
    fileMenu(state, send, platform),
    editMenu(state, send),
    clipMenu(state, send),
    windowMenu(state, send),
    {
      label: 'Help',
      submenu: [command(send, 'help.shortcuts'), command(send, 'help.about')],
    },
  );
  return menus;
}
