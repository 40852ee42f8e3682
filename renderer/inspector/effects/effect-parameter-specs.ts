// The generic parameter fields of each effect type, the tables of the own editors and the readers
// that bring a stored parameter into an editor's range.
import { CORNER_PIN_DEFAULTS } from '../../../shared/effects';
import type { Effect } from '../../../shared/model';

/**
 * Describes one number field: the parameter it writes, its limits and step, and its label. The
 * suffix is a unit for display and is absent where the value has none.
 */
export interface EffectParameterSpec {
  readonly key: string;
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly label: string;
  readonly suffix?: string;
}

/**
 * Leaves the suffix key out altogether when there is none, rather than storing undefined, and
 * freezes the result because the specs are shared by all effects of a type.
 */
const spec = (key: string, min: number, max: number, step: number, label: string, suffix?: string) =>
  Object.freeze(
    suffix === undefined ? { key, min, max, step, label } : { key, min, max, step, label, suffix },
  );

/**
 * Shorthand for types whose single field is called Amount. The range has to be given each time
 * because it differs widely, from 0 to 1 for grayscale up to 0 to 100 for noise.
 */
const amount = (min: number, max: number, step: number) => [spec('amount', min, max, step, 'Amount')];
/**
 * Pairs a hue in whole degrees with a blend amount from 0 to 1. The hue's parameter name is passed
 * in, while the amount's is fixed.
 */
const hueAmount = (hueKey: string, hueLabel: string) => [
  spec(hueKey, 0, 360, 1, hueLabel, '°'),
  spec('amount', 0, 1, 0.01, 'Amount'),
];
/**
 * A function, so halftone and comic each get their own array. The second field is stored as
 * strength although its label reads Amount.
 */
const dots = () => [spec('cells', 4, 160, 1, 'Dot rows'), spec('strength', 0, 1, 0.01, 'Amount')];
/**
 * The letters become parts of the channel mixer's parameter keys, so they must not change; the
 * order sets the order of its fields.
 */
const CHANNELS = [
  ['r', 'Red'],
  ['g', 'Green'],
  ['b', 'Blue'],
] as const;

/**
 * Maps an effect type to its fields in display order. The keys are the names under which values
 * are stored, so renaming one would disconnect existing effects from their field. The channel
 * mixer crosses CHANNELS with itself for nine fields, output first: 'rg' is labelled "Red ← Green"
 * and sets how much green goes into red.
 */
const TABLE: Readonly<Record<string, readonly EffectParameterSpec[]>> = Object.freeze({
  brightness: amount(-1, 1, 0.01),
  contrast: amount(0, 4, 0.01),
  saturation: amount(0, 4, 0.01),
  grayscale: amount(0, 1, 0.01),
  gamma: amount(0.1, 10, 0.01),
  exposure: [spec('stops', -3, 3, 0.05, 'Exposure', 'EV')],
  temperature: [spec('amount', -1, 1, 0.01, 'Temperature')],
  tint: [spec('amount', -1, 1, 0.01, 'Tint')],
  hue: [spec('degrees', -180, 180, 1, 'Hue rotation', '°')],
  blur: [spec('radius', 0.1, 100, 0.1, 'Radius')],
  sharpen: amount(-2, 5, 0.05),
  vignette: [spec('angle', 0, Math.PI / 2, 0.01, 'Angle', 'rad')],
  noise: amount(0, 100, 1),
  grain: amount(0, 100, 1),
  pixelate: [spec('size', 2, 200, 1, 'Block size', 'px')],
  'chroma-key': [
    spec('similarity', 0.01, 1, 0.01, 'Similarity'),
    spec('blend', 0, 1, 0.01, 'Blend'),
    spec('spill', 0, 1, 0.01, 'Spill suppression'),
  ],
  'edge-detect': amount(0, 1, 0.01),
  'chromatic-aberration': [spec('pixels', 0, 20, 1, 'Pixel shift', 'px')],
  scanlines: [spec('spacing', 2, 20, 1, 'Spacing', 'px'), spec('opacity', 0, 1, 0.01, 'Opacity')],
  'luma-key': [spec('threshold', 0, 1, 0.01, 'Threshold'), spec('tolerance', 0, 1, 0.01, 'Tolerance')],
  posterize: [spec('levels', 2, 32, 1, 'Levels')],
  threshold: [spec('threshold', 0, 1, 0.01, 'Threshold')],
  solarize: [spec('threshold', 0, 1, 0.01, 'Threshold')],
  emboss: amount(0, 1, 0.01),
  'soft-glow': [spec('radius', 0.5, 40, 0.5, 'Radius')],
  'highlight-bloom': [
    spec('threshold', 0, 1, 0.01, 'Threshold'),
    spec('radius', 0.5, 40, 0.5, 'Radius'),
    spec('amount', 0, 1, 0.01, 'Amount'),
  ],
  letterbox: [spec('amount', 0, 0.45, 0.01, 'Bar size')],
  duotone: [
    spec('shadowHue', 0, 360, 1, 'Shadow hue', '°'),
    spec('highlightHue', 0, 360, 1, 'Highlight hue', '°'),
    spec('amount', 0, 1, 0.01, 'Amount'),
  ],
  tritone: [
    spec('shadowHue', 0, 360, 1, 'Shadow hue', '°'),
    spec('midHue', 0, 360, 1, 'Mid hue', '°'),
    spec('highlightHue', 0, 360, 1, 'Highlight hue', '°'),
    spec('amount', 0, 1, 0.01, 'Amount'),
  ],
  'monochrome-tint': hueAmount('hue', 'Hue'),
  'channel-mixer': CHANNELS.flatMap(([out, outLabel]) =>
    CHANNELS.map(([from, fromLabel]) => spec(`${out}${from}`, -2, 2, 0.01, `${outLabel} ← ${fromLabel}`)),
  ),
  infrared: amount(0, 1, 0.01),
  'night-vision': amount(0, 1, 0.01),
  'color-isolation': [
    spec('hue', 0, 360, 1, 'Hue to keep', '°'),
    spec('tolerance', 0, 1, 0.01, 'Tolerance'),
    spec('amount', 0, 1, 0.01, 'Amount'),
  ],
  halftone: dots(),
  comic: dots(),
  gain: [spec('amount', 0, 20, 0.01, 'Gain')],
  'high-pass': [spec('frequency', 10, 20000, 10, 'Frequency', 'Hz')],
  'low-pass': [spec('frequency', 10, 20000, 10, 'Frequency', 'Hz')],
  compressor: [spec('threshold', 0.001, 1, 0.001, 'Threshold'), spec('ratio', 1, 20, 0.1, 'Ratio')],
  limiter: [spec('limit', 0.1, 1, 0.01, 'Limit')],
  'noise-gate': [spec('threshold', 0.001, 1, 0.001, 'Threshold')],
  delay: [spec('milliseconds', 1, 5000, 1, 'Delay', 'ms'), spec('decay', 0, 0.99, 0.01, 'Decay')],
  reverb: [spec('amount', 0, 0.99, 0.01, 'Amount')],
  'region-blur': [
    spec('x', 0, 1, 0.01, 'Region X'),
    spec('y', 0, 1, 0.01, 'Region Y'),
    spec('width', 0, 1, 0.01, 'Region width'),
    spec('height', 0, 1, 0.01, 'Region height'),
    spec('strength', 1, 200, 1, 'Strength', 'px'),
  ],
});

/** The generic number fields of the effect's type, in display order; empty for every other type. */
export function effectParameters(effect: Pick<Effect, 'type'>): readonly EffectParameterSpec[] {
  // The own-property check keeps a type named like an inherited member, such as 'toString', from
  // returning something that is not a list. Types with an editor of their own, such as the
  // equalizer, are not in the table and get no generic fields.
  return Object.hasOwn(TABLE, effect.type) ? TABLE[effect.type]! : [];
}

/**
 * The keys are parameter names and the order is that of bars and sliders alike, from low to high
 * frequency.
 */
export const EQUALIZER_BANDS = Object.freeze([
  { key: 'band60', label: '60 Hz' },
  { key: 'band230', label: '230 Hz' },
  { key: 'band910', label: '910 Hz' },
  { key: 'band3600', label: '3.6 kHz' },
  { key: 'band14000', label: '14 kHz' },
] as const);

/**
 * Some of these keys also occur in CURVE_POINTS. They do not clash, because each effect has its
 * own parameters, but the ranges differ: -1 to 1 here, 0 to 1 there.
 */
export const HSWB_CHANNELS = Object.freeze([
  { key: 'highlights', label: 'Highlights' },
  { key: 'shadows', label: 'Shadows' },
  { key: 'whites', label: 'Whites' },
  { key: 'blacks', label: 'Blacks' },
] as const);

/**
 * The input is a point's fixed horizontal position. Entries must stay in ascending input order,
 * because the curve editor joins them in table order and would otherwise draw a line that doubles
 * back.
 */
export const CURVE_POINTS = Object.freeze([
  { key: 'shadows', input: 0.25, label: 'Shadows' },
  { key: 'midtones', input: 0.5, label: 'Midtones' },
  { key: 'highlights', input: 0.75, label: 'Highlights' },
  { key: 'whites', input: 1, label: 'Whites' },
] as const);

/**
 * Derived from the points so the two cannot drift apart: shadows 0.25, midtones 0.5, highlights
 * 0.75, whites 1. Output equal to input is what makes the curve neutral.
 */
export const CURVE_IDENTITY: Readonly<Record<string, number>> = Object.freeze(
  Object.fromEntries(CURVE_POINTS.map((point) => [point.key, point.input])),
);

/**
 * The values are what gets stored, the labels only what is shown. The LUT editor falls back to
 * 'blockbuster' by name, so that entry has to remain.
 */
export const LUT_PRESETS = Object.freeze([
  { value: 'blockbuster', label: 'Blockbuster' },
  { value: 'noir', label: 'Noir' },
  { value: 'vintage', label: 'Vintage' },
  { value: 'teal-orange', label: 'Teal & Orange' },
  { value: 'vivid', label: 'Vivid' },
] as const);

/**
 * Runs clockwise from the top left. The index is part of the parameter keys, so corner 2 is stored
 * as x2 and y2, and reordering the rows must not renumber them.
 */
export const CORNER_PIN_POINTS = Object.freeze([
  { index: 0, label: 'Top left' },
  { index: 1, label: 'Top right' },
  { index: 2, label: 'Bottom right' },
  { index: 3, label: 'Bottom left' },
] as const);

/** Every corner where it is. */
export const CORNER_PIN_IDENTITY: Readonly<Record<string, number>> = CORNER_PIN_DEFAULTS;

/**
 * The order matters: pinned keys take the first name for x and the second for y. The clear button
 * and its count recognise region keys by these names as well.
 */
export const REGION_BLUR_KEY_PROPERTIES = Object.freeze(['regionBlurX', 'regionBlurY'] as const);

/**
 * Rejects NaN and the infinities as well as numeric text, so a stored "0.5" counts as missing
 * rather than being converted.
 */
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
/**
 * Expects low to be no greater than high; if they were swapped, the result would be high whatever
 * the value.
 */
const clampTo = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** A band gain within -12..12 dB; anything but a finite number gives the fallback. */
export function decibelParam(value: unknown, fallback = 0): number {
  return finite(value) ? clampTo(value, -12, 12) : fallback;
}

/**
 * For parameters centred on zero: 1.4 becomes 1, -3 becomes -1, and a missing value gives 0 unless
 * the caller names another fallback.
 */
export function signedUnitParam(value: unknown, fallback = 0): number {
  return finite(value) ? clampTo(value, -1, 1) : fallback;
}

/**
 * The fallback is required because no single neutral value fits: a LUT amount starts at 1, a curve
 * point at its own input. It is returned as given, without clamping.
 */
export function unitParam(value: unknown, fallback: number): number {
  return finite(value) ? clampTo(value, 0, 1) : fallback;
}

/** "+3 dB", "-1.5 st", "0 dB". */
export function formatSigned(value: number, unit: string): string {
  // Only the plus has to be added, since a negative number brings its own minus. The number is not
  // rounded here, so callers with long fractions round first, as the cents readout does.
  return `${value > 0 ? '+' : ''}${value} ${unit}`;
}
