// Range clearing, gap opening and the overwrite and insert placement of a new clip.

import type { ProjectTimeline, TimelineClip } from '../model';
import {
  addClip,
  assertClipIdFree,
  deleteClips,
  splitClip,
  trimClipEnd,
  trimClipStart,
} from './edit-operations';
import {
  assertTimelineInput,
  assertTrackEditable,
  checkedTimeline,
  findTrack,
  sameOrNew,
  shiftedClip,
  shiftedMarker,
} from './frame';
import { clipEndFrame, TimelineInvariantError } from './invariants';
import { assertTimingUnlocked } from './overlap-transitions';
import { assertWholeFrame } from './trim-tools';

export interface IdFactoryOptions {
  /** Returns a fresh clip id on every call; names the right pieces of the splits made. */
  readonly idFactory: () => string;
}

export interface InsertGapOptions extends IdFactoryOptions {
  /**
   * Repeated ids are harmless, since `insertGap` turns the list into a set; otherwise nothing
   * would change for a track named twice.
   */
  readonly trackIds: readonly string[];
  readonly frame: number;
  readonly durationFrames: number;
}

export type PlacementMode = 'overwrite' | 'insert';

export interface PlaceClipOptions extends IdFactoryOptions {
  readonly mode: PlacementMode;
  /**
   * Read in insert mode only. When left out, the ripple covers all unlocked video and audio
   * tracks.
   */
  readonly rippleScope?: 'track' | 'all-unlocked-tracks';
}

/** Empties the frames from `startFrame` to `endFrame` (exclusive) on one track. */
export function clearRangeOnTrack(
  timeline: ProjectTimeline,
  trackId: string,
  startFrame: number,
  endFrame: number,
  options: IdFactoryOptions,
): ProjectTimeline {
  assertTimelineInput(timeline);
  assertTrackEditable(findTrack(timeline, trackId));
  assertWholeFrame(startFrame, 'The range start must be a whole frame.');
  if (!Number.isSafeInteger(endFrame) || endFrame <= startFrame) {
    throw new TimelineInvariantError('invalid-duration', 'The range must end after it starts.');
  }
  // The range is half-open: a clip ending exactly at the start or beginning exactly at the end is
  // not touched.
  const affected = timeline.clips.filter(
    (clip) => clip.trackId === trackId && clip.startFrame < endFrame && clipEndFrame(clip) > startFrame,
  );
  let working = timeline;
  for (const clip of affected) {
    // Asked of the original timeline, which the earlier steps of this loop have not altered. Even
    // a clip wholly inside the range must be unlocked, and a refusal midway loses nothing, as the
    // partial result is never returned.
    assertTimingUnlocked(timeline, clip);
    const clipEnd = clipEndFrame(clip);
    if (clip.startFrame >= startFrame && clipEnd <= endFrame) {
      working = deleteClips(working, [clip.id]);
    } else if (clip.startFrame < startFrame && clipEnd > endFrame) {
      // The range lies strictly inside the clip, so this is the one case that needs a new id. For
      // 40 to 60 in a clip at 0-100, the split gives 0-40 and 40-100, and the trim then brings the
      // right piece to 60-100.
      const split = splitClip(working, clip.id, startFrame, { rightClipId: options.idFactory() });
      working = trimClipStart(split.timeline, split.rightClipId, endFrame);
    } else if (clip.startFrame < startFrame) {
      working = trimClipEnd(working, clip.id, startFrame);
    } else {
      working = trimClipStart(working, clip.id, endFrame);
    }
  }
  return checkedTimeline(working);
}

/** Opens a gap of `durationFrames` at `frame` on the given tracks, splitting the clips that straddle it. */
export function insertGap(timeline: ProjectTimeline, options: InsertGapOptions): ProjectTimeline {
  assertTimelineInput(timeline);
  const { frame, durationFrames } = options;
  assertWholeFrame(frame, 'The insertion point must be a whole frame.');
  if (!Number.isSafeInteger(durationFrames) || durationFrames <= 0) {
    throw new TimelineInvariantError('invalid-duration', 'An insert must open at least one frame.');
  }
  const scope = new Set(options.trackIds);
  // All tracks are checked before the first split, so one that cannot be edited refuses the whole
  // insert.
  for (const trackId of scope) assertTrackEditable(findTrack(timeline, trackId));

  let working = timeline;
  for (const clip of timeline.clips) {
    // Only a clip with frames on both sides of the insertion point is split. One that starts or
    // ends exactly there is left whole.
    if (!scope.has(clip.trackId) || clip.startFrame >= frame || clipEndFrame(clip) <= frame) continue;
    assertTimingUnlocked(timeline, clip);
    working = splitClip(working, clip.id, frame, { rightClipId: options.idFactory() }).timeline;
  }
  const moved = new Set<string>();
  // After the splits, every clip in scope either ends by `frame` or starts at or after it, so the
  // start alone decides. The new right pieces start at `frame` and move too.
  const clips = working.clips.map((clip) => {
    if (!scope.has(clip.trackId) || clip.startFrame < frame) return clip;
    moved.add(clip.id);
    return shiftedClip(clip, durationFrames);
  });
  const markers = working.markers.map((marker) => {
    // A free marker goes by its own frame, whichever tracks are in scope. An attached one follows
    // its clip, so it stays if that clip is on a track outside the scope.
    const follows = marker.clipId === null ? marker.frame >= frame : moved.has(marker.clipId);
    return follows ? shiftedMarker(marker, durationFrames) : marker;
  });
  return checkedTimeline({
    ...working,
    clips: sameOrNew(working.clips, clips),
    markers: sameOrNew(working.markers, markers),
  });
}

/** Places a new clip over what lies there (overwrite) or pushes the rest later (insert). */
export function placeClip(
  timeline: ProjectTimeline,
  clip: TimelineClip,
  options: PlaceClipOptions,
): ProjectTimeline {
  assertTimelineInput(timeline);
  assertTrackEditable(findTrack(timeline, clip.trackId));
  // Checked up front, so a taken id is refused before any clip is cut or moved.
  assertClipIdFree(timeline, clip.id);
  const endFrame = clipEndFrame(clip);
  const { idFactory } = options;
  if (options.mode === 'overwrite') {
    // Room is made first and the clip added afterwards; in the other order the new clip would
    // itself lie in the range being cleared.
    return addClip(clearRangeOnTrack(timeline, clip.trackId, clip.startFrame, endFrame, { idFactory }), clip);
  }
  let trackIds: string[];
  if (options.rippleScope === 'track') {
    trackIds = [clip.trackId];
  } else {
    trackIds = timeline.tracks
      .filter((track) => !track.locked && (track.type === 'video' || track.type === 'audio'))
      .map((track) => track.id);
    // The clip's own track must be in the list even if the filter left it out, otherwise no gap
    // would open where the clip goes.
    if (!trackIds.includes(clip.trackId)) trackIds.push(clip.trackId);
  }
  // The gap is exactly as long as the clip, so the clip fills it and the pushed material follows
  // directly.
  const opened = insertGap(timeline, {
    trackIds,
    frame: clip.startFrame,
    durationFrames: clip.durationFrames,
    idFactory,
  });
  return addClip(opened, clip);
}
