// The program stage's viewport: its measured size, the stage's layout in it at the zoom, and the scroll
// a zoom change makes.
import { useEffect, useLayoutEffect, useMemo, useState, type RefCallback } from 'react';
import type { ProjectVideoSettings } from '../../../shared/model';
import type { MonitorZoom } from '../header/zoom';
import { computeMonitorLayout, type MonitorLayout } from '../monitor-layout';

export interface ViewportSize {
  width: number;
  height: number;
}

export function useViewportSize(): [RefCallback<HTMLDivElement>, ViewportSize, HTMLDivElement | null] {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    if (element === null) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, size, element];
}

/** The stage's place in the viewport; a composition of 1920 × 1080 until a project is open. */
export function useStageLayout(
  viewport: ViewportSize,
  composition: ProjectVideoSettings | undefined,
  zoom: MonitorZoom,
): MonitorLayout {
  return useMemo(
    () =>
      computeMonitorLayout({
        availableWidth: viewport.width,
        availableHeight: viewport.height,
        compositionWidth: composition?.width ?? 1920,
        compositionHeight: composition?.height ?? 1080,
        zoom,
      }),
    [viewport.width, viewport.height, composition?.width, composition?.height, zoom],
  );
}

/** Fit shows the viewport from its corner; any other zoom centres the stage in it. */
export function useZoomScroll(
  viewportElement: HTMLDivElement | null,
  zoom: MonitorZoom,
  viewport: ViewportSize,
): void {
  useEffect(() => {
    if (viewportElement === null) return;
    if (zoom === 'fit') viewportElement.scrollTo(0, 0);
    else
      viewportElement.scrollTo(
        (viewportElement.scrollWidth - viewportElement.clientWidth) / 2,
        (viewportElement.scrollHeight - viewportElement.clientHeight) / 2,
      );
  }, [zoom, viewport.width, viewport.height, viewportElement]);
}
