// The live meter reading of the stage's media: measured once per display frame while the program plays
// or any stage element sounds (a scrub snippet; not a video's warm-up), silence otherwise with the audio
// context suspended.
import { useEffect, useRef, useState } from 'react';
import { smoothMeterReading } from '../../shared/audio';
import { WARMING_UP_ATTRIBUTE } from '../playback/use-video-warm-up';
import {
  audioContextConstructor,
  createMeterGraph,
  disposeMeterGraph,
  METER_ANALYSIS_SIZE,
  readChainLevels,
  SILENCE_READING,
  synchronizeStageMedia,
  type LevelPair,
  type MeterGraph,
  type MeterReading,
} from './meter-graph';

const smoothPair = (previous: LevelPair | undefined, current: LevelPair): LevelPair => ({
  leftDb: smoothMeterReading(previous?.leftDb ?? Number.NEGATIVE_INFINITY, current.leftDb),
  rightDb: smoothMeterReading(previous?.rightDb ?? Number.NEGATIVE_INFINITY, current.rightDb),
});

/** The next reading from the graph's chains, each side smoothed against the previous reading. */
export function nextMeterReading(graph: MeterGraph, previous: MeterReading): MeterReading {
  const trackLevels = new Map<string, LevelPair>();
  for (const [trackId, chain] of graph.tracks)
    trackLevels.set(trackId, smoothPair(previous.trackLevels.get(trackId), readChainLevels(chain)));
  return { master: smoothPair(previous.master, readChainLevels(graph.master)), trackLevels };
}

function stageSounds(stage: HTMLElement): boolean {
  for (const element of stage.querySelectorAll<HTMLMediaElement>('audio, video'))
    if (!element.paused && !element.ended && !element.hasAttribute(WARMING_UP_ATTRIBUTE)) return true;
  return false;
}

export function useAudioMeter(stage: HTMLElement | null, playing: boolean): MeterReading {
  const [reading, setReading] = useState<MeterReading>(SILENCE_READING);
  const graphRef = useRef<MeterGraph | null>(null);
  const latest = useRef<MeterReading>(SILENCE_READING);

  useEffect(() => {
    if (stage === null) return;
    let frame = 0;
    let monitoring = false;
    // The analysers still hold the samples from before the last suspension: the first window after a
    // resume is not read, or a level of the past would show and then fall slowly.
    let freshFrom = 0;
    const active = () => playing || stageSounds(stage);
    const publish = (next: MeterReading) => {
      latest.current = next;
      setReading(next);
    };
    const stop = () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      frame = 0;
      monitoring = false;
      const graph = graphRef.current;
      if (graph !== null && graph.context.state !== 'closed')
        void graph.context.suspend().catch(() => undefined);
      if (latest.current !== SILENCE_READING) publish(SILENCE_READING);
    };
    const tick = () => {
      frame = 0;
      const graph = graphRef.current;
      if (graph === null) return;
      synchronizeStageMedia(graph, stage);
      if (!active()) {
        stop();
        return;
      }
      if (graph.context.currentTime >= freshFrom) publish(nextMeterReading(graph, latest.current));
      frame = requestAnimationFrame(tick);
    };
    const start = () => {
      if (graphRef.current === null) {
        const Constructor = audioContextConstructor();
        if (Constructor === null) return;
        try {
          graphRef.current = createMeterGraph(Constructor);
        } catch {
          return;
        }
      }
      const graph = graphRef.current;
      synchronizeStageMedia(graph, stage);
      if (!monitoring) {
        monitoring = true;
        freshFrom = graph.context.currentTime + METER_ANALYSIS_SIZE / graph.context.sampleRate;
        void graph.context.resume().catch(() => undefined);
      }
      if (frame === 0) frame = requestAnimationFrame(tick);
    };
    const decide = () => (active() ? start() : stop());
    const onMediaEvent = (event: Event) => {
      if (event.target instanceof Node && stage.contains(event.target)) decide();
    };
    const events = ['play', 'pause', 'ended'] as const;
    for (const name of events) document.addEventListener(name, onMediaEvent, true);
    decide();
    return () => {
      for (const name of events) document.removeEventListener(name, onMediaEvent, true);
      if (frame !== 0) cancelAnimationFrame(frame);
      frame = 0;
    };
  }, [stage, playing]);

  // The graph lives as long as the monitor: its routes and chains go on unmount, the context waits.
  useEffect(
    () => () => {
      const graph = graphRef.current;
      graphRef.current = null;
      if (graph !== null) disposeMeterGraph(graph);
      latest.current = SILENCE_READING;
    },
    [],
  );

  return reading;
}
