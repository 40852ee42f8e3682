// The panel's pure geometry: canvas width, Fit, the follow-selection scroll, the ruler's tick lists,
// the readouts and the scroll sampler's keep-or-store rule.
import type { RationalFrameRate as FrameRate } from '../../shared/model';
import { chooseRulerTickIntervalFrames, roundHalfUp } from '../../shared/snapping';
import {
  CANVAS_MINIMUM_WIDTH,
  DEFAULT_VIEWPORT_WIDTH,
  DRAWING_FLOOR_PIXELS_PER_FRAME,
  FIT_MARGIN,
  FOLLOW_MARGIN,
  MAX_TIMELINE_ZOOM,
  MAXIMUM_MINOR_TICKS,
  MIN_TIMELINE_ZOOM,
  MINIMUM_CLIP_WIDTH,
  RULER_HEIGHT,
  ROW_WINDOW_MARGIN_FACTOR,
  RULER_LABEL_SPACING,
  SCROLL_HYSTERESIS_PIXELS,
  TAIL_ROOM_SECONDS,
  TRACK_HEADER_WIDTH,
} from './timeline-constants';

/** The scale the panel draws with: the zoom, never below the drawing floor. */
export function drawingPixelsPerFrame(zoom: number): number {
  return Math.max(DRAWING_FLOOR_PIXELS_PER_FRAME, zoom);
}

/**
 * Width of the time-axis canvas: the project and its tail room, at least the minimum, and at least the
 * lane's share of the scroller's inner width (0 while the scroller is not measured), so the rows and the
 * ruler reach the panel's right edge.
 */
export function timelineCanvasWidth(
  durationFrames: number,
  fps: number,
  pixelsPerFrame: number,
  viewportWidth = 0,
): number {
  return Math.max(
    CANVAS_MINIMUM_WIDTH,
    viewportWidth - TRACK_HEADER_WIDTH,
    (durationFrames + roundHalfUp(TAIL_ROOM_SECONDS * fps)) * pixelsPerFrame,
  );
}

/**
 * The entries of a list sorted ascending by `valueOf` whose value lies in [from, to], found by two
 * binary searches: a window over ten thousand markers or ticks costs a few steps, not a pass.
 */
export function sortedSpan<T>(
  sorted: readonly T[],
  valueOf: (entry: T) => number,
  from: number,
  to: number,
): readonly T[] {
  const firstAtOrAfter = (value: number, inclusive: boolean) => {
    let low = 0;
    let high = sorted.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      const entry = valueOf(sorted[middle]!);
      if (inclusive ? entry < value : entry <= value) low = middle + 1;
      else high = middle;
    }
    return low;
  };
  return sorted.slice(firstAtOrAfter(from, true), firstAtOrAfter(to, false));
}

/** The zoom at which the project's end lies the Fit margin before the viewport's right edge (the store caps it). */
export function fitZoom(scrollerWidth: number | null, durationFrames: number): number {
  const width = scrollerWidth ?? DEFAULT_VIEWPORT_WIDTH;
  return Math.max(MIN_TIMELINE_ZOOM, (width - TRACK_HEADER_WIDTH - FIT_MARGIN) / Math.max(1, durationFrames));
}

export interface SampledWindow {
  readonly left: number;
  /** The vertical scroll offset; 0 when not given. */
  readonly top?: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The window to store after a sample: the stored one itself when the change is too small to matter
 * (sideways less than half the width, at least the hysteresis; up or down less than half the row
 * window's margin).
 */
export function nextScrollWindow(stored: SampledWindow, sample: SampledWindow): SampledWindow {
  const sameSize = sample.width === stored.width && sample.height === stored.height;
  const step = Math.max(SCROLL_HYSTERESIS_PIXELS, sample.width / 2);
  const verticalStep = (sample.height * ROW_WINDOW_MARGIN_FACTOR) / 2;
  const moved = Math.abs((sample.top ?? 0) - (stored.top ?? 0));
  if (sameSize && Math.abs(sample.left - stored.left) < step && (moved === 0 || moved < verticalStep)) {
    return stored;
  }
  return sample;
}

/** The track rows to mount, as indices `first` to `last` inclusive; none when `last < first`. */
export interface RowWindow {
  readonly first: number;
  readonly last: number;
}

/**
 * The rows that lie within the sampled viewport or its margin above and below (a share of the
 * viewport's height), over the ruler row at the top of the canvas. Every row while the viewport's
 * height is not known.
 */
export function trackRowWindow(heights: readonly number[], window: SampledWindow): RowWindow {
  if (!(window.height > 0)) return { first: 0, last: heights.length - 1 };
  const margin = window.height * ROW_WINDOW_MARGIN_FACTOR;
  const from = (window.top ?? 0) - margin;
  const to = (window.top ?? 0) + window.height + margin;
  let first = heights.length;
  let last = -1;
  let top = RULER_HEIGHT;
  for (let index = 0; index < heights.length; index += 1) {
    const bottom = top + heights[index]!;
    if (bottom >= from && top <= to) {
      if (first > index) first = index;
      last = index;
    } else if (top > to) {
      break;
    }
    top = bottom;
  }
  return last < first ? { first: 0, last: -1 } : { first, last };
}

export interface FollowInput {
  readonly trackTop: number;
  readonly trackHeight: number;
  readonly startFrame: number;
  readonly durationFrames: number;
  readonly pixelsPerFrame: number;
  readonly scrollLeft: number;
  readonly scrollTop: number;
  readonly viewportWidth: number;
  readonly viewportHeight: number;
}

/** The scroll offsets that bring a clip into view with a margin; its start wins over its end. */
export function followSelectionScroll(input: FollowInput): { left: number; top: number } {
  const { pixelsPerFrame: s, scrollLeft, scrollTop, viewportWidth: W, viewportHeight: H } = input;
  const T = input.trackTop;
  const B = T + input.trackHeight;
  const L = TRACK_HEADER_WIDTH + input.startFrame * s;
  const R = L + Math.max(MINIMUM_CLIP_WIDTH, input.durationFrames * s);
  let left = scrollLeft;
  if (L < scrollLeft + TRACK_HEADER_WIDTH + FOLLOW_MARGIN) {
    left = Math.max(0, L - TRACK_HEADER_WIDTH - FOLLOW_MARGIN);
  } else if (R > scrollLeft + W - FOLLOW_MARGIN) {
    left = Math.min(R - W + FOLLOW_MARGIN, Math.max(0, L - TRACK_HEADER_WIDTH - FOLLOW_MARGIN));
  }
  let top = scrollTop;
  if (T < scrollTop + RULER_HEIGHT) {
    top = Math.max(0, T - RULER_HEIGHT);
  } else if (B > scrollTop + H - FOLLOW_MARGIN) {
    top = Math.min(B - H + FOLLOW_MARGIN, Math.max(0, T - RULER_HEIGHT));
  }
  return { left, top };
}

/** Subdivisions of a label spacing in pixels. */
export function rulerSubdivisions(spacingPixels: number): number {
  if (spacingPixels >= 220) return 10;
  if (spacingPixels >= 130) return 5;
  if (spacingPixels >= 80) return 2;
  return 1;
}

/** Frames between labelled ticks. */
export function rulerLabelInterval(pixelsPerFrame: number, fps: number): number {
  return chooseRulerTickIntervalFrames(pixelsPerFrame, fps, RULER_LABEL_SPACING);
}

/** Frames of the labelled ticks: 0, T, 2T, … up to the duration plus two intervals. */
export function rulerLabelFrames(durationFrames: number, interval: number): number[] {
  const frames: number[] = [];
  const last = durationFrames + 2 * interval;
  for (let frame = 0; frame <= last; frame += interval) frames.push(frame);
  return frames;
}

/** Frames of the unlabelled ticks between the labels, at most the minor-tick limit. */
export function rulerMinorFrames(durationFrames: number, interval: number, pixelsPerFrame: number): number[] {
  const subdivisions = rulerSubdivisions(interval * pixelsPerFrame);
  if (subdivisions === 1) return [];
  const frames: number[] = [];
  const last = durationFrames + 2 * interval;
  for (let k = 1; frames.length < MAXIMUM_MINOR_TICKS; k += 1) {
    if (k % subdivisions === 0) continue;
    const frame = (k * interval) / subdivisions;
    if (frame > last) break;
    frames.push(frame);
  }
  return frames;
}

/** The ruler corner's text: the rate with three decimals when it has a fraction, then " fps · NDF". */
export function rulerCornerText(rate: FrameRate): string {
  const fps = rate.numerator / rate.denominator;
  const text = Number.isInteger(fps) ? String(fps) : fps.toFixed(3);
  return `${text} fps · NDF`;
}

/** The zoom readout: the zoom as a share of the maximum. */
export function zoomReadout(zoom: number): string {
  return `${roundHalfUp((zoom / MAX_TIMELINE_ZOOM) * 100)}%`;
}

/** The waveform readout. */
export function waveformReadout(scale: number): string {
  return `Wave ${roundHalfUp(scale * 100)}%`;
}

/** The question before the toolbar's Delete. */
export function deleteConfirmationText(count: number, ripple: boolean): string {
  return `Delete ${count} selected clip${count === 1 ? '' : 's'}${ripple ? ' and close the gap' : ''}?`;
}

/** The In/Out readout. */
export function inOutReadout(inFrame: number | null, outFrame: number | null): string {
  return `In ${inFrame ?? '—'} · Out ${outFrame ?? '—'}`;
}
