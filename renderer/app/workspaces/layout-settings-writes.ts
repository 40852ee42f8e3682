// Writing the layout to the settings: the panel sizes, and the active workspace, collapsed panels and
// saved layouts. Nothing is written while the settings are unread.
import type { AppSettings } from '../../../shared/settings/app-settings';
import { settingsStore } from '../../services/settings/settings-store';
import type { LayoutCell } from './layout-cell';

export interface LayoutSettingsWrites {
  savePanelSizes(left: number, right: number, timeline: number): void;
  saveWorkspaceState(patch: Partial<AppSettings['workspace']>): void;
}

export function createLayoutSettingsWrites(cell: LayoutCell): LayoutSettingsWrites {
  const savePanelSizes = (left: number, right: number, timeline: number) => {
    const { sendSettingsUpdate } = cell.options();
    // Null while unread: nothing about the layout is written then.
    const { settings, replace: replaceSettings } = settingsStore.getState();
    if (!settings) return;
    const panelSizes = { ...settings.panelSizes, left, right, timeline };
    replaceSettings({ ...settings, panelSizes });
    sendSettingsUpdate({ panelSizes });
  };

  const saveWorkspaceState = (patch: Partial<AppSettings['workspace']>) => {
    const { sendSettingsUpdate } = cell.options();
    // Null while unread: nothing about the layout is written then.
    const { settings, replace: replaceSettings } = settingsStore.getState();
    // Before the settings are read, a write would carry an empty list of saved layouts and wipe them.
    if (!settings) return;
    const state = cell.current();
    const workspace = {
      activeId: patch.activeId ?? state.activeWorkspaceId,
      collapsed: [...(patch.collapsed ?? state.collapsedPanels)],
      custom: [...(patch.custom ?? state.customWorkspaces)],
    };
    replaceSettings({ ...settings, workspace });
    sendSettingsUpdate({ workspace });
  };

  return { savePanelSizes, saveWorkspaceState };
}
