// Editing a clip's keys of any property on its keyframe lane: ordering, moving a key in time and
// pasting copied keys.

import type { Keyframe, TimelineClip } from '../model';
import { compareText } from '../platform/runtime';
import { clampNumber } from '../snapping/frames';
import { clipOffset } from './volume-lane';

/** A sorted copy: ascending by offset, then by property name. */
export function sortClipKeyframes(keyframes: readonly Keyframe[]): Keyframe[] {
  return [...keyframes].sort((a, b) => a.offsetFrame - b.offsetFrame || compareText(a.property, b.property));
}

/**
 * Moves a key to a whole frame inside the clip; another key of the same property on that frame gives
 * way. An unknown id or an offset that is not a number changes nothing.
 */
export function moveClipKeyframeOffset(
  clip: Pick<TimelineClip, 'keyframes' | 'durationFrames'>,
  keyframeId: string,
  offsetFrame: number,
): Keyframe[] {
  const moved = clip.keyframes.find((key) => key.id === keyframeId);
  const target = clipOffset(offsetFrame, clip.durationFrames);
  if (moved === undefined || target === null) return clip.keyframes as Keyframe[];
  const keys = clip.keyframes.flatMap((key) => {
    if (key === moved) return [{ ...key, offsetFrame: target }];
    return key.property === moved.property && key.offsetFrame === target ? [] : [key];
  });
  return sortClipKeyframes(keys);
}

/**
 * Pastes copied keys: each copied property replaces the target's keys of that property wholesale, and
 * every pasted key gets a fresh id and an offset inside the target clip.
 */
export function mergeKeyframesFromClip(
  target: Pick<TimelineClip, 'keyframes' | 'durationFrames'>,
  copied: readonly Keyframe[],
  options: { createId: () => string },
): Keyframe[] {
  const replaced = new Set(copied.map((key) => key.property));
  const kept = target.keyframes.filter((key) => !replaced.has(key.property));
  const pasted = copied.map((key) => ({
    ...key,
    id: options.createId(),
    offsetFrame: clampNumber(key.offsetFrame, 0, target.durationFrames),
  }));
  return sortClipKeyframes([...kept, ...pasted]);
}
