// The keying canvas's per-frame work at its default width (960 × 540): each pixel effect and the chroma
// key on the pixels of a test pattern, beside the floor of one bare pass that reads and writes every
// pixel (an inversion). The printed ratios tell how many bare passes a frame of each effect costs.
import { afterAll, bench, describe } from 'vitest';
import type { Effect } from '../shared/model';
import { applyCanvasOperations, clipCanvasOperations } from '../renderer/compositor/pixel-effects';

const WIDTH = 960;
const HEIGHT = 540;
const options = { time: 0, iterations: 10, warmupTime: 0, warmupIterations: 2 };

/** Colour bars with a diagonal gradient: every channel level occurs, and every cell holds edges. */
function pattern(): Uint8ClampedArray {
  const data = new Uint8ClampedArray(WIDTH * HEIGHT * 4);
  for (let y = 0; y < HEIGHT; y += 1) {
    for (let x = 0; x < WIDTH; x += 1) {
      const index = (y * WIDTH + x) * 4;
      const bar = Math.floor((x / WIDTH) * 7);
      const shade = ((x + y) % 256) / 255;
      data[index] = (bar & 1 ? 255 : 40) * shade;
      data[index + 1] = (bar & 2 ? 255 : 40) * shade;
      data[index + 2] = (bar & 4 ? 255 : 40) * shade;
      data[index + 3] = 255;
    }
  }
  return data;
}

const source = pattern();
const frame = { data: new Uint8ClampedArray(source), width: WIDTH, height: HEIGHT };
const effect = (type: string): Effect => ({ id: type, type, name: type, enabled: true, parameters: {} });
const times: Record<string, number> = {};

function timed(name: string, work: () => void): () => void {
  return () => {
    frame.data.set(source);
    const start = performance.now();
    work();
    times[name] = Math.min(times[name] ?? Infinity, performance.now() - start);
  };
}

function floorPass(): void {
  const { data } = frame;
  for (let index = 0; index < data.length; index += 4) {
    data[index] = 255 - (data[index] as number);
    data[index + 1] = 255 - (data[index + 1] as number);
    data[index + 2] = 255 - (data[index + 2] as number);
  }
}

const TYPES = ['chroma-key', 'color-isolation', 'halftone', 'comic'];

afterAll(() => {
  const floor = times.floor ?? NaN;
  for (const type of TYPES) {
    const time = times[type] ?? NaN;
    console.log(
      `keying canvas ${WIDTH}×${HEIGHT}, ${type}: ${time.toFixed(1)} ms a frame; floor (one bare pixel pass) ${floor.toFixed(1)} ms; ratio ${(time / floor).toFixed(1)} ×`,
    );
  }
});

describe(`keying canvas, one frame of ${WIDTH} × ${HEIGHT}`, () => {
  bench('floor: one bare pass over the pixels', timed('floor', floorPass), options);
  for (const type of TYPES) {
    const operations = clipCanvasOperations({ effects: [effect(type)] });
    bench(
      type,
      timed(type, () => applyCanvasOperations(frame, operations)),
      options,
    );
  }
});
