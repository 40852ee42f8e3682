// The sizes of the workspace grid's tracks, shared by the grid's style and its drag code.

/** Width (side panels) or height (timeline) of a collapsed panel's rail. */
export const PANEL_RAIL_SIZE = 26;
export const DIVIDER_SIZE = 5;
/** The upper row of panels never gets lower than this. */
export const MINIMUM_UPPER_ROW_HEIGHT = 220;
const MINIMUM_SIDE_WIDTH = 230;
const MINIMUM_TIMELINE_HEIGHT = 140;
/** Width kept for the monitor and the dividers before the side panels shrink. */
const SIDE_WIDTH_RESERVE = 500;
const TIMELINE_HEIGHT_RESERVE = 470;

/** A side column: the rail while collapsed, else the stored width held back on narrow windows. */
export function sideColumnWidth(stored: number, collapsed: boolean, viewportWidth: number): number {
  if (collapsed) return PANEL_RAIL_SIZE;
  return Math.min(stored, Math.max(MINIMUM_SIDE_WIDTH, (viewportWidth - SIDE_WIDTH_RESERVE) / 2));
}

/** The timeline row: the rail while collapsed, else the stored height held back on low windows. */
export function timelineRowHeight(stored: number, collapsed: boolean, viewportHeight: number): number {
  if (collapsed) return PANEL_RAIL_SIZE;
  return Math.min(stored, Math.max(MINIMUM_TIMELINE_HEIGHT, viewportHeight - TIMELINE_HEIGHT_RESERVE));
}
