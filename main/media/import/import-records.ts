import path from 'node:path';
import { AppError } from '../../errors';

/** The shape of every timeline filmstrip. */
export const FILMSTRIP_TILE_COUNT = 12;
export const FILMSTRIP_TILE_HEIGHT = 60;

export {
  ImportedMediaSchema,
  ImportFailureSchema,
  ImportResultSchema,
  type ImportedMedia,
  type ImportFailure,
  type ImportResult,
} from '../../../shared/ipc/media-records';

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
