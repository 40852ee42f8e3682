// The root's commands: the executor over the store and the root's operations, the chord index of the
// settings' keymap, the key handler, the menu-action listener and the menu-state push.

import { useCallback, useMemo, useRef } from 'react';
import type { AppSettings } from '../../../shared/settings/app-settings';
import { getDesktopApi, unwrap, type DesktopApi } from '../../bridge';
import { toggleWhatsThisMode } from '../../help/whats-this-mode';
import { settingsStore, useSettings } from '../../services/settings/settings-store';
import { useEditorStore } from '../../store';
import type { AppDialogId } from '../dialog-id';
import type { HandleError, Notify } from '../../services/notices/notice-model';
import type { LifeCycleApi } from '../use-project-life-cycle';
import type { WorkspaceLayoutApi } from '../workspaces/use-workspace-layout';
import { createCommandExecutor, type CommandExecutor } from './command-executor';
import { buildChordIndex, effectiveKeymap } from '../../services/commands/keymap';
import { useKeyboardDispatch } from './keyboard-dispatch';
import { useMenuActionListener, useMenuStatePush } from './menu-sync';

export interface AppCommandsOptions {
  dialog: AppDialogId | null;
  setDialog: (dialog: AppDialogId | null) => void;
  notify: Notify;
  handleError: HandleError;
  layout: WorkspaceLayoutApi;
  /** The root's project life cycle and media operations. */
  lifeCycle: LifeCycleApi;
}

/**
 * Turns a failed bridge lookup into null, so the page still renders without the desktop shell. The
 * menu hooks then do nothing, and only commands that need the bridge fail.
 */
function desktopApi(): DesktopApi | null {
  try {
    return getDesktopApi();
  } catch {
    return null;
  }
}

export function useAppCommands(options: AppCommandsOptions): CommandExecutor {
  const latest = useRef(options);
  // Rewritten on each render, so the executor's callbacks find the newest options when they are
  // called, without the executor being rebuilt.
  latest.current = options;
  const api = useMemo(desktopApi, []);

  // Depends on `api` alone, which is looked up once per mount. A stable executor keeps
  // `handleMenuAction` the same between renders, so the key and menu listeners are not removed and
  // added again for it.
  const executor = useMemo(() => {
    const current = () => latest.current;
    const handleError: HandleError = (error) => current().handleError(error);
    const lifeCycle = () => current().lifeCycle;
    // Throws when used rather than when built. Both callers are async functions, so the error
    // arrives as a rejected promise.
    const bridge = (): DesktopApi => {
      if (api === null) throw new Error('The desktop bridge is not available.');
      return api;
    };
    return createCommandExecutor<AppSettings>({
      store: useEditorStore,
      settings: () => settingsStore.getState().settings,
      replaceSettings: (next) => settingsStore.getState().replace(next),
      updateSettings: async (patch) => unwrap(await bridge().settings.update(patch)),
      revealFile: async (filePath) => {
        unwrap(await bridge().media.reveal(filePath));
      },
      openDialog: (id) => current().setDialog(id),
      // This and the following operations look up the life cycle at call time. Passing its methods
      // directly would tie the executor to the options of the first render.
      confirmDiscard: () => lifeCycle().confirmDiscard(),
      openProject: () => lifeCycle().openProject(),
      openRecent: (filePath) => lifeCycle().openRecent(filePath),
      closeProject: () => lifeCycle().closeProject(),
      saveProject: (saveAs) => lifeCycle().saveProject(saveAs),
      saveProjectCopy: () => lifeCycle().saveProjectCopy(),
      saveAndClose: () => lifeCycle().saveAndClose(),
      collectFiles: () => lifeCycle().collectFiles(),
      importMedia: () => lifeCycle().importMedia(),
      freezeFrameAtPlayhead: () => lifeCycle().freezeFrameAtPlayhead(),
      relinkMedia: (mediaId) => lifeCycle().relinkMedia(mediaId),
      applyWorkspace: (id) => current().layout.applyWorkspace(id),
      resetWorkspace: () => current().layout.resetWorkspace(),
      togglePanel: (key) => current().layout.togglePanel(key),
      // A null detail becomes undefined, the form `notify` is given for no detail.
      notify: (title, detail, tone) => current().notify(title, detail ?? undefined, tone),
      handleError,
      confirm: (message) => window.confirm(message),
    });
  }, [api]);

  const { dialog, setDialog, layout } = options;
  const settings = useSettings((stored) => stored);
  const preset = settings?.keyboard.preset;
  const overrides = settings?.keyboard.overrides;
  // Until settings are loaded, preset and overrides are both undefined and `effectiveKeymap` must
  // cope with that. The index is rebuilt only when one of the two changes, not on other settings
  // changes.
  const chordIndex = useMemo(() => buildChordIndex(effectiveKeymap(preset, overrides)), [preset, overrides]);
  const openPalette = useCallback(() => setDialog('palette'), [setDialog]);

  useKeyboardDispatch({
    store: useEditorStore,
    chordIndex,
    dialog,
    openPalette,
    toggleWhatsThis: toggleWhatsThisMode,
    handleMenuAction: executor.handleMenuAction,
  });
  // Handed over as a bare function, so `handleMenuAction` must not rely on `this`.
  useMenuActionListener(api, executor.handleMenuAction);
  const collapsedPanels = layout.layout.collapsedPanels;
  const activeWorkspaceId = layout.layout.activeWorkspaceId;
  // Holds only the layout fields the menu shows. The push effect depends on the same three, so
  // other layout changes do not make it subscribe to the store again.
  const menuLayout = useMemo(
    () => ({ workspaces: layout.workspaces, activeWorkspaceId, collapsedPanels }),
    [layout.workspaces, activeWorkspaceId, collapsedPanels],
  );
  useMenuStatePush(api, useEditorStore, settings, menuLayout);
  return executor;
}
