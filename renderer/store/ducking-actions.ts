// Ducking written as volume automation keys on one audio track, and taken off again.

import {
  applyDuckingToKeyframes,
  DUCKING_KEY_PREFIX,
  isDuckingKeyframe,
  removeDuckingKeyframes,
} from '../../shared/audio/ducking';
import type { Keyframe, TimelineTrack, VideoProject } from '../../shared/model';
import { projectDurationFrames, projectFps } from '../../shared/queries/project-queries';
import type { DuckingActions } from './editor-state';
import { newId } from './ids';
import type { StoreContext } from './store-context';

/** The project with one track's keys replaced; unchanged when the track is missing or `keys` answers null. */
function withTrackKeys(
  project: VideoProject,
  trackId: string,
  keys: (track: TimelineTrack) => Keyframe[] | null,
): VideoProject {
  // The map builds a new array even when no track matched. This flag lets the caller get the very
  // same project object back in that case.
  let changed = false;
  const tracks = project.timeline.tracks.map((track) => {
    if (track.id !== trackId) return track;
    const next = keys(track);
    if (next === null) return track;
    changed = true;
    return { ...track, keyframes: next };
  });
  return changed ? { ...project, timeline: { ...project.timeline, tracks } } : project;
}

/**
 * Both actions go through `updateProject`, so with no project open they do nothing.
 */
export function createDuckingActions(context: StoreContext): DuckingActions {
  const { get } = context;
  return {
    applyDucking(trackId, envelope, options) {
      get().updateProject('Apply audio ducking', (project) =>
        withTrackKeys(project, trackId, (track) => {
          // Null means no change, so ducking asked for on a track of another type leaves the
          // project as it is.
          if (track.type !== 'audio') return null;
          // Frame rate and duration are read from the project handed to the update, not from the
          // caller's options, so they fit the project being changed. Key ids made here carry the
          // ducking prefix.
          return applyDuckingToKeyframes(
            track.keyframes,
            envelope,
            {
              duckTo: options.duckTo,
              attackFrames: options.attackFrames,
              releaseFrames: options.releaseFrames,
              threshold: options.threshold,
              peaksPerSecond: options.peaksPerSecond,
              frameRate: projectFps(project),
              durationFrames: projectDurationFrames(project),
            },
            () => `${DUCKING_KEY_PREFIX}${newId()}`,
          );
        }),
      );
    },

    // The check for ducking keys comes first because any returned array, even one with equal
    // contents, would count as a change.
    removeDucking(trackId) {
      get().updateProject('Remove audio ducking', (project) =>
        withTrackKeys(project, trackId, (track) =>
          track.keyframes.some(isDuckingKeyframe) ? removeDuckingKeyframes(track.keyframes) : null,
        ),
      );
    },
  };
}
