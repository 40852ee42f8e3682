// The bridge as the pack and download managers reach it: any group may be missing (a page outside the
// application, or a bridge without it), and then the managers show nothing and their buttons do nothing.
import type { DesktopApi } from '../../bridge/desktop-api';
import type { IpcResult } from '../../shared/ipc/error-detail';
import { getDesktopApi, unwrap } from '../bridge';

export type LibraryBridge = Partial<
  Pick<
    DesktopApi,
    | 'settings'
    | 'library'
    | 'transitionPacks'
    | 'effectPacks'
    | 'templates'
    | 'packs'
    | 'presets'
    | 'effectPresets'
    | 'downloads'
  >
>;

/** The page's bridge, or an empty one when the page runs outside the application. */
export function libraryBridge(): LibraryBridge {
  try {
    return getDesktopApi();
  } catch {
    return {};
  }
}

/** The summary of a failure's error detail, when it has one. */
export function failureSummary(error: unknown): string | null {
  if (typeof error === 'object' && error !== null && 'detail' in error) {
    const summary = (error as { detail?: { summary?: unknown } }).detail?.summary;
    if (typeof summary === 'string' && summary !== '') return summary;
  }
  return null;
}

/** The list a group answers; empty when the bridge has no such group. */
export async function listAnswer<Item>(
  group: { list(): Promise<IpcResult<Item[]>> } | undefined,
): Promise<Item[]> {
  if (group === undefined) return [];
  return unwrap(await group.list());
}
