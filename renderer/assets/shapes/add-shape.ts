// Adds a shape clip of one catalogue entry at the playhead on the topmost unlocked video track.
import type { VideoProject } from '../../../shared/model';
import { createTimelineClip } from '../../../shared/project';
import { findAvailableStart } from '../../../shared/queries/project-queries';
import { addClip } from '../../../shared/timeline/edit-operations';
import { newId, type EditorStore } from '../../store';
import type { PanelNotify } from '../drops/media-drops';
import type { ShapeLibraryEntry } from './shape-library';

export const NO_SHAPE_TRACK = 'Unlock a video track before adding a shape.';

/** The unlocked video track with the highest order, where text and shapes go. */
export function topmostUnlockedVideoTrack(project: VideoProject | null) {
  let best: VideoProject['timeline']['tracks'][number] | undefined;
  for (const track of project?.timeline.tracks ?? []) {
    // The strict comparison keeps the first of equals: with unlocked video tracks of order 1, 3
    // and 3, the first track of order 3 wins. A null project, or one with no unlocked video track,
    // gives undefined.
    if (track.type === 'video' && !track.locked && (best === undefined || track.order > best.order))
      best = track;
  }
  return best;
}

export function addShape(
  entry: ShapeLibraryEntry,
  store: EditorStore,
  notify: PanelNotify,
  onError: (error: unknown) => void,
): void {
  // Project and playhead come from one snapshot, so the start frame is worked out against the same
  // project that is committed below.
  const { project, playheadFrame } = store.getState();
  if (project === null) return;
  const track = topmostUnlockedVideoTrack(project);
  if (track === undefined) {
    notify(NO_SHAPE_TRACK);
    return;
  }
  // A default image duration of 0 still gives a clip one frame long.
  const durationFrames = Math.max(1, project.projectSettings.defaultImageDurationFrames);
  const startFrame = findAvailableStart(project, track.id, playheadFrame, durationFrames);
  const clip = createTimelineClip({
    id: newId(),
    trackId: track.id,
    kind: 'shape',
    name: entry.name,
    startFrame,
    durationFrames,
    shape: { type: entry.type, ...entry.defaults },
  });
  let timeline;
  try {
    // The new timeline is built apart from the store, so a throw here reaches onError with the
    // project unchanged.
    timeline = addClip(project.timeline, clip);
  } catch (error) {
    onError(error);
    return;
  }
  try {
    store.getState().commitProject({ ...project, timeline }, `Add ${entry.name.toLowerCase()}`);
  } catch (error) {
    onError(error);
    return;
  }
  // Selected last, once the commit has put the clip into the project; each early return above
  // leaves the selection as it was.
  store.getState().selectClips([clip.id]);
}
