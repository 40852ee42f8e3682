import type { IpcListener, IpcRegistrar } from '../ipc/transport';

/** The shell's side of the request channels: one listener per channel, looked up for each call. */
export class ShellIpcRegistrar implements IpcRegistrar {
  private readonly listeners = new Map<string, IpcListener>();

  handle(channel: string, listener: IpcListener): void {
    if (this.listeners.has(channel)) {
      throw new Error(`Attempted to register a second handler for '${channel}'.`);
    }
    this.listeners.set(channel, listener);
  }

  removeHandler(channel: string): void {
    this.listeners.delete(channel);
  }

  listenerFor(channel: string): IpcListener | undefined {
    return this.listeners.get(channel);
  }

  get size(): number {
    return this.listeners.size;
  }
}
