// Whole-project validation with readable issue paths, and the saved-time stamp.

import type { z } from 'zod';
import { VideoProjectSchema, type VideoProject } from '../model';
import { isoTimestamp } from './factories';

/** One problem found in a project value. */
export interface ProjectValidationIssue {
  readonly path: string;
  readonly message: string;
}

/** An invalid or unmigratable project: a one-sentence summary, every issue found, and the cause. */
export class ProjectValidationError extends Error {
  override readonly name = 'ProjectValidationError';
  readonly issues: readonly ProjectValidationIssue[];

  constructor(
    summary: string,
    issues: readonly ProjectValidationIssue[] = [],
    options: { cause?: unknown } = {},
  ) {
    super(summary, 'cause' in options ? { cause: options.cause } : undefined);
    this.issues = issues;
  }
}

export const INVALID_PROJECT_SUMMARY = 'The project file contains invalid or inconsistent data.';

/** "timeline.clips[3].id" for the elements timeline, clips, 3, id; "project" for the document itself. */
export function formatPath(elements: readonly PropertyKey[]): string {
  let text = '';
  for (const element of elements) {
    if (typeof element === 'number') text += `[${element}]`;
    else text += text === '' ? String(element) : `.${String(element)}`;
  }
  return elements.length === 0 ? 'project' : text;
}

/** One issue per issue of the validator's failure, in its order. */
export function issuesFromSchemaError(error: z.ZodError): ProjectValidationIssue[] {
  return error.issues.map((issue) => ({ path: formatPath(issue.path), message: issue.message }));
}

/** The validated project: a new value with texts trimmed, defaults filled and fields in schema order. */
export function validateProject(value: unknown): VideoProject {
  const result = VideoProjectSchema.safeParse(value);
  if (result.success) return result.data;
  throw new ProjectValidationError(INVALID_PROJECT_SUMMARY, issuesFromSchemaError(result.error), {
    cause: result.error,
  });
}

/** The project stamped as saved at the given time (now by default), validated. */
export function touchProject(project: VideoProject, time?: Date | string): VideoProject {
  const updatedAt = isoTimestamp(time);
  return validateProject({ ...project, metadata: { ...project.metadata, updatedAt } });
}
