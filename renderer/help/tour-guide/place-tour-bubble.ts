// Where the tour bubble goes beside its anchor: below when it fits, else above, pinned to the top
// margin when it fits neither way; centred horizontally and kept inside the window.
import { placeBeside, type Box } from '../../ui/tips/place-tooltip';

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
  const { left, top } = placeBeside(anchor, bubble, viewport, {
    gap: ANCHOR_GAP_PIXELS,
    margin: VIEWPORT_MARGIN_PIXELS,
    neither: 'top-margin',
  });
  return { left, top };
}
