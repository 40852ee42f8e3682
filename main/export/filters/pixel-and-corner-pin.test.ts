/*
 * Checks the text that the corner pin, colour isolation, halftone and comic builders return,
 * without running FFmpeg. The corner-pin cases go from the stored corners to the perspective text,
 * and from the same corners in the filter's order to the inverse map and the alpha mask built on
 * it. The pixel cases look for fragments of the geq expressions, so they depend on the number
 * formatting and on how the channels are put together.
 */
import { describe, expect, test } from 'vitest';
import { cornerPinInverseMap, isolationTargetVector } from '../../../shared/effects';
import { decimal } from '../timing';
import { cornerPinMaskFilter, cornerPinPiece } from './corner-pin-filter';
import { colorIsolationGeq, comicGeq, halftoneGeq, PIXEL_LUMA } from './pixel-expression-filters';

/**
 * Corners run clockwise from the top left, as fractions of the picture: corner 2 is bottom right
 * and corner 3 bottom left.
 */
const identity = { x0: 0, y0: 0, x1: 1, y1: 0, x2: 1, y2: 1, x3: 0, y3: 1 };

describe('corner pin', () => {
  test('no piece at the identity or within 1e-10 of it', () => {
    expect(cornerPinPiece({})).toBeNull();
    expect(cornerPinPiece(identity)).toBeNull();
    expect(cornerPinPiece({ ...identity, y2: 1 - 1e-10 })).toBeNull();
  });

  // The perspective filter numbers its corners row by row, so stored corners 2 and 3 must change
  // places. Here 0.9 and 0.8 have to turn up in x3/y3; passed straight through they would twist
  // the picture.
  test("the stored bottom-right corner is the filter's x3/y3", () => {
    const piece = cornerPinPiece({ ...identity, x2: 0.9, y2: 0.8 }) ?? '';
    expect(piece).toMatch(
      /^perspective=x0='W\*0':y0='H\*0':x1='W\*1':y1='H\*0':x2='W\*0':y2='H\*1':x3='W\*0\.9':y3='H\*0\.8':sense=destination:eval=frame,geq=/,
    );
  });

  // The array is in row order, top left, top right, bottom left, bottom right. At x = 0.25 the map
  // gives 2*0.25 - 0.5 = 0 and at 0.75 it gives 1, so the rectangle covers the whole source.
  test('an axis-aligned rectangle inverts to u = 2x - 0.5, v = 2y - 0.5', () => {
    const inverse = cornerPinInverseMap([0.25, 0.25, 0.75, 0.25, 0.25, 0.75, 0.75, 0.75]) ?? [];
    expect(inverse.map((value) => decimal(value, 6).replace(/^-0$/, '0'))).toEqual([
      '2',
      '0',
      '-0.5',
      '0',
      '2',
      '-0.5',
      '0',
      '0',
      '1',
    ]);
    // The mask multiplies alpha by two range tests. A pixel at X/W = 0.1 has u = -0.3, which is
    // outside 0 to 1, so it becomes transparent.
    expect(cornerPinMaskFilter([0.25, 0.25, 0.75, 0.25, 0.25, 0.75, 0.75, 0.75])).toBe(
      "geq=r='r(X,Y)':g='g(X,Y)':b='b(X,Y)':a='alpha(X,Y)*between(((2*(X/W)+0*(Y/H)+-0.5)/(0*(X/W)+0*(Y/H)+1)),0,1)" +
        "*between(((0*(X/W)+2*(Y/H)+-0.5)/(0*(X/W)+0*(Y/H)+1)),0,1)'",
    );
  });

  test('degenerate corners give the perspective text alone', () => {
    const collinear = { x0: 0, y0: 0.5, x1: 1, y1: 0.5, x2: 0.7, y2: 0.5, x3: 0.2, y3: 0.5 };
    // Corners on one line enclose no area, so there is no inverse and no geq mask can follow the
    // perspective text.
    expect(cornerPinInverseMap([0, 0.5, 1, 0.5, 0.2, 0.5, 0.7, 0.5])).toBeNull();
    expect(cornerPinPiece(collinear)).toMatch(/eval=frame$/);
    expect(cornerPinPiece({ x0: 0.5, y0: 0.5, x1: 0.5, y1: 0.5, x2: 1, y2: 1, x3: 0, y3: 1 })).toMatch(
      /eval=frame$/,
    );
  });
});

describe('pixel expressions', () => {
  test('isolation target vectors', () => {
    const text = (hue: number) => {
      const { tx, ty, tz, tmag } = isolationTargetVector(hue);
      return [tx, ty, tz, tmag].map((value) => decimal(value, 6));
    };
    // Each vector is the pure colour minus its luma: red gives 1 - 0.299 = 0.701 and twice -0.299,
    // with a length of 0.818659.
    expect(text(0)).toEqual(['0.701', '-0.299', '-0.299', '0.818659']);
    expect(text(120)).toEqual(['-0.587', '0.413', '-0.587', '0.927204']);
    expect(colorIsolationGeq(360, 0.15, 1)).toBe(colorIsolationGeq(0, 0.15, 1));
    // With this tolerance the colour fades in between a cosine of 0.7 and one of 0.85.
    expect(colorIsolationGeq(0, 0.15, 1)).toContain("-0.85+0.15)/0.15))*1)':g='");
    expect(colorIsolationGeq(0, 0.15, 1)).toContain(`((1-1)+max(0,min(1,(if(lt(sqrt(`);
  });

  test('halftone: one cell size, identical channels at full strength, mixed at half', () => {
    const full = halftoneGeq(48, 1);
    expect(full).toContain('(H/48)');
    const channels = /geq=r='(.*)':g='(.*)':b='(.*)':a='alpha\(X,Y\)'$/.exec(full);
    // At full strength the pattern replaces the channel outright, so three equal channels mean
    // grey dots with no source colour left.
    expect(channels?.[1]).toBe(channels?.[2]);
    expect(channels?.[2]).toBe(channels?.[3]);
    expect(channels?.[1]).toContain(`max(0,min(1,1-${PIXEL_LUMA}/255))`);
    const half = halftoneGeq(48, 0.5);
    expect(half).toMatch(/^format=rgba,geq=r='r\(X,Y\)\+\(\(255\*\(1-.*\)\)-r\(X,Y\)\)\*0\.5':g='g\(X,Y\)\+/);
  });

  test('comic screens and strength', () => {
    const full = comicGeq(48, 1);
    // The pairs are the cosine and sine of 15, 75, 0 and 45 degrees, one rotated grid for each
    // ink.
    for (const pair of [
      'X*0.965926+Y*0.258819',
      'X*0.258819+Y*0.965926',
      'X*1+Y*0',
      'X*0.707107+Y*0.707107',
    ]) {
      expect(full).toContain(pair);
    }
    expect(comicGeq(48, 0.5)).toContain("-b(X,Y))*0.5':a='alpha(X,Y)'");
  });
});
