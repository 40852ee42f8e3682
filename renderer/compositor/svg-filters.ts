// The SVG filters of the effects that CSS cannot express: their records, ids and references. Equal
// settings give equal ids, so many clips share one filter and the list is stable between frames.
import {
  CHANNEL_MIXER_KEYS,
  duotoneGrade,
  INFRARED_CHANNEL_MIXER,
  isIdentityChannelMixer,
  mixerDecimal,
  monochromeTintColor,
  NIGHT_VISION_CHANNEL_MIXER,
  tritoneGrade,
  type ChannelMixer,
  type Rgb01,
} from '../../shared/color';
import { effectLibraryDefaults } from '../../shared/effects';
import type { Effect, TimelineClip } from '../../shared/model';
import { cubeLutTables, type CubeLutTables } from './cube-lut-tables';
import type { EqFilterRecord } from './eq-filters';
import {
  idFragment as frag,
  numberParam,
  rememberedForParameters,
  rounded,
  stringParam,
  type EffectParameterMap,
} from './effect-parameters';

/** BT.601 luma into red, green and blue; alpha kept. */
export const THRESHOLD_LUMA_MATRIX =
  '0.299 0.587 0.114 0 0 0.299 0.587 0.114 0 0 0.299 0.587 0.114 0 0 0 0 0 1 0';

type Triple = readonly [number, number, number];

export type SvgFilterDef =
  | { kind: 'curve'; id: string; tableValues: string }
  | { kind: 'edge-detect' | 'sharpen'; id: string; kernelMatrix: string }
  | { kind: 'chromatic-aberration'; id: string; pixels: number }
  | { kind: 'gamma'; id: string; exponent: number }
  | { kind: 'exposure'; id: string; intercept: number }
  | { kind: 'color-matrix'; id: string; matrix: string }
  | EqFilterRecord
  | { kind: 'color-matrix-blend'; id: string; matrix: string; amount: number }
  | { kind: 'pixelate'; id: string; radius: number }
  | { kind: 'posterize' | 'threshold' | 'solarize'; id: string; tableValues: string }
  | { kind: 'emboss'; id: string; kernelMatrix: string; bias: number }
  | { kind: 'soft-glow'; id: string; radius: number }
  | { kind: 'highlight-bloom'; id: string; radius: number; maskTable: string; amount: number }
  | { kind: 'grade-linear'; id: string; slopes: Triple; intercepts: Triple; amount: number }
  | { kind: 'grade-table'; id: string; tables: readonly [string, string, string]; amount: number }
  | { kind: 'channel-table'; id: string; tables: readonly [string, string, string] };

export type SvgFilterKind = SvgFilterDef['kind'];

/** One SVG effect type: its filter id (null for an identity setting) and, given the id, its record. */
interface SvgEffectRule {
  id(parameters: EffectParameterMap): string | null;
  record(parameters: EffectParameterMap, id: string): SvgFilterDef;
}

const near = (value: number): boolean => Math.abs(value) < 1e-9;
const list = (values: readonly number[]): string => values.map(rounded).join(' ');

/** 128 samples: "1" where (i + 0.5) / 128 reaches the threshold, else "0". */
function thresholdTable(threshold: number): string {
  const values: string[] = [];
  for (let index = 0; index < 128; index += 1) values.push((index + 0.5) / 128 >= threshold ? '1' : '0');
  return values.join(' ');
}

const rgb = (color: Rgb01): Triple => [color.red, color.green, color.blue];
const triple = (value: (channel: 0 | 1 | 2) => number): Triple => [value(0), value(1), value(2)];

function mixerMatrix(mixer: ChannelMixer): string {
  const { rr, rg, rb, gr, gg, gb, br, bg, bb } = mixer;
  return [rr, rg, rb, 0, 0, gr, gg, gb, 0, 0, br, bg, bb, 0, 0, 0, 0, 0, 1, 0].map(mixerDecimal).join(' ');
}

const INFRARED_MATRIX = mixerMatrix(INFRARED_CHANNEL_MIXER);
const NIGHT_VISION_MATRIX = mixerMatrix(NIGHT_VISION_CHANNEL_MIXER);
// The catalogue's default mixer exchanges red and blue (it is not the identity), as the export reads it.
const CATALOGUE_MIXER = effectLibraryDefaults('channel-mixer') ?? {};
const mixerDefault = (key: keyof ChannelMixer): number => {
  const value = CATALOGUE_MIXER[key];
  return typeof value === 'number' ? value : 0;
};

function readMixer(parameters: EffectParameterMap): ChannelMixer {
  const read = (key: keyof ChannelMixer) => numberParam(parameters, key, mixerDefault(key), -2, 2);
  return {
    rr: read('rr'),
    rg: read('rg'),
    rb: read('rb'),
    gr: read('gr'),
    gg: read('gg'),
    gb: read('gb'),
    br: read('br'),
    bg: read('bg'),
    bb: read('bb'),
  };
}

const unitAmount = (parameters: EffectParameterMap): number => numberParam(parameters, 'amount', 1, 0, 1);

/** The curve's four points (shadows, midtones, highlights, whites), rounded. */
function curvePoints(parameters: EffectParameterMap): [number, number, number, number] {
  return [
    rounded(numberParam(parameters, 'shadows', 0.25, 0, 1)),
    rounded(numberParam(parameters, 'midtones', 0.5, 0, 1)),
    rounded(numberParam(parameters, 'highlights', 0.75, 0, 1)),
    rounded(numberParam(parameters, 'whites', 1, 0, 1)),
  ];
}

const levels = (parameters: EffectParameterMap): number =>
  Math.round(numberParam(parameters, 'levels', 4, 2, 32));

function blended(matrix: string, prefix: string): SvgEffectRule {
  return {
    id: (p) => (unitAmount(p) <= 0 ? null : `${prefix}${frag(unitAmount(p))}`),
    record: (p, id) => ({ kind: 'color-matrix-blend', id, matrix, amount: unitAmount(p) }),
  };
}

const hueParam = (p: EffectParameterMap, name: string, fallback: number) =>
  numberParam(p, name, fallback, 0, 360);

const RULES: ReadonlyMap<string, SvgEffectRule> = new Map<string, SvgEffectRule>([
  [
    'curves',
    {
      id: (p) => {
        const [s, m, h, w] = curvePoints(p);
        if (s === 0.25 && m === 0.5 && h === 0.75 && w === 1) return null;
        return `marl-curve-0-${frag(s)}-${frag(m)}-${frag(h)}-${frag(w)}`;
      },
      record: (p, id) => ({ kind: 'curve', id, tableValues: `0 ${curvePoints(p).join(' ')}` }),
    },
  ],
  [
    'edge-detect',
    {
      id: (p) => (unitAmount(p) <= 0 ? null : `marl-edge-${frag(unitAmount(p))}`),
      record: (p, id) => {
        const amount = unitAmount(p);
        const e = rounded(-amount);
        return {
          kind: 'edge-detect',
          id,
          kernelMatrix: [e, e, e, e, rounded(1 + 7 * amount), e, e, e, e].join(' '),
        };
      },
    },
  ],
  [
    'chromatic-aberration',
    {
      id: (p) => {
        const pixels = numberParam(p, 'pixels', 6, 0, 20);
        return pixels <= 0 ? null : `marl-ca-${frag(pixels)}`;
      },
      record: (p, id) => ({ kind: 'chromatic-aberration', id, pixels: numberParam(p, 'pixels', 6, 0, 20) }),
    },
  ],
  [
    'gamma',
    {
      id: (p) => {
        const amount = numberParam(p, 'amount', 1, 0.1, 10);
        return Math.abs(amount - 1) < 1e-9 ? null : `marl-gamma-${frag(amount)}`;
      },
      record: (p, id) => ({ kind: 'gamma', id, exponent: rounded(1 / numberParam(p, 'amount', 1, 0.1, 10)) }),
    },
  ],
  [
    'exposure',
    {
      id: (p) => {
        const stops = numberParam(p, 'stops', 1, -3, 3);
        return near(rounded(stops / 6)) ? null : `marl-exposure-${frag(stops)}`;
      },
      record: (p, id) => ({
        kind: 'exposure',
        id,
        intercept: rounded(numberParam(p, 'stops', 1, -3, 3) / 6),
      }),
    },
  ],
  [
    'temperature',
    {
      id: (p) => {
        const amount = numberParam(p, 'amount', 0.25, -1, 1);
        return near(amount) ? null : `marl-temp-${frag(amount)}`;
      },
      record: (p, id) => {
        const amount = numberParam(p, 'amount', 0.25, -1, 1);
        const r = rounded(1 + 0.25 * amount);
        const b = rounded(1 - 0.25 * amount);
        return { kind: 'color-matrix', id, matrix: `${r} 0 0 0 0 0 1 0 0 0 0 0 ${b} 0 0 0 0 0 1 0` };
      },
    },
  ],
  [
    'tint',
    {
      id: (p) => {
        const amount = numberParam(p, 'amount', 0.15, -1, 1);
        return near(amount) ? null : `marl-tint-${frag(amount)}`;
      },
      record: (p, id) => {
        const g = rounded(1 + 0.25 * numberParam(p, 'amount', 0.15, -1, 1));
        return { kind: 'color-matrix', id, matrix: `1 0 0 0 0 0 ${g} 0 0 0 0 0 1 0 0 0 0 0 1 0` };
      },
    },
  ],
  [
    'sharpen',
    {
      id: (p) => {
        const amount = numberParam(p, 'amount', 1, -2, 5);
        return near(amount) ? null : `marl-sharpen-${frag(amount)}`;
      },
      record: (p, id) => {
        const n = rounded(Math.min(0.24, Math.max(-1, -0.2 * numberParam(p, 'amount', 1, -2, 5))));
        const c = rounded(1 - 4 * n);
        return { kind: 'sharpen', id, kernelMatrix: `0 ${n} 0 ${n} ${c} ${n} 0 ${n} 0` };
      },
    },
  ],
  [
    'pixelate',
    {
      id: (p) => `marl-pixelate-${frag(numberParam(p, 'size', 16, 2, 200))}`,
      record: (p, id) => ({
        kind: 'pixelate',
        id,
        radius: Math.max(1, Math.round(numberParam(p, 'size', 16, 2, 200) / 2)),
      }),
    },
  ],
  [
    'posterize',
    {
      id: (p) => `marl-posterize-${levels(p)}`,
      record: (p, id) => {
        const count = levels(p);
        return {
          kind: 'posterize',
          id,
          tableValues: list(Array.from({ length: count }, (_, i) => i / (count - 1))),
        };
      },
    },
  ],
  [
    'threshold',
    {
      id: (p) => `marl-threshold-${frag(numberParam(p, 'threshold', 0.5, 0, 1))}`,
      record: (p, id) => ({
        kind: 'threshold',
        id,
        tableValues: thresholdTable(numberParam(p, 'threshold', 0.5, 0, 1)),
      }),
    },
  ],
  [
    'solarize',
    {
      id: (p) => `marl-solarize-${frag(numberParam(p, 'threshold', 0.5, 0, 1))}`,
      record: (p, id) => {
        const threshold = numberParam(p, 'threshold', 0.5, 0, 1);
        const values = Array.from({ length: 25 }, (_, i) => (i / 24 > threshold ? 1 - i / 24 : i / 24));
        return { kind: 'solarize', id, tableValues: list(values) };
      },
    },
  ],
  [
    'emboss',
    {
      id: (p) => (unitAmount(p) <= 0 ? null : `marl-emboss-${frag(unitAmount(p))}`),
      record: (p, id) => {
        const a = unitAmount(p);
        return {
          kind: 'emboss',
          id,
          kernelMatrix: list([-a, -a, 0, -a, 1 - a, a, 0, a, a]),
          bias: rounded(0.5 * a),
        };
      },
    },
  ],
  [
    'soft-glow',
    {
      id: (p) => `marl-softglow-${frag(numberParam(p, 'radius', 8, 0.5, 40))}`,
      record: (p, id) => ({ kind: 'soft-glow', id, radius: numberParam(p, 'radius', 8, 0.5, 40) }),
    },
  ],
  [
    'highlight-bloom',
    {
      id: (p) => {
        const amount = unitAmount(p);
        if (amount <= 0) return null;
        const threshold = numberParam(p, 'threshold', 0.6, 0, 1);
        const radius = numberParam(p, 'radius', 8, 0.5, 40);
        return `marl-hibloom-${frag(threshold)}-${frag(radius)}-${frag(amount)}`;
      },
      record: (p, id) => ({
        kind: 'highlight-bloom',
        id,
        radius: numberParam(p, 'radius', 8, 0.5, 40),
        maskTable: thresholdTable(numberParam(p, 'threshold', 0.6, 0, 1)),
        amount: unitAmount(p),
      }),
    },
  ],
  [
    'duotone',
    {
      id: (p) =>
        unitAmount(p) <= 0
          ? null
          : `marl-duotone-${frag(hueParam(p, 'shadowHue', 220))}-${frag(hueParam(p, 'highlightHue', 40))}-${frag(unitAmount(p))}`,
      record: (p, id) => {
        const grade = duotoneGrade(hueParam(p, 'shadowHue', 220), hueParam(p, 'highlightHue', 40));
        const shadow = rgb(grade.shadow);
        const highlight = rgb(grade.highlight);
        return {
          kind: 'grade-linear',
          id,
          slopes: triple((i) => rounded(highlight[i] - shadow[i])),
          intercepts: triple((i) => rounded(shadow[i])),
          amount: unitAmount(p),
        };
      },
    },
  ],
  [
    'tritone',
    {
      id: (p) =>
        unitAmount(p) <= 0
          ? null
          : `marl-tritone-${frag(hueParam(p, 'shadowHue', 220))}-${frag(hueParam(p, 'midHue', 30))}-${frag(hueParam(p, 'highlightHue', 50))}-${frag(unitAmount(p))}`,
      record: (p, id) => {
        const grade = tritoneGrade(
          hueParam(p, 'shadowHue', 220),
          hueParam(p, 'midHue', 30),
          hueParam(p, 'highlightHue', 50),
        );
        const [shadow, mid, highlight] = [rgb(grade.shadow), rgb(grade.mid), rgb(grade.highlight)];
        const table = (i: 0 | 1 | 2) => list([shadow[i], mid[i], highlight[i]]);
        return { kind: 'grade-table', id, tables: [table(0), table(1), table(2)], amount: unitAmount(p) };
      },
    },
  ],
  [
    'monochrome-tint',
    {
      id: (p) =>
        unitAmount(p) <= 0 ? null : `marl-monotint-${frag(hueParam(p, 'hue', 30))}-${frag(unitAmount(p))}`,
      record: (p, id) => ({
        kind: 'grade-linear',
        id,
        slopes: triple((i) => rounded(rgb(monochromeTintColor(hueParam(p, 'hue', 30)))[i])),
        intercepts: [0, 0, 0],
        amount: unitAmount(p),
      }),
    },
  ],
  [
    'channel-mixer',
    {
      id: (p) => {
        const mixer = readMixer(p);
        const identity = isIdentityChannelMixer(mixer);
        return identity ? null : `marl-mixer-${CHANNEL_MIXER_KEYS.map((key) => frag(mixer[key])).join('-')}`;
      },
      record: (p, id) => ({ kind: 'color-matrix', id, matrix: mixerMatrix(readMixer(p)) }),
    },
  ],
  ['infrared', blended(INFRARED_MATRIX, 'marl-infrared-')],
  ['night-vision', blended(NIGHT_VISION_MATRIX, 'marl-nightvision-')],
  [
    'lut-cube',
    {
      id: (p) => {
        const amount = unitAmount(p);
        if (amount <= 0) return null;
        const lut = cubeLutOf(p, amount);
        return lut.identity ? null : lut.id;
      },
      record: (p, id) => ({ kind: 'channel-table', id, tables: cubeLutOf(p, unitAmount(p)).tables }),
    },
  ],
]);

interface CubeLutMemo {
  amount: number;
  red: string;
  green: string;
  blue: string;
  tables: CubeLutTables;
}

// The tables last found for a parameter record. Records are immutable project data that live from
// frame to frame, so this spares hashing three long curve texts on every frame; the stored texts are
// compared before use, so a changed record never reads stale tables.
const lastTables = new WeakMap<object, CubeLutMemo>();

function cubeLutOf(parameters: EffectParameterMap, amount: number): CubeLutTables {
  const red = stringParam(parameters, 'red', '');
  const green = stringParam(parameters, 'green', '');
  const blue = stringParam(parameters, 'blue', '');
  const memo = parameters == null ? undefined : lastTables.get(parameters);
  if (
    memo !== undefined &&
    memo.amount === amount &&
    memo.red === red &&
    memo.green === green &&
    memo.blue === blue
  )
    return memo.tables;
  const tables = cubeLutTables(amount, red, green, blue);
  if (parameters != null) lastTables.set(parameters, { amount, red, green, blue, tables });
  return tables;
}

/** The effect types drawn by an SVG filter. */
export const SVG_FILTER_EFFECT_TYPES: ReadonlySet<string> = new Set(RULES.keys());

type FilterEffect = Pick<Effect, 'type' | 'enabled' | 'parameters'>;

function filterId(effect: FilterEffect): string | null {
  if (!effect.enabled) return null;
  const rule = RULES.get(effect.type);
  if (rule === undefined) return null;
  return rememberedForParameters(effect.parameters, `svg:${effect.type}`, () => rule.id(effect.parameters));
}

/** "url(#<id>)" for an SVG effect that changes the picture, else "". */
export function svgFilterReference(effect: FilterEffect): string {
  const id = filterId(effect);
  return id === null ? '' : `url(#${id})`;
}

/**
 * The records the clips' SVG references need, each id once, in first-insertion order; the first effect
 * that yields an id supplies the record's fields.
 */
export function collectSvgFilterDefs(clips: readonly Pick<TimelineClip, 'effects'>[]): SvgFilterDef[] {
  const records = new Map<string, SvgFilterDef>();
  for (const clip of clips) {
    for (const effect of clip.effects) {
      const id = filterId(effect);
      if (id === null || records.has(id)) continue;
      const rule = RULES.get(effect.type);
      if (rule === undefined) continue;
      const build = () => Object.freeze(rule.record(effect.parameters, id));
      records.set(id, rememberedForParameters(effect.parameters, `record:${effect.type}`, build));
    }
  }
  return [...records.values()];
}
