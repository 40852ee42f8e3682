// The path edits behind the overlay's gestures, as pure functions of the path (or keys) at the press
// and the pointer's offset in composition pixels.
import type { Keyframe, MotionPath, MotionPathAnchor } from '../../../shared/model';
import { PROJECT_LIMITS } from '../../../shared/model/limits';
import {
  clampBendParameter,
  controlPointThrough,
  legControl,
  motionPathSnapCandidates,
  nearestPointOnSegment,
  snapAnchorPosition,
  type AnchorSnap,
} from '../../../shared/motion';
import type { CompositionSize, PositionPoint, XY } from './overlay-geometry';

/** Screen pixels within which a dragged anchor snaps. */
export const SNAP_THRESHOLD_PIXELS = 6;
/** A press counts as a drag only past this many screen pixels on either axis. */
export const DRAG_START_PIXELS = 3;
export const MOST_CLIP_KEYS = PROJECT_LIMITS.maximumKeyframesPerClip;
export const KEYS_FULL_MESSAGE = `A clip holds at most ${MOST_CLIP_KEYS} keyframes, so this drag would not fit.`;

export function dragStarted(dx: number, dy: number): boolean {
  return Math.abs(dx) > DRAG_START_PIXELS || Math.abs(dy) > DRAG_START_PIXELS;
}

/** The snap radius in composition units at a monitor scale. */
export function snapThreshold(scale: number): number {
  return SNAP_THRESHOLD_PIXELS / Math.max(scale, 0.0001);
}

const shifted = (anchor: MotionPathAnchor, dx: number, dy: number): MotionPathAnchor => ({
  ...anchor,
  x: anchor.x + dx,
  y: anchor.y + dy,
  controlX: anchor.controlX === null ? null : anchor.controlX + dx,
  controlY: anchor.controlY === null ? null : anchor.controlY + dy,
});

const withAnchors = (path: MotionPath, anchors: MotionPathAnchor[]): MotionPath => ({ ...path, anchors });

/**
 * Moves the anchors at `indices` with their control points. Unless `snap` is null, the pressed
 * anchor's new place snaps to the frame's guides and the other anchors, and the group follows it.
 */
export function dragAnchors(
  path: MotionPath,
  indices: readonly number[],
  pressed: number,
  offset: XY,
  snap: { size: CompositionSize; threshold: number } | null,
): { path: MotionPath; snap: AnchorSnap | null } {
  const origin = path.anchors[pressed];
  if (origin === undefined) return { path, snap: null };
  let dx = offset.x;
  let dy = offset.y;
  let snapped: AnchorSnap | null = null;
  if (snap !== null) {
    const others = path.anchors.filter((_, index) => !indices.includes(index));
    const guides = motionPathSnapCandidates(snap.size.width, snap.size.height, others);
    snapped = snapAnchorPosition({ x: origin.x + dx, y: origin.y + dy }, guides, snap.threshold);
    dx = snapped.x - origin.x;
    dy = snapped.y - origin.y;
  }
  const moved = new Set(indices);
  return {
    path: withAnchors(
      path,
      path.anchors.map((anchor, index) => (moved.has(index) ? shifted(anchor, dx, dy) : anchor)),
    ),
    snap: snapped,
  };
}

/** Moves a curve handle (from the anchor itself when it had none). */
export function dragControl(path: MotionPath, index: number, offset: XY): MotionPath {
  return withAnchors(
    path,
    path.anchors.map((anchor, i) =>
      i === index
        ? {
            ...anchor,
            segment: 'curve',
            controlX: (anchor.controlX ?? anchor.x) + offset.x,
            controlY: (anchor.controlY ?? anchor.y) + offset.y,
          }
        : anchor,
    ),
  );
}

export interface SegmentGrab extends XY {
  readonly t: number;
}

/** The point of segment `index` (the anchor that ends it) nearest to `point`, t kept bendable. */
export function segmentGrab(path: MotionPath, index: number, point: XY): SegmentGrab | null {
  const from = path.anchors[index - 1];
  const to = path.anchors[index];
  if (from === undefined || to === undefined) return null;
  const hit = nearestPointOnSegment(from, to, legControl(to), point);
  return { x: hit.x, y: hit.y, t: clampBendParameter(hit.t) };
}

/** Bends the segment so that it passes through the grabbed point plus the offset at the grab's t. */
export function bendSegment(
  path: MotionPath,
  index: number,
  grab: SegmentGrab,
  offset: XY,
  symmetric: boolean,
): MotionPath {
  const from = path.anchors[index - 1];
  const to = path.anchors[index];
  if (from === undefined || to === undefined) return path;
  let { x: dx, y: dy } = offset;
  if (symmetric) {
    const cx = to.x - from.x;
    const cy = to.y - from.y;
    const length = Math.hypot(cx, cy);
    if (length > 0) {
      const nx = -cy / length;
      const ny = cx / length;
      const along = dx * nx + dy * ny;
      dx = along * nx;
      dy = along * ny;
    }
  }
  const control = controlPointThrough(from, to, { x: grab.x + dx, y: grab.y + dy }, grab.t);
  return withAnchors(
    path,
    path.anchors.map((anchor, i) =>
      i === index ? { ...anchor, segment: 'curve', controlX: control.x, controlY: control.y } : anchor,
    ),
  );
}

/** Moves both ends of segment `index` and their control points. */
export function moveSegment(path: MotionPath, index: number, offset: XY): MotionPath {
  return withAnchors(
    path,
    path.anchors.map((anchor, i) =>
      i === index || i === index - 1 ? shifted(anchor, offset.x, offset.y) : anchor,
    ),
  );
}

/** The clip's keys with an X and a Y key at every point (new linear ones where a channel had none). */
export interface PreparedPositionKeys {
  readonly keyframes: readonly Keyframe[];
  /** Per point, the ids of its X and Y keys. */
  readonly ids: readonly { readonly x: string; readonly y: string }[];
  readonly added: number;
}

export function preparePositionKeys(
  keyframes: readonly Keyframe[],
  points: readonly PositionPoint[],
  createId: () => string,
): PreparedPositionKeys {
  const added: Keyframe[] = [];
  const ids = points.map((point) => {
    const key = (property: 'positionX' | 'positionY', existing: string, value: number): string => {
      if (existing !== '') return existing;
      const id = createId();
      added.push({ id, property, offsetFrame: point.offsetFrame, value, interpolation: 'linear' });
      return id;
    };
    return { x: key('positionX', point.xKeyId, point.x), y: key('positionY', point.yKeyId, point.y) };
  });
  return { keyframes: [...keyframes, ...added], ids, added: added.length };
}

export function fitsKeyLimit(prepared: PreparedPositionKeys): boolean {
  return prepared.keyframes.length <= MOST_CLIP_KEYS;
}

/** The prepared keys with each point's X and Y values moved by the offset. */
export function offsetPositionKeys(
  prepared: PreparedPositionKeys,
  points: readonly PositionPoint[],
  offset: XY,
): Keyframe[] {
  const moves = new Map<string, number>();
  prepared.ids.forEach((pair, index) => {
    const point = points[index];
    if (point === undefined) return;
    moves.set(pair.x, point.x + offset.x);
    moves.set(pair.y, point.y + offset.y);
  });
  return prepared.keyframes.map((key) => {
    const value = moves.get(key.id);
    return value === undefined ? key : { ...key, value };
  });
}

/** Where "Add point" inserts for a clip-local frame: the leg holding it strictly inside, 2+ frames long. */
export function insertionAtFrame(path: MotionPath, localFrame: number): { index: number; t: number } | null {
  for (let index = 1; index < path.anchors.length; index += 1) {
    const from = path.anchors[index - 1] as MotionPathAnchor;
    const to = path.anchors[index] as MotionPathAnchor;
    if (from.offsetFrame < localFrame && localFrame < to.offsetFrame) {
      if (to.offsetFrame - from.offsetFrame < 2) return null;
      return { index, t: (localFrame - from.offsetFrame) / (to.offsetFrame - from.offsetFrame) };
    }
  }
  return null;
}

/** The anchor and its control point moved by whole composition units. */
export function nudgeAnchor(path: MotionPath, index: number, dx: number, dy: number): MotionPath {
  return withAnchors(
    path,
    path.anchors.map((anchor, i) => (i === index ? shifted(anchor, dx, dy) : anchor)),
  );
}

/** The anchor with a field changed. */
export function patchAnchor(path: MotionPath, index: number, patch: Partial<MotionPathAnchor>): MotionPath {
  return withAnchors(
    path,
    path.anchors.map((anchor, i) => (i === index ? { ...anchor, ...patch } : anchor)),
  );
}
