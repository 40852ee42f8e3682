// A quick proof that a timeline passes the full timeline check, for the edit operations' result checks
// during drags. Records are immutable values, so a frozen record that passed its schema once is
// remembered by identity and not parsed again; the cross-record rules run over plain fields. The answer is only ever
// "certainly valid" or "not proven": whenever it is not proven, the caller runs `assertValidTimeline`,
// which raises the exact error, so what callers observe never depends on this module.

import type { z } from 'zod';
import {
  CaptionTrackSchema,
  checkTimelineConsistency,
  compareIds,
  FrameSchema,
  isOverlapTransitionType,
  MulticamGroupSchema,
  MulticamSequenceSchema,
  PositiveFrameSchema,
  PROJECT_LIMITS,
  TimelineClipSchema,
  TimelineMarkerSchema,
  TimelineTrackSchema,
  type ProjectTimeline,
  type TimelineClip,
  withFastPath,
} from '../model';
import { acceptTimelineClip } from '../model/fast-paths';
import { trackAcceptsClip } from './invariants';

interface ListRule {
  readonly key: keyof ProjectTimeline;
  readonly schema: z.ZodType;
  readonly maximum: number;
  readonly optional: boolean;
  /** Records of this list that passed its element schema. */
  readonly passed: WeakSet<object>;
}

const LIST_RULES: readonly ListRule[] = [
  { key: 'tracks', schema: TimelineTrackSchema, maximum: PROJECT_LIMITS.maximumTracks, optional: false },
  {
    // A changed clip of the common kinds (a path drag's, on every move) passes the quick test.
    key: 'clips',
    schema: withFastPath(TimelineClipSchema, acceptTimelineClip),
    maximum: PROJECT_LIMITS.maximumClips,
    optional: false,
  },
  {
    key: 'captionTracks',
    schema: CaptionTrackSchema,
    maximum: PROJECT_LIMITS.maximumCaptionTracks,
    optional: false,
  },
  { key: 'markers', schema: TimelineMarkerSchema, maximum: PROJECT_LIMITS.maximumMarkers, optional: false },
  {
    key: 'multicamGroups',
    schema: MulticamGroupSchema,
    maximum: PROJECT_LIMITS.maximumMulticamGroups,
    optional: true,
  },
  {
    key: 'multicamSequences',
    schema: MulticamSequenceSchema,
    maximum: PROJECT_LIMITS.maximumMulticamSequences,
    optional: true,
  },
].map((rule) => ({ ...rule, key: rule.key as keyof ProjectTimeline, passed: new WeakSet<object>() }));

const TIMELINE_KEYS: ReadonlySet<string> = new Set([
  ...LIST_RULES.map((rule) => rule.key),
  'inFrame',
  'outFrame',
]);

function listsPassSchema(timeline: Record<string, unknown>): boolean {
  for (const rule of LIST_RULES) {
    const list = timeline[rule.key];
    if (list === undefined && rule.optional) continue;
    if (!Array.isArray(list) || list.length > rule.maximum) return false;
    for (const record of list as unknown[]) {
      if (typeof record !== 'object' || record === null) return false;
      if (rule.passed.has(record)) continue;
      if (!rule.schema.safeParse(record).success) return false;
      // Only a frozen record is sure to stay as it was checked; an unfrozen one is checked each time.
      if (Object.isFrozen(record)) rule.passed.add(record);
    }
  }
  return true;
}

/**
 * True only when every record of the timeline passes its schema and the timeline's own list checks
 * (keys, In and Out, track orders, multicam references) hold; the rules between records are not looked at.
 */
export function timelineRecordsProvenValid(timeline: ProjectTimeline): boolean {
  return passesSchema(timeline);
}

// Built once: a zod schema costs more to build than to run.
const IN_FRAME_SCHEMA = FrameSchema.nullable();
const OUT_FRAME_SCHEMA = PositiveFrameSchema.nullable();

function passesSchema(timeline: ProjectTimeline): boolean {
  if (typeof timeline !== 'object' || timeline === null || Array.isArray(timeline)) return false;
  const fields = timeline as unknown as Record<string, unknown>;
  for (const key of Object.keys(fields)) if (!TIMELINE_KEYS.has(key)) return false;
  if (!listsPassSchema(fields)) return false;
  if (!IN_FRAME_SCHEMA.safeParse(fields['inFrame']).success) return false;
  if (!OUT_FRAME_SCHEMA.safeParse(fields['outFrame']).success) return false;
  // Compared as given rather than trimmed: ids that differ only in blanks count as different here,
  // which can only turn a pass into "not proven".
  const consistent = checkTimelineConsistency({
    ...timeline,
    multicamGroups: timeline.multicamGroups ?? [],
    multicamSequences: timeline.multicamSequences ?? [],
  });
  return consistent.length === 0;
}

const isTemporal = (clip: TimelineClip): boolean => clip.kind === 'video' || clip.kind === 'audio';
const isPicture = (clip: TimelineClip): boolean => clip.kind === 'video' || clip.kind === 'image';

/** A clip's own timing rules: a safe end frame and, for video and audio, a source range that fits. */
export function clipIsSound(clip: TimelineClip): boolean {
  if (!Number.isSafeInteger(clip.startFrame + clip.durationFrames)) return false;
  const { sourceInFrame, sourceOutFrame } = clip;
  if (isTemporal(clip)) {
    if (sourceOutFrame === null || sourceOutFrame <= sourceInFrame) return false;
    return Math.abs(sourceOutFrame - sourceInFrame - Math.round(clip.durationFrames * clip.speed)) <= 1;
  }
  return sourceOutFrame === null || sourceOutFrame > sourceInFrame;
}

function trackOverlapsAreSound(clips: TimelineClip[]): boolean {
  clips.sort((a, b) => a.startFrame - b.startFrame || compareIds(a.id, b.id));
  return orderedTrackOverlapsHold(clips);
}

/** One track's clips in timeline order (start, then id): overlaps only where an overlap transition matches. */
export function orderedTrackOverlapsHold(clips: readonly TimelineClip[]): boolean {
  for (let index = 0; index < clips.length; index += 1) {
    const current = clips[index] as TimelineClip;
    const previous = index > 0 ? clips[index - 1] : undefined;
    const overlap =
      previous === undefined ? 0 : previous.startFrame + previous.durationFrames - current.startFrame;
    const transition = current.transitions.in;
    const overlapIn = transition !== null && isOverlapTransitionType(transition.type) ? transition : null;
    if (overlap > 0) {
      const matched =
        overlapIn !== null &&
        previous !== undefined &&
        overlapIn.durationFrames === overlap &&
        isPicture(previous) &&
        isPicture(current) &&
        current.startFrame > previous.startFrame;
      if (!matched) return false;
    } else if (overlapIn !== null) {
      return false;
    }
  }
  return true;
}

/** True only when the rules between the timeline's records certainly hold (its schemas are the caller's). */
export function timelineRulesHold(timeline: ProjectTimeline): boolean {
  return passesRules(timeline);
}

function passesRules(timeline: ProjectTimeline): boolean {
  const ids = new Set<string>();
  const register = (id: string): boolean => {
    if (ids.has(id)) return false;
    ids.add(id);
    return true;
  };
  const tracks = new Map<string, ProjectTimeline['tracks'][number]>();
  const orders = new Set<number>();
  for (const track of timeline.tracks) {
    if (!register(track.id) || orders.has(track.order)) return false;
    orders.add(track.order);
    tracks.set(track.id, track);
  }
  const clips = new Map<string, TimelineClip>();
  const byTrack = new Map<string, TimelineClip[]>();
  for (const clip of timeline.clips) {
    if (!register(clip.id)) return false;
    clips.set(clip.id, clip);
    const track = tracks.get(clip.trackId);
    if (track === undefined || !trackAcceptsClip(track, clip) || !clipIsSound(clip)) return false;
    const list = byTrack.get(clip.trackId);
    if (list === undefined) byTrack.set(clip.trackId, [clip]);
    else list.push(clip);
  }
  for (const clip of timeline.clips) {
    for (const linkedId of clip.linkedClipIds) {
      const linked = clips.get(linkedId);
      if (linked === undefined || linkedId === clip.id || !linked.linkedClipIds.includes(clip.id))
        return false;
    }
  }
  for (const list of byTrack.values()) if (!trackOverlapsAreSound(list)) return false;
  for (const captionTrack of timeline.captionTracks) {
    if (!register(captionTrack.id)) return false;
    for (const caption of captionTrack.captions) if (!register(caption.id)) return false;
  }
  for (const marker of timeline.markers) {
    if (!register(marker.id)) return false;
    if (marker.clipId !== null && !clips.has(marker.clipId)) return false;
  }
  return true;
}

/** True only when `assertValidTimeline` would certainly pass for this timeline. */
export function timelineProvenValid(timeline: ProjectTimeline): boolean {
  return passesSchema(timeline) && passesRules(timeline);
}
