/*
 * Follows motion paths through editing, sampling and baking, with small anchor lists built by the
 * helpers below. Editing tests compare anchors field by field, and use toBe where an edit must
 * hand back the very path it was given. Sampling tests count samples and check their spacing, and
 * hold the cached legs of frozen anchors against freshly computed ones. Baking tests run the whole
 * chain: the key budget sets how far the samples are reduced, and the samples then become
 * keyframes beside the kept keys.
 */
import { describe, expect, test } from 'vitest';
import type { Keyframe, MotionPath, MotionPathAnchor } from '../model';
import { DEFAULT_CURVE_RESOLUTION } from './constants';
import { bakedPointBudget, bakeMotionPathKeyframes } from './path-baking';
import { sampleMotionPath } from './path-sampling';
import {
  addCurvesToPath,
  closeMotionPath,
  distributeAnchorFrames,
  insertAnchorOnSegment,
  removeAnchorAt,
  reverseMotionPath,
  smoothMotionPath,
  straightenPath,
} from './path-shape';
import { quadraticBezierPoint } from './bezier';

/**
 * The counter runs on across the tests, so an id depends on which tests ran before. Assertions
 * therefore look at the prefix only, or the test passes its own id function.
 */
let counter = 0;
const createId = () => `id-${(counter += 1)}`;

function anchor(
  id: string,
  offsetFrame: number,
  x: number,
  y: number,
  extra: Partial<MotionPathAnchor> = {},
) {
  // Scale 1 and rotation 0 are written out because reversing and inserting put both on the anchors
  // they return, and toEqual would tell a missing scale from 1. `extra` is spread last so that it
  // overrides the defaults.
  return {
    id,
    offsetFrame,
    x,
    y,
    segment: 'line',
    controlX: null,
    controlY: null,
    easing: 'linear',
    scale: 1,
    rotation: 0,
    ...extra,
  } satisfies MotionPathAnchor as MotionPathAnchor;
}
const path = (anchors: MotionPathAnchor[], curveResolution = DEFAULT_CURVE_RESOLUTION): MotionPath => ({
  anchors,
  curveResolution,
});
const curve = (controlX: number, controlY: number) => ({ segment: 'curve' as const, controlX, controlY });
const offsets = (value: MotionPath) => value.anchors.map((a) => a.offsetFrame);

describe('shaping a path', () => {
  const triangle = path([anchor('a', 0, 0, 0), anchor('b', 30, 100, 0), anchor('c', 60, 100, 100)]);

  test('add curves, straighten', () => {
    const curved = addCurvesToPath(
      path([anchor('a', 0, 0, 0), anchor('b', 30, 100, 0, curve(1, 2)), anchor('c', 60, 100, 100)]),
    );
    // The first anchor ends no leg and stays a line, and b keeps the control it had. The leg to c
    // runs from (100, 0) to (100, 100), so its control is the middle (100, 50) moved by 25 towards
    // −x.
    expect(curved.anchors.map((a) => [a.segment, a.controlX, a.controlY])).toEqual([
      ['line', null, null],
      ['curve', 1, 2],
      ['curve', 75, 50],
    ]);
    expect(straightenPath(curved).anchors.every((a) => a.segment === 'line' && a.controlX === null)).toBe(
      true,
    );
  });

  test('smoothing follows the neighbours and pulls far controls in', () => {
    const smooth = smoothMotionPath(triangle);
    // For b the tangent is half the way from a to c, (50, 50), and the control lies half a tangent
    // back from b, at (75, −25). The last anchor has no next neighbour and uses its own leg (0,
    // 100), which gives (100, 50).
    expect(smooth.anchors.map((a) => [a.controlX, a.controlY])).toEqual([
      [null, null],
      [75, -25],
      [100, 50],
    ]);
    // A short leg between two long ones: its control is pulled back to 3 leg lengths from its middle.
    const hairpin = smoothMotionPath(
      path([anchor('a', 0, 0, 0), anchor('b', 10, 1000, 0), anchor('c', 20, 1000, 1), anchor('d', 30, 0, 1)]),
    );
    // c's tangent is (−500, 0.5), which would put the control at (1250, 0.75), about 250 pixels
    // from the middle of a leg 1 pixel long.
    const c = hairpin.anchors[2] as MotionPathAnchor;
    expect(Math.hypot((c.controlX ?? 0) - 1000, (c.controlY ?? 0) - 0.5)).toBeCloseTo(3, 9);
    const one = path([anchor('a', 0, 0, 0)]);
    expect(smoothMotionPath(one)).toBe(one);
  });

  test('reversing keeps the timing and the legs', () => {
    const two = path([
      anchor('a', 0, 0, 0, { scale: 2 }),
      anchor('b', 40, 100, 50, { ...curve(10, 20), easing: 'ease-in' }),
    ]);
    // Ids and frames stay in their slots while place, size and turn swap ends, so scale 2 moves
    // from a to b. The control needs no change, because a quadratic curve with its ends swapped
    // covers the same points.
    expect(reverseMotionPath(two).anchors).toEqual([
      anchor('a', 0, 100, 50),
      anchor('b', 40, 0, 0, { ...curve(10, 20), easing: 'ease-in', scale: 2 }),
    ]);
  });

  test.each([
    ['anchors 0, 30, 60 with maximum 89', [0, 30, 60], 89, [0, 30, 59, 89]],
    ['anchors 0, 30, 60 with maximum 100', [0, 30, 60], 100, [0, 30, 60, 90]],
    ['anchors 0, 10, 40 with no maximum', [0, 10, 40], undefined, [0, 10, 40, 70]],
    ['anchors 0, 30, 60 with maximum 0', [0, 30, 60], 0, null],
    ['anchors 0, 1, 2 with maximum 2', [0, 1, 2], 2, null],
  ])('closing %s', (_name, frames, maximumFrame, expected) => {
    // With maximum 89 the closing frame 90 does not fit. Of the 89 frames, round(89 / 3) = 30 go
    // to the closing leg, and the old extent of 60 shrinks to 59: 30 becomes 29.5, rounded up to
    // 30, and 60 becomes 59. Maximum 0, and maximum 2 for three anchors, leave fewer frames than
    // anchors, so the path comes back as it was.
    const open = path(frames.map((frame, i) => anchor(`a${i}`, frame, i * 10, i * i)));
    const closed = closeMotionPath(open, createId, maximumFrame);
    if (expected === null) {
      expect(closed).toBe(open);
      return;
    }
    expect(offsets(closed)).toEqual(expected);
    expect(closed.anchors.at(-1)).toMatchObject({ x: 0, y: 0, segment: 'line', controlX: null });
  });

  test('closing copies the first leg shape with a default control, and leaves a full path alone', () => {
    const open = path([
      anchor('a', 0, 0, 0),
      anchor('b', 30, 100, 0, curve(50, 25)),
      anchor('c', 60, 100, 100),
    ]);
    // Only the kind of the first leg is copied, not its control (50, 25). The closing leg runs
    // from (100, 100) to (0, 0), so its control is (50, 50) moved by (25, −25).
    expect(closeMotionPath(open, () => 'z').anchors.at(-1)).toMatchObject({
      id: 'z',
      offsetFrame: 90,
      controlX: 75,
      controlY: 25,
    });
    // Without a maximum frame there is always room in time, so only the limit on the number of
    // anchors can turn this path away.
    const full = path(Array.from({ length: 64 }, (_, i) => anchor(`a${i}`, i * 2, i, 0)));
    expect(closeMotionPath(full, createId)).toBe(full);
  });

  test('inserting on a leg', () => {
    const short = path([anchor('a', 10, 0, 0), anchor('b', 11, 10, 0)]);
    // Frame 10.5 rounds to 11, which is already the end anchor's frame. A new anchor must fall
    // strictly between its neighbours.
    expect(insertAnchorOnSegment(short, 1, 0.5, createId)).toBe(short);
    expect(insertAnchorOnSegment(short, 5, 0.5, createId)).toBe(short);
    const straight = insertAnchorOnSegment(
      path([anchor('a', 10, 0, 0, { scale: 1 }), anchor('b', 20, 100, 0, { scale: 3 })]),
      1,
      0.5,
      () => 'n',
    );
    expect(straight.anchors[1]).toEqual(anchor('n', 15, 50, 0, { scale: 2 }));
    const bent = path([anchor('a', 10, 0, 0), anchor('b', 20, 100, 0, curve(50, 80))]);
    const split = insertAnchorOnSegment(bent, 1, 0.25, () => 'n');
    // Frame 12.5 rounds up to 13, but the place on the curve is still taken at exactly 0.25.
    expect(offsets(split)).toEqual([10, 13, 20]);
    // The drawn shape stays: points of the two halves lie on the original curve.
    const [a, n, b] = split.anchors as [MotionPathAnchor, MotionPathAnchor, MotionPathAnchor];
    // The second half covers 0.25 to 1 of the original curve, so its middle is 0.25 + 0.75 × 0.5 =
    // 0.625 there.
    const onHalf = quadraticBezierPoint(n, { x: b.controlX ?? 0, y: b.controlY ?? 0 }, b, 0.5);
    const onOriginal = quadraticBezierPoint(a, { x: 50, y: 80 }, b, 0.625);
    expect(onHalf.x).toBeCloseTo(onOriginal.x, 9);
    expect(onHalf.y).toBeCloseTo(onOriginal.y, 9);
  });

  test('removing an anchor', () => {
    const three = path([anchor('a', 0, 0, 0), anchor('b', 10, 5, 5, curve(1, 1)), anchor('c', 20, 9, 9)]);
    // b now starts the path and ends no leg, so its curve and control are cleared.
    expect(removeAnchorAt(three, 0).anchors[0]).toEqual(anchor('b', 10, 5, 5));
    expect(removeAnchorAt(three, 3)).toBe(three);
    const two = path([anchor('a', 0, 0, 0), anchor('b', 10, 5, 5)]);
    expect(removeAnchorAt(two, 1)).toBe(two);
  });

  test.each([
    [3, 0, 89, [0, 45, 89]],
    [1, 7.5, 20, [8]],
    [0, 0, 10, []],
    [3, 10, 0, [10, 10, 10]],
  ])('distributing %i anchors over %d..%d', (count, start, end, expected) => {
    const anchors = Array.from({ length: count }, (_, i) => anchor(`a${i}`, 0, 0, 0));
    // The middle of 0 to 89 is 44.5, rounded up to 45. An end before the start counts as no
    // extent, so all anchors land on the start frame. A single anchor takes the rounded start,
    // which also avoids dividing by n − 1 = 0.
    expect(distributeAnchorFrames(anchors, start, end).map((a) => a.offsetFrame)).toEqual(expected);
  });
});

describe('sampling', () => {
  test.each([
    ['a linear line', {}, 2],
    ['an eased line', { easing: 'ease-in' as const }, 1 + 24],
    ['a line that scales', { scale: 2 }, 1 + 24],
    ['a curve', curve(50, 50), 1 + 12],
  ])('%s over 30 frames', (_name, extra, count) => {
    // A plain linear line needs only its two ends. Easing or a change of size needs samples
    // between them: one per frame, capped at twice the resolution, so 30 frames give 24. A curve
    // takes the resolution itself, 12, whatever its duration.
    expect(sampleMotionPath(path([anchor('a', 0, 0, 0), anchor('b', 30, 100, 0, extra)]))).toHaveLength(
      count,
    );
  });

  test('anchors out of time order are sampled in time order; samples end exactly on anchors', () => {
    const samples = sampleMotionPath(path([anchor('b', 30, 100, 0, curve(50, 50)), anchor('a', 0, 0, 0)]));
    expect(samples[0]).toEqual({ offsetFrame: 0, x: 0, y: 0, scale: 1, rotation: 0 });
    expect(samples.at(-1)).toEqual({ offsetFrame: 30, x: 100, y: 0, scale: 1, rotation: 0 });
  });

  test('curve samples are spread evenly along the length', () => {
    const samples = sampleMotionPath(
      path([anchor('a', 0, 0, 0), anchor('b', 30, 100, 0, curve(0, 100))], 10),
    );
    const gaps = samples
      .slice(1)
      .map((s, i) => Math.hypot(s.x - (samples[i]?.x ?? 0), s.y - (samples[i]?.y ?? 0)));
    // Equal steps of the parameter would fail here: this curve's speed ranges from about 89 near t
    // 0.4 to about 283 at t 1, so the gaps would differ about threefold.
    expect(Math.max(...gaps) / Math.min(...gaps)).toBeLessThan(1.05);
  });

  test('frozen anchors sample as loose ones do, at each resolution, and a moved anchor anew', () => {
    // A function rather than a list, so that each call makes new, unfrozen anchors that bypass the
    // cache of legs.
    const loose = () => [
      anchor('a', 0, 0, 0),
      anchor('b', 30, 100, 0, curve(50, 50)),
      anchor('c', 60, 200, 80, { ...curve(150, 120), easing: 'ease-in-out' }),
      anchor('d', 61, 210, 80, { rotation: 45 }),
    ];
    const frozen = loose().map((entry) => Object.freeze(entry));
    for (const resolution of [12, 6, 3]) {
      const expected = sampleMotionPath(path(loose(), resolution));
      expect(sampleMotionPath(path(frozen, resolution))).toEqual(expected);
      // The second call with the same frozen anchors reads the stored legs, which must not differ
      // from the first result. Changing the resolution shows that legs stored for one resolution
      // are not handed out for another.
      expect(sampleMotionPath(path(frozen, resolution))).toEqual(expected);
    }
    // The cache goes by object identity, so a moved anchor must be a new object. The legs on
    // either side of it are sampled again, while the leg from c to d is found in the cache.
    const moved = Object.freeze({ ...frozen[1]!, x: 120, y: -40, controlX: 60, controlY: -90 });
    const movedLoose = loose().map((entry) => (entry.id === 'b' ? { ...moved } : entry));
    expect(sampleMotionPath(path([frozen[0]!, moved, frozen[2]!, frozen[3]!]))).toEqual(
      sampleMotionPath(path(movedLoose)),
    );
  });
});

describe('baking', () => {
  const key = (property: string, offsetFrame: number, id = `${property}-${offsetFrame}`): Keyframe => ({
    id,
    property,
    offsetFrame,
    value: 1,
    interpolation: 'linear',
  });

  test('a plain path bakes position keys only and keeps other keys first', () => {
    // No anchor scales, so the path does not own scaleX and that key survives; the old positionX
    // key is replaced.
    const keys = [key('scaleX', 0), key('positionX', 4), key('opacity', 2)];
    const baked = bakeMotionPathKeyframes(
      path([anchor('a', 0, 0, 0), anchor('b', 30, 10, 20)]),
      keys,
      createId,
      30,
    );
    expect(baked.map((k) => [k.property, k.offsetFrame])).toEqual([
      ['scaleX', 0],
      ['opacity', 2],
      ['positionX', 0],
      ['positionY', 0],
      ['positionX', 30],
      ['positionY', 30],
    ]);
    expect(baked.slice(2).every((k) => k.interpolation === 'linear' && k.id.startsWith('id-'))).toBe(true);
  });

  test('samples on one frame keep the later one; samples past the clip land on its end', () => {
    const tight = path([
      anchor('a', 0, 0, 0),
      anchor('b', 1, 5, 0),
      anchor('c', 1.4, 9, 0),
      anchor('d', 50, 7, 0),
    ]);
    const baked = bakeMotionPathKeyframes(tight, [], createId, 20);
    // Frames 1 and 1.4 both round to 1, where c's keys replace b's. Frame 50 is cut to the clip's
    // end at 20.
    expect(baked.filter((k) => k.property === 'positionX').map((k) => [k.offsetFrame, k.value])).toEqual([
      [0, 0],
      [1, 9],
      [20, 7],
    ]);
    const eased = path([anchor('a', 0, 0, 0), anchor('b', 50, 7, 0, { easing: 'ease-in' })]);
    // The 24 eased samples are about 2.08 frames apart, so the last 15 all land on frame 20. Each
    // one removes the keys of the one before, which leaves the path's end value 7.
    const atEnd = bakeMotionPathKeyframes(eased, [], createId, 20).filter((k) => k.offsetFrame === 20);
    expect(atEnd.map((k) => [k.property, k.value])).toEqual([
      ['positionX', 7],
      ['positionY', 0],
    ]);
  });

  test.each([
    [12, 5, 100],
    [0, 2, 200],
    [500, 2, 6],
    [511, 5, 2],
  ])('with %i kept keys and %i channels the budget is %i points', (kept, channels, budget) => {
    // Of 512 keys, (512 − 12) / 5 gives 100 points; 512 / 2 = 256 is capped at 200. One free key
    // for five channels would give 0, but the budget is never below 2, so that both ends of the
    // path can be written.
    expect(bakedPointBudget(kept, channels)).toBe(budget);
  });

  test('a path that scales and rotates owns five channels', () => {
    const turning = path([anchor('a', 0, 0, 0), anchor('b', 30, 10, 0, { scale: 0.2, rotation: 90 })]);
    const baked = bakeMotionPathKeyframes(turning, [key('rotation', 5)], createId);
    expect(new Set(baked.map((k) => k.property))).toEqual(
      new Set(['positionX', 'positionY', 'scaleX', 'scaleY', 'rotation']),
    );
    // The baked keys of a frame follow the order of the owned properties, with rotation last. The
    // rotation key passed in is gone, because this path owns that property.
    expect(baked.at(-1)).toMatchObject({ property: 'rotation', offsetFrame: 30, value: 90 });
  });

  test('the bake stays within the clip keyframe limit, also when halving cannot', () => {
    // 63 eased, turning legs of 20 frames: 63 × 20 samples even at resolution 2, five channels each.
    const anchors = Array.from({ length: 64 }, (_, i) =>
      anchor(`a${i}`, i * 20, i * 10, 0, {
        easing: 'ease-in-out',
        rotation: i % 2 === 0 ? 0 : 45,
        scale: 1 + (i % 3),
      }),
    );
    const kept = Array.from({ length: 40 }, (_, i) => key('opacity', i));
    const baked = bakeMotionPathKeyframes(path(anchors, 60), kept, createId, 1260);
    // The 40 kept keys leave floor(472 / 5) = 94 points, so the result is at most 40 + 94 × 5 =
    // 510 keys. Thinning picks the first and last sample too, which the checks below rely on.
    expect(baked.length).toBeLessThanOrEqual(512);
    expect(baked.filter((k) => k.property === 'positionX').at(-1)).toMatchObject({
      offsetFrame: 1260,
      value: 630,
    });
    expect(baked.filter((k) => k.property === 'positionX')[0]).toMatchObject({ offsetFrame: 0, value: 0 });
  });

  test('halving the resolution brings a curvy path within budget', () => {
    const anchors = Array.from({ length: 30 }, (_, i) =>
      anchor(`a${i}`, i * 100, i * 10, 0, i === 0 ? {} : curve(i * 10 - 5, 40)),
    );
    const baked = bakeMotionPathKeyframes(path(anchors, 60), [], createId);
    // Samples stay about 33 frames apart at resolution 3, so no two share a frame and the
    // positionX keys count the samples. With two channels and no kept keys the budget is the cap
    // of 200.
    const points = baked.filter((k) => k.property === 'positionX').length;
    expect(points).toBeLessThanOrEqual(200);
    // 29 curved legs: resolution 60, 30, 15 and 7 give 1741, 871, 436 and 204 samples; 3 gives 88.
    expect(points).toBe(1 + 29 * 3);
  });
});
