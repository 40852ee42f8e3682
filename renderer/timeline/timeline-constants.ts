// The timeline panel's sizes and limits, shared by its code and (through custom properties) its CSS.
export { MAX_TIMELINE_ZOOM, MIN_TIMELINE_ZOOM } from '../../shared/snapping';

/** Width of the track-header column and of the ruler's corner; the time axis starts at this x. */
export const TRACK_HEADER_WIDTH = 178;
/** Height of the ruler row above the first track. */
export const RULER_HEIGHT = 34;
/** Height of the toolbar row above the scroller. */
export const TIMELINE_TOOLBAR_HEIGHT = 39;
/** Lowest scale the panel draws with, in pixels per frame. */
export const DRAWING_FLOOR_PIXELS_PER_FRAME = 0.035;
/** Narrowest time-axis canvas. */
export const CANVAS_MINIMUM_WIDTH = 900;
/** Seconds of space drawn after the project's end. */
export const TAIL_ROOM_SECONDS = 15;
/** Space Fit leaves after the project's end. */
export const FIT_MARGIN = 40;
/** The viewport width Fit assumes when there is no scroller. */
export const DEFAULT_VIEWPORT_WIDTH = 900;
/** The viewport height the panel draws for before its scroller is first measured. */
export const DEFAULT_VIEWPORT_HEIGHT = 600;
/** Pixels counted for one line of a wheel that reports lines. */
export const WHEEL_LINE_PIXELS = 33;
/** Smallest horizontal scroll change that moves the visible window. */
export const SCROLL_HYSTERESIS_PIXELS = 120;
/** The rows mounted above and below the viewport, as a share of its height. */
export const ROW_WINDOW_MARGIN_FACTOR = 0.5;
/** Space kept between a followed clip and the viewport's edges. */
export const FOLLOW_MARGIN = 8;
/** Narrowest drawn clip. */
export const MINIMUM_CLIP_WIDTH = 8;
/** Lowest drawn clip block. */
export const MINIMUM_CLIP_HEIGHT = 30;
/** The factor of the toolbar's zoom buttons. */
export const TOOLBAR_ZOOM_STEP = 1.35;
/** Distance within which a dragged transition finds a cut. */
export const TRANSITION_HOVER_PX = 40;
/** Width of a trim handle. */
export const TRIM_HANDLE_WIDTH = 6;
/** Space between a clip label and either edge of its block's inside: clear of the trim handles. */
export const CLIP_LABEL_INSET = TRIM_HANDLE_WIDTH + 2;
/** The border of a selected clip block, the widest a block has. */
export const SELECTED_CLIP_BORDER = 2;
/** Narrowest transition badge over an overlap. */
export const TRANSITION_BADGE_MINIMUM_WIDTH = 14;
/** Average character width used to fit clip labels. */
export const AVERAGE_CHARACTER_WIDTH = 6.1;
/** Minimum label spacing of the ruler. */
export const RULER_LABEL_SPACING = 72;
/** The most minor ticks the ruler draws. */
export const MAXIMUM_MINOR_TICKS = 2000;

/** The canvas's custom property holding the scale in pixels per frame (as a length). */
export const PIXELS_PER_FRAME_PROPERTY = '--timeline-pixels-per-frame';

/** The sizes as custom properties, for the panel's root element. */
export const TIMELINE_CSS_SIZES = {
  '--timeline-header-width': `${TRACK_HEADER_WIDTH}px`,
  '--timeline-ruler-height': `${RULER_HEIGHT}px`,
  '--timeline-toolbar-height': `${TIMELINE_TOOLBAR_HEIGHT}px`,
  '--timeline-trim-handle-width': `${TRIM_HANDLE_WIDTH}px`,
  '--timeline-clip-label-inset': `${CLIP_LABEL_INSET}px`,
  '--timeline-selected-clip-border': `${SELECTED_CLIP_BORDER}px`,
} as const;
