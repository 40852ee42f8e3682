/*
 * Checks an unknown value as a project and turns whatever the check throws into one application
 * error, so that callers meet a single code. The original error stays attached as the cause.
 */
import { validateProject, ProjectValidationError } from '../../shared/project';
import type { VideoProject } from '../../shared/model';
import { AppError } from '../errors';

/** Validates any value as a project; a failure becomes INVALID_PROJECT with the issues as details. */
export function validateProjectDocument(value: unknown): VideoProject {
  try {
    return validateProject(value);
  } catch (error) {
    throw new AppError('INVALID_PROJECT', 'The project contains invalid or inconsistent data.', {
      cause: error,
      technicalDetails: describeFailure(error),
    });
  }
}

function describeFailure(error: unknown): string {
  // An empty issue list falls through to the error's own message, so the details never read "[]".
  if (error instanceof ProjectValidationError && error.issues.length > 0) {
    return JSON.stringify(
      error.issues.map((issue) => ({ path: issue.path, message: issue.message })),
      null,
      2,
    );
  }
  return error instanceof Error ? error.message : String(error);
}
