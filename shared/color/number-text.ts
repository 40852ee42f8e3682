// Number formatting and clamping shared by the export's filter text and the preview's grade maths.

/**
 * The value in fixed-point notation with at most `maximumDecimals` digits after the point, rounded to
 * the nearest (an exact tie away from zero), trailing zeros and a bare point removed. A value that
 * rounds to zero from below keeps its sign ("-0"); negative zero itself is "0". Throws a RangeError for
 * a value that is not finite: callers that need the back end's error wrap this.
 */
export function formatDecimal(value: number, maximumDecimals = 9): string {
  if (!Number.isFinite(value)) throw new RangeError('A render value is not finite.');
  let text = value.toFixed(maximumDecimals);
  if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  return text === '' || text === '-' ? '0' : text;
}

/** The number clamped into 0..1; NaN stays NaN. */
export function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}
