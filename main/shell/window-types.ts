import type { IpcWindow } from '../ipc/transport';

/** A window's normal (not maximised) bounds in screen pixels. */
export interface Rectangle {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface WindowCreateOptions {
  title: string;
  /** Position may be left out: the window manager places the window. */
  bounds: { x?: number; y?: number; width: number; height: number };
  minimumSize: { width: number; height: number };
  backgroundColor: string;
  iconPath: string;
  maximized: boolean;
}

/** The event of a close request; preventing it keeps the window open. */
export interface WindowCloseEvent {
  preventDefault(): void;
  readonly defaultPrevented: boolean;
}

/** Answers whether a navigation of the page to an address may go on. */
export type NavigationGuard = (url: string) => boolean;

/** Called with the address of every window the page tries to open; the window itself is always refused. */
export type WindowOpenHandler = (url: string) => void;

/** Changes the headers of a response for the window's page. */
export type ResponseHeadersHook = (url: string, headers: Record<string, string>) => Record<string, string>;

/** One top-level window with the page it hosts. */
export interface ShellWindow extends IpcWindow {
  readonly pageId: string;
  isDestroyed(): boolean;
  /** True once the window has gone without being closed by the back end (its page crashed, say). */
  closedUnexpectedly(): boolean;
  on(event: 'close', listener: (event: WindowCloseEvent) => void): void;
  on(event: 'closed' | 'ready-to-show' | 'did-finish-load', listener: () => void): void;
  /** Asks to close: emits "close", which may prevent it. */
  close(): void;
  /** Closes at once, without "close". */
  destroy(): void;
  /** The normal bounds as last read from the window (they are read again before every "close"). */
  getNormalBounds(): Rectangle;
  isMaximized(): boolean;
  isMinimized(): boolean;
  maximize(): Promise<void>;
  restore(): Promise<void>;
  show(): void;
  focus(): Promise<void>;
  /** Pushes a message to the page on a channel, with any number of values. */
  send(channel: string, ...values: unknown[]): void;
  loadURL(url: string): Promise<void>;
  setWindowOpenHandler(handler: WindowOpenHandler): void;
  setNavigationGuard(guard: NavigationGuard): void;
  setResponseHeadersHook(hook: ResponseHeadersHook | null): void;
}
