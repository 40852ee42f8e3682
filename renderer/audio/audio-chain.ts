// One media element's live audio chain in the preview: input gain, clip balance, the previewable audio
// effects in stack order, post-gain and track balance. Levels change in place; only a change of the
// effects builds a new chain.
import { PREVIEWABLE_AUDIO_EFFECTS } from '../../shared/effects';

export interface AudioEffectSpec {
  readonly type: string;
  readonly parameters?: Readonly<Record<string, unknown>>;
}

/** What the preview graph applies to one media element; missing fields read as unity, centred, stereo. */
export interface AudioChainConfig {
  /** Clip volume at the frame times the audio fade envelope. */
  readonly gain?: number;
  /** Clip balance, −1..1. */
  readonly pan?: number;
  /** Track level times preview volume times master gain. */
  readonly postGain?: number;
  /** Track balance, −1..1. */
  readonly trackPan?: number;
  /** Channel count of the source; 1 is mono. */
  readonly sourceChannels?: number | null;
  /** The clip's enabled audio effects in stack order. */
  readonly effects?: readonly AudioEffectSpec[];
}

export interface BalanceStage {
  input: ChannelSplitterNode;
  left: GainNode;
  right: GainNode;
  output: ChannelMergerNode;
}

export interface AudioChain {
  input: GainNode;
  output: ChannelMergerNode;
  nodes: AudioNode[];
  gain: GainNode;
  pan: BalanceStage;
  postGain: GainNode;
  trackPan: BalanceStage;
}

const MONO_FACTOR = Math.sqrt(0.5);
const CENTRED_EPSILON = 1e-6;

/** A number used as it is, anything else converted (absent: the fallback); finite clamped, else the fallback. */
export function boundedNumber(value: unknown, fallback: number, minimum: number, maximum: number): number {
  const number = typeof value === 'number' ? value : Number(value ?? fallback);
  if (!Number.isFinite(number)) return fallback;
  return Math.min(maximum, Math.max(minimum, number));
}

/** A balance in −1..1 (0 by default); a magnitude of at most 1e-6 counts as centred. */
export function balanceValue(value: unknown): number {
  const pan = boundedNumber(value, 0, -1, 1);
  return Math.abs(pan) <= CENTRED_EPSILON ? 0 : pan;
}

/** Writes an audio parameter only when its value differs. */
function writeParam(param: AudioParam, value: number): void {
  if (param.value !== Math.fround(value)) param.value = value;
}

/** A linear balance: the far side is turned down, the near side stays at unity. */
export function updateBalance(stage: BalanceStage, pan: number): void {
  writeParam(stage.left.gain, pan <= 0 ? 1 : 1 - pan);
  writeParam(stage.right.gain, pan >= 0 ? 1 : 1 + pan);
}

export function buildBalance(context: BaseAudioContext, nodes: AudioNode[]): BalanceStage {
  const input = context.createChannelSplitter(2);
  const left = context.createGain();
  const right = context.createGain();
  const output = context.createChannelMerger(2);
  input.connect(left, 0);
  input.connect(right, 1);
  left.connect(output, 0, 0);
  right.connect(output, 0, 1);
  nodes.push(input, left, right, output);
  return { input, left, right, output };
}

const EQUALIZER_BANDS = [
  ['band60', 60],
  ['band230', 230],
  ['band910', 910],
  ['band3600', 3600],
  ['band14000', 14000],
] as const;

function biquad(
  context: BaseAudioContext,
  type: BiquadFilterType,
  frequency: number,
  q: number,
): BiquadFilterNode {
  const node = context.createBiquadFilter();
  node.type = type;
  node.frequency.value = frequency;
  node.Q.value = q;
  return node;
}

function compressor(
  context: BaseAudioContext,
  thresholdDb: number,
  ratio: number,
  attack: number,
  release: number,
  knee: number,
): DynamicsCompressorNode {
  const node = context.createDynamicsCompressor();
  node.threshold.value = thresholdDb;
  node.ratio.value = ratio;
  node.attack.value = attack;
  node.release.value = release;
  node.knee.value = knee;
  return node;
}

/** The nodes of one previewable effect in signal order; none for any other type. */
function effectNodes(context: BaseAudioContext, effect: AudioEffectSpec): AudioNode[] {
  const parameters = effect.parameters ?? {};
  switch (effect.type) {
    case 'gain': {
      const node = context.createGain();
      node.gain.value = boundedNumber(parameters.amount, 1, 0, 20);
      return [node];
    }
    case 'high-pass':
      return [biquad(context, 'highpass', boundedNumber(parameters.frequency, 80, 10, 20000), 0.707)];
    case 'low-pass':
      return [biquad(context, 'lowpass', boundedNumber(parameters.frequency, 12000, 10, 20000), 0.707)];
    case 'equalizer':
      return EQUALIZER_BANDS.flatMap(([name, frequency]) => {
        const gain = boundedNumber(parameters[name], 0, -12, 12);
        if (gain === 0) return [];
        const node = biquad(context, 'peaking', frequency, 1);
        node.gain.value = gain;
        return [node];
      });
    case 'compressor': {
      const threshold = boundedNumber(parameters.threshold, 0.125, 0.001, 1);
      const ratio = boundedNumber(parameters.ratio, 4, 1, 20);
      return [compressor(context, 20 * Math.log10(threshold), ratio, 0.003, 0.25, 6)];
    }
    case 'limiter': {
      const limit = boundedNumber(parameters.limit, 0.95, 0.1, 1);
      return [compressor(context, 20 * Math.log10(limit), 20, 0.001, 0.01, 0)];
    }
    default:
      return [];
  }
}

let chainsBuilt = 0;

/** How many chains this page has built: the cost a level change must not pay. */
export function audioChainBuildCount(): number {
  return chainsBuilt;
}

export function buildAudioChain(context: BaseAudioContext, config: AudioChainConfig): AudioChain {
  chainsBuilt += 1;
  const nodes: AudioNode[] = [];
  const gain = context.createGain();
  gain.channelCount = 2;
  gain.channelCountMode = 'explicit';
  gain.channelInterpretation = 'speakers';
  nodes.push(gain);
  const pan = buildBalance(context, nodes);
  gain.connect(pan.input);
  let tail: AudioNode = pan.output;
  for (const effect of config.effects ?? []) {
    if (!PREVIEWABLE_AUDIO_EFFECTS.has(effect.type)) continue;
    for (const node of effectNodes(context, effect)) {
      tail.connect(node);
      nodes.push(node);
      tail = node;
    }
  }
  const postGain = context.createGain();
  nodes.push(postGain);
  tail.connect(postGain);
  const trackPan = buildBalance(context, nodes);
  postGain.connect(trackPan.input);
  const chain: AudioChain = { input: gain, output: trackPan.output, nodes, gain, pan, postGain, trackPan };
  updateAudioChainMix(chain, config);
  return chain;
}

/** Writes levels and balances; a mono source loses 3 dB once, ahead of the effects only when panned. */
export function updateAudioChainMix(chain: AudioChain, config: AudioChainConfig): void {
  const pan = balanceValue(config.pan);
  const trackPan = balanceValue(config.trackPan);
  const mono = config.sourceChannels === 1 ? MONO_FACTOR : 1;
  const panned = pan !== 0 || trackPan !== 0;
  writeParam(chain.gain.gain, boundedNumber(config.gain, 1, 0, 20) * (panned ? mono : 1));
  writeParam(chain.postGain.gain, boundedNumber(config.postGain, 1, 0, 20) * (panned ? 1 : mono));
  updateBalance(chain.pan, pan);
  updateBalance(chain.trackPan, trackPan);
}

/** The key of the previewable effects (type and parameters, in order). */
export function effectKey(effects: readonly AudioEffectSpec[] | undefined): string {
  return JSON.stringify(
    (effects ?? [])
      .filter((effect) => PREVIEWABLE_AUDIO_EFFECTS.has(effect.type))
      .map((effect) => [effect.type, effect.parameters ?? {}]),
  );
}
