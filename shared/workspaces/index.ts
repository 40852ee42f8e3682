export {
  allWorkspaces,
  BUILT_IN_WORKSPACES,
  clampWorkspace,
  DEFAULT_WORKSPACE_ID,
  MAXIMUM_CUSTOM_WORKSPACES,
  sanitizeCustomWorkspaces,
  workspaceById,
  WorkspaceLayoutSchema,
} from './layouts';
export type { WorkspaceLayout } from './layouts';
export {
  clampSize,
  isPanelKey,
  PANEL_BOUNDS,
  PANEL_KEYS,
  PANEL_NAMES,
  PanelKeySchema,
  sanitizePanelKeys,
} from './panels';
export type { PanelKey } from './panels';
