// The FFmpeg inputs of the graph: which input, opened how far into its file, each use of a source reads.
import type { RenderPlan, RenderSource, RenderVideoLayer } from '../plan/render-plan';
import { framesToSeconds } from '../timing';

/** One FFmpeg input of a source file, opened `seekSeconds` into it (0: from its start). */
export interface SourceInput {
  sourceId: string;
  seekSeconds: number;
}

export interface InputLabels {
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
export function connectSources(plan: RenderPlan, indexes: ReadonlyMap<string, number>): InputLabels {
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
