import { constants } from 'node:fs';
import { open } from 'node:fs/promises';
import path from 'node:path';
import { AppError } from '../errors';
import { PROJECT_LIMITS } from '../../shared/model/limits';

/** A bounded read or write-side check that found more bytes than the limit allows. */
export class FileTooLargeError extends Error {
  override readonly name = 'FileTooLargeError';
  readonly filePath: string;
  readonly maximumBytes: number;
  readonly observedBytes: number;

  constructor(filePath: string, maximumBytes: number, observedBytes: number) {
    super(`File exceeds its ${maximumBytes}-byte limit.`);
    this.filePath = filePath;
    this.maximumBytes = maximumBytes;
    this.observedBytes = observedBytes;
  }
}

/** The project file limit: 16 MiB. */
export const MAX_PROJECT_FILE_BYTES: number = PROJECT_LIMITS.maximumProjectFileBytes;

const OPEN_FLAGS = constants.O_RDONLY | (constants.O_NONBLOCK ?? 0);

/** Fails with a range error unless the limit is a whole number from 1 to 2^53 − 1. */
export function validateByteLimit(maximumBytes: number): void {
  if (!Number.isSafeInteger(maximumBytes) || maximumBytes < 1) {
    throw new RangeError('A bounded file read requires a positive safe-integer byte limit.');
  }
}

/**
 * Reads a whole regular file as UTF-8 text, refusing it before reading when its size is over the limit
 * and while reading when it grows past it. Never returns partial text.
 */
export async function readBoundedUtf8File(filePath: string, maximumBytes: number): Promise<string> {
  validateByteLimit(maximumBytes);
  // Opened non-blocking, so that a pipe without a writer can't stall the open; it is refused below.
  const handle = await open(filePath, OPEN_FLAGS);
  try {
    const status = await handle.stat();
    if (!status.isFile()) throw new Error('The path does not refer to a regular file.');
    if (status.size > maximumBytes) throw new FileTooLargeError(filePath, maximumBytes, status.size);
    // One buffer for the size the file reported and one byte more, which catches a file that grew
    // past the limit; a file that grew within it gets more room, never beyond the limit and one byte.
    let buffer = Buffer.allocUnsafe(Math.min(status.size, maximumBytes) + 1);
    let total = 0;
    for (;;) {
      if (total === buffer.length) {
        const grown = Buffer.allocUnsafe(Math.min(buffer.length * 2, maximumBytes + 1));
        buffer.copy(grown, 0, 0, total);
        buffer = grown;
      }
      const { bytesRead } = await handle.read(buffer, total, buffer.length - total, null);
      if (bytesRead === 0) break;
      total += bytesRead;
      if (total > maximumBytes) throw new FileTooLargeError(filePath, maximumBytes, total);
    }
    return new TextDecoder('utf-8', { fatal: false, ignoreBOM: true }).decode(buffer.subarray(0, total));
  } finally {
    await handle.close();
  }
}

/** Fails with `FileTooLargeError` when the text's UTF-8 encoding is longer than the limit. */
export function assertUtf8TextFits(filePath: string, text: string, maximumBytes: number): void {
  validateByteLimit(maximumBytes);
  const length = Buffer.byteLength(text, 'utf8');
  if (length > maximumBytes) throw new FileTooLargeError(filePath, maximumBytes, length);
}

/** The error for a project file over its limit (built, not raised). */
export function projectFileTooLarge(filePath: string): AppError {
  const megabytes = MAX_PROJECT_FILE_BYTES / 1_048_576;
  return new AppError(
    'INVALID_PROJECT',
    `${path.basename(filePath)} exceeds the ${megabytes} MB project-file limit.`,
    {
      nextStep: 'Choose a smaller valid project file or restore a recovery copy.',
    },
  );
}

/** Reads a project file's text within the project limit. */
export async function readBoundedProjectText(filePath: string): Promise<string> {
  try {
    return await readBoundedUtf8File(filePath, MAX_PROJECT_FILE_BYTES);
  } catch (error) {
    if (error instanceof FileTooLargeError) throw projectFileTooLarge(filePath);
    throw error;
  }
}
