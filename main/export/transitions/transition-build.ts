// What a builder of one overlap transition reads: the two sides, the transition and its window.
import type { RenderPlan, RenderTransition } from '../plan/render-plan';
import type { MixWindow } from './windowed-mix';

export type TransitionPlan = Pick<
  RenderPlan,
  'timelineFrameRate' | 'durationFrames' | 'compositionWidth' | 'compositionHeight' | 'output'
>;

export interface TransitionBuild {
  filters: string[];
  plan: TransitionPlan;
  /** The track's chain so far and the incoming layer's canvas. */
  outgoing: string;
  incoming: string;
  transition: RenderTransition;
  /** The operation number that the transition's labels carry. */
  n: number;
  window: MixWindow;
  /** The transition's duration in seconds, as the expressions write it. */
  D: string;
  /** The label the transition's result takes. */
  result: string;
}

/** Appends the chains of one transition family, ending in `build.result`. */
export type TransitionBuilder = (build: TransitionBuild) => void;
