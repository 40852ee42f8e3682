/*
 * Checks the monitor's layout arithmetic, first with fixed cases and then with random ones. The
 * fixed cases give computeMonitorLayout a viewport, a composition size and a zoom, and compare the
 * scale, offsets and canvas it returns. The property test feeds one computed layout to the point
 * and delta conversions and expects them to undo one another. No state is shared between the
 * tests, so their order does not matter.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import {
  compositionPointToScreenPoint,
  computeMonitorLayout,
  screenDeltaToCompositionDelta,
  screenPointToCompositionPoint,
} from './monitor-layout';

describe('computeMonitorLayout', () => {
  // Width sets the scale here: 960 / 1920 is 0.5, less than 600 / 1080, about 0.56. The picture is
  // then 540 high, and the 60 px left over split into an offsetY of 30.
  test('fit of 1920×1080 into 960×600', () => {
    expect(
      computeMonitorLayout({
        availableWidth: 960,
        availableHeight: 600,
        compositionWidth: 1920,
        compositionHeight: 1080,
        zoom: 'fit',
      }),
    ).toEqual({
      scale: 0.5,
      offsetX: 0,
      offsetY: 30,
      displayedWidth: 960,
      displayedHeight: 540,
      canvasWidth: 960,
      canvasHeight: 600,
      overflow: false,
    });
  });

  // Numbers outside 0.01 to 16 are clamped to the nearer limit, NaN falls back to 1, and 0.5
  // passes through unchanged.
  test.each([
    [20, 16],
    [0.001, 0.01],
    [Number.NaN, 1],
    [0.5, 0.5],
  ])('zoom %s draws at %s', (zoom, scale) => {
    expect(
      computeMonitorLayout({
        availableWidth: 800,
        availableHeight: 450,
        compositionWidth: 320,
        compositionHeight: 180,
        zoom,
      }).scale,
    ).toBe(scale);
  });

  test('a zero-sized or broken viewport under fit gives scale 1', () => {
    for (const [w, h] of [
      [0, 0],
      [Number.NaN, 500],
      [-4, 300],
    ]) {
      expect(
        computeMonitorLayout({
          availableWidth: w as number,
          availableHeight: h as number,
          compositionWidth: 640,
          compositionHeight: 360,
          zoom: 'fit',
        }).scale,
      ).toBe(1);
    }
  });

  // At zoom 2 the picture is 640×360, larger than the 400×300 viewport both ways, so there is no
  // spare room to centre it in.
  test('an overflowing stage starts at the top-left of a canvas as large as itself', () => {
    const layout = computeMonitorLayout({
      availableWidth: 400,
      availableHeight: 300,
      compositionWidth: 320,
      compositionHeight: 180,
      zoom: 2,
    });
    expect(layout).toMatchObject({
      offsetX: 0,
      offsetY: 0,
      canvasWidth: 640,
      canvasHeight: 360,
      overflow: true,
    });
  });
});

describe('point conversions', () => {
  test('screen and composition points round-trip; deltas scale alike', () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0.01, max: 16, noNaN: true }),
        fc.double({ min: -5000, max: 5000, noNaN: true }),
        fc.double({ min: -5000, max: 5000, noNaN: true }),
        fc.double({ min: -2000, max: 2000, noNaN: true }),
        fc.double({ min: -2000, max: 2000, noNaN: true }),
        (zoom, x, y, left, top) => {
          const layout = computeMonitorLayout({
            availableWidth: 900,
            availableHeight: 500,
            compositionWidth: 1920,
            compositionHeight: 1080,
            zoom,
          });
          const stage = { left, top };
          const back = screenPointToCompositionPoint(
            compositionPointToScreenPoint({ x, y }, layout, stage),
            layout,
            stage,
          );
          expect(back.x).toBeCloseTo(x, 6);
          expect(back.y).toBeCloseTo(y, 6);
          // Multiplying by the scale turns x and y into a screen distance. No stage is passed
          // because a distance has no origin.
          const delta = screenDeltaToCompositionDelta({ x: x * layout.scale, y: y * layout.scale }, layout);
          expect(delta.x).toBeCloseTo(x, 6);
          expect(delta.y).toBeCloseTo(y, 6);
        },
      ),
    );
  });
});
