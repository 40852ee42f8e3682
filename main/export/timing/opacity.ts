// Opacity over a layer's life: its own opacity times the fade-in and fade-out ramps.
import { fadeOutWindow } from '../../../shared/keyframes';
import type { RationalFrameRate } from '../../../shared/model';
import type { RenderPlan, RenderTextLayer } from '../plan/render-plan';
import { localKeyframeExpression, shiftToLayerTime } from './keyframe-expression';
import { decimal, framesToSeconds } from './render-numbers';

/**
 * The product of the opacity (a number, or an expression already written), a fade-in ramp when
 * `fadeInSeconds` is above 0 and a fade-out ramp ending at `fadeOutCompletion` when `fadeOutSeconds` is.
 */
export function opacityExpression(
  fadeOutCompletion: number,
  fadeInSeconds: number,
  fadeOutSeconds: number,
  opacity: number | string,
): string {
  const factors = [typeof opacity === 'number' ? decimal(opacity, 7) : opacity];
  if (fadeInSeconds > 0) factors.push(`min(1,t/${decimal(fadeInSeconds)})`);
  if (fadeOutSeconds > 0) factors.push(`min(1,(${decimal(fadeOutCompletion)}-t)/${decimal(fadeOutSeconds)})`);
  return factors.join('*');
}

export interface ExitFadeWindow {
  startSeconds: number;
  spanSeconds: number;
}

/** Where a layer's fade out lies, in timeline seconds from the layer's start. */
export function exitFadeWindow(
  durationFrames: number,
  fadeFrames: number,
  frameRate: RationalFrameRate,
): ExitFadeWindow {
  const window = fadeOutWindow(durationFrames, fadeFrames);
  const spanSeconds = framesToSeconds(window.spanFrames, frameRate);
  return { startSeconds: framesToSeconds(window.endFrame, frameRate) - spanSeconds, spanSeconds };
}

/** The alpha expression of a text layer, in timeline time. */
export function textOpacity(layer: RenderTextLayer, plan: Pick<RenderPlan, 'timelineFrameRate'>): string {
  const rate = plan.timelineFrameRate;
  const fadeIn = framesToSeconds(layer.fadeInFrames, rate);
  const window = exitFadeWindow(layer.durationFrames, layer.fadeOutFrames, rate);
  const fadeOut = layer.fadeOutFrames > 0 ? window.spanSeconds : 0;
  const hasKeys = layer.keyframes.some((key) => key.property === 'opacity');
  const opacity = hasKeys
    ? localKeyframeExpression(layer.keyframes, 'opacity', layer.transform.opacity, rate, layer.durationFrames)
    : layer.transform.opacity;
  const product = opacityExpression(window.startSeconds + window.spanSeconds, fadeIn, fadeOut, opacity);
  return shiftToLayerTime(product, layer, plan);
}
