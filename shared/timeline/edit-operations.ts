// Validated edits that place, move, trim, split and delete clips. Each takes a timeline and returns a
// new one (unchanged records shared), or raises TimelineInvariantError and changes nothing.

import type { ProjectTimeline, TimelineClip } from '../model';
import { isOverlapTransitionType } from '../model';
import { snapFrame } from '../snapping/snap';
import { trimmedClipEnd, trimmedClipStart, withClampedDuration } from './clip-trim';
import {
  assertClipTrackEditable,
  assertTimelineInput,
  assertTrackEditable,
  checkedTimeline,
  findClip,
  findTrack,
  replaceClip,
  sameOrNew,
  shiftedClip,
  shiftedMarker,
  sourceDelta,
} from './frame';
import { clipEndFrame, TimelineInvariantError } from './invariants';
import { removeTransitionIn, withoutOutgoingHalf } from './overlap-transitions';

/**
 * A threshold given without snap points has no effect. With points but no threshold, the threshold
 * is 0.
 */
export interface SnapOptions {
  readonly snapPoints?: readonly number[];
  readonly snapThresholdFrames?: number;
}

export interface MoveClipOptions extends SnapOptions {
  /**
   * The wanted start of the named clip, before snapping. Clips that move along take the same
   * delta, not this frame.
   */
  readonly startFrame: number;
  readonly trackId?: string;
  readonly moveLinked?: boolean;
  readonly moveGroup?: boolean;
}

export interface TrimEndOptions extends SnapOptions {
  /**
   * Limit for the source out when the end is trimmed later; going beyond it is refused. Image
   * clips are not bound by it.
   */
  readonly maximumSourceOutFrame?: number;
}

export interface SplitClipOptions {
  /**
   * Chosen by the caller and must not belong to any clip of the timeline yet.
   */
  readonly rightClipId: string;
  readonly rightClipName?: string;
}

export interface SplitClipResult {
  readonly timeline: ProjectTimeline;
  /** The left piece keeps the split clip's id. */
  readonly leftClipId: string;
  readonly rightClipId: string;
}

/**
 * "track" means the deleted clip's own track, which is also the default.
 */
export type RippleScope = 'track' | 'all-unlocked-tracks';

export interface RippleDeleteOptions {
  readonly scope?: RippleScope;
}

/** The requested frame, snapped when snap points are given. */
export function snappedFrame(frame: number, options: SnapOptions | undefined): number {
  // Without points the frame is returned unchecked, so range checks are left to the callers and
  // run on the result.
  if (options?.snapPoints === undefined) return frame;
  return snapFrame(frame, options.snapPoints, options.snapThresholdFrames ?? 0).frame;
}

/** Raises "duplicate-id" when a clip of the timeline already has the id. */
export function assertClipIdFree(timeline: ProjectTimeline, clipId: string): void {
  if (timeline.clips.some((clip) => clip.id === clipId)) {
    throw new TimelineInvariantError('duplicate-id', `Clip id "${clipId}" already exists.`, { clipId });
  }
}

/**
 * Places the clip at the end of the list. Conflicts with other clips come to light in
 * checkedTimeline, once the clip is part of the new timeline.
 */
export function addClip(timeline: ProjectTimeline, clip: TimelineClip): ProjectTimeline {
  assertTimelineInput(timeline);
  assertTrackEditable(findTrack(timeline, clip.trackId));
  assertClipIdFree(timeline, clip.id);
  return checkedTimeline({ ...timeline, clips: [...timeline.clips, clip] });
}

/**
 * Turns the snapped start into one delta and applies it to the named clip, its chosen companions
 * and their attached markers, so their spacing is kept.
 */
export function moveClip(
  timeline: ProjectTimeline,
  clipId: string,
  options: MoveClipOptions,
): ProjectTimeline {
  assertTimelineInput(timeline);
  const clip = findClip(timeline, clipId);
  assertClipTrackEditable(timeline, clip);
  const targetTrackId = options.trackId ?? clip.trackId;
  assertTrackEditable(findTrack(timeline, targetTrackId));
  const targetStart = snappedFrame(options.startFrame, options);
  // Tested after snapping, because the snapped frame is the one that gets stored.
  if (!Number.isSafeInteger(targetStart) || targetStart < 0) {
    throw new TimelineInvariantError(
      'invalid-duration',
      'Clip start must be a non-negative safe integer frame.',
      {
        clipId,
      },
    );
  }
  const delta = targetStart - clip.startFrame;

  // A set, so a clip that is both linked and grouped is shifted once. Links are followed one step
  // only: the links of a companion do not join in.
  const moving = new Set<string>([clip.id]);
  if (options.moveLinked === true) for (const id of clip.linkedClipIds) moving.add(id);
  if (options.moveGroup === true && clip.groupId !== null) {
    for (const other of timeline.clips) if (other.groupId === clip.groupId) moving.add(other.id);
  }
  // Companions must be editable too. This comes before the early return below, so even a move that
  // changes nothing is refused when a moving clip is locked.
  for (const other of timeline.clips) if (moving.has(other.id)) assertClipTrackEditable(timeline, other);
  if (delta === 0 && targetTrackId === clip.trackId) return timeline;

  const clips = timeline.clips.map((other) => {
    if (!moving.has(other.id)) return other;
    // Companions may start earlier than the named clip, so each needs its own check: a delta of
    // -10 is fine for a start at 20 but not for one at 5.
    const startFrame = other.startFrame + delta;
    if (!Number.isSafeInteger(startFrame) || startFrame < 0) {
      throw new TimelineInvariantError(
        'invalid-duration',
        `Moving clip "${other.id}" would place it before frame zero.`,
        { clipId: other.id },
      );
    }
    const moved = shiftedClip(other, delta);
    // Only the named clip changes track; companions keep theirs.
    return other.id === clip.id && targetTrackId !== other.trackId
      ? { ...moved, trackId: targetTrackId }
      : moved;
  });
  // Free markers stay where they are. A pure track change has a delta of 0 and keeps the marker
  // list as it is.
  const markers =
    delta === 0
      ? timeline.markers
      : sameOrNew(
          timeline.markers,
          timeline.markers.map((marker) =>
            marker.clipId !== null && moving.has(marker.clipId) ? shiftedMarker(marker, delta) : marker,
          ),
        );
  // Overlaps are judged only after all moving clips have shifted, so one may take the place
  // another has just left.
  return checkedTimeline({ ...timeline, clips, markers });
}

/** Replaces a trimmed clip and drops its markers that `keep` rejects; the input when nothing changed. */
function withTrimmedClip(
  timeline: ProjectTimeline,
  clip: TimelineClip,
  trimmed: TimelineClip,
  keep: (frame: number) => boolean,
): ProjectTimeline {
  // `filter` builds a new array even when it drops nothing. `sameOrNew` restores the old one in
  // that case, which the identity test below depends on.
  const markers = sameOrNew(
    timeline.markers,
    timeline.markers.filter((marker) => marker.clipId !== clip.id || keep(marker.frame)),
  );
  if (trimmed === clip && markers === timeline.markers) return timeline;
  const clips = trimmed === clip ? timeline.clips : replaceClip(timeline, clip.id, trimmed).clips;
  return checkedTimeline({ ...timeline, clips, markers });
}

export function trimClipStart(
  timeline: ProjectTimeline,
  clipId: string,
  requestedStartFrame: number,
  options?: SnapOptions,
): ProjectTimeline {
  assertTimelineInput(timeline);
  const clip = findClip(timeline, clipId);
  assertClipTrackEditable(timeline, clip);
  const startFrame = snappedFrame(requestedStartFrame, options);
  const trimmed = trimmedClipStart(clip, startFrame);
  // Uses the snapped start, not the requested one. A marker exactly on the new first frame is
  // kept.
  return withTrimmedClip(timeline, clip, trimmed, (frame) => frame >= startFrame);
}

export function trimClipEnd(
  timeline: ProjectTimeline,
  clipId: string,
  requestedEndFrame: number,
  options?: TrimEndOptions,
): ProjectTimeline {
  assertTimelineInput(timeline);
  const clip = findClip(timeline, clipId);
  assertClipTrackEditable(timeline, clip);
  const endFrame = snappedFrame(requestedEndFrame, options);
  const trimmed = trimmedClipEnd(clip, endFrame, options?.maximumSourceOutFrame);
  // The end frame is exclusive: after trimming to 80, a marker at 79 stays and one at 80 is
  // dropped.
  return withTrimmedClip(timeline, clip, trimmed, (frame) => frame < endFrame);
}

/**
 * Cuts one clip in two at a timeline frame. The left piece keeps the id, so existing links to it
 * stay valid, and the right piece is added to each linked clip's list.
 */
export function splitClip(
  timeline: ProjectTimeline,
  clipId: string,
  splitFrame: number,
  options: SplitClipOptions,
): SplitClipResult {
  assertTimelineInput(timeline);
  const clip = findClip(timeline, clipId);
  assertClipTrackEditable(timeline, clip);
  const end = clipEndFrame(clip);
  if (!Number.isSafeInteger(splitFrame) || splitFrame <= clip.startFrame || splitFrame >= end) {
    throw new TimelineInvariantError('invalid-duration', 'Split frame must lie strictly inside the clip.', {
      clipId,
    });
  }
  const { rightClipId } = options;
  assertClipIdFree(timeline, rightClipId);
  const linked = new Set(clip.linkedClipIds);
  // Linked clips are not cut, but their link lists are rewritten below, so their tracks must be
  // editable as well.
  for (const other of timeline.clips) if (linked.has(other.id)) assertClipTrackEditable(timeline, other);

  const leftLength = splitFrame - clip.startFrame;
  const rightLength = end - splitFrame;
  // Calculated once and used for both pieces, so that rounding cannot drop or repeat source frames
  // at the cut. Four frames at speed 2 from source 40 give 48.
  const splitSource = clip.sourceInFrame + sourceDelta(leftLength, clip.speed);
  const left = withClampedDuration(
    {
      ...clip,
      sourceOutFrame: clip.sourceOutFrame === null ? null : splitSource,
      fadeOutFrames: 0,
      transitions: { in: clip.transitions.in, out: null },
      keyframes: clip.keyframes.filter((key) => key.offsetFrame < leftLength),
    },
    leftLength,
  );
  // Takes over what belongs to the end of the clip: the fade out and the outgoing transition. A
  // null source out means there is no range to divide, so the in point is then left as it was.
  const right = withClampedDuration(
    {
      ...clip,
      id: rightClipId,
      name: options.rightClipName ?? clip.name,
      startFrame: splitFrame,
      durationFrames: rightLength,
      sourceInFrame: clip.sourceOutFrame === null ? clip.sourceInFrame : splitSource,
      sourceOutFrame: clip.sourceOutFrame,
      fadeInFrames: 0,
      transitions: { in: null, out: clip.transitions.out },
      keyframes: clip.keyframes
        .filter((key) => key.offsetFrame >= leftLength)
        .map((key) => ({ ...key, offsetFrame: key.offsetFrame - leftLength })),
    },
    rightLength,
  );
  const clips: TimelineClip[] = [];
  for (const other of timeline.clips) {
    if (other.id === clip.id) clips.push(left, right);
    else if (linked.has(other.id))
      clips.push({ ...other, linkedClipIds: [...other.linkedClipIds, rightClipId] });
    else clips.push(other);
  }
  // A marker on the cut goes to the right piece, because the left piece ends just before that
  // frame.
  const markers = sameOrNew(
    timeline.markers,
    timeline.markers.map((marker) =>
      marker.clipId === clip.id && marker.frame >= splitFrame ? { ...marker, clipId: rightClipId } : marker,
    ),
  );
  return { timeline: checkedTimeline({ ...timeline, clips, markers }), leftClipId: clip.id, rightClipId };
}

/**
 * Removes the clips with their attached markers and the links pointing at them, and leaves the gap
 * open. Transitions are undone first, while both of their clips are still present.
 */
export function deleteClips(timeline: ProjectTimeline, clipIds: readonly string[]): ProjectTimeline {
  assertTimelineInput(timeline);
  const deleted = new Set(clipIds);
  for (const id of deleted) assertClipTrackEditable(timeline, findClip(timeline, id));
  // Survivors that lose a link are changed too, so a locked one blocks the whole delete.
  for (const clip of timeline.clips) {
    if (!deleted.has(clip.id) && clip.linkedClipIds.some((id) => deleted.has(id))) {
      assertClipTrackEditable(timeline, clip);
    }
  }
  if (deleted.size === 0) return timeline;

  // Undo the overlap transitions whose outgoing clip goes: the incoming clip moves back to where it
  // stood before the transition was added.
  let working = timeline;
  // Reads positions from the original timeline while `working` collects the changes, since each
  // removed transition shifts clips and would upset the search for the next partner.
  for (const incoming of timeline.clips) {
    const transition = incoming.transitions.in;
    if (deleted.has(incoming.id) || transition === null || !isOverlapTransitionType(transition.type))
      continue;
    // The incoming clip starts inside its partner, so the overlap ends where the partner ends: a
    // start of 90 plus 10 frames gives 100. That shared end frame identifies the outgoing clip.
    const overlapEnd = incoming.startFrame + transition.durationFrames;
    const partner = timeline.clips.find(
      (clip) =>
        clip.id !== incoming.id && clip.trackId === incoming.trackId && clipEndFrame(clip) === overlapEnd,
    );
    if (partner !== undefined && deleted.has(partner.id)) working = removeTransitionIn(working, incoming.id);
  }
  // A deleted incoming clip takes the outgoing half ("-out") of its transition with it, so that the
  // surviving outgoing clip is not left timing-locked.
  for (const clip of working.clips) {
    if (deleted.has(clip.id)) working = withoutOutgoingHalf(working, clip);
  }

  const clips: TimelineClip[] = [];
  for (const clip of working.clips) {
    if (deleted.has(clip.id)) continue;
    const links = clip.linkedClipIds.filter((id) => !deleted.has(id));
    // A clip that loses no link keeps its record, so unaffected clips stay shared with the input.
    clips.push(links.length === clip.linkedClipIds.length ? clip : { ...clip, linkedClipIds: links });
  }
  const markers = sameOrNew(
    working.markers,
    working.markers.filter((marker) => marker.clipId === null || !deleted.has(marker.clipId)),
  );
  return checkedTimeline({ ...working, clips, markers });
}

/**
 * Deletes one clip, then moves what starts at or after its old end to the left by the length that
 * became free.
 */
export function rippleDeleteClip(
  timeline: ProjectTimeline,
  clipId: string,
  options?: RippleDeleteOptions,
): ProjectTimeline {
  assertTimelineInput(timeline);
  const clip = findClip(timeline, clipId);
  assertClipTrackEditable(timeline, clip);
  // Measured before the delete, because the clip is gone afterwards and deleteClips may move its
  // neighbours.
  const gapEnd = clipEndFrame(clip);
  const transition = clip.transitions.in;
  const incomingOverlap =
    transition !== null && isOverlapTransitionType(transition.type) ? transition.durationFrames : 0;
  // Frames shared with the outgoing clip remain covered by it, so they are not part of the gap: 30
  // frames with a 10-frame overlap close by 20.
  const gapLength = clip.durationFrames - incomingOverlap;
  const scope = options?.scope ?? 'track';

  // When the deleted clip was the outgoing one, this puts the incoming clip back to start at
  // `gapEnd`, so the test below catches it. At its overlapped start it would be passed over.
  const working = deleteClips(timeline, [clipId]);
  const unlocked = new Set(working.tracks.filter((track) => !track.locked).map((track) => track.id));
  const inScope = (other: TimelineClip): boolean =>
    scope === 'track' ? other.trackId === clip.trackId : unlocked.has(other.trackId);
  const moved = new Set<string>();
  const clips = working.clips.map((other) => {
    // A clip starting exactly at `gapEnd` moves; one that starts earlier, even if it reaches past
    // the gap, stays.
    if (!inScope(other) || other.startFrame < gapEnd) return other;
    moved.add(other.id);
    return shiftedClip(other, -gapLength);
  });
  const markers = working.markers.map((marker) => {
    // An attached marker follows its clip, so `moved` must be filled before this pass. A free
    // marker goes by its own frame, whatever the scope: with a gap of 20 ending at 120, one at 150
    // moves to 130.
    const follows = marker.clipId === null ? marker.frame >= gapEnd : moved.has(marker.clipId);
    return follows ? shiftedMarker(marker, -gapLength) : marker;
  });
  return checkedTimeline({
    ...working,
    clips: sameOrNew(working.clips, clips),
    markers: sameOrNew(working.markers, markers),
  });
}
