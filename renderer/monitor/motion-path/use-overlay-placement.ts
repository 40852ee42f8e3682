// Where the stage stands inside the monitor canvas, and the two ways between composition points and
// canvas pixels: one to draw a point, one to read the point under the pointer.
import { useCallback, useMemo, type RefObject } from 'react';
import type { MonitorLayout } from '../monitor-layout';
import { fromCanvas, toCanvas, type CanvasLayout, type CompositionSize, type XY } from './overlay-geometry';

export interface OverlayPlacement {
  readonly placed: CanvasLayout;
  toScreen(point: XY): XY;
  pointerPoint(event: { clientX: number; clientY: number }): XY;
}

export function useOverlayPlacement(
  rootRef: RefObject<HTMLDivElement | null>,
  layout: MonitorLayout,
  size: CompositionSize,
): OverlayPlacement {
  // The stage stands at whole pixels inside the canvas; the path is drawn where the stage is.
  const placed = useMemo(
    () => ({ offsetX: Math.round(layout.offsetX), offsetY: Math.round(layout.offsetY), scale: layout.scale }),
    [layout.offsetX, layout.offsetY, layout.scale],
  );
  const toScreen = useCallback((point: XY) => toCanvas(point, placed, size), [placed, size]);
  const pointerPoint = useCallback(
    (event: { clientX: number; clientY: number }): XY => {
      const rect = rootRef.current?.getBoundingClientRect();
      return fromCanvas(
        { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) },
        placed,
        size,
      );
    },
    [rootRef, placed, size],
  );
  return { placed, toScreen, pointerPoint };
}
