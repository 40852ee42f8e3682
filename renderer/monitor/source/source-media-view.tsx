// The source monitor's picture: the loaded video, audio or still, or what it says when a still cannot
// be shown or the item is audio only.
import type { ReactElement, RefObject } from 'react';
import type { MediaAsset } from '../../../shared/model';
import { cannotShowText, type StillSource } from '../../services/media/use-still-url';

export interface SourceMediaViewProps {
  asset: MediaAsset;
  /** The media URL of a video or audio item; null for a still or while there is none. */
  url: string | null;
  still: StillSource;
  media: RefObject<HTMLVideoElement | HTMLAudioElement | null>;
}

export function SourceMediaView({ asset, url, still, media }: SourceMediaViewProps): ReactElement {
  return (
    <div className="sourceMonitorView">
      {url !== null && asset.type === 'video' && (
        <video
          ref={(element) => {
            media.current = element;
          }}
          className="sourceMonitorMedia"
          src={url}
          preload="auto"
          playsInline
          data-testid="source-media"
        />
      )}
      {url !== null && asset.type === 'audio' && (
        <audio
          ref={(element) => {
            media.current = element;
          }}
          src={url}
          preload="auto"
          data-testid="source-media"
        />
      )}
      {still.url !== null && (
        <img
          className="sourceMonitorMedia"
          src={still.url}
          alt={asset.name}
          data-testid="source-media"
          onError={still.onError}
        />
      )}
      {still.failed && <span className="sourceMonitorAudio">{cannotShowText(asset.name)}</span>}
      {asset.type === 'audio' && <span className="sourceMonitorAudio">♪ {asset.name}</span>}
    </div>
  );
}
