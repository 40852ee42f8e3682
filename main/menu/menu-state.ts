import { BUILT_IN_WORKSPACES, DEFAULT_WORKSPACE_ID } from '../../shared/workspaces';
import type { MenuState } from '../../shared/ipc/menu-state';

export { MenuStateSchema } from '../../shared/ipc/menu-state';
export type { MenuState } from '../../shared/ipc/menu-state';

/** The state before the page has reported one: no project, the five built-in layouts. */
export const EMPTY_MENU_STATE: Readonly<MenuState> = Object.freeze({
  canUndo: false,
  canRedo: false,
  hasSelection: false,
  hasClipboard: false,
  projectOpen: false,
  autosaveEnabled: true,
  autosaveInterval: 30,
  followSelection: true,
  recentProjects: [],
  canExport: false,
  projectPath: null,
  projectId: null,
  workspaces: BUILT_IN_WORKSPACES.map(({ id, name }) => ({ id, name })),
  activeWorkspaceId: DEFAULT_WORKSPACE_ID,
  collapsedPanels: [],
});

/** The autosave intervals the File menu offers, in seconds. */
export const AUTOSAVE_INTERVAL_OPTIONS = [15, 30, 60, 120, 300] as const;

/** How many recent projects "Open Recent" lists. */
export const OPEN_RECENT_LIMIT = 10;
