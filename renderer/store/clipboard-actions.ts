// The store's own clipboards of timeline clips, clip keyframes and clip effects, and the keyframe
// lanes shown per track.

import { mergeKeyframesFromClip } from '../../shared/keyframes/clip-keyframes';
import { isOverlapTransitionType, type TimelineClip } from '../../shared/model';
import { deepCopy } from '../../shared/platform/runtime';
import { findAvailableStart } from '../../shared/queries/project-queries';
import { addClip } from '../../shared/timeline/edit-operations';
import type { ClipboardActions, PasteResult } from './editor-state';
import { newId } from './ids';
import { commitChecked, type StoreContext } from './store-context';

/**
 * Shared by the early returns of paste and duplicateSelected, and frozen so that a caller cannot
 * reassign its properties for the next one.
 */
const NOTHING_PASTED: PasteResult = Object.freeze({ pastedClipIds: [], skippedForMissingMedia: 0 });

/**
 * Builds an independent clip for the timeline. The deep copy matters because the clipboard may
 * hold the very clip objects of the project. Links and group are cleared, so the copy does not
 * join the source's partners.
 */
function pastedCopy(clip: TimelineClip, startFrame: number): TimelineClip {
  const copy = deepCopy(clip);
  // An overlap transition depends on a neighbouring clip that the copy may not have, so it becomes
  // null. Other transitions, such as a fade from black, belong to the clip itself and stay.
  const side = (transition: TimelineClip['transitions']['in']) =>
    transition !== null && isOverlapTransitionType(transition.type) ? null : transition;
  return {
    ...copy,
    id: newId(),
    startFrame,
    linkedClipIds: [],
    groupId: null,
    transitions: { in: side(copy.transitions.in), out: side(copy.transitions.out) },
  };
}

export function createClipboardActions(context: StoreContext): ClipboardActions {
  const { get, set } = context;

  // Places the clipboard at the playhead and commits the result as one undo step. Clips without a
  // usable track are left out silently, while those without their media are counted for the
  // caller.
  const paste = (): PasteResult => {
    const { project, clipboard, playheadFrame } = get();
    if (project === null || clipboard.length === 0) return NOTHING_PASTED;
    // Taken over the whole clipboard, including clips skipped later. With sources at 100 and 150
    // and the playhead at 400, the second is asked for at 450 even if the first is skipped.
    const earliest = Math.min(...clipboard.map((clip) => clip.startFrame));
    const media = new Set(project.media.map((asset) => asset.id));
    // Collects the copies placed so far. The search for a free start runs on this project, so
    // later copies avoid earlier ones of the same paste.
    let working = project;
    const pastedClipIds: string[] = [];
    let skippedForMissingMedia = 0;
    for (const clip of clipboard) {
      const track = project.timeline.tracks.find((candidate) => candidate.id === clip.trackId);
      if (track === undefined || track.locked) continue;
      // Clips copied from another project may name media this one does not have.
      if (clip.mediaId !== null && !media.has(clip.mediaId)) {
        skippedForMissingMedia += 1;
        continue;
      }
      const requested = playheadFrame + (clip.startFrame - earliest);
      const start = findAvailableStart(working, track.id, requested, clip.durationFrames);
      const copy = pastedCopy(clip, start);
      working = { ...working, timeline: addClip(working.timeline, copy) };
      pastedClipIds.push(copy.id);
    }
    // With no clip placed there is no commit, so the undo history, the revision and the selection
    // stay as they were. The selection changes only after the commit has returned.
    if (pastedClipIds.length > 0) {
      commitChecked(context, working, 'Paste clips');
      set({ selectedClipIds: pastedClipIds });
    }
    return { pastedClipIds, skippedForMissingMedia };
  };

  // Stores the selected clips in timeline order, without copying them; pastedCopy does that on
  // paste. An empty selection empties the clipboard.
  const copySelected = (): void => {
    const { project, selectedClipIds } = get();
    if (project === null) return;
    const selected = new Set(selectedClipIds);
    set({ clipboard: project.timeline.clips.filter((clip) => selected.has(clip.id)) });
  };

  return {
    copySelected,

    cutSelected() {
      if (get().project === null) return;
      // Must run before the deletion, because it looks the selected clips up in the current
      // project.
      copySelected();
      get().deleteSelected(false);
    },

    paste,

    // Works through the clipboard, so it replaces what was copied before. Unlike copySelected it
    // leaves out clips on locked or absent tracks, and if none remain the clipboard and playhead
    // are untouched.
    duplicateSelected() {
      const { project, selectedClipIds } = get();
      if (project === null || selectedClipIds.length === 0) return NOTHING_PASTED;
      const selected = new Set(selectedClipIds);
      const editable = project.timeline.clips.filter((clip) => {
        if (!selected.has(clip.id)) return false;
        const track = project.timeline.tracks.find((candidate) => candidate.id === clip.trackId);
        return track !== undefined && !track.locked;
      });
      if (editable.length === 0) return NOTHING_PASTED;
      const latestEnd = Math.max(...editable.map((clip) => clip.startFrame + clip.durationFrames));
      // Has to be stored before paste runs, since paste reads both from the state. For clips
      // ending at 100 and 180 the playhead moves to 180, and the earliest copy is asked for there.
      set({ clipboard: editable, playheadFrame: latestEnd });
      return paste();
    },

    copyKeyframes(clipId) {
      const clip = get().project?.timeline.clips.find((candidate) => candidate.id === clipId);
      // A clip without keyframes leaves the earlier keyframe clipboard in place, unlike
      // copySelected, which empties its own.
      if (clip === undefined || clip.keyframes.length === 0) return;
      set({ keyframeClipboard: deepCopy(clip.keyframes) });
    },

    pasteKeyframes(clipId) {
      const { project, keyframeClipboard } = get();
      const clip = project?.timeline.clips.find((candidate) => candidate.id === clipId);
      if (clip === undefined || keyframeClipboard.length === 0) return;
      // The merge gets the target clip to fit the keys to it, and newId so that pasted keys do not
      // share ids with their source.
      const keyframes = mergeKeyframesFromClip(clip, keyframeClipboard, { createId: newId });
      get().updateClip(clipId, { keyframes }, 'Paste keyframes');
    },

    copyEffects(clipId) {
      const clip = get().project?.timeline.clips.find((candidate) => candidate.id === clipId);
      if (clip === undefined || clip.effects.length === 0) return;
      set({ effectsClipboard: deepCopy(clip.effects) });
    },

    pasteEffects(clipId) {
      const { project, effectsClipboard } = get();
      const clip = project?.timeline.clips.find((candidate) => candidate.id === clipId);
      if (clip === undefined || effectsClipboard.length === 0) return;
      // Each paste makes its own deep copies with new ids, so pasting the same effects onto two
      // clips leaves no shared parameters between them.
      const effects = effectsClipboard.map((effect) => ({ ...deepCopy(effect), id: newId() }));
      get().updateClip(clipId, { effects }, 'Paste effects');
    },

    toggleKeyframeLane(trackId) {
      // The updater form derives the new list from the current state. A track that is switched on
      // again goes to the end of the list.
      set((state) => ({
        keyframeLaneTrackIds: state.keyframeLaneTrackIds.includes(trackId)
          ? state.keyframeLaneTrackIds.filter((id) => id !== trackId)
          : [...state.keyframeLaneTrackIds, trackId],
      }));
    },
  };
}
