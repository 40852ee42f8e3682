// A clip's transitions as they act on its render layer.
import { isOverlapTransitionType, type ClipTransition, type TimelineClip } from '../../../shared/model';
import type { RenderTransition } from './render-plan';

export function renderTransition(transition: ClipTransition, durationFrames: number): RenderTransition {
  const result: RenderTransition = { type: transition.type, durationFrames, alignment: transition.alignment };
  if (transition.matte !== null && transition.matte !== undefined) result.matte = transition.matte;
  return result;
}

/**
 * The single-clip transition on one side of a clip, at most as long as what is rendered of it; none
 * where the range trims that side. An overlap transition is wired later, from the pair of clips.
 */
export function transitionForRange(
  clip: TimelineClip,
  side: 'in' | 'out',
  trimmed: boolean,
  renderedDuration: number,
): RenderTransition | null {
  if (trimmed) return null;
  const transition = clip.transitions[side];
  if (transition === null) return null;
  if (side === 'out' && isOverlapTransitionType(transition.type)) return null;
  return renderTransition(transition, Math.min(transition.durationFrames, renderedDuration));
}
