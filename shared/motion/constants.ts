// Fixed numbers of motion-path editing, sampling and baking.

/** `curveResolution` of a newly drawn path or preset. */
export const DEFAULT_CURVE_RESOLUTION = 12;

/** Most samples baked into keyframes. */
export const MAXIMUM_BAKED_PATH_POINTS = 200;

/** Lowest and highest curve parameter at which a leg may be bent through a dragged point. */
export const MINIMUM_BEND_PARAMETER = 0.05;
export const MAXIMUM_BEND_PARAMETER = 0.95;

/** A smoothed control point lies at most this many leg lengths from the leg's midpoint. */
export const SMOOTH_CONTROL_LIMIT = 3;

/** A new curve's control point stands off the chord's middle by this fraction of the chord. */
export const DEFAULT_BEND = 0.25;

/** Chords shorter than this (in pixels) get their midpoint as control point. */
export const SHORTEST_BENDABLE_CHORD = 1;

/** Differences of scale or rotation below this count as none. */
export const ANIMATION_TOLERANCE = 0.000001;

/** Most samples of one curved leg. */
export const MAXIMUM_CURVE_SAMPLES = 60;
