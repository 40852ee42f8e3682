// The base of the composition where layers pass through as decoded: the background, the base layers'
// own frames and the mixes of their transitions, joined in time order.
import { AppError } from '../../errors';
import { fromOutputYuv, isNeutralColour, outputColourMatrix, toOutputYuv } from '../colour';
import { chain } from '../chains/chain';
import { passThroughLayerFilters } from '../layers/video-layer';
import type { RenderPlan, RenderVideoLayer } from '../plan/render-plan';
import {
  colorForFfmpeg,
  decimal,
  framesToSeconds,
  outputTicks,
  outputTicksBetween,
  outputTimeBase,
  rationalText,
} from '../timing';
import { appendOverlapTransition } from '../transitions/overlap-transitions';
import type { PassThroughPlan } from './pass-through';
import type { InputLabels } from './source-inputs';

/**
 * The base of the composition, "composition0": the background, the base layers' own frames and the
 * mixes of their transitions, one after the other, in YUV. Each base layer is read once; its stretches
 * of the base and the windows of its transitions take its frames in time order, so nothing waits.
 * Answers how many track operation numbers the mixes took.
 */
export function appendBase(
  plan: RenderPlan,
  filters: string[],
  inputs: InputLabels,
  base: PassThroughPlan,
): number {
  const windowsIn = new Map<RenderVideoLayer, string>();
  const windowsOut = new Map<RenderVideoLayer, string>();
  const planSeconds = framesToSeconds(plan.durationFrames, plan.timelineFrameRate);
  let operation = 0;
  const sources = new Map(plan.sources.map((source) => [source.id, source]));
  const rate = rationalText(plan.output.frameRate);
  // The layers' streams run in output ticks by now: their stretches are cut at whole ticks.
  const cut = (start: number, end: number) =>
    `trim=start_pts=${outputTicks(start, plan)}:end_pts=${outputTicks(end, plan)}`;
  const size = `${plan.compositionWidth}x${plan.compositionHeight}`;
  const pieces: string[] = [];
  const matrix = outputColourMatrix(plan.output);
  const outgoing = new Map([...base.transitions].map(([incoming, out]) => [out, incoming]));
  plan.videoLayers.forEach((layer, index) => {
    if (!base.layers.has(layer)) return;
    const use = inputs.video.get(layer);
    const source = sources.get(layer.sourceId);
    if (use === undefined || source === undefined)
      throw new AppError('INVALID_INPUT', `Video layer ${layer.id} has no registered input.`);
    const label = `pass_through_${index}`;
    filters.push(
      passThroughLayerFilters(layer, use.label, source.type, plan, label, use.seekSeconds, source.colour),
    );
    const branches: { name: string; filters: string[] }[] = [];
    base.segments.forEach((segment, k) => {
      if (segment.layer !== layer) return;
      branches.push({
        name: `base_piece_${k}`,
        filters: [cut(segment.startFrame, segment.endFrame), 'setpts=PTS-STARTPTS'],
      });
    });
    // The mixes draw on planar RGB: converting the decoded frames straight to it spares FFmpeg a
    // packed RGBA copy of every frame of the window, which it would convert again before the mix. The
    // chroma is taken sample by sample, as the conversion to RGBA took it, so the picture stays. Both
    // sides are opaque: the frames carry no alpha plane, which would only be filled and mixed.
    const windowOf = (start: number, frames: number, name: string) =>
      branches.push({
        name,
        filters: [cut(start, start + frames), `scale=flags=neighbor:${fromOutputYuv(matrix)}`, 'format=gbrp'],
      });
    if (base.transitions.has(layer) && layer.transitionIn !== null) {
      windowOf(layer.startFrame, layer.transitionIn.durationFrames, `${label}_window_in`);
      windowsIn.set(layer, `${label}_window_in`);
    }
    const next = outgoing.get(layer);
    if (next !== undefined && next.transitionIn !== null) {
      windowOf(next.startFrame, next.transitionIn.durationFrames, `${label}_window_out`);
      windowsOut.set(layer, `${label}_window_out`);
    }
    if (branches.length === 1) {
      const only = branches[0];
      if (only !== undefined) filters.push(chain(label, only.filters, only.name));
    } else if (branches.length > 1) {
      const pads = branches.map((branch) => `${branch.name}_source`);
      filters.push(chain(label, `split=${branches.length}`, pads));
      branches.forEach((branch, k) => filters.push(chain(pads[k] ?? '', branch.filters, branch.name)));
    }
  });
  const background = colorForFfmpeg(plan.backgroundColor);
  base.segments.forEach((segment, k) => {
    const mix = segment.mix;
    const outgoing = mix === undefined ? undefined : base.transitions.get(mix);
    if (mix !== undefined && outgoing !== undefined && mix.transitionIn !== null) {
      const sides = [windowsOut.get(outgoing), windowsIn.get(mix)];
      if (sides[0] === undefined || sides[1] === undefined)
        throw new AppError('INTERNAL_ERROR', 'A prepared video layer was lost.');
      const label = appendOverlapTransition(
        filters,
        plan,
        planSeconds,
        sides[0],
        sides[1],
        mix,
        mix.transitionIn,
        operation,
        {
          outgoingStartFrame: mix.startFrame,
          incomingEndFrame: mix.startFrame + mix.transitionIn.durationFrames,
          // Two base layers are opaque full frames: nothing to premultiply.
          opaque: true,
        },
      );
      operation += 1;
      filters.push(
        chain(
          label,
          [`scale=${toOutputYuv(matrix)}`, 'format=yuv420p', 'setsar=1', 'setpts=PTS-STARTPTS'],
          `base_piece_${k}`,
        ),
      );
    } else if (segment.layer === null) {
      const frames = outputTicksBetween(segment.startFrame, segment.endFrame, plan);
      const duration = decimal(framesToSeconds(frames - 0.5, plan.output.frameRate));
      filters.push(
        `color=c=${background}:s=${size}:r=${rate}:d=${duration},${backgroundToYuv(plan)},setsar=1,setpts=PTS-STARTPTS[base_piece_${k}]`,
      );
    }
    pieces.push(`base_piece_${k}`);
  });
  // The joined base is stamped by frame count: every piece holds one frame per output tick.
  filters.push(
    chain(
      pieces,
      [`concat=n=${pieces.length}:v=1:a=0`, `settb=${outputTimeBase(plan)}`, 'setpts=N'],
      'composition0',
    ),
  );
  return operation;
}

/** The steps that bring the background's colour into the output's YUV. */
export function backgroundToYuv(plan: RenderPlan): string {
  return isNeutralColour(plan.backgroundColor)
    ? 'format=yuv420p'
    : `format=rgba,scale=${toOutputYuv(outputColourMatrix(plan.output))},format=yuv420p`;
}
