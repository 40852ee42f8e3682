/** A positive number with exactly six decimals, ties rounded up: 1.000000, 0.833333. */
export function sixDecimals(value: number): string {
  const micro = Math.round(value * 1e6);
  const whole = Math.floor(micro / 1e6);
  const fraction = String(micro - whole * 1e6).padStart(6, '0');
  return `${whole}.${fraction}`;
}

/** The value truncated to a whole number and held within minimum..maximum. */
export function wholeWithin(value: number, minimum: number, maximum: number): number {
  const whole = Math.trunc(value);
  if (Number.isNaN(whole)) return minimum;
  return Math.min(maximum, Math.max(minimum, whole));
}
