/*
 * Runs the waveform job with real FFmpeg on small sound files and checks the JSON it writes, its
 * reuse of existing files, its failures and its cancellation. Each job test writes to its own
 * subfolder of one temporary root, so a folder listing shows just what that test left behind.
 * Results are read back through readWaveform, which checks the text layout before the schema.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { mediaFixtures, runFfmpeg, writeFakeTool } from '../../../test-support/media-fixtures';
import type { MediaFixtures } from '../../../test-support/media-fixtures';
import { generateWaveform, mediaCacheKey, waveformArguments, WaveformFileSchema } from '.';
import { LOCAL_MEDIA_FORMAT_WHITELIST } from '../tools';

let fixtures: MediaFixtures;
let root: string;
beforeAll(async () => {
  fixtures = await mediaFixtures();
  root = await mkdtemp(path.join(tmpdir(), 'marl-waveform-'));
});
afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

async function readWaveform(filePath: string) {
  const text = await readFile(filePath, 'utf8');
  expect(text.endsWith('}\n')).toBe(true);
  // The first newline must also be the last character, so the JSON stays on a single line.
  expect(text.indexOf('\n')).toBe(text.length - 1);
  return WaveformFileSchema.parse(JSON.parse(text));
}

describe('generateWaveform', () => {
  test('a sine at -6 dBFS has peaks near 0.5 and rms near 0.354', async () => {
    const folder = path.join(root, 'sine');
    // Two seconds at 8000 Hz are 16000 samples, about 160 for each of the 100 peaks. The rms of a
    // sine is its peak divided by the square root of two: 0.5 / 1.414 = 0.354.
    const made = await generateWaveform(fixtures.halfScaleSineWav, folder, 2, { peakCount: 100 });
    expect(path.basename(made)).toBe(
      `${await mediaCacheKey(fixtures.halfScaleSineWav)}-100-1ch.waveform.v3.json`,
    );
    const file = await readWaveform(made);
    expect(Object.keys(file)).toEqual([
      'version',
      'sampleRate',
      'durationSeconds',
      'channelCount',
      'channels',
      'rms',
    ]);
    expect(file).toMatchObject({ version: 3, sampleRate: 8000, durationSeconds: 2, channelCount: 1 });
    const peaks = file.channels[0]!;
    expect(peaks).toHaveLength(100);
    // The first and last peaks are left out, and one digit of precision accepts a difference below
    // 0.05.
    for (const peak of peaks.slice(1, 99)) expect(peak).toBeCloseTo(0.5, 1);
    for (const rms of file.rms[0]!.slice(1, 99)) expect(rms).toBeCloseTo(0.354, 1);
  });

  test('sound that starts late in its file keeps its leading gap as silence', async () => {
    // A one-second tone whose stream starts 0.5 s after the picture's.
    const late = path.join(root, 'late.mov');
    // The offset applies to the input that follows it, so the tone is delayed and the picture
    // still starts at 0.
    await runFfmpeg([
      ...['-f', 'lavfi', '-i', 'color=c=black:s=32x32:r=10:d=1.5'],
      ...['-itsoffset', '0.5', '-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=48000:duration=1'],
      ...['-map', '0:v', '-map', '1:a', '-c:v', 'libx264', '-c:a', 'pcm_s16le', late],
    ]);
    const file = await readWaveform(
      await generateWaveform(late, path.join(root, 'late'), 1.5, { peakCount: 150 }),
    );
    const peaks = file.channels[0]!;
    // With 150 peaks over 1.5 s each covers 10 ms, so the tone begins at peak 50. The slices stop
    // at 45 and resume at 55, which leaves 50 ms of tolerance on both sides.
    expect(Math.max(...peaks.slice(0, 45))).toBeLessThan(0.01);
    expect(Math.min(...peaks.slice(55, 140))).toBeGreaterThan(0.05);
  });

  test('six channels give two; ten peaks become 64; an existing file is reused, even empty, unless forced', async () => {
    const folder = path.join(root, 'six');
    // Both options are out of range and are held to 2 channels and 64 peaks before the file name
    // is built.
    const made = await generateWaveform(fixtures.sixChannelWav, folder, 1, { channels: 6, peakCount: 10 });
    expect(made).toMatch(/-64-2ch\.waveform\.v3\.json$/);
    const file = await readWaveform(made);
    expect(file.channels).toHaveLength(2);
    expect(file.rms[1]).toHaveLength(64);
    // Emptying the file makes reuse visible: a new decode would fill it again. The next call asks
    // for 2 channels and 64 peaks outright and reaches the same path as the held values did.
    await writeFile(made, '');
    expect(await generateWaveform(fixtures.sixChannelWav, folder, 1, { channels: 2, peakCount: 64 })).toBe(
      made,
    );
    expect(await readFile(made, 'utf8')).toBe('');
    await generateWaveform(fixtures.sixChannelWav, folder, 1, { channels: 2, peakCount: 64, force: true });
    expect((await readWaveform(made)).channelCount).toBe(2);
    // Names that start with a dot would be temporary files left over from writing.
    expect((await readdir(folder)).filter((name) => name.startsWith('.'))).toEqual([]);
  });

  test('a file without an audio stream fails with the job summary and FFmpeg text', async () => {
    const folder = path.join(root, 'silent-video');
    const failure = generateWaveform(fixtures.videoOnlyMp4, folder, 1);
    await expect(failure).rejects.toMatchObject({
      code: 'MEDIA_PROBE_FAILED',
      message: 'Could not create a waveform for video-only.mp4.',
    });
    // The text FFmpeg printed must name the stream map that matched nothing.
    await expect(failure).rejects.toHaveProperty('technicalDetails', expect.stringContaining('0:a:0'));
    expect(await readdir(folder)).toEqual([]);
  });

  test('cancelled before or during the decode: its own message, no file', async () => {
    const folder = path.join(root, 'cancelled');
    const before = new AbortController();
    // An abort before the call is noticed before FFmpeg is started, though the folder has already
    // been made, so the listing at the end can read it.
    before.abort();
    await expect(generateWaveform(fixtures.mp4, folder, 1, { signal: before.signal })).rejects.toMatchObject({
      code: 'CANCELLED',
      message: 'Waveform generation was cancelled.',
    });
    const saved = process.env.MARL_FFMPEG_PATH;
    // The script ignores SIGTERM, and an ignored signal stays ignored across exec, so the polite
    // request alone can't end it before the 30-second sleep does. It prints two bytes, one mono
    // sample, after 0.2 s; the abort at 300 ms is timed to land after that.
    process.env.MARL_FFMPEG_PATH = await writeFakeTool(
      root,
      'slow-ffmpeg',
      "trap '' TERM\nsleep 0.2\nprintf 'ab'\nexec sleep 30",
    );
    try {
      const during = new AbortController();
      const run = generateWaveform(fixtures.mp4, folder, 1, { signal: during.signal });
      setTimeout(() => during.abort(), 300);
      await expect(run).rejects.toThrow('Waveform generation was cancelled.');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset variable has to be deleted.
      if (saved === undefined) delete process.env.MARL_FFMPEG_PATH;
      else process.env.MARL_FFMPEG_PATH = saved;
    }
    expect(await readdir(folder)).toEqual([]);
  });

  test('the decode arguments map the first audio stream to 8000 Hz samples on the pipe', () => {
    // The source name begins with a dash on purpose: it must follow "-i" directly to be taken as
    // the input and not as an option.
    expect(waveformArguments('-a.wav', 2)).toEqual([
      '-v',
      'error',
      '-protocol_whitelist',
      'file,pipe,data',
      '-format_whitelist',
      LOCAL_MEDIA_FORMAT_WHITELIST,
      '-i',
      '-a.wav',
      '-map',
      '0:a:0',
      '-af',
      'aresample=async=1:min_hard_comp=0.01:first_pts=0',
      '-ac',
      '2',
      '-ar',
      '8000',
      '-f',
      's16le',
      'pipe:1',
    ]);
  });
});
