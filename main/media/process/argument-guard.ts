import { AppError } from '../../errors';

/** Most arguments after the executable. */
export const MAX_PROCESS_ARGUMENT_COUNT = 65536;
/** Longest single value (executable or argument), in UTF-16 code units. */
export const MAX_SINGLE_PROCESS_ARGUMENT_CHARACTERS = 1_000_000;
/** Longest quoted command line on Windows, in UTF-16 code units. */
export const WINDOWS_SAFE_COMMAND_LINE_CHARACTERS = 30000;
/** Most UTF-8 bytes of executable and arguments on every other platform. */
export const POSIX_SAFE_ARGUMENT_BYTES = 2_097_152;

// The characters that make a Windows argument need quotes.
const WINDOWS_WHITE_SPACE = /[ \t\n\v\f\r\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]/;
const BACKSLASH = 0x5c;
const DOUBLE_QUOTE = 0x22;

/** The length of one value on a Windows command line after quoting, in UTF-16 code units. */
export function windowsQuotedArgumentLength(value: string): number {
  if (value.length > 0 && !WINDOWS_WHITE_SPACE.test(value) && !value.includes('"')) return value.length;
  let length = 1;
  let backslashes = 0;
  for (let index = 0; index < value.length; index += 1) {
    const unit = value.charCodeAt(index);
    if (unit === BACKSLASH) {
      backslashes += 1;
    } else if (unit === DOUBLE_QUOTE) {
      length += 2 * backslashes + 2;
      backslashes = 0;
    } else {
      length += backslashes + 1;
      backslashes = 0;
    }
  }
  return length + 2 * backslashes + 1;
}

function invalidArguments(): AppError {
  return new AppError(
    'INVALID_INPUT',
    'The media operation contains invalid or excessively large process arguments.',
  );
}

/**
 * Refuses an argument list that could not start safely: an empty executable, too many or too long
 * values, a NUL character, or a command line longer than the platform takes.
 */
export function assertSafeProcessArguments(
  executable: string,
  args: readonly string[],
  platform: NodeJS.Platform = process.platform,
): void {
  if (executable.length === 0 || args.length > MAX_PROCESS_ARGUMENT_COUNT) throw invalidArguments();
  const values = [executable, ...args];
  for (const value of values) {
    if (value.length > MAX_SINGLE_PROCESS_ARGUMENT_CHARACTERS || value.includes('\0'))
      throw invalidArguments();
  }
  const separators = args.length;
  let tooLong: boolean;
  if (platform === 'win32') {
    let total = separators;
    for (const value of values) total += windowsQuotedArgumentLength(value);
    tooLong = total > WINDOWS_SAFE_COMMAND_LINE_CHARACTERS;
  } else {
    let total = separators;
    for (const value of values) total += Buffer.byteLength(value, 'utf8');
    tooLong = total > POSIX_SAFE_ARGUMENT_BYTES;
  }
  if (tooLong) {
    throw new AppError('INVALID_INPUT', 'The media operation is too complex to start safely.', {
      nextStep: 'Shorten text values or reduce the number of clips, effects, and keyframes.',
    });
  }
}
