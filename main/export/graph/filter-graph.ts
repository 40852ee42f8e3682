// The export's one FFmpeg filter graph: every video layer, text layer and burnt-in caption composited
// over the background and fitted into the output, and every audio layer mixed into one stream.
// A pure function of the render plan: the text files that some drawn text needs are named by the
// caller and returned with their contents, for the caller to write before FFmpeg starts.
import { AppError } from '../../errors';
import { audioLayerFilters } from '../audio/audio-layer';
import { chain } from '../chains/chain';
import { outputColourMatrix } from '../colour';
import { validateRenderPlan } from '../plan/validate-render-plan';
import type { RenderPlan } from '../plan/render-plan';
import type { TextFileWriter } from '../text/text-layers';
import { decimal, framesToSeconds } from '../timing';
import { appendBase, backgroundToYuv } from './composition-base';
import { burnInCaptions, composeEvents } from './compose-events';
import { Composition } from './composition';
import { appendLayerCanvases } from './layer-canvases';
import { appendOutputFit } from './output-fit';
import { connectSources, type InputLabels, type SourceInput } from './source-inputs';
import { appendTrackEvents } from './track-events';
import { planVideoLayout } from './video-layout';

export type { SourceInput } from './source-inputs';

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

/**
 * The picture: the composition's base, every layer's canvas, the tracks' stretches and the text laid
 * on it in stacking order, the captions, and the fit into the output; answers "video_out".
 */
function appendVideo(
  plan: RenderPlan,
  filters: string[],
  inputs: InputLabels,
  writeTextFile: TextFileWriter | undefined,
  passThrough: boolean,
): string {
  const layout = planVideoLayout(plan, passThrough);
  const { base, yuvComposition } = layout;
  let operation = 0;
  if (base === null) {
    filters.push(`[0:v:0]${yuvComposition ? backgroundToYuv(plan) : 'format=rgba'}[composition0]`);
  } else {
    operation = appendBase(plan, filters, inputs, base);
  }
  const canvases = appendLayerCanvases(plan, filters, inputs, layout);
  const events = appendTrackEvents(plan, filters, layout, canvases, operation);
  const composition = new Composition(
    filters,
    outputColourMatrix(plan.output),
    base !== null || yuvComposition,
  );
  composeEvents(plan, filters, events, layout, composition, writeTextFile);
  burnInCaptions(plan, filters, composition, writeTextFile);
  return appendOutputFit(plan, filters, composition.label, composition.inYuv);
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
