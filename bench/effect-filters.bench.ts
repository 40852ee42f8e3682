// The monitor's effect filters for 32 clips of 8 effects each (a CSS list per clip and the SVG filter
// records of all of them), beside the floor of JSON.stringify of the same effects; and the cube-LUT
// tables on a cache hit and a miss, beside a bare Map lookup and a bare parse of the three curves.
// The effects are frozen, as the store's project records are. Goals: under 0.3 ms a call for the
// clips; a hit under 5 µs, a miss under 0.3 ms.
import { bench, describe } from 'vitest';
import { parseCurvePoints } from '../shared/color';
import type { Effect } from '../shared/model';
import { collectSvgFilterDefs, cssFiltersForClip } from '../renderer/compositor';
import { clearCubeLutTables, cubeLutTables } from '../renderer/compositor/cube-lut-tables';

/** A cube-LUT channel as the import writes it: 33 "in/out" points with four decimals. */
const channel = (gamma: number): string =>
  Array.from({ length: 33 }, (_, index) => {
    const input = index / 32;
    return `${input.toFixed(4)}/${(input ** gamma).toFixed(4)}`;
  }).join(' ');
const RED = channel(0.8);
const GREEN = channel(1.1);
const BLUE = channel(1.4);

/** Frozen, as every record of the store's project is. */
const effect = (type: string, parameters: Effect['parameters']): Effect =>
  Object.freeze({
    id: `${type}-${JSON.stringify(parameters).length}`,
    type,
    name: type,
    enabled: true,
    parameters: Object.freeze(parameters),
  });

/** Eight effects whose settings repeat every four clips, so that clips share filters as real ones do. */
const clips = Array.from({ length: 32 }, (_, index) => {
  const step = index % 4;
  return {
    effects: [
      effect('brightness', { amount: 0.1 * step }),
      effect('curves', { shadows: 0.2 + 0.02 * step, midtones: 0.5, highlights: 0.75, whites: 1 }),
      effect('sharpen', { amount: 1 + step }),
      effect('threshold', { threshold: 0.3 + 0.1 * step }),
      effect('duotone', { shadowHue: 200 + step, highlightHue: 40, amount: 1 }),
      effect('blur', { radius: 4 + step }),
      effect('lut', { preset: 'teal-orange', amount: 0.5 }),
      effect('lut-cube', { amount: 1, red: RED, green: GREEN, blue: BLUE }),
    ],
  };
});
const effects = clips.flatMap((clip) => clip.effects);

describe('monitor effect filters: 32 clips of 8 effects', () => {
  bench('cssFiltersForClip for each clip + collectSvgFilterDefs', () => {
    for (const clip of clips) cssFiltersForClip(clip, 1080);
    collectSvgFilterDefs(clips);
  });
  bench('floor: JSON.stringify of the effects', () => {
    JSON.stringify(effects);
  });
});

const key = `1\u0000${RED}\u0000${GREEN}\u0000${BLUE}`;
const plainMap = new Map([[key, 1]]);

describe('cube-LUT tables', () => {
  bench('cache hit', () => {
    cubeLutTables(1, RED, GREEN, BLUE);
  });
  bench('floor: Map lookup of the same key', () => {
    plainMap.get(`1\u0000${RED}\u0000${GREEN}\u0000${BLUE}`);
  });
  bench('cache miss', () => {
    clearCubeLutTables();
    cubeLutTables(1, RED, GREEN, BLUE);
  });
  bench('floor: parseCurvePoints of the three curves', () => {
    parseCurvePoints(RED);
    parseCurvePoints(GREEN);
    parseCurvePoints(BLUE);
  });
});
