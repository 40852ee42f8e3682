// Corner pin geometry, shared by the export's filter and the preview.

/** The stored parameter names: top left, top right, bottom right, bottom left (clockwise), x then y. */
export const CORNER_PIN_KEYS = ['x0', 'y0', 'x1', 'y1', 'x2', 'y2', 'x3', 'y3'] as const;

export type CornerPinKey = (typeof CORNER_PIN_KEYS)[number];

/** The identity: every corner where it is. */
export const CORNER_PIN_DEFAULTS: Readonly<Record<CornerPinKey, number>> = Object.freeze({
  x0: 0,
  y0: 0,
  x1: 1,
  y1: 0,
  x2: 1,
  y2: 1,
  x3: 0,
  y3: 1,
});

/**
 * The stored corners rearranged into the order of FFmpeg's "perspective" filter: top left, top right,
 * bottom left, bottom right, each x then y.
 */
export function cornerPinFilterOrder(stored: Readonly<Record<CornerPinKey, number>>): number[] {
  return [stored.x0, stored.y0, stored.x1, stored.y1, stored.x3, stored.y3, stored.x2, stored.y2];
}

const PIVOT_FLOOR = 1e-12;
const UNIT_SQUARE: ReadonlyArray<readonly [number, number]> = [
  [0, 0],
  [1, 0],
  [0, 1],
  [1, 1],
];

/**
 * The inverse of the projective map that sends the unit square onto the four corners (filter order,
 * fractions of the picture), as nine numbers row by row; null when the corners give no usable map.
 */
export function cornerPinInverseMap(points: readonly number[]): number[] | null {
  const rows: number[][] = [];
  UNIT_SQUARE.forEach(([u, v], corner) => {
    const x = points[corner * 2] ?? 0;
    const y = points[corner * 2 + 1] ?? 0;
    rows.push([u, v, 1, 0, 0, 0, -x * u, -x * v, x]);
    rows.push([0, 0, 0, u, v, 1, -y * u, -y * v, y]);
  });
  const at = (row: number, column: number): number => rows[row]?.[column] ?? 0;
  for (let k = 0; k < 8; k += 1) {
    let pivot = k;
    for (let row = k + 1; row < 8; row += 1) if (Math.abs(at(row, k)) > Math.abs(at(pivot, k))) pivot = row;
    if (Math.abs(at(pivot, k)) < PIVOT_FLOOR) return null;
    const pivotRow = rows[pivot] as number[];
    rows[pivot] = rows[k] as number[];
    rows[k] = pivotRow;
    const divisor = pivotRow[k] as number;
    for (let column = k; column < 9; column += 1) pivotRow[column] = (pivotRow[column] as number) / divisor;
    for (let row = 0; row < 8; row += 1) {
      const target = rows[row] as number[];
      const factor = target[k] as number;
      if (row === k || factor === 0) continue;
      for (let column = k; column < 9; column += 1) {
        target[column] = (target[column] as number) - factor * (pivotRow[column] as number);
      }
    }
  }
  const [a, b, c, d, e, f, g, h] = rows.map((row) => row[8] as number) as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const determinant = a * (e - f * h) - b * (d - f * g) + c * (d * h - e * g);
  if (!Number.isFinite(determinant) || Math.abs(determinant) < PIVOT_FLOOR) return null;
  return [
    (e - f * h) / determinant,
    (c * h - b) / determinant,
    (b * f - c * e) / determinant,
    (f * g - d) / determinant,
    (a - c * g) / determinant,
    (c * d - a * f) / determinant,
    (d * h - e * g) / determinant,
    (b * g - a * h) / determinant,
    (a * e - b * d) / determinant,
  ];
}
