// The workspace operations: apply one, save the current layout as one, delete a saved one, and
// collapse or show a panel.
import type { PanelKey } from '../../../shared/workspaces';
import {
  allWorkspaces,
  clampWorkspace,
  DEFAULT_WORKSPACE_ID,
  MAXIMUM_CUSTOM_WORKSPACES,
  workspaceById,
} from '../../../shared/workspaces';
import { currentPanelTab, isPanelTabId, requestPanelTab } from '../../assets/panel-tabs';
import type { LayoutCell } from './layout-cell';
import type { LayoutSettingsWrites } from './layout-settings-writes';
import { workspaceIdFromName } from './workspace-id';

export interface WorkspaceOperations {
  applyWorkspace(id: string): void;
  saveWorkspaceAs(name: string): void;
  deleteWorkspace(id: string): void;
  togglePanel(key: PanelKey): void;
}

/**
 * The operations keep no copy of the layout: each reads the cell when it is called, so it works on
 * the latest state. A change goes to the cell first and then to the settings.
 */
export function createWorkspaceOperations(
  cell: LayoutCell,
  writes: LayoutSettingsWrites,
): WorkspaceOperations {
  const { savePanelSizes, saveWorkspaceState } = writes;

  const applyWorkspace = (id: string) => {
    const found = workspaceById(id, cell.current().customWorkspaces);
    // An unknown id leaves the layout, the settings and the panel tab as they are.
    if (!found) return;
    // Clamping comes before both writes, so the cell and the settings receive the same bounded
    // sizes.
    const chosen = clampWorkspace(found);
    cell.update({
      leftWidth: chosen.left,
      rightWidth: chosen.right,
      timelineHeight: chosen.timeline,
      collapsedPanels: [...chosen.collapsed],
      activeWorkspaceId: chosen.id,
    });
    // The tab is requested only if its id is a known one; otherwise the rest of the workspace
    // still applies.
    if (isPanelTabId(chosen.tab)) requestPanelTab(chosen.tab);
    savePanelSizes(chosen.left, chosen.right, chosen.timeline);
    saveWorkspaceState({ activeId: chosen.id, collapsed: chosen.collapsed });
    cell.options().notify(`${chosen.name} workspace`, chosen.description, 'info');
  };

  const saveWorkspaceAs = (name: string) => {
    // Trimming comes before the cut, so leading blanks do not use up the 64 characters. A name of
    // blanks alone ends here without a notice.
    const trimmed = name.trim().slice(0, 64);
    if (trimmed === '') return;
    const state = cell.current();
    // The settings keep at most this many saved layouts; one more would be lost at the next start.
    if (state.customWorkspaces.length >= MAXIMUM_CUSTOM_WORKSPACES) {
      cell
        .options()
        .notify(
          'Workspace not saved',
          `You can keep up to ${MAXIMUM_CUSTOM_WORKSPACES} saved layouts. Delete one in Layouts to make room.`,
          'warning',
        );
      return;
    }
    // Only the id is made unique, against built-in and saved layouts alike. Saving as "Editing"
    // gives the id `editing-2` while the name shown stays "Editing".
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
    cell.update({ customWorkspaces: custom, activeWorkspaceId: saved.id });
    saveWorkspaceState({ activeId: saved.id, custom });
    cell
      .options()
      .notify('Workspace saved', `"${saved.name}" is in the Window menu and the switcher.`, 'success');
  };

  const deleteWorkspace = (id: string) => {
    const state = cell.current();
    // Only the saved layouts are searched, so the id of a built-in one deletes nothing.
    const found = state.customWorkspaces.find((layout) => layout.id === id);
    if (!found) return;
    const custom = state.customWorkspaces.filter((layout) => layout !== found);
    // Deleting the active layout moves just the active id to the default; the panel sizes and
    // collapsed panels on screen stay. Deleting another layout keeps the active id.
    const activeId = state.activeWorkspaceId === id ? DEFAULT_WORKSPACE_ID : state.activeWorkspaceId;
    cell.update({ customWorkspaces: custom, activeWorkspaceId: activeId });
    saveWorkspaceState({ activeId, custom });
    cell.options().notify('Workspace deleted', `"${found.name}" is no longer in the switcher.`, 'info');
  };

  const togglePanel = (key: PanelKey) => {
    const current = cell.current().collapsedPanels;
    // Both branches build a new array and leave the state's own untouched. From ['left'], toggling
    // 'right' gives ['left', 'right'], and toggling 'left' then gives ['right'].
    const collapsed = current.includes(key) ? current.filter((entry) => entry !== key) : [...current, key];
    cell.update({ collapsedPanels: collapsed });
    // The stored sizes are not touched, so a panel shown again returns to its earlier size.
    saveWorkspaceState({ collapsed });
  };

  return { applyWorkspace, saveWorkspaceAs, deleteWorkspace, togglePanel };
}
