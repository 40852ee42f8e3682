// The move drag of a preview layer: a press that travels a few pixels becomes one undoable move of the
// clip, followed by listeners on the window while the press lasts; Escape or a lost pointer cancels it.
import { useEffect, useRef, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import type { ClipTransform, TimelineClip, VideoProject } from '../../shared/model';
import { updateTransformInProject } from '../compositor/clip-state';
import { useEditorStore } from '../store';
import { computeMoveDrag } from './direct-manipulation';
import { screenDeltaToCompositionDelta, type MonitorLayout } from './monitor-layout';

/** Screen pixels a press must travel on either axis before it becomes a move. */
export const PREVIEW_MOVE_THRESHOLD = 3;

interface DragState {
  pointerId: number;
  startX: number;
  startY: number;
  project: VideoProject;
  transform: ClipTransform;
  started: boolean;
}

export interface LayerMoveDragInput {
  project: VideoProject;
  clip: TimelineClip;
  layout: MonitorLayout;
  layerRef: RefObject<HTMLDivElement | null>;
  /** A press starts nothing: the program plays, the track is locked or the text is being edited. */
  blocked: boolean;
}

/** The layer's pointer-down handler, which selects the clip and starts its move drag. */
export function useLayerMoveDrag({
  project,
  clip,
  layout,
  layerRef,
  blocked,
}: LayerMoveDragInput): (event: ReactPointerEvent<HTMLDivElement>) => void {
  const dragRef = useRef<DragState | null>(null);
  const endDrag = useRef<(() => void) | null>(null);
  useEffect(() => () => endDrag.current?.(), []);

  return (event) => {
    event.stopPropagation();
    if (blocked || event.button !== 0) return;
    const store = useEditorStore.getState();
    store.selectClips([clip.id]);
    const drag: DragState = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      project,
      transform: clip.transform,
      started: false,
    };
    dragRef.current = drag;
    const move = (moveEvent: PointerEvent) => {
      if (moveEvent.pointerId !== drag.pointerId) return;
      const dx = moveEvent.clientX - drag.startX;
      const dy = moveEvent.clientY - drag.startY;
      if (!drag.started) {
        if (Math.abs(dx) < PREVIEW_MOVE_THRESHOLD && Math.abs(dy) < PREVIEW_MOVE_THRESHOLD) return;
        drag.started = true;
        try {
          layerRef.current?.setPointerCapture(drag.pointerId);
        } catch {
          // The pointer is already gone; the window listeners still follow it.
        }
        useEditorStore.getState().beginTransaction('Move clip in preview', `preview-move-${clip.id}`);
      }
      const delta = screenDeltaToCompositionDelta({ x: dx, y: dy }, layout);
      const patch = computeMoveDrag(drag.transform, delta);
      useEditorStore
        .getState()
        .previewProject(updateTransformInProject(drag.project, clip.id, { ...drag.transform, ...patch }));
    };
    const finish = (commit: boolean) => {
      cleanup();
      if (!drag.started) return;
      if (commit) useEditorStore.getState().commitTransaction();
      else useEditorStore.getState().cancelTransaction();
    };
    const up = (upEvent: PointerEvent) => {
      if (upEvent.pointerId === drag.pointerId) finish(true);
    };
    const cancel = (cancelEvent: PointerEvent) => {
      if (cancelEvent.pointerId === drag.pointerId) finish(false);
    };
    const key = (keyEvent: KeyboardEvent) => {
      if (keyEvent.key !== 'Escape') return;
      keyEvent.preventDefault();
      keyEvent.stopImmediatePropagation();
      finish(false);
    };
    const cleanup = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', cancel);
      window.removeEventListener('keydown', key, true);
      dragRef.current = null;
      endDrag.current = null;
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', cancel);
    window.addEventListener('keydown', key, true);
    endDrag.current = () => finish(false);
  };
}
