// The loudness dialog's arithmetic: the target, the gain that meets it and whether peaks would pass the
// ceiling. The page's copy of the target table is the one the back end measures with.
import {
  findLoudnessTarget,
  LOUDNESS_TARGETS,
  type LoudnessTarget,
} from '../../../shared/audio/loudness-targets';
import { effectLibraryDefaults, effectLibraryEntry } from '../../../shared/effects';
import type { LoudnessMeasurement } from '../../../shared/ipc/media-records';
import type { Effect, MediaAsset } from '../../../shared/model';
import { PROJECT_LIMITS } from '../../../shared/model/limits';
import { numberParam } from '../../compositor/effect-parameters';
import { newId } from '../../store/ids';
import { formatDecibels } from './mixer-labels';

export { formatDecibels as formatGainDb };

export { findLoudnessTarget, LOUDNESS_TARGETS, type LoudnessTarget };

/** The id of the target whose integrated loudness the user types. */
export const CUSTOM_TARGET_ID = 'custom';

/** What the dialog reads of the back end's measurement. */
export type LoudnessReading = Readonly<
  Pick<LoudnessMeasurement, 'integratedLufs' | 'loudnessRangeLu' | 'truePeakDbtp'>
>;

/** The custom target at the typed integrated loudness. */
export function customLoudnessTarget(integratedLufs: number): LoudnessTarget {
  return { id: CUSTOM_TARGET_ID, label: 'Custom', integratedLufs, loudnessRangeLu: 11, truePeakDbtp: -1.5 };
}

/** The target the dialog compares with: the custom one, the chosen row, or the first row. */
export function currentLoudnessTarget(chosenId: string, customLufs: number): LoudnessTarget {
  if (chosenId === CUSTOM_TARGET_ID) return customLoudnessTarget(customLufs);
  return findLoudnessTarget(chosenId) ?? LOUDNESS_TARGETS[0]!;
}

/** Target minus measured integrated loudness, in dB. */
export function estimateGainAdjustmentDb(measurement: LoudnessReading, target: LoudnessTarget): number {
  return target.integratedLufs - measurement.integratedLufs;
}

/** Whether the measured true peak raised by the gain passes the target's ceiling. */
export function requiresLimiting(
  measurement: LoudnessReading,
  target: LoudnessTarget,
  gainDb: number = estimateGainAdjustmentDb(measurement, target),
): boolean {
  return measurement.truePeakDbtp + gainDb > target.truePeakDbtp;
}

/** The largest volume a clip takes. */
const MAXIMUM_CLIP_VOLUME = 4;

/** A clip's volume raised by the gain, held to a clip's range 0..4. */
export function normalisedVolume(volume: number, gainDb: number): number {
  return Math.min(MAXIMUM_CLIP_VOLUME, Math.max(0, volume * 10 ** (gainDb / 20)));
}

/**
 * How far under the target's true-peak ceiling the added limiter holds sample peaks: the limiter sees
 * samples only, and the peaks between them grow again when the sound is resampled and encoded.
 */
export const LIMITER_HEADROOM_DB = 0.5;

/** The limit (linear, in the limiter's steps of 0.01) that keeps the target's true peak. */
export function normalisingLimit(target: Pick<LoudnessTarget, 'truePeakDbtp'>): number {
  const limit = Math.floor(10 ** ((target.truePeakDbtp - LIMITER_HEADROOM_DB) / 20) * 100) / 100;
  return Math.min(1, Math.max(0.1, limit));
}

/** What normalising writes into a clip, and what it reaches. */
export interface LoudnessNormalisation {
  /** The clip's new volume. */
  readonly volume: number;
  /** The gain the new volume gives over the current one, in dB. */
  readonly appliedGainDb: number;
  /** True when the gain met the largest volume a clip takes and was held there. */
  readonly capped: boolean;
  /** The measured loudness raised by the applied gain. */
  readonly reachedLufs: number;
  /** The limiter's limit when the applied gain lifts the true peak over the ceiling, otherwise null. */
  readonly limit: number | null;
}

/** The volume and the limiter that normalising a clip at `volume` to the target writes. */
export function planNormalisation(
  volume: number,
  measurement: LoudnessReading,
  target: LoudnessTarget,
): LoudnessNormalisation {
  const gainDb = estimateGainAdjustmentDb(measurement, target);
  const next = normalisedVolume(volume, gainDb);
  const capped = volume * 10 ** (gainDb / 20) > MAXIMUM_CLIP_VOLUME;
  const appliedGainDb = capped ? 20 * Math.log10(next / volume) : gainDb;
  return {
    volume: next,
    appliedGainDb,
    capped,
    reachedLufs: measurement.integratedLufs + appliedGainDb,
    limit: requiresLimiting(measurement, target, appliedGainDb) ? normalisingLimit(target) : null,
  };
}

/** The dialog's note when the gain was held at the largest volume a clip takes. */
export function cappedNormalisationText(normalisation: LoudnessNormalisation): string {
  return `Raised by ${normalisation.appliedGainDb.toFixed(1)} dB, the most a clip takes: about ${normalisation.reachedLufs.toFixed(1)} LUFS`;
}

/** The error when a clip full of effects has no room for the limiter. */
export const LIMITER_REFUSAL_TEXT = `A clip can hold at most ${PROJECT_LIMITS.maximumEffectsPerClip} effects, so the limiter that keeps its peaks under the ceiling cannot be added. Remove one of its effects, then normalize again.`;

/** A limiter's limit as the preview and the export read it. */
const limitOf = (effect: Effect): number =>
  numberParam(effect.parameters, 'limit', Number(effectLibraryDefaults('limiter')?.limit ?? 1), 0.1, 1);

/**
 * The clip's effects with a limiter holding peaks at `limit`: a clip holds one limiter, so one it has
 * is switched on and lowered to the limit (a lower limit of its own stays); otherwise the catalogue's
 * limiter is added last. Null when the clip has no room for another effect.
 */
export function effectsWithLimiter(effects: readonly Effect[], limit: number): Effect[] | null {
  const index = effects.findIndex((effect) => effect.type === 'limiter');
  const existing = effects[index];
  if (existing !== undefined) {
    const lowered: Effect = {
      ...existing,
      enabled: true,
      parameters: { ...existing.parameters, limit: Math.min(limitOf(existing), limit) },
    };
    return effects.map((effect, position) => (position === index ? lowered : effect));
  }
  if (effects.length >= PROJECT_LIMITS.maximumEffectsPerClip) return null;
  const limiter: Effect = {
    id: newId(),
    type: 'limiter',
    name: effectLibraryEntry('limiter')?.name ?? 'Limiter',
    enabled: true,
    parameters: { limit },
  };
  return [...effects, limiter];
}

/** Whether the effects hold a limiter that is on, at the limit or under it. */
export function limitsPeaksAt(effects: readonly Effect[], limit: number): boolean {
  return effects.some((effect) => effect.type === 'limiter' && effect.enabled && limitOf(effect) <= limit);
}

/**
 * The file behind a media item as the back end reads it: an absolute path as stored, a relative one
 * beside the project file, with the project path's own separator.
 */
export function loudnessMediaPath(
  media: Pick<MediaAsset, 'path' | 'pathKind'>,
  projectPath: string | null,
): string {
  if (media.pathKind === 'absolute' || projectPath === null) return media.path;
  const cut = Math.max(projectPath.lastIndexOf('/'), projectPath.lastIndexOf('\\'));
  const folder = cut < 0 ? projectPath : projectPath.slice(0, cut);
  const separator = projectPath.includes('\\') ? '\\' : '/';
  return `${folder}${separator}${media.path}`;
}
