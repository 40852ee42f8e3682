// What the Inspector says about a clip: its kind, its motion path and the overlap it takes part in.
import type { MotionPath, TimelineClip, VideoProject } from '../../shared/model';
import { incomingOverlapAfter, isOverlapTransitionType } from '../../shared/queries/project-queries';
import { transitionDisplayName } from '../compositor';

const KIND_LABELS: Readonly<Record<string, string>> = Object.freeze({
  video: 'Video',
  audio: 'Audio',
  image: 'Image',
  text: 'Text',
  shape: 'Shape',
});

export function clipKindLabel(kind: string): string {
  return KIND_LABELS[kind] ?? kind;
}

/** "3 points, 1 curved, frames 0–48."; none without anchors. */
export function motionPathSummary(path: MotionPath | null | undefined): string | null {
  if (path === null || path === undefined || path.anchors.length === 0) return null;
  const count = path.anchors.length;
  const curved = path.anchors.filter((anchor) => anchor.segment === 'curve').length;
  const first = path.anchors[0]!.offsetFrame;
  const last = path.anchors[count - 1]!.offsetFrame;
  return `${count} ${count === 1 ? 'point' : 'points'}, ${curved} curved, frames ${first}–${last}.`;
}

/** The display name of the overlap transition the clip takes part in. */
export function overlapTransitionName(project: VideoProject, clip: TimelineClip): string {
  const own = clip.transitions.in;
  if (own !== null && isOverlapTransitionType(own.type)) return transitionDisplayName(own.type);
  const incoming = incomingOverlapAfter(project, clip)?.transitions.in;
  if (incoming) return transitionDisplayName(incoming.type);
  return 'overlap transition';
}
