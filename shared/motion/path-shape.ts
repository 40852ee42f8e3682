// Edits of a whole motion path: curving, straightening, smoothing, reversing and closing it, inserting
// and removing anchors, and spreading anchors over time. An edit that cannot be carried out answers the
// very path it was given, so callers learn by identity that nothing happened.

import type { MotionPath, MotionPathAnchor } from '../model';
import { PROJECT_LIMITS } from '../model/limits';
import { roundHalfUp } from '../snapping/frames';
import { defaultControlPoint, splitQuadratic, type Point } from './bezier';
import { SMOOTH_CONTROL_LIMIT } from './constants';
import { anchorRotation, anchorScale, legControl } from './path-sampling';

const asLine = (anchor: MotionPathAnchor): MotionPathAnchor => ({
  ...anchor,
  segment: 'line',
  controlX: null,
  controlY: null,
});

/** Every leg that is not already a curve becomes one with the default control point. */
export function addCurvesToPath(path: MotionPath): MotionPath {
  const anchors = path.anchors.map((anchor, index) => {
    const previous = path.anchors[index - 1];
    if (previous === undefined || legControl(anchor) !== null) return anchor;
    const control = defaultControlPoint(previous, anchor);
    return { ...anchor, segment: 'curve' as const, controlX: control.x, controlY: control.y };
  });
  return { ...path, anchors };
}

/** Every leg becomes a line; timing, easing, size and turn are kept. */
export function straightenPath(path: MotionPath): MotionPath {
  return { ...path, anchors: path.anchors.map(asLine) };
}

/** Curves through the anchors along the tangents of their neighbours. */
export function smoothMotionPath(path: MotionPath): MotionPath {
  const list = path.anchors;
  if (list.length < 2) return path;
  const tangent = (index: number): Point => {
    const here = list[index] as MotionPathAnchor;
    const previous = list[index - 1];
    const next = list[index + 1];
    if (previous === undefined && next !== undefined) return { x: next.x - here.x, y: next.y - here.y };
    if (next === undefined && previous !== undefined)
      return { x: here.x - previous.x, y: here.y - previous.y };
    if (previous === undefined || next === undefined) return { x: 0, y: 0 };
    return { x: (next.x - previous.x) / 2, y: (next.y - previous.y) / 2 };
  };
  const anchors = list.map((anchor, index) => {
    const previous = list[index - 1];
    if (previous === undefined) return anchor;
    const direction = tangent(index);
    let control: Point = { x: anchor.x - direction.x / 2, y: anchor.y - direction.y / 2 };
    const mid = { x: (previous.x + anchor.x) / 2, y: (previous.y + anchor.y) / 2 };
    const legLength = Math.hypot(anchor.x - previous.x, anchor.y - previous.y);
    const reach = Math.hypot(control.x - mid.x, control.y - mid.y);
    const limit = SMOOTH_CONTROL_LIMIT * legLength;
    if (legLength > 0 && reach > limit) {
      control = {
        x: mid.x + ((control.x - mid.x) * limit) / reach,
        y: mid.y + ((control.y - mid.y) * limit) / reach,
      };
    }
    return { ...anchor, segment: 'curve' as const, controlX: control.x, controlY: control.y };
  });
  return { ...path, anchors };
}

/** The route travelled backwards on the same timing: leg i keeps the duration it had. */
export function reverseMotionPath(path: MotionPath): MotionPath {
  const list = path.anchors;
  const n = list.length;
  if (n < 2) return path;
  const anchors = list.map((anchor, index): MotionPathAnchor => {
    const place = list[n - 1 - index] as MotionPathAnchor;
    const leg = index === 0 ? null : (list[n - index] as MotionPathAnchor);
    return {
      ...anchor,
      x: place.x,
      y: place.y,
      scale: anchorScale(place),
      rotation: anchorRotation(place),
      segment: leg?.segment ?? 'line',
      controlX: leg === null ? null : leg.controlX,
      controlY: leg === null ? null : leg.controlY,
      easing: leg?.easing ?? 'linear',
    };
  });
  return { ...path, anchors };
}

/**
 * Adds a last anchor back at the start, one leg-length after the last anchor, squeezing the anchors when
 * that passes `maximumFrame`. A path without room, or one that already holds the most anchors a path
 * may have, is answered unchanged.
 */
export function closeMotionPath(path: MotionPath, createId: () => string, maximumFrame?: number): MotionPath {
  const list = path.anchors;
  const n = list.length;
  const first = list[0];
  const second = list[1];
  const last = list[n - 1];
  const beforeLast = list[n - 2];
  if (first === undefined || second === undefined || last === undefined || beforeLast === undefined)
    return path;
  if (n >= PROJECT_LIMITS.maximumMotionPathAnchors) return path;
  const span = Math.max(1, last.offsetFrame - beforeLast.offsetFrame);
  const ceiling = maximumFrame ?? last.offsetFrame + span;
  let closingFrame = last.offsetFrame + span;
  let offsets = list.map((anchor) => anchor.offsetFrame);
  if (closingFrame > ceiling) {
    const available = ceiling - first.offsetFrame;
    if (!(available >= n)) return path;
    const target = available - Math.max(1, roundHalfUp(available / n));
    const extent = last.offsetFrame - first.offsetFrame;
    const scale = extent > 0 ? target / extent : 0;
    offsets = offsets.map((offset) => first.offsetFrame + roundHalfUp((offset - first.offsetFrame) * scale));
    closingFrame = ceiling;
  }
  for (let i = 1; i < offsets.length; i += 1)
    offsets[i] = Math.max(offsets[i] ?? 0, (offsets[i - 1] ?? 0) + 1);
  closingFrame = Math.max(closingFrame, (offsets[n - 1] ?? 0) + 1);
  if (closingFrame > ceiling) return path;
  const control = second.segment === 'curve' ? defaultControlPoint(last, first) : null;
  const closing: MotionPathAnchor = {
    ...first,
    id: createId(),
    offsetFrame: closingFrame,
    segment: second.segment,
    controlX: control?.x ?? null,
    controlY: control?.y ?? null,
  };
  return {
    ...path,
    anchors: [
      ...list.map((anchor, i) => ({ ...anchor, offsetFrame: offsets[i] ?? anchor.offsetFrame })),
      closing,
    ],
  };
}

/** A new anchor on leg `index` (the anchor that ends it) at parameter t, keeping the drawn shape. */
export function insertAnchorOnSegment(
  path: MotionPath,
  index: number,
  t: number,
  createId: () => string,
): MotionPath {
  const from = path.anchors[index - 1];
  const to = path.anchors[index];
  if (from === undefined || to === undefined) return path;
  const offset = roundHalfUp(from.offsetFrame + (to.offsetFrame - from.offsetFrame) * t);
  const low = Math.min(from.offsetFrame, to.offsetFrame);
  const high = Math.max(from.offsetFrame, to.offsetFrame);
  if (!(offset > low && offset < high)) return path;
  const blend = (a: number, b: number): number => a + (b - a) * t;
  const shared = {
    ...to,
    id: createId(),
    offsetFrame: offset,
    scale: blend(anchorScale(from), anchorScale(to)),
    rotation: blend(anchorRotation(from), anchorRotation(to)),
  };
  const control = legControl(to);
  let inserted: MotionPathAnchor;
  let end = to;
  if (control !== null) {
    const split = splitQuadratic(from, control, to, t);
    inserted = {
      ...shared,
      x: split.point.x,
      y: split.point.y,
      segment: 'curve',
      controlX: split.leftControl.x,
      controlY: split.leftControl.y,
    };
    end = { ...to, controlX: split.rightControl.x, controlY: split.rightControl.y };
  } else {
    inserted = { ...asLine(shared), x: blend(from.x, to.x), y: blend(from.y, to.y) };
  }
  const anchors = [...path.anchors.slice(0, index), inserted, end, ...path.anchors.slice(index + 1)];
  return { ...path, anchors };
}

/** Drops an anchor of a path of three or more; a new first anchor becomes a line. */
export function removeAnchorAt(path: MotionPath, index: number): MotionPath {
  if (path.anchors.length <= 2 || !Number.isInteger(index) || index < 0 || index >= path.anchors.length)
    return path;
  const anchors = path.anchors.filter((_, position) => position !== index);
  const first = anchors[0];
  if (index === 0 && first !== undefined) anchors[0] = asLine(first);
  return { ...path, anchors };
}

/** The anchors spread evenly over startFrame .. endFrame, in whole frames. */
export function distributeAnchorFrames<A extends { readonly offsetFrame: number }>(
  anchors: readonly A[],
  startFrame: number,
  endFrame: number,
): A[] {
  const n = anchors.length;
  if (n === 1) return anchors.map((anchor) => ({ ...anchor, offsetFrame: roundHalfUp(startFrame) }));
  const extent = Math.max(0, endFrame - startFrame);
  return anchors.map((anchor, i) => ({
    ...anchor,
    offsetFrame: roundHalfUp(startFrame + (extent * i) / (n - 1)),
  }));
}
