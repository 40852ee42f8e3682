// Whole-frame tests and rounding shared by the timeline's geometry and its edits.

/** A whole frame: a safe integer that is not negative. */
export function isWholeFrame(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/** Nearest whole number, halves towards positive infinity (2.5 gives 3, -2.5 gives -2); never -0. */
export function roundHalfUp(value: number): number {
  return Math.round(value) + 0;
}

/** Drops the fraction towards zero; never -0. */
export function truncateFrames(value: number): number {
  return Math.trunc(value) + 0;
}

export function clampNumber(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
