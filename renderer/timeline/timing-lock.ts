// Whether a clip's timing is locked by an overlap transition, answered at once for the (usual)
// projects without any transition: the panel asks it for every drawn block on every redraw.
import type { TimelineClip, VideoProject } from '../../shared/model';
import { participatesInOverlapTransition } from '../../shared/timeline';

const hasTransitions = new WeakMap<VideoProject, boolean>();

function projectHasTransitions(project: VideoProject): boolean {
  let answer = hasTransitions.get(project);
  if (answer === undefined) {
    answer = project.timeline.clips.some(
      (clip) => clip.transitions.in !== null || clip.transitions.out !== null,
    );
    hasTransitions.set(project, answer);
  }
  return answer;
}

/** The timing lock of a clip, as `participatesInOverlapTransition` answers it. */
export function clipTimingLocked(project: VideoProject, clip: TimelineClip): boolean {
  return projectHasTransitions(project) && participatesInOverlapTransition(project, clip);
}
