// Pointer drags on the motion-path overlay: anchors, curve handles, segments, keyframe dots and the
// whole trace. A drag opens one store transaction once it passes the start distance, and commits or
// cancels only the transaction it opened itself.
import { useCallback, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { Keyframe, MotionPath, TimelineClip } from '../../../shared/model';
import type { AnchorSnap } from '../../../shared/motion';
import { newId, useEditorStore } from '../../store';
import type { CompositionSize, PositionPoint, XY } from './overlay-geometry';
import {
  KEYS_FULL_MESSAGE,
  bendSegment,
  dragAnchors,
  dragControl,
  dragStarted,
  fitsKeyLimit,
  moveSegment,
  offsetPositionKeys,
  preparePositionKeys,
  segmentGrab,
  snapThreshold,
  type PreparedPositionKeys,
  type SegmentGrab,
} from './path-gestures';

export type DragKind = 'anchor' | 'control' | 'dot' | 'path' | 'segment';

interface DragRecord {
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

export interface PathDragOptions {
  readonly clip: TimelineClip | null;
  readonly scale: number;
  readonly size: CompositionSize;
  onRefuse(message: string): void;
  onEnd(end: DragEnd): void;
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

export function usePathDrag(options: PathDragOptions) {
  const record = useRef<DragRecord | null>(null);
  const latest = useRef(options);
  latest.current = options;
  const [guides, setGuides] = useState<AnchorSnap | null>(null);
  const [activeKind, setActiveKind] = useState<{ kind: DragKind; index: number } | null>(null);

  const press = useCallback((event: ReactPointerEvent<Element>, what: DragPress) => {
    const clip = latest.current.clip;
    if (event.button !== 0 || clip === null || record.current !== null) return;
    event.stopPropagation();
    event.preventDefault();
    (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    const path = clip.motionPath;
    const indices = what.indices ?? [what.index];
    const points = what.points ?? [];
    const grab =
      what.kind === 'segment' && path !== null && what.at !== undefined
        ? segmentGrab(path, what.index, what.at)
        : null;
    const suffix = what.kind === 'path' ? 'all' : String(what.index);
    record.current = {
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
        what.kind === 'dot' || what.kind === 'path'
          ? preparePositionKeys(clip.keyframes, points, newId)
          : null,
      shiftAtPress: event.shiftKey,
      altAtPress: event.altKey,
      moved: false,
      opened: false,
      refused: false,
    };
    setActiveKind({ kind: what.kind, index: what.index });
  }, []);

  const apply = (drag: DragRecord, offset: XY, shift: boolean): void => {
    const store = useEditorStore.getState();
    const { size, scale } = latest.current;
    const path = drag.path;
    if (drag.kind === 'dot' || drag.kind === 'path') {
      if (drag.prepared === null) return;
      store.updateClip(
        drag.clipId,
        { keyframes: offsetPositionKeys(drag.prepared, drag.points, offset) },
        drag.label,
        drag.mergeKey,
      );
      return;
    }
    if (path === null) return;
    let next: MotionPath = path;
    if (drag.kind === 'anchor') {
      const moved = dragAnchors(
        path,
        drag.indices,
        drag.index,
        offset,
        shift ? null : { size, threshold: snapThreshold(scale) },
      );
      next = moved.path;
      const snap = moved.snap;
      setGuides(snap !== null && (snap.snappedX !== null || snap.snappedY !== null) ? snap : null);
    } else if (drag.kind === 'control') {
      next = dragControl(path, drag.index, offset);
    } else if (drag.kind === 'segment') {
      next = drag.altAtPress
        ? moveSegment(path, drag.index, offset)
        : drag.grab === null
          ? path
          : bendSegment(path, drag.index, drag.grab, offset, shift);
    }
    store.applyMotionPath(drag.clipId, next, drag.label, drag.mergeKey);
  };

  const move = useCallback((event: ReactPointerEvent<Element> | PointerEvent) => {
    const drag = record.current;
    if (drag === null || event.pointerId !== drag.pointerId || drag.refused) return;
    const dx = event.clientX - drag.startX;
    const dy = event.clientY - drag.startY;
    if (!drag.moved) {
      if (!dragStarted(dx, dy)) return;
      if (drag.prepared !== null && !fitsKeyLimit(drag.prepared)) {
        drag.refused = true;
        latest.current.onRefuse(KEYS_FULL_MESSAGE);
        return;
      }
      drag.moved = true;
      const store = useEditorStore.getState();
      drag.opened = store.history?.isInTransaction !== true;
      if (drag.opened) store.beginTransaction(drag.label, drag.mergeKey);
    }
    const scale = latest.current.scale > 0 ? latest.current.scale : 1;
    apply(drag, { x: dx / scale, y: dy / scale }, event.shiftKey);
  }, []);

  const finish = (
    cancelled: boolean,
    event: { clientX: number; clientY: number; altKey: boolean; shiftKey: boolean },
  ) => {
    const drag = record.current;
    if (drag === null) return;
    record.current = null;
    setGuides(null);
    setActiveKind(null);
    const store = useEditorStore.getState();
    if (drag.moved) {
      if (drag.opened) {
        if (cancelled) store.cancelTransaction();
        else store.commitTransaction();
      } else if (cancelled) {
        // Inside a transaction that someone else opened: put the clip's path and keys back.
        store.updateClip(
          drag.clipId,
          { motionPath: drag.path, keyframes: [...drag.keyframes] },
          drag.label,
          drag.mergeKey,
        );
      }
    }
    if (!cancelled)
      latest.current.onEnd({
        kind: drag.kind,
        index: drag.index,
        moved: drag.moved,
        clientX: event.clientX,
        clientY: event.clientY,
        altKey: drag.altAtPress || event.altKey,
        shiftKey: drag.shiftAtPress || event.shiftKey,
      });
  };

  const release = useCallback((event: ReactPointerEvent<Element>) => {
    if (record.current === null || event.pointerId !== record.current.pointerId) return;
    finish(false, event);
  }, []);

  /** Cancels a drag in progress (pointer cancel, Escape, unmount); answers whether there was one. */
  const cancel = useCallback((): boolean => {
    if (record.current === null) return false;
    finish(true, { clientX: 0, clientY: 0, altKey: false, shiftKey: false });
    return true;
  }, []);

  const dragging = useCallback(() => record.current !== null, []);

  return { press, move, release, cancel, dragging, guides, activeKind };
}
