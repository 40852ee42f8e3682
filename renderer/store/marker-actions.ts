// Markers, caption tracks and cues, the timeline's In and Out points, jumping between edit points and
// playing a frame range once.

import { mergeCueWithNext, sortCues, splitCue } from '../../shared/captions/cue-editing';
import type { CaptionItem, CaptionTrack, TimelineMarker, VideoProject } from '../../shared/model';
import { DEFAULT_TEXT_STYLE } from '../../shared/project';
import { editPoints, projectDurationFrames } from '../../shared/queries/project-queries';
import { clampNumber, roundHalfUp } from '../../shared/snapping/frames';
import type { MarkerActions } from './editor-state';
import { newId } from './ids';
import { updateIfSound, type StoreContext } from './store-context';
import { sortedMarkers } from './store-helpers';

/** The marker colours that marker menus offer, in order; a new marker takes the first. */
export const MARKER_COLOR_PRESETS = Object.freeze([
  '#F6C344',
  '#E5534B',
  '#57AB5A',
  '#539BF5',
  '#B083F0',
  '#E8912D',
]);
/**
 * Stands in for blank text when a cue is added; editing a cue to blank text keeps its old text
 * instead.
 */
export const DEFAULT_CAPTION_TEXT = 'New caption';
/**
 * Overrides the size in the default text style when a caption track is created; tracks that
 * already exist carry their own style.
 */
export const CAPTION_TRACK_FONT_SIZE = 42;

const isBlank = (text: string | undefined): boolean => text === undefined || text.trim() === '';

/** A cue's frames made sound: start at least 0, end at least one frame after the start. */
function cueFrames(startFrame: number, endFrame: number): { startFrame: number; endFrame: number } {
  // The end is measured from the corrected start, not the given one: -10 to -5 becomes 0 to 1,
  // where the raw start would let a negative end through. Fractions are not rounded here.
  const start = Math.max(0, startFrame);
  return { startFrame: start, endFrame: Math.max(start + 1, endFrame) };
}

/**
 * Copies only the project and timeline objects on the way to the markers and shares the rest,
 * since stored projects are frozen and cannot be changed in place.
 */
function withMarkers(project: VideoProject, markers: TimelineMarker[]): VideoProject {
  return { ...project, timeline: { ...project.timeline, markers } };
}

function withCaptionTracks(project: VideoProject, captionTracks: CaptionTrack[]): VideoProject {
  return { ...project, timeline: { ...project.timeline, captionTracks } };
}

/** The project with the cues of an unlocked caption track changed; unchanged for a locked or missing track. */
function withCues(
  project: VideoProject,
  trackId: string,
  change: (cues: readonly CaptionItem[]) => readonly CaptionItem[],
): VideoProject {
  const track = project.timeline.captionTracks.find((candidate) => candidate.id === trackId);
  // A locked track counts as nothing to do, not as an error: the caller gets the same project
  // object back.
  if (track === undefined || track.locked) return project;
  const captions = change(track.captions);
  // Identity is the sign for "no change", so a `change` callback must return the very array it was
  // given when it does nothing; an equal copy would be treated as an edit.
  if (captions === track.captions) return project;
  return withCaptionTracks(
    project,
    project.timeline.captionTracks.map((candidate) =>
      candidate.id === trackId ? { ...candidate, captions: [...captions] } : candidate,
    ),
  );
}

/**
 * The actions share the store context and one preview listener. Project edits go through `update`,
 * which returns false when the edited project is refused, so the actions themselves need no checks
 * for things like colours or text length. Playhead and playback changes use `set` or the store's
 * own actions and make no history entry.
 */
export function createMarkerActions(context: StoreContext): MarkerActions {
  const { get, set } = context;
  const update = (label: string, change: (project: VideoProject) => VideoProject): boolean =>
    updateIfSound(context, label, change);
  // Ends the preview that is now running, or null when there is none. It belongs to this store, so
  // at most one preview listens at a time.
  let previewRangeUnsubscribe: (() => void) | null = null;

  return {
    previewRange(startFrame, endFrame) {
      const { project } = get();
      if (project === null) return;
      const length = projectDurationFrames(project);
      const clampFrame = (frame: number) => clampNumber(roundHalfUp(frame), 0, length);
      const start = clampFrame(Math.min(startFrame, endFrame));
      const end = clampFrame(Math.max(startFrame, endFrame));
      // The old listener has to go before the `set` below. With an earlier end of 90 and a new
      // start of 120, it would take the jump for reaching its own end and stop the new playback.
      if (previewRangeUnsubscribe !== null) {
        previewRangeUnsubscribe();
        previewRangeUnsubscribe = null;
      }
      // Written as a negation so that a NaN difference also ends up here, where `end - start < 1`
      // would let it through to playback.
      if (!(end - start >= 1)) {
        get().setPlayhead(start);
        return;
      }
      // Frame and playing state change in one `set`, so no listener sees one without the other.
      // Subscribing comes afterwards, so this change does not reach the new listener.
      set({ playheadFrame: start, playing: true });
      const unsubscribe = context.subscribe((state) => {
        // Runs on every store change and keeps waiting while playback is short of the end.
        // Reaching `end` or a stop from elsewhere both finish the preview.
        if (state.playing && state.playheadFrame < end) return;
        // Unsubscribes before `setPlaying(false)`, because that call changes the state and would
        // otherwise run this listener again.
        unsubscribe();
        // Clears the shared variable only if it still refers to this preview, so that a newer one
        // is not forgotten.
        if (previewRangeUnsubscribe === unsubscribe) previewRangeUnsubscribe = null;
        if (state.playing) get().setPlaying(false);
      });
      previewRangeUnsubscribe = unsubscribe;
    },

    addMarker() {
      const { project, playheadFrame } = get();
      if (project === null) return false;
      // The playhead may lie between frames, so the marker takes the rounded frame. The number in
      // the name is the present count plus one; it is a label, and the id is what identifies the
      // marker.
      const marker: TimelineMarker = {
        id: newId(),
        frame: Math.max(0, roundHalfUp(playheadFrame)),
        name: `Marker ${project.timeline.markers.length + 1}`,
        notes: '',
        color: MARKER_COLOR_PRESETS[0] ?? '#F6C344',
        clipId: null,
      };
      return update('Add marker', (current) =>
        withMarkers(current, sortedMarkers([...current.timeline.markers, marker])),
      );
    },

    updateMarker(markerId, patch) {
      const { project } = get();
      // An unknown id must be caught here: the `map` below would build a new project with the same
      // contents, and that would go through as an edit.
      if (project === null || !project.timeline.markers.some((marker) => marker.id === markerId))
        return false;
      // Sorted again because the patch may move the marker: with markers at 5 and 40, moving the
      // first to 50 gives 40, 50.
      return update('Edit marker', (current) =>
        withMarkers(
          current,
          sortedMarkers(
            current.timeline.markers.map((marker) =>
              marker.id === markerId ? { ...marker, ...patch } : marker,
            ),
          ),
        ),
      );
    },

    removeMarker(markerId) {
      const { project } = get();
      // As in `updateMarker`, filtering without a match would still produce a new project to
      // commit.
      if (project === null || !project.timeline.markers.some((marker) => marker.id === markerId))
        return false;
      return update('Remove marker', (current) =>
        withMarkers(
          current,
          current.timeline.markers.filter((marker) => marker.id !== markerId),
        ),
      );
    },

    addCaptionTrack(name) {
      const { project } = get();
      if (project === null) return null;
      const tracks = project.timeline.captionTracks;
      // The order is one above the highest in use, not the number of tracks: orders 0 and 3 give
      // 4, and no tracks give 0. That keeps the new track last even when removals have left gaps.
      const track: CaptionTrack = {
        id: newId(),
        name: isBlank(name) ? `Captions ${tracks.length + 1}` : (name ?? ''),
        order: tracks.reduce((highest, candidate) => Math.max(highest, candidate.order + 1), 0),
        visible: true,
        locked: false,
        captions: [],
        style: { ...DEFAULT_TEXT_STYLE, fontSize: CAPTION_TRACK_FONT_SIZE },
      };
      const added = update('Add caption track', (current) =>
        withCaptionTracks(current, [...current.timeline.captionTracks, track]),
      );
      // The id is handed out only after the commit, so a caller never holds the id of a track that
      // was refused.
      return added ? track.id : null;
    },

    updateCaptionTrack(trackId, patch) {
      // Applies to locked tracks too, because `locked` itself is changed through this patch.
      return update('Change caption track', (project) =>
        withCaptionTracks(
          project,
          project.timeline.captionTracks.map((track) =>
            track.id === trackId ? { ...track, ...patch } : track,
          ),
        ),
      );
    },

    removeCaptionTrack(trackId) {
      return update('Remove caption track', (project) =>
        withCaptionTracks(
          project,
          project.timeline.captionTracks.filter((track) => track.id !== trackId),
        ),
      );
    },

    addCaption(trackId, cue) {
      const { project } = get();
      const track = project?.timeline.captionTracks.find((candidate) => candidate.id === trackId);
      // Checked before the update as well as in `withCues`: there a locked track just yields the
      // unchanged project, which can still be recorded as a step, and the caller would receive the
      // id of a cue that was never added.
      if (track === undefined || track.locked) return null;
      const caption: CaptionItem = {
        id: newId(),
        ...cueFrames(cue.startFrame, cue.endFrame),
        text: isBlank(cue.text) ? DEFAULT_CAPTION_TEXT : cue.text,
      };
      const added = update('Add caption', (current) =>
        withCues(current, trackId, (cues) => sortCues([...cues, caption])),
      );
      return added ? caption.id : null;
    },

    updateCaption(trackId, cueId, patch) {
      return update('Edit caption', (project) =>
        withCues(project, trackId, (cues) => {
          // Returns the same array for an unknown cue, which `withCues` reads as no change.
          if (!cues.some((cue) => cue.id === cueId)) return cues;
          return sortCues(
            cues.map((cue) => {
              if (cue.id !== cueId) return cue;
              // Frames are repaired after merging, since a patch may hold only one of them: start
              // 50 on a cue from 10 to 40 gives 50 to 51. The repaired values are spread last so
              // that they win over the patch.
              const merged = { ...cue, ...patch };
              return {
                ...merged,
                ...cueFrames(merged.startFrame, merged.endFrame),
                text: isBlank(merged.text) ? cue.text : merged.text,
              };
            }),
          );
        }),
      );
    },

    removeCaption(trackId, cueId) {
      return update('Remove caption', (project) =>
        withCues(project, trackId, (cues) =>
          cues.some((cue) => cue.id === cueId) ? cues.filter((cue) => cue.id !== cueId) : cues,
        ),
      );
    },

    splitCaption(trackId, cueId, frame) {
      // The part after the split gets this id; the part before it keeps `cueId`.
      const rightId = newId();
      return update('Split caption', (project) =>
        withCues(project, trackId, (cues) => splitCue(cues, cueId, frame, rightId).captions),
      );
    },

    mergeCaptionWithNext(trackId, cueId) {
      // The length of the joined text is not checked here; a text over the limit makes `update`
      // refuse the merge and return false.
      return update('Merge captions', (project) =>
        withCues(project, trackId, (cues) => mergeCueWithNext(cues, cueId).captions),
      );
    },

    replaceCaptions(trackId, cues) {
      // Frames are repaired as in `addCaption`, but blank text is kept as given, without the
      // default.
      const replacements: CaptionItem[] = cues.map((cue) => ({
        id: newId(),
        ...cueFrames(cue.startFrame, cue.endFrame),
        text: cue.text,
      }));
      // The callback ignores the present cues, so the new ones replace them all. On a locked track
      // `withCues` does not call it and the old cues stay.
      return update('Import captions', (project) => withCues(project, trackId, () => sortCues(replacements)));
    },

    setInPoint() {
      const { project, playheadFrame } = get();
      if (project === null) return false;
      const candidate = roundHalfUp(playheadFrame);
      // The test is for null, so an Out point of 0 would count as set. Without one, the project's
      // length is the bound.
      const boundary = project.timeline.outFrame ?? projectDurationFrames(project);
      if (candidate < 0 || candidate >= boundary) return false;
      return update('Set In point', (current) => ({
        ...current,
        timeline: { ...current.timeline, inFrame: candidate },
      }));
    },

    setOutPoint() {
      const { project, playheadFrame } = get();
      if (project === null) return false;
      const candidate = roundHalfUp(playheadFrame);
      const boundary = project.timeline.inFrame ?? 0;
      // The Out point may equal the project's length, unlike the In point: in a project of 300
      // frames, 300 is a valid Out point but not a valid In point.
      if (candidate <= boundary || candidate > projectDurationFrames(project)) return false;
      return update('Set Out point', (current) => ({
        ...current,
        timeline: { ...current.timeline, outFrame: candidate },
      }));
    },

    clearInOutRange() {
      return update('Clear In and Out points', (project) => ({
        ...project,
        timeline: { ...project.timeline, inFrame: null, outFrame: null },
      }));
    },

    jumpToEdit(direction) {
      const { project, playheadFrame } = get();
      if (project === null) return;
      // The comparator is needed because the default sort compares numbers as text and would put
      // 300 before 48. Both searches below rely on ascending order.
      const points = [...new Set(editPoints(project))].sort((a, b) => a - b);
      // Strict comparisons skip a point directly under the playhead, so repeated jumps move on
      // instead of sticking to it.
      const target =
        direction > 0
          ? points.find((point) => point > playheadFrame)
          : points.filter((point) => point < playheadFrame).at(-1);
      // Beyond the first or last point there is no target, and the playhead stays put without a
      // state change.
      if (target !== undefined) set({ playheadFrame: target });
    },
  };
}
