// Drawing a new path: a click adds a point, a double-click or Enter finishes, Escape drops the draft.
// The point under the pointer is shown as the next point of the draft.
import { useCallback, useRef, useState, type MouseEvent as ReactMouseEvent } from 'react';
import type { TimelineClip } from '../../../shared/model';
import { newId, useEditorStore } from '../../store';
import { PATH_FULL_MESSAGE, addDraftPoint, finishDraft, type MotionPathDraft } from './draft';
import type { XY } from './overlay-geometry';

/**
 * The caller owns the draft: every change goes out through `onDraftChange` and comes back as
 * `draft` on the next render, while only the hover point and the last-click flag live in the hook.
 * `finish` and the double-click both end in `commit`, the one place here that writes to the store;
 * `cancel` leaves the store alone.
 */
export interface DraftGestureOptions {
  readonly draft: MotionPathDraft | null;
  readonly clip: TimelineClip | null;
  readonly drawing: boolean;
  onDraftChange(draft: MotionPathDraft | null): void;
  pointerPoint(event: { clientX: number; clientY: number }): XY;
  setMessage(message: string | null): void;
}

export function useDraftGestures({
  draft,
  clip,
  drawing,
  onDraftChange,
  pointerPoint,
  setMessage,
}: DraftGestureOptions) {
  const [hover, setHover] = useState<XY | null>(null);
  const lastClickAdded = useRef(false);

  const commit = useCallback(
    (finishing: MotionPathDraft, on: TimelineClip) => {
      // The draft is cleared before the result is known, so drawing ends even when `finishDraft`
      // answers null and no path is applied.
      onDraftChange(null);
      setHover(null);
      const finished = finishDraft(finishing, on, newId);
      if (finished !== null) useEditorStore.getState().applyMotionPath(on.id, finished.path, finished.label);
    },
    [onDraftChange],
  );

  const finish = useCallback(() => {
    if (draft === null || clip === null) return;
    commit(draft, clip);
  }, [draft, clip, commit]);

  const cancel = useCallback(() => {
    onDraftChange(null);
    setHover(null);
  }, [onDraftChange]);

  const surfaceClick = (event: ReactMouseEvent) => {
    event.stopPropagation();
    if (!drawing || draft === null || clip === null) return;
    // The second click of a double-click arrives with `detail` 2 before the double-click event,
    // and must not add another point.
    if (event.detail > 1) return;
    const at = pointerPoint(event);
    const next = addDraftPoint(draft, clip, at.x, at.y);
    // `addDraftPoint` hands back the same object when it adds nothing, so identity tells a refusal
    // from a new point.
    lastClickAdded.current = next !== draft;
    if (next === draft) {
      setMessage(PATH_FULL_MESSAGE);
      return;
    }
    setMessage(null);
    onDraftChange(next);
  };

  // With two points drawn, the first click makes three and the slice here drops the third again.
  // If that click was refused, the flag is false and all points stay.
  const surfaceDoubleClick = (event: ReactMouseEvent) => {
    event.stopPropagation();
    if (!drawing || draft === null || clip === null) return;
    // The first click of the double-click added a point; the double-click only finishes.
    const points = lastClickAdded.current ? draft.points.slice(0, -1) : draft.points;
    lastClickAdded.current = false;
    commit({ ...draft, points }, clip);
  };

  const trackHover = (event: { clientX: number; clientY: number }) => {
    if (drawing) setHover(pointerPoint(event));
  };
  const clearHover = () => setHover(null);

  return { hover, finish, cancel, surfaceClick, surfaceDoubleClick, trackHover, clearHover };
}

export type DraftGestures = ReturnType<typeof useDraftGestures>;
