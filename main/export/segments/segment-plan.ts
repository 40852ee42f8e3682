// Rendering a long timeline in segments. FFmpeg opens every input of its command at the start and
// takes a frame through every layer's chain, so one command for a timeline of many clips holds memory
// for all of them at once. Cut at frames that no transition, fade, text or caption spans, a plan becomes
// consecutive plans of a few layers each: each is rendered by its own FFmpeg, which opens only the
// inputs of its stretch, and their frames go in order to one encoder. A layer that runs across a cut is
// split there into its two pieces, the second reading its source from where the first stopped, so each
// frame of the stretch shows what it would in one command.
import { WHOLE_EXPORT_TRANSITIONS } from '../transitions/overlap-transitions';
import type {
  RenderAudioLayer,
  RenderPlan,
  RenderSource,
  RenderTextLayer,
  RenderVideoLayer,
} from '../plan/render-plan';

/** A plan of more picture layers than this renders in segments, where it can be cut. */
export const SEGMENTED_FROM_LAYERS = 8;

/**
 * The most layers one segment reads where cuts allow (each use of a source opens an input of its own,
 * and each layer's chain keeps its buffers until its FFmpeg ends).
 */
export const SEGMENT_LAYERS = 3;

/** The shortest segment, in seconds of timeline: each segment's FFmpeg opens and seeks its inputs anew. */
const MINIMUM_SEGMENT_SECONDS = 5;

/** One stretch of the plan, [startFrame, endFrame) in plan frames. */
export interface SegmentSpan {
  startFrame: number;
  endFrame: number;
}

/** Where a plan is rendered in segments: the picture's stretches and the sound's, each in order. */
export interface SegmentedRender {
  video: SegmentSpan[];
  audio: SegmentSpan[];
}

interface Span {
  startFrame: number;
  durationFrames: number;
}

const endOf = (layer: Span): number => layer.startFrame + layer.durationFrames;
const straddles = (layer: Span, frame: number): boolean => layer.startFrame < frame && frame < endOf(layer);

/** Whether a picture layer can be split at `frame` into two layers that show the same frames. */
function videoSplits(layer: RenderVideoLayer, frame: number): boolean {
  const head = Math.max(layer.fadeInFrames, layer.transitionIn?.durationFrames ?? 0);
  const tail = Math.max(layer.fadeOutFrames, layer.transitionOut?.durationFrames ?? 0);
  return (
    (layer.shape === undefined || layer.shape === null) &&
    layer.sourceId !== '' &&
    layer.speed === 1 &&
    layer.keyframes.length === 0 &&
    layer.effects.length === 0 &&
    frame - layer.startFrame >= head &&
    endOf(layer) - frame >= tail
  );
}

/** Whether a sound layer can be split at `frame` into two layers that give the same samples. */
function audioSplits(layer: RenderAudioLayer, frame: number): boolean {
  const head = Math.max(layer.fadeInFrames, layer.crossfadeInFrames ?? 0);
  const tail = Math.max(layer.fadeOutFrames, layer.crossfadeOutFrames ?? 0);
  return (
    layer.speed === 1 &&
    layer.keyframes.length === 0 &&
    layer.effects.length === 0 &&
    (layer.trackVolumeKeyframes ?? []).length === 0 &&
    frame - layer.startFrame >= head &&
    endOf(layer) - frame >= tail
  );
}

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));

/**
 * Picks cuts so that each segment reads at most `SEGMENT_LAYERS` layers where it can: from each
 * segment's start, the last allowed cut before the first layer beyond the bound starts (at least the
 * shortest segment on), else the first allowed cut after it. Answers null without a cut.
 */
function chooseCuts(
  layers: readonly Span[],
  durationFrames: number,
  minimumFrames: number,
  allowed: (frame: number) => boolean,
): SegmentSpan[] | null {
  const starts = layers.map((layer) => layer.startFrame).sort((a, b) => a - b);
  const spans: SegmentSpan[] = [];
  let current = 0;
  while (durationFrames - current > minimumFrames) {
    const active = layers.filter((layer) => layer.startFrame <= current && current < endOf(layer)).length;
    const later = starts.filter((start) => start > current);
    const bound = later[Math.max(0, SEGMENT_LAYERS - active)] ?? durationFrames;
    const earliest = current + minimumFrames;
    const latest = durationFrames - minimumFrames;
    let cut: number | null = null;
    for (let frame = Math.min(bound, latest); frame >= earliest && cut === null; frame -= 1)
      if (allowed(frame)) cut = frame;
    for (let frame = Math.max(bound + 1, earliest); frame <= latest && cut === null; frame += 1)
      if (allowed(frame)) cut = frame;
    if (cut === null) break;
    spans.push({ startFrame: current, endFrame: cut });
    current = cut;
  }
  if (spans.length === 0) return null;
  spans.push({ startFrame: current, endFrame: durationFrames });
  return spans;
}

/**
 * The segments of a plan, or null when it renders in one command: a plan of few picture layers, an
 * export other than a coded video stream (GIF, sound alone), an output rate other than the timeline's,
 * or a composition that lasts the whole export (blend modes, the recipes that mix over it).
 */
export function planSegments(plan: RenderPlan): SegmentedRender | null {
  const { output } = plan;
  const rate = plan.timelineFrameRate;
  if (!output.includeVideo || output.videoCodec === null || output.format === 'gif') return null;
  if (plan.videoLayers.length <= SEGMENTED_FROM_LAYERS) return null;
  if (output.frameRate.numerator * rate.denominator !== rate.numerator * output.frameRate.denominator)
    return null;
  const whole = plan.videoLayers.some(
    (layer) =>
      (layer.transform.blendMode ?? 'normal') !== 'normal' ||
      (layer.transitionIn !== null && WHOLE_EXPORT_TRANSITIONS.has(layer.transitionIn.type)),
  );
  if (whole || plan.textLayers.some((layer) => (layer.transform.blendMode ?? 'normal') !== 'normal'))
    return null;
  const minimumFrames = Math.ceil((MINIMUM_SEGMENT_SECONDS * rate.numerator) / rate.denominator);
  const captions = plan.captions.map((caption) => ({
    startFrame: caption.startFrame,
    durationFrames: caption.endFrame - caption.startFrame,
  }));
  const video = chooseCuts(
    [...plan.videoLayers, ...plan.textLayers],
    plan.durationFrames,
    minimumFrames,
    (frame) =>
      !plan.textLayers.some((layer) => straddles(layer, frame)) &&
      !captions.some((caption) => straddles(caption, frame)) &&
      plan.videoLayers.every((layer) => !straddles(layer, frame) || videoSplits(layer, frame)),
  );
  if (video === null) return null;
  // Sound is cut where a cut falls on a whole sample, so that every piece starts on one.
  const sampleRate = Math.round(output.audioSampleRate);
  const sampleStep = rate.numerator / gcd(rate.numerator, sampleRate * rate.denominator);
  const audio = !output.includeAudio
    ? []
    : plan.audioLayers.length <= SEGMENTED_FROM_LAYERS
      ? null
      : chooseCuts(
          plan.audioLayers,
          plan.durationFrames,
          minimumFrames,
          (frame) =>
            frame % sampleStep === 0 &&
            plan.audioLayers.every((layer) => !straddles(layer, frame) || audioSplits(layer, frame)),
        );
  return { video, audio: audio ?? [{ startFrame: 0, endFrame: plan.durationFrames }] };
}

/** The samples from the export's start to plan frame `frame` (a whole number at every cut). */
export function samplesBefore(plan: RenderPlan, frame: number): number {
  const { numerator, denominator } = plan.timelineFrameRate;
  return Math.round((frame * Math.round(plan.output.audioSampleRate) * denominator) / numerator);
}

/** The piece of a layer inside [start, end), moved to count from `start`; null when none of it is. */
function piece<T extends Span & { sourceInFrame: number }>(
  layer: T,
  start: number,
  end: number,
  cutHead: (layer: T) => T,
  cutTail: (layer: T) => T,
): T | null {
  if (endOf(layer) <= start || layer.startFrame >= end) return null;
  let result = layer;
  if (layer.startFrame < start) {
    result = {
      ...cutHead(result),
      startFrame: start,
      durationFrames: endOf(layer) - start,
      // Split layers play at their own speed: one source frame per timeline frame.
      sourceInFrame: layer.sourceInFrame + (start - layer.startFrame),
    };
  }
  if (endOf(result) > end) result = { ...cutTail(result), durationFrames: end - result.startFrame };
  return { ...result, startFrame: result.startFrame - start };
}

/** The pieces of the layers inside the span, moved to count from its start. */
function pieces<T extends Span & { sourceInFrame: number }>(
  layers: readonly T[],
  span: SegmentSpan,
  cutHead: (layer: T) => T,
  cutTail: (layer: T) => T,
): T[] {
  return layers.flatMap((layer) => {
    const part = piece(layer, span.startFrame, span.endFrame, cutHead, cutTail);
    return part === null ? [] : [part];
  });
}

const usedSources = (plan: RenderPlan, ids: ReadonlySet<string>): RenderSource[] =>
  plan.sources.filter((source) => ids.has(source.id));

/**
 * The plan of one stretch of the picture: the layers, texts and captions inside it (a layer across
 * either end cut there), counted from the stretch's start, and only the sources they read; no sound.
 */
export function videoSegmentPlan(plan: RenderPlan, span: SegmentSpan): RenderPlan {
  const { startFrame: start, endFrame: end } = span;
  const videoLayers = pieces(
    plan.videoLayers,
    span,
    (head) => ({ ...head, fadeInFrames: 0, transitionIn: null }),
    (tail) => ({ ...tail, fadeOutFrames: 0, transitionOut: null }),
  );
  const textLayers = plan.textLayers.flatMap((layer): RenderTextLayer[] =>
    layer.startFrame >= start && endOf(layer) <= end
      ? [{ ...layer, startFrame: layer.startFrame - start }]
      : [],
  );
  const captions = plan.captions.flatMap((caption) =>
    caption.startFrame >= start && caption.endFrame <= end
      ? [{ ...caption, startFrame: caption.startFrame - start, endFrame: caption.endFrame - start }]
      : [],
  );
  return {
    ...plan,
    durationFrames: end - start,
    sources: usedSources(plan, new Set(videoLayers.map((layer) => layer.sourceId))),
    videoLayers,
    audioLayers: [],
    textLayers,
    captions,
    output: { ...plan.output, includeAudio: false, audioCodec: null },
  };
}

/** The plan of one stretch of the sound, counted from the stretch's start; no picture. */
export function audioSegmentPlan(plan: RenderPlan, span: SegmentSpan): RenderPlan {
  const { startFrame: start, endFrame: end } = span;
  const audioLayers = pieces(
    plan.audioLayers,
    span,
    (head) => ({ ...head, fadeInFrames: 0, crossfadeInFrames: 0 }),
    (tail) => ({ ...tail, fadeOutFrames: 0, crossfadeOutFrames: 0 }),
  );
  return {
    ...plan,
    durationFrames: end - start,
    sources: usedSources(plan, new Set(audioLayers.map((layer) => layer.sourceId))),
    videoLayers: [],
    audioLayers,
    textLayers: [],
    captions: [],
    output: {
      ...plan.output,
      format: 'wav',
      outputPath: plan.output.outputPath.replace(/\.[^./\\]*$/, '.wav'),
      includeVideo: false,
      videoCodec: null,
      audioCodec: 'pcm_s16le',
      burnCaptions: false,
    },
  };
}
