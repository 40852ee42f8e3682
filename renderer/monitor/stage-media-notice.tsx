// What a layer says over itself when its media cannot be drawn in the preview: a video the page cannot
// decode offers the media bin's own proxy action; a still that cannot be shown says only so.
import type { ReactElement, SyntheticEvent } from 'react';
import type { MediaAsset } from '../../shared/model';
import { createProxy, useProxyBusy, type ProxyReporting } from '../assets';
import { cannotShowText } from '../services/media/use-still-url';
import { Tip } from '../ui';

export const cannotPlayText = (name: string): string => `${name} cannot play in the preview`;
export const PROXIES_OFF_TEXT = 'Its proxy plays while proxies are switched on.';

/** Where a notice reports when no one listens: its notices and errors are dropped. */
export const SILENT_REPORTING: ProxyReporting = { notify: () => undefined, onError: () => undefined };

export interface StageMediaNoticeProps {
  asset: MediaAsset;
  kind: 'video' | 'image';
  useProxies: boolean;
  reporting: ProxyReporting;
}

// The notice sits on the layer: a press on it must not select or move the clip.
const keep = (event: SyntheticEvent) => event.stopPropagation();

export function StageMediaNotice({
  asset,
  kind,
  useProxies,
  reporting,
}: StageMediaNoticeProps): ReactElement {
  const busy = useProxyBusy(asset.id);
  const video = kind === 'video';
  return (
    <div
      className="previewMediaNotice"
      role="status"
      onPointerDown={keep}
      onClick={keep}
      onDoubleClick={keep}
    >
      <span>{video ? cannotPlayText(asset.name) : cannotShowText(asset.name)}</span>
      {video && !asset.proxyPath && !asset.missing && (
        <Tip id="media-bin.proxy">
          <button
            type="button"
            className="secondaryButton"
            disabled={busy}
            onClick={() => createProxy(asset, reporting)}
          >
            {busy ? 'Proxy…' : 'Proxy'}
          </button>
        </Tip>
      )}
      {video && asset.proxyPath && !useProxies && <span>{PROXIES_OFF_TEXT}</span>}
    </div>
  );
}
