export {
  analyzeLoudness,
  loudnessArguments,
  LoudnessMeasurementSchema,
  parseLoudnormJson,
} from './analyze-loudness';
export type { LoudnessMeasurement } from './analyze-loudness';
export {
  DEFAULT_LOUDNESS_TARGET,
  findLoudnessTarget,
  LOUDNESS_TARGETS,
  LoudnessTargetSchema,
  loudnormFirstPassFilter,
} from './loudness-targets';
export type { LoudnessTarget } from './loudness-targets';
