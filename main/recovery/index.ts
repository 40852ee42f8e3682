export {
  MAX_RECOVERY_FILE_BYTES,
  parseRecoveryEnvelope,
  RECOVERY_ENVELOPE_OVERHEAD_BYTES,
  RecoveryEnvelopeSchema,
  recoveryFileTooLarge,
  RecoveryOriginalPathSchema,
  validateOriginalPath,
} from './recovery-envelope';
export type { CheckedRecoveryEnvelope, RecoveryEnvelope } from './recovery-envelope';
export {
  isValidRecoveryId,
  RECOVERY_FILE_NAME_PATTERN,
  recoveryFileName,
  safeSegment,
} from './recovery-names';
export {
  DEFAULT_SNAPSHOT_KEEP,
  RECOVERY_FOLDER_NAME,
  RecoveryService,
  RecoverySnapshotSchema,
} from './recovery-service';
export type { RecoveredProject, RecoverySnapshot } from './recovery-service';
export { SESSION_MARKER_FILE_NAME, SessionMarkerSchema, sessionMarkerText } from './session-marker';
export type { SessionMarker } from './session-marker';
