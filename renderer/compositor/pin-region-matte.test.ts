// Corner pin, region blur and the luma matte look: each held against the numbers the export computes.
import { describe, expect, test } from 'vitest';
import { DEFAULT_LUMA_MATTE, type Effect, type Keyframe, type LumaMatte } from '../../shared/model';
import { clipCornerPin, cornerPinMatrix3d, type Homography } from './corner-pin';
import { boxBlurDeviation, mosaicGrid, regionBlurBackdrop, regionBlurRegions } from './region-blur';
import { IDENTITY_TRANSITION_VISUAL, lumaMatteVisual } from './transition-looks';

/**
 * The id is built from the type and parameters, so it is the same on each run, and two effects
 * with equal settings share it. The cast lets a test pass any parameter record.
 */
const effect = (type: string, parameters: Record<string, unknown>, enabled = true): Effect => ({
  id: `e-${type}-${JSON.stringify(parameters)}`,
  type,
  name: type,
  enabled,
  parameters: parameters as Effect['parameters'],
});

/**
 * Applies the nine row-major numbers to a point and divides by w, the perspective term. A missing
 * entry reads as NaN, which makes the closeness checks fail instead of passing as a zero.
 */
const applyMap = (map: Homography, x: number, y: number): [number, number] => {
  const m = (index: number): number => map[index] ?? Number.NaN;
  const w = m(6) * x + m(7) * y + m(8);
  return [(m(0) * x + m(1) * y + m(2)) / w, (m(3) * x + m(4) * y + m(5)) / w];
};

describe('corner pin', () => {
  // Points are fractions of the layer, numbered clockwise from the top left. The shape is no
  // parallelogram, so an affine map could not satisfy all four corners.
  const pinned = { x0: 0.1, y0: 0.05, x1: 0.8, y1: 0.2, x2: 0.95, y2: 0.9, x3: 0.2, y3: 0.7 };

  test('sends each corner of the layer to its pinned point, in the wrapper’s pixels too', () => {
    const map = clipCornerPin({ effects: [effect('corner-pin', pinned)] });
    expect(map).not.toBeNull();
    // Each row holds a corner of the unit square, then the point it must reach.
    const corners: [number, number, number, number][] = [
      [0, 0, pinned.x0, pinned.y0],
      [1, 0, pinned.x1, pinned.y1],
      [1, 1, pinned.x2, pinned.y2],
      [0, 1, pinned.x3, pinned.y3],
    ];
    for (const [u, v, x, y] of corners) {
      const [px, py] = applyMap(map!, u, v);
      expect(px).toBeCloseTo(x, 9);
      expect(py).toBeCloseTo(y, 9);
    }
    // The CSS matrix (column-major 4 × 4) on a 640 × 360 wrapper: corners land at the points in pixels.
    const values = /matrix3d\((.*)\)/
      .exec(cornerPinMatrix3d(map!, 640, 360))![1]!
      .split(',')
      .map(Number);
    // Column-major order puts an entry at column × 4 + row. The sums below skip column 2, since it
    // multiplies z and the layer lies at z = 0.
    const at = (row: number, column: number): number => values[column * 4 + row]!;
    for (const [u, v, x, y] of corners) {
      const [X, Y] = [u * 640, v * 360];
      const w = at(3, 0) * X + at(3, 1) * Y + at(3, 3);
      expect((at(0, 0) * X + at(0, 1) * Y + at(0, 3)) / w).toBeCloseTo(x * 640, 4);
      expect((at(1, 0) * X + at(1, 1) * Y + at(1, 3)) / w).toBeCloseTo(y * 360, 4);
    }
  });

  test('untouched, disabled or degenerate pins draw no pin; two pins apply in stack order', () => {
    // Without parameters the corners stay where they are, and that identity is reported as null,
    // so callers need not tell it from a missing pin.
    expect(clipCornerPin({ effects: [effect('corner-pin', {})] })).toBeNull();
    expect(clipCornerPin({ effects: [effect('corner-pin', pinned, false)] })).toBeNull();
    // Every corner on one point gives no usable map.
    const collapsed = { x0: 0.5, y0: 0.5, x1: 0.5, y1: 0.5, x2: 0.5, y2: 0.5, x3: 0.5, y3: 0.5 };
    expect(clipCornerPin({ effects: [effect('corner-pin', collapsed)] })).toBeNull();
    const half = { x0: 0, y0: 0, x1: 0.5, y1: 0, x2: 0.5, y2: 0.5, x3: 0, y3: 0.5 };
    const shifted = { x0: 0.5, y0: 0.5, x1: 1, y1: 0.5, x2: 1, y2: 1, x3: 0.5, y3: 1 };
    const both = clipCornerPin({ effects: [effect('corner-pin', half), effect('corner-pin', shifted)] });
    // Halved first, then the halved picture's corners moved: (1, 1) → (0.5, 0.5) → (0.75, 0.75).
    const [x, y] = applyMap(both!, 1, 1);
    // The order matters to the result: applying the shift first would leave (1, 1) in place and
    // then halve it to (0.5, 0.5).
    expect(x).toBeCloseTo(0.75, 9);
    expect(y).toBeCloseTo(0.75, 9);
  });
});

describe('region blur', () => {
  // The clip starts at frame 100, so a region asked for at 100 is at local frame 0, and at 105 it
  // is at local frame 5.
  const clip = (effects: Effect[], keyframes: Keyframe[] = []) => ({
    effects,
    keyframes,
    startFrame: 100,
    durationFrames: 30,
  });
  const none = { cropLeft: 0, cropRight: 0, cropTop: 0, cropBottom: 0 };
  const box = { width: 320, height: 180 };

  test('the region at the frame, its keyed position sampled at the local frame', () => {
    const keys: Keyframe[] = [
      { id: 'a', property: 'regionBlurX', offsetFrame: 0, value: 0, interpolation: 'linear' },
      { id: 'b', property: 'regionBlurX', offsetFrame: 10, value: 0.5, interpolation: 'linear' },
    ];
    const [region] = regionBlurRegions(clip([effect('region-blur', { y: 0.1 })], keys), 105, none, box);
    // Local frame 5 is halfway between the keys, so x is 0.25. The effect sets y itself, and the
    // remaining values are the defaults.
    expect(region).toEqual({ mode: 'blur', x: 0.25, y: 0.1, width: 0.5, height: 0.5, strength: 20 });
  });

  // The region is intersected with what is visible and is not moved: a left crop of 0.1 cuts the
  // width from 0.5 to 0.4, and a region starting at 0.8 keeps 0.2 before the layer's edge.
  test.each([
    [
      'held inside the crop',
      { x: 0, y: 0, width: 0.5, height: 0.5 },
      { ...none, cropLeft: 0.1, cropTop: 0.2 },
      { x: 0.1, y: 0.2, width: 0.4, height: 0.3 },
    ],
    [
      'held inside the layer',
      { x: 0.8, y: 0.9, width: 0.5, height: 0.5 },
      none,
      { x: 0.8, y: 0.9, width: 0.2, height: 0.1 },
    ],
  ])('%s', (_name, parameters, crop, expected) => {
    // Intersecting subtracts fractions, which floating point cannot hold exactly, so the sides are
    // compared to nine decimals.
    const [region] = regionBlurRegions(clip([effect('region-blur', parameters)]), 100, crop, box);
    expect(region!.x).toBeCloseTo(expected.x, 9);
    expect(region!.y).toBeCloseTo(expected.y, 9);
    expect(region!.width).toBeCloseTo(expected.width, 9);
    expect(region!.height).toBeCloseTo(expected.height, 9);
  });

  test('the blur radius is held at half the smaller side, as the export’s box blur; a mosaic block is whole', () => {
    const small = regionBlurRegions(
      clip([effect('region-blur', { width: 0.05, height: 0.5, strength: 100 })]),
      100,
      none,
      box,
    );
    // The region is 0.05 × 320 = 16 pixels wide and 0.5 × 180 = 90 high, so half the smaller side
    // is 8 and the requested 100 is cut to it.
    expect(small[0]!.strength).toBe(8);
    const mosaic = regionBlurRegions(
      clip([effect('region-blur', { mode: 'mosaic', strength: 7.6 })]),
      100,
      none,
      box,
    );
    expect(mosaic[0]).toMatchObject({ mode: 'mosaic', strength: 8 });
    // A region without area is dropped from the list, as a disabled effect is.
    expect(regionBlurRegions(clip([effect('region-blur', { width: 0 })]), 100, none, box)).toEqual([]);
    expect(regionBlurRegions(clip([effect('region-blur', {}, false)]), 100, none, box)).toEqual([]);
    // A Gaussian of the box's deviation: radius 20 → √140.
    expect(boxBlurDeviation(20)).toBeCloseTo(Math.sqrt(140), 9);
    // A box of radius 20 spans 41 samples, whose variance is (41² − 1) / 12 = 140. The deviation
    // is then written as a percentage of the project height, about 1.0956cqh at 1080, so the blur
    // scales with the stage.
    expect(regionBlurBackdrop(20, 1080)).toBe(
      `blur(${Math.round((Math.sqrt(140) / 1080) * 100 * 10000) / 10000}cqh)`,
    );
  });

  test('a mosaic covers whole blocks from the region’s corner, sampled over the whole region', () => {
    const grid = mosaicGrid(
      { mode: 'mosaic', x: 0.25, y: 0.25, width: 0.5, height: 0.5, strength: 20 },
      box,
      640,
      360,
    );
    // 160 × 90 layer pixels: 8 × 4 whole blocks (80 of 90 rows) sampled over the whole region of a
    // source twice as large.
    expect(grid).toMatchObject({ columns: 8, rows: 4, width: 0.5, height: 80 / 180 });
    // The source corner is 0.25 × 640 and 0.25 × 360, each moved by 0.01 pixel. Its height stays
    // the full 180 source rows although the four block rows cover only 80 of the region's 90 layer
    // pixels.
    expect(grid.source).toEqual({ x: 160.01, y: 90.01, width: 320, height: 180 });
  });
});

/** The export's reveal of the incoming picture at matte value L (its blend expression, in numbers). */
function exportReveal(matte: LumaMatte, q: number, level: number): number {
  // The sweep is stretched by twice the feather so the soft edge starts and ends outside the 0..1
  // range of levels. With feather 0.1 the threshold runs from -0.1 to 1.1, so nothing shows at q =
  // 0 and everything at q = 1.
  const f = matte.feather;
  const sweep = q * (1 + 2 * f);
  const threshold = matte.invert ? 1 + f - sweep : -f + sweep;
  // The floor of 0.0001 avoids dividing by zero at feather 0 and turns the ramp into a near step.
  const r = Math.min(1, Math.max(0, (threshold + f - level) / Math.max(2 * f, 0.0001)));
  return matte.invert ? 1 - r : r;
}

/** The alpha of a two-stop black/transparent gradient at position L. */
function gradientAlpha(mask: string, level: number): number {
  // Reads the stops out of the CSS text in the order written, with percentages turned into
  // fractions; the direction or shape before them is ignored.
  const stops = [...mask.matchAll(/(black|transparent) (-?[\d.]+)%/g)].map((m) => ({
    alpha: m[1] === 'black' ? 1 : 0,
    at: Number(m[2]) / 100,
  }));
  const [a, b] = stops as [{ alpha: number; at: number }, { alpha: number; at: number }];
  // These two exits also cover coinciding stops: a level is then at or beyond one of them, so the
  // division below never sees a zero distance.
  if (level <= a.at) return a.alpha;
  if (level >= b.at) return b.alpha;
  return a.alpha + ((b.alpha - a.alpha) * (level - a.at)) / (b.at - a.at);
}

describe('the luma matte look', () => {
  test.each([
    ['the default matte', DEFAULT_LUMA_MATTE],
    ['inverted', { ...DEFAULT_LUMA_MATTE, invert: true }],
    ['radial, feather 0.5', { ...DEFAULT_LUMA_MATTE, generator: 'radial' as const, feather: 0.5 }],
    ['hard edge', { ...DEFAULT_LUMA_MATTE, feather: 0 }],
  ])('%s: the mask reveals what the export’s blend reveals', (_name, matte) => {
    // Both ends of the progress are included, where the picture must be wholly hidden or wholly
    // shown.
    for (const q of [0, 0.25, 0.5, 0.75, 1]) {
      const visual = lumaMatteVisual(q, matte, 'incoming');
      for (const level of [0, 0.1, 0.3, 0.5, 0.62, 0.9, 1]) {
        const expected = exportReveal(matte, q, level);
        const actual = gradientAlpha(visual.maskImage!, level);
        // At level = q a hard edge has no single right value: the export's ramp gives 0 there,
        // while a gradient with coinciding stops gives the alpha of its first stop. A mismatch is
        // accepted only at that level.
        if (matte.feather === 0 && Math.abs(actual - expected) > 1e-3) {
          // On a hard edge only the edge itself may differ.
          expect(Math.abs(level - q)).toBeLessThan(1e-3);
        } else {
          expect(actual).toBeCloseTo(expected, 3);
        }
      }
      // The mask alone does the revealing, so the opacity must not fade as well.
      expect(visual.opacity).toBe(1);
    }
  });

  test('the gradient runs along the matte’s direction; the outgoing clip is left alone', () => {
    // In CSS 90deg points right, so a matte direction of 0 sweeps from left to right.
    expect(
      lumaMatteVisual(0.5, { ...DEFAULT_LUMA_MATTE, directionDegrees: 0 }, 'incoming').maskImage,
    ).toMatch(/^linear-gradient\(90deg, /);
    // A missing matte still yields a mask, here running downwards.
    expect(lumaMatteVisual(0.5, undefined, 'incoming').maskImage).toMatch(/^linear-gradient\(180deg, /);
    expect(
      lumaMatteVisual(0.5, { ...DEFAULT_LUMA_MATTE, generator: 'radial' }, 'incoming').maskImage,
    ).toMatch(/^radial-gradient\(circle farthest-corner at 50% 50%, /);
    // `toBe` asks for the shared identity object itself, not an equal copy.
    expect(lumaMatteVisual(0.5, DEFAULT_LUMA_MATTE, 'outgoing')).toBe(IDENTITY_TRANSITION_VISUAL);
  });
});
