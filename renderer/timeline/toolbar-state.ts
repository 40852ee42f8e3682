// What the timeline toolbar derives from the project and the selection: which clip commands are
// available and the title that says why one is not.
import type { VideoProject } from '../../shared/model';

import { clipOnLockedTrack, selectionTouchesLockedLinkedClip } from '../store';
import { clipTimingLocked } from './timing-lock';

export interface ClipCommandState {
  readonly disabled: boolean;
  readonly title: string;
}

export interface ToolbarClipCommands {
  readonly split: ClipCommandState;
  readonly delete: ClipCommandState;
  readonly duplicate: ClipCommandState;
  readonly multicam: ClipCommandState;
  readonly multicamMonitor: ClipCommandState;
}

/**
 * Works out each lock once and combines them per command, so a button's disabled state and its
 * title come from the same answers.
 */
export function toolbarClipCommands(
  project: VideoProject,
  selectedClipIds: readonly string[],
): ToolbarClipCommands {
  const selected = new Set(selectedClipIds);
  // Ids without a clip in the project drop out here, and the clip checks below see only clips that
  // exist.
  const clips = project.timeline.clips.filter((clip) => selected.has(clip.id));
  const lockedTrackSelection = clips.some((clip) => clipOnLockedTrack(project, clip));
  const lockedLinkedSelection = selectionTouchesLockedLinkedClip(project, selectedClipIds);
  const transitionLockedSelection = clips.some((clip) => clipTimingLocked(project, clip));
  // The part shared by Split, Delete and Duplicate. A linked clip on a locked track is left out
  // because it stops Split and Delete but not Duplicate.
  const mutationUnavailable = selectedClipIds.length === 0 || lockedTrackSelection;
  // Only video clips count: one video clip with its audio clip gives 1, and Multicam stays
  // disabled.
  const selectedVideoClipCount = clips.filter((clip) => clip.kind === 'video').length;
  const hasGroup = project.timeline.multicamGroups.length > 0;

  // The first reason that applies wins, so a selection that is both on a locked track and in a
  // transition is told to unlock first. An empty selection disables the button but keeps the plain
  // title.
  const splitTitle = lockedTrackSelection
    ? 'Unlock every selected clip track before splitting.'
    : lockedLinkedSelection
      ? 'Unlock linked clip tracks before splitting.'
      : transitionLockedSelection
        ? 'Remove the transition before splitting.'
        : 'Split selected clips at playhead (S)';
  // A transition is no reason here: it blocks splitting a clip, not deleting it.
  const deleteTitle = lockedTrackSelection
    ? 'Unlock every selected clip track before deleting.'
    : lockedLinkedSelection
      ? 'Unlock linked clip tracks before deleting.'
      : 'Delete selected clips';
  return {
    split: {
      disabled: mutationUnavailable || transitionLockedSelection || lockedLinkedSelection,
      title: splitTitle,
    },
    delete: { disabled: mutationUnavailable || lockedLinkedSelection, title: deleteTitle },
    duplicate: {
      disabled: mutationUnavailable,
      title: lockedTrackSelection
        ? 'Unlock every selected clip track before duplicating.'
        : 'Duplicate selected clips',
    },
    multicam: {
      disabled: selectedVideoClipCount < 2,
      title:
        selectedVideoClipCount < 2
          ? 'Select two or more video clips to create a multicam group.'
          : 'Create a multicam group from the selected video clips',
    },
    multicamMonitor: {
      disabled: !hasGroup,
      title: hasGroup ? 'Open the multicam monitor to switch angles' : 'Create a multicam group first.',
    },
  };
}
