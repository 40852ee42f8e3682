// Where the composition is drawn inside the monitor viewport, and conversions between screen and
// composition pixels.

export interface MonitorLayout {
  scale: number;
  offsetX: number;
  offsetY: number;
  displayedWidth: number;
  displayedHeight: number;
  canvasWidth: number;
  canvasHeight: number;
  overflow: boolean;
}

export interface MonitorLayoutInput {
  availableWidth: number;
  availableHeight: number;
  compositionWidth: number;
  compositionHeight: number;
  zoom: 'fit' | number;
}

export interface Point {
  x: number;
  y: number;
}

export interface StageRect {
  left: number;
  top: number;
}

export const MIN_MONITOR_SCALE = 0.01;
export const MAX_MONITOR_SCALE = 16;

/**
 * NaN, infinities and negative sizes all become 0, which the fit below treats as a viewport
 * without room.
 */
export const positiveOrZero = (value: number): number => (Number.isFinite(value) && value > 0 ? value : 0);

export function computeMonitorLayout(input: MonitorLayoutInput): MonitorLayout {
  const viewWidth = positiveOrZero(input.availableWidth);
  const viewHeight = positiveOrZero(input.availableHeight);
  // Kept at 1 or more so that the fit never divides by zero, whatever size comes in.
  const compWidth = Math.max(1, Number.isFinite(input.compositionWidth) ? input.compositionWidth : 1);
  const compHeight = Math.max(1, Number.isFinite(input.compositionHeight) ? input.compositionHeight : 1);
  let scale: number;
  if (input.zoom === 'fit') {
    // An empty viewport gives 1 instead of 0, because the conversions below divide by the scale.
    // The limits of 0.01 and 16 apply to numeric zooms only.
    scale =
      viewWidth === 0 || viewHeight === 0 ? 1 : Math.min(viewWidth / compWidth, viewHeight / compHeight);
  } else {
    scale = Number.isFinite(input.zoom)
      ? Math.min(MAX_MONITOR_SCALE, Math.max(MIN_MONITOR_SCALE, input.zoom))
      : 1;
  }
  const displayedWidth = compWidth * scale;
  const displayedHeight = compHeight * scale;
  // Taking the larger size keeps the offsets from going negative: a picture 360 high in a viewport
  // of 300 gets a canvas of 360 and an offset of 0.
  const canvasWidth = Math.max(viewWidth, displayedWidth);
  const canvasHeight = Math.max(viewHeight, displayedHeight);
  // The half pixel of slack in overflow keeps rounding in a fitted size from counting as overflow.
  return {
    scale,
    offsetX: (canvasWidth - displayedWidth) / 2,
    offsetY: (canvasHeight - displayedHeight) / 2,
    displayedWidth,
    displayedHeight,
    canvasWidth,
    canvasHeight,
    overflow: displayedWidth > viewWidth + 0.5 || displayedHeight > viewHeight + 0.5,
  };
}

/**
 * The stage's left and top are where composition point 0, 0 sits on screen, so the layout's
 * offsets are not added again. With left 100 and scale 0.5, screen x 150 becomes 100.
 */
export function screenPointToCompositionPoint(point: Point, layout: MonitorLayout, stage: StageRect): Point {
  return { x: (point.x - stage.left) / layout.scale, y: (point.y - stage.top) / layout.scale };
}

export function compositionPointToScreenPoint(point: Point, layout: MonitorLayout, stage: StageRect): Point {
  return { x: stage.left + point.x * layout.scale, y: stage.top + point.y * layout.scale };
}

export function screenDeltaToCompositionDelta(delta: Point, layout: MonitorLayout): Point {
  return { x: delta.x / layout.scale, y: delta.y / layout.scale };
}
