/*
 * Pins down frame-rate arithmetic and the conversion between frame counts and timecode text in
 * both modes. Fixed tables come first, with worked boundary values and exact error messages. A
 * random property and a frame-by-frame walk then check that formatting followed by parsing returns
 * the starting count. All calls go through the index, and no case leaves state behind for another,
 * so order does not matter.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import {
  COMMON_FRAME_RATES,
  TimecodeError,
  dropFrameCount,
  formatTimecode,
  frameRatesEqual,
  nominalFramesPerSecond,
  normalizeFrameRate,
  parseTimecode,
  timecodeFrameNumber,
  type TimecodeMode,
} from './index';

const fps = (numerator: number, denominator = 1) => ({ numerator, denominator });
/**
 * These two names hold the very objects stored in COMMON_FRAME_RATES; the round-trip property
 * below picks its modes by comparing identity with them.
 */
const NTSC = COMMON_FRAME_RATES.FPS_29_97;
const NTSC60 = COMMON_FRAME_RATES.FPS_59_94;

describe('frame-rate helpers', () => {
  test('reduce, compare exactly and round to the nominal rate', () => {
    expect(normalizeFrameRate(fps(60, 2))).toEqual(fps(30));
    expect(normalizeFrameRate(NTSC)).toEqual(NTSC);
    expect(frameRatesEqual(NTSC, fps(60000, 2002))).toBe(true);
    // The decimal 23.976 only approximates the stored fraction, so an exact comparison has to tell
    // them apart.
    expect(frameRatesEqual(COMMON_FRAME_RATES.FPS_23_976, fps(23976, 1000))).toBe(false);
    // Products beyond 2^53 are still compared exactly.
    const big = Number.MAX_SAFE_INTEGER;
    // The cross products differ by exactly 1: n(n - 2) against (n - 1)². Floating-point
    // multiplication would lose that difference.
    expect(frameRatesEqual(fps(big, big - 1), fps(big - 1, big - 2))).toBe(false);
    expect(nominalFramesPerSecond(NTSC)).toBe(30);
    expect(nominalFramesPerSecond(COMMON_FRAME_RATES.FPS_23_976)).toBe(24);
    // Half a frame per second rounds up to 1, the lowest rate that still has a nominal count.
    expect(nominalFramesPerSecond(fps(1, 2))).toBe(1);
    expect(dropFrameCount(fps(60000, 2002))).toBe(2);
    expect(dropFrameCount(NTSC60)).toBe(4);
  });

  test.each([[fps(0, 1)], [fps(1.5, 1)], [fps(30, -1)], [fps(Number.MAX_SAFE_INTEGER + 1, 1)]])(
    'a rate of %o is a range error',
    (rate) => {
      expect(() => normalizeFrameRate(rate)).toThrow(RangeError);
      // The rate is checked before anything else, so even frame 0 is refused.
      expect(() => formatTimecode(0, rate)).toThrow('Frame rate must contain positive safe integer values.');
      expect(() => parseTimecode('00:00:00:00', rate)).toThrow(RangeError);
    },
  );

  test('a rate below half a frame per second has no nominal count', () => {
    expect(() => nominalFramesPerSecond(fps(1, 3))).toThrow(
      new RangeError('Frame rate has no valid nominal frame count.'),
    );
    // With one nominal frame per second each frame is a whole labelled second, so the frame field
    // stays 00 and 01 is already out of range.
    expect(formatTimecode(3, fps(1, 2))).toBe('00:00:03:00');
    expect(() => parseTimecode('00:00:00:01', fps(1, 2))).toThrow('Frame field must be between 00 and 00.');
  });
});

describe('formatTimecode and parseTimecode', () => {
  // The drop-frame rows sit on the edges of the rule. At 29.97, frame 1800 is past one dropping
  // minute: (1800 - 2) / 1798 = 1, so its label number is 1802, or 00:01:00;02. Ten minutes hold
  // 18000 - 9 × 2 = 17982 frames, and the tenth minute skips nothing. Hours may pass 99, and the
  // frame field may take three digits.
  test.each<[number, { numerator: number; denominator: number }, TimecodeMode, string]>([
    [1799, NTSC, 'drop-frame', '00:00:59;29'],
    [1800, NTSC, 'drop-frame', '00:01:00;02'],
    [17982, NTSC, 'drop-frame', '00:10:00;00'],
    [107892, NTSC, 'drop-frame', '01:00:00;00'],
    [2589408, NTSC, 'drop-frame', '24:00:00;00'],
    [3599, NTSC60, 'drop-frame', '00:00:59;59'],
    [3600, NTSC60, 'drop-frame', '00:01:00;04'],
    [-1, fps(30), 'non-drop', '-00:00:00:01'],
    [100 * 3600 * 25, fps(25), 'non-drop', '100:00:00:00'],
    [123, fps(240), 'non-drop', '00:00:00:123'],
  ])('%i frames are %s (%s)', (frames, rate, mode, text) => {
    expect(formatTimecode(frames, rate, { mode })).toBe(text);
    expect(parseTimecode(text, rate, mode)).toBe(frames);
  });

  // A drop-frame day at 29.97 has 86400 × 30 - 1296 × 2 = 2589408 frames. The sign is put back
  // after the remainder, so -2592001 becomes -1 and does not count back from the end of the day.
  test('wrapping at 24 hours acts on the magnitude only', () => {
    expect(formatTimecode(2589408, NTSC, { mode: 'drop-frame', wrapAt24Hours: true })).toBe('00:00:00;00');
    expect(formatTimecode(2592000, fps(30), { wrapAt24Hours: true })).toBe('00:00:00:00');
    expect(formatTimecode(-1, fps(30), { wrapAt24Hours: true })).toBe('-00:00:00:01');
    expect(formatTimecode(-2592001, fps(30), { wrapAt24Hours: true })).toBe('-00:00:00:01');
  });

  test('the label number counts skipped labels in drop-frame mode', () => {
    expect(timecodeFrameNumber(1800, NTSC, 'drop-frame')).toBe(1802);
    expect(timecodeFrameNumber(1800, NTSC, 'non-drop')).toBe(1800);
    expect(() => timecodeFrameNumber(10, fps(25), 'drop-frame')).toThrow(TimecodeError);
  });

  test('parsing accepts white space, a sign and leading zeros', () => {
    expect(parseTimecode(' -00:00:01:05 ', fps(30))).toBe(-35);
    expect(parseTimecode('0:00:00:00', fps(30))).toBe(0);
    expect(parseTimecode('00:00:00:005', fps(30))).toBe(5);
    // Object.is tells -0 from 0, so this fails if a signed zero label ever yields -0.
    expect(Object.is(parseTimecode('-00:00:00:00', fps(30)), 0)).toBe(true);
    expect(parseTimecode('\u3000 00:00:01:00\t', fps(25))).toBe(25);
  });

  const malformed = 'Timecode must use HH:MM:SS:FF or drop-frame HH:MM:SS;FF.';
  const dropRate = 'Drop-frame timecode is supported only for 29.97 and 59.94 fps.';
  // Several rows fix the order of the checks. A mode mismatch is reported before an unsupported
  // drop rate, and the frame range before a skipped label. The eleven-digit hour passes the digit
  // limit and fails on the final count, while 400 nines are refused before any BigInt is built.
  test.each<[string, { numerator: number; denominator: number }, TimecodeMode | undefined, string]>([
    ['00:00:00:5', fps(30), undefined, malformed],
    ['00:60:00:00', fps(30), undefined, malformed],
    ['00:00:60:00', fps(30), undefined, malformed],
    ['+00:00:00:00', fps(30), undefined, malformed],
    ['00:00:00.00', fps(30), undefined, malformed],
    ['00:00:00:00:00', fps(30), undefined, malformed],
    ['00:00:00:0000', fps(30), undefined, malformed],
    ['', fps(30), undefined, malformed],
    ['00:01:00;00', NTSC, undefined, 'That frame label is skipped by drop-frame timecode.'],
    ['00:01:00;01', NTSC, undefined, 'That frame label is skipped by drop-frame timecode.'],
    ['00:01:00;03', NTSC60, undefined, 'That frame label is skipped by drop-frame timecode.'],
    ['00:00:00;10', fps(25), undefined, dropRate],
    ['00:00:00;30', NTSC, undefined, 'Frame field must be between 00 and 29.'],
    ['00:00:00:30', fps(30), undefined, 'Frame field must be between 00 and 29.'],
    ['00:00:00:240', fps(240), undefined, 'Frame field must be between 00 and 239.'],
    ['00:00:00;00', fps(30), 'non-drop', 'Expected non-drop timecode.'],
    ['00:00:00:00', NTSC, 'drop-frame', 'Expected drop-frame timecode.'],
    ['99999999999:00:00:00', fps(240), undefined, 'Parsed frame count exceeds the safe integer range.'],
    [`${'9'.repeat(400)}:00:00:00`, fps(30), undefined, 'Parsed frame count exceeds the safe integer range.'],
  ])('parsing %j fails', (text, rate, mode, message) => {
    expect(() => parseTimecode(text, rate, mode)).toThrow(new TimecodeError(message));
  });

  // Exactly 30 fps is refused too: only the fractional rates drop labels.
  test.each([fps(25), fps(24), fps(30), COMMON_FRAME_RATES.FPS_23_976])(
    'drop-frame at %o fails both ways',
    (rate) => {
      expect(() => formatTimecode(0, rate, { mode: 'drop-frame' })).toThrow(dropRate);
      expect(() => formatTimecode(0, rate, { mode: 'drop-frame', wrapAt24Hours: true })).toThrow(dropRate);
      expect(() => parseTimecode('00:00:00;00', rate)).toThrow(dropRate);
    },
  );

  // The last value rounds to 2^53 as a double, which is still an integer but no longer a safe one.
  test.each([0.5, Number.NaN, Number.MAX_SAFE_INTEGER + 2])('a frame count of %d is refused', (count) => {
    expect(() => formatTimecode(count, fps(30))).toThrow(
      new TimecodeError('Frame count must be a safe integer.'),
    );
  });

  test('the error kind is named TimecodeError', () => {
    const error = new TimecodeError('x');
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('TimecodeError');
  });
});

describe('format then parse is the identity', () => {
  const rates = Object.entries(COMMON_FRAME_RATES);
  // Ten million frames at 30 fps is over 92 hours, so the first range goes well past one day; the
  // other two reach the limits of safe integers.
  const count = fc.oneof(
    fc.integer({ min: -10_000_000, max: 10_000_000 }),
    fc.maxSafeInteger(),
    fc.constantFrom(0, Number.MAX_SAFE_INTEGER, -Number.MAX_SAFE_INTEGER),
  );

  test.each(rates)('at %s in non-drop and, where defined, drop-frame mode', (_name, rate) => {
    const modes: TimecodeMode[] =
      rate === NTSC || rate === NTSC60 ? ['non-drop', 'drop-frame'] : ['non-drop'];
    fc.assert(
      fc.property(count, fc.constantFrom(...modes), (frames, mode) => {
        const text = formatTimecode(frames, rate, { mode });
        expect(parseTimecode(text, rate, mode)).toBe(frames);
      }),
      { numRuns: 400 },
    );
  });

  // Eleven minutes cover both kinds of boundary: minutes that skip labels and the tenth, which
  // does not. The loop counts nominal frames, so at 29.97 it runs 19800 frames and ends just after
  // 00:11:00;02.
  test('every drop-frame label of the first eleven minutes round-trips and stays in order', () => {
    for (const rate of [NTSC, NTSC60]) {
      let previous = '';
      const last = 11 * 60 * nominalFramesPerSecond(rate);
      for (let frame = 0; frame < last; frame += 1) {
        const text = formatTimecode(frame, rate, { mode: 'drop-frame' });
        // Comparing as strings works because each field here has a fixed width of two digits. No
        // mode is passed, so the semicolon alone has to select drop-frame.
        if (!(text > previous) || parseTimecode(text, rate) !== frame) {
          throw new Error(`${frame} did not round-trip in order as ${text}`);
        }
        previous = text;
      }
    }
  });
});
