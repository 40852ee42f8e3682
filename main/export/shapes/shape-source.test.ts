/*
 * Checks the filter text generated for shapes without running FFmpeg. The helper `source` lays a
 * test's overrides over a plain red rectangle and builds it as a 60-frame layer on a 1920x1080
 * canvas at 30 frames per second. The numbers in the expected strings follow from those values, so
 * changing a default here changes them too.
 */
import { describe, expect, test } from 'vitest';
import { testPlan, testShapeLayer } from '../test-support/plan-fixtures';
import { testOutput } from '../test-support/plan-fixtures';
import { geqPolygonTest, shapeBaseFilters } from './shape-source';
import { SHAPE_POLYGONS } from '../../../shared/shapes';
import type { ClipShape } from '../../../shared/model';

const plan = testPlan({
  compositionWidth: 1920,
  compositionHeight: 1080,
  timelineFrameRate: { numerator: 30, denominator: 1 },
  output: testOutput({ frameRate: { numerator: 30, denominator: 1 } }),
});
const shape = (overrides: Partial<ClipShape>): ClipShape => ({
  type: 'rectangle',
  fillColor: '#FF0000',
  fillOpacity: 1,
  strokeColor: '#0000FF',
  strokeWidth: 0,
  ...overrides,
});
const source = (overrides: Partial<ClipShape>) =>
  shapeBaseFilters(shape(overrides), testShapeLayer('s', {}, { durationFrames: 60 }), plan, 'shape_base_0');

describe('shapeBaseFilters', () => {
  test('a half-opaque red rectangle is one fill box on the transparent canvas', () => {
    expect(source({ fillOpacity: 0.5 })).toBe(
      'color=c=black@0:s=1920x1080:r=30/1:d=2,format=rgba,format=yuva444p,drawbox=x=0:y=0:w=iw:h=ih:c=0xFF0000@0.5:t=fill:replace=1,format=rgba[shape_base_0]',
    );
  });

  // Widths round half up before use: 2.5 becomes 3 and 0.4 becomes 0, which leaves a frame or line
  // with nothing to draw. A bracket keeps at least 2 pixels, and its posts are half of 1080 high.
  test.each([
    [2.5, 'frame', 'h=3:'],
    [0.4, 'frame', null],
    [0.4, 'line', null],
    [0.4, 'bracket', ':w=2:h=540:'],
  ] as const)('stroke width %s on a %s', (strokeWidth, type, fragment) => {
    const text = source({ type, strokeWidth });
    if (fragment === null) expect(text).not.toContain('drawbox');
    else expect(text).toContain(fragment);
  });

  // The radius is half the shorter side, 540, so the outer bound is 540² = 291600; a 10 pixel
  // stroke puts the inner one at 530² = 280900.
  test('circles are measured in pixels; a stroke wider than the radius makes the whole disc stroke', () => {
    expect(source({ type: 'circle' })).toContain('lte(pow(X-960,2)+pow(Y-540,2),291600)');
    expect(source({ type: 'circle', strokeWidth: 10 })).toContain(
      'between(pow(X-960,2)+pow(Y-540,2),280900,291600)',
    );
    // 540 - 600 is held at 0 before squaring; squaring -60 would give 3600 and leave a hole of
    // fill in the middle.
    expect(source({ type: 'circle', strokeWidth: 600 })).toContain(',0,291600)');
  });

  test('fill opacity is clamped, and the play button ignores it', () => {
    expect(source({ type: 'star', fillOpacity: 1.7 })).toContain(',255,0)');
    expect(source({ type: 'star', fillOpacity: -1 })).toContain("a='if(gt(mod(");
    expect(source({ type: 'star', fillOpacity: -1 })).toMatch(/,0,0\)'\[shape_base_0\]$/);
    // Without a stroke the glyph is white, so on the red channel glyph and disc are both 255.
    const play = source({ type: 'play-button', fillOpacity: 0.2 });
    expect(play).toContain(',255,255),');
    expect(play).toContain("a='if(lt(sqrt(pow((X/W)-0.5,2)+pow((Y/H)-0.5,2)),0.45),255,0)'");
  });

  test('the curved arrow paints the arrow polygon; too few vertices paint nothing', () => {
    expect(source({ type: 'arrow-curved' })).toBe(source({ type: 'arrow' }));
    // The constant 0 is never above 0, so painting with it leaves each pixel transparent.
    expect(
      geqPolygonTest([
        { x: 0, y: 0 },
        { x: 1, y: 1 },
      ]),
    ).toBe('0');
    // Corners of an equilateral triangle in a circle of radius 0.5, written with six decimals: 0.5
    // ± 0.5 · cos 30° gives 0.933013 and 0.066987.
    const triangle = geqPolygonTest(SHAPE_POLYGONS.triangle);
    for (const vertex of ['0.500000', '0.933013', '0.750000', '0.066987']) expect(triangle).toContain(vertex);
  });
});
