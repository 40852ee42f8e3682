// Changing the clips of the open project: patches, motion paths, picture-in-picture, splits, deletes,
// detached audio, links and groups; beside them the placement rule of a picture-in-picture and the
// project-level move of a clip drag.

import type { ClipTransform, TimelineClip, VideoProject } from '../../shared/model';
import { bakeMotionPathKeyframes, motionPathProperties } from '../../shared/motion/path-baking';
import { createTimelineTrack } from '../../shared/project';
import { findMedia } from '../../shared/queries/project-queries';
import { roundHalfUp } from '../../shared/snapping/frames';
import { withClampedDuration } from '../../shared/timeline/clip-trim';
import { detachAudioClip, findDetachAudioTrack } from '../../shared/timeline/detach-audio';
import { deleteClips, moveClip, rippleDeleteClip, splitClip } from '../../shared/timeline/edit-operations';
import { groupClips, linkClips, ungroupClips, unlinkClips } from '../../shared/timeline/groups-and-links';
import { trackAcceptsClip } from '../../shared/timeline/invariants';
import { participatesInOverlapTransition } from '../../shared/timeline/overlap-transitions';
import type { ClipActions, PipCorner } from './editor-state';
import { newId } from './ids';
import { commitChecked, updateIfSound, type StoreContext } from './store-context';
import {
  clipIsEditable,
  clipOnLockedTrack,
  nextTrackOrder,
  selectionTouchesLockedLinkedClip,
  updateRetimesClip,
} from './store-helpers';

/**
 * A fraction of half the frame, because pipTransform multiplies it by half the width and height:
 * at 1920 x 1080 it takes 19.2 off the horizontal offset and 10.8 off the vertical one.
 */
export const PIP_MARGIN = 0.02;

/** Position and scale of a picture-in-picture of `size` (a fraction of the frame) in a corner. */
export function pipTransform(
  corner: PipCorner,
  size: number,
  width: number,
  height: number,
): Pick<ClipTransform, 'positionX' | 'positionY' | 'scaleX' | 'scaleY'> {
  // Positions count from the frame's centre, with negative values to the left and top. At size 0.5
  // in 1920 x 1080 the offsets are 960 * 0.48 = 460.8 and 540 * 0.48 = 259.2, rounded to 461 and
  // 259. The size has to stay below 0.98, where the offset reaches zero and would then change
  // sign.
  const offsetX = (width / 2) * (1 - size - PIP_MARGIN);
  const offsetY = (height / 2) * (1 - size - PIP_MARGIN);
  const signX = corner === 'top-left' || corner === 'bottom-left' ? -1 : 1;
  const signY = corner === 'top-left' || corner === 'top-right' ? -1 : 1;
  return {
    positionX: roundHalfUp(signX * offsetX),
    positionY: roundHalfUp(signY * offsetY),
    scaleX: size,
    scaleY: size,
  };
}

/**
 * The project with a clip (and its group) moved to a start frame and track, as a clip drag shows it on
 * every pointer move; the very project given when the clip or a track is missing or locked.
 */
export function moveClipInProject(
  project: VideoProject,
  clipId: string,
  startFrame: number,
  targetTrackId: string,
  snapPoints?: readonly number[],
  snapThresholdFrames?: number,
): VideoProject {
  const clip = project.timeline.clips.find((candidate) => candidate.id === clipId);
  if (clip === undefined || !clipIsEditable(project, clip)) return project;
  const target = project.timeline.tracks.find((track) => track.id === targetTrackId);
  if (target === undefined || target.locked) return project;
  // Snap values that were not given are left out entirely, so moveClip never sees the keys set to
  // undefined. moveGroup shifts the other members of the clip's group too.
  const timeline = moveClip(project.timeline, clipId, {
    startFrame,
    trackId: targetTrackId,
    ...(snapPoints === undefined ? {} : { snapPoints }),
    ...(snapThresholdFrames === undefined ? {} : { snapThresholdFrames }),
    moveGroup: true,
  });
  // A move that changes nothing keeps the project's identity, so a caller can compare references
  // during a drag.
  return timeline === project.timeline ? project : { ...project, timeline };
}

const findClip = (project: VideoProject, clipId: string): TimelineClip | undefined =>
  project.timeline.clips.find((clip) => clip.id === clipId);

/**
 * Swaps one clip in a copy of the project. The order of the clips and the other clip objects stay
 * as they are, and an id that is not found changes no clip.
 */
const replaceClip = (project: VideoProject, clipId: string, clip: TimelineClip): VideoProject => ({
  ...project,
  timeline: {
    ...project.timeline,
    clips: project.timeline.clips.map((candidate) => (candidate.id === clipId ? clip : candidate)),
  },
});

/**
 * The actions share one pattern: read the state once, refuse early, build a new timeline without
 * touching the old one, then hand it to the store as one labelled step. Refusals are silent in the
 * actions without an answer and a status word in the rest. Where the selection changes, it is set
 * after the commit, because it may name clips that exist only in the new project.
 */
export function createClipActions(context: StoreContext): ClipActions {
  const { get, set } = context;

  // Also the way applyMotionPath writes its result, so the lock, transition and soundness rules
  // hold there too. Calls with the same mergeKey join into one undo step.
  const updateClip: ClipActions['updateClip'] = (clipId, patch, label = 'Change clip', mergeKey) => {
    const { project } = get();
    if (project === null) return;
    const clip = findClip(project, clipId);
    if (clip === undefined || !clipIsEditable(project, clip)) return;
    // Two clips in an overlap transition share frames, so a change of timing on one would break
    // the other. Patches that do not count as retiming, such as a name, go on.
    if (updateRetimesClip(patch) && participatesInOverlapTransition(project, clip)) return;
    // Naming the track the clip is already on needs no check. If the patch changes the kind as
    // well, the target is tested against the new kind.
    if (patch.trackId !== undefined && patch.trackId !== clip.trackId) {
      const target = project.timeline.tracks.find((track) => track.id === patch.trackId);
      if (
        target === undefined ||
        target.locked ||
        !trackAcceptsClip(target, { kind: patch.kind ?? clip.kind })
      )
        return;
    }
    let patched: TimelineClip = { ...clip, ...patch };
    // A new length (a speed change) fits the clip's fades, transitions and keyframes inside it.
    if (Object.hasOwn(patch, 'durationFrames'))
      patched = withClampedDuration(patched, patched.durationFrames);
    // The clip was patched outside the update, from the state read at the top; here it is only put
    // in its place. A result that breaks the timeline's rules is not committed, so callers see an
    // unchanged project.
    updateIfSound(context, label, (current) => replaceClip(current, clipId, patched), mergeKey);
  };

  return {
    updateClip,

    applyMotionPath(clipId, path, label = 'Motion path', mergeKey) {
      const { project } = get();
      const clip = project === null ? undefined : findClip(project, clipId);
      if (project === null || clip === undefined || !clipIsEditable(project, clip)) return;
      // Without a path there is nothing to bake. Both position properties lose their keys,
      // including ones set by hand, and keys of other properties stay.
      if (path === null) {
        const keyframes = clip.keyframes.filter(
          (key) => key.property !== 'positionX' && key.property !== 'positionY',
        );
        updateClip(clipId, { motionPath: null, keyframes }, label, mergeKey);
        return;
      }
      // The keys the bake replaces lend their ids to the new ones, so that a path dragged move by move
      // keeps its keys' identities (and the panels listing them their rows).
      const owned = motionPathProperties(path);
      // Ids are taken in list order, not matched by frame or property. If the clip has four keys
      // to replace and the bake asks for six ids, the first four calls reuse old ones; after that
      // the index runs past the list and newId takes over.
      const reusable = clip.keyframes.filter((key) => owned.includes(key.property)).map((key) => key.id);
      let reused = 0;
      const nextId = () => reusable[reused++] ?? newId();
      const keyframes = bakeMotionPathKeyframes(path, clip.keyframes, nextId, clip.durationFrames);
      updateClip(clipId, { motionPath: path, keyframes }, label, mergeKey);
    },

    makePip(clipId, corner, size) {
      const { project } = get();
      if (project === null) return;
      const clip = findClip(project, clipId);
      // A clip on a locked track stays there, and one inside an overlap transition keeps its pair.
      if (
        clip !== undefined &&
        (clipOnLockedTrack(project, clip) || participatesInOverlapTransition(project, clip))
      ) {
        return;
      }
      // The clip is looked up again in the project the update is given. Returning that same
      // project means no change, which is how an audio clip, having no picture to place, is turned
      // away.
      updateIfSound(context, 'Make picture-in-picture', (current) => {
        const target = findClip(current, clipId);
        if (
          target === undefined ||
          target.kind === 'audio' ||
          !current.timeline.tracks.some((t) => t.id === target.trackId)
        ) {
          return current;
        }
        // The number is a plain count, so with two video tracks the new one is "PiP 3". It is only
        // a label; the track is identified by its id.
        const videoCount = current.timeline.tracks.filter((track) => track.type === 'video').length;
        const track = createTimelineTrack({
          id: newId(),
          type: 'video',
          order: nextTrackOrder(current),
          name: `PiP ${videoCount + 1}`,
        });
        const { width, height } = current.settings.video;
        // Start, length and source range are kept, so the picture plays at the same time as
        // before. Transform values other than position and scale are kept too.
        const moved: TimelineClip = {
          ...target,
          trackId: track.id,
          transform: { ...target.transform, ...pipTransform(corner, size, width, height) },
        };
        // The track and the clip that moves onto it go into the same project value. The clip then
        // never points to a missing track, and one undo takes back both.
        const withTrack = {
          ...current,
          timeline: { ...current.timeline, tracks: [...current.timeline.tracks, track] },
        };
        return replaceClip(withTrack, clipId, moved);
      });
    },

    splitSelected() {
      const { project, selectedClipIds, playheadFrame } = get();
      // A locked linked partner refuses the whole split, while a clip that merely cannot be edited
      // is skipped in the loop below.
      if (project === null || selectionTouchesLockedLinkedClip(project, selectedClipIds)) return;
      let timeline = project.timeline;
      const rightIds: string[] = [];
      for (const id of selectedClipIds) {
        const clip = findClip(project, id);
        if (
          clip === undefined ||
          !clipIsEditable(project, clip) ||
          participatesInOverlapTransition(project, clip)
        ) {
          continue;
        }
        // The playhead has to be strictly inside, so that both pieces have at least one frame: a
        // clip from 0 to 100 can be cut at 1 to 99.
        if (playheadFrame <= clip.startFrame || playheadFrame >= clip.startFrame + clip.durationFrames)
          continue;
        const rightClipId = newId();
        // Each split builds on the timeline of the one before, so the whole selection becomes one
        // commit. The right piece's id is made here so that it can be selected afterwards.
        timeline = splitClip(timeline, id, playheadFrame, { rightClipId }).timeline;
        rightIds.push(rightClipId);
      }
      // With no clip cut there is no undo step, and the selection stays as it was.
      if (rightIds.length === 0) return;
      commitChecked(context, { ...project, timeline }, 'Split clip');
      set({ selectedClipIds: rightIds });
    },

    splitClipAt(clipId, frame) {
      const { project } = get();
      const clip = project === null ? undefined : findClip(project, clipId);
      if (project === null || clip === undefined) return 'missing';
      if (!clipIsEditable(project, clip)) return 'locked-track';
      if (selectionTouchesLockedLinkedClip(project, [clipId])) return 'locked-linked';
      if (participatesInOverlapTransition(project, clip)) return 'transition-locked';
      // Rounding comes first, so that the frame tested is the frame cut. The negated test also
      // sends NaN to "outside", since NaN fails both comparisons.
      const at = roundHalfUp(frame);
      if (!(at > clip.startFrame && at < clip.startFrame + clip.durationFrames)) return 'outside';
      const rightClipId = newId();
      const { timeline } = splitClip(project.timeline, clipId, at, { rightClipId });
      commitChecked(context, { ...project, timeline }, 'Split clip');
      set({ selectedClipIds: [rightClipId] });
      return 'split';
    },

    detachAudio(clipId) {
      const { project } = get();
      const clip = project === null ? undefined : findClip(project, clipId);
      if (project === null || clip === undefined) return 'missing';
      // The kind is tested before the lock, so an image on a locked track answers "not-video".
      if (clip.kind !== 'video') return 'not-video';
      if (!clipIsEditable(project, clip)) return 'locked';
      const asset = findMedia(project, clip.mediaId);
      // An asset that cannot be found counts as having no audio.
      if (asset === undefined || asset.audioCodec === null) return 'no-audio';
      const track = findDetachAudioTrack(project.timeline, clip.startFrame, clip.durationFrames);
      if (track === null) return 'no-track';
      const audioClipId = newId();
      const result = detachAudioClip(project.timeline, clipId, { audioClipId, audioTrackId: track.id });
      // The detaching can still refuse the chosen track; callers get the same word as when no
      // track was found.
      if (result === null) return 'no-track';
      commitChecked(context, { ...project, timeline: result.timeline }, 'Detach audio');
      set({ selectedClipIds: [clipId, audioClipId] });
      return 'detached';
    },

    unlinkClips(clipIds) {
      const { project } = get();
      if (project === null || clipIds.length === 0) return 'unlinked';
      const listed = new Set(clipIds);
      // Unlinking changes both sides, so clips that link to a listed one are checked as well. If
      // only "a" is listed and its partner "b" is on a locked track, the answer is "locked".
      const touchesLock = project.timeline.clips.some(
        (clip) =>
          (listed.has(clip.id) || clip.linkedClipIds.some((id) => listed.has(id))) &&
          clipOnLockedTrack(project, clip),
      );
      if (touchesLock) return 'locked';
      get().updateProject('Unlink clips', (current) => ({
        ...current,
        timeline: unlinkClips(current.timeline, clipIds),
      }));
      return 'unlinked';
    },

    linkClips(clipIds) {
      const { project } = get();
      // Fewer than two clips leave nothing to link. The answer is still "linked", but no undo step
      // is made.
      if (project === null || clipIds.length < 2) return 'linked';
      const listed = new Set(clipIds);
      if (project.timeline.clips.some((clip) => listed.has(clip.id) && clipOnLockedTrack(project, clip)))
        return 'locked';
      get().updateProject('Link clips', (current) => ({
        ...current,
        timeline: linkClips(current.timeline, clipIds),
      }));
      return 'linked';
    },

    groupSelected() {
      const { project, selectedClipIds } = get();
      if (project === null || selectedClipIds.length < 2) return 'too-few';
      const selected = new Set(selectedClipIds);
      if (project.timeline.clips.some((clip) => selected.has(clip.id) && clipOnLockedTrack(project, clip))) {
        return 'locked';
      }
      // One new id is shared by all the selected clips and is made only after the checks have
      // passed.
      const groupId = newId();
      get().updateProject('Group clips', (current) => ({
        ...current,
        timeline: groupClips(current.timeline, selectedClipIds, groupId),
      }));
      return 'grouped';
    },

    ungroupSelected() {
      const { project, selectedClipIds } = get();
      if (project === null) return 'not-grouped';
      const selected = new Set(selectedClipIds);
      const groups = new Set<string>();
      for (const clip of project.timeline.clips) {
        if (selected.has(clip.id) && clip.groupId !== null) groups.add(clip.groupId);
      }
      if (groups.size === 0) return 'not-grouped';
      // Ungrouping affects whole groups, so a locked member blocks it even when that member is not
      // selected.
      const touchesLock = project.timeline.clips.some(
        (clip) => clip.groupId !== null && groups.has(clip.groupId) && clipOnLockedTrack(project, clip),
      );
      if (touchesLock) return 'locked';
      get().updateProject('Ungroup clips', (current) => ({
        ...current,
        timeline: ungroupClips(current.timeline, selectedClipIds),
      }));
      return 'ungrouped';
    },

    deleteSelected(ripple) {
      const { project, selectedClipIds, rippleEditing } = get();
      if (project === null || selectedClipIds.length === 0) return;
      const editable = selectedClipIds.filter((id) => {
        const clip = findClip(project, id);
        return clip !== undefined && clipIsEditable(project, clip);
      });
      // The linked check looks only at the clips to be deleted. A selected clip on a locked track
      // is therefore passed over, unless a clip being deleted is linked to it.
      if (editable.length === 0 || selectionTouchesLockedLinkedClip(project, editable)) return;
      // An explicit false wins over the store's setting; only a missing argument falls back to it.
      const rippling = ripple ?? rippleEditing;
      let timeline = project.timeline;
      if (rippling) {
        // A ripple moves the clips after the gap, so working from the end keeps the ones still to
        // be deleted at their old starts. With clips at 0 and 50, the one at 50 goes first. Equal
        // starts keep the order of the selection.
        const latestFirst = editable
          .map((id, position) => ({ id, position, start: findClip(project, id)?.startFrame ?? 0 }))
          .sort((a, b) => b.start - a.start || a.position - b.position);
        for (const { id } of latestFirst) timeline = rippleDeleteClip(timeline, id);
      } else {
        timeline = deleteClips(timeline, editable);
      }
      commitChecked(context, { ...project, timeline }, rippling ? 'Ripple delete' : 'Delete clip');
      const deleted = new Set(editable);
      // Clips that were passed over still exist and stay selected.
      set({ selectedClipIds: selectedClipIds.filter((id) => !deleted.has(id)) });
    },
  };
}
