// Find in the project: clip names, the names of the media behind clips, title text, marker names and
// comments, and caption text, ranked by where the words match.

import type { VideoProject } from '../../../shared/model';
import type { IconName } from '../../ui/icons/icon-paths';

export const FIND_KINDS = ['clip', 'marker', 'caption', 'text'] as const;
export type FindKind = (typeof FIND_KINDS)[number];

export const KIND_LABELS: Readonly<Record<FindKind, string>> = Object.freeze({
  clip: 'Clips',
  marker: 'Markers',
  caption: 'Captions',
  text: 'Titles',
});

export const KIND_ICONS: Readonly<Record<FindKind, IconName>> = Object.freeze({
  clip: 'select',
  marker: 'marker',
  caption: 'caption',
  text: 'caption',
});

export interface FindResult {
  readonly kind: FindKind;
  readonly id: string;
  /** For clip and title results. */
  readonly clipId?: string;
  readonly title: string;
  readonly detail: string;
  readonly frame: number;
  readonly score: number;
}

export interface SearchOptions {
  kinds?: readonly FindKind[];
  limit?: number;
}

export const DEFAULT_RESULT_LIMIT = 200;
const EXCERPT_WIDTH = 60;
const BREAKS_BEFORE = /[\s\-_/(]/;

/** A score for the first occurrence of a lower-cased query in the text, or null when absent. */
export function scoreMatch(text: string, query: string): number | null {
  return scoreLowered(text, text.toLocaleLowerCase(), query);
}

function scoreLowered(text: string, lowered: string, query: string): number | null {
  const at = lowered.indexOf(query);
  if (at < 0) return null;
  let score = 10;
  if (at === 0) score += 12;
  else if (BREAKS_BEFORE.test(text[at - 1] ?? '')) score += 8;
  if (text.length === query.length) score += 10;
  return score + Math.max(0, 8 - Math.floor(text.length / 20));
}

/** A piece of the text around the first match of a lower-cased query, marked "…" where cut. */
export function excerpt(text: string, query: string, width = EXCERPT_WIDTH): string {
  return excerptAt(text, text.toLocaleLowerCase().indexOf(query), width);
}

function excerptAt(text: string, at: number, width = EXCERPT_WIDTH): string {
  if (at < 0) return text.slice(0, width);
  const start = Math.max(0, at - Math.floor(width / 3));
  const piece = text.slice(start, start + width);
  return `${start > 0 ? '…' : ''}${piece}${start + width < text.length ? '…' : ''}`;
}

/**
 * The lower-cased texts of a project record, kept while the record lives: a project's records are
 * immutable and shared between its versions, so a search after an edit lowers only what changed.
 */
const LOWERED = new WeakMap<object, readonly string[]>();

function lowered(record: object, texts: readonly string[]): readonly string[] {
  let found = LOWERED.get(record);
  if (found === undefined || found.length !== texts.length) {
    found = texts.map((text) => text.toLocaleLowerCase());
    LOWERED.set(record, found);
  }
  return found;
}

function better(a: number | null, b: number | null): number | null {
  if (a === null) return b;
  if (b === null) return a;
  return Math.max(a, b);
}

/**
 * A match before it is shown. Excerpts are cut only for the results that are kept: `title` is
 * either ready or the excerpt of `source` around `at` (and `detail` likewise, of `detailSource`).
 */
interface Found {
  readonly kind: FindKind;
  readonly id: string;
  readonly clipId?: string;
  readonly frame: number;
  readonly score: number;
  title: string | null;
  readonly source: string;
  readonly at: number;
  readonly detail: string | null;
  readonly detailSource: string;
  readonly detailAt: number;
}

function titleOf(match: Found): string {
  match.title ??= excerptAt(match.source, match.at);
  return match.title;
}

/**
 * The first `limit` matches in result order (score, then frame, then title). Scores are small whole
 * numbers: the scores that reach the limit are found by counting, and within the lowest of them the
 * frames that reach it by a numeric sort, so the full comparison runs on little more than `limit`.
 */
function firstInOrder(found: readonly Found[], limit: number): Found[] {
  if (limit <= 0) return [];
  const counts = new Map<number, number>();
  for (const match of found) counts.set(match.score, (counts.get(match.score) ?? 0) + 1);
  let above = 0;
  let cut = -Infinity;
  for (const score of [...counts.keys()].sort((a, b) => b - a)) {
    const count = counts.get(score) ?? 0;
    if (above + count >= limit) {
      cut = score;
      break;
    }
    above += count;
  }
  let kept: Found[];
  if (cut === -Infinity) kept = [...found];
  else {
    const bucket = found.filter((match) => match.score === cut);
    const frames = Float64Array.from(bucket, (match) => match.frame).sort();
    const lastFrame = frames[limit - above - 1] ?? Infinity;
    kept = found.filter((match) => match.score > cut || (match.score === cut && match.frame <= lastFrame));
  }
  const collator = new Intl.Collator();
  return kept
    .sort((a, b) => b.score - a.score || a.frame - b.frame || collator.compare(titleOf(a), titleOf(b)))
    .slice(0, limit);
}

export function searchProject(
  project: VideoProject,
  query: string,
  options: SearchOptions = {},
): FindResult[] {
  const needle = query.trim().toLocaleLowerCase();
  if (needle === '') return [];
  const kinds = new Set(options.kinds ?? FIND_KINDS);
  const limit = options.limit ?? DEFAULT_RESULT_LIMIT;
  const { timeline } = project;
  const trackNames = new Map(timeline.tracks.map((track) => [track.id, track.name]));
  const mediaNames = new Map(project.media.map((asset) => [asset.id, asset.name]));
  const found: Found[] = [];

  for (const clip of timeline.clips) {
    const trackName = trackNames.get(clip.trackId) ?? 'Unknown track';
    if (kinds.has('text') && clip.kind === 'text' && clip.text !== null) {
      const content = clip.text.content;
      const contentLowered = lowered(clip.text, [content])[0] ?? '';
      const score = scoreLowered(content, contentLowered, needle);
      if (score !== null) {
        found.push({
          kind: 'text',
          id: clip.id,
          clipId: clip.id,
          title: null,
          source: content,
          at: contentLowered.indexOf(needle),
          detail: `Title on ${trackName}`,
          detailSource: '',
          detailAt: -1,
          frame: clip.startFrame,
          score: score + 4,
        });
        continue;
      }
    }
    if (!kinds.has('clip')) continue;
    const mediaName = clip.mediaId === null ? undefined : mediaNames.get(clip.mediaId);
    const score = better(
      scoreLowered(clip.name, lowered(clip, [clip.name])[0] ?? '', needle),
      mediaName === undefined ? null : scoreMatch(mediaName, needle),
    );
    if (score === null) continue;
    found.push({
      kind: 'clip',
      id: clip.id,
      clipId: clip.id,
      title: clip.name,
      source: '',
      at: -1,
      detail: mediaName !== undefined && mediaName !== clip.name ? `${trackName} · ${mediaName}` : trackName,
      detailSource: '',
      detailAt: -1,
      frame: clip.startFrame,
      score,
    });
  }

  if (kinds.has('marker')) {
    for (const marker of timeline.markers) {
      const hasComment = marker.notes !== '';
      const [name = '', notes = ''] = lowered(marker, [marker.name, marker.notes]);
      const score = better(
        scoreLowered(marker.name, name, needle),
        hasComment ? scoreLowered(marker.notes, notes, needle) : null,
      );
      if (score === null) continue;
      found.push({
        kind: 'marker',
        id: marker.id,
        title: marker.name,
        source: '',
        at: -1,
        detail: hasComment ? null : 'Marker',
        detailSource: marker.notes,
        detailAt: notes.indexOf(needle),
        frame: marker.frame,
        score,
      });
    }
  }

  if (kinds.has('caption')) {
    for (const track of timeline.captionTracks) {
      for (const cue of track.captions) {
        const text = lowered(cue, [cue.text])[0] ?? '';
        const score = scoreLowered(cue.text, text, needle);
        if (score === null) continue;
        found.push({
          kind: 'caption',
          id: cue.id,
          title: null,
          source: cue.text,
          at: text.indexOf(needle),
          detail: `Caption on ${track.name}`,
          detailSource: '',
          detailAt: -1,
          frame: cue.startFrame,
          score,
        });
      }
    }
  }

  return firstInOrder(found, limit).map((match) => ({
    kind: match.kind,
    id: match.id,
    ...(match.clipId === undefined ? {} : { clipId: match.clipId }),
    title: titleOf(match),
    detail: match.detail ?? excerptAt(match.detailSource, match.detailAt),
    frame: match.frame,
    score: match.score,
  }));
}
