import { EventEmitter } from 'node:events';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { APPLICATION } from '../../shared/model/identity';
import {
  APPLICATION_ROOT,
  applicationVersion,
  assertPageBuilt,
  BRIDGE_SCRIPT_PATH,
  RENDERER_BUILD_DIRECTORY,
} from './app-paths';
import { ChromiumWindow } from './chromium-window';
import type { DialogProvider } from './dialogs';
import { findChromium } from './find-chromium';
import { hasGraphicalSession, NO_GRAPHICAL_SESSION_MESSAGE } from './graphical-session';
import { ShellIpcRegistrar } from './ipc-registrar';
import type { ShellMenu } from './menu-model';
import { ProtocolRegistry } from './protocol-registry';
import { requestSingleInstanceLock, type SingleInstanceLock } from './single-instance';
import { openExternal, revealInFolder } from './system-actions';
import { defaultUserDataDirectory } from './user-data';
import type { ShellWindow, WindowCreateOptions } from './window-types';
import { ZenityDialogs } from './zenity-dialogs';

/** The buttons of the page's confirmation questions. */
export const CONFIRM_BUTTONS: readonly string[] = Object.freeze(['Yes', 'No']);

/** The page's origin, under the reserved ".invalid" domain: no request to it ever leaves the machine. */
export const APP_ORIGIN = 'https://app.invalid';

export interface DesktopShellOptions {
  userDataDirectory?: string;
  /** Headless runs draw no window on screen (tests); default false. */
  headless?: boolean;
  dialogs?: DialogProvider;
  chromiumPath?: string;
  platform?: string;
  /** Ends the process; tests that run the back end in their own process pass their own. */
  exit?: (code: number) => void;
  /** Opens an address in the system's browser; default xdg-open (HTTPS only). */
  openExternal?: (url: string) => Promise<void>;
  /** Shows a file in the system's file manager; default the file-manager interface over D-Bus, else its folder. */
  revealInFolder?: (filePath: string) => Promise<void>;
}

/** The event of a quit request; preventing it keeps the application running. */
export interface QuitEvent {
  preventDefault(): void;
}

type ShellEvents = {
  'second-instance': [];
  'window-all-closed': [];
  'before-quit': [QuitEvent];
  'will-quit': [];
  activate: [];
};

/**
 * The desktop shell: the application's process-level services (single instance, user-data folder,
 * quit events, native dialogs, the file manager and the browser) and its one kind of window, a
 * Chromium app window. The rest of the back end reaches the platform only through this class.
 */
export class DesktopShell {
  readonly protocol = new ProtocolRegistry();
  readonly ipc = new ShellIpcRegistrar();
  readonly appOrigin = APP_ORIGIN;
  readonly dialogs: DialogProvider;
  readonly platform: string;
  readonly isPackaged = false;
  readonly resourcesPath = APPLICATION_ROOT;
  private readonly events = new EventEmitter();
  private readonly windows = new Set<ChromiumWindow>();
  /** Every window this process launched, closed ones too: quitting waits until each browser has gone. */
  private readonly launched = new Set<ChromiumWindow>();
  private readonly userData: string;
  private readonly headless: boolean;
  private readonly chromiumPath: string | undefined;
  private readonly exitProcess: (code: number) => void;
  private readonly openInBrowser: (url: string) => Promise<void>;
  private readonly showInFolder: (filePath: string) => Promise<void>;
  private applicationMenu: ShellMenu | null = null;
  private removeMenuListener: (() => void) | null = null;
  private redrawQueued = false;
  private lock: SingleInstanceLock | null = null;
  private name: string = APPLICATION.name;
  private appUserModelId: string = APPLICATION.id;
  private exited = false;

  constructor(options: DesktopShellOptions = {}) {
    this.userData = options.userDataDirectory ?? defaultUserDataDirectory();
    this.headless = options.headless ?? false;
    this.dialogs = options.dialogs ?? new ZenityDialogs();
    this.chromiumPath = options.chromiumPath;
    this.platform = options.platform ?? process.platform;
    this.exitProcess = options.exit ?? ((code) => process.exit(code));
    this.openInBrowser = options.openExternal ?? openExternal;
    this.showInFolder = options.revealInFolder ?? revealInFolder;
  }

  setName(name: string): void {
    this.name = name;
  }

  getName(): string {
    return this.name;
  }

  setAppUserModelId(id: string): void {
    this.appUserModelId = id;
  }

  getAppUserModelId(): string {
    return this.appUserModelId;
  }

  getVersion(): string {
    return applicationVersion();
  }

  getPath(name: 'userData'): string {
    if (name !== 'userData') throw new Error(`Unknown path name ${String(name)}.`);
    return this.userData;
  }

  on<E extends keyof ShellEvents>(event: E, listener: (...args: ShellEvents[E]) => void): void {
    this.events.on(event, listener as (...args: unknown[]) => void);
  }

  /** True when this process holds the lock; otherwise the running instance was asked to come forward. */
  async requestSingleInstanceLock(): Promise<boolean> {
    this.lock = await requestSingleInstanceLock(this.userData, () => this.events.emit('second-instance'));
    return this.lock.acquired;
  }

  /**
   * Ready once the page is built, Chromium is found and a window can be drawn (a display, unless
   * headless); fails with a clear message otherwise.
   */
  async whenReady(): Promise<void> {
    assertPageBuilt();
    findChromium(this.chromiumPath);
    if (!this.headless && !hasGraphicalSession(process.env, this.platform)) {
      throw new Error(NO_GRAPHICAL_SESSION_MESSAGE);
    }
  }

  async createWindow(options: WindowCreateOptions): Promise<ShellWindow> {
    const window = await ChromiumWindow.launch({
      ...options,
      executablePath: findChromium(this.chromiumPath),
      profileDirectory: path.join(this.userData, 'Chromium'),
      headless: this.headless,
      appOrigin: APP_ORIGIN,
      pageRoot: RENDERER_BUILD_DIRECTORY,
      bridgeScript: await readFile(BRIDGE_SCRIPT_PATH, 'utf8'),
      protocols: this.protocol,
      ipc: this.ipc,
      onMenuClick: (key) => this.chooseMenuItem(key),
      onConfirm: (message) => this.confirm(message),
    });
    this.windows.add(window);
    this.launched.add(window);
    window.on('did-finish-load', () => this.drawMenu(window));
    window.on('closed', () => {
      this.windows.delete(window);
      if (this.windows.size === 0) this.events.emit('window-all-closed');
    });
    return window;
  }

  getAllWindows(): ShellWindow[] {
    return [...this.windows];
  }

  /** The Chromium page of a window, for the platform's own tests. */
  pageOf(window: ShellWindow): ChromiumWindow['page'] | null {
    return window instanceof ChromiumWindow ? window.page : null;
  }

  setApplicationMenu(menu: ShellMenu | null): void {
    this.removeMenuListener?.();
    this.applicationMenu = menu;
    this.removeMenuListener = menu ? menu.onChange(() => this.queueMenuRedraw()) : null;
    this.queueMenuRedraw();
  }

  getApplicationMenu(): ShellMenu | null {
    return this.applicationMenu;
  }

  private queueMenuRedraw(): void {
    if (this.redrawQueued) return;
    this.redrawQueued = true;
    queueMicrotask(() => {
      this.redrawQueued = false;
      for (const window of this.windows) this.drawMenu(window);
    });
  }

  private drawMenu(window: ChromiumWindow): void {
    window.showMenu(this.applicationMenu ? this.applicationMenu.view(this.platform) : null);
  }

  /** A click in the menu bar: checkboxes and radios change first, then the item's command runs. */
  /** The page's confirmation as a native question, "Yes" or "No"; a dismissed box answers no. */
  async confirm(message: string): Promise<boolean> {
    const { response } = await this.dialogs.showMessageBox({
      type: 'question',
      title: this.name,
      message,
      buttons: [...CONFIRM_BUTTONS],
      defaultId: 0,
      cancelId: 1,
    });
    return response === 0;
  }

  chooseMenuItem(key: number): void {
    const menu = this.applicationMenu;
    const item = menu?.itemByKey(key);
    if (!menu || !item || !menu.isChoosable(item)) return;
    if (item.role === 'quit') {
      this.quit();
      return;
    }
    if (item.type === 'checkbox') item.checked = !item.checked;
    if (item.type === 'radio') item.checked = true;
    item.click?.();
  }

  /** Requests a quit: "before-quit" may prevent it; otherwise "will-quit", every window closes and the process exits 0. */
  quit(): void {
    if (this.exited) return;
    let prevented = false;
    this.events.emit('before-quit', { preventDefault: () => (prevented = true) });
    if (prevented) return;
    this.events.emit('will-quit');
    void this.shutDown(0);
  }

  /** Ends at once with the code: windows are closed without events. */
  exit(code: number): void {
    void this.shutDown(code);
  }

  private async shutDown(code: number): Promise<void> {
    if (this.exited) return;
    this.exited = true;
    await Promise.allSettled(
      [...this.launched].map((window) => window.context.close({ reason: 'The application quit.' })),
    );
    this.lock?.release();
    this.exitProcess(code);
  }

  revealInFolder(filePath: string): Promise<void> {
    return this.showInFolder(filePath);
  }

  openExternal(url: string): Promise<void> {
    return this.openInBrowser(url);
  }

  /** Puts text (a path, say) on the system clipboard through the page. */
  async writeClipboardText(text: string): Promise<void> {
    const window = [...this.windows][0];
    if (!window) throw new Error('There is no window to reach the clipboard through.');
    await window.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_ORIGIN });
    await window.page.evaluate(
      (value) =>
        (
          globalThis as unknown as { navigator: { clipboard: { writeText(text: string): Promise<void> } } }
        ).navigator.clipboard.writeText(value),
      text,
    );
  }
}
