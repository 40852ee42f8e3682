// A video layer as a chain of the export's graph, and its full-size canvas in timeline time.
import type { MediaType } from '../../../shared/model';
import { AppError } from '../../errors';
import {
  fromSourceYuv,
  needsOutputConversion,
  outputColourMatrix,
  sourceToOutputYuv,
  type SourceColour,
} from '../colour';
import { videoEffectFilters } from '../filters';
import { chain, transparentCanvas } from '../chains/chain';
import type { RenderPlan, RenderSource, RenderVideoLayer } from '../plan/render-plan';
import { shapeBaseFilters } from '../shapes/shape-source';
import {
  anchorPivotCorrection,
  decimal,
  exitFadeWindow,
  framesToSeconds,
  localKeyframeExpression,
  atTimelineRate,
  outputSeconds,
  outputTicks,
  outputTicksBetween,
  rationalText,
  replaceTimeVariable,
} from '../timing';

type Plan = Pick<
  RenderPlan,
  'timelineFrameRate' | 'compositionWidth' | 'compositionHeight' | 'durationFrames' | 'output'
>;

const seconds = (frames: number, plan: Pick<RenderPlan, 'timelineFrameRate'>): number =>
  framesToSeconds(frames, plan.timelineFrameRate);

function keyed(layer: RenderVideoLayer, plan: Plan, property: string, fallback: number): string {
  return localKeyframeExpression(
    layer.keyframes,
    property,
    fallback,
    plan.timelineFrameRate,
    layer.durationFrames,
  );
}

/** The rotate filter for the angle expression in degrees; the output holds the whole turned frame. */
function rotateFilter(angle: string, animated: boolean): string {
  const radians = `(${angle})*PI/180`;
  // A changing angle gets the diagonal square, which holds the frame at every angle.
  const size = animated ? "ow='hypot(iw,ih)':oh='ow'" : `ow='rotw(${radians})':oh='roth(${radians})'`;
  return `rotate=angle='${radians}':${size}:c=none`;
}

/** The chain of one video layer from `sourceInputLabel` to `label`, in the layer's own time until its last step. */
export function videoLayerFilters(
  layer: RenderVideoLayer,
  sourceInputLabel: string,
  sourceType: MediaType,
  plan: Plan,
  label: string,
  seekSeconds = 0,
  keepYuv = false,
  colour?: SourceColour,
): string {
  const { transform } = layer;
  const rate = plan.timelineFrameRate;
  const length = seconds(layer.durationFrames, plan);
  const cropped =
    transform.cropLeft > 0 || transform.cropRight > 0 || transform.cropTop > 0 || transform.cropBottom > 0;
  const filters: string[] = [];
  if (sourceType === 'image') {
    filters.push(`trim=duration=${decimal(length)}`, 'setpts=PTS-STARTPTS');
  } else {
    filters.push(...sourceStretchFilters(layer, plan, seekSeconds));
  }
  // Layer frame 0 always exists: a picture that starts late (or a gap) shows its nearest frame.
  filters.push(...outputRateFilters(layer.startFrame, plan));
  // The fit also converts: into RGBA by the source's matrix, or, kept in YUV, into the output's.
  const matrix = outputColourMatrix(plan.output);
  let colourOptions = '';
  if (keepYuv) {
    if (needsOutputConversion(colour, matrix)) colourOptions = `:${sourceToOutputYuv(colour, matrix)}`;
  } else if (colour !== undefined) {
    colourOptions = `:${fromSourceYuv(colour)}`;
  }
  filters.push(
    `scale=w=${plan.compositionWidth}:h=${plan.compositionHeight}:force_original_aspect_ratio=decrease${colourOptions}`,
  );
  // Laid on a composition in YUV, an opaque layer stays as decoded; a crop's clear border needs alpha.
  if (!keepYuv) filters.push('format=rgba');
  else if (cropped) filters.push('format=yuva420p');

  const { cropLeft, cropRight, cropTop, cropBottom } = transform;
  if (cropped) {
    const L = decimal(cropLeft, 7);
    const T = decimal(cropTop, 7);
    const rw = decimal(1 - cropLeft - cropRight, 7);
    const rh = decimal(1 - cropTop - cropBottom, 7);
    filters.push(
      `crop=iw*${rw}:ih*${rh}:iw*${L}:ih*${T}`,
      `pad=w='iw/${rw}':h='ih/${rh}':x='iw*${L}/${rw}':y='ih*${T}/${rh}':color=black@0`,
    );
  }
  if (transform.flipHorizontal !== transform.scaleX < 0) filters.push('hflip');
  if (transform.flipVertical !== transform.scaleY < 0) filters.push('vflip');

  const sx = keyed(layer, plan, 'scaleX', Math.abs(transform.scaleX));
  const sy = keyed(layer, plan, 'scaleY', Math.abs(transform.scaleY));
  filters.push(`scale=w='max(2,trunc(iw*(${sx})/2)*2)':h='max(2,trunc(ih*(${sy})/2)*2)':eval=frame`);

  const rotation = keyed(layer, plan, 'rotation', transform.rotation);
  if (rotation !== '0') {
    filters.push(
      rotateFilter(
        rotation,
        layer.keyframes.some((key) => key.property === 'rotation'),
      ),
    );
  }

  const effects = videoEffectFilters(layer, label, rate);
  if (effects.length > 0) filters.push(...effects, 'format=rgba');

  const opacity = keyed(layer, plan, 'opacity', transform.opacity);
  if (opacity === decimal(transform.opacity, 7)) {
    if (transform.opacity < 1) filters.push(`colorchannelmixer=aa=${opacity}`);
  } else {
    const perPixel = replaceTimeVariable(opacity, 'T');
    filters.push(`geq=a='alpha(X,Y)*(${perPixel})':r='r(X,Y)':g='g(X,Y)':b='b(X,Y)'`);
  }

  if (layer.fadeInFrames > 0)
    filters.push(`fade=t=in:st=0:d=${decimal(seconds(layer.fadeInFrames, plan))}:alpha=1`);
  if (layer.fadeOutFrames > 0) {
    const window = exitFadeWindow(layer.durationFrames, layer.fadeOutFrames, rate);
    filters.push(`fade=t=out:st=${decimal(window.startSeconds)}:d=${decimal(window.spanSeconds)}:alpha=1`);
  }
  filters.push(...colourFadeFilters(layer, plan));
  // Whole ticks of the output rate (the time base after "fps"): a seconds text divided by TB would be
  // truncated and put one start in three a frame early.
  filters.push(`setpts=PTS+${outputTicks(layer.startFrame, plan)}`);
  return chain(sourceInputLabel, filters, label);
}

/**
 * A layer's frames at the output rate, from `startFrame` of the plan on, in layer time from 0: at the
 * timeline's rate, frame for frame; at another rate, output frame k shows the timeline frame at its own
 * time (the last that started by then), on the export's grid of output frames, which the layer joins
 * at its first output frame at or after its start.
 */
export function outputRateFilters(startFrame: number, plan: Plan): string[] {
  const output = rationalText(plan.output.frameRate);
  if (atTimelineRate(plan)) return [`fps=${output}:start_time=0`];
  return [
    `fps=${rationalText(plan.timelineFrameRate)}:start_time=0`,
    `setpts=PTS+${startFrame}`,
    `fps=${output}:round=up`,
    `setpts=PTS-${outputTicks(startFrame, plan)}`,
  ];
}

/**
 * The layer's stretch of a moving source, in layer time: source time less the in point, divided by the
 * speed (never the time of the first decoded frame, which a trimmed or variable-rate clip would put
 * early). The input was opened `seekSeconds` into the file, where its time 0 lies. A frame belongs
 * to the layer when it falls within half a frame of the stretch, so a frame time printed a hair off its
 * frame never drops or doubles it; the offset is written in whole microseconds after "settb".
 */
export function sourceStretchFilters(
  layer: Pick<RenderVideoLayer, 'sourceInFrame' | 'durationFrames' | 'speed'>,
  plan: Pick<RenderPlan, 'timelineFrameRate'>,
  seekSeconds = 0,
): string[] {
  const half = seconds(0.5, plan);
  const inPoint = seconds(layer.sourceInFrame, plan) - seekSeconds;
  const span = seconds(layer.durationFrames, plan) * layer.speed;
  return [
    'settb=AVTB',
    `trim=start=${decimal(Math.max(0, inPoint - half))}:end=${decimal(inPoint + span - half)}`,
    `setpts=(PTS-${Math.round(inPoint * 1_000_000)})/${decimal(layer.speed, 8)}`,
  ];
}

/**
 * The chain of a layer that fills the frame unchanged and opaque, from `sourceInputLabel` to `label`:
 * its stretch of the source at the output rate, fitted (a source of the composition's size passes as it
 * is, unless its matrix or range differ from the output's), its colour fades, at its place on the
 * timeline, in YUV throughout.
 */
export function passThroughLayerFilters(
  layer: RenderVideoLayer,
  sourceInputLabel: string,
  sourceType: MediaType,
  plan: Plan,
  label: string,
  seekSeconds = 0,
  colour?: SourceColour,
): string {
  const filters: string[] =
    sourceType === 'image'
      ? [`trim=duration=${decimal(seconds(layer.durationFrames, plan))}`, 'setpts=PTS-STARTPTS']
      : sourceStretchFilters(layer, plan, seekSeconds);
  const matrix = outputColourMatrix(plan.output);
  const conversion = needsOutputConversion(colour, matrix) ? `:${sourceToOutputYuv(colour, matrix)}` : '';
  filters.push(
    ...outputRateFilters(layer.startFrame, plan),
    `scale=w=${plan.compositionWidth}:h=${plan.compositionHeight}:force_original_aspect_ratio=decrease${conversion}`,
    'format=yuv420p',
    'setsar=1',
    ...colourFadeFilters(layer, plan),
    `setpts=PTS+${outputTicks(layer.startFrame, plan)}`,
  );
  return chain(sourceInputLabel, filters, label);
}

/** The fades from and to a colour of the layer's transitions (other transitions add nothing here). */
function colourFadeFilters(layer: RenderVideoLayer, plan: Plan): string[] {
  const filters: string[] = [];
  const rate = plan.timelineFrameRate;
  const incoming = layer.transitionIn;
  if (incoming !== null) {
    const color = { 'fade-from-black': 'black', 'fade-from-white': 'white', stinger: 'white' }[
      incoming.type as string
    ];
    if (color !== undefined) {
      filters.push(`fade=t=in:st=0:d=${decimal(seconds(incoming.durationFrames, plan))}:color=${color}`);
    }
  }
  const outgoing = layer.transitionOut;
  if (outgoing !== null) {
    const color = { 'fade-to-black': 'black', 'fade-to-white': 'white', stinger: 'white' }[
      outgoing.type as string
    ];
    if (color !== undefined) {
      const window = exitFadeWindow(layer.durationFrames, outgoing.durationFrames, rate);
      filters.push(
        `fade=t=out:st=${decimal(window.startSeconds)}:d=${decimal(window.spanSeconds)}:color=${color}`,
      );
    }
  }
  return filters;
}

/** The alpha expression of a wipe that shows the window of the frame uncovered at progress `p`. */
function wipeWindow(type: string, p: string): string | null {
  switch (type) {
    case 'wipe-left':
      return `lte(X,W*${p})`;
    case 'wipe-right':
      return `gte(X,W*(1-${p}))`;
    case 'wipe-up':
      return `gte(Y,H*(1-${p}))`;
    case 'wipe-down':
      return `lte(Y,H*${p})`;
    default:
      return null;
  }
}

/** The reveal chain of a shape, or null when it has none. */
function shapeRevealFilter(layer: RenderVideoLayer, plan: Plan): string | null {
  const reveal = layer.shape?.reveal;
  if (reveal === undefined || reveal === null || reveal.type === 'none') return null;
  const delay = decimal(seconds(reveal.delayFrames, plan));
  const span = decimal(seconds(reveal.durationFrames, plan));
  const progress = `min(1,max(0,(T-${delay})/${span}))`;
  if (reveal.type === 'fade') {
    return `geq=r='r(X,Y)':g='g(X,Y)':b='b(X,Y)':a='alpha(X,Y)*${progress}'`;
  }
  // The window keeps the frame's full size and the shape its place; outside it the frame is clear.
  // An exact 0 at the start shows nothing, since the window then has no width.
  const window = wipeWindow(reveal.type, progress);
  if (window === null) return null;
  return `geq=r='r(X,Y)':g='g(X,Y)':b='b(X,Y)':a='alpha(X,Y)*gt(${progress},0)*${window}'`;
}

export interface LayerCanvasInput {
  /** The pad that carries the layer's source picture; absent for a shape layer. */
  label: string | undefined;
  source: RenderSource | undefined;
  /** Where in the source file its input was opened, in whole seconds (0: at its start). */
  seekSeconds?: number;
  /** Lay the layer on the composition at its place, without a canvas (see `placesDirectly`). */
  direct?: boolean;
  /** With `direct`: the composition is in YUV, and the layer's chain stays in YUV too. */
  keepYuv?: boolean;
  /**
   * Whether the canvas lasts the whole export (a blend composite needs one as long as the picture it
   * blends with). Otherwise it exists only over the layer's own frames, so that a layer off screen holds
   * no frames and costs no work.
   */
  wholeExport?: boolean;
}

/** What carries a video layer to the composition: a canvas, or its own chain with the overlay that places it. */
export interface LayerCanvas {
  label: string;
  /** The overlay that lays `label` at its place on the composition; null for a canvas, laid as it is. */
  placement: string | null;
}

/**
 * Appends the canvas of the video layer at `index`: its source (a generated shape or its media input),
 * its chain, and its placement on a transparent canvas as large as the composition (over the layer's
 * frames, or the whole export). With `direct`, the chain alone, with the overlay that places it.
 */
export function appendVideoLayerCanvas(
  filters: string[],
  layer: RenderVideoLayer,
  index: number,
  input: LayerCanvasInput,
  plan: Plan,
): LayerCanvas {
  let sourceLabel: string;
  let sourceType: MediaType;
  if (layer.shape !== undefined && layer.shape !== null) {
    sourceLabel = `shape_base_${index}`;
    filters.push(shapeBaseFilters(layer.shape, layer, plan, sourceLabel));
    const reveal = shapeRevealFilter(layer, plan);
    if (reveal !== null) {
      filters.push(chain(sourceLabel, reveal, `shape_reveal_${index}`));
      sourceLabel = `shape_reveal_${index}`;
    }
    sourceType = 'image';
  } else {
    if (input.label === undefined || input.source === undefined) {
      throw new AppError('INVALID_INPUT', `Video layer ${layer.id} has no registered input.`);
    }
    sourceLabel = input.label;
    sourceType = input.source.type;
  }
  const visual = `visual${index}`;
  const keepYuv = input.direct === true && input.keepYuv === true;
  filters.push(
    videoLayerFilters(
      layer,
      sourceLabel,
      sourceType,
      plan,
      visual,
      input.seekSeconds ?? 0,
      keepYuv,
      input.source?.colour,
    ),
  );

  const start = decimal(seconds(layer.startFrame, plan));
  const shift = (expression: string) => replaceTimeVariable(expression, `(t-${start})`);
  const px = shift(keyed(layer, plan, 'positionX', layer.transform.positionX));
  const py = shift(keyed(layer, plan, 'positionY', layer.transform.positionY));
  const pivot = anchorPivotCorrection(layer, plan);
  const x = `(W-w)/2+(${px})${pivot === null ? '' : `+(${pivot.x})`}`;
  const y = `(H-h)/2+(${py})${pivot === null ? '' : `+(${pivot.y})`}`;
  const placement = `overlay=x='${x}':y='${y}':eof_action=pass:shortest=0:repeatlast=0:format=auto`;
  if (input.direct === true) return { label: visual, placement };
  const rate = rationalText(plan.output.frameRate);
  let base: string;
  if (input.wholeExport === true) {
    const duration = decimal(outputSeconds(plan));
    base = transparentCanvas(plan.compositionWidth, plan.compositionHeight, rate, duration);
  } else {
    // Over the layer's frames only, in timeline time; half a frame short so that no extra frame is made.
    const frames = outputTicksBetween(layer.startFrame, layer.startFrame + layer.durationFrames, plan);
    const duration = decimal(framesToSeconds(frames - 0.5, plan.output.frameRate));
    base = `${transparentCanvas(plan.compositionWidth, plan.compositionHeight, rate, duration)}+${outputTicks(layer.startFrame, plan)}`;
  }
  filters.push(
    `${base}[layer_canvas_base_${index}]`,
    chain([`layer_canvas_base_${index}`, visual], placement, `layer_canvas_raw_${index}`),
    chain(`layer_canvas_raw_${index}`, 'format=rgba', `layer_canvas_${index}`),
  );
  return { label: `layer_canvas_${index}`, placement: null };
}

/**
 * Whether a layer may be laid straight on the composition at its place, without a canvas of its own:
 * one that needs no full frame (no transition mixes it, no blend composite takes it) and whose alpha is
 * 0 or 1 everywhere (opaque, unfaded, unturned, no effect), so that the picture is the canvas's.
 */
export function placesDirectly(layer: RenderVideoLayer): boolean {
  const { transform } = layer;
  return (
    (layer.shape === undefined || layer.shape === null) &&
    (transform.blendMode ?? 'normal') === 'normal' &&
    transform.opacity === 1 &&
    transform.rotation === 0 &&
    layer.fadeInFrames === 0 &&
    layer.fadeOutFrames === 0 &&
    layer.effects.length === 0 &&
    !layer.keyframes.some((key) => key.property === 'opacity' || key.property === 'rotation')
  );
}
