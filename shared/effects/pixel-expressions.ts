// Constants and vectors of the per-pixel effects (colour isolation, halftone, comic), shared by the
// export's expressions and the preview's canvas drawing.
import { clamp01, hslToRgb01 } from '../color';

/** Width, in cosine, of colour isolation's soft edge. */
export const ISOLATION_SOFT_EDGE = 0.15;

/** Soft edge of a halftone dot, in pixels ("halftone" and "comic"). */
export const HALFTONE_SOFT_EDGE = 0.5;

/** The screen angle of each ink plate of "comic", in radians. */
export const COMIC_SCREEN_ANGLES = Object.freeze({
  cyan: (15 * Math.PI) / 180,
  magenta: (75 * Math.PI) / 180,
  yellow: 0,
  black: (45 * Math.PI) / 180,
});

export interface IsolationTarget {
  tx: number;
  ty: number;
  tz: number;
  /** The vector's length, or 1 when it is 0. */
  tmag: number;
}

/** The chroma direction of the pure colour of the hue: its RGB minus its BT.601 luma. */
export function isolationTargetVector(hue: number): IsolationTarget {
  const { red, green, blue } = hslToRgb01(hue, 1, 0.5);
  const luma = 0.299 * red + 0.587 * green + 0.114 * blue;
  const tx = red - luma;
  const ty = green - luma;
  const tz = blue - luma;
  const length = Math.sqrt(tx * tx + ty * ty + tz * tz);
  return { tx, ty, tz, tmag: length === 0 ? 1 : length };
}

/** The cosine at and above which a pixel keeps its colour fully. */
export function isolationCosThreshold(tolerance: number): number {
  return 1 - clamp01(tolerance);
}
