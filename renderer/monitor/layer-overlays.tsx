// What a preview layer draws over its content: the effects' overlays, the blurred regions, the notice
// of a video that shows no pictures, and a dip to white.
import { useMemo, type ReactElement } from 'react';
import type { TimelineClip } from '../../shared/model';
import type { ProxyReporting } from '../assets';
import { effectOverlays } from '../compositor/effect-overlays';
import type { LayerStyles } from '../compositor/layer-style';
import { regionBlurRegions } from '../compositor/region-blur';
import { RegionOverlay } from './region-overlay';
import { SILENT_REPORTING, StageMediaNotice } from './stage-media-notice';
import type { LayerMedia } from './use-layer-media';

export interface LayerOverlaysProps {
  clip: TimelineClip;
  frame: number;
  styles: LayerStyles;
  projectHeight: number;
  media: LayerMedia;
  useProxies: boolean;
  /**
   * When undefined, the notice for a video without pictures gets SILENT_REPORTING.
   */
  proxyReporting: ProxyReporting | undefined;
}

export function LayerOverlays({
  clip,
  frame,
  styles,
  projectHeight,
  media,
  useProxies,
  proxyReporting,
}: LayerOverlaysProps): ReactElement {
  // Effect overlays depend on the clip and project height alone, so they survive frame changes;
  // the blur regions below take the frame and are worked out on each render.
  const overlays = useMemo(() => effectOverlays(clip, projectHeight), [clip, projectHeight]);
  // mediaRef is handed to a blur region only for video and image clips, which draw a media
  // element; other kinds pass null.
  const { asset, noPictures, mediaRef } = media;
  // Crop is set after the overlay's own style is spread, so styles.crop replaces any clipPath from
  // it. The white overlay comes last in the fragment and is left out at 0; a strength of 1.3 is
  // capped to an opacity of 1.
  return (
    <>
      {overlays.map((overlay, index) => (
        <div
          key={`${overlay.kind}-${index}`}
          className="previewOverlay"
          data-overlay={overlay.kind}
          style={{ ...overlay.style, clipPath: styles.crop }}
        />
      ))}
      {regionBlurRegions(clip, frame, styles.transform, styles.box).map((region, index) => (
        <RegionOverlay
          key={`region-${index}`}
          region={region}
          box={styles.box}
          projectHeight={projectHeight}
          source={clip.kind === 'video' || clip.kind === 'image' ? mediaRef : null}
        />
      ))}
      {noPictures && clip.kind === 'video' && asset !== undefined && (
        <StageMediaNotice
          asset={asset}
          kind="video"
          useProxies={useProxies}
          reporting={proxyReporting ?? SILENT_REPORTING}
        />
      )}
      {styles.whiteOverlay > 0 && (
        <div className="previewWhiteOverlay" style={{ opacity: Math.min(1, styles.whiteOverlay) }} />
      )}
    </>
  );
}
