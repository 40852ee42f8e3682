// Sampling a motion path over time: positions along each leg (evenly, or as eased, along a curve's
// length), with the anchors' size and turn blended between the leg's ends.

import { easeKeyframeProgress } from '../keyframes/interpolation';
import type { MotionPath, MotionPathAnchor } from '../model';
import { roundHalfUp } from '../snapping/frames';
import { quadraticArcLength, quadraticBezierPoint, type Point } from './bezier';
import { ANIMATION_TOLERANCE, MAXIMUM_CURVE_SAMPLES } from './constants';

/** One point of a sampled path, at a fractional frame from the clip's start. */
export interface MotionPathSample {
  readonly offsetFrame: number;
  readonly x: number;
  readonly y: number;
  readonly scale: number;
  readonly rotation: number;
}

/** The anchor's size multiplier; 1 when it is missing, not finite or not above 0. */
export function anchorScale(anchor: { readonly scale?: number }): number {
  const scale = anchor.scale;
  return typeof scale === 'number' && Number.isFinite(scale) && scale > 0 ? scale : 1;
}

/** The anchor's rotation in degrees; 0 when it is missing or not finite. */
export function anchorRotation(anchor: { readonly rotation?: number }): number {
  const rotation = anchor.rotation;
  return typeof rotation === 'number' && Number.isFinite(rotation) ? rotation : 0;
}

/** Eased progress along a leg; unlike keyframe easing, "hold" moves evenly. */
export function easeMotionPathProgress(progress: number, easing: string): number {
  return easeKeyframeProgress(progress, easing === 'hold' ? 'linear' : easing);
}

/** The leg's control point when it is a curve with both coordinates, else null. */
export function legControl(anchor: MotionPathAnchor): Point | null {
  if (anchor.segment !== 'curve' || anchor.controlX === null || anchor.controlY === null) return null;
  return { x: anchor.controlX, y: anchor.controlY };
}

const atAnchor = (anchor: MotionPathAnchor): MotionPathSample => ({
  offsetFrame: anchor.offsetFrame,
  x: anchor.x,
  y: anchor.y,
  scale: anchorScale(anchor),
  rotation: anchorRotation(anchor),
});

function sampleLeg(
  from: MotionPathAnchor,
  to: MotionPathAnchor,
  resolution: number,
  out: MotionPathSample[],
): void {
  const span = to.offsetFrame - from.offsetFrame;
  const scaleFrom = anchorScale(from);
  const scaleTo = anchorScale(to);
  const rotationFrom = anchorRotation(from);
  const rotationTo = anchorRotation(to);
  const animates =
    Math.abs(scaleTo - scaleFrom) > ANIMATION_TOLERANCE ||
    Math.abs(rotationTo - rotationFrom) > ANIMATION_TOLERANCE;
  const control = legControl(to);
  const sample = (f: number, e: number, position: Point): MotionPathSample => ({
    offsetFrame: from.offsetFrame + f * span,
    x: position.x,
    y: position.y,
    scale: scaleFrom + (scaleTo - scaleFrom) * e,
    rotation: rotationFrom + (rotationTo - rotationFrom) * e,
  });
  if (control === null) {
    if ((to.easing === 'linear' && !animates) || span <= 1) {
      out.push(atAnchor(to));
      return;
    }
    const count = Math.min(Math.max(2, roundHalfUp(span)), 2 * resolution);
    for (let i = 1; i <= count; i += 1) {
      const f = i / count;
      const e = easeMotionPathProgress(f, to.easing);
      out.push(sample(f, e, { x: from.x + (to.x - from.x) * e, y: from.y + (to.y - from.y) * e }));
    }
    return;
  }
  const count = Math.max(2, Math.min(resolution, MAXIMUM_CURVE_SAMPLES));
  const table = quadraticArcLength(from, control, to, 4 * count);
  for (let i = 1; i <= count; i += 1) {
    const f = i / count;
    const e = easeMotionPathProgress(f, to.easing);
    const position =
      i === count ? to : quadraticBezierPoint(from, control, to, table.parameterAtDistance(e * table.total));
    out.push(sample(f, e, position));
  }
}

/**
 * The samples of legs between frozen anchors, by their two anchors and the resolution. Anchors are
 * immutable once frozen, so a leg's samples stay right for as long as its anchors live; a drag that
 * moves one point of a long path then samples only the legs at that point again.
 */
const frozenLegs = new WeakMap<
  MotionPathAnchor,
  WeakMap<MotionPathAnchor, Map<number, MotionPathSample[]>>
>();

function legSamples(
  from: MotionPathAnchor,
  to: MotionPathAnchor,
  resolution: number,
  out: MotionPathSample[],
) {
  if (!Object.isFrozen(from) || !Object.isFrozen(to)) {
    sampleLeg(from, to, resolution, out);
    return;
  }
  let byEnd = frozenLegs.get(from);
  if (byEnd === undefined) {
    byEnd = new WeakMap();
    frozenLegs.set(from, byEnd);
  }
  let byResolution = byEnd.get(to);
  if (byResolution === undefined) {
    byResolution = new Map();
    byEnd.set(to, byResolution);
  }
  let leg = byResolution.get(resolution);
  if (leg === undefined) {
    leg = [];
    sampleLeg(from, to, resolution, leg);
    for (const sample of leg) Object.freeze(sample);
    byResolution.set(resolution, leg);
  }
  for (const sample of leg) out.push(sample);
}

/** The path's samples in time order, the first at the first anchor and each leg ending at its anchor. */
export function sampleMotionPath(path: MotionPath): MotionPathSample[] {
  const anchors = [...path.anchors].sort((a, b) => a.offsetFrame - b.offsetFrame);
  const first = anchors[0];
  if (first === undefined) return [];
  const samples = [atAnchor(first)];
  for (let i = 1; i < anchors.length; i += 1) {
    const from = anchors[i - 1];
    const to = anchors[i];
    if (from !== undefined && to !== undefined) legSamples(from, to, path.curveResolution, samples);
  }
  return samples;
}
