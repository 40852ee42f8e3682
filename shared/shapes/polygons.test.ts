/*
 * Checks the polygon generators and the prebuilt shape table through the module's index: exact
 * coordinates for a few figures, vertex counts, and bounds for the whole table.
 */
import { describe, expect, test } from 'vitest';
import {
  arrowVertices,
  crossVertices,
  POLYGON_SHAPE_TYPES,
  regularPolygon,
  SHAPE_POLYGONS,
  starVertices,
} from './index';

/**
 * Six fixed decimals absorb floating-point noise from the sine and cosine.
 */
const text = (vertices: { x: number; y: number }[] | readonly { x: number; y: number }[]) =>
  vertices.map(({ x, y }) => `${x.toFixed(6)},${y.toFixed(6)}`);

describe('shape polygons', () => {
  test('regular polygons start at the top centre and keep to the unit square', () => {
    // The angles are -90, 30 and 150 degrees, so the second vertex is 0.5 + 0.5 × cos 30° =
    // 0.933013 across.
    expect(text(regularPolygon(3))).toEqual(['0.500000,0.000000', '0.933013,0.750000', '0.066987,0.750000']);
    for (const type of POLYGON_SHAPE_TYPES) {
      for (const vertex of SHAPE_POLYGONS[type]) {
        expect(vertex.x).toBeGreaterThanOrEqual(-1e-12);
        expect(vertex.x).toBeLessThanOrEqual(1 + 1e-12);
        expect(vertex.y).toBeGreaterThanOrEqual(-1e-12);
        expect(vertex.y).toBeLessThanOrEqual(1 + 1e-12);
      }
    }
  });

  test('vertex counts and the star with its defaults', () => {
    const star = starVertices();
    expect(star).toHaveLength(10);
    // The inner vertex lies at -54 degrees with radius 0.5 × 0.38 = 0.19.
    expect(text(star.slice(0, 2))).toEqual(['0.500000,0.000000', '0.611679,0.346287']);
    expect(SHAPE_POLYGONS.burst).toHaveLength(24);
    expect(crossVertices()).toHaveLength(12);
    expect(text(arrowVertices())).toEqual([
      '0.000000,0.350000',
      '0.600000,0.350000',
      '0.600000,0.250000',
      '1.000000,0.500000',
      '0.600000,0.750000',
      '0.600000,0.650000',
      '0.000000,0.650000',
    ]);
  });
});
