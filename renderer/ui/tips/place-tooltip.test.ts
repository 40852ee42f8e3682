/*
 * Checks placeTooltip with a table of anchor, tooltip size and expected place, in a fixed window
 * of 1000 by 600. The rows sit on both sides of each limit: below, above, neither, the left and
 * right edges, and a control outside the window.
 */
import { describe, expect, test } from 'vitest';
import { placeTooltip } from './place-tooltip';

/**
 * Hides the global window in this module; it is passed in, so the default viewport is not used.
 */
const window = { width: 1000, height: 600 };
const box = (left: number, top: number, width: number, height: number) => ({ left, top, width, height });

describe('placeTooltip', () => {
  // The lowest allowed bottom edge is 600 - 8 = 592. An anchor at 454 puts the tooltip at 454 + 30
  // + 8 = 492, ending at exactly 592; at 455 it would end at 593, so it goes above, at 455 - 8 -
  // 100 = 347.
  test.each([
    [
      'below, centred',
      box(400, 100, 80, 30),
      { width: 200, height: 100 },
      { left: 340, top: 138, above: false },
    ],
    [
      'below when it just fits',
      box(400, 454, 80, 30),
      { width: 200, height: 100 },
      { left: 340, top: 492, above: false },
    ],
    [
      'above near the bottom',
      box(400, 455, 80, 30),
      { width: 200, height: 100 },
      { left: 340, top: 347, above: true },
    ],
    [
      'above at the top margin exactly',
      box(400, 516, 80, 30),
      { width: 200, height: 500 },
      { left: 340, top: 8, above: true },
    ],
    [
      'below when neither fits, top at least 8',
      box(400, 100, 80, 30),
      { width: 200, height: 560 },
      { left: 340, top: 138, above: false },
    ],
    [
      'kept 8 from the left edge',
      box(0, 100, 40, 30),
      { width: 200, height: 100 },
      { left: 8, top: 138, above: false },
    ],
    [
      'kept 8 from the right edge',
      box(960, 100, 40, 30),
      { width: 200, height: 100 },
      { left: 792, top: 138, above: false },
    ],
    [
      'left 8 when wider than the window less 16',
      box(400, 100, 80, 30),
      { width: 990, height: 100 },
      { left: 8, top: 138, above: false },
    ],
    [
      'fitting the window less 16 exactly',
      box(400, 100, 80, 30),
      { width: 984, height: 100 },
      { left: 8, top: 138, above: false },
    ],
    [
      'raised to 8 when the control is above the window',
      box(400, -200, 80, 30),
      { width: 200, height: 100 },
      { left: 340, top: 8, above: false },
    ],
  ])('%s', (_name, anchor, tooltip, expected) => {
    expect(placeTooltip(anchor, tooltip, window)).toEqual(expected);
  });
});
