// The root's panel layout: sizes, collapsed panels, the active workspace and the user's saved layouts,
// with the operations that change them and write them to the settings.
import { useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { AppSettings } from '../../../shared/settings/app-settings';
import {
  allWorkspaces,
  BUILT_IN_WORKSPACES,
  clampSize,
  DEFAULT_WORKSPACE_ID,
  type PanelKey,
  type WorkspaceLayout,
} from '../../../shared/workspaces';
import type { HandleError, Notify } from '../notifications';
import type { LayoutCell } from './layout-cell';
import { createLayoutSettingsWrites } from './layout-settings-writes';
import { beginPanelResize } from './panel-resize-drag';
import { createWorkspaceOperations } from './workspace-operations';

/** The layout a reset applies and whose sizes every clamp falls back to. */
export const DEFAULT_WORKSPACE: Readonly<WorkspaceLayout> = BUILT_IN_WORKSPACES[0] as WorkspaceLayout;

export const DEFAULT_PANEL_SIZES: Readonly<Record<PanelKey, number>> = {
  left: DEFAULT_WORKSPACE.left,
  right: DEFAULT_WORKSPACE.right,
  timeline: DEFAULT_WORKSPACE.timeline,
};

export interface LayoutState {
  leftWidth: number;
  rightWidth: number;
  timelineHeight: number;
  collapsedPanels: PanelKey[];
  activeWorkspaceId: string;
  customWorkspaces: WorkspaceLayout[];
}

export const INITIAL_LAYOUT: LayoutState = {
  leftWidth: DEFAULT_PANEL_SIZES.left,
  rightWidth: DEFAULT_PANEL_SIZES.right,
  timelineHeight: DEFAULT_PANEL_SIZES.timeline,
  collapsedPanels: [],
  activeWorkspaceId: DEFAULT_WORKSPACE_ID,
  customWorkspaces: [],
};

/**
 * The layout stored in the settings. Stored sizes are held to their bounds: the back end keeps any
 * finite number, and a zero or negative width would break the grid.
 */
export function layoutFromSettings(settings: AppSettings): LayoutState {
  const sizes = settings.panelSizes ?? {};
  const size = (key: PanelKey) =>
    clampSize(sizes[key] ?? DEFAULT_PANEL_SIZES[key], key, DEFAULT_PANEL_SIZES[key]);
  const workspace = settings.workspace;
  return {
    leftWidth: size('left'),
    rightWidth: size('right'),
    timelineHeight: size('timeline'),
    collapsedPanels: workspace ? [...(workspace.collapsed ?? [])] : [],
    activeWorkspaceId: workspace?.activeId ?? DEFAULT_WORKSPACE_ID,
    customWorkspaces: workspace ? (workspace.custom ?? []).map((layout) => ({ ...layout })) : [],
  };
}

export interface WorkspaceLayoutOptions {
  /** Sends a settings patch; failures go to the error handler. */
  sendSettingsUpdate: (patch: Partial<AppSettings>) => void;
  notify: Notify;
  handleError: HandleError;
}

export interface WorkspaceLayoutApi {
  layout: LayoutState;
  workspaces: WorkspaceLayout[];
  loadFromSettings(settings: AppSettings): void;
  applyWorkspace(id: string): void;
  resetWorkspace(): void;
  saveWorkspaceAs(name: string): void;
  deleteWorkspace(id: string): void;
  togglePanel(key: PanelKey): void;
  savePanelSizes(left: number, right: number, timeline: number): void;
  saveWorkspaceState(patch: Partial<AppSettings['workspace']>): void;
  beginResize(event: ReactPointerEvent<HTMLElement>, key: PanelKey): void;
}

export function useWorkspaceLayout(options: WorkspaceLayoutOptions): WorkspaceLayoutApi {
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const stateRef = useRef<LayoutState>(INITIAL_LAYOUT);
  const [layout, setLayout] = useState<LayoutState>(INITIAL_LAYOUT);

  const operations = useMemo(() => {
    const cell: LayoutCell = {
      current: () => stateRef.current,
      update: (patch) => {
        stateRef.current = { ...stateRef.current, ...patch };
        setLayout(stateRef.current);
      },
      options: () => optionsRef.current,
    };
    const writes = createLayoutSettingsWrites(cell);
    const workspace = createWorkspaceOperations(cell, writes);
    return {
      loadFromSettings: (settings: AppSettings) => cell.update(layoutFromSettings(settings)),
      applyWorkspace: workspace.applyWorkspace,
      resetWorkspace: () => workspace.applyWorkspace(DEFAULT_WORKSPACE_ID),
      saveWorkspaceAs: workspace.saveWorkspaceAs,
      deleteWorkspace: workspace.deleteWorkspace,
      togglePanel: workspace.togglePanel,
      savePanelSizes: writes.savePanelSizes,
      saveWorkspaceState: writes.saveWorkspaceState,
      beginResize: (event: ReactPointerEvent<HTMLElement>, key: PanelKey) =>
        beginPanelResize(event, key, cell, writes.savePanelSizes),
    };
  }, []);

  const workspaces = useMemo(() => allWorkspaces(layout.customWorkspaces), [layout.customWorkspaces]);
  return { layout, workspaces, ...operations };
}

/** Whether a panel is collapsed in a layout state. */
export const isCollapsed = (layout: LayoutState, key: PanelKey): boolean =>
  layout.collapsedPanels.includes(key);
