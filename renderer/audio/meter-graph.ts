// The program's meters: every routed stage element feeds its track's meter chain, every track chain
// feeds the master chain, and the master feeds the speakers. Each chain splits left from right into
// two analysers whose peaks are read once per display frame.
//
// One audio context serves the page for its whole life: a media element feeds one context ever, so a
// monitor that mounts again must find the same context (suspended, never closed) and the same sources.
import { peakToDecibels } from '../../shared/audio';
import type { ChannelLevels } from './program-meter-store';
import { AudioPreviewRouter } from './audio-preview-router';

export const UNTRACKED_METER_ID = '__untracked';
export const METER_ANALYSIS_SIZE = 1024;

export type LevelPair = ChannelLevels;

export interface MeterReading {
  readonly master: LevelPair;
  readonly trackLevels: ReadonlyMap<string, LevelPair>;
}

export const SILENCE: LevelPair = Object.freeze({
  leftDb: Number.NEGATIVE_INFINITY,
  rightDb: Number.NEGATIVE_INFINITY,
});

export const SILENCE_READING: MeterReading = Object.freeze({
  master: SILENCE,
  trackLevels: new Map<string, LevelPair>(),
});

export interface MeterChain {
  gain: GainNode;
  splitter: ChannelSplitterNode;
  analysers: [AnalyserNode, AnalyserNode];
  floatBuffers: [Float32Array<ArrayBuffer>, Float32Array<ArrayBuffer>];
  byteBuffers: [Uint8Array<ArrayBuffer>, Uint8Array<ArrayBuffer>];
}

export interface MeterGraph {
  context: AudioContext;
  master: MeterChain;
  tracks: Map<string, MeterChain>;
  router: AudioPreviewRouter;
}

type AudioContextClass = new () => AudioContext;

/** The platform's audio context constructor, or null where there is none. */
export function audioContextConstructor(): AudioContextClass | null {
  const scope = globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return scope.AudioContext ?? scope.webkitAudioContext ?? null;
}

let pageContext: AudioContext | null = null;
let contextsMade = 0;

/** The page's one audio context, made on first need. */
function sharedAudioContext(Constructor: AudioContextClass): AudioContext {
  if (pageContext === null || pageContext.state === 'closed') {
    pageContext = new Constructor();
    contextsMade += 1;
  }
  return pageContext;
}

/** How many audio contexts this page has made (one, once anything has played). */
export function previewAudioContextCount(): number {
  return contextsMade;
}

/** The state of the page's audio context, or null before one was made. */
export function previewAudioContextState(): AudioContextState | null {
  return pageContext?.state ?? null;
}

export function createMeterChain(context: BaseAudioContext): MeterChain {
  const gain = context.createGain();
  gain.gain.value = 1;
  gain.channelCount = 2;
  gain.channelCountMode = 'explicit';
  gain.channelInterpretation = 'speakers';
  const splitter = context.createChannelSplitter(2);
  const analyser = () => {
    const node = context.createAnalyser();
    node.fftSize = METER_ANALYSIS_SIZE;
    return node;
  };
  const analysers: [AnalyserNode, AnalyserNode] = [analyser(), analyser()];
  gain.connect(splitter);
  splitter.connect(analysers[0], 0);
  splitter.connect(analysers[1], 1);
  return {
    gain,
    splitter,
    analysers,
    floatBuffers: [new Float32Array(METER_ANALYSIS_SIZE), new Float32Array(METER_ANALYSIS_SIZE)],
    byteBuffers: [new Uint8Array(METER_ANALYSIS_SIZE), new Uint8Array(METER_ANALYSIS_SIZE)],
  };
}

/** A meter graph on the page's audio context; throws when the context cannot be made. */
export function createMeterGraph(Constructor: AudioContextClass): MeterGraph {
  const context = sharedAudioContext(Constructor);
  const master = createMeterChain(context);
  master.gain.connect(context.destination);
  const tracks = new Map<string, MeterChain>();
  const graph: MeterGraph = { context, master, tracks, router: undefined as unknown as AudioPreviewRouter };
  graph.router = new AudioPreviewRouter(
    context,
    (trackId) => trackChain(graph, trackId).gain,
    UNTRACKED_METER_ID,
  );
  return graph;
}

/** The track's chain, made and connected to the master on first use. */
export function trackChain(graph: MeterGraph, trackId: string): MeterChain {
  let chain = graph.tracks.get(trackId);
  if (chain === undefined) {
    chain = createMeterChain(graph.context);
    chain.gain.connect(graph.master.gain);
    graph.tracks.set(trackId, chain);
  }
  return chain;
}

export function disconnectMeterChain(chain: MeterChain): void {
  chain.gain.disconnect();
  chain.splitter.disconnect();
  chain.analysers[0].disconnect();
  chain.analysers[1].disconnect();
}

/** Routes the stage's media and forgets the chains of tracks that have no routed element left. */
export function synchronizeStageMedia(graph: MeterGraph, stage: ParentNode): void {
  const live = graph.router.synchronize(stage);
  for (const [trackId, chain] of graph.tracks) {
    if (live.has(trackId)) continue;
    disconnectMeterChain(chain);
    graph.tracks.delete(trackId);
  }
}

/** The largest sample magnitude of the channel's analyser now, in dB. */
export function readChannelPeakDb(chain: MeterChain, channel: 0 | 1): number {
  const analyser = chain.analysers[channel];
  let peak = 0;
  if (typeof analyser.getFloatTimeDomainData === 'function') {
    const buffer = chain.floatBuffers[channel];
    analyser.getFloatTimeDomainData(buffer);
    for (let index = 0; index < buffer.length; index += 1) {
      const magnitude = Math.abs(buffer[index]!);
      if (magnitude > peak) peak = magnitude;
    }
  } else {
    const buffer = chain.byteBuffers[channel];
    analyser.getByteTimeDomainData(buffer);
    for (let index = 0; index < buffer.length; index += 1) {
      const magnitude = Math.abs(buffer[index]! - 128) / 128;
      if (magnitude > peak) peak = magnitude;
    }
  }
  return peakToDecibels(peak);
}

export function readChainLevels(chain: MeterChain): LevelPair {
  return { leftDb: readChannelPeakDb(chain, 0), rightDb: readChannelPeakDb(chain, 1) };
}

/** Unmount: routes and chains are disconnected and the context suspended (it stays for the next mount). */
export function disposeMeterGraph(graph: MeterGraph): void {
  graph.router.dispose();
  for (const chain of graph.tracks.values()) disconnectMeterChain(chain);
  graph.tracks.clear();
  disconnectMeterChain(graph.master);
  if (graph.context.state !== 'closed') void graph.context.suspend().catch(() => undefined);
}
