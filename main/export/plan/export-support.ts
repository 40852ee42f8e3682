// What final export renders: blend modes, transitions, effect types, LUT presets and the numeric
// bounds of effect parameters.
import { AUDIO_EFFECT_TYPES, VIDEO_EFFECT_TYPES } from '../../../shared/effects';
import { TRANSITION_TYPES } from '../../../shared/model';

export { LUT_PRESETS } from '../filters/lut-presets';

/**
 * Listed by hand, unlike the transitions and effects below, which are built from shared lists: a
 * mode added to the model stays out of this set until it is named here too.
 */
export const SUPPORTED_BLEND_MODES: ReadonlySet<string> = new Set([
  'normal',
  'screen',
  'multiply',
  'overlay',
  'soft-light',
  'hard-light',
  'difference',
]);

/** Every transition type of the model. */
export const SUPPORTED_TRANSITIONS: ReadonlySet<string> = new Set(TRANSITION_TYPES);

/** The 53 video and 15 audio effect types: the catalogue's rows and the kept types, as the UI accepts them on a clip. */
export const SUPPORTED_EFFECTS: ReadonlySet<string> = new Set([...VIDEO_EFFECT_TYPES, ...AUDIO_EFFECT_TYPES]);

/** One bounded parameter: name, inclusive minimum, inclusive maximum. */
export type ParameterRange = readonly [name: string, minimum: number, maximum: number];

/**
 * A full turn in degrees; 0 and 360 are both inside the bounds.
 */
const hue = (name: string): ParameterRange => [name, 0, 360];
/**
 * Takes the name alone, so it can be passed straight to `map`, which also hands over an index.
 */
const unit = (name: string): ParameterRange => [name, 0, 1];

/**
 * Bounds by effect type, then by parameter name. The type must come first because one name can
 * have different limits: `amount` runs to 1 for `lut`, 0.45 for `letterbox` and 100 for
 * `tv-static`. An effect type without a row gives undefined at run time, although the declared
 * type doesn't say so. The freeze covers the outer object; the rows inside are kept unchanged by
 * their readonly types. In `channel-mixer`, the callback's return type makes each entry a fixed
 * triple instead of a loose array of strings and numbers.
 */
export const EFFECT_PARAMETER_RANGES: Readonly<Record<string, readonly ParameterRange[]>> = Object.freeze({
  hswb: [
    ['highlights', -1, 1],
    ['shadows', -1, 1],
    ['whites', -1, 1],
    ['blacks', -1, 1],
  ],
  curves: [unit('shadows'), unit('midtones'), unit('highlights'), unit('whites')],
  lut: [unit('amount')],
  'edge-detect': [unit('amount')],
  'chromatic-aberration': [['pixels', 0, 20]],
  scanlines: [['spacing', 2, 20], unit('opacity')],
  'luma-key': [unit('threshold'), unit('tolerance')],
  'chroma-key': [unit('spill')],
  'corner-pin': ['x0', 'y0', 'x1', 'y1', 'x2', 'y2', 'x3', 'y3'].map(unit),
  posterize: [['levels', 2, 32]],
  threshold: [unit('threshold')],
  solarize: [unit('threshold')],
  emboss: [unit('amount')],
  'soft-glow': [['radius', 0.5, 40]],
  'highlight-bloom': [unit('threshold'), ['radius', 0.5, 40], unit('amount')],
  letterbox: [['amount', 0, 0.45]],
  duotone: [hue('shadowHue'), hue('highlightHue'), unit('amount')],
  tritone: [hue('shadowHue'), hue('midHue'), hue('highlightHue'), unit('amount')],
  'monochrome-tint': [hue('hue'), unit('amount')],
  'channel-mixer': ['rr', 'rg', 'rb', 'gr', 'gg', 'gb', 'br', 'bg', 'bb'].map((name): ParameterRange => [
    name,
    -2,
    2,
  ]),
  infrared: [unit('amount')],
  'night-vision': [unit('amount')],
  'color-isolation': [hue('hue'), unit('tolerance'), unit('amount')],
  halftone: [['cells', 4, 160], unit('strength')],
  comic: [['cells', 4, 160], unit('strength')],
  crt: [unit('scanlineOpacity'), ['scanlineSpacing', 2, 20], unit('vignette'), ['fringe', 0, 10]],
  vhs: [unit('scanlineOpacity'), ['bleed', 0, 10], ['noise', 0, 100], unit('desaturate')],
  'old-film': [unit('sepia'), unit('flicker'), ['grain', 0, 100]],
  'projector-flicker': [unit('amount'), ['speed', 0.5, 15]],
  'tv-static': [['amount', 0, 100], unit('opacity')],
});
