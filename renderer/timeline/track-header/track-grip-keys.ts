// The keys of a track's reorder grip: Up and Down move the track one place among the tracks of its
// type. Past the end of its type the track stays, and no empty undo step is recorded.
import type { KeyboardEvent } from 'react';
import { useEditorStore } from '../../store';
import { canMoveTrack } from './track-menu-entries';

export function trackGripKeyDown(event: KeyboardEvent<HTMLButtonElement>, trackId: string): void {
  if (event.key !== 'ArrowUp' && event.key !== 'ArrowDown') return;
  event.preventDefault();
  event.stopPropagation();
  const store = useEditorStore.getState();
  const direction = event.key === 'ArrowUp' ? -1 : 1;
  if (store.project !== null && canMoveTrack(store.project, trackId, direction)) {
    store.moveTrack(trackId, direction);
  }
}
