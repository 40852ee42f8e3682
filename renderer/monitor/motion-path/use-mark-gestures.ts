// Input on the drawn path's marks: hovering and pressing a segment, double-clicking it to add a point,
// pressing an anchor (with its multi-selection) or a curve handle, and opening a point's editor by key.
import {
  useMemo,
  useRef,
  useState,
  type Dispatch,
  type KeyboardEvent as ReactKeyboardEvent,
  type MouseEvent as ReactMouseEvent,
  type SetStateAction,
} from 'react';
import type { TimelineClip } from '../../../shared/model';
import { insertAnchorOnSegment, legControl, nearestPointOnSegment } from '../../../shared/motion';
import { newId, useEditorStore } from '../../store';
import { MOST_PATH_POINTS, PATH_FULL_MESSAGE } from './draft';
import type { XY } from './overlay-geometry';
import type { MarkHandlers } from './path-marks';
import type { PathDrag } from './use-path-drag';
import type { OpenEditor } from './use-point-selection';

/**
 * Each render builds fresh handlers over the current clip, selection and drag, and stores them in
 * a ref; the marks hold one unchanging object that looks them up there. Presses are handed to
 * `drag`, which decides whether they become movement. Adding a point goes straight to the store,
 * and opening by key only sets the editor.
 */
export interface MarkGestureOptions {
  readonly clip: TimelineClip | null;
  readonly drag: PathDrag;
  readonly selection: ReadonlySet<number>;
  setSelection: Dispatch<SetStateAction<ReadonlySet<number>>>;
  setEditor(editor: OpenEditor | null): void;
  setMessage(message: string | null): void;
  pointerPoint(event: { clientX: number; clientY: number }): XY;
}

/** One handler object for the overlay's life: the marks stay memoised while it calls the latest code. */
function useForwardedHandlers(actions: { readonly current: MarkHandlers | null }): MarkHandlers {
  // The ref object keeps its identity between renders, so this memo runs once. Each forwarder
  // reads `actions.current` at call time, not when it is built, and does nothing while the ref is
  // still null.
  return useMemo<MarkHandlers>(() => {
    const act = <K extends keyof MarkHandlers>(name: K) =>
      ((...args: Parameters<MarkHandlers[K]>) =>
        (actions.current?.[name] as ((...a: Parameters<MarkHandlers[K]>) => void) | undefined)?.(
          ...args,
        )) as MarkHandlers[K];
    return {
      segmentEnter: act('segmentEnter'),
      segmentLeave: act('segmentLeave'),
      segmentDown: act('segmentDown'),
      segmentDoubleClick: act('segmentDoubleClick'),
      anchorDown: act('anchorDown'),
      anchorKey: act('anchorKey'),
      controlDown: act('controlDown'),
    };
  }, [actions]);
}

export function useMarkGestures({
  clip,
  drag,
  selection,
  setSelection,
  setEditor,
  setMessage,
  pointerPoint,
}: MarkGestureOptions): { handlers: MarkHandlers; hoveredSegment: number | null } {
  const [hoveredSegment, setHoveredSegment] = useState<number | null>(null);
  const actions = useRef<MarkHandlers | null>(null);
  const handlers = useForwardedHandlers(actions);

  const addPointOnSegment = (event: ReactMouseEvent, index: number) => {
    event.stopPropagation();
    const path = clip?.motionPath ?? null;
    if (clip === null || path === null) return;
    if (path.anchors.length >= MOST_PATH_POINTS) {
      setMessage(PATH_FULL_MESSAGE);
      return;
    }
    // A segment carries the index of the anchor it ends at: segment 3 runs from anchor 2 to anchor
    // 3, bent by the control of anchor 3. Index 0 has no start anchor and falls out at the check
    // below.
    const from = path.anchors[index - 1];
    const to = path.anchors[index];
    if (from === undefined || to === undefined) return;
    const hit = nearestPointOnSegment(from, to, legControl(to), pointerPoint(event));
    const next = insertAnchorOnSegment(path, index, hit.t, newId);
    // An unchanged path object means nothing was inserted, so no empty edit reaches the store.
    if (next === path) return;
    setMessage(null);
    useEditorStore.getState().applyMotionPath(clip.id, next, 'Add path point');
  };

  const openEditorFromKey = (event: ReactKeyboardEvent<SVGElement>, index: number) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Space would otherwise scroll the page.
    event.preventDefault();
    event.stopPropagation();
    // A key press has no pointer position, so the editor is placed at the middle of the mark in
    // client coordinates: left 100 and width 12 give x 106.
    const rect = (event.currentTarget as Element).getBoundingClientRect();
    setEditor({ index, x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 });
  };

  actions.current = {
    segmentEnter: (index) => setHoveredSegment(index),
    // Clears only its own hover: if segment 3 is entered before segment 2 reports its leave, 3
    // stays hovered.
    segmentLeave: (index) => setHoveredSegment((current) => (current === index ? null : current)),
    segmentDown: (index, event) => drag.press(event, { kind: 'segment', index, at: pointerPoint(event) }),
    segmentDoubleClick: (index, event) => addPointOnSegment(event, index),
    anchorDown: (index, event) => {
      // Pressing a selected anchor drags the whole selection: with 1 and 4 selected, a press on 4
      // gives [1, 4]. A plain press on 2 empties the selection and drags [2]; with Shift the
      // selection is kept, but still only 2 is dragged.
      const selected = selection.has(index);
      if (!selected && !event.shiftKey && selection.size > 0) setSelection(new Set());
      // The comparator is needed because the default sort compares as text and would put 10 before
      // 2.
      const indices = selected ? [...selection].sort((a, b) => a - b) : [index];
      drag.press(event, { kind: 'anchor', index, indices });
    },
    anchorKey: (index, event) => openEditorFromKey(event, index),
    controlDown: (index, event) => drag.press(event, { kind: 'control', index }),
  };

  return { handlers, hoveredSegment };
}
