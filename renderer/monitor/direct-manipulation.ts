// The geometry of moving, resizing, rotating and reshaping a clip on the picture. Composition
// coordinates start at the frame's top-left; a clip's position is measured from the frame centre.
import type { ClipTransform, TimelineClip } from '../../shared/model';
import type { PipCorner } from '../store';
import type { Point } from './monitor-layout';

/** The position patch of a move by `delta` composition pixels from the starting transform. */
export function computeMoveDrag(
  start: Pick<ClipTransform, 'positionX' | 'positionY'>,
  delta: Point,
): Pick<ClipTransform, 'positionX' | 'positionY'> {
  return { positionX: start.positionX + delta.x, positionY: start.positionY + delta.y };
}

export interface PipPreset {
  corner: PipCorner;
  size: number;
  label: string;
}

/** The picture-in-picture placements offered for a clip, in the order menus list them. */
export const PIP_PRESETS: readonly PipPreset[] = [
  { corner: 'bottom-right', size: 0.25, label: 'Bottom-right 25%' },
  { corner: 'bottom-left', size: 0.25, label: 'Bottom-left 25%' },
  { corner: 'top-right', size: 0.25, label: 'Top-right 25%' },
  { corner: 'top-left', size: 0.25, label: 'Top-left 25%' },
  { corner: 'bottom-right', size: 0.33, label: 'Bottom-right 33%' },
  { corner: 'bottom-left', size: 0.33, label: 'Bottom-left 33%' },
  { corner: 'top-right', size: 0.33, label: 'Top-right 33%' },
  { corner: 'top-left', size: 0.33, label: 'Top-left 33%' },
];

/** A clip's transform with its untransformed box and the composition it sits in. */
export interface DirectGeometry {
  transform: ClipTransform;
  baseWidth: number;
  baseHeight: number;
  compositionWidth: number;
  compositionHeight: number;
}

export type DirectHandleKind = 'resize' | 'rotate' | 'line-endpoint' | 'line-move';

export interface DirectHandle {
  id: string;
  label: string;
  cursor: string;
  fractionX: number;
  fractionY: number;
  kind: DirectHandleKind;
}

export const DIRECT_MIN_SCALE = 0.02;
export const LINE_MIN_LENGTH_COMPOSITION_PX = 2;

export const RESIZE_HANDLES: readonly Omit<DirectHandle, 'kind'>[] = [
  { id: 'nw', label: 'Resize northwest', cursor: 'nwse-resize', fractionX: 0, fractionY: 0 },
  { id: 'n', label: 'Resize north', cursor: 'ns-resize', fractionX: 0.5, fractionY: 0 },
  { id: 'ne', label: 'Resize northeast', cursor: 'nesw-resize', fractionX: 1, fractionY: 0 },
  { id: 'e', label: 'Resize east', cursor: 'ew-resize', fractionX: 1, fractionY: 0.5 },
  { id: 'se', label: 'Resize southeast', cursor: 'nwse-resize', fractionX: 1, fractionY: 1 },
  { id: 's', label: 'Resize south', cursor: 'ns-resize', fractionX: 0.5, fractionY: 1 },
  { id: 'sw', label: 'Resize southwest', cursor: 'nesw-resize', fractionX: 0, fractionY: 1 },
  { id: 'w', label: 'Resize west', cursor: 'ew-resize', fractionX: 0, fractionY: 0.5 },
];

const ROTATE_HANDLE: DirectHandle = {
  id: 'rotate',
  label: 'Rotate clip',
  cursor: 'grab',
  fractionX: 0.5,
  fractionY: 0,
  kind: 'rotate',
};

const LINE_HANDLES: readonly DirectHandle[] = [
  {
    id: 'line-start',
    label: 'Move line start',
    cursor: 'move',
    fractionX: 0,
    fractionY: 0.5,
    kind: 'line-endpoint',
  },
  {
    id: 'line-end',
    label: 'Move line end',
    cursor: 'move',
    fractionX: 1,
    fractionY: 0.5,
    kind: 'line-endpoint',
  },
  { id: 'line-move', label: 'Move line', cursor: 'move', fractionX: 0.5, fractionY: 0.5, kind: 'line-move' },
];

const BOX_HANDLES: readonly DirectHandle[] = [
  ...RESIZE_HANDLES.map((handle) => ({ ...handle, kind: 'resize' as const })),
  ROTATE_HANDLE,
];

/** The handles a clip offers on the monitor: a line's two ends and its body, none for text, else the box. */
export function directHandlesForClip(clip: Pick<TimelineClip, 'kind' | 'shape'>): readonly DirectHandle[] {
  if (clip.kind === 'text') return [];
  if (clip.kind === 'shape' && clip.shape?.type === 'line') return LINE_HANDLES;
  return BOX_HANDLES;
}

export function rotateVector(x: number, y: number, degrees: number): Point {
  const radians = (degrees * Math.PI) / 180;
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  return { x: x * cos - y * sin, y: x * sin + y * cos };
}

const fractionOr = (value: number | undefined, fallback: number): number =>
  value !== undefined && Number.isFinite(value) ? value : fallback;

function anchorOf(transform: ClipTransform): Point {
  return { x: fractionOr(transform.anchorX, 0.5), y: fractionOr(transform.anchorY, 0.5) };
}

/** The composition point of the clip's anchor. */
export function anchorCompositionPoint(geometry: DirectGeometry): Point {
  const { transform, baseWidth, baseHeight } = geometry;
  const anchor = anchorOf(transform);
  return {
    x: geometry.compositionWidth / 2 + transform.positionX + (anchor.x - 0.5) * baseWidth,
    y: geometry.compositionHeight / 2 + transform.positionY + (anchor.y - 0.5) * baseHeight,
  };
}

/** The composition point of a place on the transformed box, given as fractions of the box. */
export function directBoxPoint(geometry: DirectGeometry, fractionX: number, fractionY: number): Point {
  const { transform, baseWidth, baseHeight } = geometry;
  const anchor = anchorOf(transform);
  const origin = anchorCompositionPoint(geometry);
  const turned = rotateVector(
    (fractionX - anchor.x) * baseWidth * transform.scaleX,
    (fractionY - anchor.y) * baseHeight * transform.scaleY,
    transform.rotation,
  );
  return { x: origin.x + turned.x, y: origin.y + turned.y };
}

export function clampScale(value: number): number {
  return Number.isFinite(value) ? Math.max(DIRECT_MIN_SCALE, value) : DIRECT_MIN_SCALE;
}

export interface ResizeOptions {
  /** Keep the box's proportions. */
  aspectLock: boolean;
  /** Scale about the anchor instead of the opposite handle. */
  fromCenter: boolean;
}

export type ResizePatch = Pick<ClipTransform, 'positionX' | 'positionY' | 'scaleX' | 'scaleY'>;

/** The transform patch of dragging a resize handle by a composition delta from the start geometry. */
export function computeResizeDrag(
  start: DirectGeometry,
  handleId: string,
  delta: Point,
  options: ResizeOptions,
): ResizePatch {
  const { transform, baseWidth, baseHeight } = start;
  const unchanged = {
    positionX: transform.positionX,
    positionY: transform.positionY,
    scaleX: transform.scaleX,
    scaleY: transform.scaleY,
  };
  const handle = RESIZE_HANDLES.find((candidate) => candidate.id === handleId);
  if (handle === undefined) return unchanged;
  const anchor = anchorOf(transform);
  const draggedX = handle.fractionX - 0.5 !== 0;
  const draggedY = handle.fractionY - 0.5 !== 0;
  const handleLocal = {
    x: (handle.fractionX - anchor.x) * baseWidth,
    y: (handle.fractionY - anchor.y) * baseHeight,
  };
  const pivot = options.fromCenter
    ? { x: 0, y: 0 }
    : { x: (1 - handle.fractionX - anchor.x) * baseWidth, y: (1 - handle.fractionY - anchor.y) * baseHeight };
  const divisor = { x: handleLocal.x - pivot.x, y: handleLocal.y - pivot.y };
  const local = rotateVector(delta.x, delta.y, -transform.rotation);

  let scaleX = transform.scaleX;
  let scaleY = transform.scaleY;
  if (draggedX && Math.abs(divisor.x) > 1e-6) scaleX = transform.scaleX + local.x / divisor.x;
  if (draggedY && Math.abs(divisor.y) > 1e-6) scaleY = transform.scaleY + local.y / divisor.y;

  if (options.aspectLock) {
    const factorX = draggedX && transform.scaleX !== 0 ? scaleX / transform.scaleX : 1;
    const factorY = draggedY && transform.scaleY !== 0 ? scaleY / transform.scaleY : 1;
    let factor: number;
    if (draggedX && draggedY) factor = Math.abs(factorY - 1) > Math.abs(factorX - 1) ? factorY : factorX;
    else factor = draggedX ? factorX : factorY;
    scaleX = transform.scaleX * factor;
    scaleY = transform.scaleY * factor;
  }
  scaleX = clampScale(scaleX);
  scaleY = clampScale(scaleY);

  const before = rotateVector(pivot.x * transform.scaleX, pivot.y * transform.scaleY, transform.rotation);
  const after = rotateVector(pivot.x * scaleX, pivot.y * scaleY, transform.rotation);
  return {
    positionX: transform.positionX + before.x - after.x,
    positionY: transform.positionY + before.y - after.y,
    scaleX,
    scaleY,
  };
}

/** The rotation after turning the pointer from one angle to another about the anchor (radians in, degrees out). */
export function computeRotationDrag(startRotation: number, startAngle: number, currentAngle: number): number {
  return startRotation + ((currentAngle - startAngle) * 180) / Math.PI;
}

export type LineEnd = 'start' | 'end';
export type LineEndpointPatch = Pick<ClipTransform, 'positionX' | 'positionY' | 'rotation' | 'scaleX'>;

/**
 * The transform patch of dragging one end of a line to the pointer (minus the offset between the pointer
 * and that end when the drag began); the other end stays where it is.
 */
export function computeLineEndpointDrag(
  start: DirectGeometry,
  end: LineEnd,
  pointer: Point,
  grabOffset: Point,
): LineEndpointPatch {
  const { transform, baseWidth, baseHeight } = start;
  const target = { x: pointer.x - grabOffset.x, y: pointer.y - grabOffset.y };
  const fixedFraction = end === 'start' ? 1 : 0;
  const fixed = directBoxPoint(start, fixedFraction, 0.5);
  const vector =
    end === 'start'
      ? { x: fixed.x - target.x, y: fixed.y - target.y }
      : { x: target.x - fixed.x, y: target.y - fixed.y };
  const length = Math.max(LINE_MIN_LENGTH_COMPOSITION_PX, Math.hypot(vector.x, vector.y));
  const rotation = (Math.atan2(vector.y, vector.x) * 180) / Math.PI;
  const scaleX = baseWidth > 0 ? Math.max(DIRECT_MIN_SCALE, length / baseWidth) : DIRECT_MIN_SCALE;
  const anchor = anchorOf(transform);
  const fromAnchor = rotateVector(
    (fixedFraction - anchor.x) * baseWidth * scaleX,
    (0.5 - anchor.y) * baseHeight * transform.scaleY,
    rotation,
  );
  return {
    positionX: fixed.x - fromAnchor.x - start.compositionWidth / 2 - (anchor.x - 0.5) * baseWidth,
    positionY: fixed.y - fromAnchor.y - start.compositionHeight / 2 - (anchor.y - 0.5) * baseHeight,
    rotation,
    scaleX,
  };
}
