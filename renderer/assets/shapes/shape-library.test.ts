/*
 * Holds the shape catalogue against SHAPE_TYPES and checks the range and format of its fill
 * defaults.
 */
import { expect, test } from 'vitest';
import { SHAPE_TYPES } from '../../../shared/model';
import { SHAPE_LIBRARY } from './shape-library';

test('the catalogue holds every shape type once, with defaults in range', () => {
  expect(new Set(SHAPE_LIBRARY.map((entry) => entry.type))).toEqual(new Set(SHAPE_TYPES));
  // Comparing sets hides repeats, so the length is checked as well; a new shape type has to raise
  // this number.
  expect(SHAPE_LIBRARY).toHaveLength(26);
  for (const { defaults } of SHAPE_LIBRARY) {
    expect(defaults.fillOpacity).toBeGreaterThanOrEqual(0);
    expect(defaults.fillOpacity).toBeLessThanOrEqual(1);
    // Six lowercase digits only: '#FFF' or '#FFFFFF' fails.
    expect(defaults.fillColor).toMatch(/^#[0-9a-f]{6}$/u);
  }
  expect(SHAPE_LIBRARY.find((entry) => entry.type === 'frame')?.defaults).toEqual({
    fillColor: '#ffffff',
    fillOpacity: 0,
    strokeColor: '#ffffff',
    strokeWidth: 6,
  });
});
