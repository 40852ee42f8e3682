/*
 * Reads colours from a parsed table between its grid points. Both samplers use `axisStep` to turn
 * a position into two neighbouring indices and a weight, then blend with `lerp`. Positions count
 * grid steps, not 0–1 input, so the caller applies the domain first.
 */
import type { CubeLut, Rgb } from './cube-lut';

function lerp(a: number, b: number, fraction: number): number {
  return a * (1 - fraction) + b * fraction;
}

interface AxisStep {
  lower: number;
  upper: number;
  fraction: number;
}

/**
 * Holds the position inside the axis, so no index past the table is read. With size 3, position
 * 0.5 gives 0, 1 and 0.5; position 5 is held at 2 and gives 2, 2 and 0.
 */
function axisStep(position: number, size: number): AxisStep {
  const last = size - 1;
  const held = Math.min(Math.max(position, 0), last);
  const lower = Math.floor(held);
  return { lower, upper: Math.min(lower + 1, last), fraction: held - lower };
}

/** Trilinear interpolation of a 3D table at grid positions (red, green, blue). */
export function sample3d(lut: CubeLut, red: number, green: number, blue: number): Rgb {
  const { size, entries } = lut;
  const r = axisStep(red, size);
  const g = axisStep(green, size);
  const b = axisStep(blue, size);
  const value = (ri: number, gi: number, bi: number, channel: number): number =>
    entries[(ri + gi * size + bi * size * size) * 3 + channel] ?? 0;
  // Blends eight corners: four pairs along red, two along green, one along blue.
  const channelAt = (channel: number): number => {
    const alongRed = (gi: number, bi: number): number =>
      lerp(value(r.lower, gi, bi, channel), value(r.upper, gi, bi, channel), r.fraction);
    const lowerBlue = lerp(alongRed(g.lower, b.lower), alongRed(g.upper, b.lower), g.fraction);
    const upperBlue = lerp(alongRed(g.lower, b.upper), alongRed(g.upper, b.upper), g.fraction);
    return lerp(lowerBlue, upperBlue, b.fraction);
  };
  return [channelAt(0), channelAt(1), channelAt(2)];
}

/** Linear interpolation of the three columns of a 1D table at one grid position. */
export function sample1d(lut: CubeLut, position: number): Rgb {
  const { lower, upper, fraction } = axisStep(position, lut.size);
  const column = (channel: number): number =>
    lerp(lut.entries[lower * 3 + channel] ?? 0, lut.entries[upper * 3 + channel] ?? 0, fraction);
  return [column(0), column(1), column(2)];
}
