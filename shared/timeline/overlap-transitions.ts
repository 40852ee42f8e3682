// Overlap transitions: the incoming clip is pulled earlier so that it starts before the outgoing
// clip ends, and the frames where both play are the transition. The incoming clip's in-transition
// is the record that counts; the outgoing clip carries the same record, id suffixed "-out".

import type {
  ClipTransition,
  LumaMatte,
  ProjectTimeline,
  TimelineClip,
  TransitionType,
  VideoProject,
} from '../model';
import {
  CLIP_LEVEL_TRANSITION_TYPES,
  isClipLevelTransitionType,
  isOverlapTransitionType,
  TransitionTypeSchema,
} from '../model';
import { roundHalfUp } from '../snapping/frames';
import {
  assertClipTrackEditable,
  assertTimelineInput,
  checkedTimeline,
  findClip,
  replaceClip,
  sameOrNew,
  shiftedClip,
  shiftedMarker,
} from './frame';
import { clipEndFrame, TimelineInvariantError } from './invariants';

/**
 * Typed as a set of plain strings so that `has` accepts any string, not only the valid members;
 * `isKnownTransitionType` relies on that.
 */
const KNOWN_SET: ReadonlySet<string> = new Set(TransitionTypeSchema.options);

export { CLIP_LEVEL_TRANSITION_TYPES, isClipLevelTransitionType, isOverlapTransitionType };

/**
 * Accepts any value: non-strings give false without a lookup, and a true result narrows the value
 * to `TransitionType`.
 */
export function isKnownTransitionType(type: unknown): type is TransitionType {
  return typeof type === 'string' && KNOWN_SET.has(type);
}

export function isClipLevelTransition(type: unknown): boolean {
  // The known-type test has to come first, since it narrows the unknown value for the clip-level
  // test. An unrecognized type therefore gives false, which `participatesInOverlapTransition`
  // reads as taking part.
  return isKnownTransitionType(type) && isClipLevelTransitionType(type);
}

/** The subject of a transition's messages: "Cross dissolve", or "The wipe-left transition". */
export function overlapTransitionLabel(type: string): string {
  return type === 'cross-dissolve' ? 'Cross dissolve' : `The ${type} transition`;
}

export interface OverlapTransitionOptions {
  /**
   * A plain string rather than `TransitionType`: `addOverlapTransition` checks it at run time and
   * words its refusal differently for clip-level and unrecognized types.
   */
  readonly type: string;
  /**
   * Must be a whole number above 0 and below the length of both clips; anything else is refused,
   * not clamped. `clampOverlapTransitionDuration` turns a raw request into a fitting value.
   */
  readonly durationFrames: number;
  /**
   * Goes unchanged on the incoming clip's record; the outgoing clip's copy gets the "-out" suffix,
   * so the two halves have different ids.
   */
  readonly transitionId: string;
  readonly matte?: LumaMatte;
}

export interface TransitionCutPoint {
  readonly trackId: string;
  /** The frame where the two clips meet. */
  readonly cutFrame: number;
  readonly outgoingClipId: string;
  readonly incomingClipId: string;
}

/**
 * Looks only for the overlap kind. A clip-level in-transition has not moved the clip, so
 * `addOverlapTransition` can replace it without undoing anything first.
 */
function hasOverlapIn(clip: TimelineClip): boolean {
  const transition = clip.transitions.in;
  return transition !== null && isOverlapTransitionType(transition.type);
}

function isPicture(clip: TimelineClip): boolean {
  return clip.kind === 'video' || clip.kind === 'image';
}

/** Adds an overlap transition of `durationFrames` between the incoming clip and the clip that ends where it starts. */
export function addOverlapTransition(
  timeline: ProjectTimeline,
  incomingClipId: string,
  options: OverlapTransitionOptions,
): ProjectTimeline {
  assertTimelineInput(timeline);
  const incoming = findClip(timeline, incomingClipId);
  const track = assertClipTrackEditable(timeline, incoming);
  const { type } = options;
  const crossDissolve = type === 'cross-dissolve';
  const subject = overlapTransitionLabel(type);
  const clipId = incoming.id;
  const trackId = track.id;
  // Runs before an existing transition is removed or any clip is looked at, so a wrong type is
  // reported first. Both cases share one error code and differ only in the message.
  if (!isOverlapTransitionType(type)) {
    const message = isClipLevelTransitionType(type)
      ? `The ${type} transition is clip-level and does not create an overlap.`
      : `Transition type "${type}" is not recognized.`;
    throw new TimelineInvariantError('invalid-duration', message, { clipId });
  }
  if (track.type !== 'video' || !isPicture(incoming)) {
    throw new TimelineInvariantError(
      'wrong-track-type',
      crossDissolve
        ? 'Cross dissolves currently require a video or image clip on a video track.'
        : `${subject} currently requires a video or image clip on a video track.`,
      { clipId, trackId },
    );
  }
  if (hasOverlapIn(incoming)) {
    // An existing overlap is undone first, which puts the clip back at the end of its partner,
    // where the search by cut frame can find it. With A at 0-100 and B at 90-140 over 10 frames, B
    // returns to 100-150, and a new 20-frame overlap then puts it at 80-130. The removal clears
    // the in-transition, so the second call does not come back here.
    return addOverlapTransition(removeTransitionIn(timeline, incomingClipId), incomingClipId, options);
  }
  const duration = options.durationFrames;
  if (!Number.isSafeInteger(duration) || duration <= 0) {
    throw new TimelineInvariantError(
      'invalid-duration',
      crossDissolve
        ? 'Cross-dissolve duration must be a positive whole frame count.'
        : `${subject} duration must be a positive whole frame count.`,
      { clipId },
    );
  }
  const cutFrame = incoming.startFrame;
  // The partner must end exactly on the incoming clip's first frame. A gap of even one frame, or
  // clips that already overlap, leaves no partner and the call is refused.
  const outgoing = timeline.clips.find(
    (clip) => clip.trackId === trackId && clip.id !== clipId && clipEndFrame(clip) === cutFrame,
  );
  if (outgoing === undefined) {
    throw new TimelineInvariantError(
      'overlap',
      crossDissolve
        ? 'Cross dissolve needs an adjacent outgoing clip on the same track.'
        : `${subject} needs an adjacent outgoing clip on the same track.`,
      { clipId, trackId },
    );
  }
  if (!isPicture(outgoing)) {
    throw new TimelineInvariantError(
      'wrong-track-type',
      crossDissolve
        ? 'Cross dissolves currently require video or image clips on both sides.'
        : `${subject} currently requires video or image clips on both sides.`,
      { clipId, trackId },
    );
  }
  // Equal lengths are refused too. A duration as long as the outgoing clip would pull the incoming
  // one back to its start or earlier, and `undoOverlap` recognizes the outgoing clip by its
  // earlier start.
  if (duration >= incoming.durationFrames || duration >= outgoing.durationFrames) {
    throw new TimelineInvariantError(
      'invalid-duration',
      crossDissolve
        ? 'Cross dissolve must be shorter than both adjacent clips.'
        : `${subject} must be shorter than both adjacent clips.`,
      { clipId },
    );
  }
  const record: ClipTransition = {
    id: options.transitionId,
    type,
    durationFrames: duration,
    alignment: 'start',
    ...(options.matte !== undefined ? { matte: options.matte } : {}),
  };
  const shiftedIds = new Set<string>();
  const clips = timeline.clips.map((clip) => {
    // The outgoing clip keeps its frames and only receives its half of the record, replacing
    // whatever out-transition it had.
    if (clip.id === outgoing.id) {
      return { ...clip, transitions: { ...clip.transitions, out: { ...record, id: `${record.id}-out` } } };
    }
    // Everything on the track from the cut onwards moves earlier by the same amount, so the
    // spacing among the later clips is kept. With a cut at 100 and 10 frames, B at 100-150 goes to
    // 90-140 and C at 150-200 to 140-190. Clips starting before the cut and clips on other tracks
    // stay.
    if (clip.trackId !== trackId || clip.startFrame < cutFrame) return clip;
    shiftedIds.add(clip.id);
    const moved = shiftedClip(clip, -duration);
    return clip.id === clipId ? { ...moved, transitions: { ...moved.transitions, in: record } } : moved;
  });
  const markers = sameOrNew(
    timeline.markers,
    timeline.markers.map((marker) =>
      marker.clipId !== null && shiftedIds.has(marker.clipId)
        ? shiftedMarker(marker, Math.max(-duration, -marker.frame))
        : marker,
    ),
  );
  return checkedTimeline({ ...timeline, clips, markers });
}

/** Clears a clip's in-transition; an overlap one is undone, moving the clip and the later clips of its track back. */
export function removeTransitionIn(timeline: ProjectTimeline, incomingClipId: string): ProjectTimeline {
  assertTimelineInput(timeline);
  const incoming = findClip(timeline, incomingClipId);
  assertClipTrackEditable(timeline, incoming);
  const transition = incoming.transitions.in;
  // Nothing to clear, so the same timeline object is returned, though only after the clip and its
  // track have passed the checks above.
  if (transition === null) return timeline;
  // A clip-level transition did not move anything when it was set, so clearing the record is
  // enough and all positions stay.
  if (!isOverlapTransitionType(transition.type)) {
    return checkedTimeline(
      replaceClip(timeline, incoming.id, { ...incoming, transitions: { ...incoming.transitions, in: null } }),
    );
  }
  return checkedTimeline(undoOverlap(timeline, incoming, transition.durationFrames));
}

/** The unchecked core of removing an overlap in-transition of `duration` frames from `incoming`. */
function undoOverlap(timeline: ProjectTimeline, incoming: TimelineClip, duration: number): ProjectTimeline {
  const cutFrame = incoming.startFrame;
  // Where the outgoing clip must end: an incoming clip at 90 with a 10-frame overlap gives 100. It
  // is also the frame to which the incoming clip returns.
  const overlapEnd = cutFrame + duration;
  const shiftedIds = new Set<string>();
  const clips = timeline.clips.map((clip) => {
    if (clip.trackId !== incoming.trackId) return clip;
    if (clip.startFrame < cutFrame) {
      const out = clip.transitions.out;
      // An earlier clip loses its out-transition only if that is an overlap type and the clip ends
      // exactly where the overlap does. Clip-level out-transitions and the halves of other
      // overlaps on the track stay.
      if (out !== null && isOverlapTransitionType(out.type) && clipEndFrame(clip) === overlapEnd) {
        return { ...clip, transitions: { ...clip.transitions, out: null } };
      }
      return clip;
    }
    // The incoming clip and everything starting at or after it move later by the full duration,
    // the reverse of the pull in `addOverlapTransition`. The ids are collected so that attached
    // markers can follow.
    shiftedIds.add(clip.id);
    const moved = shiftedClip(clip, duration);
    return clip.id === incoming.id ? { ...moved, transitions: { ...moved.transitions, in: null } } : moved;
  });
  const markers = sameOrNew(
    timeline.markers,
    timeline.markers.map((marker) =>
      marker.clipId !== null && shiftedIds.has(marker.clipId) ? shiftedMarker(marker, duration) : marker,
    ),
  );
  return { ...timeline, clips, markers };
}

/**
 * Clears the outgoing half ("-out") left on the partner of an incoming clip that is going away,
 * matched by position and type as `removeTransitionIn` matches it. Unchecked.
 */
export function withoutOutgoingHalf(timeline: ProjectTimeline, incoming: TimelineClip): ProjectTimeline {
  const transition = incoming.transitions.in;
  if (transition === null || !isOverlapTransitionType(transition.type)) return timeline;
  // Taken from the clip passed in, so its start and in-transition must still be those of the
  // overlap. Unlike `undoOverlap`, this moves nothing.
  const overlapEnd = incoming.startFrame + transition.durationFrames;
  let changed = false;
  const clips = timeline.clips.map((clip) => {
    const out = clip.transitions.out;
    if (
      clip.trackId !== incoming.trackId ||
      clip.id === incoming.id ||
      clip.startFrame >= incoming.startFrame ||
      out === null ||
      !isOverlapTransitionType(out.type) ||
      clipEndFrame(clip) !== overlapEnd
    ) {
      return clip;
    }
    changed = true;
    return { ...clip, transitions: { ...clip.transitions, out: null } };
  });
  // Without a matching partner the very same timeline object comes back, so a caller can tell by
  // identity that nothing changed.
  return changed ? { ...timeline, clips } : timeline;
}

/** True when the clip takes part in an overlap transition, as either side. */
export function clipTimingLockedByTransition(timeline: ProjectTimeline, clip: TimelineClip): boolean {
  const { in: transitionIn, out: transitionOut } = clip.transitions;
  if (transitionIn !== null && isOverlapTransitionType(transitionIn.type)) return true;
  if (transitionOut !== null && isOverlapTransitionType(transitionOut.type)) return true;
  // The clip's own records did not settle it, so look for another clip on the track whose overlap
  // ends where this one ends. That finds the outgoing side even when it carries no out-transition:
  // A ending at 100 is locked by B starting at 90 with 10 frames.
  const end = clipEndFrame(clip);
  return timeline.clips.some(
    (other) =>
      other.id !== clip.id &&
      other.trackId === clip.trackId &&
      other.transitions.in !== null &&
      isOverlapTransitionType(other.transitions.in.type) &&
      other.startFrame + other.transitions.in.durationFrames === end,
  );
}

/**
 * The guard that range edits call before cutting or deleting a clip. Moving a whole pair by the
 * same amount needs no such check, since the overlap between the two stays the same.
 */
export function assertTimingUnlocked(timeline: ProjectTimeline, clip: TimelineClip): void {
  if (clipTimingLockedByTransition(timeline, clip)) {
    throw new TimelineInvariantError(
      'overlap',
      `"${clip.name}" is timing-locked by a transition. Remove the transition first.`,
      { clipId: clip.id, trackId: clip.trackId },
    );
  }
}

/**
 * The store's (wide) participation test: any in- or out-transition that is not a known clip-level
 * type counts, also an outgoing half left without its partner.
 */
export function participatesInOverlapTransition(project: VideoProject, clip: TimelineClip): boolean {
  const { in: transitionIn, out: transitionOut } = clip.transitions;
  // The test is negated on purpose: a type that is not recognized at all also counts as taking
  // part, whereas `clipTimingLockedByTransition` asks for an overlap type.
  if (transitionIn !== null && !isClipLevelTransition(transitionIn.type)) return true;
  if (transitionOut !== null && !isClipLevelTransition(transitionOut.type)) return true;
  const end = clip.startFrame + clip.durationFrames;
  return project.timeline.clips.some(
    (other) =>
      other.id !== clip.id &&
      other.trackId === clip.trackId &&
      other.transitions.in !== null &&
      !isClipLevelTransition(other.transitions.in.type) &&
      other.startFrame + other.transitions.in.durationFrames === end,
  );
}

/** Butt cuts between video or image clips on unlocked video tracks where a transition can be dropped. */
export function findTransitionCutPoints(timeline: ProjectTimeline): TransitionCutPoint[] {
  const videoTracks = new Set(
    timeline.tracks.filter((track) => track.type === 'video' && !track.locked).map((track) => track.id),
  );
  const byTrack = new Map<string, TimelineClip[]>();
  for (const clip of timeline.clips) {
    if (!isPicture(clip) || !videoTracks.has(clip.trackId)) continue;
    const list = byTrack.get(clip.trackId);
    if (list === undefined) byTrack.set(clip.trackId, [clip]);
    else list.push(clip);
  }
  const points: TransitionCutPoint[] = [];
  for (const [trackId, clips] of byTrack) {
    // Lets each outgoing clip find its follower with one lookup by frame. If two clips of a track
    // start on the same frame, the later one in timeline order is kept.
    const byStart = new Map<number, TimelineClip>();
    for (const clip of clips) byStart.set(clip.startFrame, clip);
    for (const outgoing of clips) {
      const cutFrame = outgoing.startFrame + outgoing.durationFrames;
      const incoming = byStart.get(cutFrame);
      // Both facing sides must be free, and a clip-level transition occupies a side as much as an
      // overlap does. A gap or an overlap has no clip starting at the cut frame, so it gives no
      // point.
      if (incoming === undefined || outgoing.transitions.out !== null || incoming.transitions.in !== null)
        continue;
      points.push({ trackId, cutFrame, outgoingClipId: outgoing.id, incomingClipId: incoming.id });
    }
  }
  // Points were gathered track by track, so they are merged by frame here. Cuts on the same frame
  // keep the order in which they were found.
  return points
    .map((point, index) => ({ point, index }))
    .sort((a, b) => a.point.cutFrame - b.point.cutFrame || a.index - b.index)
    .map(({ point }) => point);
}

export function nearestTransitionCutPoint(
  cutPoints: readonly TransitionCutPoint[],
  frame: number,
  maximumDistanceFrames: number,
): TransitionCutPoint | null {
  if (!Number.isFinite(frame)) return null;
  let best: TransitionCutPoint | null = null;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const point of cutPoints) {
    const distance = Math.abs(point.cutFrame - frame);
    // The maximum distance itself still counts, and on a tie the earlier entry wins: for frame 100
    // with cuts at 90 and 110, the one listed first is returned.
    if (distance <= maximumDistanceFrames && distance < bestDistance) {
      best = point;
      bestDistance = distance;
    }
  }
  return best;
}

/** The longest overlap that fits between two clips, for a request; 0 when none fits. */
export function clampOverlapTransitionDuration(
  requestedFrames: number,
  outgoingDurationFrames: number,
  incomingDurationFrames: number,
): number {
  if (!Number.isFinite(requestedFrames)) return 0;
  // The minus ones mirror the strict "shorter than both" rule of `addOverlapTransition`. A request
  // of 30 between clips of 20 and 50 frames gives 19; a one-frame clip on either side gives 0.
  const capped = Math.min(
    roundHalfUp(requestedFrames),
    outgoingDurationFrames - 1,
    incomingDurationFrames - 1,
  );
  return Math.max(0, capped);
}

/** A clip-level transition's length for a request: 1 to the clip's duration; 0 when none fits. */
export function clampClipTransitionDuration(requestedFrames: number, clipDurationFrames: number): number {
  // Written as a negated comparison so that a NaN duration is refused as well.
  if (!Number.isFinite(requestedFrames) || !(clipDurationFrames >= 1)) return 0;
  // The transition may fill the whole clip here, unlike an overlap. On a 50-frame clip a request
  // of 80 gives 50, and a request of 0 is raised to 1.
  return Math.max(1, Math.min(roundHalfUp(requestedFrames), clipDurationFrames));
}

export function transitionProgress(offsetFrames: number, durationFrames: number): number {
  // A transition without length counts as finished, which also avoids dividing by zero. Otherwise
  // offsets before the start give 0 and offsets past the end give 1.
  if (durationFrames <= 0) return 1;
  return Math.min(1, Math.max(0, offsetFrames / durationFrames));
}

/**
 * Expects progress from 0 to 1, as `transitionProgress` returns it, and does not clamp. At 0.25,
 * ease-in gives 0.0625 and ease-out 0.4375.
 */
export function easeTransitionProgress(progress: number, easing: string | null | undefined): number {
  switch (easing) {
    case 'ease-in':
      return progress * progress;
    case 'ease-out':
      return 1 - (1 - progress) * (1 - progress);
    case 'ease-in-out':
      // Two parabolas that meet at 0.5, where both give 0.5, so there is no jump. Progress 0.25
      // gives 0.125 and 0.75 gives 0.875.
      return progress < 0.5 ? 2 * progress * progress : 1 - 2 * (1 - progress) * (1 - progress);
    default:
      // Null, undefined and unknown names all fall through to linear.
      return progress;
  }
}
