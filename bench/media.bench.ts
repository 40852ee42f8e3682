// Media caches and import against their floor, a bare FFmpeg run over the same file:
// - waveform of a 10-minute stereo file beside the bare decode to 8 kHz samples (goal: within 1.3 ×),
//   and the JavaScript fold alone per hour of audio (goal: under 0.2 s);
// - thumbnail, filmstrip and proxy of a 1-minute 1080p file beside its bare decode;
// - importing 50 short files beside probing them with bare FFprobe two at a time.
// The source media are made once into the temp folder and reused by later runs.
import { execFile, spawn } from 'node:child_process';
import { copyFile, mkdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { bench, describe } from 'vitest';
import { FileAccessRegistry } from '../main/access';
import {
  BackgroundJobQueue,
  generateFilmstrip,
  generateProxy,
  generateThumbnail,
  generateWaveform,
  MediaImportService,
  samplesPerPeak,
  WaveformFold,
} from '../main/media';
import { mediaFixtures, runFfmpeg } from '../test-support/media-fixtures';

/**
 * Files found here are reused on the strength of their size alone, so a changed recipe in
 * `prepare` needs a new folder name, or the old media stay in use.
 */
const folder = path.join(tmpdir(), 'marl-bench-media-v1');
const longAudio = path.join(folder, 'ten-minutes-stereo.m4a');
const fullHd = path.join(folder, 'one-minute-1080p.mp4');
const shortFiles = Array.from({ length: 50 }, (_, index) => path.join(folder, 'short', `clip-${index}.mp4`));

/**
 * An empty file counts as absent, and so does any failure of `stat`, so `prepare` makes the file
 * again in both cases.
 */
async function exists(filePath: string): Promise<boolean> {
  return stat(filePath).then(
    (status) => status.size > 0,
    () => false,
  );
}

/**
 * Builds only what is missing. The long audio merges a sine and pink noise into two channels that
 * differ, and its 600 seconds must agree with the duration handed to `generateWaveform` below.
 */
async function prepare(): Promise<void> {
  await mkdir(path.join(folder, 'short'), { recursive: true });
  if (!(await exists(longAudio))) {
    await runFfmpeg([
      '-f',
      'lavfi',
      '-i',
      'sine=frequency=440:sample_rate=48000:duration=600',
      '-f',
      'lavfi',
      '-i',
      'anoisesrc=color=pink:sample_rate=48000:duration=600:amplitude=0.2',
      '-filter_complex',
      '[0:a][1:a]amerge=inputs=2[a]',
      '-map',
      '[a]',
      '-c:a',
      'aac',
      '-b:a',
      '128k',
      longAudio,
    ]);
  }
  if (!(await exists(fullHd))) {
    await runFfmpeg([
      '-f',
      'lavfi',
      '-i',
      'testsrc2=s=1920x1080:r=30:d=60',
      '-f',
      'lavfi',
      '-i',
      'sine=frequency=440:sample_rate=48000:duration=60',
      '-c:v',
      'libx264',
      '-preset',
      'ultrafast',
      '-pix_fmt',
      'yuv420p',
      '-c:a',
      'aac',
      '-shortest',
      fullHd,
    ]);
  }
  const { mp4 } = await mediaFixtures();
  // All 50 are copies of one fixture under separate paths, so each import has the same work to do.
  for (const target of shortFiles) if (!(await exists(target))) await copyFile(mp4, target);
}

// Awaited at module level, so the media exist before any bench is registered and making them is
// never timed.
await prepare();

/** FFmpeg with its output thrown away: the floor of every job here. */
function bareFfmpeg(args: string[]): Promise<void> {
  // The piped output has to be drained: without `resume` the pipe would fill and FFmpeg would
  // stall. A failed spawn rejects through `error`; a non-zero exit, or a kill by signal with its
  // null code, rejects through `close`.
  return new Promise((resolve, reject) => {
    const child = spawn('ffmpeg', ['-v', 'error', ...args], { stdio: ['ignore', 'pipe', 'inherit'] });
    child.stdout.resume();
    child.once('error', reject);
    child.once('close', (code) => (code === 0 ? resolve() : reject(new Error(`ffmpeg exited ${code}`))));
  });
}

const probe = promisify(execFile);
const scratch = path.join(folder, 'scratch');
/**
 * Empties the target on each call, so no iteration finds the output of the one before. It returns
 * the path without creating the folder.
 */
const fresh = async (name: string): Promise<string> => {
  const target = path.join(scratch, name);
  await rm(target, { recursive: true, force: true });
  return target;
};
const few = { time: 0, iterations: 3, warmupTime: 0, warmupIterations: 1 };

describe('waveform: 10-minute stereo AAC, 1024 peaks', () => {
  bench(
    'generateWaveform (forced)',
    async () => {
      // The cache folder is the same in every iteration, hence `force`, which asks for the work to
      // be done again.
      await generateWaveform(longAudio, path.join(scratch, 'waveforms'), 600, { channels: 2, force: true });
    },
    few,
  );
  bench(
    'floor: bare FFmpeg decode to 8 kHz s16le',
    async () => {
      await bareFfmpeg([
        '-i',
        longAudio,
        '-map',
        '0:a:0',
        '-ac',
        '2',
        '-ar',
        '8000',
        '-f',
        's16le',
        'pipe:1',
      ]);
    },
    few,
  );
});

// One hour of 8 kHz stereo samples, folded in 64 KiB chunks as they would arrive from the pipe.
const hourOfSamples = new Uint8Array(3600 * 8000 * 2 * 2);
// Only the low byte of each little-endian sample is written, so the values are even numbers from 0
// to 254: index 2 gives 14, index 38 gives 266 & 255 = 10.
for (let index = 0; index < hourOfSamples.length; index += 2) hourOfSamples[index] = (index * 7) & 0xff;
describe('waveform fold: one hour of 8 kHz stereo (goal: under 0.2 s)', () => {
  bench(
    'WaveformFold.push + result',
    () => {
      const fold = new WaveformFold(2, 1024, samplesPerPeak(3600, 1024));
      // The 115,200,000 bytes make 1,758 chunks, the last of 53,248 bytes. `subarray` gives views
      // without copying, and 65,536 is a multiple of the 4 bytes in a stereo frame, so no frame is
      // split.
      for (let offset = 0; offset < hourOfSamples.length; offset += 65536) {
        fold.push(hourOfSamples.subarray(offset, offset + 65536));
      }
      fold.result();
    },
    few,
  );
  bench(
    'floor: one pass summing the same samples',
    () => {
      const samples = new Int16Array(hourOfSamples.buffer);
      let sum = 0;
      for (let index = 0; index < samples.length; index += 1) sum += Math.abs(samples[index]!);
      // The sum of absolute values cannot be negative. Using it keeps the engine from dropping the
      // loop as dead code.
      if (sum < 0) throw new Error('unreachable');
    },
    few,
  );
});

describe('pictures and proxy: 1-minute 1080p H.264', () => {
  bench(
    'generateThumbnail at 1 s',
    async () => {
      await generateThumbnail(fullHd, await fresh('thumbnails'), { seekSeconds: 1 });
    },
    few,
  );
  bench(
    'generateFilmstrip, 12 × 60',
    async () => {
      await generateFilmstrip(fullHd, await fresh('filmstrips'), 60);
    },
    few,
  );
  bench(
    'generateProxy',
    async () => {
      await generateProxy(fullHd, await fresh('proxies'));
    },
    { ...few, iterations: 1 },
  );
  // FFmpeg's null output decodes every frame and discards it, leaving out the scaling, encoding
  // and writing.
  bench(
    'floor: bare FFmpeg decode of the file',
    async () => {
      await bareFfmpeg(['-i', fullHd, '-f', 'null', '-']);
    },
    few,
  );
});

describe('import: 50 short H.264/AAC files', () => {
  bench(
    'importFiles of the 50 (probe, thumbnail, waveform): files per second = 50 × hz',
    async () => {
      // An emptied cache and a new registry in each iteration make all 50 files new to the
      // service.
      const service = new MediaImportService(await fresh('import-cache'), new FileAccessRegistry());
      const result = await service.importFiles(shortFiles);
      // Failed imports would finish early and flatter the figure, so a single failure fails the
      // bench.
      if (result.failures.length > 0) throw new Error(result.failures[0]!.message);
    },
    few,
  );
  bench(
    'floor: bare FFprobe of each file, two at a time',
    async () => {
      // All 50 probes are handed over at once and the queue lets two run at a time; the iteration
      // ends when the last is done.
      const queue = new BackgroundJobQueue(2);
      await Promise.all(
        shortFiles.map((file) => queue.run(() => probe('ffprobe', ['-v', 'error', '-show_streams', file]))),
      );
    },
    few,
  );
});
