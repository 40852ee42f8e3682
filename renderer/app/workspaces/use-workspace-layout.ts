// The root's panel layout: sizes, collapsed panels, the active workspace and the user's saved layouts,
// with the operations that change them and write them to the settings.
import { useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { AppSettings } from '../../../shared/settings/app-settings';
import {
  allWorkspaces,
  BUILT_IN_WORKSPACES,
  clampSize,
  clampWorkspace,
  DEFAULT_WORKSPACE_ID,
  MAXIMUM_CUSTOM_WORKSPACES,
  PANEL_BOUNDS,
  workspaceById,
  type PanelKey,
  type WorkspaceLayout,
} from '../../../shared/workspaces';
import { currentPanelTab, isPanelTabId, requestPanelTab } from '../../assets/panel-tabs';
import { settingsStore } from '../../services/settings/settings-store';
import type { HandleError, Notify } from '../notifications';
import { sideColumnWidth, timelineRowHeight } from './grid-sizes';
import { workspaceIdFromName } from './workspace-id';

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

const SIZE_FIELD = { left: 'leftWidth', right: 'rightWidth', timeline: 'timelineHeight' } as const;

export function useWorkspaceLayout(options: WorkspaceLayoutOptions): WorkspaceLayoutApi {
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const stateRef = useRef<LayoutState>(INITIAL_LAYOUT);
  const [layout, setLayout] = useState<LayoutState>(INITIAL_LAYOUT);

  const operations = useMemo(() => {
    const update = (patch: Partial<LayoutState>) => {
      stateRef.current = { ...stateRef.current, ...patch };
      setLayout(stateRef.current);
    };

    const savePanelSizes = (left: number, right: number, timeline: number) => {
      const { sendSettingsUpdate } = optionsRef.current;
      // Null while unread: nothing about the layout is written then.
      const { settings, replace: replaceSettings } = settingsStore.getState();
      if (!settings) return;
      const panelSizes = { ...settings.panelSizes, left, right, timeline };
      replaceSettings({ ...settings, panelSizes });
      sendSettingsUpdate({ panelSizes });
    };

    const saveWorkspaceState = (patch: Partial<AppSettings['workspace']>) => {
      const { sendSettingsUpdate } = optionsRef.current;
      // Null while unread: nothing about the layout is written then.
      const { settings, replace: replaceSettings } = settingsStore.getState();
      // Before the settings are read, a write would carry an empty list of saved layouts and wipe them.
      if (!settings) return;
      const state = stateRef.current;
      const workspace = {
        activeId: patch.activeId ?? state.activeWorkspaceId,
        collapsed: [...(patch.collapsed ?? state.collapsedPanels)],
        custom: [...(patch.custom ?? state.customWorkspaces)],
      };
      replaceSettings({ ...settings, workspace });
      sendSettingsUpdate({ workspace });
    };

    const applyWorkspace = (id: string) => {
      const found = workspaceById(id, stateRef.current.customWorkspaces);
      if (!found) return;
      const chosen = clampWorkspace(found);
      update({
        leftWidth: chosen.left,
        rightWidth: chosen.right,
        timelineHeight: chosen.timeline,
        collapsedPanels: [...chosen.collapsed],
        activeWorkspaceId: chosen.id,
      });
      if (isPanelTabId(chosen.tab)) requestPanelTab(chosen.tab);
      savePanelSizes(chosen.left, chosen.right, chosen.timeline);
      saveWorkspaceState({ activeId: chosen.id, collapsed: chosen.collapsed });
      optionsRef.current.notify(`${chosen.name} workspace`, chosen.description, 'info');
    };

    const saveWorkspaceAs = (name: string) => {
      const trimmed = name.trim().slice(0, 64);
      if (trimmed === '') return;
      const state = stateRef.current;
      // The settings keep at most this many saved layouts; one more would be lost at the next start.
      if (state.customWorkspaces.length >= MAXIMUM_CUSTOM_WORKSPACES) {
        optionsRef.current.notify(
          'Workspace not saved',
          `You can keep up to ${MAXIMUM_CUSTOM_WORKSPACES} saved layouts. Delete one in Layouts to make room.`,
          'warning',
        );
        return;
      }
      const saved = clampWorkspace({
        id: workspaceIdFromName(trimmed, allWorkspaces(state.customWorkspaces)),
        name: trimmed,
        description: 'A layout you saved.',
        left: state.leftWidth,
        right: state.rightWidth,
        timeline: state.timelineHeight,
        collapsed: [...state.collapsedPanels],
        tab: currentPanelTab(),
        builtIn: false,
      });
      const custom = [...state.customWorkspaces, saved];
      update({ customWorkspaces: custom, activeWorkspaceId: saved.id });
      saveWorkspaceState({ activeId: saved.id, custom });
      optionsRef.current.notify(
        'Workspace saved',
        `"${saved.name}" is in the Window menu and the switcher.`,
        'success',
      );
    };

    const deleteWorkspace = (id: string) => {
      const state = stateRef.current;
      const found = state.customWorkspaces.find((layout) => layout.id === id);
      if (!found) return;
      const custom = state.customWorkspaces.filter((layout) => layout !== found);
      const activeId = state.activeWorkspaceId === id ? DEFAULT_WORKSPACE_ID : state.activeWorkspaceId;
      update({ customWorkspaces: custom, activeWorkspaceId: activeId });
      saveWorkspaceState({ activeId, custom });
      optionsRef.current.notify('Workspace deleted', `"${found.name}" is no longer in the switcher.`, 'info');
    };

    const togglePanel = (key: PanelKey) => {
      const current = stateRef.current.collapsedPanels;
      const collapsed = current.includes(key) ? current.filter((entry) => entry !== key) : [...current, key];
      update({ collapsedPanels: collapsed });
      saveWorkspaceState({ collapsed });
    };

    const beginResize = (event: ReactPointerEvent<HTMLElement>, key: PanelKey) => {
      if (event.button !== 0) return;
      event.preventDefault();
      const divider = event.currentTarget;
      const pointerId = event.pointerId;
      const startX = event.clientX;
      const startY = event.clientY;
      const state = stateRef.current;
      // Start from the size on screen, which a narrow window can hold below the stored one.
      const shown =
        key === 'timeline'
          ? timelineRowHeight(state.timelineHeight, false, window.innerHeight)
          : sideColumnWidth(key === 'left' ? state.leftWidth : state.rightWidth, false, window.innerWidth);
      const { minimum, maximum } = PANEL_BOUNDS[key];
      let changed = false;
      const onMove = (move: PointerEvent) => {
        const delta =
          key === 'left'
            ? move.clientX - startX
            : key === 'right'
              ? startX - move.clientX
              : startY - move.clientY;
        const size = Math.round(Math.min(maximum, Math.max(minimum, shown + delta)));
        if (size === stateRef.current[SIZE_FIELD[key]]) return;
        changed = true;
        update({ [SIZE_FIELD[key]]: size });
      };
      const onEnd = () => {
        divider.removeEventListener('pointermove', onMove);
        divider.removeEventListener('pointerup', onEnd);
        divider.removeEventListener('pointercancel', onEnd);
        if (divider.hasPointerCapture(pointerId)) divider.releasePointerCapture(pointerId);
        if (!changed) return;
        const { leftWidth, rightWidth, timelineHeight } = stateRef.current;
        savePanelSizes(leftWidth, rightWidth, timelineHeight);
      };
      divider.setPointerCapture(pointerId);
      divider.addEventListener('pointermove', onMove);
      divider.addEventListener('pointerup', onEnd);
      divider.addEventListener('pointercancel', onEnd);
    };

    return {
      loadFromSettings: (settings: AppSettings) => update(layoutFromSettings(settings)),
      applyWorkspace,
      resetWorkspace: () => applyWorkspace(DEFAULT_WORKSPACE_ID),
      saveWorkspaceAs,
      deleteWorkspace,
      togglePanel,
      savePanelSizes,
      saveWorkspaceState,
      beginResize,
    };
  }, []);

  const workspaces = useMemo(() => allWorkspaces(layout.customWorkspaces), [layout.customWorkspaces]);
  return { layout, workspaces, ...operations };
}

/** Whether a panel is collapsed in a layout state. */
export const isCollapsed = (layout: LayoutState, key: PanelKey): boolean =>
  layout.collapsedPanels.includes(key);
