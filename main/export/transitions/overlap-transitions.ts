// Overlap transitions: the chains that pass a track's picture from its outgoing layer to the incoming
// one over the stretch where the two overlap. Each family of transitions has its own builder.
import type { TransitionType } from '../../../shared/model';
import type { RenderTransition, RenderVideoLayer } from '../plan/render-plan';
import { decimal, framesToSeconds, outputTicks, outputTicksBetween } from '../timing';
import { appendCrossDissolve } from './cross-dissolve';
import { appendCubeRotate } from './cube-rotate';
import { appendLumaMatte } from './luma-matte';
import { appendPatternWipe, PATTERN_WIPES } from './pattern-wipes';
import type { TransitionBuilder, TransitionPlan } from './transition-build';
import type { MixWindow } from './windowed-mix';
import { appendXfadeTransition } from './xfade-transitions';
import { appendZoomOut } from './zoom-out';

export { lumaMatteBlendExpression } from './luma-matte';
export { XFADE_TRANSITION_NAMES } from './xfade-transitions';

/**
 * The transitions whose recipes mix the two sides over the whole export rather than over the window:
 * a track that holds one keeps canvases as long as the export.
 */
export const WHOLE_EXPORT_TRANSITIONS: ReadonlySet<string> = new Set(['zoom-out', 'cube-rotate']);

/** Where the two sides have frames: the outgoing chain from its first frame, the incoming layer to its end. */
export interface TransitionSides {
  outgoingStartFrame: number;
  incomingEndFrame: number;
  /** Both sides are opaque full frames (in any pixel format): nothing to premultiply. */
  opaque?: boolean;
}

/** The builder of a transition's family; every type without a recipe of its own is drawn by xfade. */
function builderFor(type: TransitionType): TransitionBuilder {
  if (type === 'cross-dissolve') return appendCrossDissolve;
  if (PATTERN_WIPES.has(type)) return appendPatternWipe;
  if (type === 'luma-matte') return appendLumaMatte;
  if (type === 'zoom-out') return appendZoomOut;
  if (type === 'cube-rotate') return appendCubeRotate;
  return appendXfadeTransition;
}

/**
 * Appends the chains of one overlap transition between the track's chain so far (`outgoingLabel`) and
 * the incoming layer's canvas; answers "track_blended_" and the operation number.
 */
export function appendOverlapTransition(
  filters: string[],
  plan: TransitionPlan,
  planDurationSeconds: number,
  outgoingLabel: string,
  incomingLabel: string,
  incomingLayer: Pick<RenderVideoLayer, 'startFrame'>,
  transition: RenderTransition,
  operation: number,
  sides?: TransitionSides,
): string {
  const n = operation;
  const rate = plan.timelineFrameRate;
  const startSeconds = framesToSeconds(incomingLayer.startFrame, rate);
  const durationSeconds = framesToSeconds(transition.durationFrames, rate);
  const result = `track_blended_${n}`;
  const { numerator, denominator } = plan.output.frameRate;
  const outgoingStart = sides?.outgoingStartFrame ?? 0;
  const window: MixWindow = {
    S: decimal(startSeconds),
    E: decimal(startSeconds + durationSeconds),
    head: sides === undefined ? startSeconds > 0 : incomingLayer.startFrame > outgoingStart,
    tail:
      sides === undefined
        ? startSeconds + durationSeconds < planDurationSeconds
        : incomingLayer.startFrame + transition.durationFrames < sides.incomingEndFrame,
    timeBase: `${denominator}/${numerator}`,
    firstTick: outputTicks(outgoingStart, plan),
    frames: outputTicksBetween(
      incomingLayer.startFrame,
      incomingLayer.startFrame + transition.durationFrames,
      plan,
    ),
    opaque: sides?.opaque === true,
  };
  builderFor(transition.type)({
    filters,
    plan,
    outgoing: outgoingLabel,
    incoming: incomingLabel,
    transition,
    n,
    window,
    D: decimal(durationSeconds),
    result,
  });
  return result;
}
