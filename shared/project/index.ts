export { createId, DEFAULT_CLIP_SHAPE, DEFAULT_CLIP_TRANSFORM, DEFAULT_TEXT_STYLE } from './defaults';
export {
  createProject,
  createTimelineClip,
  createTimelineTrack,
  type CreateProjectOptions,
  type CreateTimelineClipOptions,
  type CreateTimelineTrackOptions,
  type IdFactory,
} from './factories';
export { decimalFrameRateToRational } from './legacy-frame-rate';
export {
  LegacyClipSchema,
  LegacyProjectV0Schema,
  LegacyTrackSchema,
  type LegacyClip,
  type LegacyProjectV0,
  type LegacyTrack,
} from './legacy-schema';
export {
  migrateProjectToCurrentVersion,
  migrateVersionFive,
  migrateVersionFour,
  migrateVersionOne,
  migrateVersionSix,
  migrateVersionThree,
  migrateVersionTwo,
  migrateVersionZero,
  readFormatVersion,
} from './migration';
export {
  deserializeProject,
  parseProjectDocument,
  serializeProject,
  serializeValidatedProject,
} from './project-file';
export { repairTimeline, type TimelineRepairResult } from './timeline-repair';
export {
  formatPath,
  issuesFromSchemaError,
  ProjectValidationError,
  touchProject,
  validateProject,
  type ProjectValidationIssue,
} from './validation';
