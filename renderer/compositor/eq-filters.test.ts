// The stage's brightness, contrast and saturation matrices against the export's own eq pieces run by
// real FFmpeg on the same pixels, the way the export runs them on a layer (RGBA in, RGBA out).
import { beforeAll, describe, expect, test } from 'vitest';
import type { Effect } from '../../shared/model';
import { videoEffectFilters } from '../../main/export/filters/video-effects';
import { testPatternRgba } from '../../main/export/timing/test-support/ffmpeg-lavfi';
import { eqFilterId, eqMatrices, eqSettings, type EqEffectType } from './eq-filters';

const W = 96;
const H = 54;
const RATE = { numerator: 30, denominator: 1 };

const rawRgba = async (filters: string): Promise<Uint8Array> =>
  new Uint8Array(await testPatternRgba(W, H, filters));

const parse = (values: string): number[] => values.split(' ').map(Number);

/** The two matrices on one pixel, each result clamped to 0..1 and held in 8 bits as the page does. */
function applyMatrices(toCodes: string, fromCodes: string, pixel: number[]): number[] {
  const step = (matrix: number[], input: number[]) =>
    [0, 1, 2].map((row) => {
      const m = matrix.slice(row * 5, row * 5 + 5);
      const value = input.reduce((sum, x, c) => sum + (m[c] as number) * x, 0) + (m[4] as number);
      return Math.round(Math.min(1, Math.max(0, value)) * 255) / 255;
    });
  return step(
    parse(fromCodes),
    step(
      parse(toCodes),
      pixel.map((x) => x / 255),
    ),
  ).map((x) => x * 255);
}

const effect = (type: EqEffectType, amount: number): Effect => ({
  id: `e-${type}`,
  type,
  name: type,
  enabled: true,
  parameters: { amount },
});

let source: Uint8Array;
beforeAll(async () => {
  source = await rawRgba('');
}, 60_000);

describe('brightness, contrast and saturation match the export pixel by pixel', () => {
  test.each([
    ['brightness', 0.2],
    ['brightness', -0.5],
    // Brightness 1 drives the luma code past 255: eq holds it there, which keeps strong colours.
    ['brightness', 1],
    ['contrast', 0.4],
    ['contrast', 2.5],
    ['saturation', 0.4],
    ['saturation', 2],
    // eq holds the saturation within 0..3.
    ['saturation', 4],
  ] satisfies [EqEffectType, number][])('%s %s', async (type, amount) => {
    const fx = effect(type, amount);
    const pieces = videoEffectFilters({ effects: [fx], keyframes: [], durationFrames: 30 }, 'l0', RATE);
    const file = await rawRgba([...pieces, 'format=rgba'].join(','));
    const { toCodes, fromCodes } = eqMatrices(eqSettings(type, fx.parameters), H);
    let worst = 0;
    let sum = 0;
    for (let index = 0; index < W * H * 4; index += 4) {
      const stage = applyMatrices(toCodes, fromCodes, [...source.subarray(index, index + 3)]);
      for (let c = 0; c < 3; c += 1) {
        const difference = Math.abs((stage[c] as number) - (file[index + c] as number));
        worst = Math.max(worst, difference);
        sum += difference;
      }
    }
    // Noise only: swscale's fixed-point coefficients and roundings against exact ones.
    expect(worst).toBeLessThanOrEqual(3);
    expect(sum / (W * H * 3)).toBeLessThanOrEqual(0.5);
  });

  test('neutral settings give no filter; ids name the matrix and differ by setting', () => {
    expect(eqFilterId(effect('brightness', 0), 180)).toBeNull();
    expect(eqFilterId(effect('contrast', 1), 180)).toBeNull();
    expect(eqFilterId(effect('saturation', 1), 1080)).toBeNull();
    expect(eqFilterId(effect('brightness', 0.2), 180)).toMatch(/^marl-eq-601-/);
    expect(eqFilterId(effect('brightness', 0.2), 720)).toMatch(/^marl-eq-709-/);
    expect(eqFilterId(effect('saturation', 3), 180)).toBe(eqFilterId(effect('saturation', 4), 180));
    expect(eqFilterId(effect('contrast', 1.5), 180)).not.toBe(eqFilterId(effect('contrast', 1.6), 180));
  });

  test.each([
    ['hostile amounts fall back to neutral', { amount: Number.NaN }],
    ['a text amount', { amount: '0.5' }],
    ['no parameters', null],
  ])('%s', (_name, parameters) => {
    for (const type of ['brightness', 'contrast', 'saturation'] as const)
      expect(eqFilterId({ type, parameters: parameters as Effect['parameters'] }, 180)).toBeNull();
  });
});
