/*
 * One table drives the whole failure vocabulary: its keys give the code type, the ordered code
 * list and the Zod schema, and its values give the default advice. An entry added to or removed
 * from it therefore changes all of these together. AppError settles its next step and technical
 * details once, in the constructor, so that code which later reads the error finds the fallbacks
 * already applied.
 */
import { z } from 'zod';

/** The 17 failure codes, in their fixed order, with the next step each gets unless it names its own. */
export const DEFAULT_NEXT_STEPS = {
  CANCELLED: 'No changes were made.',
  INVALID_INPUT: 'Check the entered values and try again.',
  INVALID_PROJECT: 'Choose a valid Marl project file or restore a recovery copy.',
  MISSING_MEDIA: 'Relink the missing files before continuing.',
  PERMISSION_DENIED: 'Choose a folder you can write to, or update its permissions.',
  FFMPEG_NOT_FOUND: 'Install FFmpeg or reinstall Marl with its bundled media tools.',
  FFPROBE_NOT_FOUND: 'Install FFprobe or reinstall Marl with its bundled media tools.',
  MEDIA_PROBE_FAILED: 'Check that the file is readable and uses a supported codec.',
  AUDIO_ANALYSIS_FAILED: 'Check that the audio is readable, then try again.',
  EXPORT_FAILED: 'Review the export log, correct the reported issue, and try again.',
  EXPORT_VERIFICATION_FAILED: 'Try another output folder or export preset.',
  FILE_SYSTEM_ERROR: 'Check the file location, available disk space, and permissions.',
  SYNC_FAILED: 'Try manual sync or check that both angles have audible audio.',
  DOWNLOAD_FAILED: 'Check the URL, your network connection, and try again.',
  CHECKSUM_MISMATCH: 'The file may be corrupt. Delete it and download again.',
  INSUFFICIENT_DISK_SPACE: 'Free up disk space and try again.',
  INTERNAL_ERROR: 'Try the operation again. If it continues, copy the diagnostics.',
} as const;

export type ErrorCode = keyof typeof DEFAULT_NEXT_STEPS;

/** The codes in their fixed order. */
export const ERROR_CODES = Object.keys(DEFAULT_NEXT_STEPS) as [ErrorCode, ...ErrorCode[]];

/**
 * `z.enum` needs a non-empty tuple type, while `Object.keys` returns `string[]`; hence the cast on
 * `ERROR_CODES`.
 */
export const ErrorCodeSchema = z.enum(ERROR_CODES);

export interface AppErrorOptions {
  cause?: unknown;
  /**
   * Null and undefined both select the code's default; an empty string is kept.
   */
  nextStep?: string | null;
  technicalDetails?: string | null;
}

/** A failure meant for the user: a code, a one-sentence summary (the message) and a next step. */
export class AppError extends Error {
  override readonly name = 'AppError';
  readonly code: ErrorCode;
  readonly nextStep: string;
  readonly technicalDetails: string | undefined;

  constructor(code: ErrorCode, summary: string, options: AppErrorOptions = {}) {
    // The options object is left out when there is no cause, so the error gets no own `cause`
    // property holding undefined.
    super(summary, options.cause === undefined ? undefined : { cause: options.cause });
    this.code = code;
    this.nextStep = options.nextStep ?? DEFAULT_NEXT_STEPS[code];
    // Explicit details come first, even empty ones; null falls through to the cause like
    // undefined.
    if (options.technicalDetails !== undefined && options.technicalDetails !== null) {
      this.technicalDetails = options.technicalDetails;
    } else if (options.cause instanceof Error) {
      // A cause that is not an Error, such as a plain string, stays in `cause` but gives no
      // details.
      this.technicalDetails = options.cause.message;
    } else {
      this.technicalDetails = undefined;
    }
  }
}
