import path from 'node:path';
import { APPLICATION } from '../../shared/model/identity';
import type { AppRuntime } from '../app/app-runtime';
import { DEVELOPMENT_ICON_PATH } from '../shell/app-paths';
import type { ShellWindow } from '../shell/window-types';
import { installContentSecurityPolicy } from './content-security-policy';
import {
  MINIMUM_WINDOW_HEIGHT,
  MINIMUM_WINDOW_WIDTH,
  readWindowBounds,
  writeWindowBoundsSync,
} from './window-bounds';
import { confirmDiscardChanges } from './unsaved-changes-prompt';

export const WINDOW_BACKGROUND_COLOR = '#0a0a0d';

/** The FFmpeg project's web site: the one site whose pages the page may open, in the system's browser. */
export const FFMPEG_SITE_HOST = 'ffmpeg.org';

/** The page to load: "index.html" of the built page, on the application's origin. */
export function rendererEntry(appOrigin: string): string {
  return `${appOrigin}/index.html`;
}

/** The icon: in the resources' "branding" folder when packaged, else "assets/icon.png" under the working folder. */
export function applicationIconPath(runtime: AppRuntime): string {
  return runtime.shell.isPackaged
    ? path.join(runtime.shell.resourcesPath, 'branding', 'icon.png')
    : DEVELOPMENT_ICON_PATH;
}

/** An HTTPS address on the FFmpeg site (its host or its www host, any letter case), with a path. */
export function isFfmpegSiteAddress(address: string): boolean {
  try {
    const url = new URL(address);
    const host = url.hostname.toLowerCase();
    return (
      url.protocol === 'https:' &&
      (host === FFMPEG_SITE_HOST || host === `www.${FFMPEG_SITE_HOST}`) &&
      url.username === '' &&
      url.password === '' &&
      url.port === ''
    );
  } catch {
    return false;
  }
}

/** A navigation may go on only to the entry page itself (its query and fragment may differ). */
export function isEntryNavigation(address: string, entry: string): boolean {
  try {
    const target = new URL(address);
    const own = new URL(entry);
    return target.origin === own.origin && target.pathname === own.pathname;
  } catch {
    return false;
  }
}

function saveWindowState(window: ShellWindow, userDataDirectory: string): void {
  try {
    const { x, y, width, height } = window.getNormalBounds();
    writeWindowBoundsSync(userDataDirectory, { x, y, width, height, maximized: window.isMaximized() });
  } catch (error) {
    console.error('The window state could not be saved.', error);
  }
}

/** Opens the main window with the last run's bounds, locks its page down and loads it. */
export async function createMainWindow(runtime: AppRuntime, userDataDirectory: string): Promise<ShellWindow> {
  const bounds = await readWindowBounds(userDataDirectory);
  const { shell } = runtime;
  const window = await shell.createWindow({
    title: APPLICATION.windowTitle,
    bounds: { x: bounds.x, y: bounds.y, width: bounds.width, height: bounds.height },
    minimumSize: { width: MINIMUM_WINDOW_WIDTH, height: MINIMUM_WINDOW_HEIGHT },
    backgroundColor: WINDOW_BACKGROUND_COLOR,
    iconPath: applicationIconPath(runtime),
    maximized: bounds.maximized,
  });
  runtime.loadingWindow = window;
  try {
    if (bounds.maximized) await window.maximize();
    window.setWindowOpenHandler((address) => {
      if (isFfmpegSiteAddress(address)) {
        void shell
          .openExternal(address)
          .catch((error: unknown) => console.error('The link could not be opened.', error));
      }
    });
    const entry = rendererEntry(shell.appOrigin);
    window.setNavigationGuard((address) => isEntryNavigation(address, entry));
    installContentSecurityPolicy(window);
    window.on('ready-to-show', () => window.show());
    // Registered before the close protocol's listener, so the state is saved before it decides.
    window.on('close', () => saveWindowState(window, userDataDirectory));
    await window.loadURL(entry);
    return window;
  } catch (error) {
    window.destroy();
    throw error;
  } finally {
    if (runtime.loadingWindow === window) runtime.loadingWindow = null;
  }
}

/** Makes the window the main window and guards its close while the project has unsaved changes. */
export function attachMainWindow(runtime: AppRuntime, window: ShellWindow): void {
  runtime.mainWindow = window;
  runtime.closeProtection.reset();
  const protection = runtime.closeProtection;
  window.on('close', (event) => {
    if (!protection.shouldPreventClose()) return;
    event.preventDefault();
    if (!protection.beginPrompt()) return;
    void confirmDiscardChanges(runtime, 'quit').then(
      (decision) => {
        if (decision === 'save') {
          protection.resolvePrompt('cancel');
          runtime.sendMenuAction('file.save-and-close');
        } else if (decision === 'discard') {
          protection.resolvePrompt('discard');
          if (!window.isDestroyed()) window.close();
          else runtime.applicationQuitRequested = false;
        } else {
          protection.resolvePrompt('cancel');
          runtime.applicationQuitRequested = false;
        }
      },
      (error: unknown) => {
        protection.resolvePrompt('cancel');
        runtime.applicationQuitRequested = false;
        console.error('The unsaved-changes confirmation could not be shown.', error);
      },
    );
  });
  window.on('closed', () => {
    const quitRequested = runtime.applicationQuitRequested;
    // A window that vanished (its page crashed) with unsaved changes: the work survives only in the
    // recovery snapshots, so the session is left marked as unclean.
    if (window.closedUnexpectedly() && protection.isDirty()) runtime.keepSessionMarker = true;
    if (runtime.mainWindow === window) runtime.mainWindow = null;
    runtime.closeProtection.reset();
    if (quitRequested) runtime.finishCleanShutdown();
  });
}
