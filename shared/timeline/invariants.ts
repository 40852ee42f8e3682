// The rules every timeline that an edit produces must keep: unique ids and track orders, clips on
// tracks that can hold them, source ranges that fit duration and speed, mutual links, and overlaps only
// where an overlap transition covers them exactly. The check stops at the first broken rule.

import {
  compareIds,
  isOverlapTransitionType,
  TimelineSchema,
  trackAcceptsClipKind,
  type ProjectTimeline,
  type TimelineClip,
  type TimelineTrack,
} from '../model';

/**
 * The const assertion keeps the literal strings, so the code type below is derived from this list
 * and a new code has to be added only here.
 */
export const TIMELINE_INVARIANT_CODES = [
  'schema',
  'duplicate-id',
  'invalid-track-order',
  'missing-track',
  'wrong-track-type',
  'invalid-duration',
  'invalid-source-range',
  'dangling-link',
  'asymmetric-link',
  'overlap',
  'locked-track',
] as const;

export type TimelineInvariantCode = (typeof TIMELINE_INVARIANT_CODES)[number];

/**
 * Flat values only, such as ids, a path or an order, so that callers can read the culprit without
 * parsing the message.
 */
export type TimelineInvariantDetails = Readonly<Record<string, string | number>>;

/** A timeline that no edit may produce; its message is shown to the user as the refusal of an edit. */
export class TimelineInvariantError extends Error {
  readonly code: TimelineInvariantCode;
  readonly details: TimelineInvariantDetails;
  /**
   * A field initialiser runs after super(), so it replaces the name "Error" that the base class
   * provides.
   */
  override readonly name = 'TimelineInvariantError';

  constructor(code: TimelineInvariantCode, message: string, details: TimelineInvariantDetails = {}) {
    super(message);
    this.code = code;
    this.details = details;
  }
}

export interface TimelineCheckOptions {
  /** Skips the overlap rules; no caller in the editor uses it. */
  readonly allowOverlaps?: boolean;
  /** The caller has just parsed this timeline with its schema: skip parsing it again. */
  readonly schemaChecked?: boolean;
}

const quoted = (text: string): string => `"${text}"`;

/** The clip's exclusive end frame. */
export function clipEndFrame(clip: Pick<TimelineClip, 'id' | 'startFrame' | 'durationFrames'>): number {
  // The end is exclusive: start 10 with 5 frames ends at 15, the first frame a following clip may
  // use. Beyond the safe integer range sums lose precision, and the overlap arithmetic built on
  // this value could no longer be exact.
  const end = clip.startFrame + clip.durationFrames;
  if (!Number.isSafeInteger(end)) {
    throw new TimelineInvariantError(
      'invalid-duration',
      `Clip ${quoted(clip.id)} end exceeds the safe integer range.`,
      {
        clipId: clip.id,
      },
    );
  }
  return end;
}

/** Video tracks hold video, image, text and shape clips; audio tracks audio clips; caption tracks none. */
export function trackAcceptsClip(
  track: Pick<TimelineTrack, 'type'>,
  clip: Pick<TimelineClip, 'kind'>,
): boolean {
  return trackAcceptsClipKind(track.type, clip.kind);
}

/** Throws "schema" with the first issue when the timeline fails its schema; the parsed copy is discarded. */
export function throwSchemaIssue(timeline: unknown): void {
  // safeParse reports failure as a result instead of throwing, so a malformed timeline reaches
  // callers as a TimelineInvariantError like every other refusal here.
  const result = TimelineSchema.safeParse(timeline);
  if (result.success) return;
  const issue = result.error.issues[0];
  if (issue === undefined) {
    throw new TimelineInvariantError('schema', 'Invalid timeline at timeline: Timeline data is invalid.', {
      path: 'timeline',
    });
  }
  // Path elements may be array indexes, so clips, 0, startFrame becomes "clips.0.startFrame". An
  // issue on the root has no elements and gives an empty path.
  const path = issue.path.map((element) => String(element)).join('.');
  throw new TimelineInvariantError('schema', `Invalid timeline at ${path}: ${issue.message}`, { path });
}

/**
 * These kinds play through their source over time and must have a source range; image, text and
 * shape clips may leave the out frame null.
 */
const isTemporal = (clip: TimelineClip): boolean => clip.kind === 'video' || clip.kind === 'audio';
/**
 * Only these kinds may share frames with a neighbour on a track.
 */
const isPicture = (clip: TimelineClip): boolean => clip.kind === 'video' || clip.kind === 'image';

function checkSourceRange(clip: TimelineClip): void {
  const { id, sourceInFrame, sourceOutFrame } = clip;
  if (isTemporal(clip)) {
    if (sourceOutFrame === null || sourceOutFrame <= sourceInFrame) {
      throw new TimelineInvariantError(
        'invalid-source-range',
        `Clip ${quoted(id)} requires a positive source range.`,
        {
          clipId: id,
        },
      );
    }
    // 25 frames at speed 0.5 give 12.5, rounded to 13. With the one-frame tolerance below, source
    // lengths of 12, 13 and 14 all pass, so a range rounded the other way is still accepted.
    const expected = Math.round(clip.durationFrames * clip.speed);
    if (Math.abs(sourceOutFrame - sourceInFrame - expected) > 1) {
      throw new TimelineInvariantError(
        'invalid-source-range',
        `Clip ${quoted(id)} source range does not match its duration and speed.`,
        { clipId: id },
      );
    }
  } else if (sourceOutFrame !== null && sourceOutFrame <= sourceInFrame) {
    // For clips without a required range, a given out frame must only lie after the in frame; its
    // length is not compared with duration or speed.
    throw new TimelineInvariantError(
      'invalid-source-range',
      `Clip ${quoted(id)} has an invalid source range.`,
      {
        clipId: id,
      },
    );
  }
}

/**
 * Works in two passes over the sorted clips: the first demands a matching transition for each
 * overlap between neighbours, the second demands an overlap for each overlap transition.
 */
function checkTrackOverlaps(track: TimelineTrack, trackClips: readonly TimelineClip[]): void {
  // Sorts a copy, so the caller's array keeps its order. The id breaks ties between equal starts,
  // which makes the pair named in the error independent of the order in the list.
  const ordered = [...trackClips].sort((a, b) => a.startFrame - b.startFrame || compareIds(a.id, b.id));
  const overlapTransition = (clip: TimelineClip) => {
    const transition = clip.transitions.in;
    return transition !== null && isOverlapTransitionType(transition.type) ? transition : null;
  };

  for (let index = 1; index < ordered.length; index += 1) {
    const previous = ordered[index - 1] as TimelineClip;
    const current = ordered[index] as TimelineClip;
    const overlap = clipEndFrame(previous) - current.startFrame;
    // Zero means the clips butt against each other and a negative value means a gap; neither needs
    // a transition.
    if (overlap <= 0) continue;
    const transition = overlapTransition(current);
    // The length must match to the frame: A ending at 100 and B starting at 80 need exactly 20.
    // The strict start comparison refuses two clips on the same start frame even when the lengths
    // agree.
    const matched =
      transition !== null &&
      transition.durationFrames === overlap &&
      isPicture(previous) &&
      isPicture(current) &&
      current.startFrame > previous.startFrame;
    if (!matched) {
      throw new TimelineInvariantError(
        'overlap',
        `Clips ${quoted(previous.id)} and ${quoted(current.id)} overlap on track ${quoted(track.id)}.`,
        { trackId: track.id, firstClipId: previous.id, secondClipId: current.id },
      );
    }
  }

  // Actual overlaps have been matched by now, so this pass catches transitions over a plain cut or
  // a gap, and those on the first clip, whose overlap counts as 0.
  ordered.forEach((clip, index) => {
    const transition = overlapTransition(clip);
    if (transition === null) return;
    const previous = index > 0 ? ordered[index - 1] : undefined;
    const overlap = previous === undefined ? 0 : clipEndFrame(previous) - clip.startFrame;
    if (overlap === transition.durationFrames) return;
    const message =
      transition.type === 'cross-dissolve'
        ? `Cross dissolve on ${quoted(clip.id)} must exactly match an overlap with the preceding clip.`
        : `The ${transition.type} transition on ${quoted(clip.id)} must exactly match an overlap with the preceding clip.`;
    throw new TimelineInvariantError('overlap', message, { trackId: track.id, clipId: clip.id });
  });
}

/**
 * Throws TimelineInvariantError at the first broken rule, in a fixed order of steps; returns nothing
 * for a sound timeline. The timeline is read as given and never changed.
 */
export function assertValidTimeline(timeline: ProjectTimeline, options: TimelineCheckOptions = {}): void {
  // Must come first unless the caller has already parsed, because the steps below read nested
  // fields without guarding against missing ones.
  if (options.schemaChecked !== true) throwSchemaIssue(timeline);
  // One set serves tracks, clips, caption tracks, captions and markers, so an id may appear only
  // once across all of them.
  const seen = new Set<string>();
  const register = (id: string) => {
    if (seen.has(id)) {
      throw new TimelineInvariantError('duplicate-id', `Timeline id ${quoted(id)} is duplicated.`, { id });
    }
    seen.add(id);
  };

  const tracks = new Map<string, TimelineTrack>();
  const orders = new Set<number>();
  for (const track of timeline.tracks) {
    register(track.id);
    if (orders.has(track.order)) {
      throw new TimelineInvariantError('invalid-track-order', `Track order ${track.order} is duplicated.`, {
        order: track.order,
      });
    }
    orders.add(track.order);
    tracks.set(track.id, track);
  }

  // Holds clips only, so a link or a marker that names a track or a caption counts as dangling.
  const clips = new Map<string, TimelineClip>();
  for (const clip of timeline.clips) {
    register(clip.id);
    clips.set(clip.id, clip);
    const track = tracks.get(clip.trackId);
    if (track === undefined) {
      throw new TimelineInvariantError(
        'missing-track',
        `Clip ${quoted(clip.id)} refers to missing track ${quoted(clip.trackId)}.`,
        { clipId: clip.id, trackId: clip.trackId },
      );
    }
    if (!trackAcceptsClip(track, clip)) {
      throw new TimelineInvariantError(
        'wrong-track-type',
        `A ${clip.kind} clip cannot be placed on a ${track.type} track.`,
        { clipId: clip.id, trackId: track.id },
      );
    }
    // Called for its throw alone; the returned end frame is not needed here.
    clipEndFrame(clip);
    checkSourceRange(clip);
  }

  // Needs its own loop after the map is complete, since a link may point to a clip that comes
  // later in the list.
  for (const clip of timeline.clips) {
    for (const linkedId of clip.linkedClipIds) {
      const linked = clips.get(linkedId);
      if (linked === undefined || linkedId === clip.id) {
        throw new TimelineInvariantError(
          'dangling-link',
          `Clip ${quoted(clip.id)} has an invalid link to ${quoted(linkedId)}.`,
          { clipId: clip.id, linkedClipId: linkedId },
        );
      }
      // The clip that holds the link is named first: if A lists B but B does not list A, the error
      // names A and then B, whichever comes first in the list.
      if (!linked.linkedClipIds.includes(clip.id)) {
        throw new TimelineInvariantError(
          'asymmetric-link',
          `Clip link between ${quoted(clip.id)} and ${quoted(linkedId)} is not reciprocal.`,
          { clipId: clip.id, linkedClipId: linkedId },
        );
      }
    }
  }

  if (options.allowOverlaps !== true) {
    const byTrack = new Map<string, TimelineClip[]>();
    for (const clip of timeline.clips) {
      const list = byTrack.get(clip.trackId);
      if (list === undefined) byTrack.set(clip.trackId, [clip]);
      else list.push(clip);
    }
    // Goes by the track list, so with overlaps on several tracks the first track listed is
    // reported.
    for (const track of timeline.tracks) checkTrackOverlaps(track, byTrack.get(track.id) ?? []);
  }

  // Registered only after the overlap step, so an overlap is reported ahead of a caption or marker
  // id that repeats an earlier one.
  for (const captionTrack of timeline.captionTracks) {
    register(captionTrack.id);
    for (const caption of captionTrack.captions) register(caption.id);
  }

  for (const marker of timeline.markers) {
    register(marker.id);
    // A null clipId is a marker attached to no clip and needs no lookup.
    if (marker.clipId !== null && !clips.has(marker.clipId)) {
      throw new TimelineInvariantError(
        'dangling-link',
        `Marker ${quoted(marker.id)} refers to missing clip ${quoted(marker.clipId)}.`,
        { markerId: marker.id, clipId: marker.clipId },
      );
    }
  }
}
