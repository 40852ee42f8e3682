// A header's part in the panel's reorder drag: its grip starts the drag, and while a grip is dragged
// the header takes it over itself and commits it when dropped on.
import type { DragEvent } from 'react';
import type { TrackDragState } from './track-reorder';

export interface TrackHeaderDragInput {
  readonly trackId: string;
  readonly dragState: TrackDragState;
  readonly onReorderStart: (trackId: string) => void;
  readonly onReorderOver: (trackId: string) => void;
  readonly onReorderEnd: (commit: boolean) => void;
}

export interface TrackHeaderDrag {
  readonly onGripDragStart: (event: DragEvent<HTMLButtonElement>) => void;
  readonly onGripDragEnd: () => void;
  readonly onDragOver: (event: DragEvent<HTMLDivElement>) => void;
  readonly onDrop: (event: DragEvent<HTMLDivElement>) => void;
}

export function trackHeaderDrag(input: TrackHeaderDragInput): TrackHeaderDrag {
  const { trackId, dragState } = input;
  return {
    onGripDragStart: (event) => {
      event.dataTransfer.setData('text/plain', trackId);
      event.dataTransfer.effectAllowed = 'move';
      input.onReorderStart(trackId);
    },
    onGripDragEnd: () => input.onReorderEnd(false),
    onDragOver: (event) => {
      if (dragState.draggingId === null) return;
      event.preventDefault();
      event.dataTransfer.dropEffect = 'move';
      input.onReorderOver(trackId);
    },
    onDrop: (event) => {
      if (dragState.draggingId === null) return;
      event.preventDefault();
      input.onReorderEnd(true);
    },
  };
}
