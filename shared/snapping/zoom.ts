// Pointer-to-frame conversion and mouse-wheel zoom anchored at the cursor.

import { clampNumber } from './frames';

/** Lowest and highest timeline zoom, in pixels per frame. */
export const MIN_TIMELINE_ZOOM = 0.1;
export const MAX_TIMELINE_ZOOM = 12;
/** Exponent of the zoom factor per unit of vertical wheel delta. */
export const WHEEL_ZOOM_RATE = 0.0022;

export interface WheelZoomOptions {
  readonly currentZoom: number;
  readonly wheelDeltaY: number;
  readonly minZoom: number;
  readonly maxZoom: number;
  /** Horizontal scroll offset of the scroll area, in pixels. */
  readonly scrollLeft: number;
  /** Pointer x relative to the scroll area's left edge. */
  readonly cursorViewportX: number;
  /** Width of the content left of frame 0 inside the scroll area (the track headers). */
  readonly contentOffsetX: number;
}

export interface WheelZoomResult {
  readonly zoom: number;
  readonly scrollLeft: number;
}

/** The whole frame under a pointer; 0 left of the lane or at an unusable zoom. */
export function frameFromClientX(clientX: number, laneLeftPx: number, pixelsPerFrame: number): number {
  if (!(pixelsPerFrame > 0)) return 0;
  const frame = Math.round((clientX - laneLeftPx) / pixelsPerFrame);
  return frame > 0 ? frame : 0;
}

/** Zooms by the wheel delta and scrolls so that the frame under the cursor stays under it. */
export function anchoredWheelZoom(options: WheelZoomOptions): WheelZoomResult {
  const { minZoom, maxZoom } = options;
  const current = clampNumber(options.currentZoom, minZoom, maxZoom);
  const factor = Math.exp(-options.wheelDeltaY * WHEEL_ZOOM_RATE);
  const zoom = clampNumber(current * factor, minZoom, maxZoom);
  const anchorFrame = Math.max(
    0,
    (options.scrollLeft + options.cursorViewportX - options.contentOffsetX) / current,
  );
  const scrollLeft = Math.max(0, anchorFrame * zoom + options.contentOffsetX - options.cursorViewportX);
  return { zoom, scrollLeft };
}
