// Decimal frame rates as the project's fractions. Pure.
import type { RationalFrameRate } from '../../../shared/model';
import { roundHalfUp } from '../../../shared/snapping/frames';

const NTSC_RATES: readonly { decimal: number; rate: RationalFrameRate }[] = [
  { decimal: 23.976, rate: { numerator: 24_000, denominator: 1001 } },
  { decimal: 29.97, rate: { numerator: 30_000, denominator: 1001 } },
  { decimal: 59.94, rate: { numerator: 60_000, denominator: 1001 } },
];

/** The NTSC fraction within 0.001 of the rate, else thousandths: 30 gives 30000/1000 (not reduced). */
export function fpsToRational(fps: number): RationalFrameRate {
  const ntsc = NTSC_RATES.find((candidate) => Math.abs(fps - candidate.decimal) <= 0.001);
  return ntsc ? { ...ntsc.rate } : { numerator: roundHalfUp(fps * 1000), denominator: 1000 };
}

export function rationalToFps(rate: RationalFrameRate): number {
  return rate.numerator / rate.denominator;
}
