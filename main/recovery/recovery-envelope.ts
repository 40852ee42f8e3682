import path from 'node:path';
import { z } from 'zod';
import { PROJECT_LIMITS } from '../../shared/model';
import { AppError } from '../errors';
import { MAX_PROJECT_FILE_BYTES } from '../fs';
import { validateProjectDocument } from '../project-files/validate-project-document';

/** Room for the envelope around the project inside a snapshot file. */
export const RECOVERY_ENVELOPE_OVERHEAD_BYTES = 65_536;
/** The byte bound of a snapshot file, for writing and for reading. */
export const MAX_RECOVERY_FILE_BYTES = MAX_PROJECT_FILE_BYTES + RECOVERY_ENVELOPE_OVERHEAD_BYTES;

/** The project file a snapshot belongs to: absolute, or null for a project that was never saved. */
export const RecoveryOriginalPathSchema = z
  .string()
  .min(1)
  .max(PROJECT_LIMITS.maximumPathLength)
  .refine((value) => !value.includes('\0'), 'Recovery path contains a null byte.')
  .refine((value) => path.isAbsolute(value), 'Recovery path must be absolute.')
  .nullable();

/** The content of one snapshot file; unknown keys make it invalid. */
export const RecoveryEnvelopeSchema = z.strictObject({
  recoveryVersion: z.literal(1),
  projectId: z.string().trim().min(1).max(256),
  projectName: z.string().trim().min(1).max(200),
  originalPath: RecoveryOriginalPathSchema,
  savedAt: z.iso.datetime({ offset: true }).max(64),
  project: z.looseObject({}),
});

export type RecoveryEnvelope = z.infer<typeof RecoveryEnvelopeSchema>;
type ValidatedProject = ReturnType<typeof validateProjectDocument>;
/** An envelope whose project passed validation. */
export type CheckedRecoveryEnvelope = Omit<RecoveryEnvelope, 'project'> & { project: ValidatedProject };

/** Checks an `originalPath`; fails with INVALID_INPUT "The recovery project path is invalid.". */
export function validateOriginalPath(originalPath: unknown): string | null {
  const result = RecoveryOriginalPathSchema.safeParse(originalPath);
  if (!result.success) {
    throw new AppError('INVALID_INPUT', 'The recovery project path is invalid.', { cause: result.error });
  }
  return result.data;
}

/** The error for a snapshot over its size bound (built, not raised). */
export function recoveryFileTooLarge(filePath: string): AppError {
  return new AppError(
    'INVALID_PROJECT',
    `${path.basename(filePath)} exceeds the recovery snapshot size limit.`,
    {
      nextStep: 'Reduce unusually large project text or metadata before saving recovery.',
    },
  );
}

/** Turns a snapshot file's text into a checked envelope whose project is validated, without migration. */
export function parseRecoveryEnvelope(text: string): CheckedRecoveryEnvelope {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new AppError('INVALID_PROJECT', 'The recovery copy is not valid JSON.', { cause: error });
  }
  const parsed = RecoveryEnvelopeSchema.safeParse(value);
  if (!parsed.success) {
    throw new AppError('INVALID_PROJECT', 'The recovery copy metadata is invalid.', {
      cause: parsed.error,
      technicalDetails: JSON.stringify(parsed.error.issues, null, 2),
    });
  }
  const project = validateProjectDocument(parsed.data.project);
  if (parsed.data.projectId !== project.id || parsed.data.projectName !== project.metadata.name) {
    throw new AppError('INVALID_PROJECT', 'The recovery copy metadata does not match its project.');
  }
  return { ...parsed.data, project };
}
