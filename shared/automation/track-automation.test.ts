/*
 * Exercises track automation from stored keys to drawn lane. Small literal tracks go through
 * clamping and sampling first, then through the edits that return a new key list, and last through
 * the mapping between volume and lane pixels. Expected numbers assume a volume range of 0 to 4, a
 * pan range of −1 to 1 and a lane 40 px high.
 */
import { describe, expect, test } from 'vitest';
import type { Keyframe, KeyframeInterpolation } from '../model';
import {
  buildTrackVolumeLanePoints,
  clampTrackValue,
  moveTrackKeyframe,
  removeTrackKeyframe,
  sampleTrackValueAtFrame,
  trackVolumeFromLaneY,
  trackVolumeToLaneY,
  upsertTrackKeyframe,
} from './track-automation';

const key = (
  id: string,
  offsetFrame: number,
  value: number,
  property = 'volume',
  interpolation: KeyframeInterpolation = 'linear',
): Keyframe => ({ id, property, offsetFrame, value, interpolation });
const track = (keyframes: Keyframe[], volume = 1, pan = 0) => ({ keyframes, volume, pan });

describe('clamping and sampling', () => {
  test.each([
    ['pan', 1.5, 1],
    ['pan', Number.NaN, 0],
    ['balance', -3, -1],
    ['volume', Number.POSITIVE_INFINITY, 1],
    ['volume', 6, 4],
  ])('clampTrackValue(%s, %d) is %d', (property, value, expected) => {
    expect(clampTrackValue(property, value)).toBe(expected);
  });

  // The track's only key is a pan key, so volume falls back to the base value 7 and clamps to 4,
  // while pan reads the key's −1 instead of the base 0.25.
  test('without keys of the property the clamped base value holds', () => {
    const panned = track([key('p', 0, -1, 'pan')], 7, 0.25);
    expect(sampleTrackValueAtFrame(panned, 'volume', 10)).toBe(4);
    expect(sampleTrackValueAtFrame(track([], 1, 0.25), 'pan', 10)).toBe(0.25);
    expect(sampleTrackValueAtFrame(panned, 'pan', 10)).toBe(-1);
  });

  test.each([
    [0, 0.5],
    [100, 0.5],
    [5000, 0.5],
  ])('a single key at frame 100 holds at frame %i', (frame, value) => {
    expect(sampleTrackValueAtFrame(track([key('k', 100, 0.5)], 2), 'volume', frame)).toBe(value);
  });

  // Frame 12.5 is a quarter of the way from 1 to 0, which gives 0.75. The held key keeps its full
  // value up to frame 49 and jumps at 50.
  test('hold until the next key; linear in between', () => {
    const held = track([key('a', 0, 1, 'volume', 'hold'), key('b', 50, 0)]);
    expect(sampleTrackValueAtFrame(held, 'volume', 49)).toBe(1);
    expect(sampleTrackValueAtFrame(held, 'volume', 50)).toBe(0);
    expect(sampleTrackValueAtFrame(track([key('a', 0, 1), key('b', 50, 0)]), 'volume', 12.5)).toBe(0.75);
  });
});

describe('editing keys', () => {
  test.each([
    [1_000_000, 1_000_000],
    [-3, 0],
    [7.5, 8],
  ])('upserting at %d writes frame %d', (offset, frame) => {
    expect(upsertTrackKeyframe(track([]), 'volume', { id: 'n', offsetFrame: offset, value: 2 })).toEqual([
      key('n', frame, 2),
    ]);
  });

  // Both keys sit on frame 10, but only the pan key gives way, since the match needs property and
  // frame together. The pan value 3 is clamped to 1.
  test('an upsert keeps the interpolation given and replaces keys of its property on its frame', () => {
    const keys = [key('v', 10, 1), key('p', 10, 0.5, 'pan')];
    expect(
      upsertTrackKeyframe(track(keys), 'pan', {
        id: 'n',
        offsetFrame: 10,
        value: 3,
        interpolation: 'ease-in',
      }),
    ).toEqual([key('v', 10, 1), key('n', 10, 1, 'pan', 'ease-in')]);
  });

  // The moved key keeps its place in the list, and its value 9 is clamped to 4. Only "w" shares
  // both property and target frame, so it alone is dropped.
  test('moving onto a pan key keeps both; onto a volume key replaces it', () => {
    const keys = [key('v', 10, 1), key('p', 40, 0.5, 'pan'), key('w', 40, 2)];
    expect(moveTrackKeyframe(track(keys), 'volume', 'v', 40, 9)).toEqual([
      key('v', 40, 4),
      key('p', 40, 0.5, 'pan'),
    ]);
    expect(removeTrackKeyframe(track(keys), 'p')).toEqual([key('v', 10, 1), key('w', 40, 2)]);
  });
});

describe('the automation lane', () => {
  // With 3 px of padding at both ends, 34 px of the 40 are usable: volume 1 lies at 3 + (1 − 1/4)
  // × 34 = 28.5.
  test('lane mapping uses a padding of 3', () => {
    expect(trackVolumeToLaneY(1, 40)).toBe(28.5);
    expect(trackVolumeFromLaneY(3, 40)).toBe(4);
  });

  // Six parts over 30 frames are 5 frames, or 10 px, each. The start, two keys, five inner points
  // and the end make nine.
  test('keys at 10 and 40 over 100 frames give 9 points, the last at frame 100', () => {
    const points = buildTrackVolumeLanePoints(track([key('b', 40, 0), key('a', 10, 4)]), 100, 2, 40);
    expect(points.map((p) => p.x)).toEqual([0, 20, 30, 40, 50, 60, 70, 80, 200]);
    expect(points[0]?.y).toBe(3);
    expect(points.at(-1)?.y).toBe(37);
  });

  // Zero frames would give a line without width, so its end is held at x = 1. Volume 2 is half of
  // 4, hence y = 3 + 17 = 20.
  test('without volume keys: a flat line at the base volume', () => {
    expect(buildTrackVolumeLanePoints(track([key('p', 5, 1, 'pan')], 2), 0, 3, 40)).toEqual([
      { x: 0, y: 20 },
      { x: 1, y: 20 },
    ]);
  });
});
