// Fit: the zoom at which the whole project fills the scroller, for the toolbar's button and the page's
// fit event.
import { useCallback, useEffect } from 'react';
import { projectDurationFrames } from '../../shared/queries/project-queries';
import { onPageEvent } from '../services/page-events';
import { useEditorStore } from '../store';
import { fitZoom } from './timeline-geometry';

export function useTimelineFit(scroller: HTMLDivElement | null): () => void {
  const runFit = useCallback(() => {
    const state = useEditorStore.getState();
    if (state.project === null) return;
    state.setTimelineZoom(fitZoom(scroller?.clientWidth ?? null, projectDurationFrames(state.project)));
  }, [scroller]);

  useEffect(() => onPageEvent('marl:timeline-fit', runFit), [runFit]);
  return runFit;
}
