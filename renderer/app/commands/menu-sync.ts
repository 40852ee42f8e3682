// The application menu and the page: menu clicks pushed by the back end run as commands, and the
// page tells the back end what the menu must enable, check and list whenever that changes.

import { useEffect, useRef } from 'react';
import type { MenuState } from '../../../shared/ipc/menu-state';
import type { PanelKey } from '../../../shared/workspaces';
import type { DesktopApi } from '../../bridge';
import type { EditorState, EditorStore } from '../../store';
import { appCommandById } from '../../services/commands/app-commands';
import { documentHasModal } from './keyboard-dispatch';
import { focusedTypingTarget, isTextEditingCommand } from './text-editing';

/** Runs a pushed menu action unless a modal dialog is open and the command is not for dialogs. */
export function runMenuAction(
  id: string,
  payload: unknown,
  handleMenuAction: (id: string, payload?: unknown) => Promise<void>,
): void {
  const textEdit = focusedTypingTarget() !== null && isTextEditingCommand(id);
  if (documentHasModal() && !textEdit && appCommandById(id)?.availableInDialogs !== true) return;
  void handleMenuAction(id, payload);
}

export function useMenuActionListener(
  api: DesktopApi | null,
  handleMenuAction: (id: string, payload?: unknown) => Promise<void>,
): void {
  useEffect(() => {
    if (api === null) return undefined;
    return api.appEvents.onMenuAction((id, payload) => runMenuAction(id, payload, handleMenuAction));
  }, [api, handleMenuAction]);
}

/** What the menu state reads of the application settings. */
export interface MenuSettings {
  readonly general: { readonly autosaveEnabled: boolean; readonly autosaveIntervalSeconds: number };
  readonly editing: { readonly followSelection: boolean };
  readonly recentProjects: readonly string[];
}

export interface MenuLayout {
  readonly workspaces: ReadonlyArray<{ readonly id: string; readonly name: string }>;
  readonly activeWorkspaceId: string;
  readonly collapsedPanels: readonly PanelKey[];
}

/** The menu state of the store and the root's settings and layout, in the menu's field order. */
export function buildMenuState(
  state: EditorState,
  settings: MenuSettings | null,
  layout: MenuLayout,
): MenuState {
  const { project } = state;
  return {
    canUndo: state.canUndo,
    canRedo: state.canRedo,
    hasSelection: state.selectedClipIds.length > 0,
    hasClipboard: state.clipboard.length > 0,
    projectOpen: project !== null,
    autosaveEnabled: settings?.general.autosaveEnabled ?? true,
    autosaveInterval: settings?.general.autosaveIntervalSeconds ?? 30,
    followSelection: settings?.editing.followSelection ?? true,
    recentProjects: [...(settings?.recentProjects ?? [])],
    canExport: project?.timeline.clips.some((clip) => clip.enabled) ?? false,
    projectPath: state.projectPath,
    projectId: project?.id ?? null,
    workspaces: layout.workspaces.map(({ id, name }) => ({ id, name })),
    activeWorkspaceId: layout.activeWorkspaceId,
    collapsedPanels: [...layout.collapsedPanels],
  };
}

/**
 * Pushes the menu state at once and after every store change, sending only a state that differs
 * from the last one sent (a playhead move or a drag preview sends nothing).
 */
export function useMenuStatePush(
  api: DesktopApi | null,
  store: EditorStore,
  settings: MenuSettings | null,
  layout: MenuLayout,
): void {
  const lastSent = useRef('');
  const { workspaces, activeWorkspaceId, collapsedPanels } = layout;
  useEffect(() => {
    const current: MenuLayout = { workspaces, activeWorkspaceId, collapsedPanels };
    const push = (): void => {
      const menuState = buildMenuState(store.getState(), settings, current);
      const text = JSON.stringify(menuState);
      if (text === lastSent.current) return;
      lastSent.current = text;
      if (api === null) return;
      api.app.pushMenuState(menuState).catch((error: unknown) => {
        console.error('The menu state could not be synchronized.', error);
      });
    };
    const release = store.subscribe(push);
    push();
    return release;
  }, [api, store, settings, workspaces, activeWorkspaceId, collapsedPanels]);
}
