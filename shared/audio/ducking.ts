// Ducking: lowering one audio track wherever another track is loud, by volume automation keys on the
// ducked track. The trigger clips' peaks are merged into one envelope over the timeline; the envelope
// becomes keys that ramp down to the duck level at speech and back up to 1 after it. Ducking keys are
// told from hand-made ones by their id prefix alone.

import type { Keyframe } from '../model';
import { PROJECT_LIMITS } from '../model/limits';
import { randomUuid } from '../platform/runtime';
import { clampNumber, roundHalfUp } from '../snapping/frames';

/** The id prefix of every key that ducking writes. */
export const DUCKING_KEY_PREFIX = 'marl-duck-';

/** One trigger clip: its peaks from its start frame on, at its own peak rate. */
export interface TriggerEnvelopeSource {
  readonly peaks: readonly number[];
  readonly peaksPerSecond: number;
  readonly startFrame: number;
  readonly durationFrames: number;
}

export interface TriggerEnvelopeOptions {
  readonly durationFrames: number;
  readonly frameRate: number;
  readonly peaksPerSecond: number;
}

export interface DuckingOptions {
  /** The ducked level, a volume factor 0..1. */
  readonly duckTo: number;
  /** Frames over which the level falls to `duckTo`. */
  readonly attackFrames: number;
  /** Frames over which it rises back to 1. */
  readonly releaseFrames: number;
  /** A peak above it is speech, 0..1. */
  readonly threshold: number;
  /** The envelope's rate. */
  readonly peaksPerSecond: number;
}

export interface DuckingKeyOptions extends DuckingOptions {
  readonly frameRate: number;
  readonly durationFrames: number;
  /** Most keys the result may hold; defaults to what a track holds. */
  readonly maximumKeys?: number;
}

/** Raised, before anything is written, when the keys cannot be brought within the room on the track. */
export class DuckingKeyLimitError extends Error {
  constructor(readonly maximumKeys: number) {
    super(
      maximumKeys > 0
        ? `Ducking needs more volume keys than the ${maximumKeys} this track has room for. Remove some of the track's automation keys, then try again.`
        : "This track has no room for ducking keys. Remove some of the track's automation keys, then try again.",
    );
    this.name = 'DuckingKeyLimitError';
  }
}

export function isDuckingKeyframe(key: Pick<Keyframe, 'id'>): boolean {
  return key.id.startsWith(DUCKING_KEY_PREFIX);
}

/** A fresh ducking key id: the prefix and a random UUID. */
export function duckingKeyId(): string {
  return `${DUCKING_KEY_PREFIX}${randomUuid()}`;
}

/** The loudest trigger peak at each envelope slot over the whole timeline, the first slot at frame 0. */
export function buildTriggerEnvelope(
  sources: readonly TriggerEnvelopeSource[],
  options: TriggerEnvelopeOptions,
): number[] {
  const { durationFrames, frameRate, peaksPerSecond } = options;
  if (!(durationFrames > 0) || !(frameRate > 0) || !(peaksPerSecond > 0)) return [];
  const length = Math.max(1, Math.ceil((durationFrames / frameRate) * peaksPerSecond));
  const envelope = new Array<number>(length).fill(0);
  for (const source of sources) {
    if (source.peaks.length === 0 || !(source.peaksPerSecond > 0) || !(source.durationFrames > 0)) continue;
    const end = source.startFrame + source.durationFrames;
    const firstSlot = Math.max(0, Math.floor((source.startFrame * peaksPerSecond) / frameRate) - 1);
    const lastSlot = Math.min(length - 1, Math.ceil((end * peaksPerSecond) / frameRate) + 1);
    for (let slot = firstSlot; slot <= lastSlot; slot += 1) {
      const t = (slot * frameRate) / peaksPerSecond;
      if (t < source.startFrame || t >= end) continue;
      const index = Math.min(
        source.peaks.length - 1,
        Math.floor(((t - source.startFrame) * source.peaksPerSecond) / frameRate),
      );
      const peak = source.peaks[index];
      const value = typeof peak === 'number' && Number.isFinite(peak) ? peak : 0;
      if (value > (envelope[slot] ?? 0)) envelope[slot] = value;
    }
  }
  return envelope;
}

interface LevelKey {
  readonly frame: number;
  readonly level: number;
}

interface DuckingWalk {
  readonly duckLevel: number;
  readonly attack: number;
  readonly release: number;
  readonly durationFrames: number;
}

/** The keys of the walk over speech frames, in frame order; a key equal to the one before is left out. */
function walkLevelKeys(speech: Uint8Array, walk: DuckingWalk): LevelKey[] {
  const { duckLevel, attack, release, durationFrames } = walk;
  const keys: LevelKey[] = [];
  const write = (frame: number, level: number): void => {
    const key = {
      frame: clampNumber(roundHalfUp(frame), 0, durationFrames),
      level: roundHalfUp(level * 10_000) / 10_000,
    };
    const previous = keys[keys.length - 1];
    if (previous === undefined || previous.frame !== key.frame || previous.level !== key.level)
      keys.push(key);
  };
  write(0, 1);
  let level = 1;
  let inSpeech = false;
  let f = 0;
  while (f < durationFrames) {
    const isSpeech = speech[f] === 1;
    if (isSpeech === inSpeech) {
      f += 1;
      continue;
    }
    inSpeech = isSpeech;
    const target = isSpeech ? duckLevel : 1;
    const rampEnd = Math.min(f + (isSpeech ? attack : release), durationFrames);
    write(f, level);
    write(rampEnd, target);
    level = target;
    f = rampEnd;
  }
  if (level < 1) {
    write(durationFrames, level);
    write(durationFrames, 1);
  }
  return keys;
}

/** Runs of non-speech frames between two stretches of speech, as [start, end) pairs. */
function speechGaps(speech: Uint8Array): Array<readonly [number, number]> {
  const gaps: Array<readonly [number, number]> = [];
  let lastSpeechEnd = -1;
  for (let f = 0; f < speech.length; f += 1) {
    if (speech[f] !== 1) continue;
    if (lastSpeechEnd >= 0 && lastSpeechEnd < f) gaps.push([lastSpeechEnd, f]);
    lastSpeechEnd = f + 1;
  }
  return gaps;
}

/**
 * The keys of the walk with as few of the shortest gaps between stretches of speech bridged as keeps
 * the result within `maximumKeys`; gaps of equal length are bridged earliest first.
 */
function levelKeysWithin(speech: Uint8Array, walk: DuckingWalk, maximumKeys: number): LevelKey[] {
  const direct = walkLevelKeys(speech, walk);
  if (direct.length <= maximumKeys) return direct;
  const gaps = speechGaps(speech).sort((a, b) => a[1] - a[0] - (b[1] - b[0]) || a[0] - b[0]);
  const bridged = (count: number): LevelKey[] => {
    const filled = speech.slice();
    for (const [start, end] of gaps.slice(0, count)) filled.fill(1, start, end);
    return walkLevelKeys(filled, walk);
  };
  let low = 1;
  let high = gaps.length;
  let best = bridged(high);
  if (best.length > maximumKeys) throw new DuckingKeyLimitError(maximumKeys);
  while (low < high) {
    const middle = Math.floor((low + high) / 2);
    const keys = bridged(middle);
    if (keys.length <= maximumKeys) {
      best = keys;
      high = middle;
    } else {
      low = middle + 1;
    }
  }
  return best;
}

/**
 * Volume keys that duck under the envelope's speech: 1 at frame 0, a ramp down over the attack where
 * speech begins, a ramp back to 1 over the release where it ends. The result keeps within
 * `maximumKeys` by bridging the shortest pauses first, and raises `DuckingKeyLimitError` when even one
 * duck does not fit. The id source is called once per key.
 */
export function generateDuckingKeyframes(
  envelope: readonly number[],
  options: DuckingKeyOptions,
  createId: () => string,
): Keyframe[] {
  const { durationFrames, frameRate, peaksPerSecond } = options;
  if (envelope.length === 0 || !(durationFrames > 0) || !(frameRate > 0) || !(peaksPerSecond > 0)) return [];
  const threshold = clampNumber(Number.isFinite(options.threshold) ? options.threshold : 0, 0, 1);
  const walk: DuckingWalk = {
    duckLevel: clampNumber(Number.isFinite(options.duckTo) ? options.duckTo : 1, 0, 1),
    attack: Math.max(1, roundHalfUp(options.attackFrames) || 0),
    release: Math.max(1, roundHalfUp(options.releaseFrames) || 0),
    durationFrames,
  };
  const framesPerPeak = frameRate / peaksPerSecond;
  const frameCount = Math.ceil(durationFrames);
  const speech = new Uint8Array(frameCount);
  for (let f = 0; f < frameCount; f += 1) {
    const peak = envelope[Math.min(envelope.length - 1, Math.floor(f / framesPerPeak))] ?? 0;
    if (peak > threshold) speech[f] = 1;
  }
  const requested = options.maximumKeys ?? PROJECT_LIMITS.maximumKeyframesPerTrack;
  const maximumKeys = Number.isNaN(requested)
    ? PROJECT_LIMITS.maximumKeyframesPerTrack
    : Math.floor(requested);
  return levelKeysWithin(speech, walk, maximumKeys).map((key) => ({
    id: createId(),
    property: 'volume',
    offsetFrame: key.frame,
    value: key.level,
    interpolation: 'linear',
  }));
}

/**
 * A track's keys with its ducking keys replaced by a new application: its other keys in their order,
 * then keys generated within the room that those leave on the track.
 */
export function applyDuckingToKeyframes(
  trackKeyframes: readonly Keyframe[],
  envelope: readonly number[],
  options: Omit<DuckingKeyOptions, 'maximumKeys'>,
  createId: () => string = duckingKeyId,
): Keyframe[] {
  const kept = trackKeyframes.filter((key) => !isDuckingKeyframe(key));
  const room = PROJECT_LIMITS.maximumKeyframesPerTrack - kept.length;
  return [...kept, ...generateDuckingKeyframes(envelope, { ...options, maximumKeys: room }, createId)];
}

/** A track's keys without its ducking keys, order kept. */
export function removeDuckingKeyframes(trackKeyframes: readonly Keyframe[]): Keyframe[] {
  return trackKeyframes.filter((key) => !isDuckingKeyframe(key));
}
