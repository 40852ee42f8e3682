// Pointer drags on the motion-path overlay: anchors, curve handles, segments, keyframe dots and the
// whole trace. A drag opens one store transaction once it passes the start distance, and commits or
// cancels only the transaction it opened itself.
import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { TimelineClip } from '../../../shared/model';
import type { AnchorSnap } from '../../../shared/motion';
import { useEditorStore } from '../../store';
import type { CompositionSize } from './overlay-geometry';
import { applyDragOffset, settleDrag } from './path-drag-apply';
import {
  newDragRecord,
  type DragEnd,
  type DragKind,
  type DragPress,
  type DragRecord,
} from './path-drag-record';
import { KEYS_FULL_MESSAGE, dragStarted, fitsKeyLimit } from './path-gestures';

/**
 * One drag at a time lives in a ref as a record: `press` creates it, `move` applies offsets
 * measured from the press point, and `release` or `cancel` settles and clears it. The ref lets
 * pointer events read the drag without waiting for a render; only the snap guides and the active
 * mark are state. `onEnd` also runs for a press that never moved, which is how callers learn of a
 * click.
 */
export interface PathDragOptions {
  readonly clip: TimelineClip | null;
  readonly scale: number;
  readonly size: CompositionSize;
  onRefuse(message: string): void;
  onEnd(end: DragEnd): void;
}

/** Marks a drag as moving once it passes the start distance; answers false while it may not move. */
function startMoving(drag: DragRecord, dx: number, dy: number, onRefuse: (message: string) => void): boolean {
  if (!dragStarted(dx, dy)) return false;
  // The key limit is tested once, at the start of movement and before a transaction opens. A
  // refused drag keeps its record, so later moves are ignored and the message is not repeated.
  if (drag.prepared !== null && !fitsKeyLimit(drag.prepared)) {
    drag.refused = true;
    onRefuse(KEYS_FULL_MESSAGE);
    return false;
  }
  drag.moved = true;
  const store = useEditorStore.getState();
  // Inside a transaction that is already running, the drag joins it and leaves `opened` false, so
  // that its owner still decides how it ends.
  drag.opened = store.history?.isInTransaction !== true;
  if (drag.opened) store.beginTransaction(drag.label, drag.mergeKey);
  return true;
}

export function usePathDrag(options: PathDragOptions) {
  const record = useRef<DragRecord | null>(null);
  const latest = useRef(options);
  // Refreshed on each render, so the callbacks below can keep an empty dependency list and still
  // see the current clip, scale and handlers.
  latest.current = options;
  const [guides, setGuides] = useState<AnchorSnap | null>(null);
  const [activeKind, setActiveKind] = useState<{ kind: DragKind; index: number } | null>(null);

  const press = useCallback((event: ReactPointerEvent<Element>, what: DragPress) => {
    const clip = latest.current.clip;
    // A second pointer pressed during a drag is ignored, and the event goes on to bubble.
    if (event.button !== 0 || clip === null || record.current !== null) return;
    event.stopPropagation();
    event.preventDefault();
    (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    record.current = newDragRecord(clip, what, event);
    setActiveKind({ kind: what.kind, index: what.index });
  }, []);

  const move = useCallback((event: ReactPointerEvent<Element> | PointerEvent) => {
    const drag = record.current;
    if (drag === null || event.pointerId !== drag.pointerId || drag.refused) return;
    const dx = event.clientX - drag.startX;
    const dy = event.clientY - drag.startY;
    // The start distance counts only until the first movement; afterwards even an offset back near
    // zero is applied.
    if (!drag.moved && !startMoving(drag, dx, dy, latest.current.onRefuse)) return;
    const { size } = latest.current;
    // Screen pixels become composition units: 30 pixels at scale 0.5 are 60 units. A scale of zero
    // or less would break the division, so 1 stands in.
    const scale = latest.current.scale > 0 ? latest.current.scale : 1;
    applyDragOffset(
      drag,
      { x: dx / scale, y: dy / scale },
      event.shiftKey,
      size,
      latest.current.scale,
      setGuides,
    );
  }, []);

  const finish = (
    cancelled: boolean,
    event: { clientX: number; clientY: number; altKey: boolean; shiftKey: boolean },
  ) => {
    const drag = record.current;
    if (drag === null) return;
    // Cleared before settling and before `onEnd`, so a `cancel` called from either finds no drag
    // and cannot settle it twice.
    record.current = null;
    setGuides(null);
    setActiveKind(null);
    settleDrag(drag, cancelled);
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

  // Keeping the first render's `finish` is harmless, as it reaches changing values only through
  // refs.
  const release = useCallback((event: ReactPointerEvent<Element>) => {
    if (record.current === null || event.pointerId !== record.current.pointerId) return;
    finish(false, event);
  }, []);

  /** Cancels a drag in progress (pointer cancel, Escape, unmount); answers whether there was one. */
  const cancel = useCallback((): boolean => {
    if (record.current === null) return false;
    // The zero event is filler, since a cancelled drag does not report to `onEnd`.
    finish(true, { clientX: 0, clientY: 0, altKey: false, shiftKey: false });
    return true;
  }, []);

  const dragging = useCallback(() => record.current !== null, []);
  // Leaving the overlay puts back whatever an unfinished drag changed.
  useEffect(() => () => void cancel(), [cancel]);

  return { press, move, release, cancel, dragging, guides, activeKind };
}

export type PathDrag = ReturnType<typeof usePathDrag>;
