// A layer's keyframes as one FFmpeg expression of the time "t" in seconds, in layer time.
import type { Keyframe, RationalFrameRate } from '../../../shared/model';
import type { RenderAudioLayer, RenderPlan, RenderVideoLayer } from '../plan/render-plan';
import { decimal, framesToSeconds } from './render-numbers';

const WHOLE_WORD_T = /(?<![A-Za-z0-9_])t(?![A-Za-z0-9_])/g;

/** The expression with every whole-word "t" replaced by `replacement`. */
export function replaceTimeVariable(expression: string, replacement: string): string {
  return expression.replace(WHOLE_WORD_T, () => replacement);
}

/** A layer-time expression moved to timeline time: "t" becomes "(t-<layer start in seconds>)". */
export function shiftToLayerTime(
  expression: string,
  layer: { startFrame: number },
  plan: Pick<RenderPlan, 'timelineFrameRate'>,
): string {
  const start = decimal(framesToSeconds(layer.startFrame, plan.timelineFrameRate));
  return replaceTimeVariable(expression, `(t-${start})`);
}

function progressText(interpolation: string, ratio: string): string {
  switch (interpolation) {
    case 'ease-in':
      return `pow(${ratio},2)`;
    case 'ease-out':
      return `(1-pow(1-${ratio},2))`;
    case 'ease-in-out':
      return `((${ratio})*(${ratio})*(3-2*(${ratio})))`;
    default:
      return ratio;
  }
}

/**
 * The value of `property` over layer time: the first key's value before it, each segment's curve (the
 * earlier key's interpolation) between two keys, the last key's value after it. With a clip duration,
 * keys past the last frame act on the last frame. No keys: the fallback.
 */
export function localKeyframeExpression(
  keyframes: readonly Keyframe[],
  property: string,
  fallback: number,
  frameRate: RationalFrameRate,
  clipDurationFrames?: number,
): string {
  const lastVisible =
    clipDurationFrames !== undefined && Number.isFinite(clipDurationFrames)
      ? Math.max(0, Math.round(clipDurationFrames) - 1)
      : undefined;
  const keys = keyframes
    .filter((key) => key.property === property)
    .map((key) => ({
      offset: lastVisible !== undefined && key.offsetFrame > lastVisible ? lastVisible : key.offsetFrame,
      value: key.value,
      interpolation: key.interpolation as string,
    }))
    .sort((a, b) => a.offset - b.offset);
  const last = keys[keys.length - 1];
  const first = keys[0];
  if (last === undefined || first === undefined) return decimal(fallback, 7);
  // Where the value jumps at a key (a "hold" segment ends, or keys share an offset), FFmpeg's frame time
  // can land a hair before the key's printed time and show the old value on the key's own frame. Such a
  // step is placed half a frame early: every frame still falls on the side it belongs to.
  const halfFrame = framesToSeconds(0.5, frameRate);
  const valueAt = (index: number): number => {
    let value = (keys[index] as (typeof keys)[number]).value;
    for (let next = index + 1; next < keys.length && keys[next]?.offset === keys[index]?.offset; next += 1) {
      value = (keys[next] as (typeof keys)[number]).value;
    }
    return value;
  };
  const stepTime = (seconds: number, leftValue: number, index: number): string =>
    decimal(leftValue === valueAt(index) ? seconds : seconds - halfFrame);
  // The value is piece j from bound j − 1 up to bound j: the first key's value before the first key,
  // each segment between two keys, the last key's value after the last.
  const pieces: string[] = [decimal(first.value, 7)];
  const bounds: number[] = [framesToSeconds(first.offset, frameRate)];
  const boundTexts: string[] = [stepTime(bounds[0] ?? 0, first.value, 0)];
  for (let index = 0; index + 1 < keys.length; index += 1) {
    const a = keys[index];
    const b = keys[index + 1];
    if (a === undefined || b === undefined) continue;
    const s = framesToSeconds(a.offset, frameRate);
    const f = framesToSeconds(b.offset, frameRate);
    let segment: string;
    let leftValue: number;
    if (a.interpolation === 'hold' || f <= s) {
      segment = decimal(a.value, 7);
      leftValue = a.value;
    } else {
      const ratio = `(t-${decimal(s)})/${decimal(f - s)}`;
      segment = `(${decimal(a.value, 7)}+(${decimal(b.value - a.value, 7)})*${progressText(a.interpolation, ratio)})`;
      leftValue = b.value;
    }
    pieces.push(segment);
    boundTexts.push(stepTime(f, leftValue, index + 1));
  }
  pieces.push(decimal(last.value, 7));
  return pieceTree(pieces, boundTexts);
}

/**
 * The piece that applies at t, as comparisons nested in a balanced tree (about log₂ of the keys deep:
 * FFmpeg's parser gives up on a chain of some hundred nested conditions). Piece j applies from the
 * largest of bounds 0..j − 1 up to bound j; each bound is raised to the largest before it, which picks
 * the same piece as testing the bounds one after the other and lets the tree halve them.
 */
const CHAIN_PIECES = 16;

function pieceTree(pieces: readonly string[], boundTexts: readonly string[]): string {
  const rising: string[] = [];
  let largest = Number.NEGATIVE_INFINITY;
  for (const text of boundTexts) {
    if (Number(text) > largest) largest = Number(text);
    rising.push(Number(text) >= largest ? text : (rising.at(-1) ?? text));
  }
  const tree = (low: number, high: number): string => {
    if (low === high) return pieces[low] ?? '0';
    // A few pieces stay one chain, bound after bound; more are halved.
    const middle = high - low < CHAIN_PIECES ? low + 1 : Math.floor((low + high + 1) / 2);
    return `if(lt(t,${rising[middle - 1] ?? '0'}),${tree(low, middle - 1)},${tree(middle, high)})`;
  };
  return tree(0, pieces.length - 1);
}

/** An x and a y offset, in timeline time, that keep the anchor point in place while the layer scales and rotates. */
export interface PivotCorrection {
  x: string;
  y: string;
}

const ANCHOR_CENTRE_TOLERANCE = 1e-9;

/** Null when the anchor is the centre; otherwise the offsets that the layer placement adds. */
export function anchorPivotCorrection(
  layer: RenderVideoLayer,
  plan: Pick<RenderPlan, 'timelineFrameRate'>,
): PivotCorrection | null {
  const { transform } = layer;
  if (
    Math.abs(transform.anchorX - 0.5) <= ANCHOR_CENTRE_TOLERANCE &&
    Math.abs(transform.anchorY - 0.5) <= ANCHOR_CENTRE_TOLERANCE
  ) {
    return null;
  }
  const dx = decimal((transform.anchorX - 0.5) * (layer.baseWidth ?? 0), 7);
  const dy = decimal((transform.anchorY - 0.5) * (layer.baseHeight ?? 0), 7);
  const rate = plan.timelineFrameRate;
  const animated = (property: string, fallback: number) =>
    shiftToLayerTime(
      localKeyframeExpression(layer.keyframes, property, fallback, rate, layer.durationFrames),
      layer,
      plan,
    );
  const sx = animated('scaleX', Math.abs(transform.scaleX));
  const sy = animated('scaleY', Math.abs(transform.scaleY));
  const angle = `((${animated('rotation', transform.rotation)})*PI/180)`;
  return {
    x: `(${dx})-((${dx})*(${sx})*cos${angle}-(${dy})*(${sy})*sin${angle})`,
    y: `(${dy})-((${dx})*(${sx})*sin${angle}+(${dy})*(${sy})*cos${angle})`,
  };
}

/** The audio layer's gain over layer time: its "volume" keys, or its own volume. */
export function atempoVolumeExpression(
  layer: RenderAudioLayer,
  plan: Pick<RenderPlan, 'timelineFrameRate'>,
): string {
  return localKeyframeExpression(
    layer.keyframes,
    'volume',
    layer.volume,
    plan.timelineFrameRate,
    layer.durationFrames,
  );
}
