// Decimal frame rates of version 0 files as exact fractions within the project's component limit.

import { PROJECT_LIMITS, type RationalFrameRate } from '../model';
import { normalizeFrameRate } from '../timecode';

const NTSC_TOLERANCE = 0.001;
const MICRO = 1_000_000;
const LIMIT = PROJECT_LIMITS.maximumFrameRateComponent;

const NAMED_NTSC_RATES: readonly { rate: number; fraction: RationalFrameRate }[] = [
  { rate: 23.976, fraction: { numerator: 24000, denominator: 1001 } },
  { rate: 29.97, fraction: { numerator: 30000, denominator: 1001 } },
  { rate: 59.94, fraction: { numerator: 60000, denominator: 1001 } },
];

/**
 * The fraction closest to numerator/denominator whose denominator is at most `limit`, by the
 * continued-fraction expansion with the best semiconvergent at the end. Inputs are positive integers.
 */
function closestWithDenominator(numerator: number, denominator: number, limit: number): [number, number] {
  let [p0, q0, p1, q1] = [0, 1, 1, 0];
  let [n, d] = [numerator, denominator];
  for (;;) {
    const a = Math.floor(n / d);
    const q2 = q0 + a * q1;
    if (q2 > limit) break;
    [p0, q0, p1, q1] = [p1, q1, p0 + a * p1, q2];
    [n, d] = [d, n - a * d];
    if (d === 0) return [p1, q1];
  }
  const k = Math.floor((limit - q0) / q1);
  const [sp, sq] = [p0 + k * p1, q0 + k * q1];
  const target = numerator / denominator;
  return Math.abs(sp / sq - target) < Math.abs(p1 / q1 - target) ? [sp, sq] : [p1, q1];
}

/**
 * 23.976, 29.97 and 59.94 (within 0.001) become their exact NTSC fractions and whole numbers n become
 * n/1. Any other rate near n × 1000/1001 becomes that ratio; otherwise the decimal, taken to
 * millionths, is reduced to lowest terms, and when a part still exceeds 1,000,000 the closest fraction
 * with both parts within that limit is taken: 1,000,000/1 for any rate above it. So 12.5 gives 25/2 and
 * 119.88 gives 120000/1001.
 */
export function decimalFrameRateToRational(rate: number): RationalFrameRate {
  for (const named of NAMED_NTSC_RATES) {
    if (Math.abs(rate - named.rate) < NTSC_TOLERANCE) return { ...named.fraction };
  }
  if (Number.isInteger(rate)) return { numerator: rate, denominator: 1 };
  // No fraction with both parts within the limit lies above the limit itself, which is the closest.
  if (rate > LIMIT) return { numerator: LIMIT, denominator: 1 };

  const nominal = Math.round((rate * 1001) / 1000);
  const ntscDistance = Math.abs(rate - (nominal * 1000) / 1001);
  // Near 1 fps the NTSC window reaches the whole number itself; the nearer of the two wins there.
  if (
    nominal >= 1 &&
    nominal * 1000 <= LIMIT &&
    ntscDistance < NTSC_TOLERANCE &&
    ntscDistance < Math.abs(rate - nominal)
  ) {
    return normalizeFrameRate({ numerator: nominal * 1000, denominator: 1001 });
  }

  const micro = Math.max(1, Math.round(rate * MICRO));
  const reduced = normalizeFrameRate({ numerator: micro, denominator: MICRO });
  if (reduced.numerator <= LIMIT && reduced.denominator <= LIMIT) return reduced;

  // Only the numerator can exceed the limit here (the denominator divides 1,000,000). Bounding the
  // numerator of x is bounding the denominator of 1/x.
  const [denominator, numerator] = closestWithDenominator(reduced.denominator, reduced.numerator, LIMIT);
  return normalizeFrameRate({ numerator: Math.max(1, numerator), denominator: Math.max(1, denominator) });
}
