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

type Viewport = { readonly width: number; readonly height: number };

const windowViewport = (): Viewport => ({ width: window.innerWidth, height: window.innerHeight });

/** How a box sits beside its anchor: the gap to the anchor, the margin kept from the window's edges, and
 * where it goes when it fits neither below nor above (below after all, or pinned to the top margin). */
export interface BesideRule {
  readonly gap: number;
  readonly margin: number;
  readonly neither: 'below' | 'top-margin';
}

/** Below the anchor when it fits, else above when that fits, else as the rule says; centred horizontally. */
export function placeBeside(
  anchor: Box,
  size: Pick<Box, 'width' | 'height'>,
  viewport: Viewport,
  rule: BesideRule,
): TooltipPlacement {
  const { gap, margin } = rule;
  const below = anchor.top + anchor.height + gap;
  const aboveTop = anchor.top - gap - size.height;
  const left = centredLeft(anchor, size.width, viewport.width, margin);
  if (below + size.height <= viewport.height - margin) return { left, top: below, above: false };
  if (aboveTop >= margin) return { left, top: aboveTop, above: true };
  return { left, top: rule.neither === 'below' ? below : margin, above: false };
}

/** Rectangles in window coordinates; the window's inner size by default. */
export function placeTooltip(
  anchor: Box,
  tooltip: Pick<Box, 'width' | 'height'>,
  viewport: Viewport = windowViewport(),
): TooltipPlacement {
  const placed = placeBeside(anchor, tooltip, viewport, {
    gap: ANCHOR_GAP_PIXELS,
    margin: VIEWPORT_MARGIN_PIXELS,
    neither: 'below',
  });
  return { ...placed, top: Math.max(placed.top, VIEWPORT_MARGIN_PIXELS) };
}

/** Centred on the anchor, then kept `margin` inside the window; at the margin when wider than the room. */
export function centredLeft(anchor: Box, width: number, viewportWidth: number, margin: number): number {
  const room = viewportWidth - margin - width;
  const centred = anchor.left + anchor.width / 2 - width / 2;
  return room < margin ? margin : Math.min(Math.max(centred, margin), room);
}
