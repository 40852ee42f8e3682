// A track's volume and pan automation: keys at timeline frames (no upper bound) that change the track's
// base volume (0 to 4) and pan (−1 to 1) over time. Every property other than "volume" is read as pan.

import type { Keyframe, KeyframeInterpolation, TimelineTrack } from '../model';
import { clampNumber, roundHalfUp } from '../snapping/frames';
import { easeKeyframeProgress, keyframesOfProperty, sampleSortedKeyframes } from '../keyframes/interpolation';
import {
  buildKeyPolyline,
  clampVolume,
  flatLanePoints,
  MAX_CLIP_VOLUME,
  usableLaneHeight,
  type LanePoint,
} from '../keyframes/volume-lane';

export const MIN_PAN = -1;
export const MAX_PAN = 1;
/** Empty pixels above the highest and below the lowest position of the lane line. */
export const TRACK_LANE_PADDING_PX = 3;
/** A segment between two neighbouring keys is drawn in this many parts. */
export const TRACK_LANE_SEGMENT_STEPS = 6;

type AutomatedTrack = Pick<TimelineTrack, 'keyframes' | 'volume' | 'pan'>;

/** Volume clamped to [0, 4] (1 when not finite); anything else is pan, clamped to [−1, 1] (0 when not finite). */
export function clampTrackValue(property: string, value: number): number {
  if (property === 'volume') return clampVolume(value);
  if (!Number.isFinite(value)) return 0;
  return clampNumber(value, MIN_PAN, MAX_PAN);
}

export function trackBaseValue(track: Pick<TimelineTrack, 'volume' | 'pan'>, property: string): number {
  return property === 'volume' ? track.volume : track.pan;
}

export const easeProgress = easeKeyframeProgress;

export function sortedTrackKeyframes(track: Pick<TimelineTrack, 'keyframes'>, property: string): Keyframe[] {
  return keyframesOfProperty(track.keyframes, property);
}

/** The automated value at a timeline frame (fractional allowed); the base value without keys. */
export function sampleTrackValueAtFrame(track: AutomatedTrack, property: string, frame: number): number {
  const sampled = sampleSortedKeyframes(sortedTrackKeyframes(track, property), frame);
  return clampTrackValue(property, sampled ?? trackBaseValue(track, property));
}

/** A whole timeline frame, at least 0; null when it is not a number. */
function trackFrame(offsetFrame: number): number | null {
  return Number.isFinite(offsetFrame) ? Math.max(0, roundHalfUp(offsetFrame)) : null;
}

/** Plants a key, replacing the key of that id and every key of the property on its frame. */
export function upsertTrackKeyframe(
  track: Pick<TimelineTrack, 'keyframes'>,
  property: string,
  key: { id: string; offsetFrame: number; value: number; interpolation?: KeyframeInterpolation },
): Keyframe[] {
  const offset = trackFrame(key.offsetFrame);
  if (offset === null) return [...track.keyframes];
  const kept = track.keyframes.filter(
    (candidate) =>
      candidate.id !== key.id && !(candidate.property === property && candidate.offsetFrame === offset),
  );
  return [
    ...kept,
    {
      id: key.id,
      property,
      offsetFrame: offset,
      value: clampTrackValue(property, key.value),
      interpolation: key.interpolation ?? 'linear',
    },
  ];
}

/** Moves a key of the property to a frame and value; other keys of the property on it give way. */
export function moveTrackKeyframe(
  track: Pick<TimelineTrack, 'keyframes'>,
  property: string,
  keyframeId: string,
  offsetFrame: number,
  value: number,
): Keyframe[] {
  const offset = trackFrame(offsetFrame);
  if (offset === null || !track.keyframes.some((key) => key.id === keyframeId)) return [...track.keyframes];
  return track.keyframes.flatMap((key) => {
    if (key.id === keyframeId)
      return [{ ...key, offsetFrame: offset, value: clampTrackValue(property, value) }];
    return key.property === property && key.offsetFrame === offset ? [] : [key];
  });
}

export function removeTrackKeyframe(track: Pick<TimelineTrack, 'keyframes'>, keyframeId: string): Keyframe[] {
  return track.keyframes.filter((key) => key.id !== keyframeId);
}

export function trackVolumeToLaneY(
  volume: number,
  laneHeightPx: number,
  paddingPx = TRACK_LANE_PADDING_PX,
): number {
  return (
    paddingPx +
    (1 - clampTrackValue('volume', volume) / MAX_CLIP_VOLUME) * usableLaneHeight(laneHeightPx, paddingPx)
  );
}

export function trackVolumeFromLaneY(
  yPx: number,
  laneHeightPx: number,
  paddingPx = TRACK_LANE_PADDING_PX,
): number {
  return clampTrackValue(
    'volume',
    (1 - (yPx - paddingPx) / usableLaneHeight(laneHeightPx, paddingPx)) * MAX_CLIP_VOLUME,
  );
}

/** The automation lane's polyline from frame 0 to `totalFrames`: every key and five inner points per segment. */
export function buildTrackVolumeLanePoints(
  track: AutomatedTrack,
  totalFrames: number,
  pixelsPerFrame: number,
  laneHeightPx: number,
): LanePoint[] {
  const keys = sortedTrackKeyframes(track, 'volume');
  if (keys.length === 0) {
    return flatLanePoints(
      Math.max(1, totalFrames * pixelsPerFrame),
      trackVolumeToLaneY(track.volume, laneHeightPx),
    );
  }
  return buildKeyPolyline(keys, totalFrames, TRACK_LANE_SEGMENT_STEPS, pixelsPerFrame, (frame) =>
    trackVolumeToLaneY(sampleSortedKeyframes(keys, frame) ?? track.volume, laneHeightPx),
  );
}
