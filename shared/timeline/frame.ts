// The frame every validated edit follows: look-ups that refuse missing records and locked tracks,
// the input and result checks, and small record helpers. Timelines are immutable values, so a
// timeline that passed the check once is remembered by identity and not checked again on input, and
// results are first proven valid the quick way (unchanged records are not parsed again).

import type { ClipTransition, ProjectTimeline, TimelineClip, TimelineMarker, TimelineTrack } from '../model';
import { roundHalfUp } from '../snapping/frames';
import { timelineProvenValid } from './fast-timeline-check';
import { assertValidTimeline, TimelineInvariantError } from './invariants';

const checkedTimelines = new WeakSet<ProjectTimeline>();

function check(timeline: ProjectTimeline): void {
  if (checkedTimelines.has(timeline)) return;
  if (!timelineProvenValid(timeline)) assertValidTimeline(timeline);
  checkedTimelines.add(timeline);
}

/** Runs the timeline check on an operation's input, unless this very timeline passed it before. */
export function assertTimelineInput(timeline: ProjectTimeline): void {
  check(timeline);
}

/** Runs the timeline check on a result and returns the same timeline. */
export function checkedTimeline(timeline: ProjectTimeline): ProjectTimeline {
  check(timeline);
  return timeline;
}

export function findClip(timeline: ProjectTimeline, clipId: string): TimelineClip {
  const clip = timeline.clips.find((candidate) => candidate.id === clipId);
  if (clip === undefined) {
    throw new TimelineInvariantError('dangling-link', `Clip "${clipId}" does not exist.`, { clipId });
  }
  return clip;
}

export function findTrack(timeline: ProjectTimeline, trackId: string): TimelineTrack {
  const track = timeline.tracks.find((candidate) => candidate.id === trackId);
  if (track === undefined) {
    throw new TimelineInvariantError('missing-track', `Track "${trackId}" does not exist.`, { trackId });
  }
  return track;
}

export function assertTrackEditable(track: TimelineTrack): void {
  if (track.locked) {
    throw new TimelineInvariantError('locked-track', `Track "${track.name}" is locked.`, {
      trackId: track.id,
    });
  }
}

/** Finds the track that holds a clip and refuses it when locked. */
export function assertClipTrackEditable(timeline: ProjectTimeline, clip: TimelineClip): TimelineTrack {
  const track = findTrack(timeline, clip.trackId);
  assertTrackEditable(track);
  return track;
}

/** The timeline with one clip replaced in place; not checked. */
export function replaceClip(
  timeline: ProjectTimeline,
  clipId: string,
  replacement: TimelineClip,
): ProjectTimeline {
  return { ...timeline, clips: timeline.clips.map((clip) => (clip.id === clipId ? replacement : clip)) };
}

/** The transition with its duration cut to at most `durationFrames`; null stays null. */
export function adjustTransition(
  transition: ClipTransition | null,
  durationFrames: number,
): ClipTransition | null {
  if (transition === null || transition.durationFrames <= durationFrames) return transition;
  return { ...transition, durationFrames };
}

/** Source frames played by a span of timeline frames at a speed: round(frames × speed). */
export function sourceDelta(frames: number, speed: number): number {
  return roundHalfUp(frames * speed);
}

/** Moves a marker by `delta` frames, reusing the record when the delta is 0. */
export function shiftedMarker(marker: TimelineMarker, delta: number): TimelineMarker {
  return delta === 0 ? marker : { ...marker, frame: marker.frame + delta };
}

/** Moves a clip by `delta` frames, reusing the record when the delta is 0. */
export function shiftedClip(clip: TimelineClip, delta: number): TimelineClip {
  return delta === 0 ? clip : { ...clip, startFrame: clip.startFrame + delta };
}

/** The same list when no element changed, else the new list. */
export function sameOrNew<T>(original: readonly T[], next: T[]): T[] {
  if (next.length === original.length && next.every((item, index) => item === original[index])) {
    return original as T[];
  }
  return next;
}
