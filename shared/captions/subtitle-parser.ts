// Reading SubRip (".srt") and WebVTT (".vtt") text into cues timed in frames. Blocks without a time
// line, headers, notes, style and region blocks are skipped; markup tags are removed from cue text.

import { PROJECT_LIMITS } from '../model/limits';
import { roundHalfUp } from '../snapping/frames';
import type { FrameRate } from '../timecode';

/** A cue read from a subtitle file: whole frames, end after start, non-empty text. */
export interface ParsedCue {
  readonly startFrame: number;
  readonly endFrame: number;
  readonly text: string;
}

export interface SubtitleParseOptions {
  /** Cues read at most; the rest are counted, not kept. Defaults to what one caption track holds. */
  readonly maximumCues?: number;
}

/** The cues read, with what had to be left out or cut to fit a caption track. */
export interface SubtitleParseReport {
  readonly cues: ParsedCue[];
  /** Cues of the file beyond `maximumCues`. */
  readonly omittedCueCount: number;
  /** Cues whose text was longer than a caption may be and was cut to the limit. */
  readonly truncatedCueCount: number;
}

const TIME = String.raw`(?:(\d{1,3}):)?(\d{1,2}):(\d{1,2})[,.](\d{1,3})`;

/** A cue time line: start time, "-->", end time; anything after the end time (cue settings) is ignored. */
export const TIME_PATTERN = new RegExp(String.raw`^\s*${TIME}\s*-->\s*${TIME}`, 'u');

const SKIPPED_BLOCK = /^(?:NOTE|STYLE|REGION)\b/u;
const MARKUP_TAG = /<[^>]*>/gu;

/** Seconds of a time: the fraction digits are padded on the right to milliseconds ("5" is 500 ms). */
export function secondsFromParts(
  hours: string | undefined,
  minutes: string,
  seconds: string,
  fraction: string,
): number {
  return millisecondsFromParts(hours, minutes, seconds, fraction) / 1000;
}

function millisecondsFromParts(
  hours: string | undefined,
  minutes: string,
  seconds: string,
  fraction: string,
): number {
  const wholeSeconds = Number(hours ?? 0) * 3600 + Number(minutes) * 60 + Number(seconds);
  return wholeSeconds * 1000 + Number(fraction.padEnd(3, '0'));
}

/** Whole frames for a time in milliseconds, halves up; computed as one fraction to stay exact. */
function frameAt(milliseconds: number, rate: FrameRate): number {
  return roundHalfUp((milliseconds * rate.numerator) / (rate.denominator * 1000));
}

/** Cuts a text to the caption limit without splitting a surrogate pair, then drops trailing space. */
function fitCaptionText(text: string): string {
  const limit = PROJECT_LIMITS.maximumCaptionTextLength;
  if (text.length <= limit) return text;
  let end = limit;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end).trimEnd();
}

/** A cue from the non-blank lines of one block, or null when the block holds none. */
function parseBlock(lines: readonly string[], rate: FrameRate): ParsedCue | null {
  const first = lines[0]?.trim();
  if (first === undefined || first.startsWith('WEBVTT') || SKIPPED_BLOCK.test(first)) return null;
  let match: RegExpExecArray | null = null;
  let timeIndex = 0;
  for (; timeIndex < lines.length; timeIndex += 1) {
    const line = lines[timeIndex] ?? '';
    match = line.includes('-->') ? TIME_PATTERN.exec(line) : null;
    if (match !== null) break;
  }
  if (match === null) return null;
  const [, h1, m1 = '0', s1 = '0', f1 = '0', h2, m2 = '0', s2 = '0', f2 = '0'] = match;
  const textLines: string[] = [];
  for (let i = timeIndex + 1; i < lines.length; i += 1) {
    const raw = lines[i] ?? '';
    const line = (raw.includes('<') ? raw.replace(MARKUP_TAG, '') : raw).trim();
    if (line !== '') textLines.push(line);
  }
  if (textLines.length === 0) return null;
  const startFrame = Math.max(0, frameAt(millisecondsFromParts(h1, m1, s1, f1), rate));
  const endFrame = Math.max(startFrame + 1, frameAt(millisecondsFromParts(h2, m2, s2, f2), rate));
  return { startFrame, endFrame, text: textLines.join('\n') };
}

/**
 * The blocks of a text: runs of lines between empty lines (two line feeds in a row), each without its
 * lines of only white space. A line of only white space does not separate blocks.
 */
function* textBlocks(text: string): Generator<string[]> {
  const body = text.startsWith('\uFEFF') ? text.slice(1) : text;
  let block: string[] = [];
  for (const line of body.split(/\r\n|\r|\n/u)) {
    if (line === '') {
      if (block.length > 0) yield block;
      block = [];
    } else if (line.trim() !== '') {
      block.push(line);
    }
  }
  if (block.length > 0) yield block;
}

/**
 * Reads subtitle text into cues in file order, reporting the cues left out beyond `maximumCues` and the
 * texts cut to the caption length limit. Cues are neither sorted nor checked for overlaps.
 */
export function parseSubtitlesWithReport(
  text: string,
  rate: FrameRate,
  options: SubtitleParseOptions = {},
): SubtitleParseReport {
  const maximumCues = options.maximumCues ?? PROJECT_LIMITS.maximumCaptionsPerTrack;
  const cues: ParsedCue[] = [];
  let omittedCueCount = 0;
  let truncatedCueCount = 0;
  for (const block of textBlocks(text)) {
    const cue = parseBlock(block, rate);
    if (cue === null) continue;
    if (cues.length >= maximumCues) {
      omittedCueCount += 1;
      continue;
    }
    const fitted = fitCaptionText(cue.text);
    if (fitted !== cue.text) truncatedCueCount += 1;
    cues.push(fitted === cue.text ? cue : { ...cue, text: fitted });
  }
  return { cues, omittedCueCount, truncatedCueCount };
}

/** Reads subtitle text into cues in file order (see `parseSubtitlesWithReport` for what is left out). */
export function parseSubtitles(
  text: string,
  rate: FrameRate,
  options: SubtitleParseOptions = {},
): ParsedCue[] {
  return parseSubtitlesWithReport(text, rate, options).cues;
}
