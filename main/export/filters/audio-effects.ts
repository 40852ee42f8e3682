// An audio layer's effects as FFmpeg audio filters, and tempo changes as chains of "atempo".
import { effectLibraryDefaults } from '../../../shared/effects';
import type { RenderAudioLayer, RenderPlan } from '../plan/render-plan';
import { decimal, parameterNumber, parameterString } from '../timing';

type Parameters = Readonly<Record<string, unknown>> | null | undefined;
/**
 * Reads one numeric parameter of the effect being built, held within the given minimum and
 * maximum.
 */
type Read = (name: string, minimum: number, maximum: number) => number;

/**
 * A pitch shift or band gain smaller than this counts as zero, so its filter is left out.
 */
const OFF = 1e-9;
const TEMPO_TOLERANCE = 1e-6;
/**
 * Centre frequencies in hertz. Each is also the suffix of its parameter name, as in "band910", so
 * changing one stops stored gains from being found.
 */
const EQUALIZER_BANDS = [60, 230, 910, 3600, 14000] as const;

/**
 * "atempo" filters whose factors, each within 0.5..2, multiply to `speed`: the tempo changes, the pitch
 * does not. A speed that is not a positive finite number gives nothing.
 */
export function audioSpeedFilters(speed: number): string[] {
  const filters: string[] = [];
  // Without this check, zero, a negative speed or infinity would keep one of the loops below
  // running forever, since halving or doubling never brings them into range.
  if (!Number.isFinite(speed) || speed <= 0) return filters;
  let remaining = speed;
  // Both loops compare strictly, so a remainder of exactly 2 or 0.5 is left for the last filter: 4
  // gives 2 and then 2, and 0.3 gives 0.5 and then 0.6.
  while (remaining > 2) {
    filters.push('atempo=2');
    remaining /= 2;
  }
  while (remaining < 0.5) {
    filters.push('atempo=0.5');
    remaining *= 2;
  }
  if (Math.abs(remaining - 1) > TEMPO_TOLERANCE) filters.push(`atempo=${decimal(remaining, 8)}`);
  return filters;
}

function reverbFilter(parameters: Parameters, read: Read): string {
  const amount = read('amount', 0, 0.99);
  // Later echoes get a smaller share of the amount, so they fade: a hall at 0.5 has decays of 0.5
  // and 0.3.
  const a = (factor: number): string => decimal(amount * factor, 5);
  switch (parameterString(parameters, 'room', 'small')) {
    case 'hall':
      return `aecho=0.8:0.7:120|250:${a(1)}|${a(0.6)}`;
    case 'cathedral':
      return `aecho=0.8:0.6:180|400|800:${a(1)}|${a(0.7)}|${a(0.5)}`;
    default:
      return `aecho=0.8:0.88:60:${a(1)}`;
  }
}

function pitchShiftFilters(
  read: Read,
  layer: Pick<RenderAudioLayer, 'sourceSampleRate'>,
  plan: RenderPlanAudio,
): string[] {
  const semitones = read('semitones', -12, 12);
  if (Math.abs(semitones) < OFF) return [];
  // Twelve semitones make an octave, so the limits of -12 and 12 keep the ratio within 0.5..2 and
  // its inverse fits in a single tempo filter.
  const ratio = 2 ** (semitones / 12);
  const rate = layer.sourceSampleRate ?? plan.output.audioSampleRate;
  // The order matters. "asetrate" relabels the samples, which changes pitch and speed together;
  // "aresample" returns to the normal rate; the tempo filter then restores the duration. At 12
  // semitones the sound plays twice as fast and an octave higher, and atempo=0.5 stretches it
  // back.
  return [`asetrate=${rate}*${decimal(ratio, 8)}`, `aresample=${rate}`, ...audioSpeedFilters(1 / ratio)];
}

type RenderPlanAudio = { output: Pick<RenderPlan['output'], 'audioSampleRate'> };
type Builder = (
  read: Read,
  parameters: Parameters,
  layer: Pick<RenderAudioLayer, 'sourceSampleRate'>,
  plan: RenderPlanAudio,
) => string[];

/**
 * One builder per effect type. A builder returns an empty list when its settings change nothing.
 * The exported set of types is taken from these keys, so a new entry here is also announced there.
 */
const BUILDERS: ReadonlyMap<string, Builder> = new Map<string, Builder>([
  ['gain', (read) => [`volume=${decimal(read('amount', 0, 20), 6)}`]],
  ['high-pass', (read) => [`highpass=f=${decimal(read('frequency', 10, 20000), 2)}`]],
  ['low-pass', (read) => [`lowpass=f=${decimal(read('frequency', 10, 20000), 2)}`]],
  [
    'compressor',
    (read) => [
      `acompressor=threshold=${decimal(read('threshold', 0.001, 1), 6)}:ratio=${decimal(read('ratio', 1, 20), 4)}`,
    ],
  ],
  // The limit is the ceiling of what comes out: FFmpeg's auto level would scale the limited sound back
  // up by 1 / limit, to full scale.
  ['limiter', (read) => [`alimiter=limit=${decimal(read('limit', 0.1, 1), 6)}:level=false`]],
  ['noise-gate', (read) => [`agate=threshold=${decimal(read('threshold', 0.001, 1), 6)}`]],
  [
    'delay',
    (read) => [
      `aecho=0.8:0.8:${Math.round(read('milliseconds', 1, 5000))}:${decimal(read('decay', 0, 0.99), 5)}`,
    ],
  ],
  ['reverb', (read, parameters) => [reverbFilter(parameters, read)]],
  [
    'equalizer',
    (read) =>
      EQUALIZER_BANDS.flatMap((frequency) => {
        const gain = read(`band${frequency}`, -12, 12);
        // Bands at zero gain are dropped, so an equalizer with all bands flat adds nothing to the
        // chain.
        return Math.abs(gain) < OFF ? [] : [`equalizer=f=${frequency}:t=q:w=1:g=${decimal(gain, 4)}`];
      }),
  ],
  ['pitch-shift', (read, _parameters, layer, plan) => pitchShiftFilters(read, layer, plan)],
  ['loudness-normalization', () => ['loudnorm=I=-16:LRA=11:TP=-1.5']],
  [
    'noise-reduction',
    (read) => [`afftdn=nr=${decimal(read('amount', 0, 97), 4)}:nf=${decimal(read('floor', -80, -20), 4)}`],
  ],
  [
    'de-hum',
    (read) => {
      const frequency = read('frequency', 40, 120);
      // Rounded because it becomes the length of the filter list. With 50 Hz and 6 harmonics the
      // notches sit at 50, 100 and so on up to 300.
      const harmonics = Math.round(read('harmonics', 1, 6));
      return Array.from(
        { length: harmonics },
        (_, index) => `bandreject=frequency=${decimal(frequency * (index + 1), 4)}:width_type=q:w=30`,
      );
    },
  ],
  ['de-click', () => ['adeclick']],
  ['de-clip', () => ['adeclip']],
]);

/** The audio types this module renders. */
export const RENDERED_AUDIO_EFFECT_TYPES: ReadonlySet<string> = new Set(BUILDERS.keys());

/** The filters of the layer's enabled audio effects, in list order; other types give nothing. */
export function audioEffectFilters(
  layer: Pick<RenderAudioLayer, 'effects' | 'sourceSampleRate'>,
  plan: RenderPlanAudio,
): string[] {
  const filters: string[] = [];
  for (const effect of layer.effects) {
    if (!effect.enabled) continue;
    const build = BUILDERS.get(effect.type);
    // A layer's list may hold types without a builder here; they are skipped rather than treated
    // as errors.
    if (build === undefined) continue;
    const defaults = effectLibraryDefaults(effect.type) ?? {};
    // The fallback for a missing parameter is the library default when that is a number, else 0.
    // The reader is made anew for each effect because it closes over that effect's parameters and
    // defaults.
    const read: Read = (name, minimum, maximum) => {
      const stored = defaults[name];
      return parameterNumber(
        effect.parameters,
        name,
        typeof stored === 'number' ? stored : 0,
        minimum,
        maximum,
      );
    };
    // Appending in list order makes each effect work on the sound left by the one before it.
    filters.push(...build(read, effect.parameters, layer, plan));
  }
  return filters;
}
