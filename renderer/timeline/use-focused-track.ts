// The track row that holds the keyboard focus inside the canvas, so that it stays mounted while it is
// scrolled out of the row window.
import { useCallback, useState, type FocusEvent } from 'react';

export interface FocusedTrack {
  readonly focusedTrackId: string | null;
  readonly onCanvasFocus: (event: FocusEvent<HTMLDivElement>) => void;
  readonly onCanvasBlur: (event: FocusEvent<HTMLDivElement>) => void;
}

export function useFocusedTrack(): FocusedTrack {
  const [focusedTrackId, setFocusedTrackId] = useState<string | null>(null);
  const onCanvasFocus = useCallback((event: FocusEvent<HTMLDivElement>) => {
    const row = event.target.closest('[data-track-id]');
    setFocusedTrackId(row === null ? null : row.getAttribute('data-track-id'));
  }, []);
  const onCanvasBlur = useCallback((event: FocusEvent<HTMLDivElement>) => {
    const next = event.relatedTarget;
    if (!(next instanceof Element) || !event.currentTarget.contains(next)) setFocusedTrackId(null);
  }, []);
  return { focusedTrackId, onCanvasFocus, onCanvasBlur };
}
