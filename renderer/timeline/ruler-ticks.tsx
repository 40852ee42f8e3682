// The ruler's ticks and timecode labels, drawn on one canvas over the stretch of the ruler that is on
// screen with its margin. A zoom step then redraws one element instead of making and placing a hundred,
// which the page would also have to lay out, paint and hit-test.
import { memo, useLayoutEffect, useRef } from 'react';
import type { RationalFrameRate as FrameRate } from '../../shared/model';
import { formatTimecode } from '../../shared/timecode';
import { useDocumentTheme } from '../ui';
import { RULER_HEIGHT } from './timeline-constants';

/** The drawing's height: the ruler row less its bottom border. */
const RULER_TICKS_HEIGHT = RULER_HEIGHT - 1;
/** Where the two kinds of tick start, from the top; both run to the bottom. */
const LABELLED_TICK_TOP = 21;
const MINOR_TICK_TOP = 26;
/** A label's left edge from its tick, and its foot above the bottom. */
const LABEL_OFFSET_X = 3;
const LABEL_FOOT = 14;
/** The widest drawing in CSS pixels; a canvas of many times the screen's width costs memory for nothing. */
export const MAX_TICK_DRAWING_WIDTH = 16_384;

export interface RulerTicksProps {
  readonly labelFrames: readonly number[];
  readonly minorFrames: readonly number[];
  readonly pixelsPerFrame: number;
  readonly numerator: number;
  readonly denominator: number;
  /** The stretch of the ruler drawn, in ruler pixels. */
  readonly left: number;
  readonly width: number;
}

/** The x of a frame in the drawing, on a whole device pixel so that a one-pixel tick stays sharp. */
function tickX(frame: number, pixelsPerFrame: number, left: number, pixelRatio: number): number {
  return Math.round((frame * pixelsPerFrame - left) * pixelRatio) / pixelRatio;
}

function drawTicks(canvas: HTMLCanvasElement, props: RulerTicksProps): void {
  const ratio = window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  const width = Math.max(1, Math.round(props.width * ratio));
  const height = Math.max(1, Math.round(RULER_TICKS_HEIGHT * ratio));
  const context = canvas.getContext('2d');
  if (context === null) return;
  // A new size makes a new bitmap (and clears it); the same size only needs clearing.
  if (canvas.width !== width || canvas.height !== height) {
    canvas.width = width;
    canvas.height = height;
  } else {
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, width, height);
  }
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  const style = getComputedStyle(canvas);
  const { pixelsPerFrame, left } = props;
  context.fillStyle = style.getPropertyValue('--ruler-minor-tick-color').trim() || style.color;
  for (const frame of props.minorFrames) {
    context.fillRect(
      tickX(frame, pixelsPerFrame, left, ratio),
      MINOR_TICK_TOP,
      1,
      RULER_TICKS_HEIGHT - MINOR_TICK_TOP,
    );
  }
  context.fillStyle = style.color;
  context.font = `${style.fontSize} ${style.fontFamily}`;
  context.textBaseline = 'bottom';
  const rate: FrameRate = { numerator: props.numerator, denominator: props.denominator };
  for (const frame of props.labelFrames) {
    const x = tickX(frame, pixelsPerFrame, left, ratio);
    context.fillRect(x, LABELLED_TICK_TOP, 1, RULER_TICKS_HEIGHT - LABELLED_TICK_TOP);
    context.fillText(formatTimecode(frame, rate), x + LABEL_OFFSET_X, RULER_TICKS_HEIGHT - LABEL_FOOT);
  }
}

/** The tick drawing; it draws again when its lists, scale, rate, stretch or the theme change. */
export const RulerTicks = memo(function RulerTicks(props: RulerTicksProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const theme = useDocumentTheme();
  const { labelFrames, minorFrames, pixelsPerFrame, numerator, denominator, left, width } = props;
  useLayoutEffect(() => {
    if (canvasRef.current === null) return;
    drawTicks(canvasRef.current, {
      labelFrames,
      minorFrames,
      pixelsPerFrame,
      numerator,
      denominator,
      left,
      width,
    });
  }, [labelFrames, minorFrames, pixelsPerFrame, numerator, denominator, left, width, theme]);
  return (
    <canvas
      ref={canvasRef}
      className="rulerTicks"
      aria-hidden="true"
      style={{ left, width, height: RULER_TICKS_HEIGHT }}
    />
  );
});
