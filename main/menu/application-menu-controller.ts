/*
 * Keeps one application menu in step with the latest reported `MenuState`. A new state is either
 * built into a fresh `ShellMenu` through the template, or written onto the existing items by id as
 * `enabled` and `checked` flags. The first path is for changes in structure or in items the flag
 * map leaves out, the second for the rest. `install` shows a menu for the state held at that
 * moment.
 */
import type { MenuItemTemplate } from '../shell/menu-model';
import { ShellMenu } from '../shell/menu-model';
import { buildApplicationMenuTemplate, type MenuSend } from './application-menu-template';
import { menuItemEnabledStates } from './menu-enabled-states';
import { AUTOSAVE_INTERVAL_OPTIONS, EMPTY_MENU_STATE, type MenuState } from './menu-state';
import { PANEL_KEYS } from '../../shared/workspaces';

/** Where the built menu is shown: the shell's application menu. */
export interface ApplicationMenuHost {
  setApplicationMenu(menu: ShellMenu | null): void;
}

/**
 * Panel key to menu item id; the ids must match those given to `panelToggle` in the template, or
 * the lookup finds no item and the tick stays stale.
 */
const PANEL_ITEMS = {
  left: 'window.toggle-media-panel',
  right: 'window.toggle-inspector',
  timeline: 'window.toggle-timeline',
} as const;

/**
 * Compares by position, so a reordered list counts as changed. The length test catches a shortened
 * list: from ['a', 'b'] to ['a'], `some` finds no difference.
 */
function recentListChanged(previous: MenuState, next: MenuState): boolean {
  return (
    previous.recentProjects.length !== next.recentProjects.length ||
    next.recentProjects.some((entry, index) => entry !== previous.recentProjects[index])
  );
}

function workspaceListChanged(previous: MenuState, next: MenuState): boolean {
  return (
    previous.workspaces.length !== next.workspaces.length ||
    next.workspaces.some((entry, index) => {
      // Entries are objects, so their fields are compared rather than the references, which can
      // differ for equal content.
      const before = previous.workspaces[index];
      return before?.id !== entry.id || before.name !== entry.name;
    })
  );
}

/** Holds the application menu and the last state the page reported, and keeps the one following the other. */
export class ApplicationMenuController {
  private menu: ShellMenu | null = null;
  private state: MenuState = EMPTY_MENU_STATE as MenuState;
  private readonly send: MenuSend;
  private readonly host: ApplicationMenuHost;
  private readonly platform: string;

  constructor(send: MenuSend, host: ApplicationMenuHost, platform: string = process.platform) {
    this.send = send;
    this.host = host;
    this.platform = platform;
  }

  install(): void {
    this.rebuild();
  }

  getState(): MenuState {
    return this.state;
  }

  /** The menu on show, or null before `install` and after `dispose`. */
  getMenu(): ShellMenu | null {
    return this.menu;
  }

  /** Takes a state that passed validation: rebuilds when a list or the autosave items changed, else changes in place. */
  update(next: MenuState): void {
    const previous = this.state;
    // Stored before the branch because `rebuild` reads `this.state`.
    this.state = next;
    // The interval radios take `enabled` from `autosaveEnabled` and have no entry in the flag map,
    // so that change needs a rebuild.
    if (
      this.menu === null ||
      recentListChanged(previous, next) ||
      previous.autosaveEnabled !== next.autosaveEnabled ||
      previous.autosaveInterval !== next.autosaveInterval ||
      workspaceListChanged(previous, next)
    ) {
      this.rebuild();
      return;
    }
    const menu = this.menu;
    for (const [id, enabled] of menuItemEnabledStates(next)) {
      const item = menu.getMenuItemById(id);
      if (item) item.enabled = enabled;
    }
    const setChecked = (id: string, checked: boolean): void => {
      const item = menu.getMenuItemById(id);
      if (item) item.checked = checked;
    };
    setChecked('file.toggle-autosave', next.autosaveEnabled);
    for (const seconds of AUTOSAVE_INTERVAL_OPTIONS) {
      setChecked(`file.autosave-interval-${seconds}`, next.autosaveInterval === seconds);
    }
    for (const workspace of next.workspaces) {
      setChecked(`window.workspace-${workspace.id}`, next.activeWorkspaceId === workspace.id);
    }
    // A tick means shown: ['right'] in `collapsedPanels` unticks the inspector item.
    for (const panel of PANEL_KEYS) setChecked(PANEL_ITEMS[panel], !next.collapsedPanels.includes(panel));
  }

  rebuild(): void {
    const template: MenuItemTemplate[] = buildApplicationMenuTemplate(this.state, this.send, this.platform);
    this.menu = new ShellMenu(template);
    this.host.setApplicationMenu(this.menu);
  }

  dispose(): void {
    this.menu = null;
    this.host.setApplicationMenu(null);
  }
}
