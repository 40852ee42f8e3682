// What one press on the motion-path overlay remembers until its release: what was grabbed, the clip's
// path and keys as they stood, and the undo label and merge key its changes go under.
import type { Keyframe, MotionPath, TimelineClip } from '../../../shared/model';
import { newId } from '../../store';
import type { PositionPoint, XY } from './overlay-geometry';
import {
  preparePositionKeys,
  segmentGrab,
  type PreparedPositionKeys,
  type SegmentGrab,
} from './path-gestures';

export type DragKind = 'anchor' | 'control' | 'dot' | 'path' | 'segment';

export interface DragRecord {
  readonly kind: DragKind;
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly clipId: string;
  readonly index: number;
  readonly label: string;
  readonly mergeKey: string;
  readonly path: MotionPath | null;
  readonly keyframes: readonly Keyframe[];
  readonly indices: readonly number[];
  readonly grab: SegmentGrab | null;
  readonly points: readonly PositionPoint[];
  readonly prepared: PreparedPositionKeys | null;
  readonly shiftAtPress: boolean;
  readonly altAtPress: boolean;
  moved: boolean;
  opened: boolean;
  refused: boolean;
}

export interface DragPress {
  readonly kind: DragKind;
  readonly index: number;
  /** The anchors an anchor drag moves. */
  readonly indices?: readonly number[];
  /** The composition point under the pointer at the press (segment drags). */
  readonly at?: XY;
  /** The position points that a dot (one) or trace (all) drag moves. */
  readonly points?: readonly PositionPoint[];
}

/** What a finished press answers: whether it moved, and the press's keys and pointer. */
export interface DragEnd {
  readonly kind: DragKind;
  readonly index: number;
  readonly moved: boolean;
  readonly clientX: number;
  readonly clientY: number;
  readonly altKey: boolean;
  readonly shiftKey: boolean;
}

/** The pointer and keys of the press that starts a drag. */
export interface PressPointer {
  readonly pointerId: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly altKey: boolean;
  readonly shiftKey: boolean;
}

function labelFor(kind: DragKind, alt: boolean, count: number): string {
  switch (kind) {
    case 'anchor':
      return count > 1 ? 'Move path points' : 'Move path point';
    case 'control':
      return 'Shape path curve';
    case 'dot':
      return 'Move position keyframe';
    case 'path':
      return 'Move motion path';
    case 'segment':
      return alt ? 'Move path segment' : 'Bend path segment';
  }
}

export function newDragRecord(clip: TimelineClip, what: DragPress, event: PressPointer): DragRecord {
  const path = clip.motionPath;
  const indices = what.indices ?? [what.index];
  const points = what.points ?? [];
  const grab =
    what.kind === 'segment' && path !== null && what.at !== undefined
      ? segmentGrab(path, what.index, what.at)
      : null;
  const suffix = what.kind === 'path' ? 'all' : String(what.index);
  return {
    kind: what.kind,
    pointerId: event.pointerId,
    startX: event.clientX,
    startY: event.clientY,
    clipId: clip.id,
    index: what.index,
    label: labelFor(what.kind, event.altKey, indices.length),
    mergeKey: `motion-path-${what.kind}-${clip.id}-${suffix}`,
    path,
    keyframes: clip.keyframes,
    indices,
    grab,
    points,
    prepared:
      what.kind === 'dot' || what.kind === 'path' ? preparePositionKeys(clip.keyframes, points, newId) : null,
    shiftAtPress: event.shiftKey,
    altAtPress: event.altKey,
    moved: false,
    opened: false,
    refused: false,
  };
}
