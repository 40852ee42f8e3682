// Multicam changes to a whole project: one group, angle or sequence replaced by its changed copy, and
// the clips that flattening a sequence leaves on its track. Each answer is a new project value; an id
// that is not there leaves the project as it was.

import type { MulticamAngle, MulticamGroup, MulticamSequence, TimelineClip, VideoProject } from '../model';
import { resolveMulticamSequence } from './sequence-resolution';

export const MULTICAM_FLATTEN_MISSING_CLIP_MESSAGE = 'Multicam flatten referenced a missing source clip.';

/** The project with the group changed; the same project when it has no such group. */
export function mapMulticamGroup(
  project: VideoProject,
  groupId: string,
  change: (group: MulticamGroup) => MulticamGroup,
): VideoProject {
  const groups = project.timeline.multicamGroups;
  if (!groups.some((group) => group.id === groupId)) return project;
  return {
    ...project,
    timeline: {
      ...project.timeline,
      multicamGroups: groups.map((group) => (group.id === groupId ? change(group) : group)),
    },
  };
}

/** The project with the sequence changed; the same project when it has no such sequence. */
export function mapMulticamSequence(
  project: VideoProject,
  sequenceId: string,
  change: (sequence: MulticamSequence) => MulticamSequence,
): VideoProject {
  const sequences = project.timeline.multicamSequences;
  if (!sequences.some((sequence) => sequence.id === sequenceId)) return project;
  return {
    ...project,
    timeline: {
      ...project.timeline,
      multicamSequences: sequences.map((sequence) =>
        sequence.id === sequenceId ? change(sequence) : sequence,
      ),
    },
  };
}

/** The group with the angle changed; the same group when it has no such angle. */
export function mapMulticamAngle(
  group: MulticamGroup,
  angleId: string,
  change: (angle: MulticamAngle) => MulticamAngle,
): MulticamGroup {
  if (!group.angles.some((angle) => angle.id === angleId)) return group;
  return { ...group, angles: group.angles.map((angle) => (angle.id === angleId ? change(angle) : angle)) };
}

/** The clips that flattening a multicam sequence makes, or undefined when it cannot be resolved. */
export function flattenedMulticamClips(
  project: VideoProject,
  sequence: MulticamSequence,
  createId: () => string,
): TimelineClip[] | undefined {
  const group = project.timeline.multicamGroups.find((candidate) => candidate.id === sequence.groupId);
  if (group === undefined) return undefined;
  const clipsById = new Map(project.timeline.clips.map((clip) => [clip.id, clip]));
  const resolved = resolveMulticamSequence(sequence, group, clipsById);
  if (resolved === undefined) return undefined;
  const angleNames = new Map(group.angles.map((angle) => [angle.id, angle.name]));
  return resolved.cuts.map((cut) => {
    const source = clipsById.get(cut.clipId);
    if (source === undefined) throw new Error(MULTICAM_FLATTEN_MISSING_CLIP_MESSAGE);
    return {
      ...source,
      id: createId(),
      trackId: sequence.trackId,
      name: angleNames.get(cut.angleId) ?? source.name,
      startFrame: cut.startFrame,
      durationFrames: cut.durationFrames,
      sourceInFrame: cut.sourceInFrame,
      sourceOutFrame: cut.sourceInFrame + Math.ceil(cut.durationFrames * source.speed),
      fadeInFrames: 0,
      fadeOutFrames: 0,
      keyframes: [],
      linkedClipIds: [],
      groupId: null,
      transitions: { in: null, out: null },
    };
  });
}
