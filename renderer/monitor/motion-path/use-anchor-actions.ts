// What a press on an anchor that did not move does, and the removal of one anchor, which the keys,
// the point editor and the toolbar share.
import { useCallback, type Dispatch, type SetStateAction } from 'react';
import type { MotionPath, TimelineClip } from '../../../shared/model';
import { useEditorStore } from '../../store';
import { TWO_POINTS_TOOLTIP, pathWithout } from './motion-path-point-editor';
import type { DragEnd } from './path-drag-record';
import type { OpenEditor } from './use-point-selection';

type Setter<T> = Dispatch<SetStateAction<T>>;

/** Removes one anchor, or says why the path may not lose it. */
export function useAnchorRemoval(
  clip: TimelineClip | null,
  path: MotionPath | null,
  setMessage: Setter<string | null>,
  setEditor: Setter<OpenEditor | null>,
): (index: number) => void {
  return useCallback(
    (index: number) => {
      if (clip === null || path === null) return;
      const next = pathWithout(path, index);
      if (next === null) {
        setMessage(TWO_POINTS_TOOLTIP);
        return;
      }
      setMessage(null);
      setEditor(null);
      useEditorStore.getState().applyMotionPath(clip.id, next, 'Remove path point');
    },
    [clip, path, setMessage, setEditor],
  );
}

/** An anchor click: with Alt it removes the anchor, with Shift it toggles it in the selection, else it opens the editor. */
export function useAnchorClick(
  removeAnchor: (index: number) => void,
  setSelection: Setter<ReadonlySet<number>>,
  setEditor: Setter<OpenEditor | null>,
): (end: DragEnd) => void {
  return useCallback(
    (end: DragEnd) => {
      if (end.kind !== 'anchor' || end.moved) return;
      if (end.altKey) {
        removeAnchor(end.index);
        return;
      }
      if (end.shiftKey) {
        setEditor(null);
        setSelection((current) => {
          const next = new Set(current);
          if (next.has(end.index)) next.delete(end.index);
          else next.add(end.index);
          return next;
        });
        return;
      }
      setEditor({ index: end.index, x: end.clientX, y: end.clientY });
    },
    [removeAnchor, setSelection, setEditor],
  );
}
