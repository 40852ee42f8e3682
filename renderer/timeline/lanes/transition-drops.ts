// What a transition dropped on a lane does: the cut it lands on, the length it gets and the project
// edit, or the notice that explains why nothing happened. Pure, so the rules can be tried without a page.
import type { ClipTransition, TimelineTrack, VideoProject } from '../../../shared/model';
import type { MessageTone } from '../../services/notices/notice-model';
import {
  addOverlapTransition,
  clampClipTransitionDuration,
  clampOverlapTransitionDuration,
  findTransitionCutPoints,
  isClipLevelTransition,
  isKnownTransitionType,
  nearestTransitionCutPoint,
  TimelineInvariantError,
  type TransitionCutPoint,
} from '../../../shared/timeline';
import { TRANSITION_HOVER_PX } from '../timeline-constants';
import { withClipUpdate } from './drag-types';

export interface LaneNotice {
  readonly kind: 'notice';
  readonly title: string;
  readonly detail: string;
  readonly tone?: MessageTone;
}

export type TransitionDropPlan =
  | LaneNotice
  | { readonly kind: 'commit'; readonly label: string; readonly project: VideoProject }
  | { readonly kind: 'nothing' };

/** How far from a cut, in frames, a dragged transition still finds it. */
export function transitionHoverFrames(pixelsPerFrame: number): number {
  return TRANSITION_HOVER_PX / pixelsPerFrame;
}

/** The cut of this track within the hover distance of the frame; none on a locked track. */
export function transitionCutNear(
  project: VideoProject,
  track: TimelineTrack,
  frame: number,
  pixelsPerFrame: number,
): TransitionCutPoint | null {
  if (track.locked) return null;
  const cuts = findTransitionCutPoints(project.timeline).filter((cut) => cut.trackId === track.id);
  return nearestTransitionCutPoint(cuts, frame, transitionHoverFrames(pixelsPerFrame));
}

const notice = (title: string, detail: string, tone?: MessageTone): LaneNotice => ({
  kind: 'notice',
  title,
  detail,
  ...(tone === undefined ? {} : { tone }),
});

/** The outgoing clip's end and the incoming clip's start of a clip-level type ("stinger" takes both). */
const CLIP_LEVEL_SIDES: Record<string, { out: boolean; in: boolean }> = {
  'fade-to-black': { out: true, in: false },
  'fade-to-white': { out: true, in: false },
  'fade-from-black': { out: false, in: true },
  'fade-from-white': { out: false, in: true },
  stinger: { out: true, in: true },
};

/** The drop of a transition type at a frame of a track (the frame under the pointer, not snapped). */
export function planTransitionDrop(
  project: VideoProject,
  track: TimelineTrack,
  type: string,
  frame: number,
  pixelsPerFrame: number,
  createId: () => string,
): TransitionDropPlan {
  if (track.locked) {
    return notice('Track is locked', `Unlock ${track.name} before adding a transition.`);
  }
  if (!isKnownTransitionType(type)) {
    return notice('Unknown transition', `"${type}" is not a transition this project can store.`, 'warning');
  }
  const cut = transitionCutNear(project, track, frame, pixelsPerFrame);
  if (cut === null) {
    return notice(
      'Drop transitions on a cut',
      'Transitions apply where two video or image clips touch on the same unlocked video track.',
      'warning',
    );
  }
  const outgoing = project.timeline.clips.find((clip) => clip.id === cut.outgoingClipId);
  const incoming = project.timeline.clips.find((clip) => clip.id === cut.incomingClipId);
  if (outgoing === undefined || incoming === undefined) return { kind: 'nothing' };
  const requested = project.projectSettings.defaultTransitionDurationFrames;
  const label = `Add ${type}`;

  if (isClipLevelTransition(type)) {
    const sides = CLIP_LEVEL_SIDES[type] ?? { out: false, in: false };
    let next = project;
    if (sides.out) {
      const transition: ClipTransition = {
        id: createId(),
        type,
        durationFrames: clampClipTransitionDuration(requested, outgoing.durationFrames),
        alignment: 'end',
      };
      next = withClipUpdate(next, outgoing.id, { transitions: { ...outgoing.transitions, out: transition } });
    }
    if (sides.in) {
      const transition: ClipTransition = {
        id: createId(),
        type,
        durationFrames: clampClipTransitionDuration(requested, incoming.durationFrames),
        alignment: 'start',
      };
      next = withClipUpdate(next, incoming.id, { transitions: { ...incoming.transitions, in: transition } });
    }
    return { kind: 'commit', label, project: next };
  }

  const length = clampOverlapTransitionDuration(requested, outgoing.durationFrames, incoming.durationFrames);
  if (length === 0) {
    return notice('Clips are too short', 'A transition must be shorter than both adjacent clips.', 'warning');
  }
  try {
    const timeline = addOverlapTransition(project.timeline, incoming.id, {
      transitionId: createId(),
      type,
      durationFrames: length,
    });
    return { kind: 'commit', label, project: { ...project, timeline } };
  } catch (error) {
    if (!(error instanceof TimelineInvariantError)) throw error;
    return notice('Transition could not be added', error.message, 'warning');
  }
}
