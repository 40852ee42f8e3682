// A media clip's source, and the picture and sound layers that a video, image or audio clip reads from it.
import type { MediaAsset, TimelineClip, TimelineTrack } from '../../../shared/model';
import { AppError } from '../../errors';
import type { ClipSpan } from './clip-span';
import { sourceFramesNeeded } from './export-window';
import type { PlanContext } from './plan-context';
import { clipPictureLayer, setBaseSize } from './picture-layer';
import type { RenderSource } from './render-plan';

export interface ClipMedia {
  source: RenderSource;
  asset: MediaAsset;
}

/**
 * The registered source of the clip's media, or null for a clip without media. With `checkLength`,
 * refuses a span that reads past the end of the source.
 */
export function clipMedia(
  clip: TimelineClip,
  span: ClipSpan,
  context: PlanContext,
  checkLength: boolean,
): ClipMedia | null {
  if (clip.mediaId === null) return null;
  const source = context.registerSource(clip.mediaId);
  const asset = context.assets.get(clip.mediaId) as MediaAsset;
  if (
    checkLength &&
    asset.durationFrames !== null &&
    sourceFramesNeeded(span.sourceInFrame, span.durationFrames, clip.speed) > asset.durationFrames
  ) {
    throw new AppError('INVALID_PROJECT', `Clip "${clip.name}" extends beyond the available source media.`, {
      nextStep: 'Trim the clip or relink it to a longer source file.',
    });
  }
  return { source, asset };
}

/** Adds a layer that the clip reads from its media. */
type MediaLayerAdder = (
  clip: TimelineClip,
  span: ClipSpan,
  track: TimelineTrack,
  media: ClipMedia,
  context: PlanContext,
) => void;

/** Adds the clip's picture where its track is shown and its source has one. */
export const addMediaPicture: MediaLayerAdder = (clip, span, track, media, context) => {
  if (!track.visible || !media.source.hasVideo) return;
  const layer = clipPictureLayer(clip, span, track, media.source.id);
  context.videoLayers.push(setBaseSize(layer, media.asset, context.project));
};

/** Adds the clip's sound where its source has some and its track is heard. */
export const addMediaSound: MediaLayerAdder = (clip, span, track, media, context) => {
  if (!media.source.hasAudio || !context.audible(track)) return;
  context.audioLayers.push({
    id: `${clip.id}:audio`,
    sourceId: media.source.id,
    trackOrder: track.order,
    startFrame: span.startFrame,
    durationFrames: span.durationFrames,
    sourceInFrame: span.sourceInFrame,
    speed: clip.speed,
    volume: clip.volume,
    pan: clip.pan,
    trackVolume: track.volume,
    trackPan: track.pan,
    trackVolumeKeyframes: context.trackVolumeKeyframes(track),
    fadeInFrames: span.fadeInFrames,
    fadeOutFrames: span.fadeOutFrames,
    effects: clip.effects,
    keyframes: span.keyframes,
    sourceSampleRate: media.asset.audioSampleRate,
  });
};
