// Ducking, metering and waveform sync against real signals that FFmpeg renders into a temporary folder.
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { estimateWaveformOffset } from '../multicam/waveform-sync';
import { buildTriggerEnvelope, generateDuckingKeyframes } from './ducking';
import { peakToDecibels } from './meter-scale';

/**
 * The promise rejects when the command cannot start or exits with an error, so these tests need
 * `ffmpeg` on the path.
 */
const run = promisify(execFile);
/**
 * Both the rendering and the peak steps use this rate. It should divide evenly by the peak rates
 * used, since the step serves as an array index: 8000 / 20 gives 400 samples.
 */
const SAMPLE_RATE = 8000;
let folder = '';

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'marl-signals-'));
});
afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

/** Renders a mono WAV from a lavfi source (and optional filter), then reads it back as float samples. */
async function renderWav(name: string, source: string, filter?: string): Promise<Float32Array> {
  const wav = join(folder, `${name}.wav`);
  const filterArgs = filter === undefined ? [] : ['-af', filter];
  await run('ffmpeg', [
    '-v',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    source,
    ...filterArgs,
    '-ac',
    '1',
    '-ar',
    `${SAMPLE_RATE}`,
    wav,
  ]);
  // The `buffer` encoding keeps the raw bytes from being decoded as text, which would corrupt the
  // samples.
  const { stdout } = await run('ffmpeg', ['-v', 'error', '-i', wav, '-f', 'f32le', '-ac', '1', '-'], {
    encoding: 'buffer',
    maxBuffer: 64 * 1024 * 1024,
  });
  // Copying gives the bytes their own buffer starting at offset 0. A Node buffer may sit at any
  // offset inside a larger one, while a `Float32Array` needs an offset divisible by 4.
  const bytes = Uint8Array.from(stdout);
  return new Float32Array(bytes.buffer, 0, Math.floor(bytes.byteLength / 4));
}

/** The largest absolute sample of each step, `peaksPerSecond` steps per second. */
function peaks(samples: Float32Array, peaksPerSecond: number): number[] {
  const step = SAMPLE_RATE / peaksPerSecond;
  const result: number[] = [];
  for (let start = 0; start < samples.length; start += step) {
    let largest = 0;
    // The last step may be shorter than the others, so the end is capped at the sample count.
    for (let i = start; i < Math.min(samples.length, start + step); i += 1)
      largest = Math.max(largest, Math.abs(samples[i] ?? 0));
    result.push(largest);
  }
  return result;
}

describe('real signals', () => {
  test('a sine of amplitude 0.5 reads about −6.02 dB', async () => {
    const samples = await renderWav('sine', `aevalsrc=0.5*sin(2*PI*1000*t):s=${SAMPLE_RATE}:d=0.5`);
    // One peak per second puts all 4000 samples into a single step, and 20 * log10(0.5) is about
    // -6.02.
    expect(peakToDecibels(Math.max(...peaks(samples, 1)))).toBeCloseTo(-6.02, 1);
  });

  test('the same noise delayed by 0.3 s is found 9 frames late with high confidence', async () => {
    const noise = 'anoisesrc=d=8:c=pink:r=8000:a=0.5:seed=7';
    const reference = peaks(await renderWav('noise', noise), 20);
    // The fixed seed makes both renders the same noise. The delay of 300 ms is 6 peaks at 20 per
    // second, or 9 frames at 30.
    const late = peaks(await renderWav('noise-late', noise, 'adelay=300'), 20);
    const estimate = estimateWaveformOffset(reference, late, { peaksPerSecond: 20, framesPerSecond: 30 });
    // The sign depends on argument order: a late second signal gives a negative lag, and swapping
    // the two gives +9.
    expect(estimate?.lagFrames).toBe(-9);
    expect(estimate?.confidence).toBeGreaterThan(0.9);
    const back = estimateWaveformOffset(late, reference, { peaksPerSecond: 20, framesPerSecond: 30 });
    expect(back?.lagFrames).toBe(9);
  });

  test('tone bursts as speech duck the music at the expected frames', async () => {
    // Tone from 2 s to 4 s and from 6 s to 7 s in 8 s of near silence; the clip starts at frame 30.
    const speech = await renderWav(
      'speech',
      `aevalsrc=0.6*sin(2*PI*440*t)*(between(t\\,2\\,4)+between(t\\,6\\,7)):s=${SAMPLE_RATE}:d=8`,
    );
    // The clip's start adds 30 frames to the tone times: 2 s to 4 s becomes frames 90 to 150, and
    // 6 s to 7 s becomes 210 to 240.
    const envelope = buildTriggerEnvelope(
      [{ peaks: peaks(speech, 20), peaksPerSecond: 20, startFrame: 30, durationFrames: 240 }],
      {
        durationFrames: 300,
        frameRate: 30,
        peaksPerSecond: 20,
      },
    );
    let id = 0;
    const keys = generateDuckingKeyframes(
      envelope,
      {
        duckTo: 0.3,
        threshold: 0.08,
        attackFrames: 6,
        releaseFrames: 18,
        peaksPerSecond: 20,
        frameRate: 30,
        durationFrames: 300,
      },
      () => `duck-${(id += 1)}`,
    );
    // The first release ends at 168, well before the second burst at 210, so the level is back at
    // 1 and each burst gets its own four keys after the opening one.
    expect(keys.map((key) => [key.offsetFrame, key.value])).toEqual([
      [0, 1],
      [90, 1],
      [96, 0.3],
      [150, 0.3],
      [168, 1],
      [210, 1],
      [216, 0.3],
      [240, 0.3],
      [258, 1],
    ]);
  });
});
