// The playhead and transport, the clip and media selection, motion-path editing, and the source
// monitor with its three-point edit into the timeline.

import type { VideoProject } from '../../shared/model';
import { createTimelineClip } from '../../shared/project';
import { findMedia, projectDurationFrames } from '../../shared/queries/project-queries';
import { clampNumber, roundHalfUp } from '../../shared/snapping/frames';
import { expandGroupSelection } from '../../shared/timeline/groups-and-links';
import { placeClip } from '../../shared/timeline/range-edits';
import { resolveThreePointEdit } from '../../shared/timeline/three-point-edit';
import type { PlaybackActions } from './editor-state';
import { newId } from './ids';
import { commitChecked, type StoreContext } from './store-context';
import { clipKindForMedia, compatibleTrack } from './store-helpers';

/**
 * Fixed texts for the results of `editSourceIntoTimeline`; `failed` is the fallback when a caught
 * error has no usable message.
 */
export const EDIT_SOURCE_REASONS = Object.freeze({
  noProject: 'Open a project first.',
  noSource: 'Load a video, audio, or image asset into the source monitor first.',
  failed: 'The edit could not be made.',
  fourthPointIgnored:
    'All four points were marked, so the Source Out was ignored and the timeline range set the length.',
});

/** "No unlocked video track can take this clip." */
export function noUnlockedTrackReason(trackType: 'audio' | 'video'): string {
  return `No unlocked ${trackType} track can take this clip.`;
}

/** The frame rounded (halves up) and clamped to 0 .. the project's length; 0 without a project. */
export function playheadFrameFor(project: VideoProject | null, frame: number): number {
  // NaN is caught here so that it never reaches the stored playhead.
  if (project === null || Number.isNaN(frame)) return 0;
  return clampNumber(roundHalfUp(frame), 0, projectDurationFrames(project));
}

/**
 * Takes the message from an Error or from any object with a non-empty string `message`; other
 * thrown values, such as a bare string, give the general text.
 */
function errorMessage(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  if (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { message?: unknown }).message === 'string'
  ) {
    const { message } = error as { message: string };
    if (message !== '') return message;
  }
  return EDIT_SOURCE_REASONS.failed;
}

/**
 * Each action reads what it needs through `get` when called and keeps nothing between calls. Most
 * write view state directly with `set`; `editSourceIntoTimeline` is the one that changes the
 * project, and it goes through `commitChecked` to become an undo step.
 */
export function createPlaybackActions(context: StoreContext): PlaybackActions {
  const { get, set } = context;
  return {
    setPlayhead(frame) {
      set({ playheadFrame: playheadFrameFor(get().project, frame) });
    },

    setPlaying(on) {
      set({ playing: on });
    },

    setPlaybackRate(rate) {
      set({ playbackRate: rate });
    },

    setPreviewVolume(volume) {
      // NaN leaves the previous volume in place.
      if (Number.isNaN(volume)) return;
      set({ previewVolume: clampNumber(volume, 0, 1) });
    },

    selectClips(clipIds) {
      const { project, pathEditClipId } = get();
      const expanded = project === null ? [...clipIds] : expandGroupSelection(project.timeline, clipIds);
      // Compared after group expansion: if b is being path-edited and belongs to a group with a,
      // selecting b alone still yields two clips and ends path editing.
      const leavesPathEdit =
        pathEditClipId !== null && !(expanded.length === 1 && expanded[0] === pathEditClipId);
      // The two selections exclude each other, so choosing clips empties the media selection.
      // `pathEditClipId` is written only when it has to be cleared.
      set({
        selectedClipIds: expanded,
        selectedMediaIds: [],
        ...(leavesPathEdit ? { pathEditClipId: null } : {}),
      });
    },

    selectMedia(mediaIds) {
      set({ selectedMediaIds: [...mediaIds], selectedClipIds: [] });
    },

    setPathEditClipId(clipId) {
      // Ending path editing leaves the clip selection as it is.
      if (clipId === null) {
        set({ pathEditClipId: null });
        return;
      }
      const { project } = get();
      // An unknown clip is ignored, and a path edit already under way continues.
      if (project === null || !project.timeline.clips.some((clip) => clip.id === clipId)) return;
      set({ pathEditClipId: clipId, selectedClipIds: [clipId], selectedMediaIds: [] });
    },

    openSource(mediaId) {
      if (mediaId === null) {
        set({ sourceMediaId: null, sourceInFrame: null, sourceOutFrame: null, sourcePlayheadFrame: 0 });
        return;
      }
      const { project } = get();
      const asset = project === null ? undefined : findMedia(project, mediaId);
      // A refused asset leaves the loaded source and its marks untouched.
      if (asset === undefined || asset.type === 'caption') return;
      // Marks are frame numbers within one asset, so they are dropped on every load, even of the
      // same asset.
      set({ sourceMediaId: mediaId, sourceInFrame: null, sourceOutFrame: null, sourcePlayheadFrame: 0 });
    },

    setSourcePlayhead(frame) {
      const { project, sourceMediaId } = get();
      if (sourceMediaId === null || Number.isNaN(frame)) return;
      const asset = project === null ? undefined : findMedia(project, sourceMediaId);
      // Null means no upper limit, either because the asset has no length or because it is no
      // longer found.
      const limit = asset?.durationFrames ?? null;
      let next = roundHalfUp(frame);
      if (limit !== null) next = Math.min(next, limit - 1);
      // The lower bound is applied last, so a length of 0, whose last frame would be -1, still
      // gives 0.
      set({ sourcePlayheadFrame: Math.max(next, 0) });
    },

    setSourceIn() {
      const { sourceMediaId, sourcePlayheadFrame, sourceOutFrame } = get();
      if (sourceMediaId === null) return false;
      // Out is exclusive, so In has to be strictly below it; equality would mark an empty range.
      if (sourceOutFrame !== null && sourcePlayheadFrame >= sourceOutFrame) return false;
      set({ sourceInFrame: sourcePlayheadFrame });
      return true;
    },

    setSourceOut() {
      const { sourceMediaId, sourcePlayheadFrame, sourceInFrame } = get();
      if (sourceMediaId === null) return false;
      // One past the frame on show, so that frame is part of the range: playhead 49 gives Out 50,
      // and with In at 0 the range has 50 frames.
      const candidate = sourcePlayheadFrame + 1;
      if (sourceInFrame !== null && candidate <= sourceInFrame) return false;
      set({ sourceOutFrame: candidate });
      return true;
    },

    clearSourceRange() {
      set({ sourceInFrame: null, sourceOutFrame: null });
    },

    // Refusals return a reason before anything is written. The checks run from project to source
    // to track to range, so the first obstacle is the one reported. An explicit `mode` takes
    // precedence over the store's `editMode`.
    editSourceIntoTimeline(mode) {
      const state = get();
      const { project } = state;
      if (project === null) return { ok: false, reason: EDIT_SOURCE_REASONS.noProject };
      const asset = findMedia(project, state.sourceMediaId);
      const kind = asset === undefined ? null : clipKindForMedia(asset.type);
      if (asset === undefined || kind === null) return { ok: false, reason: EDIT_SOURCE_REASONS.noSource };
      const track = compatibleTrack(project, asset);
      if (track === undefined) {
        return { ok: false, reason: noUnlockedTrackReason(asset.type === 'audio' ? 'audio' : 'video') };
      }
      // A still image has no source length to run out of, so null is passed and the project's
      // default image duration is supplied alongside.
      const mediaLength = asset.type === 'image' ? null : asset.durationFrames;
      const resolved = resolveThreePointEdit({
        sourceInFrame: state.sourceInFrame,
        sourceOutFrame: state.sourceOutFrame,
        timelineInFrame: project.timeline.inFrame,
        timelineOutFrame: project.timeline.outFrame,
        playheadFrame: state.playheadFrame,
        sourceDurationFrames: mediaLength,
        defaultDurationFrames: project.projectSettings.defaultImageDurationFrames,
        speed: 1,
      });
      if (!resolved.ok) return { ok: false, reason: resolved.reason };
      const placement = mode ?? state.editMode;
      // Building, placing and committing share one catch, because `commitChecked` throws when the
      // new project is unsound. It does so before recording, so the project and history stay as
      // they were.
      try {
        // When the resolver gives no source Out, it is In plus the duration: In 10 with 30 frames
        // gives 40. An image clip gets null instead.
        const clip = createTimelineClip({
          id: newId(),
          trackId: track.id,
          kind,
          mediaId: asset.id,
          name: asset.name,
          startFrame: resolved.startFrame,
          durationFrames: resolved.durationFrames,
          sourceInFrame: resolved.sourceInFrame,
          sourceOutFrame:
            asset.type === 'image'
              ? null
              : (resolved.sourceOutFrame ?? resolved.sourceInFrame + resolved.durationFrames),
        });
        // Placement needs an id source of its own, since an overwrite in the middle of a clip
        // leaves two pieces and the second needs a new id.
        const timeline = placeClip(project.timeline, clip, { mode: placement, idFactory: newId });
        commitChecked(
          context,
          { ...project, timeline },
          placement === 'insert' ? 'Insert clip' : 'Overwrite clip',
        );
        // Runs after the commit, so a failed edit keeps the user's selection.
        set({ selectedClipIds: [clip.id], selectedMediaIds: [] });
        return resolved.rule === 'timeline-length-fourth-point-ignored'
          ? { ok: true, clipId: clip.id, reason: EDIT_SOURCE_REASONS.fourthPointIgnored }
          : { ok: true, clipId: clip.id };
      } catch (error) {
        return { ok: false, reason: errorMessage(error) };
      }
    },
  };
}
