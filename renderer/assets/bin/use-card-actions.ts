// What a media card's buttons, menu and rename field do: select, insert, rename, proxies, reveal,
// remove, label and rate.
import { useMemo, useRef } from 'react';
import { getDesktopApi, unwrap } from '../../bridge';
import { useEditorStore } from '../../store';
import type { PanelNotify } from '../drops/media-drops';
import { guardedEdit } from '../guarded-edit';
import type { UpdateBin } from './bin-state';
import type { MediaCardActions } from './media-card';
import { createProxy } from './proxy-builds';

/** The cards' actions, made once per mount so that unchanged cards are not drawn again. */
export function useCardActions(
  update: UpdateBin,
  notify: PanelNotify,
  onError: (error: unknown) => void,
): MediaCardActions {
  // Refreshed on each render, so the memoised actions reach the newest callbacks without depending
  // on them. As dependencies, callbacks written inline by the caller would rebuild all the actions
  // on every render.
  const latest = useRef({ notify, onError });
  latest.current = { notify, onError };
  // The identity of the actions rests on update alone, so the caller must pass a stable one.
  return useMemo(() => {
    const store = useEditorStore.getState;

    return {
      // A plain click replaces the selection. With a and b selected, toggling b leaves a, and
      // toggling c gives a, b, c in that order.
      select(asset, toggle) {
        const ids = store().selectedMediaIds;
        if (!toggle) store().selectMedia([asset.id]);
        else if (ids.includes(asset.id)) store().selectMedia(ids.filter((id) => id !== asset.id));
        else store().selectMedia([...ids, asset.id]);
      },
      insert: (asset) => guardedEdit(latest.current.notify, () => store().addAssetToTimeline(asset.id)),
      insertBroll: (asset) =>
        guardedEdit(latest.current.notify, () => store().addAssetToTimeline(asset.id, { asBroll: true })),
      openSource: (asset) => store().openSource(asset.id),
      startRename: (asset) => update(() => ({ renamingAssetId: asset.id })),
      cancelRename: () => update(() => ({ renamingAssetId: null })),
      commitRename(asset, text) {
        // Done before the checks, so the field also closes when the text is empty or unchanged.
        update(() => ({ renamingAssetId: null }));
        const name = text.trim();
        if (name === '' || name === asset.name) return;
        guardedEdit(latest.current.notify, () => {
          if (!store().updateMedia(asset.id, { name })) {
            latest.current.notify(
              'The name could not be changed',
              'A media name can be at most 500 characters long.',
            );
          }
        });
      },
      // Hands over the callbacks current at the click; a later render puts a new object in the ref
      // and does not alter this one.
      createProxy: (asset) => createProxy(asset, latest.current),
      deleteProxy(asset) {
        let api;
        try {
          api = getDesktopApi();
        } catch {
          // Without the bridge the file cannot be deleted, so the item keeps its proxy path.
          return;
        }
        if (!asset.proxyPath) return;
        // Copied so that the async function keeps the type narrowed by the check above.
        const proxyPath = asset.proxyPath;
        void (async () => {
          try {
            unwrap(await api.proxy.delete({ proxyPath }));
          } catch {
            // The proxy path is cleared all the same.
          }
          // Runs after success and failure alike, and reads the ref only now, so a notice goes
          // through the callback current after the wait.
          guardedEdit(latest.current.notify, () => store().updateMedia(asset.id, { proxyPath: null }));
        })();
      },
      reveal(asset) {
        void (async () => {
          try {
            // The bridge is fetched inside the try, so its absence is reported here, unlike in
            // deleteProxy.
            unwrap(await getDesktopApi().media.reveal(asset.path));
          } catch (error) {
            latest.current.onError(error);
          }
        })();
      },
      remove: (asset) => guardedEdit(latest.current.notify, () => store().removeMedia([asset.id])),
      setLabel: (asset, colorLabel) =>
        guardedEdit(latest.current.notify, () => store().updateMedia(asset.id, { colorLabel })),
      setRating: (asset, rating) =>
        guardedEdit(latest.current.notify, () => store().updateMedia(asset.id, { rating })),
    };
  }, [update]);
}
