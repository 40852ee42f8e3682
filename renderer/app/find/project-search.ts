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
  const at = text.toLocaleLowerCase().indexOf(query);
  if (at < 0) return null;
  let score = 10;
  if (at === 0) score += 12;
  else if (BREAKS_BEFORE.test(text[at - 1] ?? '')) score += 8;
  if (text.length === query.length) score += 10;
  return score + Math.max(0, 8 - Math.floor(text.length / 20));
}

/** A piece of the text around the first match of a lower-cased query, marked "…" where cut. */
export function excerpt(text: string, query: string, width = EXCERPT_WIDTH): string {
  const at = text.toLocaleLowerCase().indexOf(query);
  if (at < 0) return text.slice(0, width);
  const start = Math.max(0, at - Math.floor(width / 3));
  const piece = text.slice(start, start + width);
  return `${start > 0 ? '…' : ''}${piece}${start + width < text.length ? '…' : ''}`;
}

function better(a: number | null, b: number | null): number | null {
  if (a === null) return b;
  if (b === null) return a;
  return Math.max(a, b);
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
  const results: FindResult[] = [];

  for (const clip of timeline.clips) {
    const trackName = trackNames.get(clip.trackId) ?? 'Unknown track';
    if (kinds.has('text') && clip.kind === 'text' && clip.text !== null) {
      const content = clip.text.content;
      const score = scoreMatch(content, needle);
      if (score !== null) {
        results.push({
          kind: 'text',
          id: clip.id,
          clipId: clip.id,
          title: excerpt(content, needle),
          detail: `Title on ${trackName}`,
          frame: clip.startFrame,
          score: score + 4,
        });
        continue;
      }
    }
    if (!kinds.has('clip')) continue;
    const mediaName = clip.mediaId === null ? undefined : mediaNames.get(clip.mediaId);
    const score = better(
      scoreMatch(clip.name, needle),
      mediaName === undefined ? null : scoreMatch(mediaName, needle),
    );
    if (score === null) continue;
    results.push({
      kind: 'clip',
      id: clip.id,
      clipId: clip.id,
      title: clip.name,
      detail: mediaName !== undefined && mediaName !== clip.name ? `${trackName} · ${mediaName}` : trackName,
      frame: clip.startFrame,
      score,
    });
  }

  if (kinds.has('marker')) {
    for (const marker of timeline.markers) {
      const hasComment = marker.notes !== '';
      const score = better(
        scoreMatch(marker.name, needle),
        hasComment ? scoreMatch(marker.notes, needle) : null,
      );
      if (score === null) continue;
      results.push({
        kind: 'marker',
        id: marker.id,
        title: marker.name,
        detail: hasComment ? excerpt(marker.notes, needle) : 'Marker',
        frame: marker.frame,
        score,
      });
    }
  }

  if (kinds.has('caption')) {
    for (const track of timeline.captionTracks) {
      for (const cue of track.captions) {
        const score = scoreMatch(cue.text, needle);
        if (score === null) continue;
        results.push({
          kind: 'caption',
          id: cue.id,
          title: excerpt(cue.text, needle),
          detail: `Caption on ${track.name}`,
          frame: cue.startFrame,
          score,
        });
      }
    }
  }

  const collator = new Intl.Collator();
  results.sort((a, b) => b.score - a.score || a.frame - b.frame || collator.compare(a.title, b.title));
  return results.slice(0, limit);
}
