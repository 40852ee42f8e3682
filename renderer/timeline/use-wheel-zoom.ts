// The anchored wheel zoom: the wheel zooms around the frame under the pointer (with Shift the platform
// scrolls sideways), and the scroll offset that keeps that frame in place is set after the redraw,
// before it is shown.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { anchoredWheelZoom } from '../../shared/snapping';
import { useEditorStore } from '../store';
import {
  MAX_TIMELINE_ZOOM,
  MIN_TIMELINE_ZOOM,
  TRACK_HEADER_WIDTH,
  WHEEL_LINE_PIXELS,
} from './timeline-constants';

export function useWheelZoom(scroller: HTMLDivElement | null, zoom: number): void {
  const pendingScroll = useRef<number | null>(null);

  useEffect(() => {
    if (scroller === null) return undefined;
    const onWheel = (event: WheelEvent) => {
      if (event.shiftKey) return;
      event.preventDefault();
      const distance =
        event.deltaMode === WheelEvent.DOM_DELTA_LINE ? event.deltaY * WHEEL_LINE_PIXELS : event.deltaY;
      const state = useEditorStore.getState();
      const result = anchoredWheelZoom({
        currentZoom: state.timelineZoom,
        wheelDeltaY: distance,
        minZoom: MIN_TIMELINE_ZOOM,
        maxZoom: MAX_TIMELINE_ZOOM,
        scrollLeft: scroller.scrollLeft,
        cursorViewportX: event.clientX - scroller.getBoundingClientRect().left,
        contentOffsetX: TRACK_HEADER_WIDTH,
      });
      if (result.zoom === state.timelineZoom) return;
      pendingScroll.current = result.scrollLeft;
      state.setTimelineZoom(result.zoom);
    };
    scroller.addEventListener('wheel', onWheel, { passive: false });
    return () => scroller.removeEventListener('wheel', onWheel);
  }, [scroller]);

  useLayoutEffect(() => {
    if (pendingScroll.current === null || scroller === null) return;
    scroller.scrollLeft = pendingScroll.current;
    pendingScroll.current = null;
  }, [zoom, scroller]);
}
