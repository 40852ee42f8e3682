// SubRip and WebVTT text from caption tracks. Cues are numbered from 1 in time order; SubRip uses CR LF
// line ends, WebVTT LF. Cue texts are written exactly as stored.

import { compareIds, type CaptionItem } from '../model';
import type { FrameRate } from '../timecode';

/** The part of a caption cue that the writers read. */
export type SubtitleCue = Pick<CaptionItem, 'id' | 'startFrame' | 'endFrame' | 'text'>;

/** The part of a caption track that the writers read. */
export interface SubtitleCueSource<C extends SubtitleCue = SubtitleCue> {
  readonly captions: readonly C[];
}

export type SubtitleFormat = 'srt' | 'vtt';

/** The timeline frame that becomes time zero, and the frame at which cues are cut off. */
export interface SubtitleWindow {
  readonly originFrame?: number;
  readonly endFrame?: number;
}

export function framesToSeconds(frame: number, rate: FrameRate): number {
  return (frame * rate.denominator) / rate.numerator;
}

/** "HH:MM:SS,mmm" for SubRip ("srt"), "HH:MM:SS.mmm" for every other format; hours never wrap. */
export function formatSubtitleTime(seconds: number, format: string): string {
  const total = Math.round(Math.max(0, seconds) * 1000);
  const milliseconds = total % 1000;
  const totalSeconds = Math.floor(total / 1000);
  const totalMinutes = Math.floor(totalSeconds / 60);
  const hours = Math.floor(totalMinutes / 60);
  const two = (value: number) => String(value).padStart(2, '0');
  const separator = format === 'srt' ? ',' : '.';
  return `${two(hours)}:${two(totalMinutes % 60)}:${two(totalSeconds % 60)}${separator}${String(milliseconds).padStart(3, '0')}`;
}

/** Every cue of the tracks, by start, then end, then id; fully equal cues keep their gathered order. */
export function orderedCues<C extends SubtitleCue>(tracks: readonly SubtitleCueSource<C>[]): C[] {
  return tracks
    .flatMap((track) => track.captions)
    .sort((a, b) => a.startFrame - b.startFrame || a.endFrame - b.endFrame || compareIds(a.id, b.id));
}

/** Cues cut to the window and rebased to its origin; cues outside it, or only touching it, are dropped. */
export function windowedCues<C extends SubtitleCue>(cues: readonly C[], options: SubtitleWindow = {}): C[] {
  const origin = options.originFrame ?? 0;
  const limit = options.endFrame ?? Number.MAX_SAFE_INTEGER;
  const result: C[] = [];
  for (const cue of cues) {
    const start = Math.max(cue.startFrame, origin);
    const end = Math.min(cue.endFrame, limit);
    if (end > start) result.push({ ...cue, startFrame: start - origin, endFrame: end - origin });
  }
  return result;
}

function cueBlocks(
  tracks: readonly SubtitleCueSource[],
  rate: FrameRate,
  options: SubtitleWindow | undefined,
  format: SubtitleFormat,
): string[] {
  const time = (frame: number) => formatSubtitleTime(framesToSeconds(frame, rate), format);
  return windowedCues(orderedCues(tracks), options).map(
    (cue, index) => `${index + 1}\n${time(cue.startFrame)} --> ${time(cue.endFrame)}\n${cue.text}\n`,
  );
}

/** SubRip text with CR LF line ends throughout; the empty text when no cue is written. */
export function toSubRip(
  tracks: readonly SubtitleCueSource[],
  rate: FrameRate,
  options?: SubtitleWindow,
): string {
  return cueBlocks(tracks, rate, options, 'srt').join('\n').replace(/\n/gu, '\r\n');
}

/** WebVTT text with LF line ends after the "WEBVTT" header; the cue numbers serve as cue identifiers. */
export function toWebVtt(
  tracks: readonly SubtitleCueSource[],
  rate: FrameRate,
  options?: SubtitleWindow,
): string {
  return `WEBVTT\n\n${cueBlocks(tracks, rate, options, 'vtt').join('\n')}`;
}

/** SubRip for "srt", WebVTT for any other format. */
export function serialiseSubtitles(
  format: string,
  tracks: readonly SubtitleCueSource[],
  rate: FrameRate,
  options?: SubtitleWindow,
): string {
  return format === 'srt' ? toSubRip(tracks, rate, options) : toWebVtt(tracks, rate, options);
}
