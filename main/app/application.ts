import path from 'node:path';
import { IPC_CHANNELS } from '../../bridge/channels';
import { APPLICATION } from '../../shared/model/identity';
import { FileAccessRegistry } from '../access';
import { DownloadService, type DownloadServiceOptions } from '../downloads';
import { cleanupStaleTemporaryFiles } from '../fs';
import { removeIpcHandlers } from '../ipc/envelope';
import type { IpcRegistrar } from '../ipc/transport';
import { registerIpcHandlers } from '../ipc/register-ipc-handlers';
import { LibraryService, libraryRoot } from '../library';
import { MediaImportService } from '../media/import';
import { registerMediaProtocol, registerMediaSchemePrivileges, unregisterMediaProtocol } from '../media-url';
import { ApplicationMenuController } from '../menu';
import { EffectPackService, TemplatePackService, TransitionPackService } from '../packs';
import { RecoveryService } from '../recovery';
import { SettingsStore } from '../settings';
import { APPLICATION_ROOT } from '../shell/app-paths';
import { MEDIA_CHUNK_BYTES } from '../shell/chromium-window';
import type { DesktopShell } from '../shell/desktop-shell';
import { CloseProtection } from '../window/close-protection';
import { attachMainWindow, createMainWindow } from '../window/main-window';
import { confirmDiscardChanges } from '../window/unsaved-changes-prompt';
import type { AppRuntime, ApplicationServices } from './app-runtime';
import { BackgroundWork } from './background-work';

/** Stale temporary siblings older than this are swept from the user-data folder at start-up. */
export const STALE_TEMPORARY_FILE_AGE_MS = 604_800_000;

export interface StartOptions {
  /** Registers the request handlers; tests may register their own. */
  registerHandlers?: (registrar: IpcRegistrar, services: ApplicationServices) => void;
  /** The download service's trusted certificates and free-space query; tests give their own. */
  downloads?: DownloadServiceOptions;
}

/** The process-wide state with its initial values, and the senders that read it. */
export function createRuntime(shell: DesktopShell): AppRuntime {
  const runtime: AppRuntime = {
    shell,
    mainWindow: null,
    loadingWindow: null,
    recovery: null,
    services: null,
    quitAfterCleanup: false,
    cleanShutdownInProgress: false,
    applicationQuitRequested: false,
    initialized: false,
    keepSessionMarker: false,
    lostWindowReopens: [],
    closeProtection: new CloseProtection(),
    menuController: new ApplicationMenuController(
      (id, payload) => runtime.sendMenuAction(id, payload),
      shell,
    ),
    work: new BackgroundWork(),
    finishCleanShutdown: () => finishCleanShutdown(runtime),
    sendMenuAction: (commandId, payload) => {
      const window = runtime.mainWindow;
      if (window === null || window.isDestroyed()) return;
      window.send(IPC_CHANNELS.appMenuAction, commandId, payload);
    },
  };
  return runtime;
}

/**
 * The clean-shutdown step, once per process: abort running exports, imports and downloads (their
 * processes are terminated, then killed), remove the session marker, then let the quit through.
 */
export function finishCleanShutdown(runtime: AppRuntime): void {
  if (runtime.quitAfterCleanup || runtime.cleanShutdownInProgress) return;
  runtime.cleanShutdownInProgress = true;
  void (async () => {
    await runtime.work.abortAll();
    try {
      if (runtime.keepSessionMarker) {
        console.error(
          'The window closed with unsaved changes; the next start offers every recovery snapshot.',
        );
      } else {
        await runtime.recovery?.markCleanShutdown();
      }
    } catch (error) {
      console.error('The clean-shutdown marker could not be updated.', error);
    }
    runtime.quitAfterCleanup = true;
    runtime.shell.quit();
  })();
}

/** Builds every service once, registers the media handler and the request handlers, installs the menu and opens the window. */
export async function initializeApplication(runtime: AppRuntime, options: StartOptions = {}): Promise<void> {
  if (runtime.initialized) return;
  runtime.initialized = true;
  const { shell } = runtime;
  const userDataDirectory = shell.getPath('userData');
  const cacheDirectory = path.join(userDataDirectory, 'cache');
  const locateLibrary = () => libraryRoot({ appPath: APPLICATION_ROOT, resourcesPath: shell.resourcesPath });
  const access = new FileAccessRegistry({ cacheDirectories: [cacheDirectory, locateLibrary()] });
  const settings = new SettingsStore(userDataDirectory);
  const recovery = new RecoveryService(userDataDirectory);
  runtime.recovery = recovery;
  await Promise.all([settings.load(), recovery.initialize()]);
  void cleanupStaleTemporaryFiles(userDataDirectory, { olderThanMs: STALE_TEMPORARY_FILE_AGE_MS }).catch(
    (error: unknown) => console.error('Stale temporary files could not be swept.', error),
  );
  const mediaImport = new MediaImportService(cacheDirectory, access);
  const downloads = new DownloadService(
    userDataDirectory,
    () => runtime.mainWindow,
    runtime.work,
    options.downloads,
  );
  await downloads.initialize();
  const services: ApplicationServices = {
    shell,
    userDataDirectory,
    access,
    settings,
    recovery,
    mediaImport,
    work: runtime.work,
    menuController: runtime.menuController,
    library: new LibraryService(access, locateLibrary),
    packs: {
      transition: new TransitionPackService(locateLibrary),
      effect: new EffectPackService(locateLibrary),
      template: new TemplatePackService(locateLibrary),
    },
    downloads,
    getWindow: () => runtime.mainWindow ?? runtime.loadingWindow,
    confirmDiscardChanges: (reason) => confirmDiscardChanges(runtime, reason),
    setProjectDirty: (dirty) => runtime.closeProtection.setDirty(dirty),
    closeMainWindow: () => {
      const window = runtime.mainWindow;
      if (window !== null && !window.isDestroyed()) window.close();
    },
    sendMenuAction: (commandId, payload) => runtime.sendMenuAction(commandId, payload),
  };
  runtime.services = services;
  registerMediaProtocol(shell.protocol, access, shell.appOrigin, MEDIA_CHUNK_BYTES);
  (options.registerHandlers ?? registerIpcHandlers)(shell.ipc, services);
  runtime.menuController.install();
  const window = await createMainWindow(runtime, userDataDirectory);
  attachMainWindow(runtime, window);
}

/** How often a lost window is opened again within `LOST_WINDOW_PERIOD_MS` before Marl gives up. */
export const LOST_WINDOW_REOPEN_LIMIT = 3;
export const LOST_WINDOW_PERIOD_MS = 60_000;

/**
 * A main window that vanished (its page crashed or its pipe was lost) while the project had unsaved
 * changes does not end the back end: a new window opens and its page offers the recovery snapshots.
 * A window lost again and again within a minute is left closed, with the session marked as unclean.
 * True when a new window is on its way.
 */
function reopenLostWindow(runtime: AppRuntime): boolean {
  const lost = runtime.mainWindow;
  if (
    lost === null ||
    !lost.closedUnexpectedly() ||
    !runtime.closeProtection.isDirty() ||
    runtime.applicationQuitRequested ||
    runtime.services === null
  ) {
    return false;
  }
  runtime.keepSessionMarker = true;
  runtime.recovery?.noteLostWindow();
  const now = Date.now();
  runtime.lostWindowReopens = runtime.lostWindowReopens.filter((at) => now - at < LOST_WINDOW_PERIOD_MS);
  if (runtime.lostWindowReopens.length >= LOST_WINDOW_REOPEN_LIMIT) {
    console.error(
      'The window was lost again; Marl quits and offers the recovery snapshots on the next start.',
    );
    return false;
  }
  runtime.lostWindowReopens.push(now);
  console.error('The window was lost with unsaved changes; a new window offers the recovery snapshots.');
  const { shell } = runtime;
  void createMainWindow(runtime, shell.getPath('userData')).then(
    (window) => {
      attachMainWindow(runtime, window);
      // The new page holds the session now; a later clean quit may clear the marker again.
      runtime.keepSessionMarker = false;
    },
    (error: unknown) => {
      console.error('The window could not be opened again.', error);
      shell.quit();
    },
  );
  return true;
}

function subscribeToApplicationEvents(runtime: AppRuntime): void {
  const { shell } = runtime;
  shell.on('activate', () => {
    if (shell.getAllWindows().length > 0 || runtime.services === null) return;
    void createMainWindow(runtime, shell.getPath('userData')).then(
      (window) => attachMainWindow(runtime, window),
      () => undefined,
    );
  });
  shell.on('second-instance', () => {
    const window = runtime.mainWindow;
    if (window === null || window.isDestroyed()) return;
    void (async () => {
      if (window.isMinimized()) await window.restore();
      window.show();
      await window.focus();
    })();
  });
  shell.on('window-all-closed', () => {
    if (reopenLostWindow(runtime)) return;
    if (shell.platform !== 'darwin') shell.quit();
  });
  shell.on('before-quit', (event) => {
    if (runtime.quitAfterCleanup) return;
    event.preventDefault();
    const window = runtime.mainWindow;
    if (window !== null && !window.isDestroyed()) {
      runtime.applicationQuitRequested = true;
      window.close();
      return;
    }
    finishCleanShutdown(runtime);
  });
  shell.on('will-quit', () => {
    removeIpcHandlers(shell.ipc);
    unregisterMediaProtocol(shell.protocol);
  });
}

/**
 * The back end's life from launch: the media scheme, the name, the single-instance lock (a second
 * launch exits 0), then initialisation once the shell is ready (a failure exits 1).
 * Answers the runtime, or null when this launch handed over to a running instance or failed.
 */
export async function startApplication(
  shell: DesktopShell,
  options: StartOptions = {},
): Promise<AppRuntime | null> {
  registerMediaSchemePrivileges(shell.protocol);
  shell.setName(APPLICATION.name);
  shell.setAppUserModelId(APPLICATION.id);
  let runtime: AppRuntime;
  try {
    if (!(await shell.requestSingleInstanceLock())) {
      shell.exit(0);
      return null;
    }
    runtime = createRuntime(shell);
    subscribeToApplicationEvents(runtime);
    await shell.whenReady();
    await initializeApplication(runtime, options);
  } catch (error) {
    console.error(`${APPLICATION.name} could not start.`, error instanceof Error ? error.message : error);
    shell.exit(1);
    return null;
  }
  return runtime;
}
