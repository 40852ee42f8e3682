// A page module for the meter bench: one meter graph with a routed element per track, and the time of a
// meter tick (routing pass and reading) beside the floor of reading the same analysers bare.
import { createMeterGraph, synchronizeStageMedia, SILENCE_READING } from '../../renderer/audio/meter-graph';
import { nextMeterReading } from '../../renderer/audio/use-audio-meter';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export async function measureMeterTick(
  tracks: number,
  runs: number,
): Promise<{ tick: number; floor: number }> {
  const stage = document.createElement('div');
  for (let index = 0; index < tracks; index += 1) {
    const element = document.createElement('audio');
    element.id = `element-${index}`;
    element.setAttribute('data-track-id', `track-${index}`);
    stage.append(element);
  }
  document.body.append(stage);
  const graph = createMeterGraph(AudioContext);
  await graph.context.resume();
  synchronizeStageMedia(graph, stage);
  if (graph.tracks.size !== tracks) throw new Error(`${graph.tracks.size} track chains, not ${tracks}.`);
  const analysers = [graph.master, ...graph.tracks.values()].flatMap((chain) =>
    chain.analysers.map((analyser, side) => ({ analyser, buffer: chain.floatBuffers[side]! })),
  );
  const tick: number[] = [];
  const floor: number[] = [];
  let reading = SILENCE_READING;
  // Ten back to back per display frame: the page's clock is coarse (0.1 ms).
  const batch = 10;
  for (let run = 0; run < runs; run += 1) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    let started = performance.now();
    for (let index = 0; index < batch; index += 1) {
      synchronizeStageMedia(graph, stage);
      reading = nextMeterReading(graph, reading);
    }
    tick.push((performance.now() - started) / batch);
    started = performance.now();
    for (let index = 0; index < batch; index += 1)
      for (const { analyser, buffer } of analysers) analyser.getFloatTimeDomainData(buffer);
    floor.push((performance.now() - started) / batch);
  }
  return { tick: median(tick), floor: median(floor) };
}
