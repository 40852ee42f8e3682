// Where a tooltip goes beside its control: below when it fits, else above, else below after all;
// centred horizontally and kept inside the window.

export const ANCHOR_GAP_PIXELS = 8;
export const VIEWPORT_MARGIN_PIXELS = 8;

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface TooltipPlacement {
  readonly left: number;
  readonly top: number;
  readonly above: boolean;
}

/** Rectangles in window coordinates; the window's inner size by default. */
export function placeTooltip(
  anchor: Box,
  tooltip: Pick<Box, 'width' | 'height'>,
  viewport: { readonly width: number; readonly height: number } = {
    width: window.innerWidth,
    height: window.innerHeight,
  },
): TooltipPlacement {
  const gap = ANCHOR_GAP_PIXELS;
  const margin = VIEWPORT_MARGIN_PIXELS;
  const below = anchor.top + anchor.height + gap;
  const aboveTop = anchor.top - gap - tooltip.height;
  let top = below;
  let above = false;
  if (below + tooltip.height > viewport.height - margin && aboveTop >= margin) {
    top = aboveTop;
    above = true;
  }
  const room = viewport.width - margin - tooltip.width;
  const centred = anchor.left + anchor.width / 2 - tooltip.width / 2;
  const left = room < margin ? margin : Math.min(Math.max(centred, margin), room);
  return { left, top: Math.max(top, margin), above };
}
