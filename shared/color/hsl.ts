import { clamp01 } from './number-text';

/** An RGB colour with each channel in 0..1. */
export interface Rgb01 {
  red: number;
  green: number;
  blue: number;
}

/** The HSL-to-RGB conversion of the CSS colour specification; the hue in degrees may be any number. */
export function hslToRgb01(hueDegrees: number, saturation: number, lightness: number): Rgb01 {
  const wrapped = ((hueDegrees % 360) + 360) % 360;
  const hue = wrapped / 360;
  const s = clamp01(saturation);
  const l = clamp01(lightness);
  if (s === 0) return { red: l, green: l, blue: l };
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  return { red: channel(p, q, hue + 1 / 3), green: channel(p, q, hue), blue: channel(p, q, hue - 1 / 3) };
}

function channel(p: number, q: number, position: number): number {
  let t = position;
  if (t < 0) t += 1;
  else if (t > 1) t -= 1;
  if (t < 1 / 6) return p + (q - p) * 6 * t;
  if (t < 1 / 2) return q;
  if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
  return p;
}
