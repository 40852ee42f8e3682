// The picture layer of a media or shape clip, and the base size a picture takes in the composition.
import type { MediaAsset, TimelineClip, TimelineTrack, VideoProject } from '../../../shared/model';
import type { ClipSpan } from './clip-span';
import type { RenderVideoLayer } from './render-plan';
import { transitionForRange } from './render-transition';

function aspectFitSize(
  sourceWidth: number,
  sourceHeight: number,
  compositionWidth: number,
  compositionHeight: number,
): { baseWidth: number; baseHeight: number } {
  const fit = Math.min(compositionWidth / sourceWidth, compositionHeight / sourceHeight);
  return {
    baseWidth: Math.max(1, Math.round(sourceWidth * fit)),
    baseHeight: Math.max(1, Math.round(sourceHeight * fit)),
  };
}

/** Sets the layer's base size from its asset, fitted into the composition, when the asset's size is known. */
export function setBaseSize(
  layer: RenderVideoLayer,
  asset: MediaAsset,
  project: VideoProject,
): RenderVideoLayer {
  const { width, height } = asset;
  if (width === null || height === null || width <= 0 || height <= 0) return layer;
  const fitted = aspectFitSize(width, height, project.settings.video.width, project.settings.video.height);
  layer.baseWidth = fitted.baseWidth;
  layer.baseHeight = fitted.baseHeight;
  return layer;
}

/** The clip's picture over its span, read from `sourceId` ("" for a shape). */
export function clipPictureLayer(
  clip: TimelineClip,
  span: ClipSpan,
  track: TimelineTrack,
  sourceId: string,
): RenderVideoLayer {
  return {
    id: clip.id,
    sourceId,
    trackOrder: track.order,
    startFrame: span.startFrame,
    durationFrames: span.durationFrames,
    sourceInFrame: span.sourceInFrame,
    speed: clip.speed,
    transform: clip.transform,
    fadeInFrames: span.fadeInFrames,
    fadeOutFrames: span.fadeOutFrames,
    transitionIn: transitionForRange(clip, 'in', span.trimmedStart, span.durationFrames),
    transitionOut: transitionForRange(clip, 'out', span.trimmedEnd, span.durationFrames),
    effects: clip.effects,
    keyframes: span.keyframes,
  };
}
