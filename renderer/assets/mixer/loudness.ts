// The loudness dialog's arithmetic: the target, the gain that meets it and whether peaks would pass the
// ceiling. The page's copy of the target table is the one the back end measures with.
import {
  findLoudnessTarget,
  LOUDNESS_TARGETS,
  type LoudnessTarget,
} from '../../../shared/audio/loudness-targets';
import type { MediaAsset } from '../../../shared/model';
import { formatDecibels } from './mixer-labels';

export { formatDecibels as formatGainDb };

export { findLoudnessTarget, LOUDNESS_TARGETS, type LoudnessTarget };

/** The id of the target whose integrated loudness the user types. */
export const CUSTOM_TARGET_ID = 'custom';

/** What the dialog reads of the back end's measurement. */
export interface LoudnessReading {
  readonly integratedLufs: number;
  readonly loudnessRangeLu: number;
  readonly truePeakDbtp: number;
}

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

/** A clip's volume raised by the gain, held to a clip's range 0..4. */
export function normalisedVolume(volume: number, gainDb: number): number {
  return Math.min(4, Math.max(0, volume * 10 ** (gainDb / 20)));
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
