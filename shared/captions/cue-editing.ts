// Editing the cues of one caption track: ordering, splitting a cue in two, joining a cue with the next,
// finding overlaps and the cue shown at a frame. A cue shows on frames start .. end - 1.

import { compareText } from '../platform/runtime';
import { roundHalfUp } from '../snapping/frames';
import type { SubtitleCue } from './subtitle-writers';

/** The new cue list (the very list given when nothing changed) and the ids for the editor to focus. */
export interface CueEditResult<C extends SubtitleCue> {
  readonly captions: readonly C[];
  readonly focusIds: string[];
}

const unchanged = <C extends SubtitleCue>(cues: readonly C[]): CueEditResult<C> => ({
  captions: cues,
  focusIds: [],
});

/** A new list by start frame, then id. */
export function sortCues<C extends SubtitleCue>(cues: readonly C[]): C[] {
  return [...cues].sort((a, b) => a.startFrame - b.startFrame || compareText(a.id, b.id));
}

/**
 * Splits a cue at a whole frame strictly inside it; the words are shared in proportion to the time on
 * each side (at least one word each). A single-word cue shows its word on both sides.
 */
export function splitCue<C extends SubtitleCue>(
  cues: readonly C[],
  cueId: string,
  frame: number,
  newId: string,
): CueEditResult<C> {
  const cue = cues.find((candidate) => candidate.id === cueId);
  if (cue === undefined || !Number.isInteger(frame) || frame <= cue.startFrame || frame >= cue.endFrame) {
    return unchanged(cues);
  }
  const ratio = (frame - cue.startFrame) / (cue.endFrame - cue.startFrame);
  const words = cue.text.split(/\s+/u).filter((word) => word !== '');
  const cut = Math.max(1, Math.min(words.length - 1, roundHalfUp(words.length * ratio)));
  const left = words.slice(0, cut).join(' ');
  const right = words.slice(cut).join(' ');
  const first: C = { ...cue, endFrame: frame, text: left === '' ? cue.text : left };
  const second: C = { ...cue, id: newId, startFrame: frame, text: right === '' ? cue.text : right };
  const others = cues.filter((candidate) => candidate !== cue);
  return { captions: sortCues([...others, first, second]), focusIds: [first.id, second.id] };
}

/** Joins a cue with the next one in cue order, covering any gap between them. */
export function mergeCueWithNext<C extends SubtitleCue>(cues: readonly C[], cueId: string): CueEditResult<C> {
  const sorted = sortCues(cues);
  const index = sorted.findIndex((cue) => cue.id === cueId);
  const cue = sorted[index];
  const next = sorted[index + 1];
  if (cue === undefined || next === undefined) return unchanged(cues);
  const merged: C = {
    ...cue,
    endFrame: Math.max(cue.endFrame, next.endFrame),
    text: `${cue.text} ${next.text}`.trim(),
  };
  const rest = sorted.filter((_, position) => position !== index && position !== index + 1);
  return { captions: sortCues([...rest, merged]), focusIds: [merged.id] };
}

/** Ids of cues that start before the end of the cue just before them in cue order, and of that cue. */
export function overlappingCueIds(cues: readonly SubtitleCue[]): string[] {
  const sorted = sortCues(cues);
  const flagged = new Set<string>();
  for (let index = 1; index < sorted.length; index += 1) {
    const previous = sorted[index - 1];
    const cue = sorted[index];
    if (previous !== undefined && cue !== undefined && cue.startFrame < previous.endFrame) {
      flagged.add(previous.id);
      flagged.add(cue.id);
    }
  }
  return [...flagged];
}

/** The first cue in list order that shows on the frame. */
export function cueAtFrame<C extends SubtitleCue>(cues: readonly C[], frame: number): C | undefined {
  return cues.find((cue) => cue.startFrame <= frame && frame < cue.endFrame);
}
