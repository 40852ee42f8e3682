import { clamp01, type CurvePoint } from '../../shared/color';
import { CUBE_CURVE_SAMPLES, type CubeLut } from './cube-lut';
import { sample1d, sample3d } from './cube-sampling';

export interface CubeLutCurves {
  red: CurvePoint[];
  green: CurvePoint[];
  blue: CurvePoint[];
  /** Whether some sampled output lay outside 0 to 1 and was held there. */
  clamped: boolean;
}

const MINIMUM_SAMPLES = 2;
const MAXIMUM_SAMPLES = 256;
const CLAMP_TOLERANCE = 1e-9;

/**
 * Reduces a table to one tone curve per channel, sampled along the grey axis: each channel's response
 * to neutral input is kept, cross-channel mixing of a 3D table is dropped.
 */
export function reduceCubeLutToCurves(lut: CubeLut, samples: number = CUBE_CURVE_SAMPLES): CubeLutCurves {
  const rounded = Number.isNaN(samples) ? CUBE_CURVE_SAMPLES : Math.round(samples);
  const count = Math.min(Math.max(rounded, MINIMUM_SAMPLES), MAXIMUM_SAMPLES);
  const curves: CubeLutCurves = { red: [], green: [], blue: [], clamped: false };
  const channels = [curves.red, curves.green, curves.blue] as const;
  const last = lut.size - 1;
  for (let index = 0; index < count; index += 1) {
    const input = index / (count - 1);
    const position = (channel: 0 | 1 | 2): number =>
      ((input - lut.domainMin[channel]) / (lut.domainMax[channel] - lut.domainMin[channel])) * last;
    const red = position(0);
    const green = position(1);
    const blue = position(2);
    const outputs =
      lut.kind === '3d'
        ? sample3d(lut, red, green, blue)
        : [sample1d(lut, red)[0], sample1d(lut, green)[1], sample1d(lut, blue)[2]];
    outputs.forEach((output, channel) => {
      if (output < -CLAMP_TOLERANCE || output > 1 + CLAMP_TOLERANCE) curves.clamped = true;
      channels[channel]?.push({ input, output: clamp01(output) });
    });
  }
  return curves;
}

/**
 * A curve as curve-points text: "in/out" pairs with four decimals, separated by single blanks. The
 * rounding is to the nearest on the exact binary value, ties up, which is what `toFixed` does.
 */
export function formatCurvePoints(curve: readonly CurvePoint[]): string {
  return curve.map((point) => `${point.input.toFixed(4)}/${point.output.toFixed(4)}`).join(' ');
}
