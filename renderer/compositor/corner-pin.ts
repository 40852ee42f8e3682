// The corner pin of the preview: the projective map that sends the layer's corners to the pinned
// points (fractions of the layer, as the export's "perspective" filter reads them), written as a CSS
// matrix3d for the pin wrapper around the layer's content. Several pins apply in stack order.
import type { TimelineClip } from '../../shared/model';
import {
  CORNER_PIN_DEFAULTS,
  CORNER_PIN_KEYS,
  cornerPinFilterOrder,
  cornerPinInverseMap,
  type CornerPinKey,
} from '../../shared/effects';
import { numberParam } from './effect-parameters';

/** A 3 × 3 matrix, row by row. */
export type Homography = readonly number[];

type Nine = [number, number, number, number, number, number, number, number, number];

const IDENTITY: Homography = [1, 0, 0, 0, 1, 0, 0, 0, 1];

function multiply(a: Homography, b: Homography): number[] {
  const result: number[] = [];
  for (let row = 0; row < 3; row += 1) {
    for (let column = 0; column < 3; column += 1) {
      let sum = 0;
      for (let k = 0; k < 3; k += 1) sum += (a[row * 3 + k] as number) * (b[k * 3 + column] as number);
      result.push(sum);
    }
  }
  return result;
}

function invert(m: Homography): number[] | null {
  const [a, b, c, d, e, f, g, h, i] = m as Nine;
  const determinant = a * (e * i - f * h) - b * (d * i - f * g) + c * (d * h - e * g);
  if (!Number.isFinite(determinant) || Math.abs(determinant) < 1e-12) return null;
  return [
    (e * i - f * h) / determinant,
    (c * h - b * i) / determinant,
    (b * f - c * e) / determinant,
    (f * g - d * i) / determinant,
    (a * i - c * g) / determinant,
    (c * d - a * f) / determinant,
    (d * h - e * g) / determinant,
    (b * g - a * h) / determinant,
    (a * e - b * d) / determinant,
  ];
}

/** The map of one corner-pin parameter set, in layer fractions; null at the identity or with no usable map. */
export function cornerPinHomography(
  parameters: Readonly<Record<string, unknown>> | null | undefined,
): number[] | null {
  const stored = {} as Record<CornerPinKey, number>;
  for (const key of CORNER_PIN_KEYS)
    stored[key] = numberParam(parameters, key, CORNER_PIN_DEFAULTS[key], 0, 1);
  if (CORNER_PIN_KEYS.every((key) => Math.abs(stored[key] - CORNER_PIN_DEFAULTS[key]) < 1e-9)) return null;
  const inverse = cornerPinInverseMap(cornerPinFilterOrder(stored));
  return inverse === null ? null : invert(inverse);
}

/** The clip's enabled corner pins composed in stack order; null when none moves a corner. */
export function clipCornerPin(clip: Pick<TimelineClip, 'effects'>): Homography | null {
  let total: Homography | null = null;
  for (const effect of clip.effects) {
    if (!effect.enabled || effect.type !== 'corner-pin') continue;
    const map = cornerPinHomography(effect.parameters);
    if (map !== null) total = multiply(map, total ?? IDENTITY);
  }
  return total;
}

/** Twelve significant digits: the perspective terms are tiny on a wide wrapper. */
const r = (value: number): number => {
  const result = Number(value.toPrecision(12));
  return result === 0 ? 0 : result;
};

/**
 * The CSS transform of the pin wrapper for a map in layer fractions, on a wrapper of `width` × `height`
 * CSS pixels with its transform origin at its top left.
 */
export function cornerPinMatrix3d(map: Homography, width: number, height: number): string {
  const w = Math.max(1e-6, width);
  const h = Math.max(1e-6, height);
  // S · M · S⁻¹ with S = diag(w, h, 1): the same map in the wrapper's pixels.
  const [a, b, c, d, e, f, g, k, i] = map as Nine;
  const scale = i === 0 ? 1 : i;
  const m = [a, (b * w) / h, c * w, (d * h) / w, e, f * h, g / w, k / h, i].map(
    (value) => value / scale,
  ) as Nine;
  const columns = [m[0], m[3], 0, m[6], m[1], m[4], 0, m[7], 0, 0, 1, 0, m[2], m[5], 0, m[8]];
  return `matrix3d(${columns.map(r).join(', ')})`;
}

/** The pin wrapper's style for the map on a layer of `box` composition pixels drawn at `scale`; none without a pin. */
export function cornerPinStyle(
  map: Homography | null,
  box: { width: number; height: number },
  scale: number,
): { transformOrigin: string; transform: string } | undefined {
  if (map === null) return undefined;
  return { transformOrigin: '0 0', transform: cornerPinMatrix3d(map, box.width * scale, box.height * scale) };
}
