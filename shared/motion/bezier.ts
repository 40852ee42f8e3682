// Geometry of one leg of a motion path: a straight line or a quadratic Bezier curve through a control
// point. Positions are composition pixels from the centre, y down.

import { clampNumber } from '../snapping/frames';
import {
  DEFAULT_BEND,
  MAXIMUM_BEND_PARAMETER,
  MINIMUM_BEND_PARAMETER,
  SHORTEST_BENDABLE_CHORD,
} from './constants';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The nearest point on a leg to an asked point. */
export interface SegmentHit {
  readonly t: number;
  readonly distance: number;
  readonly x: number;
  readonly y: number;
}

/** Length along the chords of a sampled curve, and the curve parameter at a distance along it. */
export interface ArcLengthTable {
  readonly total: number;
  parameterAtDistance(distance: number): number;
}

const NEAREST_COARSE_STEPS = 64;
const NEAREST_FINE_STEPS = 32;

const distanceBetween = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);

export function quadraticBezierPoint(p0: Point, control: Point, p1: Point, t: number): Point {
  // u² p0 + 2ut c + t² p1, written from p0 so that a curve whose points coincide stays on them exactly.
  const along = (a: number, c: number, b: number): number => a + t * (2 * (c - a) + t * (a - 2 * c + b));
  return { x: along(p0.x, control.x, p1.x), y: along(p0.y, control.y, p1.y) };
}

/** A control point off the chord's middle, on the side of (−dy, dx), by a quarter of the chord. */
export function defaultControlPoint(from: Point, to: Point): Point {
  const mid = { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 };
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const length = Math.hypot(dx, dy);
  if (!(length >= SHORTEST_BENDABLE_CHORD)) return mid;
  return {
    x: mid.x + (-dy / length) * DEFAULT_BEND * length,
    y: mid.y + (dx / length) * DEFAULT_BEND * length,
  };
}

export function clampBendParameter(t: number): number {
  if (!Number.isFinite(t)) return 0.5;
  return clampNumber(t, MINIMUM_BEND_PARAMETER, MAXIMUM_BEND_PARAMETER);
}

/** The control point that makes the curve pass through `through` at parameter t (clamped). */
export function controlPointThrough(p0: Point, p1: Point, through: Point, t: number): Point {
  const c = clampBendParameter(t);
  const u = 1 - c;
  return {
    x: (through.x - u * u * p0.x - c * c * p1.x) / (2 * u * c),
    y: (through.y - u * u * p0.y - c * c * p1.y) / (2 * u * c),
  };
}

/** De Casteljau split at t: the point on the curve and the controls of the two halves. */
export function splitQuadratic(
  p0: Point,
  control: Point,
  p1: Point,
  t: number,
): { point: Point; leftControl: Point; rightControl: Point } {
  const c = Number.isFinite(t) ? clampNumber(t, 0, 1) : 0.5;
  const lerp = (a: Point, b: Point): Point => ({ x: a.x + (b.x - a.x) * c, y: a.y + (b.y - a.y) * c });
  const leftControl = lerp(p0, control);
  const rightControl = lerp(control, p1);
  return { point: lerp(leftControl, rightControl), leftControl, rightControl };
}

export function quadraticArcLength(p0: Point, control: Point, p1: Point, steps: number): ArcLengthTable {
  const n = Math.max(2, Math.round(steps) || 0);
  const parameters = new Float64Array(n + 1);
  const distances = new Float64Array(n + 1);
  let previous = p0;
  let total = 0;
  for (let k = 1; k <= n; k += 1) {
    const t = k / n;
    const point = quadraticBezierPoint(p0, control, p1, t);
    total += distanceBetween(previous, point);
    parameters[k] = t;
    distances[k] = total;
    previous = point;
  }
  return {
    total,
    parameterAtDistance(distance: number): number {
      if (!(total > 0)) return 0;
      const d = clampNumber(Number.isNaN(distance) ? 0 : distance, 0, total);
      let low = 0;
      let high = n;
      while (low < high) {
        const middle = (low + high) >> 1;
        if ((distances[middle] ?? 0) >= d) high = middle;
        else low = middle + 1;
      }
      const found = low;
      const before = Math.max(0, found - 1);
      const dFound = distances[found] ?? 0;
      const dBefore = distances[before] ?? 0;
      const tFound = parameters[found] ?? 0;
      if (dFound === dBefore) return tFound;
      const tBefore = parameters[before] ?? 0;
      return tBefore + ((tFound - tBefore) * (d - dBefore)) / (dFound - dBefore);
    },
  };
}

function hitAt(p0: Point, control: Point, p1: Point, t: number, point: Point): SegmentHit {
  const on = quadraticBezierPoint(p0, control, p1, t);
  return { t, distance: distanceBetween(on, point), x: on.x, y: on.y };
}

/** The point of a straight (control null) or curved leg nearest to `point`. */
export function nearestPointOnSegment(
  from: Point,
  to: Point,
  control: Point | null,
  point: Point,
): SegmentHit {
  if (control === null) {
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    const squaredLength = dx * dx + dy * dy;
    if (!(squaredLength > 0)) return { t: 0, distance: distanceBetween(from, point), x: from.x, y: from.y };
    const t = clampNumber(((point.x - from.x) * dx + (point.y - from.y) * dy) / squaredLength, 0, 1);
    const on = { x: from.x + dx * t, y: from.y + dy * t };
    return { t, distance: distanceBetween(on, point), x: on.x, y: on.y };
  }
  let best = hitAt(from, control, to, 0, point);
  for (let k = 1; k <= NEAREST_COARSE_STEPS; k += 1) {
    const hit = hitAt(from, control, to, k / NEAREST_COARSE_STEPS, point);
    if (hit.distance < best.distance) best = hit;
  }
  const low = Math.max(0, best.t - 1 / NEAREST_COARSE_STEPS);
  const high = Math.min(1, best.t + 1 / NEAREST_COARSE_STEPS);
  for (let k = 0; k <= NEAREST_FINE_STEPS; k += 1) {
    const hit = hitAt(from, control, to, low + ((high - low) * k) / NEAREST_FINE_STEPS, point);
    if (hit.distance < best.distance) best = hit;
  }
  return best;
}
