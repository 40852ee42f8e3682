import { EventEmitter } from 'node:events';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { normalizedPath } from '../fs/path-key';
import { randomUUID } from 'node:crypto';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import {
  chromium,
  type BrowserContext,
  type CDPSession,
  type Frame,
  type Page,
  type Route,
} from 'playwright-core';
import type { IpcSender } from '../ipc/transport';
import { isMediaHost, MEDIA_PROTOCOL } from '../media-url/media-url';
import type { ShellIpcRegistrar } from './ipc-registrar';
import type { ProtocolRegistry } from './protocol-registry';
import { readStaticFile } from './static-files';
import type {
  NavigationGuard,
  Rectangle,
  ResponseHeadersHook,
  ShellWindow,
  WindowCloseEvent,
  WindowCreateOptions,
  WindowOpenHandler,
} from './window-types';

/** Media answers are cut to this many bytes; the media element asks again from the next offset. */
export { MEDIA_ANSWER_MAX_BYTES as MEDIA_CHUNK_BYTES } from '../media-url/answer-media-request';

export interface ChromiumWindowOptions extends WindowCreateOptions {
  executablePath: string;
  profileDirectory: string;
  headless: boolean;
  appOrigin: string;
  pageRoot: string;
  bridgeScript: string;
  protocols: ProtocolRegistry;
  ipc: ShellIpcRegistrar;
  /** A click in the in-page menu bar, by the item's key. */
  onMenuClick(key: number): void;
  /** Asks the user the page's confirmation question; true for yes. */
  onConfirm(message: string): Promise<boolean>;
}

type WindowState = 'normal' | 'minimized' | 'maximized' | 'fullscreen';

/**
 * Answers whose JSON text is at least this many characters long cross gzip-compressed. The page's link
 * costs about 90 ns per character both ways through the protocol; gzip at level 1 takes a few ns per
 * character on a worker thread and the page inflates natively, so a 13 MB list crosses in a fraction
 * of the time.
 */
export const COMPRESSED_ANSWER_MIN_CHARS = 64 * 1024;

/** The answer of a request as it crosses back: JSON text, gzip-compressed JSON text in base64, or the value itself. */
type EncodedAnswer = { json: string } | { gzip: string } | { value: unknown };

const gzipText = promisify(gzip);

async function encodeAnswer(value: unknown): Promise<EncodedAnswer> {
  let plain = true;
  const json = JSON.stringify(value, (_key, entry: unknown) => {
    if (typeof entry === 'number' && !Number.isFinite(entry)) plain = false;
    return entry;
  });
  if (!plain || json === undefined) return { value };
  if (json.length < COMPRESSED_ANSWER_MIN_CHARS) return { json };
  const packed = await gzipText(json, { level: 1 });
  return { gzip: packed.toString('base64') };
}

/** Starts Chromium with the driver's and the window's lists of features to turn off joined into one. */
const CHROMIUM_LAUNCHER = fileURLToPath(new URL('./chromium-launcher.sh', import.meta.url));

function launchArguments(options: ChromiumWindowOptions): string[] {
  const background = encodeURIComponent(`<body style="background:${options.backgroundColor}"></body>`);
  const args = [
    `--app=data:text/html,${background}`,
    '--class=Marl',
    `--window-size=${options.bounds.width},${options.bounds.height}`,
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    '--no-default-browser-check',
    // A desktop editor plays what the user starts, whether or not a gesture preceded the call.
    '--autoplay-policy=no-user-gesture-required',
    // Chromium lets a playing video take only the display frames its own rate needs. When the display
    // changes its rate (it drops to 30 Hz once only 30 fps pictures change), the frames a video skipped
    // are dropped: two on every playing video as playback starts. An editor shows every frame.
    '--disable-features=OnBeginFrameThrottleVideo',
  ];
  if (options.bounds.x !== undefined && options.bounds.y !== undefined) {
    args.push(`--window-position=${options.bounds.x},${options.bounds.y}`);
  }
  if (options.maximized) args.push('--start-maximized');
  if (process.getuid?.() === 0) args.push('--test-type');
  return args;
}

/**
 * The main window: one Chromium app window driven over a pipe. The page and the media are answered by
 * one route on reserved ".invalid" origins; every other address is refused. The bridge script runs
 * before the page's scripts and reaches the back end through a binding that knows the calling frame.
 */
export class ChromiumWindow implements ShellWindow {
  readonly pageId = randomUUID();
  private readonly events = new EventEmitter();
  private readonly frameIds = new WeakMap<Frame, string>();
  private windowOpenHandler: WindowOpenHandler = () => undefined;
  private navigationGuard: NavigationGuard = () => true;
  private headersHook: ResponseHeadersHook | null = null;
  private destroyed = false;
  private closing = false;
  /** The paths resolved for files dropped on the page in this session, as path keys. */
  private readonly droppedPaths = new Set<string>();
  /** Set when the back end closes the window itself; a close without it crashed or was forced. */
  private closeRequested = false;
  private unexpectedClose = false;
  private bounds: Rectangle;
  private normalBounds: Rectangle;
  private state: WindowState = 'normal';
  private windowId: number | null = null;

  private constructor(
    private readonly options: ChromiumWindowOptions,
    readonly context: BrowserContext,
    readonly page: Page,
    private readonly cdp: CDPSession,
  ) {
    const { x = 0, y = 0, width, height } = options.bounds;
    this.bounds = { x, y, width, height };
    this.normalBounds = { ...this.bounds };
  }

  static async launch(options: ChromiumWindowOptions): Promise<ChromiumWindow> {
    const context = await chromium.launchPersistentContext(options.profileDirectory, {
      executablePath: CHROMIUM_LAUNCHER,
      env: { ...process.env, MARL_CHROMIUM: options.executablePath },
      headless: options.headless,
      viewport: null,
      chromiumSandbox: process.getuid?.() !== 0,
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
      ignoreDefaultArgs: ['about:blank'],
      args: launchArguments(options),
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      const cdp = await context.newCDPSession(page);
      const window = new ChromiumWindow(options, context, page, cdp);
      await window.wire();
      return window;
    } catch (error) {
      await context.close().catch(() => undefined);
      throw error;
    }
  }

  private async wire(): Promise<void> {
    const { context, page } = this;
    context.on('page', (other) => {
      if (other !== page) void other.close().catch(() => undefined);
    });
    page.on('dialog', (dialog) => {
      // The page's blocking confirmation becomes a native question; the page waits for its answer.
      if (dialog.type() === 'confirm') {
        void this.options
          .onConfirm(dialog.message())
          .catch(() => false)
          .then((yes) => (yes ? dialog.accept() : dialog.dismiss()))
          .catch(() => undefined);
        return;
      }
      void dialog.dismiss().catch(() => undefined);
      // The page always guards unloading, so every close of the window arrives here first.
      if (dialog.type() === 'beforeunload') this.close();
    });
    page.on('close', () => this.markClosed());
    // The bridge script draws an empty menu bar on every new document; the shell fills it.
    page.on('domcontentloaded', () => this.events.emit('did-finish-load'));
    page.on('crash', () => {
      this.unexpectedClose = true;
      this.markClosed();
    });
    context.on('close', () => this.markClosed());
    await context.route('**/*', (route) => this.answer(route));
    // The application's own page may read and write the clipboard (Paste into a field from the menu);
    // no other origin is ever loaded.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: this.options.appOrigin });
    await context.exposeBinding('__marlInvoke', (source, channel: unknown, payloadText: unknown) =>
      this.invoke(source.page, source.frame, channel, payloadText),
    );
    await context.exposeBinding('__marlMenuClick', (source, key: unknown) => {
      if (this.isTrustedFrame(source.page, source.frame) && typeof key === 'number')
        this.options.onMenuClick(key);
    });
    await context.exposeBinding('__marlWindowResized', (source) => {
      if (this.isTrustedFrame(source.page, source.frame)) void this.keepMinimumSize();
    });
    await context.exposeBinding('__marlFilePath', (source, token: unknown) =>
      this.isTrustedFrame(source.page, source.frame) && typeof token === 'string'
        ? this.droppedFilePath(token)
        : '',
    );
    await context.addInitScript({ content: this.options.bridgeScript });
    const target = (await this.cdp.send('Browser.getWindowForTarget')) as { windowId: number };
    this.windowId = target.windowId;
    if (this.options.bounds.x === undefined || this.options.bounds.y === undefined) {
      await this.setBounds({ width: this.options.bounds.width, height: this.options.bounds.height });
    } else {
      await this.setBounds({ ...this.bounds });
    }
    await this.refreshBounds();
  }

  private isTrustedFrame(page: Page, frame: Frame): boolean {
    if (page !== this.page || frame !== page.mainFrame()) return false;
    try {
      return new URL(frame.url()).origin === this.options.appOrigin;
    } catch {
      return false;
    }
  }

  /** The sender of a call: the window's page id only for its main frame on the app origin. */
  private senderFor(page: Page, frame: Frame): IpcSender {
    if (this.isTrustedFrame(page, frame))
      return { id: this.pageId, send: (channel, message) => this.send(channel, message) };
    let id = this.frameIds.get(frame);
    if (id === undefined) {
      id = `frame-${randomUUID()}`;
      this.frameIds.set(frame, id);
    }
    return { id, send: () => undefined };
  }

  private async invoke(
    page: Page,
    frame: Frame,
    channel: unknown,
    payloadText: unknown,
  ): Promise<EncodedAnswer> {
    if (typeof channel !== 'string') throw new Error('A request needs a channel name.');
    const listener = this.options.ipc.listenerFor(channel);
    if (listener === undefined) throw new Error(`No handler registered for '${channel}'`);
    const payload: unknown = typeof payloadText === 'string' ? JSON.parse(payloadText) : undefined;
    const result = await listener({ sender: this.senderFor(page, frame) }, payload);
    return encodeAnswer(result);
  }

  /** The path behind a file the user dropped, as Chromium reports it; "" for a file the page made. */
  private async droppedFilePath(token: string): Promise<string> {
    const found = (await this.cdp.send('Runtime.evaluate', {
      expression: `globalThis.__marlDroppedFile?.(${JSON.stringify(token)})`,
      returnByValue: false,
    })) as { result: { objectId?: string; subtype?: string } };
    const objectId = found.result.objectId;
    if (objectId === undefined) return '';
    try {
      const info = (await this.cdp.send('DOM.getFileInfo', { objectId })) as { path: string };
      if (info.path === '') return '';
      const size = (await this.cdp.send('Runtime.callFunctionOn', {
        objectId,
        functionDeclaration: 'function () { return this.size; }',
        returnByValue: true,
      })) as { result: { value?: unknown } };
      const status = await stat(info.path);
      // A dropped folder keeps its path, so that the import can name it in its refusal; it is never walked.
      const matches = status.isDirectory() || (status.isFile() && status.size === size.result.value);
      if (!matches) return '';
      this.droppedPaths.add(normalizedPath(info.path));
      return info.path;
    } catch {
      return '';
    } finally {
      await this.cdp.send('Runtime.releaseObject', { objectId }).catch(() => undefined);
    }
  }

  private async answer(route: Route): Promise<void> {
    const request = route.request();
    let url: URL;
    try {
      url = new URL(request.url());
    } catch {
      await route.abort('blockedbyclient').catch(() => undefined);
      return;
    }
    let frame: Frame | null = null;
    try {
      frame = request.frame();
    } catch {
      frame = null;
    }
    const fromMainPage = frame !== null && frame.page() === this.page;
    try {
      if (!fromMainPage) {
        // Every window the page opens is refused; its address goes to the window-open rule.
        if (request.isNavigationRequest()) this.windowOpenHandler(url.href);
        await route.abort('blockedbyclient');
        if (frame !== null && frame.page() !== this.page)
          await frame
            .page()
            .close()
            .catch(() => undefined);
        return;
      }
      if (
        request.isNavigationRequest() &&
        frame === this.page.mainFrame() &&
        !this.navigationGuard(url.href)
      ) {
        await route.abort('blockedbyclient');
        return;
      }
      if (url.origin === this.options.appOrigin) {
        await this.answerPageFile(route, url);
        return;
      }
      if (url.protocol === 'https:' && isMediaHost(url.hostname)) {
        await this.answerMedia(route, url);
        return;
      }
      await route.abort('blockedbyclient');
    } catch {
      await route.abort('failed').catch(() => undefined);
    }
  }

  private async answerPageFile(route: Route, url: URL): Promise<void> {
    const urlPath = url.pathname === '/' ? '/index.html' : url.pathname;
    const file =
      urlPath === '/icon.png'
        ? await readStaticFile('/', this.options.iconPath)
        : await readStaticFile(this.options.pageRoot, urlPath);
    let headers: Record<string, string> = file
      ? { 'Content-Type': file.contentType, 'Cache-Control': 'no-cache' }
      : { 'Content-Type': 'text/plain; charset=utf-8' };
    if (this.headersHook) headers = this.headersHook(url.href, headers);
    await route.fulfill({ status: file ? 200 : 404, headers, body: file ? file.body : 'Not found' });
  }

  private async answerMedia(route: Route, url: URL): Promise<void> {
    const handler = this.options.protocols.handlerFor(MEDIA_PROTOCOL);
    const request = route.request();
    if (handler === undefined) {
      await route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });
      return;
    }
    const response = await handler({
      method: request.method(),
      url: url.href,
      headers: await request.allHeaders(),
    });
    await route.fulfill({
      status: response.status,
      headers: response.headers,
      body:
        response.body === null
          ? ''
          : typeof response.body === 'string'
            ? response.body
            : Buffer.from(response.body),
    });
  }

  private markClosed(): void {
    if (this.destroyed) return;
    if (!this.closeRequested) this.unexpectedClose = true;
    this.destroyed = true;
    this.events.emit('closed');
    void this.context.close().catch(() => undefined);
  }

  isDroppedPath(filePath: string): boolean {
    return path.isAbsolute(filePath) && this.droppedPaths.has(normalizedPath(filePath));
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  closedUnexpectedly(): boolean {
    return this.unexpectedClose;
  }

  on(event: 'close', listener: (event: WindowCloseEvent) => void): void;
  on(event: 'closed' | 'ready-to-show' | 'did-finish-load', listener: () => void): void;
  on(event: string, listener: (...args: never[]) => void): void {
    this.events.on(event, listener as (...args: unknown[]) => void);
  }

  close(): void {
    if (this.destroyed || this.closing) return;
    this.closing = true;
    void (async () => {
      await this.refreshBounds();
      let prevented = false;
      const event: WindowCloseEvent = {
        preventDefault: () => {
          prevented = true;
        },
        get defaultPrevented() {
          return prevented;
        },
      };
      this.closing = false;
      try {
        this.events.emit('close', event);
      } catch (error) {
        console.error('A close listener failed.', error);
      }
      if (!prevented) this.destroy();
    })();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.closeRequested = true;
    void this.page
      .close({ runBeforeUnload: false })
      .catch(() => undefined)
      .finally(() => this.markClosed());
  }

  /** Chromium knows no minimum window size: a normal window resized below it is grown back. */
  private async keepMinimumSize(): Promise<void> {
    await this.refreshBounds();
    if (this.state !== 'normal') return;
    const { width, height } = this.options.minimumSize;
    if (this.bounds.width >= width && this.bounds.height >= height) return;
    await this.setBounds({
      width: Math.max(width, this.bounds.width),
      height: Math.max(height, this.bounds.height),
    });
    await this.refreshBounds();
  }

  private async setBounds(bounds: Partial<Rectangle> & { windowState?: WindowState }): Promise<void> {
    if (this.windowId === null) return;
    const { x, y, width, height, windowState } = bounds;
    const cdpBounds: Record<string, unknown> = {};
    if (windowState !== undefined) cdpBounds.windowState = windowState;
    else {
      if (x !== undefined) cdpBounds.left = x;
      if (y !== undefined) cdpBounds.top = y;
      if (width !== undefined) cdpBounds.width = width;
      if (height !== undefined) cdpBounds.height = height;
    }
    await this.cdp
      .send('Browser.setWindowBounds', { windowId: this.windowId, bounds: cdpBounds })
      .catch(() => undefined);
  }

  private async refreshBounds(): Promise<void> {
    if (this.windowId === null || this.destroyed) return;
    try {
      const { bounds } = (await this.cdp.send('Browser.getWindowBounds', { windowId: this.windowId })) as {
        bounds: { left: number; top: number; width: number; height: number; windowState: WindowState };
      };
      this.state = bounds.windowState;
      this.bounds = { x: bounds.left, y: bounds.top, width: bounds.width, height: bounds.height };
      if (this.state === 'normal') this.normalBounds = { ...this.bounds };
    } catch {
      // A window that is going away keeps the bounds it had.
    }
  }

  getNormalBounds(): Rectangle {
    return { ...this.normalBounds };
  }

  isMaximized(): boolean {
    return this.state === 'maximized';
  }

  isMinimized(): boolean {
    return this.state === 'minimized';
  }

  async maximize(): Promise<void> {
    await this.setBounds({ windowState: 'maximized' });
    await this.refreshBounds();
  }

  async restore(): Promise<void> {
    await this.setBounds({ windowState: 'normal' });
    await this.refreshBounds();
  }

  show(): void {
    void this.focus();
  }

  async focus(): Promise<void> {
    if (this.destroyed) return;
    await this.page.bringToFront().catch(() => undefined);
  }

  send(channel: string, ...values: unknown[]): void {
    if (this.destroyed) return;
    void this.page
      .evaluate(
        ([name, args]) => {
          const receive = (globalThis as { __marlReceive?: (channel: string, values: unknown[]) => void })
            .__marlReceive;
          receive?.(name, args);
        },
        [channel, values] as const,
      )
      .catch(() => undefined);
  }

  /** Draws the application menu in the page. */
  showMenu(view: unknown): void {
    if (this.destroyed) return;
    void this.page
      .evaluate((model) => {
        const draw = (globalThis as { __marlDrawMenu?: (model: unknown) => void }).__marlDrawMenu;
        draw?.(model);
      }, view)
      .catch(() => undefined);
  }

  async loadURL(url: string): Promise<void> {
    await this.page.goto(url, { waitUntil: 'load' });
    await this.cdp.send('Page.resetNavigationHistory').catch(() => undefined);
    if ((await this.page.title()) === '') {
      await this.page.evaluate((title) => {
        (globalThis as unknown as { document: { title: string } }).document.title = title;
      }, this.options.title);
    }
    this.events.emit('ready-to-show');
  }

  setWindowOpenHandler(handler: WindowOpenHandler): void {
    this.windowOpenHandler = handler;
  }

  setNavigationGuard(guard: NavigationGuard): void {
    this.navigationGuard = guard;
  }

  setResponseHeadersHook(hook: ResponseHeadersHook | null): void {
    this.headersHook = hook;
  }
}
