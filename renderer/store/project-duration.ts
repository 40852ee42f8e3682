// A project's length for the selectors and redraws that run on every store change (the status bar's
// timecode, the transport's In button, the playback range): read once per project, not once per change
// over every clip. The store's projects are frozen through and through (see `deepFreeze`), so a frozen
// project's length never changes.
import type { VideoProject } from '../../shared/model';
import { projectDurationFrames } from '../../shared/queries/project-queries';

const durations = new WeakMap<VideoProject, number>();

/** `projectDurationFrames`, remembered for a frozen project. */
export function storedProjectDuration(project: VideoProject): number {
  if (!Object.isFrozen(project)) return projectDurationFrames(project);
  let duration = durations.get(project);
  if (duration === undefined) {
    duration = projectDurationFrames(project);
    durations.set(project, duration);
  }
  return duration;
}
