// The scroller's window, sampled at most once per animation frame; the first sample is taken before the
// first paint. Without a scroller (no project) the window is forgotten.
import { useLayoutEffect, useState } from 'react';
import { DEFAULT_VIEWPORT_HEIGHT, DEFAULT_VIEWPORT_WIDTH } from './timeline-constants';
import { nextScrollWindow, type SampledWindow } from './timeline-geometry';

const EMPTY_WINDOW: SampledWindow = { left: 0, top: 0, width: 0, height: 0 };
/**
 * The window drawn while the scroller has not been measured yet (the first render of a newly opened
 * project): a default viewport at the start. A window not known at all would draw every clip, tick
 * and flag of the project for that one render; for a long project, that costs more than the rest of
 * the open. The measurement replaces it before anything is painted.
 */
const PROVISIONAL_WINDOW: SampledWindow = {
  left: 0,
  top: 0,
  width: DEFAULT_VIEWPORT_WIDTH,
  height: DEFAULT_VIEWPORT_HEIGHT,
};

export interface ScrollWindows {
  /** The last stored sample; empty while the scroller is not measured. */
  readonly scrollWindow: SampledWindow;
  /** The window to draw: the sample, or the provisional window before the first one. */
  readonly drawnWindow: SampledWindow;
}

export function useScrollWindow(scroller: HTMLDivElement | null): ScrollWindows {
  const [scrollWindow, setScrollWindow] = useState<SampledWindow>(EMPTY_WINDOW);

  useLayoutEffect(() => {
    if (scroller === null) {
      setScrollWindow(EMPTY_WINDOW);
      return undefined;
    }
    let frame: number | null = null;
    const sample = () => {
      frame = null;
      const next = {
        left: scroller.scrollLeft,
        top: scroller.scrollTop,
        width: scroller.clientWidth,
        height: scroller.clientHeight,
      };
      setScrollWindow((stored) => nextScrollWindow(stored, next));
    };
    const request = () => {
      if (frame === null) frame = requestAnimationFrame(sample);
    };
    sample();
    scroller.addEventListener('scroll', request, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(request);
    observer?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', request);
      observer?.disconnect();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [scroller]);

  return { scrollWindow, drawnWindow: scrollWindow === EMPTY_WINDOW ? PROVISIONAL_WINDOW : scrollWindow };
}
