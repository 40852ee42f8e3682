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
  const left = centredLeft(anchor, tooltip.width, viewport.width, margin);
  return { left, top: Math.max(top, margin), above };
}

/** Centred on the anchor, then kept `margin` inside the window; at the margin when wider than the room. */
export function centredLeft(anchor: Box, width: number, viewportWidth: number, margin: number): number {
  const room = viewportWidth - margin - width;
  const centred = anchor.left + anchor.width / 2 - width / 2;
  return room < margin ? margin : Math.min(Math.max(centred, margin), room);
}
