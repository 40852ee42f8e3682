// A clip's volume envelope: its "volume" keys drawn as a line over the clip and edited on it. Volume is
// a gain factor from 0 (silence) through 1 (unity) to 4; lane x grows right from the clip's left edge,
// y grows down from the lane's top.

import type { Keyframe, TimelineClip } from '../model';
import { clampNumber, roundHalfUp } from '../snapping/frames';
import { easeKeyframeProgress, keyframesOfProperty, sampleSortedKeyframes } from './interpolation';

export const MIN_CLIP_VOLUME = 0;
export const MAX_CLIP_VOLUME = 4;
/** Empty pixels above the highest and below the lowest position of the line. */
export const VOLUME_LANE_PADDING_PX = 3;
/** A segment between two neighbouring keys is drawn in this many parts. */
export const VOLUME_LANE_SEGMENT_STEPS = 8;

/** A point of a lane polyline in lane pixels. */
export interface LanePoint {
  readonly x: number;
  readonly y: number;
}

type VolumeClip = Pick<TimelineClip, 'keyframes' | 'volume' | 'durationFrames'>;

/** A volume in [0, 4]; a value that is not finite gives unity. */
export function clampVolume(value: number): number {
  if (!Number.isFinite(value)) return 1;
  return clampNumber(value, MIN_CLIP_VOLUME, MAX_CLIP_VOLUME);
}

/** Height of the lane between its padding lines, at least 1 pixel. */
export function usableLaneHeight(laneHeightPx: number, paddingPx: number): number {
  return Math.max(1, laneHeightPx - 2 * paddingPx);
}

export function volumeToLaneY(
  volume: number,
  laneHeightPx: number,
  paddingPx = VOLUME_LANE_PADDING_PX,
): number {
  return paddingPx + (1 - clampVolume(volume) / MAX_CLIP_VOLUME) * usableLaneHeight(laneHeightPx, paddingPx);
}

export function volumeFromLaneY(
  yPx: number,
  laneHeightPx: number,
  paddingPx = VOLUME_LANE_PADDING_PX,
): number {
  return clampVolume((1 - (yPx - paddingPx) / usableLaneHeight(laneHeightPx, paddingPx)) * MAX_CLIP_VOLUME);
}

export const easeVolumeProgress = easeKeyframeProgress;

export function sortedVolumeKeyframes(clip: Pick<TimelineClip, 'keyframes'>): Keyframe[] {
  return keyframesOfProperty(clip.keyframes, 'volume');
}

/** The clip's gain at a clip offset (fractional allowed); its own volume when it has no volume keys. */
export function sampleVolumeAtOffset(
  clip: Pick<TimelineClip, 'keyframes' | 'volume'>,
  offsetFrame: number,
): number {
  return clampVolume(sampleSortedKeyframes(sortedVolumeKeyframes(clip), offsetFrame) ?? clip.volume);
}

/**
 * A lane polyline over sorted keys: the point at 0, each key followed by the inner points of its segment
 * (`steps` parts), then the point at `endFrame` when the last key lies before it. Not de-duplicated.
 */
export function buildKeyPolyline(
  keys: readonly Keyframe[],
  endFrame: number,
  steps: number,
  pixelsPerFrame: number,
  laneYAt: (offset: number) => number,
): LanePoint[] {
  const point = (offset: number): LanePoint => ({ x: offset * pixelsPerFrame, y: laneYAt(offset) });
  const points = [point(0)];
  keys.forEach((key, index) => {
    points.push(point(key.offsetFrame));
    const next = keys[index + 1];
    if (next === undefined) return;
    for (let step = 1; step < steps; step += 1) {
      points.push(point(key.offsetFrame + ((next.offsetFrame - key.offsetFrame) * step) / steps));
    }
  });
  const last = keys[keys.length - 1];
  if (last !== undefined && last.offsetFrame < endFrame) points.push(point(endFrame));
  return points;
}

/** Two points across the whole lane at one height. */
export function flatLanePoints(widthPx: number, y: number): LanePoint[] {
  return [
    { x: 0, y },
    { x: widthPx, y },
  ];
}

/** The envelope's polyline: every key, seven inner points per segment, and the clip's two ends. */
export function buildVolumeLanePoints(
  clip: VolumeClip,
  pixelsPerFrame: number,
  laneHeightPx: number,
  paddingPx = VOLUME_LANE_PADDING_PX,
): LanePoint[] {
  const keys = sortedVolumeKeyframes(clip);
  const laneY = (volume: number): number => volumeToLaneY(volume, laneHeightPx, paddingPx);
  if (keys.length === 0)
    return flatLanePoints(Math.max(1, clip.durationFrames * pixelsPerFrame), laneY(clip.volume));
  return buildKeyPolyline(keys, clip.durationFrames, VOLUME_LANE_SEGMENT_STEPS, pixelsPerFrame, (offset) =>
    laneY(clampVolume(sampleSortedKeyframes(keys, offset) ?? clip.volume)),
  );
}

/** A whole clip offset: rounded (halves up) and bounded to the clip; null when it is not a number. */
export function clipOffset(offsetFrame: number, durationFrames: number): number | null {
  if (!Number.isFinite(offsetFrame)) return null;
  return clampNumber(roundHalfUp(offsetFrame), 0, durationFrames);
}

/** Plants a "linear" volume key, replacing the key of that id and every volume key on its frame. */
export function upsertVolumeKeyframe(
  clip: Pick<TimelineClip, 'keyframes' | 'durationFrames'>,
  key: { id: string; offsetFrame: number; value: number },
): Keyframe[] {
  const offset = clipOffset(key.offsetFrame, clip.durationFrames);
  if (offset === null) return [...clip.keyframes];
  const kept = clip.keyframes.filter(
    (candidate) =>
      candidate.id !== key.id && !(candidate.property === 'volume' && candidate.offsetFrame === offset),
  );
  return [
    ...kept,
    {
      id: key.id,
      property: 'volume',
      offsetFrame: offset,
      value: clampVolume(key.value),
      interpolation: 'linear',
    },
  ];
}

/** Moves a volume key to a frame and level; other volume keys on that frame are dropped, order kept. */
export function moveVolumeKeyframe(
  clip: Pick<TimelineClip, 'keyframes' | 'durationFrames'>,
  keyframeId: string,
  offsetFrame: number,
  value: number,
): Keyframe[] {
  const offset = clipOffset(offsetFrame, clip.durationFrames);
  if (offset === null || !clip.keyframes.some((key) => key.id === keyframeId)) return [...clip.keyframes];
  return clip.keyframes.flatMap((key) => {
    if (key.id === keyframeId) return [{ ...key, offsetFrame: offset, value: clampVolume(value) }];
    return key.property === 'volume' && key.offsetFrame === offset ? [] : [key];
  });
}

/** The clip's keyframes without the key of that id, of whatever property, order kept. */
export function removeClipKeyframe(clip: Pick<TimelineClip, 'keyframes'>, keyframeId: string): Keyframe[] {
  return clip.keyframes.filter((key) => key.id !== keyframeId);
}

export const removeVolumeKeyframe = removeClipKeyframe;
