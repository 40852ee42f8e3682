// A layer's chain run by real FFmpeg: the track's volume automation falls and rises as a smooth slope,
// with its keys where they were placed, at a whole and at a fractional frame rate.
import { describe, expect, test } from 'vitest';
import type { Keyframe, RationalFrameRate } from '../../../shared/model';
import { firstChannel, largestSampleStep } from '../../../test-support/audio-samples';
import { testAudioLayer, testPlan } from '../test-support/plan-fixtures';
import { framesToSeconds } from '../timing';
import { audioLayerFilters } from './audio-layer';

const SAMPLE_RATE = 48000;
const AMPLITUDE = 0.25;

const key = (offsetFrame: number, value: number): Keyframe =>
  ({ id: `k${offsetFrame}`, property: 'volume', offsetFrame, value, interpolation: 'linear' }) as Keyframe;

/** The left channel of the layer's chain over a 220 Hz tone. */
function renderLeft(
  rate: RationalFrameRate,
  keys: Keyframe[],
  durationFrames: number,
): Promise<Float32Array> {
  const plan = testPlan({ timelineFrameRate: rate, durationFrames });
  const layer = testAudioLayer('a', 'src', { durationFrames, trackVolumeKeyframes: keys });
  const seconds = framesToSeconds(durationFrames, rate) + 0.5;
  const tone = `${AMPLITUDE}*sin(2*PI*220*t)`;
  return firstChannel([
    '-f',
    'lavfi',
    '-i',
    `aevalsrc=${tone}|${tone}:s=${SAMPLE_RATE}:d=${seconds}`,
    '-filter_complex',
    audioLayerFilters(layer, '0:a', plan, 'out'),
    '-map',
    '[out]',
  ]);
}

const sampleAt = (frame: number, rate: RationalFrameRate) =>
  Math.round(framesToSeconds(frame, rate) * SAMPLE_RATE);

/** The largest step between neighbouring samples from one frame up to another. */
const largestStep = (samples: Float32Array, from: number, to: number, rate: RationalFrameRate) =>
  largestSampleStep(samples, sampleAt(from, rate), sampleAt(to, rate));

/** The tone's level (its peak over one period) just after the frame's start. */
function levelAt(samples: Float32Array, frame: number, rate: RationalFrameRate): number {
  const start = sampleAt(frame, rate);
  let peak = 0;
  for (let index = start; index < start + SAMPLE_RATE / 220; index += 1)
    peak = Math.max(peak, Math.abs(samples[index]!));
  return peak / AMPLITUDE;
}

describe('track volume automation in real FFmpeg', () => {
  test.each([{ rate: { numerator: 25, denominator: 1 } }, { rate: { numerator: 30000, denominator: 1001 } }])(
    'a duck over 6 frames and a rise over 18 are slopes at $rate.numerator/$rate.denominator',
    async ({ rate }) => {
      // Full level up to frame 20, down to 0.3 at frame 26, held to frame 40, back to 1 at frame 58.
      const keys = [key(0, 1), key(20, 1), key(26, 0.3), key(40, 0.3), key(58, 1)];
      const left = await renderLeft(rate, keys, 70);
      // Nothing is lost or padded at the end by the short frames.
      expect(Math.abs(left.length - sampleAt(70, rate))).toBeLessThanOrEqual(1);
      const steady = largestStep(left, 2, 19, rate);
      expect(steady).toBeGreaterThan(0.9 * AMPLITUDE * 2 * Math.sin((Math.PI * 220) / SAMPLE_RATE));
      expect(largestStep(left, 20, 26, rate) / steady).toBeLessThan(1.2);
      expect(largestStep(left, 40, 58, rate) / steady).toBeLessThan(1.2);
      // The keys stay on their frames: the level a period into each frame is the keys' line there.
      for (const [frame, level] of [
        [10, 1],
        [23, 0.65],
        [30, 0.3],
        [49, 0.65],
        [62, 1],
      ] as const)
        expect(levelAt(left, frame, rate)).toBeCloseTo(level, 1);
    },
  );
});
