// The keying canvas's pixel effects against the export's own per-pixel expressions run by real FFmpeg on
// the same pixels: a test pattern in, both outputs compared pixel by pixel.
import { beforeAll, describe, expect, test } from 'vitest';
import type { Effect } from '../../shared/model';
import { colorIsolationGeq, comicGeq, halftoneGeq } from '../../main/export/filters/pixel-expression-filters';
import { testPatternRgba } from '../../main/export/timing/test-support/ffmpeg-lavfi';
import { applyCanvasOperations, clipCanvasOperations } from './pixel-effects';
import { needsKeyedCanvas } from './keying';

const W = 96;
const H = 54;

async function rawRgba(filters: string): Promise<Uint8ClampedArray> {
  return new Uint8ClampedArray(await testPatternRgba(W, H, filters));
}

let source: Uint8ClampedArray;
beforeAll(async () => {
  source = await rawRgba('');
}, 60_000);

const effect = (type: string, parameters: Record<string, number>, enabled = true): Effect => ({
  id: `e-${type}`,
  type,
  name: type,
  enabled,
  parameters,
});

describe('pixel effects match the export pixel by pixel', () => {
  test.each([
    [
      'colour isolation of red',
      effect('color-isolation', { hue: 0, tolerance: 0.15, amount: 1 }),
      colorIsolationGeq(0, 0.15, 1),
    ],
    [
      'colour isolation of blue at half',
      effect('color-isolation', { hue: 230, tolerance: 0.4, amount: 0.5 }),
      colorIsolationGeq(230, 0.4, 0.5),
    ],
    ['halftone', effect('halftone', { cells: 12, strength: 1 }), halftoneGeq(12, 1)],
    ['halftone at 0.6', effect('halftone', { cells: 20, strength: 0.6 }), halftoneGeq(20, 0.6)],
    ['comic', effect('comic', { cells: 10, strength: 1 }), comicGeq(10, 1)],
  ])(
    '%s',
    async (_name, pixelEffect, geq) => {
      const expected = await rawRgba(geq.replace(/^format=rgba,/, ''));
      const data = new Uint8ClampedArray(source);
      applyCanvasOperations({ data, width: W, height: H }, clipCanvasOperations({ effects: [pixelEffect] }));
      let worst = 0;
      let total = 0;
      for (let index = 0; index < data.length; index += 1) {
        // FFmpeg's geq reads the last column off by a pixel on some rows, even for an identity expression.
        if (Math.floor(index / 4) % W === W - 1) continue;
        const difference = Math.abs((data[index] as number) - (expected[index] as number));
        worst = Math.max(worst, difference);
        total += difference;
      }
      // FFmpeg truncates each result to a whole level where the canvas rounds it: one level at most.
      expect(worst).toBeLessThanOrEqual(1);
      expect(total / data.length).toBeLessThan(0.6);
      // And the effect did something.
      expect(data.some((value, index) => value !== source[index])).toBe(true);
    },
    60_000,
  );
});

describe('canvas operations', () => {
  test('keys and pixel effects keep their stack order; disabled and zero-strength effects drop out', () => {
    const operations = clipCanvasOperations({
      effects: [
        effect('halftone', { strength: 0 }),
        effect('comic', { cells: 300 }),
        effect('luma-key', { threshold: 0.2 }),
        effect('color-isolation', { hue: 120 }, false),
        effect('chroma-key', {}),
        effect('color-isolation', { amount: 'x' as unknown as number }),
      ],
    });
    expect(operations.map((operation) => operation.type)).toEqual([
      'comic',
      'luma-key',
      'chroma-key',
      'color-isolation',
    ]);
    expect(operations[0]).toMatchObject({ cells: 160, strength: 1 });
    expect(operations[3]).toMatchObject({ amount: 1 });
  });

  test('a clip with only a pixel effect still gets its canvas', () => {
    expect(needsKeyedCanvas({ effects: [effect('comic', {})] })).toBe(true);
    expect(needsKeyedCanvas({ effects: [effect('halftone', {}, false)] })).toBe(false);
  });
});
