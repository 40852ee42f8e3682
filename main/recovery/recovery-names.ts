import path from 'node:path';

/** Snapshot file names: the safe project id, a hyphen, the save time with "-" for ":" and ".". */
export const RECOVERY_FILE_NAME_PATTERN =
  /^([A-Za-z0-9_-]{1,80})-(\d{4}-\d{2}-\d{2}T\d{2}-\d{2}-\d{2}-\d{3}Z)\.recovery\.json$/;

const RECOVERY_FILE_SUFFIX = '.recovery.json';
const MAXIMUM_SEGMENT_LENGTH = 80;

/** A project id as a file-name segment: unsafe characters become "_", cut to 80 characters. */
export function safeSegment(value: string): string {
  const safe = value.replace(/[^A-Za-z0-9_-]/g, '_').slice(0, MAXIMUM_SEGMENT_LENGTH);
  return safe === '' ? 'project' : safe;
}

/** Whether a snapshot id is a bare file name of the recovery pattern; nothing else is ever touched. */
export function isValidRecoveryId(id: string): boolean {
  return (
    path.basename(id) === id && !id.includes('/') && !id.includes('\\') && RECOVERY_FILE_NAME_PATTERN.test(id)
  );
}

/** The snapshot file name for a project id saved at an ISO 8601 UTC time. */
export function recoveryFileName(projectId: string, savedAt: string): string {
  return `${safeSegment(projectId)}-${savedAt.replace(/[:.]/g, '-')}${RECOVERY_FILE_SUFFIX}`;
}

/** The safe project-id segment of a valid snapshot name, or null for any other name. */
export function recoveryNameSegment(name: string): string | null {
  if (!isValidRecoveryId(name)) return null;
  return RECOVERY_FILE_NAME_PATTERN.exec(name)?.[1] ?? null;
}
