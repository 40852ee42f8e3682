// Multicam groups and sequences: their angles and offsets, live switches and rolls of the cut list,
// and flattening a sequence into clips.

import {
  flattenedMulticamClips,
  mapMulticamAngle,
  mapMulticamGroup,
  mapMulticamSequence,
  rollMulticamCuts,
  splitMulticamCutsAtAngle,
} from '../../shared/multicam';
import { truncateFrames } from '../../shared/snapping/frames';
import type { MulticamActions } from './editor-state';
import { newId } from './ids';
import { updateIfSound, type StoreContext } from './store-context';
import { withTimelineLists } from './store-helpers';

/**
 * All actions but flattening go through updateIfSound, which answers false when there is no
 * project or the result is unsound. Flattening uses updateProject and lets the reason be thrown.
 * The shared map helpers find their target by id.
 */
export function createMulticamActions(context: StoreContext): MulticamActions {
  const { get } = context;

  return {
    createMulticamGroup(group) {
      return updateIfSound(context, 'Create multicam group', (project) =>
        withTimelineLists(project, { multicamGroups: [...project.timeline.multicamGroups, group] }),
      );
    },

    // The patch is laid over the group field by field, so an angles entry replaces the whole list;
    // an empty list is refused.
    updateMulticamGroup(groupId, patch) {
      return updateIfSound(context, 'Edit multicam group', (project) =>
        mapMulticamGroup(project, groupId, (group) => ({ ...group, ...patch })),
      );
    },

    removeMulticamGroup(groupId) {
      // Sequences cut from the group cannot outlive it: they go in the same step.
      return updateIfSound(context, 'Remove multicam group', (project) =>
        withTimelineLists(project, {
          multicamGroups: project.timeline.multicamGroups.filter((group) => group.id !== groupId),
          multicamSequences: project.timeline.multicamSequences.filter(
            (sequence) => sequence.groupId !== groupId,
          ),
        }),
      );
    },

    updateMulticamAngle(groupId, angleId, patch) {
      return updateIfSound(context, 'Edit multicam angle', (project) =>
        mapMulticamGroup(project, groupId, (group) =>
          mapMulticamAngle(group, angleId, (angle) => ({ ...angle, ...patch })),
        ),
      );
    },

    // The key names the group and the angle, so repeated changes to one angle's offset can form
    // one undo step while another angle starts its own. The offset is cut to a whole frame, 12.9
    // to 12 and -12.9 to -12.
    setMulticamAngleOffset(groupId, angleId, offsetFrames) {
      return updateIfSound(
        context,
        'Adjust multicam offset',
        (project) =>
          mapMulticamGroup(project, groupId, (group) =>
            mapMulticamAngle(group, angleId, (angle) => ({
              ...angle,
              offsetFrames: truncateFrames(offsetFrames),
            })),
          ),
        `multicam-offset-${groupId}-${angleId}`,
      );
    },

    createMulticamSequence(sequence) {
      return updateIfSound(context, 'Create multicam sequence', (project) =>
        withTimelineLists(project, { multicamSequences: [...project.timeline.multicamSequences, sequence] }),
      );
    },

    // The group stays, since other sequences may be cut from it.
    removeMulticamSequence(sequenceId) {
      return updateIfSound(context, 'Remove multicam sequence', (project) =>
        withTimelineLists(project, {
          multicamSequences: project.timeline.multicamSequences.filter(
            (sequence) => sequence.id !== sequenceId,
          ),
        }),
      );
    },

    // frame is a timeline frame, but cuts are measured from the start of the sequence: with
    // startFrame 100, frame 115 is 15 frames into the cuts. The key leaves the angle out, so live
    // switches to different angles of a sequence are undone together.
    switchMulticamAngleAtFrame(sequenceId, angleId, frame) {
      return updateIfSound(
        context,
        'Switch multicam angle',
        (project) =>
          mapMulticamSequence(project, sequenceId, (sequence) => ({
            ...sequence,
            cuts: splitMulticamCutsAtAngle(sequence.cuts, frame - sequence.startFrame, angleId, newId),
          })),
        `multicam-switch-${sequenceId}`,
      );
    },

    // Only the angle changes; the cut keeps its length, so later cuts stay where they are.
    setMulticamCutAngle(sequenceId, cutId, angleId) {
      return updateIfSound(context, 'Change multicam cut angle', (project) =>
        mapMulticamSequence(project, sequenceId, (sequence) => ({
          ...sequence,
          cuts: sequence.cuts.map((cut) => (cut.id === cutId ? { ...cut, angleId } : cut)),
        })),
      );
    },

    // The key holds cutIndex, so repeated small rolls at one cut can merge, while rolling at
    // another index makes a separate step.
    rollMulticamEdit(sequenceId, cutIndex, deltaFrames) {
      return updateIfSound(
        context,
        'Roll multicam edit',
        (project) =>
          mapMulticamSequence(project, sequenceId, (sequence) => ({
            ...sequence,
            cuts: rollMulticamCuts(sequence.cuts, cutIndex, deltaFrames),
          })),
        `multicam-roll-${sequenceId}-${cutIndex}`,
      );
    },

    // Adding the clips and dropping the sequence are one change, so a single undo restores the
    // sequence.
    flattenMulticamSequence(sequenceId) {
      const { project } = get();
      if (project === null) return;
      const sequence = project.timeline.multicamSequences.find((candidate) => candidate.id === sequenceId);
      if (sequence === undefined) return;
      // The clips are worked out in full before the commit, one per cut, with the source range
      // scaled by the angle clip's speed: 20 frames at speed 2 take 40 source frames. An undefined
      // result ends the call without a step.
      const clips = flattenedMulticamClips(project, sequence, newId);
      if (clips === undefined) return;
      // The commit path refuses clips that do not fit the sequence's track, with the reason.
      get().updateProject('Flatten multicam sequence', (current) =>
        withTimelineLists(current, {
          clips: [...current.timeline.clips, ...clips],
          multicamSequences: current.timeline.multicamSequences.filter(
            (candidate) => candidate.id !== sequenceId,
          ),
        }),
      );
    },

    setMulticamSequenceAudioMode(sequenceId, audioMode) {
      return updateIfSound(context, 'Change multicam audio mode', (project) =>
        mapMulticamSequence(project, sequenceId, (sequence) => ({ ...sequence, audioMode })),
      );
    },
  };
}
