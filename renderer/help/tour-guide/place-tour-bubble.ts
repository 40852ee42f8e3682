// Where the tour bubble goes beside its anchor: below when it fits, else above, pinned to the top
// margin when it fits neither way; centred horizontally and kept inside the window.
import { centredLeft, type Box } from '../place-tooltip';

export const ANCHOR_GAP_PIXELS = 12;
export const VIEWPORT_MARGIN_PIXELS = 10;
export const ANCHOR_POLL_MILLISECONDS = 400;

export interface BubblePlacement {
  readonly left: number;
  readonly top: number;
}

/** Rectangles in window coordinates; the window's inner size by default. */
export function place(
  anchor: Box,
  bubble: Pick<Box, 'width' | 'height'>,
  viewport: { readonly width: number; readonly height: number } = {
    width: window.innerWidth,
    height: window.innerHeight,
  },
): BubblePlacement {
  const gap = ANCHOR_GAP_PIXELS;
  const margin = VIEWPORT_MARGIN_PIXELS;
  const below = anchor.top + anchor.height + gap;
  const top =
    below + bubble.height <= viewport.height - margin
      ? below
      : Math.max(anchor.top - gap - bubble.height, margin);
  return { left: centredLeft(anchor, bubble.width, viewport.width, margin), top };
}
