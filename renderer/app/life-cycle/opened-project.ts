// A project the back end answered with, checked as a file read in the page is, and its saved time.

import type { VideoProject } from '../../../shared/model';
import { migrateProjectToCurrentVersion } from '../../../shared/project/migration';
import { validateProject } from '../../../shared/project/validation';

/** Migrates and validates a project the back end opened, as for a file read in the page. */
export function checkedProject(value: unknown): VideoProject {
  return validateProject(migrateProjectToCurrentVersion(value));
}

/** The time of an ISO text, or null when it is not one. */
export function timeOf(text: string | undefined): Date | null {
  if (text === undefined) return null;
  const at = new Date(text);
  return Number.isNaN(at.getTime()) ? null : at;
}
