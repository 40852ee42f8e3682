// Groups (clips that select and move together) and links (a clip tied to its counterparts).

import type { ProjectTimeline, TimelineClip } from '../model';
import { assertClipTrackEditable, assertTimelineInput, checkedTimeline, findClip, sameOrNew } from './frame';
import { TimelineInvariantError } from './invariants';

/**
 * A Set keeps the order of first insertion, so ['B', 'A', 'B'] becomes ['B', 'A'].
 */
function distinct(ids: readonly string[]): string[] {
  return [...new Set(ids)];
}

/** The given ids (repeats removed) followed, in clip-list order, by the other members of their groups. */
export function expandGroupSelection(timeline: ProjectTimeline, clipIds: readonly string[]): string[] {
  // Ids that match no clip stay in the answer; they just bring in no group.
  const answer = distinct(clipIds);
  const chosen = new Set(answer);
  const groups = new Set<string>();
  for (const clip of timeline.clips) {
    if (chosen.has(clip.id) && clip.groupId !== null) groups.add(clip.groupId);
  }
  if (groups.size === 0) return answer;
  // A second pass is needed because a member can stand in the list before the clip that brought
  // its group in: choosing B of A, B, C adds A and then C.
  for (const clip of timeline.clips) {
    if (clip.groupId !== null && groups.has(clip.groupId) && !chosen.has(clip.id)) {
      answer.push(clip.id);
      chosen.add(clip.id);
    }
  }
  return answer;
}

/**
 * Puts the listed clips into one group. A clip leaves its former group by this, while unlisted
 * members stay there; an id already in use as a group adds the clips to that group.
 */
export function groupClips(
  timeline: ProjectTimeline,
  clipIds: readonly string[],
  groupId: string,
): ProjectTimeline {
  assertTimelineInput(timeline);
  const members = distinct(clipIds);
  // Counted after repeats are removed, so ['A', 'A'] is one clip and is refused.
  if (members.length < 2)
    throw new TimelineInvariantError('invalid-duration', 'Grouping needs at least two clips.');
  // All members are looked up and their tracks tested before anything is built, so one missing
  // clip or locked track refuses the whole call.
  for (const id of members) assertClipTrackEditable(timeline, findClip(timeline, id));
  const memberSet = new Set(members);
  // `sameOrNew` compares by identity, so a clip already in the group must be passed on as it is; a
  // copy would count as a change.
  const clips = sameOrNew(
    timeline.clips,
    timeline.clips.map((clip) =>
      memberSet.has(clip.id) && clip.groupId !== groupId ? { ...clip, groupId } : clip,
    ),
  );
  if (clips === timeline.clips) return timeline;
  return checkedTimeline({ ...timeline, clips });
}

/**
 * Dissolves whole groups: one listed member is enough to clear the group id of all the others.
 * Unknown ids and clips without a group are ignored.
 */
export function ungroupClips(timeline: ProjectTimeline, clipIds: readonly string[]): ProjectTimeline {
  assertTimelineInput(timeline);
  const listed = new Set(clipIds);
  const groups = new Set<string>();
  for (const clip of timeline.clips) {
    if (listed.has(clip.id) && clip.groupId !== null) groups.add(clip.groupId);
  }
  if (groups.size === 0) return timeline;
  const inTouchedGroup = (clip: TimelineClip): boolean => clip.groupId !== null && groups.has(clip.groupId);
  // Unlisted members lose their group too, so their tracks must be unlocked as well.
  for (const clip of timeline.clips) if (inTouchedGroup(clip)) assertClipTrackEditable(timeline, clip);
  const clips = timeline.clips.map((clip) => (inTouchedGroup(clip) ? { ...clip, groupId: null } : clip));
  return checkedTimeline({ ...timeline, clips });
}

/** Links every listed clip to every other one. The input is not checked and locks are the caller's. */
export function linkClips(timeline: ProjectTimeline, clipIds: readonly string[]): ProjectTimeline {
  const listed = new Set(clipIds);
  // Taking the ids from the clip list drops unknown ones and repeats, and fixes the order in which
  // new links are appended.
  const members = timeline.clips.filter((clip) => listed.has(clip.id)).map((clip) => clip.id);
  if (members.length < 2) return timeline;
  const memberSet = new Set(members);
  const clips = timeline.clips.map((clip) => {
    if (!memberSet.has(clip.id)) return clip;
    const existing = new Set(clip.linkedClipIds);
    // The clip's own id is left out because a self-link fails the timeline check. Links already
    // there keep their place: A with ['D'], linked with B and C, gets ['D', 'B', 'C'].
    const added = members.filter((id) => id !== clip.id && !existing.has(id));
    return added.length === 0 ? clip : { ...clip, linkedClipIds: [...clip.linkedClipIds, ...added] };
  });
  const same = sameOrNew(timeline.clips, clips);
  // With nothing to add, the input itself goes through the check and comes back as the same
  // object.
  return checkedTimeline(same === timeline.clips ? timeline : { ...timeline, clips: same });
}

/** Removes every link of the listed clips, on both sides. Nothing is checked. */
export function unlinkClips(timeline: ProjectTimeline, clipIds: readonly string[]): ProjectTimeline {
  if (clipIds.length === 0) return timeline;
  const listed = new Set(clipIds);
  const clips = timeline.clips.map((clip) => {
    // A listed clip loses all its links, and the lines below remove the ids pointing back at it.
    // Both halves are needed, since the timeline check refuses a link that is not returned.
    if (listed.has(clip.id)) return clip.linkedClipIds.length === 0 ? clip : { ...clip, linkedClipIds: [] };
    if (!clip.linkedClipIds.some((id) => listed.has(id))) return clip;
    return { ...clip, linkedClipIds: clip.linkedClipIds.filter((id) => !listed.has(id)) };
  });
  const same = sameOrNew(timeline.clips, clips);
  return same === timeline.clips ? timeline : { ...timeline, clips: same };
}
