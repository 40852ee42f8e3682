// Calls of the bridge's methods from inside the real page, answered with the envelope the page received.
import type { Page } from 'playwright-core';
import type { ErrorDetail, IpcResult } from '../../main/errors';

export interface BridgeCalls {
  call(group: string, method: string, ...args: unknown[]): Promise<IpcResult<unknown>>;
  /** The value of a call that must succeed. */
  value<T>(group: string, method: string, ...args: unknown[]): Promise<T>;
  /** The error detail of a call that must fail. */
  failure(group: string, method: string, ...args: unknown[]): Promise<ErrorDetail>;
}

export function bridgeCalls(page: Page): BridgeCalls {
  const call = (group: string, method: string, ...args: unknown[]) =>
    page.evaluate(
      ({ group, method, args }) => {
        const api = (
          globalThis as unknown as { marl: Record<string, Record<string, (...a: unknown[]) => unknown>> }
        ).marl;
        return api[group]![method]!(...args) as Promise<IpcResult<unknown>>;
      },
      { group, method, args },
    );
  return {
    call,
    async value<T>(group: string, method: string, ...args: unknown[]): Promise<T> {
      const result = await call(group, method, ...args);
      if (!result.ok) throw new Error(`${group}.${method} failed: ${JSON.stringify(result.error)}`);
      return result.value as T;
    },
    async failure(group, method, ...args) {
      const result = await call(group, method, ...args);
      if (result.ok) throw new Error(`${group}.${method} succeeded: ${JSON.stringify(result.value)}`);
      return result.error;
    },
  };
}
