/*
 * Checks the geometry of single legs and the snapping of anchors against numbers small enough to
 * work out by hand. Plain points go straight into the functions, with no path or clip around them.
 * Close matchers take over where division or summed chord lengths may round. The snapping tests
 * share one guide set, which is built once.
 */
import { describe, expect, test } from 'vitest';
import {
  clampBendParameter,
  controlPointThrough,
  defaultControlPoint,
  nearestPointOnSegment,
  quadraticArcLength,
  quadraticBezierPoint,
  splitQuadratic,
} from './bezier';
import { motionPathSnapCandidates, snapAnchorPosition } from './anchor-snapping';

const p = (x: number, y: number) => ({ x, y });

describe('leg geometry', () => {
  test.each([
    [p(0, 0), p(100, 0), p(50, 25)],
    [p(0, 0), p(0.5, 0), p(0.25, 0)],
  ])('defaultControlPoint of %j to %j is %j', (from, to, control) => {
    // The 100 pixel chord bends by a quarter of its length, to y 25. The half pixel chord is below
    // the shortest bendable one, so its midpoint comes back.
    expect(defaultControlPoint(from, to)).toEqual(control);
  });

  test.each([
    [0, 0.05],
    [1, 0.95],
    [0.3, 0.3],
    [Number.NaN, 0.5],
  ])('clampBendParameter(%d) is %d', (t, expected) => {
    expect(clampBendParameter(t)).toBe(expected);
  });

  test('a leg bent through a dragged point passes through it', () => {
    // At t 0.5 the control is (50 − 0.25 × 100) / 0.5 = 50 across and 25 / 0.5 = 50 down.
    expect(controlPointThrough(p(0, 0), p(100, 0), p(50, 25), 0.5)).toEqual(p(50, 50));
    const control = controlPointThrough(p(0, 0), p(100, 0), p(20, 40), 0.2);
    const on = quadraticBezierPoint(p(0, 0), control, p(100, 0), 0.2);
    expect(on.x).toBeCloseTo(20, 9);
    expect(on.y).toBeCloseTo(40, 9);
  });

  test('splitQuadratic at the ends and in the middle', () => {
    expect(splitQuadratic(p(0, 0), p(50, 50), p(100, 0), 0)).toEqual({
      point: p(0, 0),
      leftControl: p(0, 0),
      rightControl: p(50, 50),
    });
    expect(splitQuadratic(p(0, 0), p(50, 50), p(100, 0), 1).point).toEqual(p(100, 0));
    expect(splitQuadratic(p(0, 0), p(50, 50), p(100, 0), Number.NaN).point).toEqual(p(50, 25));
  });

  test('arc-length tables', () => {
    // 0.4 steps round to 0 and are raised to 2, so the table holds parameters 0, 0.5 and 1 at
    // distances 0, 50 and 100. Distance 25 is interpolated within the first chord; 150 is cut to
    // the total.
    const coarse = quadraticArcLength(p(0, 0), p(50, 0), p(100, 0), 0.4);
    expect(coarse.total).toBeCloseTo(100, 9);
    expect(coarse.parameterAtDistance(0)).toBe(0);
    expect(coarse.parameterAtDistance(150)).toBe(1);
    expect(coarse.parameterAtDistance(25)).toBeCloseTo(0.25, 9);
    // All samples coincide, so the total is 0 and the lookup answers 0 instead of dividing by a
    // zero length.
    const point = quadraticArcLength(p(3, 3), p(3, 3), p(3, 3), 10);
    expect(point.parameterAtDistance(5)).toBe(0);
    const curve = quadraticArcLength(p(0, 0), p(50, 80), p(100, 0), 64);
    const half = quadraticBezierPoint(
      p(0, 0),
      p(50, 80),
      p(100, 0),
      curve.parameterAtDistance(curve.total / 2),
    );
    expect(half.x).toBeCloseTo(50, 6);
  });

  test('nearest points on straight and curved legs', () => {
    expect(nearestPointOnSegment(p(5, 5), p(5, 5), null, p(8, 9))).toEqual({ t: 0, distance: 5, x: 5, y: 5 });
    expect(nearestPointOnSegment(p(0, 0), p(100, 0), null, p(30, 10))).toEqual({
      t: 0.3,
      distance: 10,
      x: 30,
      y: 0,
    });
    expect(nearestPointOnSegment(p(0, 0), p(100, 0), null, p(-30, 0)).t).toBe(0);
    // The coarse scan tries 32 / 64 = 0.5, where the curve is at (50, 25), 15 pixels from the
    // asked point.
    const hit = nearestPointOnSegment(p(0, 0), p(100, 0), p(50, 50), p(50, 40));
    expect(hit.t).toBeCloseTo(0.5, 3);
    expect(hit.distance).toBeCloseTo(15, 3);
  });
});

describe('anchor snapping', () => {
  const guides = motionPathSnapCandidates(1920, 1080, [p(100, -200)]);

  test('guides per axis in their order', () => {
    expect(guides.x.map((guide) => [guide.value, guide.label])).toEqual([
      [0, 'Centre'],
      [-320, 'Third'],
      [320, 'Third'],
      [-768, 'Title safe'],
      [768, 'Title safe'],
      [-864, 'Action safe'],
      [864, 'Action safe'],
      [100, 'Point'],
    ]);
    expect(guides.y.at(-1)).toEqual({ value: -200, label: 'Point' });
  });

  test('each axis snaps alone, strictly within the threshold, first guide on ties', () => {
    // x is 3 from the guide at 100 and snaps; y is exactly 6 from the centre guide, and a distance
    // equal to the threshold does not count.
    expect(snapAnchorPosition(p(103, 6), guides, 6)).toEqual({
      x: 100,
      y: 6,
      snappedX: { value: 100, label: 'Point' },
      snappedY: null,
    });
    expect(snapAnchorPosition(p(106, 0), guides, 6)).toMatchObject({ x: 106, snappedX: null });
    const tied = {
      x: [
        { value: 10, label: 'Point' as const },
        { value: 20, label: 'Centre' as const },
      ],
      y: [],
    };
    // 15 is 5 away from both guides, so their order in the list decides.
    expect(snapAnchorPosition(p(15, 0), tied, 6).snappedX?.value).toBe(10);
    const infinite = { x: [{ value: Number.POSITIVE_INFINITY, label: 'Point' as const }], y: [] };
    expect(snapAnchorPosition(p(15, 0), infinite, 1e9).x).toBe(15);
  });
});
