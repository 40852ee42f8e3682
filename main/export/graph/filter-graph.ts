// The export's one FFmpeg filter graph: every video layer, text layer and burnt-in caption composited
// over the background and fitted into the output, and every audio layer mixed into one stream.
// A pure function of the render plan: the text files that some drawn text needs are named by the
// caller and returned with their contents, for the caller to write before FFmpeg starts.
import { isOverlapTransitionType, type BlendMode } from '../../../shared/model';
import { compareText } from '../../../shared/platform/runtime';
import { AppError } from '../../errors';
import { audioLayerFilters } from '../audio/audio-layer';
import { appendBlendComposite } from '../layers/blend-composite';
import { appendVideoLayerCanvas } from '../layers/video-layer';
import { validateRenderPlan } from '../plan/validate-render-plan';
import type { RenderPlan, RenderSource, RenderTextLayer, RenderVideoLayer } from '../plan/render-plan';
import {
  appendTextLayer,
  captionTextLayer,
  drawTextDefinition,
  type TextFileWriter,
} from '../text/text-layers';
import { colorForFfmpeg, decimal, framesToSeconds, rationalText } from '../timing';
import { appendOverlapTransition } from '../transitions/overlap-transitions';
import { chain, PLAIN_OVERLAY } from './chain';

export interface FilterGraph {
  /** Every chain, in the order appended, joined by ";". */
  graph: string;
  videoOutputLabel: 'video_out' | null;
  audioOutputLabel: 'audio_mix' | null;
  /** The FFmpeg input number of every source of the plan, used or not. */
  sourceInputIndexes: ReadonlyMap<string, number>;
  /**
   * Further inputs, numbered on from the last source's: the source id that each one opens again.
   * Uses of a source that read it more than a second apart get inputs of their own, so that no use
   * waits in a split's queue for the time between them.
   */
  additionalInputs: string[];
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
}

interface VisualEvent {
  type: 'video-track' | 'text';
  order: number;
  start: number;
  label?: string;
  blendMode?: BlendMode;
  layer?: RenderTextLayer;
}

interface InputLabels {
  video: Map<RenderVideoLayer, string>;
  audio: Map<string, string>;
  additional: string[];
  /** The split chains, which stand first in the graph. */
  splits: string[];
}

/** Uses of one source whose reading positions stay this close share one input through a split. */
const SHARED_INPUT_WINDOW_SECONDS = 1;

interface Use {
  /** The timeline frame at which the use reads the start of its source: its start less its source position. */
  key: number;
  speed: number;
}

interface Cluster {
  anchor: Use;
  input: number;
  members: number[];
}

/**
 * Connects the sources to their layers. The uses of a source that read it at about the same time share
 * one input through a split; a use that reads it elsewhere in time gets an input of its own, since a
 * split's later branch would hold every decoded frame of the time between the two.
 */
function connectSources(plan: RenderPlan, indexes: ReadonlyMap<string, number>): InputLabels {
  const labels: InputLabels = { video: new Map(), audio: new Map(), additional: [], splits: [] };
  let next = (plan.output.includeVideo ? 1 : 0) + plan.sources.length;
  const window =
    (SHARED_INPUT_WINDOW_SECONDS * plan.timelineFrameRate.numerator) / plan.timelineFrameRate.denominator;
  const near = (a: Use, b: Use) => a.speed === b.speed && Math.abs(a.key - b.key) <= window;
  const cluster = (uses: Use[], source: RenderSource, first: (use: Use) => boolean): Cluster[] => {
    const clusters: Cluster[] = [];
    uses.forEach((use, index) => {
      const found = clusters.find((candidate) => near(candidate.anchor, use));
      if (found !== undefined) {
        found.members.push(index);
        return;
      }
      let input = indexes.get(source.id) ?? 0;
      if (!first(use) || clusters.length > 0) {
        labels.additional.push(source.id);
        input = next;
        next += 1;
      }
      clusters.push({ anchor: use, input, members: [index] });
    });
    return clusters;
  };
  const connect = (
    clusters: Cluster[],
    kind: 'video' | 'audio',
    assign: (index: number, label: string) => void,
  ) => {
    const stream = kind === 'video' ? 'v' : 'a';
    for (const { input, members } of clusters) {
      if (members.length === 1) {
        assign(members[0] ?? 0, `${input}:${stream}:0`);
        continue;
      }
      const pads = members.map((_, k) => `source_${input}_${kind}_${k}`);
      labels.splits.push(
        chain(`${input}:${stream}:0`, `${kind === 'video' ? 'split' : 'asplit'}=${members.length}`, pads),
      );
      members.forEach((member, k) => assign(member, pads[k] ?? ''));
    }
  };
  for (const source of plan.sources) {
    const still = source.type === 'image';
    const useOf = (layer: { startFrame: number; sourceInFrame: number; speed: number }): Use =>
      still
        ? { key: layer.startFrame, speed: 1 }
        : { key: layer.startFrame - layer.sourceInFrame / layer.speed, speed: layer.speed };
    const videoUses = plan.output.includeVideo
      ? plan.videoLayers.filter((layer) => layer.sourceId === source.id)
      : [];
    const audioUses = plan.output.includeAudio
      ? plan.audioLayers.filter((layer) => layer.sourceId === source.id)
      : [];
    const videoClusters = cluster(videoUses.map(useOf), source, () => true);
    // A clip's own sound shares its picture's input; sound read elsewhere in time reads on its own.
    const firstVideo = videoClusters[0]?.anchor;
    const audioClusters = cluster(
      audioUses.map(useOf),
      source,
      (use) => firstVideo === undefined || near(firstVideo, use),
    );
    connect(videoClusters, 'video', (index, label) => {
      const layer = videoUses[index];
      if (layer !== undefined) labels.video.set(layer, label);
    });
    connect(audioClusters, 'audio', (index, label) => {
      const layer = audioUses[index];
      if (layer !== undefined) labels.audio.set(layer.id, label);
    });
  }
  return labels;
}

function compareEvents(a: VisualEvent, b: VisualEvent): number {
  return a.order - b.order || a.start - b.start || compareText(a.type, b.type);
}

function appendVideo(
  plan: RenderPlan,
  filters: string[],
  inputs: InputLabels,
  writeTextFile: TextFileWriter | undefined,
): string {
  const rate = plan.timelineFrameRate;
  const planSeconds = framesToSeconds(plan.durationFrames, rate);
  const sources = new Map(plan.sources.map((source) => [source.id, source]));
  filters.push('[0:v:0]format=rgba[composition0]');
  const canvases = new Map<RenderVideoLayer, string>();
  plan.videoLayers.forEach((layer, index) => {
    const input = { label: inputs.video.get(layer), source: sources.get(layer.sourceId) };
    canvases.set(layer, appendVideoLayerCanvas(filters, layer, index, input, plan));
  });

  const events: VisualEvent[] = [];
  let operation = 0;
  const tracks = [...new Set(plan.videoLayers.map((layer) => layer.trackOrder))].sort((a, b) => a - b);
  for (const order of tracks) {
    const layers = plan.videoLayers
      .filter((layer) => layer.trackOrder === order)
      .sort((a, b) => a.startFrame - b.startFrame || compareText(a.id, b.id));
    let current: { label: string; start: number } | null = null;
    const close = () => {
      if (current !== null)
        events.push({ type: 'video-track', order, start: current.start, label: current.label });
      current = null;
    };
    for (const layer of layers) {
      const canvas = canvases.get(layer);
      if (canvas === undefined) throw new AppError('INTERNAL_ERROR', 'A prepared video layer was lost.');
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
      if (current === null) {
        current = { label: canvas, start: layer.startFrame };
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
  events.forEach((event, e) => {
    const next = `composition${e + 1}`;
    if (event.type === 'text' && event.layer !== undefined) {
      appendTextLayer(filters, composition, next, event.layer, plan, e, writeTextFile);
    } else if (event.blendMode !== undefined) {
      appendBlendComposite(filters, composition, next, event.label ?? '', event.blendMode, e);
    } else {
      filters.push(chain([composition, event.label ?? ''], PLAIN_OVERLAY, next));
    }
    composition = next;
  });
  plan.captions.forEach((caption, c) => {
    filters.push(
      chain(
        composition,
        drawTextDefinition(captionTextLayer(caption, plan), plan, writeTextFile),
        `captioned${c}`,
      ),
    );
    composition = `captioned${c}`;
  });

  const { width, height } = plan.output;
  const background = colorForFfmpeg(plan.backgroundColor);
  const fit = `scale=w=${width}:h=${height}:force_original_aspect_ratio=decrease`;
  const pad = `pad=${width}:${height}:(ow-iw)/2:(oh-ih)/2:color=${background}`;
  if (plan.output.format === 'gif') {
    filters.push(
      `[${composition}]${fit}:flags=lanczos,${pad},format=rgba,setsar=1,fps=${rationalText(plan.output.frameRate)},split[gif_frames][gif_palette_source]`,
      '[gif_palette_source]palettegen[gif_palette]',
      '[gif_frames][gif_palette]paletteuse=dither=bayer:bayer_scale=5[video_out]',
    );
  } else {
    filters.push(chain(composition, [fit, pad, 'format=yuv420p', 'setsar=1'], 'video_out'));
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
    filters.push(audioLayerFilters(layer, input, plan, `audio${index}`));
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

/** The filter graph of a render plan; validates the plan first. */
export function buildFilterGraph(input: RenderPlan, options: FilterGraphOptions = {}): FilterGraph {
  const plan = validateRenderPlan(input);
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
  const filters: string[] = [...inputs.splits];
  const videoOutputLabel = plan.output.includeVideo
    ? appendVideo(plan, filters, inputs, writeTextFile)
    : null;
  const audioOutputLabel = plan.output.includeAudio ? appendAudio(plan, filters, inputs) : null;
  return {
    graph: filters.join(';'),
    videoOutputLabel: videoOutputLabel === null ? null : 'video_out',
    audioOutputLabel: audioOutputLabel === null ? null : 'audio_mix',
    sourceInputIndexes,
    additionalInputs: inputs.additional,
    textFiles,
  };
}
