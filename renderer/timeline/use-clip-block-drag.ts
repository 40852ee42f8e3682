// A press on a clip block or one of its trim handles: it starts the clip gesture the tool and the
// modifiers choose, shows the drag tooltip while it runs, and swallows the click that ends a drag.
import { useRef, useState, type PointerEvent, type RefObject } from 'react';
import type { TimelineClip, TimelineTrack } from '../../shared/model';
import { useEditorStore } from '../store';
import { startClipGesture, type DragTooltip, type GesturePress } from './clip-gestures';
import type { NotifyFunction } from './timeline-types';

export interface ClipBlockDragInput {
  readonly clip: TimelineClip;
  readonly track: TimelineTrack;
  readonly pixelsPerFrame: number;
  readonly snapping: boolean;
  readonly notify: NotifyFunction;
  /** The trim handles start nothing while the track or the clip's timing is locked. */
  readonly handlesDisabled: boolean;
  readonly blockRef: RefObject<HTMLDivElement | null>;
}

export interface ClipBlockDrag {
  readonly tooltip: DragTooltip | null;
  readonly press: (event: PointerEvent<HTMLElement>, edge: 'start' | 'end' | null) => void;
  /** Whether the click now arriving ends a drag (and is to be ignored); it asks only once. */
  readonly takeSuppressedClick: () => boolean;
}

function pressOf(event: PointerEvent<HTMLElement>, block: HTMLElement | null): GesturePress {
  const box = block?.getBoundingClientRect();
  const fraction = box === undefined || box.width === 0 ? 0 : (event.clientX - box.left) / box.width;
  return {
    clientX: event.clientX,
    clientY: event.clientY,
    ctrlKey: event.ctrlKey,
    metaKey: event.metaKey,
    altKey: event.altKey,
    shiftKey: event.shiftKey,
    fraction,
  };
}

export function useClipBlockDrag(input: ClipBlockDragInput): ClipBlockDrag {
  const { clip, track, pixelsPerFrame, snapping, notify, handlesDisabled, blockRef } = input;
  const [tooltip, setTooltip] = useState<DragTooltip | null>(null);
  const suppressClick = useRef(false);

  const press = (event: PointerEvent<HTMLElement>, edge: 'start' | 'end' | null) => {
    if (event.button !== 0) return;
    event.preventDefault();
    event.stopPropagation();
    if (edge !== null && handlesDisabled) return;
    startClipGesture(
      {
        store: useEditorStore,
        clip,
        track,
        pixelsPerFrame,
        snapping,
        notify,
        setTooltip,
        suppressNextClick: () => {
          suppressClick.current = true;
        },
      },
      pressOf(event, blockRef.current),
      edge,
    );
  };

  const takeSuppressedClick = () => {
    if (!suppressClick.current) return false;
    suppressClick.current = false;
    return true;
  };

  return { tooltip, press, takeSuppressedClick };
}
