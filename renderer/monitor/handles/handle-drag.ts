// One handle drag: from the press to the release, the clip's transform follows the pointer through a
// single history transaction that the release commits (when anything moved) and Escape cancels.
import type { ClipTransform, TimelineClip, VideoProject } from '../../../shared/model';
import { updateTransformInProject } from '../../compositor/clip-state';
import { useEditorStore } from '../../store';
import {
  anchorCompositionPoint,
  computeLineEndpointDrag,
  computeMoveDrag,
  computeResizeDrag,
  computeRotationDrag,
  directBoxPoint,
  type DirectHandle,
  type DirectHandleKind,
} from '../direct-manipulation';
import type { MonitorLayout, Point } from '../monitor-layout';
import { clipGeometry, toCanvas } from './handle-targets';

/**
 * Keyed by handle kind, so adding a kind without a label fails type checking.
 */
export const HANDLE_DRAG_LABELS: Readonly<Record<DirectHandleKind, string>> = {
  resize: 'Resize clip in preview',
  rotate: 'Rotate clip in preview',
  'line-move': 'Move clip in preview',
  'line-endpoint': 'Reshape line in preview',
};

/**
 * A snapshot of the press. Each later move is computed from these values, not from the preceding
 * move.
 */
export interface HandleDragStart {
  readonly project: VideoProject;
  readonly clip: TimelineClip;
  readonly handle: DirectHandle;
  readonly layout: MonitorLayout;
  /** The canvas's top-left on screen. */
  readonly canvasOrigin: Point;
  /**
   * Move, release and cancel events from other pointers are ignored by comparing with this id.
   */
  readonly pointerId: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly captureTarget: Element;
}

/** Starts the drag; returns false (and changes nothing) when another gesture holds the history. */
export function startHandleDrag(start: HandleDragStart): boolean {
  const store = useEditorStore.getState();
  // This test precedes the selection, cursor and listener changes, so a refusal has nothing to
  // undo.
  if (store.history === null || store.history.isInTransaction) return false;
  const { project, clip, handle, layout, canvasOrigin } = start;
  const startTransform = clip.transform;
  const geometry = clipGeometry(project, clip, startTransform);
  // The inverse of toCanvas, once the canvas's screen origin is taken off. With an origin of 100,
  // an offset of 20 and a scale of 0.5, clientX 420 becomes (420 - 100 - 20) / 0.5 = 600.
  const toComposition = (clientX: number, clientY: number): Point => ({
    x: (clientX - canvasOrigin.x - layout.offsetX) / layout.scale,
    y: (clientY - canvasOrigin.y - layout.offsetY) / layout.scale,
  });
  const startPoint = toComposition(start.clientX, start.clientY);
  // The anchor is brought to screen pixels so that angles can be taken straight from client
  // coordinates.
  const anchorOnCanvas = toCanvas(anchorCompositionPoint(geometry), layout);
  const anchorOnScreen = { x: anchorOnCanvas.x + canvasOrigin.x, y: anchorOnCanvas.y + canvasOrigin.y };
  // Screen y grows downward, so this angle grows clockwise, the same sense as the degrees in
  // rotateVector.
  const angleOf = (x: number, y: number) => Math.atan2(y - anchorOnScreen.y, x - anchorOnScreen.x);
  const startAngle = angleOf(start.clientX, start.clientY);
  // Handles other than the line's start also yield 'end' here, but the value is read only for line
  // endpoints.
  const lineEnd = handle.id === 'line-start' ? 'start' : 'end';
  const endPoint = directBoxPoint(geometry, handle.fractionX, handle.fractionY);
  // Keeps the line's end from jumping to the pointer on the first move: a press 3 px right of the
  // end at scale 0.5 gives an x offset of 6, which is subtracted again from each target.
  const grabOffset = { x: startPoint.x - endPoint.x, y: startPoint.y - endPoint.y };

  store.selectClips([clip.id]);
  store.beginTransaction(HANDLE_DRAG_LABELS[handle.kind], `preview-${handle.kind}-${clip.id}`);
  try {
    start.captureTarget.setPointerCapture(start.pointerId);
  } catch {
    // The pointer is already gone; the window listeners still follow it.
  }
  const previousCursor = document.body.style.cursor;
  document.body.style.cursor = handle.cursor;
  let moved = false;

  const patchFor = (event: PointerEvent): Partial<ClipTransform> => {
    // A difference of two client points needs only the scale, as origin and offset cancel out: 30
    // px at scale 0.5 is 60 composition pixels.
    const delta = {
      x: (event.clientX - start.clientX) / layout.scale,
      y: (event.clientY - start.clientY) / layout.scale,
    };
    switch (handle.kind) {
      // Shift and Alt are read from each move event, so pressing or releasing them during the drag
      // counts from the next move.
      case 'resize':
        return computeResizeDrag(geometry, handle.id, delta, {
          aspectLock: event.shiftKey,
          fromCenter: event.altKey,
        });
      case 'rotate':
        return {
          rotation: computeRotationDrag(
            startTransform.rotation,
            startAngle,
            angleOf(event.clientX, event.clientY),
          ),
        };
      // Unlike resize and line-move, this takes the pointer's absolute position, because the new
      // length and angle are measured from the fixed end.
      case 'line-endpoint':
        return computeLineEndpointDrag(
          geometry,
          lineEnd,
          toComposition(event.clientX, event.clientY),
          grabOffset,
        );
      case 'line-move':
        return computeMoveDrag(startTransform, delta);
    }
  };

  const move = (event: PointerEvent) => {
    if (event.pointerId !== start.pointerId) return;
    // Events at the press position do not count as movement. After a real move they do, so
    // returning to the start also returns the preview there.
    if (event.clientX === start.clientX && event.clientY === start.clientY && !moved) return;
    moved = true;
    // Patches the starting transform, so fields outside the patch keep their starting values and
    // rounding errors do not build up.
    const transform = { ...startTransform, ...patchFor(event) };
    try {
      // Builds on the project captured at the press, so a preview replaces the one before it
      // instead of stacking on it.
      useEditorStore.getState().previewProject(updateTransformInProject(project, clip.id, transform));
    } catch {
      // A transform the project refuses is not shown; the next move tries again.
    }
  };
  // The shared ending for release, cancel and Escape. The listeners go first, so no further event
  // can reach a transaction that has ended.
  const finish = (commit: boolean) => {
    window.removeEventListener('pointermove', move);
    window.removeEventListener('pointerup', up);
    window.removeEventListener('pointercancel', cancel);
    // The capture flag has to match the one used when adding, or the listener would stay on the
    // window.
    window.removeEventListener('keydown', key, true);
    document.body.style.cursor = previousCursor;
    const state = useEditorStore.getState();
    // A press released without movement cancels the transaction instead of committing it.
    if (commit && moved) state.commitTransaction();
    else state.cancelTransaction();
  };
  const up = (event: PointerEvent) => {
    if (event.pointerId === start.pointerId) finish(true);
  };
  const cancel = (event: PointerEvent) => {
    if (event.pointerId === start.pointerId) finish(false);
  };
  const key = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    // Listening in the capture phase and stopping here keeps this Escape from handlers deeper in
    // the page and from window listeners added later.
    event.stopImmediatePropagation();
    finish(false);
  };
  window.addEventListener('pointermove', move);
  window.addEventListener('pointerup', up);
  window.addEventListener('pointercancel', cancel);
  window.addEventListener('keydown', key, true);
  return true;
}
