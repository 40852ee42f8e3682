// Whether a clip's timing is locked by an overlap transition, answered at once for the (usual)
// projects without any transition: the panel asks it for every drawn block on every redraw. Also the
// frames a block shares with its neighbour in an overlap transition, found from one index per project.
import type { TimelineClip, VideoProject } from '../../shared/model';
import { isClipLevelTransition, participatesInOverlapTransition } from '../../shared/timeline';
import { TRANSITION_BADGE_MINIMUM_WIDTH } from './timeline-constants';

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

/** The overlap's length in frames, when the clip's in-transition is an overlap transition; else 0. */
export function overlapHeadFrames(clip: TimelineClip): number {
  const transition = clip.transitions.in;
  return transition === null || isClipLevelTransition(transition.type) ? 0 : transition.durationFrames;
}

/** Per project: where each overlap transition ends ("track:frame"), with its length in frames. */
const overlapEnds = new WeakMap<VideoProject, Map<string, number>>();

/** The frames at the clip's end that the next clip's overlap transition lies over; 0 when none does. */
export function overlapTailFrames(project: VideoProject, clip: TimelineClip): number {
  if (!projectHasTransitions(project)) return 0;
  let ends = overlapEnds.get(project);
  if (ends === undefined) {
    ends = new Map();
    for (const entry of project.timeline.clips) {
      const frames = overlapHeadFrames(entry);
      if (frames > 0) ends.set(`${entry.trackId}:${entry.startFrame + frames}`, frames);
    }
    overlapEnds.set(project, ends);
  }
  return ends.get(`${clip.trackId}:${clip.startFrame + clip.durationFrames}`) ?? 0;
}

/**
 * The pixels at a block's start that its overlap transition's badge covers (as wide as the badge), and
 * at its end that the next clip's overlap lies over; each at most the block's width.
 */
export function overlapInsets(
  project: VideoProject,
  clip: TimelineClip,
  width: number,
  pixelsPerFrame: number,
): { headOverlap: number; tailOverlap: number } {
  const head = overlapHeadFrames(clip);
  return {
    headOverlap:
      head > 0 ? Math.min(width, Math.max(TRANSITION_BADGE_MINIMUM_WIDTH, head * pixelsPerFrame)) : 0,
    tailOverlap: Math.min(width, overlapTailFrames(project, clip) * pixelsPerFrame),
  };
}
