// Exact helpers on rational frame rates. They accept any rate whose parts are positive safe integers
// (wider than the project schema allows) and never compute equality or rounding in floating point.

import { TimecodeError } from './timecode-error';

/** A frame rate as an exact fraction; the project schema narrows the parts further. */
export interface FrameRate {
  readonly numerator: number;
  readonly denominator: number;
}

/** The usual production rates, keyed by name. */
export const COMMON_FRAME_RATES = Object.freeze({
  FPS_23_976: Object.freeze({ numerator: 24000, denominator: 1001 }),
  FPS_24: Object.freeze({ numerator: 24, denominator: 1 }),
  FPS_25: Object.freeze({ numerator: 25, denominator: 1 }),
  FPS_29_97: Object.freeze({ numerator: 30000, denominator: 1001 }),
  FPS_30: Object.freeze({ numerator: 30, denominator: 1 }),
  FPS_50: Object.freeze({ numerator: 50, denominator: 1 }),
  FPS_59_94: Object.freeze({ numerator: 60000, denominator: 1001 }),
  FPS_60: Object.freeze({ numerator: 60, denominator: 1 }),
} as const);

export type CommonFrameRateName = keyof typeof COMMON_FRAME_RATES;

const isPositiveSafeInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 1;

/** Throws a range error unless both parts of the rate are positive safe integers. */
export function assertFrameRate(rate: FrameRate): void {
  if (
    typeof rate !== 'object' ||
    rate === null ||
    !isPositiveSafeInteger(rate.numerator) ||
    !isPositiveSafeInteger(rate.denominator)
  ) {
    throw new RangeError('Frame rate must contain positive safe integer values.');
  }
}

function gcd(a: bigint, b: bigint): bigint {
  let x = a < 0n ? -a : a;
  let y = b < 0n ? -b : b;
  while (y !== 0n) {
    [x, y] = [y, x % y];
  }
  return x;
}

/** The rate reduced to lowest terms, as a new value (60/2 becomes 30/1). */
export function normalizeFrameRate(rate: FrameRate): { numerator: number; denominator: number } {
  assertFrameRate(rate);
  const numerator = BigInt(rate.numerator);
  const denominator = BigInt(rate.denominator);
  const divisor = gcd(numerator, denominator);
  return { numerator: Number(numerator / divisor), denominator: Number(denominator / divisor) };
}

/** Exact equality of two rates by cross-multiplication in arbitrary-precision integers. */
export function frameRatesEqual(left: FrameRate, right: FrameRate): boolean {
  assertFrameRate(left);
  assertFrameRate(right);
  return (
    BigInt(left.numerator) * BigInt(right.denominator) === BigInt(right.numerator) * BigInt(left.denominator)
  );
}

/** Frames per second as a double. */
export function frameRateToNumber(rate: FrameRate): number {
  assertFrameRate(rate);
  return rate.numerator / rate.denominator;
}

/** The rate rounded to a whole number, halves upwards (29.97 gives 30, 0.5 gives 1). */
export function nominalFramesPerSecond(rate: FrameRate): number {
  assertFrameRate(rate);
  const numerator = BigInt(rate.numerator);
  const denominator = BigInt(rate.denominator);
  // floor(n / d + 1/2), exact.
  const nominal = (2n * numerator + denominator) / (2n * denominator);
  if (nominal <= 0n) {
    throw new RangeError('Frame rate has no valid nominal frame count.');
  }
  return Number(nominal);
}

const DROP_FRAME_RATES: readonly { rate: FrameRate; drop: number }[] = [
  { rate: COMMON_FRAME_RATES.FPS_29_97, drop: 2 },
  { rate: COMMON_FRAME_RATES.FPS_59_94, drop: 4 },
];

/** Labels skipped per dropping minute: 2 at 29.97 fps, 4 at 59.94 fps; any other rate has no drop-frame timecode. */
export function dropFrameCount(rate: FrameRate): number {
  assertFrameRate(rate);
  const match = DROP_FRAME_RATES.find((entry) => frameRatesEqual(entry.rate, rate));
  if (match === undefined) {
    throw new TimecodeError('Drop-frame timecode is supported only for 29.97 and 59.94 fps.');
  }
  return match.drop;
}
