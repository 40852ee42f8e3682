import {
  DEFAULT_LOUDNESS_TARGET,
  findLoudnessTarget,
  LOUDNESS_TARGETS,
  LoudnessTargetSchema,
  type LoudnessTarget,
} from '../../../shared/audio/loudness-targets';

export { DEFAULT_LOUDNESS_TARGET, findLoudnessTarget, LOUDNESS_TARGETS, LoudnessTargetSchema };
export type { LoudnessTarget };

/** The measuring pass of "loudnorm" for the target, numbers in their shortest form. */
export function loudnormFirstPassFilter(target: LoudnessTarget): string {
  return `loudnorm=I=${target.integratedLufs}:LRA=${target.loudnessRangeLu}:TP=${target.truePeakDbtp}:print_format=json`;
}
