export { ApplicationMenuController } from './application-menu-controller';
export type { ApplicationMenuHost } from './application-menu-controller';
export { buildApplicationMenuTemplate } from './application-menu-template';
export type { MenuSend } from './application-menu-template';
export { menuItemEnabledStates } from './menu-enabled-states';
export { autosaveIntervalLabel, recentProjectLabel } from './menu-labels';
export {
  AUTOSAVE_INTERVAL_OPTIONS,
  EMPTY_MENU_STATE,
  MenuStateSchema,
  OPEN_RECENT_LIMIT,
} from './menu-state';
export type { MenuState } from './menu-state';
