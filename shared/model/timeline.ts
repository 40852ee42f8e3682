// The project's timeline and the check that ties its records together.
import { z } from 'zod';
import { CaptionTrackSchema } from './caption';
import { TimelineClipSchema } from './clip';
import { acceptTimelineClip } from './fast-paths';
import { PROJECT_LIMITS } from './limits';
import { TimelineMarkerSchema } from './marker';
import { MulticamGroupSchema, MulticamSequenceSchema, type MulticamGroup } from './multicam';
import { list, withChecks, withFastPath, type RecordIssue } from './schema-kit';
import { TimelineTrackSchema } from './track';
import { FrameSchema, PositiveFrameSchema } from './values';

/**
 * `checkTimelineConsistency` puts these texts into its issues unchanged; the duplicate-order
 * message has a builder instead because it contains the order number.
 */
export const TIMELINE_MESSAGES = Object.freeze({
  outPoint: 'Timeline out point must be after its in point.',
  missingGroup: 'Multicam sequence references a group that does not exist.',
  missingTrack: 'Multicam sequence references a track that does not exist.',
  foreignAngle: 'Multicam cut references an angle outside its group.',
} as const);

/** "Track order N is duplicated." */
export function duplicatedTrackOrderMessage(order: number): string {
  return `Track order ${order} is duplicated.`;
}

/**
 * Only the two multicam lists have defaults, so a timeline without them still parses while the
 * other lists must be present, even if empty. The defaults are functions, which gives each parse
 * its own new array instead of a shared one.
 */
const TimelineFieldsSchema = z.strictObject({
  tracks: list(TimelineTrackSchema, 0, PROJECT_LIMITS.maximumTracks),
  clips: list(withFastPath(TimelineClipSchema, acceptTimelineClip), 0, PROJECT_LIMITS.maximumClips),
  captionTracks: list(CaptionTrackSchema, 0, PROJECT_LIMITS.maximumCaptionTracks),
  markers: list(TimelineMarkerSchema, 0, PROJECT_LIMITS.maximumMarkers),
  multicamGroups: list(MulticamGroupSchema, 0, PROJECT_LIMITS.maximumMulticamGroups).default(() => []),
  multicamSequences: list(MulticamSequenceSchema, 0, PROJECT_LIMITS.maximumMulticamSequences).default(
    () => [],
  ),
  inFrame: FrameSchema.nullable(),
  outFrame: PositiveFrameSchema.nullable(),
});

/** The timeline's own checks, in order; paths are relative to the timeline. */
export function checkTimelineConsistency(timeline: z.output<typeof TimelineFieldsSchema>): RecordIssue[] {
  const issues: RecordIssue[] = [];
  // Equal frames fail as well: in 10 with out 10 is reported, in 10 with out 11 passes. With
  // either point null there is nothing to compare.
  if (timeline.inFrame !== null && timeline.outFrame !== null && timeline.outFrame <= timeline.inFrame) {
    issues.push({ path: ['outFrame'], message: TIMELINE_MESSAGES.outPoint });
  }
  const seenOrders = new Set<number>();
  timeline.tracks.forEach((track, index) => {
    // The first track with an order is accepted and each later one is reported: orders 0, 2, 2, 2
    // give issues at indexes 2 and 3.
    if (seenOrders.has(track.order)) {
      issues.push({ path: ['tracks', index, 'order'], message: duplicatedTrackOrderMessage(track.order) });
    }
    seenOrders.add(track.order);
  });
  const groups = new Map<string, MulticamGroup>();
  // If two groups share an id, the later one replaces the earlier in this map.
  for (const group of timeline.multicamGroups) groups.set(group.id, group);
  const trackIds = new Set(timeline.tracks.map((track) => track.id));
  timeline.multicamSequences.forEach((sequence, s) => {
    const group = groups.get(sequence.groupId);
    if (group === undefined) {
      issues.push({ path: ['multicamSequences', s, 'groupId'], message: TIMELINE_MESSAGES.missingGroup });
      // Without the group there are no angles to compare the cuts with, so this sequence ends
      // here, before its track is looked up. The return leaves only the callback; the next
      // sequence is still checked.
      return;
    }
    if (!trackIds.has(sequence.trackId)) {
      issues.push({ path: ['multicamSequences', s, 'trackId'], message: TIMELINE_MESSAGES.missingTrack });
    }
    // Built anew for each sequence, because a cut may use only the angles of its own sequence's
    // group, not those of another group in the timeline.
    const angleIds = new Set(group.angles.map((angle) => angle.id));
    sequence.cuts.forEach((cut, c) => {
      if (!angleIds.has(cut.angleId)) {
        issues.push({
          path: ['multicamSequences', s, 'cuts', c, 'angleId'],
          message: TIMELINE_MESSAGES.foreignAngle,
        });
      }
    });
  });
  return issues;
}

export const TimelineSchema = withChecks(TimelineFieldsSchema, checkTimelineConsistency);
export type ProjectTimeline = z.infer<typeof TimelineSchema>;
