// Track-select ranges and the renumbering of track orders from a display order.

import { compareIds, type ProjectTimeline, type TimelineClip, type TimelineTrack } from '../model';
import { sameOrNew } from './frame';

/** Ids of the track's clips that start at or after `fromFrame`, by start, then by id. */
export function trackSelectRange(
  clips: readonly TimelineClip[],
  trackId: string,
  fromFrame: number,
): string[] {
  return clips
    .filter((clip) => clip.trackId === trackId && clip.startFrame >= fromFrame)
    .sort((a, b) => a.startFrame - b.startFrame || compareIds(a.id, b.id))
    .map((clip) => clip.id);
}

/**
 * Numbers the tracks from a display order, top to bottom: the top video track gets the highest video
 * order and the bottom one 0; the audio tracks take the next orders downward. Not checked.
 */
export function arrangeTracks(timeline: ProjectTimeline, displayOrder: readonly string[]): ProjectTimeline {
  const byId = new Map(timeline.tracks.map((track) => [track.id, track]));
  const arranged: TimelineTrack[] = [];
  const taken = new Set<string>();
  for (const id of displayOrder) {
    const track = byId.get(id);
    if (track === undefined || taken.has(id)) continue;
    arranged.push(track);
    taken.add(id);
  }
  const others = timeline.tracks.filter((track) => !taken.has(track.id));
  const videoCount = arranged.filter((track) => track.type === 'video').length;
  let video = 0;
  let audio = 0;
  const renumbered = arranged.map((track) => {
    let order = track.order;
    if (track.type === 'video') order = videoCount - 1 - video++;
    else if (track.type === 'audio') order = videoCount + audio++;
    return order === track.order ? track : { ...track, order };
  });
  const tracks = sameOrNew(timeline.tracks, [...renumbered, ...others]);
  return tracks === timeline.tracks ? timeline : { ...timeline, tracks };
}
