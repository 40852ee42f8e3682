// The corner-pin piece: a "perspective" filter that sends the picture's corners to the pinned points,
// then a mask that clears everything outside the pinned quadrilateral.
import {
  CORNER_PIN_DEFAULTS,
  CORNER_PIN_KEYS,
  cornerPinFilterOrder,
  cornerPinInverseMap,
  type CornerPinKey,
} from '../../../shared/effects';
import { decimal, parameterNumber } from '../timing';

export { cornerPinInverseMap };

/** A number with 6 decimals, a zero always written "0". */
function six(value: number): string {
  const text = decimal(value, 6);
  return text === '-0' ? '0' : text;
}

/** The "geq" mask keeping only pixels that map inside the unit square; null when there is no usable map. */
export function cornerPinMaskFilter(points: readonly number[]): string | null {
  const inverse = cornerPinInverseMap(points);
  if (inverse === null) return null;
  const [m0, m1, m2, m3, m4, m5, m6, m7, m8] = inverse.map(six) as [
    string,
    string,
    string,
    string,
    string,
    string,
    string,
    string,
    string,
  ];
  const n = `(${m6}*(X/W)+${m7}*(Y/H)+${m8})`;
  const u = `((${m0}*(X/W)+${m1}*(Y/H)+${m2})/${n})`;
  const v = `((${m3}*(X/W)+${m4}*(Y/H)+${m5})/${n})`;
  return `geq=r='r(X,Y)':g='g(X,Y)':b='b(X,Y)':a='alpha(X,Y)*between(${u},0,1)*between(${v},0,1)'`;
}

/** The corner-pin piece of an effect's parameters, or null at the identity. */
export function cornerPinPiece(
  parameters: Readonly<Record<string, unknown>> | null | undefined,
): string | null {
  const stored = {} as Record<CornerPinKey, number>;
  for (const key of CORNER_PIN_KEYS)
    stored[key] = parameterNumber(parameters, key, CORNER_PIN_DEFAULTS[key], 0, 1);
  if (CORNER_PIN_KEYS.every((key) => Math.abs(stored[key] - CORNER_PIN_DEFAULTS[key]) < 1e-9)) return null;
  const p = cornerPinFilterOrder(stored).map(six);
  const axes = ['W', 'H'];
  const options = p.map((value, index) => {
    const corner = Math.floor(index / 2);
    return `${index % 2 === 0 ? 'x' : 'y'}${corner}='${axes[index % 2]}*${value}'`;
  });
  const perspective = `perspective=${options.join(':')}:sense=destination:eval=frame`;
  const mask = cornerPinMaskFilter(cornerPinFilterOrder(stored));
  return mask === null ? perspective : `${perspective},${mask}`;
}
