// Numeric models beside their floors. Goals: waveform offset of two 2-hour peak tracks at 20 peaks per
// second under 300 ms; reading 10,000 subtitle cues under 50 ms; baking a 64-anchor eased path under 2 ms.
import { bench, describe } from 'vitest';
import { toSubRip } from '../shared/captions/subtitle-writers';
import { parseSubtitles } from '../shared/captions/subtitle-parser';
import type { MotionPath } from '../shared/model';
import { bakeMotionPathKeyframes } from '../shared/motion/path-baking';
import { estimateWaveformOffset } from '../shared/multicam/waveform-sync';

/**
 * Each value is derived from the one before, so a given seed always gives the same series, with
 * values from 0 up to but not including 1.
 */
function series(length: number, seed: number): number[] {
  let state = seed;
  return Array.from({ length }, () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  });
}

const PEAKS = 2 * 3600 * 20;
const reference = series(PEAKS, 1);
/**
 * Puts 60 unrelated peaks in front and cuts the end to keep the length, so `delayed[i + 60]`
 * equals `reference[i]`. That is a delay of 3 s, or 90 frames at 30 fps, and lies inside the ±100
 * lags.
 */
const delayed = [...series(60, 2), ...reference].slice(0, PEAKS);
const rates = { peaksPerSecond: 20, framesPerSecond: 30 };
const once = { time: 0, iterations: 5, warmupTime: 0, warmupIterations: 1 };

describe(`estimateWaveformOffset: two tracks of ${PEAKS} peaks, ±100 lags`, () => {
  bench(
    'estimateWaveformOffset',
    () => {
      estimateWaveformOffset(reference, delayed, rates);
    },
    once,
  );
  bench(
    'floor: one multiply-add pass per lag',
    () => {
      // The copies into typed arrays are made inside the timed body, so they count towards the
      // floor.
      const a = Float64Array.from(reference);
      const b = Float64Array.from(delayed);
      let sink = 0;
      for (let lag = -100; lag <= 100; lag += 1) {
        // Only one side is shifted at a time. At lag 60, `a[i]` meets `b[i + 60]` over 143,940
        // pairs; at lag -100, `a` starts at 100 and `b` at 0.
        const aStart = Math.max(0, -lag);
        const bStart = Math.max(0, lag);
        const n = Math.min(a.length - aStart, b.length - bStart);
        let sum = 0;
        for (let i = 0; i < n; i += 1) sum += (a[aStart + i] ?? 0) * (b[bStart + i] ?? 0);
        sink += sum;
      }
      // Using the sum keeps the engine from dropping the loops as dead work. The inputs are
      // finite, so the check never throws.
      if (Number.isNaN(sink)) throw new Error('unreachable');
    },
    once,
  );
});

const rate = { numerator: 30000, denominator: 1001 };
/**
 * Built once, outside the timed body. Cue 1 runs from frame 90 to 165, which leaves 15 frames
 * before cue 2 at 180. The parser gets the same rate that wrote the times.
 */
const subtitleText = toSubRip(
  [
    {
      captions: Array.from({ length: 10_000 }, (_, i) => ({
        id: `c${i}`,
        startFrame: i * 90,
        endFrame: i * 90 + 75,
        text: `Cue number ${i} says something\nand a second <i>line</i>`,
      })),
    },
  ],
  rate,
);

describe('parseSubtitles: 10,000 SubRip cues', () => {
  bench('parseSubtitles', () => {
    parseSubtitles(subtitleText, rate);
  });
  bench('floor: split into lines', () => {
    subtitleText.replace(/\r\n/gu, '\n').split('\n');
  });
});

const easings = ['ease-in', 'ease-out', 'ease-in-out', 'linear'] as const;
/**
 * The last anchor is at frame 63 * 30 = 1890, inside the 1920 frames passed to the bake. Segments
 * alternate while easings repeat every four, so lines get only ease-in and ease-in-out, and curves
 * only ease-out and linear.
 */
const path: MotionPath = {
  curveResolution: 12,
  anchors: Array.from({ length: 64 }, (_, i) => ({
    id: `a${i}`,
    offsetFrame: i * 30,
    x: Math.cos(i) * 400,
    y: Math.sin(i) * 300,
    segment: i % 2 === 0 ? ('line' as const) : ('curve' as const),
    controlX: i % 2 === 0 ? null : Math.cos(i) * 200,
    controlY: i % 2 === 0 ? null : Math.sin(i * 2) * 200,
    easing: easings[i % 4] ?? 'linear',
    scale: 1,
    rotation: 0,
  })),
};
/**
 * Shared by both benches below and never reset, so ids stay unique across iterations and grow
 * longer as the runs go on.
 */
let nextId = 0;
const createId = () => `k${(nextId += 1)}`;

describe('bakeMotionPathKeyframes: 64 eased anchors', () => {
  bench('bakeMotionPathKeyframes', () => {
    bakeMotionPathKeyframes(path, [], createId, 64 * 30);
  });
  bench('floor: 400 plain key records', () => {
    const keys = [];
    for (let i = 0; i < 400; i += 1) {
      keys.push({ id: createId(), property: 'positionX', offsetFrame: i, value: i, interpolation: 'linear' });
    }
  });
});
