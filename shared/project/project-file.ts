// The project file's text: canonical JSON of a validated project (schema field order, two-space
// indentation, LF line ends, one final LF), read back through migration to the current version.

import type { VideoProject } from '../model';
import { migrateProjectToCurrentVersion } from './migration';
import { ProjectValidationError, validateProject } from './validation';

/**
 * The project file text. JSON.stringify with two-space indentation gives exactly the file's layout:
 * members in insertion order (the validated copy's schema order), short escapes, lower-case \u escapes
 * for other control characters, and the shortest round-trip form of every number.
 */
export function serializeProject(project: VideoProject): string {
  return serializeValidatedProject(validateProject(project));
}

/**
 * The project file text of a project that `validateProject` gave (or one built from such a project by
 * replacing fields in place, which keeps the members in schema order), without validating it again.
 */
export function serializeValidatedProject(project: VideoProject): string {
  return `${JSON.stringify(project, null, 2)}\n`;
}

/** The current, validated project of a project file's text of any format version. */
export function deserializeProject(text: string): VideoProject {
  return validateProject(parseProjectDocument(text));
}

/**
 * The first two steps of `deserializeProject`: the parsed text migrated to the current format version,
 * not validated yet (callers that overlap other work with validation take them apart).
 */
export function parseProjectDocument(text: string): unknown {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new ProjectValidationError('The project file is not valid JSON.', [], { cause: error });
  }
  return migrateProjectToCurrentVersion(parsed);
}
