// Timecode text: "HH:MM:SS:FF" (non-drop) and "HH:MM:SS;FF" (drop-frame). The arithmetic runs in
// arbitrary-precision integers so that every safe frame count formats and parses back exactly.

import { assertFrameRate, dropFrameCount, nominalFramesPerSecond, type FrameRate } from './frame-rate';
import { TimecodeError } from './timecode-error';

export type TimecodeMode = 'non-drop' | 'drop-frame';

export interface TimecodeFormatOptions {
  readonly mode?: TimecodeMode;
  readonly wrapAt24Hours?: boolean;
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

const FRAME_COUNT_MESSAGE = 'Frame count must be a safe integer.';
const MALFORMED_MESSAGE = 'Timecode must use HH:MM:SS:FF or drop-frame HH:MM:SS;FF.';
const OUT_OF_RANGE_MESSAGE = 'Parsed frame count exceeds the safe integer range.';

// Optional white space, an optional "-", hours, two-digit minutes and seconds from 00 to 59, the mode
// separator and two or three frame digits. \d is ASCII-only; \s covers Unicode white space.
const TIMECODE_PATTERN = /^\s*(-)?(\d+):([0-5]\d):([0-5]\d)([:;])(\d{2,3})\s*$/u;

/** A field as decimal text left-padded to at least two digits, never cut. */
function pad(value: bigint | number): string {
  return value.toString().padStart(2, '0');
}

function labelNumber(frames: bigint, nominal: bigint, drop: bigint): bigint {
  if (drop === 0n) return frames;
  const perMinute = 60n * nominal - drop;
  const perTenMinutes = 600n * nominal - 9n * drop;
  const blocks = frames / perTenMinutes;
  const rest = frames % perTenMinutes;
  const droppingMinutes = rest < drop ? 0n : (rest - drop) / perMinute;
  return frames + 9n * drop * blocks + drop * droppingMinutes;
}

/**
 * The label number of a frame count: the count itself in non-drop mode, the count plus every label
 * that drop-frame timecode skipped before it in drop-frame mode.
 */
export function timecodeFrameNumber(
  frameCount: number,
  rate: FrameRate,
  mode: TimecodeMode = 'non-drop',
): number {
  assertFrameRate(rate);
  if (!Number.isSafeInteger(frameCount)) throw new TimecodeError(FRAME_COUNT_MESSAGE);
  if (frameCount < 0) throw new RangeError('Frame count must not be negative.');
  const nominal = BigInt(nominalFramesPerSecond(rate));
  const drop = mode === 'drop-frame' ? BigInt(dropFrameCount(rate)) : 0n;
  return Number(labelNumber(BigInt(frameCount), nominal, drop));
}

/** Timecode text of a signed frame count at the given rate. */
export function formatTimecode(
  frameCount: number,
  rate: FrameRate,
  options: TimecodeFormatOptions = {},
): string {
  assertFrameRate(rate);
  if (!Number.isSafeInteger(frameCount)) throw new TimecodeError(FRAME_COUNT_MESSAGE);
  const mode = options.mode ?? 'non-drop';
  const negative = frameCount < 0;
  let magnitude = BigInt(Math.abs(frameCount));
  const nominal = BigInt(nominalFramesPerSecond(rate));
  const drop = mode === 'drop-frame' ? BigInt(dropFrameCount(rate)) : 0n;
  if (options.wrapAt24Hours === true) {
    magnitude %= 86400n * nominal - 1296n * drop;
  }
  const label = labelNumber(magnitude, nominal, drop);
  const frameField = label % nominal;
  const totalSeconds = label / nominal;
  const totalMinutes = totalSeconds / 60n;
  const hours = totalMinutes / 60n;
  const separator = mode === 'drop-frame' ? ';' : ':';
  return `${negative ? '-' : ''}${pad(hours)}:${pad(totalMinutes % 60n)}:${pad(totalSeconds % 60n)}${separator}${pad(frameField)}`;
}

/** The signed frame count of timecode text; the separator before the frames decides the mode. */
export function parseTimecode(text: string, rate: FrameRate, expectedMode?: TimecodeMode): number {
  assertFrameRate(rate);
  const match = typeof text === 'string' ? TIMECODE_PATTERN.exec(text) : null;
  if (match === null) throw new TimecodeError(MALFORMED_MESSAGE);
  const [, sign, hoursText = '', minutesText = '', secondsText = '', separator, framesText = ''] = match;
  const mode: TimecodeMode = separator === ';' ? 'drop-frame' : 'non-drop';
  if (expectedMode !== undefined && expectedMode !== mode) {
    throw new TimecodeError(`Expected ${expectedMode} timecode.`);
  }
  const nominal = nominalFramesPerSecond(rate);
  const frames = Number(framesText);
  if (frames >= nominal) {
    throw new TimecodeError(`Frame field must be between 00 and ${pad(nominal - 1)}.`);
  }
  const minutes = Number(minutesText);
  const seconds = Number(secondsText);
  // More than 16 significant hour digits can never give a safe frame count; refuse before BigInt work.
  const significantHours = hoursText.replace(/^0+/u, '');
  if (significantHours.length > 16) throw new TimecodeError(OUT_OF_RANGE_MESSAGE);
  const hours = BigInt(significantHours === '' ? '0' : significantHours);
  const nominalBig = BigInt(nominal);
  let count = (hours * 3600n + BigInt(minutes * 60 + seconds)) * nominalBig + BigInt(frames);
  if (mode === 'drop-frame') {
    const drop = dropFrameCount(rate);
    if (minutes % 10 !== 0 && seconds === 0 && frames < drop) {
      throw new TimecodeError('That frame label is skipped by drop-frame timecode.');
    }
    const totalMinutes = hours * 60n + BigInt(minutes);
    count -= BigInt(drop) * (totalMinutes - totalMinutes / 10n);
  }
  if (count > MAX_SAFE) throw new TimecodeError(OUT_OF_RANGE_MESSAGE);
  const magnitude = Number(count);
  return sign === '-' && magnitude !== 0 ? -magnitude : magnitude;
}
