// Automatic ducking of a one-hour project at 60 fps with speech every few seconds: the trigger envelope
// from the speech clips' peaks and the ducking keys made of it, once the waveforms are loaded, beside the
// floor of one pass over the 216,000 frames. Goal: under 200 ms.
import { bench, describe } from 'vitest';
import { applyDuckingToKeyframes } from '../shared/audio/ducking';
import { projectTriggerEnvelope } from '../renderer/assets/mixer/ducking';

const FPS = 60;
const FRAMES = 3600 * FPS;
// One speech clip per 4 s: 2.5 s of words, then a pause; peaks at 100 per second of clip.
const sources = Array.from({ length: 900 }, (_, index) => ({
  startFrame: index * 4 * FPS,
  durationFrames: 2.5 * FPS,
  peaksPerSecond: 100,
  peaks: Array.from({ length: 250 }, (_, peak) => (peak % 37 < 30 ? 0.4 : 0.02)),
}));
const once = { time: 0, iterations: 5, warmupTime: 0, warmupIterations: 1 };
const options = { duckTo: 0.3, attackFrames: 6, releaseFrames: 18, threshold: 0.08, peaksPerSecond: 20 };

describe(`ducking: one hour at ${FPS} fps, ${sources.length} speech clips`, () => {
  bench(
    'envelope and ducking keys',
    () => {
      const envelope = projectTriggerEnvelope(sources, FRAMES, FPS);
      const keys = applyDuckingToKeyframes([], envelope, {
        ...options,
        frameRate: FPS,
        durationFrames: FRAMES,
      });
      if (keys.length === 0 || keys.length > 512) throw new Error(`unexpected key count ${keys.length}`);
    },
    once,
  );
  bench(
    'floor: one pass over the frames',
    () => {
      const speech = new Uint8Array(FRAMES);
      let sink = 0;
      for (let frame = 0; frame < FRAMES; frame += 1) {
        speech[frame] = frame % 240 < 150 ? 1 : 0;
        sink += speech[frame]!;
      }
      if (sink === 0) throw new Error('unreachable');
    },
    once,
  );
});
