// Brightness, contrast and saturation as the export renders them: FFmpeg's "eq" works on 8-bit
// limited-range YUV, adding to and scaling the luma codes and scaling the chroma codes about 128, each
// code held in 0..255. The stage draws the same arithmetic as two colour matrices: RGB into those codes
// with the adjustment applied (the primitive's clamp to 0..1 is eq's clamp of each code), then the codes
// back into RGB. The RGB ↔ YUV matrix is the one the export writes at the project's size.
import type { Effect } from '../../shared/model';
import { numberParam, rememberedForParameters, type EffectParameterMap } from './effect-parameters';

export type EqEffectType = 'brightness' | 'contrast' | 'saturation';

export const EQ_EFFECT_TYPES: ReadonlySet<string> = new Set<EqEffectType>([
  'brightness',
  'contrast',
  'saturation',
]);

/** Luma weights of red and blue; green takes the rest. */
interface LumaWeights {
  red: number;
  blue: number;
}

const BT601: LumaWeights = { red: 0.299, blue: 0.114 };
const BT709: LumaWeights = { red: 0.2126, blue: 0.0722 };

/** Pictures 720 lines high or more are coded BT.709, smaller ones BT.601 (as players read them). */
export const eqMatrixName = (projectHeight: number): '709' | '601' => (projectHeight >= 720 ? '709' : '601');

/** eq's settings of one effect: the luma gain and offset (in codes) and the chroma gain. */
export interface EqSettings {
  lumaGain: number;
  lumaOffset: number;
  chromaGain: number;
  chromaOffset: number;
}

// eq's fixed-point arithmetic: a gain g becomes trunc(4096 g); the offset of a brightness b is
// trunc(trunc(100 b + 100) × 511 / 200) − 128 − trunc(gain / 32), and a code is (code × gain) >> 12
// plus that offset. A neutral plane is left as it is.
const fixedGain = (gain: number): number => Math.trunc(gain * 4096);
const fixedOffset = (brightness: number, gain: number): number =>
  Math.trunc((Math.trunc(100 * brightness + 100) * 511) / 200) - 128 - Math.trunc(fixedGain(gain) / 32);

function plane(gain: number, brightness: number): { gain: number; offset: number } {
  if (gain === 1 && brightness === 0) return { gain: 1, offset: 0 };
  const g = fixedGain(gain);
  // The shift floors: half a code down on average wherever the gain is not whole.
  const floorBias = g % 4096 === 0 ? 0 : -0.5;
  return { gain: g / 4096, offset: fixedOffset(brightness, gain) + floorBias };
}

/** The eq settings of a brightness, contrast or saturation effect, its amount clamped as eq clamps it. */
export function eqSettings(type: EqEffectType, parameters: EffectParameterMap): EqSettings {
  const brightness = type === 'brightness' ? numberParam(parameters, 'amount', 0, -1, 1) : 0;
  const contrast = type === 'contrast' ? numberParam(parameters, 'amount', 1, 0, 4) : 1;
  // eq holds the saturation within 0..3.
  const saturation = type === 'saturation' ? numberParam(parameters, 'amount', 1, 0, 3) : 1;
  const luma = plane(contrast, brightness);
  const chroma = plane(saturation, 0);
  return {
    lumaGain: luma.gain,
    lumaOffset: luma.offset,
    chromaGain: chroma.gain,
    chromaOffset: chroma.offset,
  };
}

export const isNeutralEq = (settings: EqSettings): boolean =>
  settings.lumaGain === 1 &&
  settings.lumaOffset === 0 &&
  settings.chromaGain === 1 &&
  settings.chromaOffset === 0;

type Row = [number, number, number, number, number];
type Matrix = [Row, Row, Row, Row];
const ALPHA_ROW: Row = [0, 0, 0, 1, 0];

/** RGB (0..1) into the Y, U and V codes over 255, eq applied. */
function toCodes(weights: LumaWeights, eq: EqSettings): Matrix {
  const { red: kr, blue: kb } = weights;
  const kg = 1 - kr - kb;
  const luma = [kr, kg, kb];
  const y = luma.map((k) => (219 * k) / 255);
  // U = 128 + 112 (B − L) / (1 − kb), V = 128 + 112 (R − L) / (1 − kr), in codes.
  const u = luma.map((k, c) => (112 * ((c === 2 ? 1 : 0) - k)) / (1 - kb) / 255);
  const v = luma.map((k, c) => (112 * ((c === 0 ? 1 : 0) - k)) / (1 - kr) / 255);
  const row = (coefficients: number[], base: number, gain: number, offset: number): Row => [
    (coefficients[0] as number) * gain,
    (coefficients[1] as number) * gain,
    (coefficients[2] as number) * gain,
    0,
    (base * gain + offset) / 255,
  ];
  return [
    row(y, 16, eq.lumaGain, eq.lumaOffset),
    row(u, 128, eq.chromaGain, eq.chromaOffset),
    row(v, 128, eq.chromaGain, eq.chromaOffset),
    ALPHA_ROW,
  ];
}

/** The Y, U and V codes over 255 back into RGB (0..1). */
function fromCodes(weights: LumaWeights): Matrix {
  const { red: kr, blue: kb } = weights;
  const kg = 1 - kr - kb;
  const ly = 255 / 219;
  const cu = (255 / 112) * (1 - kb);
  const cv = (255 / 112) * (1 - kr);
  const offset = (-16 / 219) * 1;
  // R = L + cv (V − 128/255), B = L + cu (U − 128/255), G = (L − kr R − kb B) / kg.
  const r: Row = [ly, 0, cv, 0, offset - cv * (128 / 255)];
  const b: Row = [ly, cu, 0, 0, offset - cu * (128 / 255)];
  const g: Row = [ly, (-kb * cu) / kg, (-kr * cv) / kg, 0, offset + ((kb * cu + kr * cv) * (128 / 255)) / kg];
  return [r, g, b, ALPHA_ROW];
}

const matrixText = (matrix: Matrix): string =>
  matrix.flatMap((row) => row.map((value) => String(Math.round(value * 1e6) / 1e6 || 0))).join(' ');

/** The filter's two feColorMatrix values: into eq's adjusted codes, and back into RGB. */
export interface EqMatrices {
  toCodes: string;
  fromCodes: string;
}

export function eqMatrices(settings: EqSettings, projectHeight: number): EqMatrices {
  const weights = eqMatrixName(projectHeight) === '709' ? BT709 : BT601;
  return { toCodes: matrixText(toCodes(weights, settings)), fromCodes: matrixText(fromCodes(weights)) };
}

const fragment = (value: number): string =>
  String(Math.round(value * 1e4) / 1e4)
    .replace('.', '_')
    .replace('-', 'm');

/** The filter id of the effect at the project's height, or null when eq leaves the picture alone. */
export function eqFilterId(
  effect: Pick<Effect, 'type' | 'parameters'>,
  projectHeight: number,
): string | null {
  if (!EQ_EFFECT_TYPES.has(effect.type)) return null;
  const settings = eqSettings(effect.type as EqEffectType, effect.parameters);
  if (isNeutralEq(settings)) return null;
  const { lumaGain, lumaOffset, chromaGain, chromaOffset } = settings;
  return `marl-eq-${eqMatrixName(projectHeight)}-${[lumaGain, lumaOffset, chromaGain, chromaOffset].map(fragment).join('-')}`;
}

/** The SVG filter record of an eq effect. */
export interface EqFilterRecord extends EqMatrices {
  kind: 'eq';
  id: string;
}

/** The filter record of the effect at the project's height (kept with a frozen record), or null. */
export function eqFilterRecord(
  effect: Pick<Effect, 'type' | 'parameters'>,
  projectHeight: number,
): EqFilterRecord | null {
  const build = (): EqFilterRecord | null => {
    const id = eqFilterId(effect, projectHeight);
    if (id === null) return null;
    const settings = eqSettings(effect.type as EqEffectType, effect.parameters);
    return Object.freeze({ kind: 'eq', id, ...eqMatrices(settings, projectHeight) });
  };
  const size = eqMatrixName(projectHeight);
  return rememberedForParameters(effect.parameters, `eq-record:${effect.type}:${size}`, build);
}
