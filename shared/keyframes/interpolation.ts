// How an animated value moves between keys: the easing curves, and sampling a property's keys at a
// frame. The segment between two keys takes the curve of the key that begins it; before the first key
// its value holds, after the last key the last value holds.

import type { Keyframe } from '../model';
import { roundHalfUp } from '../snapping/frames';

/** Progress through a segment, clamped to [0, 1] and eased; "hold" stays at 0 until the next key. */
export function easeKeyframeProgress(progress: number, interpolation: string): number {
  const p = Math.min(1, Math.max(0, progress));
  switch (interpolation) {
    case 'hold':
      return 0;
    case 'ease-in':
      return p * p;
    case 'ease-out':
      return 1 - (1 - p) * (1 - p);
    case 'ease-in-out':
      return p * p * (3 - 2 * p);
    default:
      return p;
  }
}

/** The keys of one property ascending by offset; keys at equal offsets keep their list order. */
export function keyframesOfProperty(keyframes: readonly Keyframe[], property: string): Keyframe[] {
  return keyframes.filter((key) => key.property === property).sort((a, b) => a.offsetFrame - b.offsetFrame);
}

/**
 * The sorted keys of frozen key lists, by list and property. Immutable lists are sampled again and
 * again (each drawn frame of a layer asks for every property it animates), and one pass over a list
 * of hundreds of keys sorts out all its properties at once.
 */
const frozenSortedKeys = new WeakMap<readonly Keyframe[], ReadonlyMap<string, readonly Keyframe[]>>();
const NO_KEYS: readonly Keyframe[] = Object.freeze([]);

/** `keyframesOfProperty` as a read-only list, worked out once for a list frozen down to its keys. */
export function sortedKeysOf(keyframes: readonly Keyframe[], property: string): readonly Keyframe[] {
  let byProperty = frozenSortedKeys.get(keyframes);
  if (byProperty === undefined) {
    // Only a list frozen down to its keys is sure to keep its order and properties.
    if (!Object.isFrozen(keyframes) || !keyframes.every((key) => Object.isFrozen(key)))
      return keyframesOfProperty(keyframes, property);
    const groups = new Map<string, Keyframe[]>();
    for (const key of keyframes) {
      const group = groups.get(key.property);
      if (group === undefined) groups.set(key.property, [key]);
      else group.push(key);
    }
    // A stable sort of each group, as `keyframesOfProperty` sorts what it filtered.
    for (const group of groups.values()) Object.freeze(group.sort((a, b) => a.offsetFrame - b.offsetFrame));
    byProperty = groups;
    frozenSortedKeys.set(keyframes, byProperty);
  }
  return byProperty.get(property) ?? NO_KEYS;
}

/**
 * The value of sorted keys at an offset (fractional allowed), or undefined without keys. On an offset
 * shared by several keys the last of them holds.
 */
export function sampleSortedKeyframes(sorted: readonly Keyframe[], offset: number): number | undefined {
  const first = sorted[0];
  const last = sorted[sorted.length - 1];
  if (first === undefined || last === undefined) return undefined;
  let previous = first;
  for (const key of sorted) {
    if (key.offsetFrame <= offset) previous = key;
    else break;
  }
  const next = sorted.find((key) => key.offsetFrame >= offset) ?? last;
  const span = next.offsetFrame - previous.offsetFrame;
  if (!(span > 0)) return previous.value;
  const progress = easeKeyframeProgress((offset - previous.offsetFrame) / span, previous.interpolation);
  return previous.value + (next.value - previous.value) * progress;
}

/**
 * A clip property's value at a clip-local frame: the base value without keys of that property. With a
 * clip duration, keys past the clip's last frame act on that frame, as they do in the export.
 */
export function sampleKeyframeValue(
  keyframes: readonly Keyframe[],
  property: string,
  localFrame: number,
  baseValue: number,
  durationFrames?: number,
): number {
  let keys = sortedKeysOf(keyframes, property);
  if (keys.length === 0) return baseValue;
  if (durationFrames !== undefined && Number.isFinite(durationFrames)) {
    const lastVisible = Math.max(0, roundHalfUp(durationFrames) - 1);
    if (keys.some((key) => key.offsetFrame > lastVisible)) {
      keys = keys.map((key) => (key.offsetFrame > lastVisible ? { ...key, offsetFrame: lastVisible } : key));
    }
  }
  return sampleSortedKeyframes(keys, Number.isNaN(localFrame) ? 0 : localFrame) ?? baseValue;
}
