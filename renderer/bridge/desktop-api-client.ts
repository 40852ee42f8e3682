import { DESKTOP_API_KEY, type DesktopApi } from '../../bridge/desktop-api';
import type { IpcResult } from '../../shared/ipc/error-detail';
import { APPLICATION } from '../../shared/model/identity';
import { DesktopApiError } from './desktop-api-error';

/** The bridge object; fails with "DESKTOP_API_UNAVAILABLE" in a page opened outside the application. */
export function getDesktopApi(): DesktopApi {
  const api = (globalThis as Record<string, unknown>)[DESKTOP_API_KEY];
  if (typeof api !== 'object' || api === null) {
    throw new DesktopApiError({
      code: 'DESKTOP_API_UNAVAILABLE',
      summary: 'The desktop bridge is unavailable.',
      nextStep: `Launch ${APPLICATION.name} as a desktop application instead of opening it in a web browser.`,
    });
  }
  return api as DesktopApi;
}

/** The envelope's value, or a thrown `DesktopApiError` made from its error. */
export function unwrap<T>(result: IpcResult<T>): T {
  if (result.ok) return result.value;
  throw new DesktopApiError(result.error);
}
