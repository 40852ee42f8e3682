import type { z } from 'zod';

/**
 * Validation issues as lines of "path: message", the path's keys and list indexes joined by "." and
 * the given word standing for an empty path; at most `limit` of them, in the validator's order.
 */
export function issueLines(
  issues: readonly z.core.$ZodIssue[],
  emptyPathWord: string,
  limit: number,
): string[] {
  return issues
    .slice(0, limit)
    .map(
      (issue) =>
        `${issue.path.length === 0 ? emptyPathWord : issue.path.map(String).join('.')}: ${issue.message}`,
    );
}
