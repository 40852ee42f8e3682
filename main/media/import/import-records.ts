import path from 'node:path';
import { z } from 'zod';
import { AppError } from '../../errors';
import { MediaProbeSchema } from '../probe';

/** The shape of every timeline filmstrip. */
export const FILMSTRIP_TILE_COUNT = 12;
export const FILMSTRIP_TILE_HEIGHT = 60;

/** One imported file: its probe and its authorised cache files. */
export const ImportedMediaSchema = z.object({
  metadata: MediaProbeSchema,
  thumbnailPath: z.string().nullable(),
  waveformPath: z.string().nullable(),
  /** The messages of the failed cache jobs, the thumbnail's first; null when none failed. */
  warning: z.string().nullable(),
});

export type ImportedMedia = z.infer<typeof ImportedMediaSchema>;

export const ImportFailureSchema = z.object({
  fileName: z.string(),
  message: z.string(),
});

export type ImportFailure = z.infer<typeof ImportFailureSchema>;

export const ImportResultSchema = z.object({
  imported: z.array(ImportedMediaSchema),
  failures: z.array(ImportFailureSchema),
});

export type ImportResult = z.infer<typeof ImportResultSchema>;

/** The message of one failed file: an AppError's summary, another error's non-empty message, or a fallback. */
export function describeImportFailure(error: unknown): string {
  if (error instanceof AppError) return error.message;
  if (error instanceof Error && error.message.length > 0) return error.message;
  return 'The file could not be imported.';
}

/** The last component of a requested path, or "Unknown file". */
export function importFileName(filePath: string): string {
  const name = path.basename(filePath);
  return name.length > 0 ? name : 'Unknown file';
}
