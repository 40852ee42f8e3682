/*
 * Pins the numbers of the keyframe helpers: easing, sampling, the volume lane's geometry, key
 * edits and fades. Two small builders make the keys and clips, and each test compares a returned
 * value or list with one worked out by hand, except the frozen-list test, which compares two ways
 * of sampling. List order is part of what many cases check, since some edits sort their result and
 * others keep the order given.
 */
import { describe, expect, test } from 'vitest';
import type { Keyframe, KeyframeInterpolation } from '../model';
import { mergeKeyframesFromClip, moveClipKeyframeOffset, sortClipKeyframes } from './clip-keyframes';
import { clampFadeFrames, fadeFramesFromDrag, fadeOutWindow } from './fades';
import { easeKeyframeProgress, sampleKeyframeValue } from './interpolation';
import {
  buildVolumeLanePoints,
  clampVolume,
  moveVolumeKeyframe,
  removeClipKeyframe,
  sampleVolumeAtOffset,
  upsertVolumeKeyframe,
  volumeFromLaneY,
  volumeToLaneY,
} from './volume-lane';

/**
 * Defaults to a linear volume key, so a case spells out the interpolation or property only where
 * it matters.
 */
const key = (
  id: string,
  offsetFrame: number,
  value: number,
  interpolation: KeyframeInterpolation = 'linear',
  property = 'volume',
): Keyframe => ({ id, property, offsetFrame, value, interpolation });
const clip = (keyframes: Keyframe[], durationFrames = 100, volume = 1) => ({
  keyframes,
  durationFrames,
  volume,
});

describe('volume scale and lane', () => {
  test.each([
    [5, 4],
    [-1, 0],
    [2.5, 2.5],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('clampVolume(%d) is %d', (value, expected) => {
    expect(clampVolume(value)).toBe(expected);
  });

  // The values fit 3 pixels of padding at top and bottom: 34 usable pixels span volumes 4 to 0, so
  // volume 1 lies at 3 + 34 × 3/4 = 28.5.
  test.each([
    [4, 3],
    [2, 20],
    [1, 28.5],
    [0, 37],
  ])('in a 40-pixel lane volume %d lies at y %d and back', (volume, y) => {
    expect(volumeToLaneY(volume, 40)).toBe(y);
    expect(volumeFromLaneY(y, 40)).toBe(volume);
  });

  test('positions beyond the padding lines, and a lane too short for its padding', () => {
    expect(volumeFromLaneY(0, 40)).toBe(4);
    expect(volumeFromLaneY(40, 40)).toBe(0);
    expect(volumeToLaneY(0, 4)).toBe(4); // usable height 1, not −2
  });

  // Ease-in-out at 0.25 gives 0.0625 × (3 − 0.5) = 0.15625. Progress 1.5 is clamped to 1 first,
  // and the unknown name "bounce" falls through to linear.
  test.each([
    ['ease-in', 0.5, 0.25],
    ['ease-out', 0.5, 0.75],
    ['ease-in-out', 0.25, 0.15625],
    ['hold', 0.9, 0],
    ['linear', 1.5, 1],
    ['bounce', 0.3, 0.3],
  ])('%s easing at %d is %d', (interpolation, progress, eased) => {
    expect(easeKeyframeProgress(progress, interpolation)).toBe(eased);
  });
});

describe('sampling volume keys', () => {
  // Listed out of order on purpose. The curve comes from the key that begins the segment, so
  // offset 15 is halfway, eased to 0.25, and gives 1.25.
  const eased = clip([key('b', 20, 2), key('a', 10, 1, 'ease-in')]);

  test.each([
    [15, 1.25],
    [5, 1],
    [25, 2],
    [10, 1],
    [20, 2],
  ])('at offset %d gives %d', (offset, value) => {
    expect(sampleVolumeAtOffset(eased, offset)).toBe(value);
  });

  test('hold keeps the earlier value; equal offsets give the later key; no keys give the clip volume', () => {
    expect(sampleVolumeAtOffset(clip([key('a', 10, 1, 'hold'), key('b', 20, 2)]), 19)).toBe(1);
    expect(sampleVolumeAtOffset(clip([key('a', 10, 3), key('b', 10, 0.5)]), 10)).toBe(0.5);
    // The clip's own volume of 9 is clamped to 4 when it stands in for missing keys.
    expect(sampleVolumeAtOffset(clip([], 100, 9), 50)).toBe(4);
    expect(sampleVolumeAtOffset(clip([key('o', 0, 0, 'linear', 'opacity')], 100, 0.5), 50)).toBe(0.5);
  });

  test('sampleKeyframeValue: base value without keys; keys past the clip act on its last frame', () => {
    const keys = [key('x0', 0, 0, 'linear', 'positionX'), key('x1', 100, 100, 'linear', 'positionX')];
    expect(sampleKeyframeValue(keys, 'positionY', 10, 7, 100)).toBe(7);
    expect(sampleKeyframeValue(keys, 'positionX', 50, 7)).toBe(50);
    // A 100-frame clip ends on frame 99, so the key at 100 is pulled back to 99 and reaches its
    // full value there.
    expect(sampleKeyframeValue(keys, 'positionX', 99, 7, 100)).toBe(100);
    // Here the last frame is 66: the key at 100 moves to 66, and frame 33 is halfway.
    expect(sampleKeyframeValue(keys, 'positionX', 33, 7, 67)).toBe(50);
    expect(sampleKeyframeValue(keys, 'positionX', -5, 7, 100)).toBe(0);
    // Volume's limit of 4 does not apply to other properties.
    expect(sampleKeyframeValue([key('o', 0, 20, 'linear', 'opacity')], 'opacity', 5, 1)).toBe(20);
  });

  test('a frozen key list samples as a loose one does, for every property and frame', () => {
    // Builds new unfrozen keys on each call. Two positionX keys share offset 60: the segment
    // before it runs towards the first one's 100, while at 60 itself the later one's 80 holds, so
    // a sort that swapped them would show.
    const loose = () => [
      key('y1', 40, -20, 'ease-in', 'positionY'),
      key('x1', 60, 100, 'hold', 'positionX'),
      key('x0', 0, 0, 'ease-out', 'positionX'),
      key('y0', 0, 10, 'linear', 'positionY'),
      key('x2', 120, -50, 'linear', 'positionX'),
      key('x3', 60, 80, 'linear', 'positionX'),
    ];
    // Frozen down to its keys, so the sorted lists are built once and reused from the cache.
    const frozen = Object.freeze(loose().map((entry) => Object.freeze(entry)));
    // Only the array is frozen. Its keys could still change, so sampling must sort afresh and not
    // cache.
    const shallow = Object.freeze(loose());
    for (const property of ['positionX', 'positionY', 'opacity'])
      for (const frame of [-3, 0, 12.5, 40, 59, 60, 61, 99, 119, 130])
        for (const duration of [undefined, 100, 200]) {
          const expected = sampleKeyframeValue(loose(), property, frame, 3, duration);
          expect(sampleKeyframeValue(frozen, property, frame, 3, duration)).toBe(expected);
          expect(sampleKeyframeValue(shallow, property, frame, 3, duration)).toBe(expected);
        }
  });
});

describe('the lane polyline', () => {
  test('keys at both ends: 1 + 1 + 7 + 1 points, no extra end point', () => {
    // The seven points between the keys cut the segment into eighths: the first lies at frame
    // 12.5, which is x 25 at 2 pixels per frame, with volume 1.125.
    const points = buildVolumeLanePoints(clip([key('a', 0, 1), key('b', 100, 2)]), 2, 40);
    expect(points).toHaveLength(10);
    expect(points[0]).toEqual(points[1]);
    expect(points[2]).toEqual({ x: 25, y: volumeToLaneY(1.125, 40) });
    expect(points.at(-1)).toEqual({ x: 200, y: 20 });
  });

  test('one key inside the clip, and no keys at all', () => {
    expect(buildVolumeLanePoints(clip([key('a', 40, 2)]), 1, 40).map((p) => p.x)).toEqual([0, 40, 100]);
    // A clip of no frames still gets a line one pixel wide.
    expect(buildVolumeLanePoints(clip([], 0, 4), 0.5, 40)).toEqual([
      { x: 0, y: 3 },
      { x: 1, y: 3 },
    ]);
  });
});

describe('editing volume keys', () => {
  test.each([
    [12.5, 13],
    [-4, 0],
    [250, 100],
  ])('upserting at %d writes offset %d', (offset, expected) => {
    expect(upsertVolumeKeyframe(clip([]), { id: 'n', offsetFrame: offset, value: 2 })).toEqual([
      key('n', expected, 2),
    ]);
  });

  test('an upsert replaces the key of its id and volume keys on its frame, always linear', () => {
    const keys = [
      key('a', 10, 1, 'ease-out'),
      key('o', 10, 1, 'linear', 'opacity'),
      key('n', 50, 1),
      key('b', 60, 1),
    ];
    // The key "n" leaves frame 50, the volume key "a" gives way on frame 10 and the opacity key
    // there stays. The value 9 is clamped to 4, and the new key goes last, unsorted.
    expect(upsertVolumeKeyframe(clip(keys), { id: 'n', offsetFrame: 10, value: 9 })).toEqual([
      key('o', 10, 1, 'linear', 'opacity'),
      key('b', 60, 1),
      key('n', 10, 4),
    ]);
    expect(upsertVolumeKeyframe(clip(keys), { id: 'n', offsetFrame: Number.NaN, value: 1 })).toEqual(keys);
  });

  test('moving a volume key drops others on its target and keeps the list order', () => {
    const keys = [key('a', 10, 1, 'hold'), key('b', 20, 1), key('c', 30, 1)];
    expect(moveVolumeKeyframe(clip(keys), 'c', 19.6, -2)).toEqual([key('a', 10, 1, 'hold'), key('c', 20, 0)]);
    // The moved key stays first in the list although it now lies after "b".
    expect(moveVolumeKeyframe(clip(keys), 'a', 30, 2)).toEqual([key('a', 30, 2, 'hold'), key('b', 20, 1)]);
    expect(moveVolumeKeyframe(clip(keys), 'missing', 30, 2)).toEqual(keys);
  });

  test('removing a key of any property keeps the order', () => {
    const keys = [key('a', 10, 1), key('o', 5, 1, 'linear', 'opacity'), key('b', 20, 1)];
    expect(removeClipKeyframe(clip(keys), 'o')).toEqual([key('a', 10, 1), key('b', 20, 1)]);
  });
});

describe('clip keyframes of every property', () => {
  const keys = [
    key('v', 30, 1),
    key('x', 10, 5, 'linear', 'positionX'),
    key('o', 10, 0.5, 'linear', 'opacity'),
    key('x2', 20, 6, 'linear', 'positionX'),
  ];

  test('sorting by offset, then property name', () => {
    expect(sortClipKeyframes(keys).map((k) => k.id)).toEqual(['o', 'x', 'x2', 'v']);
  });

  test('moving onto a key of the same property replaces it; of another property keeps both', () => {
    expect(moveClipKeyframeOffset(clip(keys), 'x2', 10).map((k) => k.id)).toEqual(['o', 'x2', 'v']);
    // 9.5 rounds up to 10, where three keys of different properties share the frame and are
    // ordered by property name.
    expect(moveClipKeyframeOffset(clip(keys), 'v', 9.5).map((k) => [k.id, k.offsetFrame])).toEqual([
      ['o', 10],
      ['x', 10],
      ['v', 10],
      ['x2', 20],
    ]);
  });

  test.each([Number.NaN, Number.POSITIVE_INFINITY])('moving to %d changes nothing', (offset) => {
    expect(moveClipKeyframeOffset(clip(keys), 'x', offset)).toEqual(keys);
  });

  test('pasting replaces the copied properties only, with fresh ids and offsets inside the clip', () => {
    let next = 0;
    const copied = [key('c1', 80, 0.1, 'ease-in', 'opacity'), key('c2', 95, 0.2, 'linear', 'opacity')];
    // Both copied offsets lie beyond the 50-frame clip and are clamped to 50, the duration itself
    // and not the last frame 49. Pasted keys that land together are both kept, in their copied
    // order.
    const pasted = mergeKeyframesFromClip(clip(keys, 50), copied, { createId: () => `new-${(next += 1)}` });
    expect(pasted).toEqual([
      key('x', 10, 5, 'linear', 'positionX'),
      key('x2', 20, 6, 'linear', 'positionX'),
      key('v', 30, 1),
      key('new-1', 50, 0.1, 'ease-in', 'opacity'),
      key('new-2', 50, 0.2, 'linear', 'opacity'),
    ]);
  });
});

describe('fades', () => {
  test.each([
    [30, 40, 20, 20],
    [30, 40, 50, 0],
    [7.5, 40, 0, 8],
    [-3, 40, 0, 0],
    [Number.NaN, 40, 0, 0],
  ])(
    'a fade of %d on a %d-frame clip whose other fade is %d gives %d',
    (requested, duration, other, expected) => {
      expect(clampFadeFrames(requested, duration, other)).toBe(expected);
    },
  );

  test('drags lengthen towards the middle; zoom 0 keeps the start', () => {
    expect(fadeFramesFromDrag(10, 30, 2, 100, 0)).toBe(25);
    expect(fadeFramesFromDrag(10, -30, 2, 100, 0)).toBe(0);
    expect(fadeFramesFromDrag(10, 30, 0, 100, 0)).toBe(10);
    // Zoom 0 ignores the drag, but the starting fade of 60 is still cut to the 50 frames the other
    // fade leaves.
    expect(fadeFramesFromDrag(60, 30, 0, 100, 50)).toBe(50);
  });

  // The end is the rounded duration less one: 24.6 becomes 25 and ends at 24. A one-frame clip
  // keeps the minimum span of 1, so its start falls at −1, before the clip.
  test.each([
    [100, 10, { startFrame: 89, endFrame: 99, spanFrames: 10 }],
    [100, 100, { startFrame: 0, endFrame: 99, spanFrames: 99 }],
    [100, 0.4, { startFrame: 98, endFrame: 99, spanFrames: 1 }],
    [24.6, 5, { startFrame: 19, endFrame: 24, spanFrames: 5 }],
    [1, 5, { startFrame: -1, endFrame: 0, spanFrames: 1 }],
  ])('a fade out of a %d-frame clip asked for %d frames lies at %o', (duration, fade, expected) => {
    expect(fadeOutWindow(duration, fade)).toEqual(expected);
  });
});
