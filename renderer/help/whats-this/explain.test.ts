// What's-this mode's pure parts: the area line and where the panel goes.
import { describe, expect, test } from 'vitest';
import { TIPS, tipsByArea } from '../../ui/tips/tips';
import { areaLine, panelPosition } from './explain';

describe('areaLine', () => {
  test('counts the other tips of the area, at every level', () => {
    const mixer = TIPS.find((tip) => tip.area === 'mixer');
    if (!mixer) throw new Error('No mixer tip.');
    // The tip itself is taken out, so the expected number follows the catalogue; the plural
    // wording below holds for two or more others.
    const others = tipsByArea('mixer').length - 1;
    expect(areaLine(mixer)).toBe(`Part of mixer — ${others} more tips in this area.`);
  });

  test('an area with no other tip is named alone', () => {
    // An area that matches no tip gives a count of 0 - 1 = -1, which is why `areaLine` tests for
    // `<= 0` and not for zero.
    expect(areaLine({ ...TIPS[0]!, area: 'nowhere' as never })).toBe('Part of nowhere.');
  });
});

describe('panelPosition', () => {
  test.each([
    ['beside the pointer', 100, 100, { width: 1600, height: 1000 }, { left: 112, top: 112 }],
    ['near the bottom right corner', 1590, 990, { width: 1600, height: 1000 }, { left: 1260, top: 780 }],
    ['a window narrower than 348 pixels', 200, 100, { width: 300, height: 1000 }, { left: 8, top: 112 }],
    ['a window lower than 228 pixels', 10, 150, { width: 1600, height: 200 }, { left: 22, top: 8 }],
  ])('%s', (_name, x, y, viewport, expected) => {
    // In the corner case 1590 + 12 = 1602 is cut to 1600 - 340 = 1260; in the narrow window 300 -
    // 340 = -40 is raised to 8.
    expect(panelPosition(x, y, viewport)).toEqual(expected);
  });
});
