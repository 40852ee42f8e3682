/*
 * Pins the exact output that effect settings produce: CSS filter texts, SVG filter records with
 * their ids, cube-LUT tables, flips and the transform origin. Most cases build an effect with fx,
 * wrap it in a clip and compare the result with literal values, so a change in rounding, defaults
 * or id format shows up here. svgFilterReference and collectSvgFilterDefs are checked together
 * where a setting draws nothing, because the reference names an id that the collected records must
 * supply. The cube-LUT cache and the remembered results live in their modules and outlast a single
 * test, so the eviction test empties the cache before it counts.
 */
import { describe, expect, test } from 'vitest';
import { LUT_PRESETS } from '../../main/export/filters/lut-presets';
import type { Effect } from '../../shared/model';
import { clearCubeLutTables, cubeLutTablesCached, fnv1aBase36 } from './cube-lut-tables';
import {
  collectSvgFilterDefs,
  cssFiltersForClip,
  cssFiltersForEffect,
  effectFlipTransform,
  idFragment,
  layerTransformOrigin,
  LUT_PRESET_CHAINS,
  numberParam,
  rounded,
  SVG_FILTER_EFFECT_TYPES,
  svgFilterReference,
} from './index';

let serial = 0;
/**
 * Each call takes a new effect id, so effects that share a filter do so through their settings.
 * The parameters record is left unfrozen, which makes rememberedForParameters compute afresh for
 * it.
 */
const fx = (type: string, parameters: Record<string, number | string> = {}, enabled = true): Effect => ({
  id: `e${(serial += 1)}`,
  type,
  name: type,
  enabled,
  parameters,
});
const clip = (...effects: Effect[]) => ({ effects });
/**
 * Asserts that the effect yields exactly one record before handing it over. Use it just for
 * settings that draw something; a neutral or disabled effect fails here on the length.
 */
const only = (effect: Effect) => {
  const records = collectSvgFilterDefs([clip(effect)]);
  expect(records).toHaveLength(1);
  return records[0];
};

describe('parameter readers', () => {
  // Rounding comes before the text form: 0.0005 times 1000 is 0.5, which rounds up to 1 and gives
  // 0.001, while -0.0001 rounds to negative zero and must come out as a plain 0.
  test.each([
    [0.25, '0_25'],
    [-1.5, '-1_5'],
    [6, '6'],
    [-0.0001, '0'],
    [0.0005, '0_001'],
  ])('idFragment(%s) is %s', (value, text) => expect(idFragment(value)).toBe(text));
  test('numbers clamp; anything else falls back unclamped', () => {
    expect(numberParam({ a: 9 }, 'a', 0, 0, 1)).toBe(1);
    // The fallback 7 lies outside the range 0 to 1 on purpose: it comes back as it is, while the
    // real number 9 above is cut to 1. A numeric text such as '3' is not converted.
    expect([NaN, Infinity, '3', undefined].map((a) => numberParam({ a }, 'a', 7, 0, 1))).toEqual([
      7, 7, 7, 7,
    ]);
    expect(Object.is(rounded(-0.0001), 0)).toBe(true);
  });
});

describe('CSS filters', () => {
  // The expected lists hold for a project height of 1080: a blur radius of 12 becomes 12 / 1080 *
  // 100 = 1.111cqh. An empty list covers several cases: a neutral setting, a disabled effect, an
  // unknown preset, and effects drawn by other means, such as the vignette overlay or the mirror
  // transform.
  test.each([
    // Brightness, contrast and saturation are drawn with the export's eq arithmetic (an SVG filter).
    [fx('brightness', { amount: -2 }), ['url(#marl-eq-709-1-m256-1-0)']],
    [fx('contrast'), []],
    [fx('saturation', { amount: 2 }), ['url(#marl-eq-709-1-0-2-m129)']],
    [fx('grayscale', { amount: 3 }), ['grayscale(1)']],
    [fx('sepia'), ['sepia(1)']],
    [fx('invert'), ['invert(1)']],
    [fx('hue', { degrees: 12.34567 }), ['hue-rotate(12.346deg)']],
    [fx('blur', { radius: 12 }), ['blur(1.111cqh)']],
    [fx('hswb', { highlights: 0, shadows: 0, whites: 0, blacks: 0 }), []],
    [fx('hswb', { highlights: 1, shadows: 2, whites: 0.5, blacks: -1 }), ['brightness(1.2) contrast(1.35)']],
    [fx('lut'), ['saturate(1.28) contrast(1.18) brightness(1.04) hue-rotate(-8deg)']],
    [fx('lut', { preset: 'noir', amount: 0.5 }), ['grayscale(0.5) contrast(1.15) brightness(0.97)']],
    [fx('lut', { preset: 'sunset' }), []],
    [fx('lut', { amount: 0 }), []],
    [fx('vignette'), []],
    [fx('mirror'), []],
    [fx('brightness', { amount: 0.5 }, false), []],
    [fx('curves', { shadows: 0.3 }), ['url(#marl-curve-0-0_3-0_5-0_75-1)']],
    [fx('curves'), []],
  ])('%#: %j', (effect, expected) => expect(cssFiltersForEffect(effect, 1080)).toEqual(expected));

  // With the height held to at least 1 the result is 12 / 1 * 100 = 1200cqh; dividing by 0 would
  // put Infinity into the filter text.
  test('blur at project height 0 counts the height as 1', () => {
    expect(cssFiltersForEffect(fx('blur', { radius: 12 }), 0)).toEqual(['blur(1200cqh)']);
  });
  // CSS applies filter functions from left to right, so reordering the list would change the
  // picture.
  test('a clip joins its effects in stack order', () => {
    expect(cssFiltersForClip(clip(fx('sepia'), fx('exposure', { stops: -3 }), fx('invert')), 1080)).toEqual([
      'sepia(1)',
      'url(#marl-exposure--3)',
      'invert(1)',
    ]);
  });
  // Set equality works both ways: a preset known to the export but absent here fails, and so does
  // an extra one.
  test('the cinematic looks are the export presets', () => {
    expect(new Set(Object.keys(LUT_PRESET_CHAINS))).toEqual(LUT_PRESETS);
  });
});

describe('SVG filter records', () => {
  // Adding or removing an SVG filter type means changing this count as well.
  test('22 types', () => expect(SVG_FILTER_EFFECT_TYPES.size).toBe(22));

  test('exposure: -3 gives intercept -0.5; 0.002 rounds to no filter', () => {
    expect(only(fx('exposure', { stops: -3 }))).toEqual({
      kind: 'exposure',
      id: 'marl-exposure--3',
      intercept: -0.5,
    });
    // 0.002 is still nonzero at three decimals, so this shows that a tiny setting is dropped too,
    // not just an exact 0.
    expect(svgFilterReference(fx('exposure', { stops: 0.002 }))).toBe('');
  });
  // The level count becomes whole before the id and the table are made, so 2.4 shares its filter
  // with 2 and the table has one entry per level.
  test('posterize 2.4 is two levels', () => {
    expect(only(fx('posterize', { levels: 2.4 }))).toEqual({
      kind: 'posterize',
      id: 'marl-posterize-2',
      tableValues: '0 1',
    });
  });
  test.each([
    [0, '1'],
    [1, '0'],
  ])('threshold %s gives 128 times %s', (threshold, value) => {
    const record = only(fx('threshold', { threshold }));
    expect(record).toMatchObject({ kind: 'threshold', id: `marl-threshold-${threshold}` });
    expect(record && 'tableValues' in record ? record.tableValues : '').toBe(
      Array(128).fill(value).join(' '),
    );
  });
  test('one sharpen amount on two clips gives one record; a disabled effect none', () => {
    const records = collectSvgFilterDefs([
      clip(fx('sharpen', { amount: 2 })),
      clip(fx('sharpen', { amount: 2 }), fx('gamma', { amount: 2 }, false)),
    ]);
    // The centre is 1 + 4 * 0.4 = 2.6, so the weights add up to 1 and flat areas keep their
    // brightness.
    expect(records).toEqual([
      { kind: 'sharpen', id: 'marl-sharpen-2', kernelMatrix: '0 -0.4 0 -0.4 2.6 -0.4 0 -0.4 0' },
    ]);
  });
  // Both settings round to the id marl-ca-3, so one record serves both. Its pixels field is not
  // rounded, which makes the order of the effects decide the value kept.
  test('the first effect of an id supplies the unrounded fields', () => {
    const records = collectSvgFilterDefs([
      clip(fx('chromatic-aberration', { pixels: 3.00004 }), fx('chromatic-aberration', { pixels: 3 })),
    ]);
    expect(records).toEqual([{ kind: 'chromatic-aberration', id: 'marl-ca-3', pixels: 3.00004 }]);
  });

  // Worked values: temperature 0.25 gives red 1 + 0.25 * 0.25 = 1.0625, rounded to 1.063; pixelate
  // 5 gives radius 2.5, rounded up to 3; gamma 3 gives exponent 1 / 3. The emboss weights add up
  // to 0, so the bias alone puts flat areas at 0.5. A duotone intercept is the output for black,
  // and slope plus intercept the output for white. The default channel mixer swaps red and blue.
  // toMatchObject compares just the listed fields, so the solarize and night-vision rows leave the
  // rest unchecked.
  test.each([
    [
      fx('edge-detect', { amount: 0.5 }),
      {
        kind: 'edge-detect',
        id: 'marl-edge-0_5',
        kernelMatrix: '-0.5 -0.5 -0.5 -0.5 4.5 -0.5 -0.5 -0.5 -0.5',
      },
    ],
    [fx('gamma', { amount: 3 }), { kind: 'gamma', id: 'marl-gamma-3', exponent: 0.333 }],
    [
      fx('temperature'),
      {
        kind: 'color-matrix',
        id: 'marl-temp-0_25',
        matrix: '1.063 0 0 0 0 0 1 0 0 0 0 0 0.938 0 0 0 0 0 1 0',
      },
    ],
    [
      fx('tint', { amount: -1 }),
      { kind: 'color-matrix', id: 'marl-tint--1', matrix: '1 0 0 0 0 0 0.75 0 0 0 0 0 1 0 0 0 0 0 1 0' },
    ],
    [
      fx('sharpen', { amount: -2 }),
      { kind: 'sharpen', id: 'marl-sharpen--2', kernelMatrix: '0 0.24 0 0.24 0.04 0.24 0 0.24 0' },
    ],
    [fx('pixelate', { size: 5 }), { kind: 'pixelate', id: 'marl-pixelate-5', radius: 3 }],
    [fx('solarize', { threshold: 0.9 }), { kind: 'solarize', id: 'marl-solarize-0_9' }],
    [fx('emboss'), { kind: 'emboss', id: 'marl-emboss-1', kernelMatrix: '-1 -1 0 -1 0 1 0 1 1', bias: 0.5 }],
    [fx('soft-glow'), { kind: 'soft-glow', id: 'marl-softglow-8', radius: 8 }],
    [fx('highlight-bloom'), { kind: 'highlight-bloom', id: 'marl-hibloom-0_6-8-1', radius: 8, amount: 1 }],
    [
      fx('duotone'),
      {
        kind: 'grade-linear',
        id: 'marl-duotone-220-40-1',
        slopes: [0.878, 0.74, 0.462],
        intercepts: [0.054, 0.138, 0.306],
        amount: 1,
      },
    ],
    [
      fx('tritone'),
      {
        kind: 'grade-table',
        id: 'marl-tritone-220-30-50-1',
        tables: ['0.045 0.75 0.946', '0.115 0.5 0.924', '0.255 0.25 0.814'],
        amount: 1,
      },
    ],
    [
      fx('monochrome-tint', { hue: 30, amount: 0.5 }),
      {
        kind: 'grade-linear',
        id: 'marl-monotint-30-0_5',
        slopes: [0.8, 0.5, 0.2],
        intercepts: [0, 0, 0],
        amount: 0.5,
      },
    ],
    [
      fx('channel-mixer'),
      {
        kind: 'color-matrix',
        id: 'marl-mixer-0-0-1-0-1-0-1-0-0',
        matrix: '0 0 1 0 0 0 1 0 0 0 1 0 0 0 0 0 0 0 1 0',
      },
    ],
    [
      fx('infrared', { amount: 0.5 }),
      {
        kind: 'color-matrix-blend',
        id: 'marl-infrared-0_5',
        matrix: '0 1 0 0 0 1 0 0 0 0 0 0 1 0 0 0 0 0 1 0',
        amount: 0.5,
      },
    ],
    [fx('night-vision'), { kind: 'color-matrix-blend', id: 'marl-nightvision-1', amount: 1 }],
  ])('%#: %j', (effect, expected) => expect(only(effect)).toMatchObject(expected));

  test('solarize reverses the tones above its threshold', () => {
    const record = only(fx('solarize', { threshold: 0.5 }));
    const values = (record && 'tableValues' in record ? record.tableValues : '').split(' ').map(Number);
    expect(values).toHaveLength(25);
    // The 25 entries lie 1/24 apart, so entry 12 sits on the threshold. Entry 11 is 11 / 24 =
    // 0.458, and entry 13 is mirrored: 1 - 13 / 24 = 0.458.
    expect(values.slice(11, 14)).toEqual([0.458, 0.5, 0.458]);
  });

  // The channel mixer has to spell out all nine weights because its defaults are not the identity.
  // Negative amounts count as none, and a cube LUT at amount 0 is neutral even with an inverted
  // curve.
  test.each([
    fx('edge-detect', { amount: 0 }),
    fx('chromatic-aberration', { pixels: -1 }),
    fx('gamma', { amount: 1 }),
    fx('temperature', { amount: 0 }),
    fx('tint', { amount: 0 }),
    fx('sharpen', { amount: 0 }),
    fx('emboss', { amount: 0 }),
    fx('highlight-bloom', { amount: 0 }),
    fx('duotone', { amount: 0 }),
    fx('tritone', { amount: -1 }),
    fx('monochrome-tint', { amount: 0 }),
    fx('channel-mixer', { rr: 1, rg: 0, rb: 0, gr: 0, gg: 1, gb: 0, br: 0, bg: 0, bb: 1 }),
    fx('infrared', { amount: 0 }),
    fx('night-vision', { amount: 0 }),
    fx('lut-cube', { amount: 0, red: '0/1 1/0' }),
  ])('identity setting %#: no reference and no record', (effect) => {
    // Both sides must agree: a reference without a record would name a filter that the page never
    // defines.
    expect(svgFilterReference(effect)).toBe('');
    expect(collectSvgFilterDefs([clip(effect)])).toEqual([]);
  });
});

describe('cube-LUT tables', () => {
  const ramp = '0/0.1 0.5/0.6 1/0.9';
  test('one point per channel, or points within 1/255 of the identity, is the identity', () => {
    // A single point is no curve, however far it lies from the diagonal: red 0.5/0.9 still passes
    // unchanged.
    expect(svgFilterReference(fx('lut-cube', { red: '0.5/0.9', green: '0.2/0.1', blue: '1/0' }))).toBe('');
    // The offsets 0.003 and 0.002 are below 1 / 255, about 0.0039.
    expect(svgFilterReference(fx('lut-cube', { red: '0/0.003 1/0.998', green: '', blue: 'junk' }))).toBe('');
  });
  test('tables resample the blended curves at 33 points; the id hashes them', () => {
    const record = only(fx('lut-cube', { red: ramp, green: '1/1 0/0', blue: '0.25/0 0.75/1', amount: 1 }));
    // The throw also narrows the record type, so that tables can be read below.
    if (record?.kind !== 'channel-table') throw new Error('expected a channel table');
    const [red, green, blue] = record.tables.map((table) => table.split(' ').map(Number));
    expect(red?.[0]).toBe(0.1);
    expect(red?.[16]).toBe(0.6);
    // Entry 8 is x = 8 / 32 = 0.25, halfway between the points 0/0.1 and 0.5/0.6, hence 0.1 + 0.5
    // * 0.5 = 0.35.
    expect(red?.[8]).toBe(0.35);
    // The green points are given in reverse; resample sorts a copy, so their order does not
    // matter.
    expect(green?.[8]).toBe(0.25);
    // Outside its points a curve holds the end output: blue stays 0 up to x = 0.25, which is entry
    // 8, and 1 from 0.75 on.
    expect(blue?.slice(0, 9)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(blue?.[16]).toBe(0.5);
    expect(blue?.[32]).toBe(1);
    expect(record.id).toBe(`marl-cubelut-${fnv1aBase36(record.tables.join('|'))}`);
    expect(fnv1aBase36('')).toBe((2166136261).toString(36));
    const half = only(fx('lut-cube', { red: ramp, amount: 0.5 }));
    // At half amount the first output lies midway between the identity's 0 and the curve's 0.1.
    expect(half?.kind === 'channel-table' ? half.tables[0].split(' ')[0] : '').toBe('0.05');
  });
  test('the 33rd distinct setting evicts the first stored; a hit does not refresh', () => {
    // Entries left by earlier tests would be evicted first and upset the count.
    clearCubeLutTables();
    const setting = (index: number) => `0/${(index / 100).toFixed(2)} 1/1`;
    for (let index = 0; index < 32; index += 1) svgFilterReference(fx('lut-cube', { red: setting(index) }));
    // This is a hit. If hits refreshed their entry, setting 1 would become the oldest and be
    // evicted in place of setting 0, and the checks below would fail.
    svgFilterReference(fx('lut-cube', { red: setting(0) }));
    expect(cubeLutTablesCached(1, setting(0), '', '')).toBe(true);
    svgFilterReference(fx('lut-cube', { red: setting(32) }));
    expect(cubeLutTablesCached(1, setting(0), '', '')).toBe(false);
    expect(cubeLutTablesCached(1, setting(1), '', '')).toBe(true);
    expect(cubeLutTablesCached(1, setting(32), '', '')).toBe(true);
  });
});

describe('flip and origin', () => {
  test('mirror twice and flip once', () => {
    // Two mirrors cancel out, leaving the single flip. The leading space lets the text follow
    // other transforms directly.
    expect(effectFlipTransform(clip(fx('mirror'), fx('flip'), fx('mirror')))).toBe(' scale(1, -1)');
    expect(effectFlipTransform(clip(fx('mirror'), fx('flip', {}, false)))).toBe(' scale(-1, 1)');
    expect(effectFlipTransform(clip(fx('blur')))).toBe('');
  });
  test('origin from the anchor, 0.5 where it is not a number', () => {
    expect(layerTransformOrigin({ anchorX: 0.12345, anchorY: Number.NaN })).toBe('12.345% 50%');
    expect(layerTransformOrigin({})).toBe('50% 50%');
  });
});

describe('remembered results', () => {
  test('a frozen record answers the same each time, per project height for blur; an open record is read afresh', () => {
    // The freeze check looks at the parameters record, not at the effect around it.
    const frozen = { ...fx('blur'), parameters: Object.freeze({ radius: 12 }) };
    expect(cssFiltersForEffect(frozen, 1080)).toEqual(['blur(1.111cqh)']);
    // The same record at half the height must give twice the value, so a remembered blur has to be
    // told apart by height.
    expect(cssFiltersForEffect(frozen, 540)).toEqual(['blur(2.222cqh)']);
    const list = cssFiltersForEffect(frozen, 1080);
    // Changing the returned list must not reach the remembered result, so each caller needs a list
    // of its own.
    list.push('changed');
    expect(cssFiltersForEffect(frozen, 1080)).toEqual(['blur(1.111cqh)']);
    const open = fx('sharpen', { amount: 2 });
    expect(svgFilterReference(open)).toBe('url(#marl-sharpen-2)');
    // The object stays the same while its content changes; a result kept for this record would
    // still name amount 2.
    open.parameters.amount = 3;
    expect(svgFilterReference(open)).toBe('url(#marl-sharpen-3)');
    expect(collectSvgFilterDefs([clip(open)])[0]?.id).toBe('marl-sharpen-3');
  });
});
