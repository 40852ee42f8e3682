/*
 * Checks the menu clamping as a table of cases, each giving a requested point, a menu size and the
 * expected position in one fixed window.
 */
import { describe, expect, it } from 'vitest';
import { clampMenuPosition } from './menu-position';

const viewport = { width: 800, height: 600 };

describe('clampMenuPosition', () => {
  // In the second case left is 800 - 200 - 6 = 594 and top is 600 - 300 - 6 = 294. In the last,
  // 800 - 900 - 6 is negative, so the lower bound of 6 wins.
  it.each([
    ['fits where asked', 100, 100, { width: 200, height: 300 }, { left: 100, top: 100 }],
    [
      'pushed in from the right and bottom edges',
      700,
      500,
      { width: 200, height: 300 },
      { left: 594, top: 294 },
    ],
    ['kept 6 px from the left and top', -20, 2, { width: 200, height: 300 }, { left: 6, top: 6 }],
    [
      'larger than the window keeps its left and top at 6',
      300,
      300,
      { width: 900, height: 700 },
      { left: 6, top: 6 },
    ],
  ])('%s', (_name, x, y, size, expected) => {
    expect(clampMenuPosition(x, y, size, viewport)).toEqual(expected);
  });
});
