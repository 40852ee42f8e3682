/*
 * Checks the guard that refuses a command before a process is started, right at its limits: the
 * largest input that passes and the smallest that fails. Two messages tell the causes apart, one
 * for a bad single value or count, one for a total that is too long. The platform is passed in, so
 * the Windows and POSIX rules are both tested on whatever system runs the tests.
 */
import { describe, expect, test } from 'vitest';
import {
  assertSafeProcessArguments,
  MAX_PROCESS_ARGUMENT_COUNT,
  MAX_SINGLE_PROCESS_ARGUMENT_CHARACTERS,
  POSIX_SAFE_ARGUMENT_BYTES,
  WINDOWS_SAFE_COMMAND_LINE_CHARACTERS,
  windowsQuotedArgumentLength,
} from '.';

const INVALID = 'The media operation contains invalid or excessively large process arguments.';
const TOO_COMPLEX = 'The media operation is too complex to start safely.';

/**
 * Gives null when the arguments are accepted, else the message, after checking that the error has
 * the shared code.
 */
function guardMessage(
  executable: string,
  args: string[],
  platform: NodeJS.Platform = 'linux',
): string | null {
  try {
    assertSafeProcessArguments(executable, args, platform);
    return null;
  } catch (error) {
    expect(error).toMatchObject({ code: 'INVALID_INPUT' });
    return (error as Error).message;
  }
}

describe('windowsQuotedArgumentLength', () => {
  // Quoting adds two quotes, and backslashes double only before a quote or at the end. For a, two
  // backslashes, a quote and b: 1 to open, 1 for a, 2 × 2 + 2 = 6 for the backslashes and the
  // escaped quote, 1 for b, 1 to close, 10 in all. The path without spaces needs no quotes and
  // keeps its 16.
  test.each([
    ['', 2],
    ['abc', 3],
    ['a b', 5],
    ['a"b', 6],
    ['a b\\', 7],
    ['C:\\path\\file.mp4', 16],
    ['a\\\\"b', 10],
    ['tab\there', 10],
    ['nbsp\u00a0x', 8],
  ])('%j counts %i', (value, length) => {
    expect(windowsQuotedArgumentLength(value)).toBe(length);
  });
});

describe('assertSafeProcessArguments', () => {
  test('the limits as constants', () => {
    expect([MAX_PROCESS_ARGUMENT_COUNT, MAX_SINGLE_PROCESS_ARGUMENT_CHARACTERS]).toEqual([65536, 1_000_000]);
    expect([WINDOWS_SAFE_COMMAND_LINE_CHARACTERS, POSIX_SAFE_ARGUMENT_BYTES]).toEqual([30000, 2_097_152]);
  });

  // The limits on single values are tested before the total, so an oversized value reports INVALID
  // and not TOO_COMPLEX.
  test.each([
    ['empty executable', '', [], INVALID],
    ['an empty argument is fine', 'ffmpeg', [''], null],
    ['65536 arguments pass', 'f', Array<string>(65536).fill(''), null],
    ['65537 arguments do not', 'f', Array<string>(65537).fill(''), INVALID],
    ['a NUL in an argument', 'ffmpeg', ['a\0b'], INVALID],
    ['a NUL in the executable', 'ff\0mpeg', [], INVALID],
    ['a value of exactly 1,000,000 units', 'f', ['x'.repeat(1_000_000)], null],
    ['a value one longer', 'f', ['x'.repeat(1_000_001)], INVALID],
    ['an executable one longer', 'x'.repeat(1_000_001), [], INVALID],
  ] as const)('%s', (_label, executable, args, expected) => {
    expect(guardMessage(executable, [...args])).toBe(expected);
  });

  test('elsewhere than Windows the UTF-8 bytes count, with one separator per argument', () => {
    // executable 1 byte + 3 separators + arguments
    const fits = [
      'x'.repeat(1_000_000),
      'y'.repeat(1_000_000),
      'z'.repeat(POSIX_SAFE_ARGUMENT_BYTES - 2_000_004),
    ];
    // 1 + 3 + 2,000,000 + 97,148 is exactly 2,097,152; one more byte is refused.
    expect(guardMessage('f', fits)).toBeNull();
    expect(guardMessage('f', [...fits.slice(0, 2), `${fits[2]}z`])).toBe(TOO_COMPLEX);
    // "é" is one code unit but two bytes.
    const wide = ['é'.repeat(500_000), 'é'.repeat(500_000)];
    // Two arguments make 1 + 2 + 2,000,000 bytes and pass; the third adds 100,001 and goes over,
    // though the code units would still fit.
    expect(guardMessage('f', wide)).toBeNull();
    expect(guardMessage('f', [...wide, 'é'.repeat(50_000)])).toBe(TOO_COMPLEX);
  });

  test('on Windows the quoted length counts: exactly 30000 passes, 30001 does not', () => {
    // "ffmpeg" 6 + separator 1 + "a b…" quoted (length + 2)
    const exact = `a ${'b'.repeat(30000 - 6 - 1 - 2 - 2)}`;
    expect(6 + 1 + windowsQuotedArgumentLength(exact)).toBe(30000);
    expect(guardMessage('ffmpeg', [exact], 'win32')).toBeNull();
    expect(guardMessage('ffmpeg', [`${exact}b`], 'win32')).toBe(TOO_COMPLEX);
    // The same 30001 are far below the byte limit used elsewhere.
    expect(guardMessage('ffmpeg', [`${exact}b`], 'linux')).toBeNull();
  });

  test('the too-complex error names its own next step', () => {
    try {
      assertSafeProcessArguments('f', ['x'.repeat(40000)], 'win32');
    } catch (error) {
      expect(error).toMatchObject({
        nextStep: 'Shorten text values or reduce the number of clips, effects, and keyframes.',
      });
      return;
    }
    // Reached only if nothing was thrown; without it an accepted command would let the test pass.
    throw new Error('expected a refusal');
  });
});
