// What a drag does to the store: each move writes the dragged path or keys under the drag's label, and
// the release or cancel settles the transaction the drag opened, or puts the clip back inside another's.
import type { MotionPath } from '../../../shared/model';
import type { AnchorSnap } from '../../../shared/motion';
import { useEditorStore } from '../../store';
import type { CompositionSize, XY } from './overlay-geometry';
import type { DragRecord } from './path-drag-record';
import {
  bendSegment,
  dragAnchors,
  dragControl,
  moveSegment,
  offsetPositionKeys,
  snapThreshold,
} from './path-gestures';

/** The path the drag leaves at this offset, and the snap it found (anchor drags). */
function draggedPath(
  drag: DragRecord,
  path: MotionPath,
  offset: XY,
  shift: boolean,
  size: CompositionSize,
  scale: number,
): { path: MotionPath; snap: AnchorSnap | null } {
  switch (drag.kind) {
    case 'anchor':
      return dragAnchors(
        path,
        drag.indices,
        drag.index,
        offset,
        shift ? null : { size, threshold: snapThreshold(scale) },
      );
    case 'control':
      return { path: dragControl(path, drag.index, offset), snap: null };
    case 'segment':
      return {
        path: drag.altAtPress
          ? moveSegment(path, drag.index, offset)
          : drag.grab === null
            ? path
            : bendSegment(path, drag.index, drag.grab, offset, shift),
        snap: null,
      };
    default:
      return { path, snap: null };
  }
}

/** Writes the drag at this offset; anchor drags report the snap guides to show (null for none). */
export function applyDragOffset(
  drag: DragRecord,
  offset: XY,
  shift: boolean,
  size: CompositionSize,
  scale: number,
  showGuides: (snap: AnchorSnap | null) => void,
): void {
  const store = useEditorStore.getState();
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
  if (drag.path === null) return;
  const next = draggedPath(drag, drag.path, offset, shift, size, scale);
  if (drag.kind === 'anchor') {
    const snap = next.snap;
    showGuides(snap !== null && (snap.snappedX !== null || snap.snappedY !== null) ? snap : null);
  }
  store.applyMotionPath(drag.clipId, next.path, drag.label, drag.mergeKey);
}

/** Commits or cancels what a moved drag changed. */
export function settleDrag(drag: DragRecord, cancelled: boolean): void {
  if (!drag.moved) return;
  const store = useEditorStore.getState();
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
