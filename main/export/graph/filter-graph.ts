// The export's one FFmpeg filter graph: every video layer, text layer and burnt-in caption composited
// over the background and fitted into the output, and every audio layer mixed into one stream.
// A pure function of the render plan: the text files that some drawn text needs are named by the
// caller and returned with their contents, for the caller to write before FFmpeg starts.
import { isOverlapTransitionType, type BlendMode, type TextStyle } from '../../../shared/model';
import { compareText } from '../../../shared/platform/runtime';
import { AppError } from '../../errors';
import { fromOutputYuv, isNeutralColour, outputColourMatrix, toOutputYuv } from '../colour';
import { audioLayerFilters } from '../audio/audio-layer';
import { appendBlendComposite } from '../layers/blend-composite';
import {
  appendVideoLayerCanvas,
  passThroughLayerFilters,
  placesDirectly,
  type LayerCanvas,
} from '../layers/video-layer';
import { planPassThrough, visibleStretches, type PassThroughPlan } from './pass-through';
import { validateRenderPlan } from '../plan/validate-render-plan';
import { compareTrackLayers } from '../plan/layer-order';
import type { RenderPlan, RenderSource, RenderTextLayer, RenderVideoLayer } from '../plan/render-plan';
import {
  appendTextLayer,
  captionTextLayer,
  drawTextDefinition,
  type TextFileWriter,
} from '../text/text-layers';
import {
  colorForFfmpeg,
  decimal,
  framesToSeconds,
  outputFrameBound,
  outputTicks,
  outputTicksBetween,
  outputTimeBase,
  rationalText,
} from '../timing';
import { appendOverlapTransition, WHOLE_EXPORT_TRANSITIONS } from '../transitions/overlap-transitions';
import { chain, PLACED_OVERLAY, PLAIN_OVERLAY } from '../chains/chain';

export interface FilterGraph {
  /** Every chain, in the order appended, joined by ";". */
  graph: string;
  videoOutputLabel: 'video_out' | null;
  audioOutputLabel: 'audio_mix' | null;
  /** The FFmpeg input number of every source of the plan, used or not. */
  sourceInputIndexes: ReadonlyMap<string, number>;
  /**
   * Every FFmpeg input after the background, in input order: first one per source of the plan, then
   * one per further use of a source. Each use reads its own input, opened `seekSeconds` into the file.
   */
  sourceInputs: SourceInput[];
  /** The FFmpeg inputs that are read for their sound alone: they open no picture decoder. */
  soundInputIndexes: ReadonlySet<number>;
  /**
   * The text files that drawtext filters of the graph read, in the order they were named, each with the
   * content it must hold; empty without `textFilePath`.
   */
  textFiles: FilterTextFile[];
}

/** One FFmpeg input of a source file, opened `seekSeconds` into it (0: from its start). */
export interface SourceInput {
  sourceId: string;
  seekSeconds: number;
}

/** A text file that the graph reads, with the content that must be written to it before the run. */
export interface FilterTextFile {
  path: string;
  content: string;
}

export interface FilterGraphOptions {
  /**
   * The path of the text file numbered `index` (from 0). Drawn text that escaping would change (white
   * space at either end) then reaches drawtext through such a file; without it, that text is written
   * escaped like any other, and FFmpeg trims its ends.
   */
  textFilePath?: (index: number) => string;
  /**
   * Whether stretches that show one opaque, untransformed full-frame layer pass it through as decoded
   * (the default); false composes every frame, as a reference for the picture.
   */
  passThrough?: boolean;
}

interface VisualEvent {
  type: 'video-track' | 'text';
  /** The overlay that lays a layer without a canvas at its place; absent for a canvas or a chain. */
  placement?: string;
  order: number;
  start: number;
  label?: string;
  blendMode?: BlendMode;
  layer?: RenderTextLayer;
}

interface InputLabels {
  video: Map<RenderVideoLayer, UseInput>;
  audio: Map<string, UseInput>;
  /** Every FFmpeg input after the background, in order: the plan's sources first. */
  inputs: SourceInput[];
  /** The FFmpeg input numbers that sound alone reads. */
  soundInputs: Set<number>;
}

interface UseInput {
  label: string;
  seekSeconds: number;
}

/** How far before a use's in point its input is opened at least, so that the frames around it decode whole. */
const SEEK_MARGIN_SECONDS = 0.25;

/**
 * Where to open a source for a use that starts reading it at `frame`: whole seconds, which every time
 * base of a file holds exactly (FFmpeg rounds the seek's offset to the stream's ticks, and a coarse
 * time base would move the picture); 0 for a still or near the file's start.
 */
function seekFor(source: RenderSource, frame: number, plan: RenderPlan): number {
  if (source.type === 'image') return 0;
  const seconds = framesToSeconds(frame, plan.timelineFrameRate) - SEEK_MARGIN_SECONDS;
  return seconds <= 0 ? 0 : Math.floor(seconds);
}

/**
 * Connects the sources to their layers. Every use of a source reads its own input, opened near the use's
 * in point: no use waits in a split's queue while another reads the same file elsewhere in time, so the
 * frames held stay bounded by what is on screen, whatever the number of cuts. A source's own input (in
 * plan order) serves its first use; a source without a use still has its input, unread. Sound never
 * shares its picture's input: the mix reads sound ahead of the picture, and the picture's frames of a
 * shared input would pile up meanwhile.
 */
function connectSources(plan: RenderPlan, indexes: ReadonlyMap<string, number>): InputLabels {
  const labels: InputLabels = { video: new Map(), audio: new Map(), inputs: [], soundInputs: new Set() };
  const first = plan.output.includeVideo ? 1 : 0;
  const own = plan.sources.map((source) => ({ sourceId: source.id, seekSeconds: 0 }));
  const claimed = new Set<string>();
  const extra: SourceInput[] = [];
  const inputFor = (source: RenderSource, layer: { sourceInFrame: number }): [number, number] => {
    const seekSeconds = seekFor(source, layer.sourceInFrame, plan);
    const index = indexes.get(source.id) ?? first;
    if (!claimed.has(source.id)) {
      claimed.add(source.id);
      const entry = own[index - first];
      if (entry !== undefined) entry.seekSeconds = seekSeconds;
      return [index, seekSeconds];
    }
    extra.push({ sourceId: source.id, seekSeconds });
    return [first + plan.sources.length + extra.length - 1, seekSeconds];
  };
  const sources = new Map(plan.sources.map((source) => [source.id, source]));
  if (plan.output.includeVideo) {
    for (const layer of plan.videoLayers) {
      const source = sources.get(layer.sourceId);
      if (source === undefined) continue;
      const [input, seekSeconds] = inputFor(source, layer);
      labels.video.set(layer, { label: `${input}:v:0`, seekSeconds });
    }
  }
  if (plan.output.includeAudio) {
    for (const layer of plan.audioLayers) {
      const source = sources.get(layer.sourceId);
      if (source === undefined) continue;
      const [input, seekSeconds] = inputFor(source, layer);
      labels.audio.set(layer.id, { label: `${input}:a:0`, seekSeconds });
      // The pictures have claimed their inputs by now: an input that sound claims serves it alone.
      labels.soundInputs.add(input);
    }
  }
  labels.inputs = [...own, ...extra];
  return labels;
}

function compareEvents(a: VisualEvent, b: VisualEvent): number {
  return a.order - b.order || a.start - b.start || compareText(a.type, b.type);
}

/**
 * Frame stretches as an expression of t that is 1 inside them: bounds half an output frame before the
 * first output frame at or after each bound.
 */
function stretchesExpression(stretches: readonly [number, number][], plan: RenderPlan): string {
  const at = (frame: number) => decimal(outputFrameBound(frame, plan));
  if (stretches.length === 0) return '0';
  return stretches.map(([start, end]) => `gte(t,${at(start)})*lt(t,${at(end)})`).join('+');
}

/**
 * The base of the composition, "composition0": the background, the base layers' own frames and the
 * mixes of their transitions, one after the other, in YUV. Each base layer is read once; its stretches
 * of the base and the windows of its transitions take its frames in time order, so nothing waits.
 * Answers how many track operation numbers the mixes took.
 */
function appendBase(plan: RenderPlan, filters: string[], inputs: InputLabels, base: PassThroughPlan): number {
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

/** Whether every colour that the text's drawing paints is grey (see `isNeutralColour`). */
function drawsGreyOnly(style: TextStyle): boolean {
  const painted = [style.color];
  if (style.backgroundOpacity > 0) painted.push(style.backgroundColor);
  if (style.callout !== null && style.callout.backgroundOpacity > 0)
    painted.push(style.callout.backgroundColor);
  if (style.outlineThickness > 0) painted.push(style.outlineColor);
  if (style.shadowOffsetX !== 0 || style.shadowOffsetY !== 0 || style.shadowBlur > 0)
    painted.push(style.shadowColor);
  return painted.every(isNeutralColour);
}

/** The steps that bring the background's colour into the output's YUV. */
function backgroundToYuv(plan: RenderPlan): string {
  return isNeutralColour(plan.backgroundColor)
    ? 'format=yuv420p'
    : `format=rgba,scale=${toOutputYuv(outputColourMatrix(plan.output))},format=yuv420p`;
}

function appendVideo(
  plan: RenderPlan,
  filters: string[],
  inputs: InputLabels,
  writeTextFile: TextFileWriter | undefined,
  passThrough: boolean,
): string {
  const rate = plan.timelineFrameRate;
  const planSeconds = framesToSeconds(plan.durationFrames, rate);
  const sources = new Map(plan.sources.map((source) => [source.id, source]));
  const tracks = [...new Set(plan.videoLayers.map((layer) => layer.trackOrder))].sort((a, b) => a - b);
  // A track with a transition whose recipe mixes the sides over the whole export keeps canvases as long
  // as the export; so does a blend-mode layer. Every other canvas exists over its own layer only.
  const wholeTracks = new Set(
    plan.videoLayers
      .filter((layer) => layer.transitionIn !== null && WHOLE_EXPORT_TRANSITIONS.has(layer.transitionIn.type))
      .map((layer) => layer.trackOrder),
  );
  const wholeExport = (layer: RenderVideoLayer) =>
    wholeTracks.has(layer.trackOrder) || (layer.transform.blendMode ?? 'normal') !== 'normal';
  const base = passThrough ? planPassThrough(plan, wholeTracks) : null;
  // The two sides of every overlap transition need full frames to mix.
  const mixed = new Set<RenderVideoLayer>();
  for (const order of tracks) {
    const layers = plan.videoLayers.filter((layer) => layer.trackOrder === order).sort(compareTrackLayers);
    layers.forEach((layer, index) => {
      const previous = layers[index - 1];
      if (layer.transitionIn === null || !isOverlapTransitionType(layer.transitionIn.type)) return;
      mixed.add(layer);
      if (previous !== undefined) mixed.add(previous);
    });
  }
  const direct = (layer: RenderVideoLayer) =>
    passThrough && !wholeExport(layer) && !mixed.has(layer) && placesDirectly(layer);
  // Opaque layers laid straight on the background need no alpha anywhere: the composition stays in
  // YUV, a third of the bytes of RGBA per frame, and no layer frame is converted.
  const yuvComposition =
    base === null &&
    plan.videoLayers.length > 0 &&
    plan.textLayers.length === 0 &&
    plan.captions.length === 0 &&
    plan.videoLayers.every(direct);
  let operation = 0;
  const matrix = outputColourMatrix(plan.output);
  if (base === null) {
    filters.push(`[0:v:0]${yuvComposition ? backgroundToYuv(plan) : 'format=rgba'}[composition0]`);
  } else {
    operation = appendBase(plan, filters, inputs, base);
  }
  const canvases = new Map<RenderVideoLayer, LayerCanvas>();
  plan.videoLayers.forEach((layer, index) => {
    if (base?.layers.has(layer) === true) return;
    const use = inputs.video.get(layer);
    const input = {
      label: use?.label,
      source: sources.get(layer.sourceId),
      seekSeconds: use?.seekSeconds ?? 0,
      wholeExport: wholeExport(layer),
      direct: direct(layer),
      keepYuv: yuvComposition,
    };
    canvases.set(layer, appendVideoLayerCanvas(filters, layer, index, input, plan));
  });

  const events: VisualEvent[] = [];
  for (const order of tracks) {
    const whole = wholeTracks.has(order);
    const layers = plan.videoLayers.filter((layer) => layer.trackOrder === order).sort(compareTrackLayers);
    let current: { label: string; start: number; placement?: string } | null = null;
    const close = () => {
      if (current !== null)
        events.push({
          type: 'video-track',
          order,
          start: current.start,
          label: current.label,
          ...(current.placement === undefined ? {} : { placement: current.placement }),
        });
      current = null;
    };
    for (const layer of layers) {
      // A base layer and the mixes of its transitions are the base itself.
      if (base?.layers.has(layer) === true) continue;
      const prepared = canvases.get(layer);
      if (prepared === undefined) throw new AppError('INTERNAL_ERROR', 'A prepared video layer was lost.');
      const canvas = prepared.label;
      const blendMode = layer.transform.blendMode ?? 'normal';
      const overlap = layer.transitionIn !== null && isOverlapTransitionType(layer.transitionIn.type);
      if (blendMode !== 'normal') {
        if (overlap) {
          throw new AppError(
            'INVALID_INPUT',
            `Video layer ${layer.id} cannot combine an overlap transition with a blend mode.`,
          );
        }
        close();
        events.push({ type: 'video-track', order, start: layer.startFrame, label: canvas, blendMode });
        continue;
      }
      // Without a transition, a layer over its own span starts a stretch of its own: laid on the
      // composition in start order, the track's layers stack as one chain would.
      if (current !== null && !overlap && !whole) close();
      if (current === null) {
        current = {
          label: canvas,
          start: layer.startFrame,
          ...(prepared.placement === null ? {} : { placement: prepared.placement }),
        };
        continue;
      }
      const n = operation;
      operation += 1;
      const chainSoFar: { label: string; start: number } = current;
      if (overlap && layer.transitionIn !== null) {
        const label = appendOverlapTransition(
          filters,
          plan,
          planSeconds,
          chainSoFar.label,
          canvas,
          layer,
          layer.transitionIn,
          n,
          whole
            ? { outgoingStartFrame: 0, incomingEndFrame: plan.durationFrames }
            : {
                outgoingStartFrame: chainSoFar.start,
                incomingEndFrame: layer.startFrame + layer.durationFrames,
              },
        );
        current = { label, start: chainSoFar.start };
      } else {
        filters.push(
          chain([chainSoFar.label, canvas], PLAIN_OVERLAY, `track_combined_raw_${n}`),
          chain(`track_combined_raw_${n}`, 'format=rgba', `track_combined_${n}`),
        );
        current = { label: `track_combined_${n}`, start: chainSoFar.start };
      }
    }
    close();
  }
  for (const layer of plan.textLayers)
    events.push({ type: 'text', order: layer.trackOrder, start: layer.startFrame, layer });
  events.sort(compareEvents);

  let composition = 'composition0';
  // A base in YUV stays so under grey drawn text; laying a picture in RGBA on it, or drawing colours
  // (which FFmpeg draws in YUV by the BT.601 matrix), turns it into RGBA, by the output's matrix. A
  // composition in YUV without a base takes only YUV layers.
  let inYuv = base !== null || yuvComposition;
  const toRgba = (label: string): string => {
    if (!inYuv) return label;
    inYuv = false;
    filters.push(chain(label, [`scale=${fromOutputYuv(matrix)}`, 'format=rgba'], `${label}_rgba`));
    return `${label}_rgba`;
  };
  events.forEach((event, e) => {
    const next = `composition${e + 1}`;
    if (event.type === 'text' && event.layer !== undefined) {
      const drawnOnCanvas =
        event.layer.style.reveal !== null || (event.layer.transform.blendMode ?? 'normal') !== 'normal';
      appendTextLayer(
        filters,
        drawnOnCanvas || !drawsGreyOnly(event.layer.style) ? toRgba(composition) : composition,
        next,
        event.layer,
        plan,
        e,
        writeTextFile,
      );
    } else if (event.blendMode !== undefined) {
      // Blend modes are worked in RGB: a base in YUV is converted first.
      appendBlendComposite(filters, toRgba(composition), next, event.label ?? '', event.blendMode, e);
    } else {
      // Over a base layer of a higher track the stretch is hidden: the overlay stands aside there.
      const stretches = base === null ? null : visibleStretches(base, event.order);
      const enable = stretches === null ? '' : `:enable='${stretchesExpression(stretches, plan)}'`;
      filters.push(
        chain(
          [yuvComposition ? composition : toRgba(composition), event.label ?? ''],
          `${event.placement ?? PLACED_OVERLAY}${enable}`,
          next,
        ),
      );
    }
    composition = next;
  });
  plan.captions.forEach((caption, c) => {
    const layer = captionTextLayer(caption, plan);
    filters.push(
      chain(
        drawsGreyOnly(layer.style) ? composition : toRgba(composition),
        drawTextDefinition(layer, plan, writeTextFile),
        `captioned${c}`,
      ),
    );
    composition = `captioned${c}`;
  });

  const { width, height } = plan.output;
  const background = colorForFfmpeg(plan.backgroundColor);
  const fit = `scale=w=${width}:h=${height}:force_original_aspect_ratio=decrease`;
  const pad = `pad=${width}:${height}:(ow-iw)/2:(oh-ih)/2:color=${background}`;
  // A composition of the output's size fills it: padding nothing would still copy every frame.
  const fills = plan.compositionWidth === width && plan.compositionHeight === height;
  if (plan.output.format === 'gif') {
    const read = inYuv ? `:${fromOutputYuv(matrix)}` : '';
    filters.push(
      // The composition already runs at the output rate: a further "fps" here would drop the last frame.
      `[${composition}]${fit}:flags=lanczos${read},${pad},format=rgba,setsar=1,split[gif_frames][gif_palette_source]`,
      '[gif_palette_source]palettegen[gif_palette]',
      '[gif_frames][gif_palette]paletteuse=dither=bayer:bayer_scale=5[video_out]',
    );
  } else {
    const bars = width * plan.compositionHeight !== height * plan.compositionWidth;
    if (bars && !isNeutralColour(plan.backgroundColor)) {
      // Bars of a colour beside a picture of another shape are drawn in RGBA, then written as YUV.
      const read = inYuv ? `:${fromOutputYuv(matrix)}` : '';
      filters.push(
        chain(
          composition,
          [`${fit}${read}`, 'format=rgba', pad, `scale=${toOutputYuv(matrix)}`, 'format=yuv420p', 'setsar=1'],
          'video_out',
        ),
      );
    } else {
      // A composition in RGBA becomes the output's YUV in the fit; one in YUV is in it already.
      const write = inYuv ? '' : `:${toOutputYuv(matrix)}`;
      filters.push(
        chain(
          composition,
          [`${fit}${write}`, ...(fills ? [] : [pad]), 'format=yuv420p', 'setsar=1'],
          'video_out',
        ),
      );
    }
  }
  return 'video_out';
}

function appendAudio(plan: RenderPlan, filters: string[], inputs: InputLabels): string {
  const { audioSampleRate, audioChannels } = plan.output;
  const duration = decimal(framesToSeconds(plan.durationFrames, plan.timelineFrameRate));
  plan.audioLayers.forEach((layer, index) => {
    const input = inputs.audio.get(layer.id);
    if (input === undefined)
      throw new AppError('INVALID_INPUT', `Audio layer ${layer.id} has no registered input.`);
    filters.push(audioLayerFilters(layer, input.label, plan, `audio${index}`, input.seekSeconds));
  });
  const master = plan.masterMuted ? '0' : decimal(plan.masterVolume, 6);
  const length = `apad=whole_dur=${duration},atrim=duration=${duration}`;
  const count = plan.audioLayers.length;
  if (count === 0) {
    filters.push(
      `anullsrc=r=${audioSampleRate}:cl=${audioChannels === 1 ? 'mono' : 'stereo'},atrim=duration=${duration}[audio_mix]`,
    );
  } else if (count === 1) {
    filters.push(chain('audio0', `volume=${master},${length}`, 'audio_mix'));
  } else {
    const pads = plan.audioLayers.map((_, index) => `audio${index}`);
    filters.push(
      chain(
        pads,
        `amix=inputs=${count}:duration=longest:dropout_transition=0:normalize=0,volume=${master},${length}`,
        'audio_mix',
      ),
    );
  }
  return 'audio_mix';
}

/**
 * The filter graph of a render plan; validates the plan first. A plan that passes validation and still
 * lacks something the graph reads is refused like any invalid plan, never with a fault of the builder.
 */
export function buildFilterGraph(input: RenderPlan, options: FilterGraphOptions = {}): FilterGraph {
  const plan = validateRenderPlan(input);
  try {
    return assembleFilterGraph(plan, options);
  } catch (error) {
    if (error instanceof AppError) throw error;
    throw new AppError('INVALID_INPUT', 'The render plan is invalid.', { cause: error });
  }
}

function assembleFilterGraph(plan: RenderPlan, options: FilterGraphOptions): FilterGraph {
  const textFiles: FilterTextFile[] = [];
  const { textFilePath } = options;
  const writeTextFile =
    textFilePath === undefined
      ? undefined
      : (content: string): string => {
          const file = { path: textFilePath(textFiles.length), content };
          textFiles.push(file);
          return file.path;
        };
  const first = plan.output.includeVideo ? 1 : 0;
  const sourceInputIndexes = new Map(plan.sources.map((source, index) => [source.id, first + index]));
  const inputs = connectSources(plan, sourceInputIndexes);
  const filters: string[] = [];
  const videoOutputLabel = plan.output.includeVideo
    ? appendVideo(plan, filters, inputs, writeTextFile, options.passThrough !== false)
    : null;
  const audioOutputLabel = plan.output.includeAudio ? appendAudio(plan, filters, inputs) : null;
  return {
    graph: filters.join(';'),
    videoOutputLabel: videoOutputLabel === null ? null : 'video_out',
    audioOutputLabel: audioOutputLabel === null ? null : 'audio_mix',
    sourceInputIndexes,
    sourceInputs: inputs.inputs,
    soundInputIndexes: inputs.soundInputs,
    textFiles,
  };
}
