// The window of frames on screen, widened by a margin, so that only visible clips are drawn.

import type { TimelineClip } from '../model';

export interface FrameWindow {
  /** Fractional frame at the left edge of the widened visible area; may be negative. */
  readonly fromFrame: number;
  readonly toFrame: number;
}

export interface ScrollWindow {
  /** Horizontal scroll offset, in pixels. */
  readonly left: number;
  /** Visible width, in pixels. */
  readonly width: number;
}

export const DEFAULT_WINDOW_MARGIN_FACTOR = 1;

/** The widened visible frame range, or null when the visible area is not known. */
export function timelineFrameWindow(
  scroll: ScrollWindow,
  pixelsPerFrame: number,
  trackHeaderWidth: number,
  marginFactor: number = DEFAULT_WINDOW_MARGIN_FACTOR,
): FrameWindow | null {
  const { left, width } = scroll;
  if (!Number.isFinite(width) || width <= 0 || !Number.isFinite(left)) return null;
  if (!Number.isFinite(pixelsPerFrame) || pixelsPerFrame <= 0) return null;
  const margin = width * (marginFactor > 0 ? marginFactor : 0);
  return {
    fromFrame: (left - trackHeaderWidth - margin) / pixelsPerFrame,
    toFrame: (left - trackHeaderWidth + width + margin) / pixelsPerFrame,
  };
}

/** True when the clip touches the window (bounds inclusive), or when the window is not known. */
export function clipInTimelineWindow(
  clip: Pick<TimelineClip, 'startFrame' | 'durationFrames'>,
  window: FrameWindow | null,
): boolean {
  if (window === null) return true;
  return clip.startFrame <= window.toFrame && clip.startFrame + clip.durationFrames >= window.fromFrame;
}
