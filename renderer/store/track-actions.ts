// Adding, inserting, duplicating, deleting, moving and changing video and audio tracks, and editing
// their volume and pan automation keys.

import {
  moveTrackKeyframe as movedTrackKeyframes,
  removeTrackKeyframe as withoutTrackKeyframe,
  upsertTrackKeyframe as upsertedTrackKeyframes,
} from '../../shared/automation/track-automation';
import type { Keyframe, TimelineClip, TimelineTrack, VideoProject } from '../../shared/model';
import { deepCopy } from '../../shared/platform/runtime';
import { createTimelineTrack } from '../../shared/project';
import { orderedTracks } from '../../shared/queries/project-queries';
import { arrangeTracks } from '../../shared/timeline/track-arrangement';
import type { AutomationProperty, EditableTrackType, TrackActions, TrackPosition } from './editor-state';
import { newId } from './ids';
import { updateIfSound, type StoreContext } from './store-context';
import { automaticTrackName, nextTrackOrder } from './store-helpers';

/**
 * Makes the track edits as plain functions from one project to the next, and wraps them in the
 * store's track actions. An action first checks its arguments, then gives update a label, a change
 * function and, for edits of one track's values, a merge key; the boolean it returns comes from
 * updateIfSound. Inserting, duplicating and moving work on the display order: they list the track
 * ids top to bottom, edit that list and let arranged renumber the tracks from it. When the track
 * they need is not found, these helpers hand back the very project they were given.
 */
const isEditableType = (type: unknown): type is EditableTrackType => type === 'video' || type === 'audio';
const isAutomationProperty = (property: unknown): property is AutomationProperty =>
  property === 'volume' || property === 'pan';

/**
 * Clips are spread in only when given. Writing clips: undefined instead would wipe the timeline's
 * clips in every edit that touches tracks alone.
 */
function withTracks(project: VideoProject, tracks: TimelineTrack[], clips?: TimelineClip[]): VideoProject {
  return { ...project, timeline: { ...project.timeline, tracks, ...(clips === undefined ? {} : { clips }) } };
}

function mapTrack(
  project: VideoProject,
  trackId: string,
  change: (track: TimelineTrack) => TimelineTrack,
): VideoProject {
  // Without this test an unknown id would still yield a fresh project object with nothing changed
  // in it.
  if (!project.timeline.tracks.some((track) => track.id === trackId)) return project;
  return withTracks(
    project,
    project.timeline.tracks.map((track) => (track.id === trackId ? change(track) : track)),
  );
}

/**
 * Replaces the track's whole key list with what the callback makes of the current track, so the
 * callback must return the keys it wants kept.
 */
function withTrackKeys(
  project: VideoProject,
  trackId: string,
  keys: (track: TimelineTrack) => Keyframe[],
): VideoProject {
  return mapTrack(project, trackId, (track) => ({ ...track, keyframes: keys(track) }));
}

/** The project with its tracks renumbered from a display order (ids top to bottom). */
function arranged(project: VideoProject, displayIds: readonly string[]): VideoProject {
  return { ...project, timeline: arrangeTracks(project.timeline, displayIds) };
}

function insertTrackAt(
  project: VideoProject,
  type: EditableTrackType,
  referenceTrackId: string,
  position: TrackPosition,
): VideoProject {
  const display = orderedTracks(project);
  const referenceIndex = display.findIndex((track) => track.id === referenceTrackId);
  // A failed findIndex gives -1, and display[-1] is undefined, so the one check below covers an
  // unknown reference.
  const reference = display[referenceIndex];
  if (reference === undefined) return project;
  let insertAt: number;
  // Beside a track of its own type the position counts: for a reference at index 2, above inserts
  // at 2 and below at 3.
  if (reference.type === type) insertAt = position === 'above' ? referenceIndex : referenceIndex + 1;
  else {
    // Beside a track of the other type the position is ignored, and the new track goes before the
    // first of its own type, or last if there is none. In a display of video, video, audio, adding
    // audio from a video track inserts at 2.
    const firstOfType = display.findIndex((track) => track.type === type);
    insertAt = firstOfType === -1 ? display.length : firstOfType;
  }
  // Order 0 is provisional; arranged places the track by where its id stands in the list.
  const track = createTimelineTrack({ id: newId(), type, order: 0, name: automaticTrackName(project, type) });
  const ids = display.map((candidate) => candidate.id);
  ids.splice(insertAt, 0, track.id);
  return arranged(withTracks(project, [...project.timeline.tracks, track]), ids);
}

function duplicatedTrack(project: VideoProject, trackId: string): VideoProject {
  const display = orderedTracks(project);
  const sourceIndex = display.findIndex((track) => track.id === trackId);
  const source = display[sourceIndex];
  if (source === undefined) return project;
  const copy: TimelineTrack = { ...deepCopy(source), id: newId(), name: `${source.name} copy` };
  // Copies are made in order of start frame, with ties kept in their stored order.
  const originals = project.timeline.clips
    .map((clip, index) => ({ clip, index }))
    .filter(({ clip }) => clip.trackId === source.id)
    .sort((a, b) => a.clip.startFrame - b.clip.startFrame || a.index - b.index)
    .map(({ clip }) => clip);
  // The new ids are settled before any clip is copied, so a copy can link to one that comes later
  // in the list.
  const copiedIds = new Map(originals.map((clip) => [clip.id, newId()]));
  const copies = originals.map((clip) => ({
    ...deepCopy(clip),
    id: copiedIds.get(clip.id) ?? newId(),
    trackId: copy.id,
    groupId: null,
    linkedClipIds: clip.linkedClipIds.flatMap((id) => {
      // A link survives only when its target was copied too. If a clip links to one on this track
      // and one on another, its copy links to the first one's copy alone.
      const linked = copiedIds.get(id);
      return linked === undefined ? [] : [linked];
    }),
  }));
  const ids = display.map((track) => track.id);
  ids.splice(sourceIndex + 1, 0, copy.id);
  return arranged(
    withTracks(project, [...project.timeline.tracks, copy], [...project.timeline.clips, ...copies]),
    ids,
  );
}

function movedTrack(project: VideoProject, trackId: string, direction: number): VideoProject {
  const display = orderedTracks(project);
  const index = display.findIndex((track) => track.id === trackId);
  const track = display[index];
  // An unknown id gives index -1, and moving by 1 then finds display[0] as the neighbour, so the
  // track itself has to be checked as well. At either end of the display the neighbour is
  // undefined, and one of the other type refuses the move.
  const neighbour = display[index + direction];
  if (track === undefined || neighbour === undefined || neighbour.type !== track.type) return project;
  const ids = display.map((candidate) => candidate.id);
  ids[index] = neighbour.id;
  ids[index + direction] = track.id;
  return arranged(project, ids);
}

export function createTrackActions(context: StoreContext): TrackActions {
  const { get } = context;
  const update = (
    label: string,
    change: (project: VideoProject) => VideoProject,
    mergeKey?: string,
  ): boolean => updateIfSound(context, label, change, mergeKey);

  return {
    addTrack(type) {
      if (!isEditableType(type)) return false;
      return update('Add track', (project) =>
        withTracks(project, [
          ...project.timeline.tracks,
          createTimelineTrack({
            id: newId(),
            type,
            order: nextTrackOrder(project),
            name: automaticTrackName(project, type),
          }),
        ]),
      );
    },

    addTrackAt(type, referenceTrackId, position) {
      if (!isEditableType(type)) return false;
      return update(position === 'above' ? 'Add track above' : 'Add track below', (project) =>
        insertTrackAt(project, type, referenceTrackId, position),
      );
    },

    duplicateTrack(trackId) {
      return update('Duplicate track', (project) => duplicatedTrack(project, trackId));
    },

    deleteTrack(trackId) {
      const { project } = get();
      // A track that still holds clips is kept, since deleting it would leave those clips with a
      // trackId that matches no track.
      if (project === null || project.timeline.clips.some((clip) => clip.trackId === trackId)) return false;
      return update('Delete track', (current) =>
        withTracks(
          current,
          current.timeline.tracks.filter((track) => track.id !== trackId),
        ),
      );
    },

    moveTrack(trackId, direction) {
      // movedTrack swaps with whatever lies at index + direction, so a step such as 2 would swap
      // tracks that are not adjacent.
      if (direction !== -1 && direction !== 1) return false;
      return update('Move track', (project) => movedTrack(project, trackId, direction));
    },

    updateTrack(trackId, patch) {
      return update(
        'Change track',
        (project) => mapTrack(project, trackId, (track) => ({ ...track, ...patch })),
        `track-${trackId}`,
      );
    },

    upsertTrackKeyframe(trackId, property, key) {
      if (!isAutomationProperty(property)) return false;
      // Adding, moving and removing keys pass the same merge key for a track, whichever property
      // they touch.
      return update(
        'Edit track automation',
        (project) => withTrackKeys(project, trackId, (track) => upsertedTrackKeyframes(track, property, key)),
        `track-automation-${trackId}`,
      );
    },

    moveTrackKeyframe(trackId, property, keyframeId, offsetFrame, value) {
      if (!isAutomationProperty(property)) return false;
      return update(
        'Edit track automation',
        (project) =>
          withTrackKeys(project, trackId, (track) =>
            movedTrackKeyframes(track, property, keyframeId, offsetFrame, value),
          ),
        `track-automation-${trackId}`,
      );
    },

    removeTrackKeyframe(trackId, keyframeId) {
      return update(
        'Remove track keyframe',
        (project) => withTrackKeys(project, trackId, (track) => withoutTrackKeyframe(track, keyframeId)),
        `track-automation-${trackId}`,
      );
    },
  };
}
