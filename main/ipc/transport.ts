import type { IpcResult } from '../errors';

/**
 * The page that sent a request, as the desktop shell describes it: an identity the shell assigns
 * (never one the page chooses) and a way to push messages back to that page.
 */
export interface IpcSender {
  readonly id: string | number;
  send(channel: string, message: unknown): void;
}

export interface IpcRequestEvent {
  readonly sender: IpcSender;
}

/** What a request handler receives besides its payload. */
export interface IpcRequestContext {
  readonly sender: IpcSender;
}

/** One request listener: the event and the request's single value, absent for a request without one. */
export type IpcListener = (event: IpcRequestEvent, payload?: unknown) => Promise<IpcResult<unknown>>;

/** The shell's side of the request channels: one listener per channel. */
export interface IpcRegistrar {
  handle(channel: string, listener: IpcListener): void;
  removeHandler(channel: string): void;
}

/** The main window as far as the sender check needs it: the identity of the page it shows. */
export interface IpcWindow {
  readonly pageId: string | number;
  /**
   * Whether the shell resolved the path for a file dropped on this window's page: the only paths the
   * page may name for an import without a dialog.
   */
  isDroppedPath?(filePath: string): boolean;
}

/** The part of the services record that the envelope itself reads. */
export interface EnvelopeServices {
  getWindow(): IpcWindow | null | undefined;
}
