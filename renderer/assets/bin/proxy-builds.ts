// Building an item's editing proxy: one action for the media bin's card and the program monitor's stage,
// and the set of items whose build is in flight, so that both show the same button state.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import type { MediaAsset } from '../../../shared/model';
import { getDesktopApi, unwrap } from '../../bridge';
import { useEditorStore } from '../../store';
import type { PanelNotify } from '../drops/media-drops';
import { guardedEdit } from '../guarded-edit';

interface ProxyBuilds {
  busyIds: ReadonlySet<string>;
}

const builds = createStore<ProxyBuilds>()(() => ({ busyIds: new Set<string>() }));

function setBusy(id: string, busy: boolean): void {
  builds.setState((state) => {
    const next = new Set(state.busyIds);
    if (busy) next.add(id);
    else next.delete(id);
    return { busyIds: next };
  });
}

/** Whether the item's proxy is being built now. */
export function useProxyBusy(id: string): boolean {
  return useStore(builds, (state) => state.busyIds.has(id));
}

/** The ids of the items whose proxies are being built. */
export function useProxyBusyIds(): ReadonlySet<string> {
  return useStore(builds, (state) => state.busyIds);
}

export interface ProxyReporting {
  notify: PanelNotify;
  onError(error: unknown): void;
}

/**
 * Builds the item's proxy and stores its path on the item ("Update media"); a failure goes to
 * `onError`. Without the bridge's proxy group nothing happens.
 */
export function createProxy(asset: Pick<MediaAsset, 'id' | 'path'>, reporting: ProxyReporting): void {
  let api;
  try {
    api = getDesktopApi();
  } catch {
    return;
  }
  if (api.proxy === undefined) return;
  const proxy = api.proxy;
  setBusy(asset.id, true);
  void (async () => {
    try {
      const answer = unwrap(await proxy.create({ mediaPath: asset.path }));
      guardedEdit(reporting.notify, () =>
        useEditorStore.getState().updateMedia(asset.id, { proxyPath: answer.proxyPath }),
      );
    } catch (error) {
      reporting.onError(error);
    } finally {
      setBusy(asset.id, false);
    }
  })();
}
