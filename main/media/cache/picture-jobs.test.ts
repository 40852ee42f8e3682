/*
 * Runs the thumbnail, still, filmstrip and proxy jobs with real FFmpeg on small fixtures, then
 * probes the pictures and videos they write. Fake tools take FFmpeg's place through an environment
 * variable where a test needs a failure or proof that FFmpeg did not run. The tests share one
 * temporary root but use separate output folders, and the variable is put back after each test.
 * The pure helpers for labels, time stamps and filmstrip layout are checked from tables of values.
 */
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readdir, rm, stat, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import {
  copyFixture,
  ffprobeStreams,
  fileSize,
  mediaFixtures,
  runFfmpeg,
  writeFakeTool,
} from '../../../test-support/media-fixtures';
import type { MediaFixtures } from '../../../test-support/media-fixtures';
import {
  extractStillFrame,
  filmstripLayout,
  generateFilmstrip,
  generateProxy,
  generateThumbnail,
  mediaCacheKey,
  safeStillLabel,
  stillTimestampMs,
} from '.';

let fixtures: MediaFixtures;
let root: string;
let failingFfmpeg: string;
/**
 * Read while the file loads, before any test changes the variable.
 */
const savedVariable = process.env.MARL_FFMPEG_PATH;
beforeAll(async () => {
  fixtures = await mediaFixtures();
  root = await mkdtemp(path.join(tmpdir(), 'marl-cache-'));
  // Prints one known line to standard error and exits with 1, so a test can recognise both the
  // failure and its text.
  failingFfmpeg = await writeFakeTool(path.join(root, 'tools'), 'ffmpeg', 'echo "fake failure" >&2\nexit 1');
});
// Runs after failed tests too, so a fake tool set by one test can't reach the next.
afterEach(() => {
  if (savedVariable === undefined) delete process.env.MARL_FFMPEG_PATH;
  else process.env.MARL_FFMPEG_PATH = savedVariable;
});
afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

/**
 * Only builds the path. Neither the named folder nor the one inside it exists yet, so a job must
 * create both levels itself.
 */
async function folder(name: string): Promise<string> {
  const made = path.join(root, name, 'nested');
  return made;
}

/** Hidden temporary siblings left in a folder. */
async function leftovers(directory: string): Promise<string[]> {
  // A folder that was never made counts as having no leftovers, which suits jobs that stop early.
  return (await readdir(directory).catch(() => [])).filter((name) => name.startsWith('.'));
}

describe('mediaCacheKey', () => {
  test('SHA-256 of path, size and modification time; a new time gives a new key', async () => {
    const copy = await copyFixture(fixtures.png, path.join(root, 'key'));
    await utimes(copy, 1703500000, 1703500000.123);
    const status = await stat(copy);
    const expected = createHash('sha256').update(`${copy}\0${status.size}\0${status.mtimeMs}`).digest('hex');
    const key = await mediaCacheKey(copy);
    expect(key).toBe(expected);
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    // Path and size stay the same and only the modification time moves, by less than a second,
    // which must be enough for a new key.
    await utimes(copy, 1703500000, 1703500001);
    expect(await mediaCacheKey(copy)).not.toBe(key);
    // The error of the failed stat comes through unchanged.
    await expect(mediaCacheKey(path.join(root, 'missing.png'))).rejects.toMatchObject({ code: 'ENOENT' });
  });
});

describe('generateThumbnail', () => {
  test('at most 480 wide with an even height, named by the key, reused while the file is unchanged', async () => {
    const source = path.join(root, 'wide.png');
    // The odd size of 1001 by 601 tests the rounding: at 480 wide the exact height is 601 * 480 /
    // 1001 = 288.19, and the even result is 288.
    await runFfmpeg([
      '-f',
      'lavfi',
      '-i',
      'testsrc2=s=1000x600:d=1',
      '-vf',
      'scale=1001:601',
      '-frames:v',
      '1',
      source,
    ]);
    const thumbnails = await folder('thumbnails');
    const made = await generateThumbnail(source, thumbnails);
    expect(path.basename(made)).toBe(`${await mediaCacheKey(source)}.png`);
    const [picture] = (await ffprobeStreams(made)).streams;
    expect(picture).toMatchObject({ codec_name: 'png', width: 480, height: 288 });

    // A second request doesn't run FFmpeg: a failing one would fail it.
    process.env.MARL_FFMPEG_PATH = failingFfmpeg;
    expect(await generateThumbnail(source, thumbnails)).toBe(made);
    delete process.env.MARL_FFMPEG_PATH;

    // A later modification time changes the key and so the file name. The new thumbnail is written
    // beside the old one, which stays in place.
    await utimes(source, new Date(), new Date(Date.now() + 5000));
    const remade = await generateThumbnail(source, thumbnails);
    expect(remade).not.toBe(made);
    expect(await fileSize(made)).toBeGreaterThan(0);
  });

  test('a small source keeps its width; a video frame after an input seek; a cached empty file is made again', async () => {
    const thumbnails = await folder('thumbnails-small');
    const made = await generateThumbnail(fixtures.mp4, thumbnails, { seekSeconds: 0.5 });
    expect((await ffprobeStreams(made)).streams[0]).toMatchObject({ width: 320, height: 240 });
    // An empty thumbnail counts as not cached, unlike an empty waveform file, which is reused. The
    // remade picture keeps the same name because the source has not changed.
    await writeFile(made, '');
    expect(await generateThumbnail(fixtures.mp4, thumbnails, { seekSeconds: 0.5 })).toBe(made);
    expect(await fileSize(made)).toBeGreaterThan(0);
  });

  test('FFmpeg failing gives the job summary with standard error, and leaves no temporary file', async () => {
    process.env.MARL_FFMPEG_PATH = failingFfmpeg;
    const thumbnails = await folder('thumbnails-failing');
    // The message names the source by its base name only; what FFmpeg printed goes into the
    // technical details, line end included.
    await expect(generateThumbnail(fixtures.mp4, thumbnails)).rejects.toMatchObject({
      code: 'MEDIA_PROBE_FAILED',
      message: 'Could not create a thumbnail for clip.mp4.',
      technicalDetails: 'fake failure\n',
    });
    expect(await leftovers(thumbnails)).toEqual([]);
  });

  test('cancelled: the runner cancellation, nothing left behind', async () => {
    const controller = new AbortController();
    controller.abort();
    const thumbnails = await folder('thumbnails-cancelled');
    // The message is the runner's general one, where a waveform job has its own cancellation text.
    await expect(
      generateThumbnail(fixtures.mp4, thumbnails, { signal: controller.signal }),
    ).rejects.toMatchObject({
      code: 'CANCELLED',
      message: 'The media operation was cancelled.',
    });
    expect(await leftovers(thumbnails)).toEqual([]);
  });
});

describe('extractStillFrame', () => {
  // A run of characters outside the safe set becomes one dash, so ": " and " #" each shrink to
  // "-". Dashes at either end are dropped, underscores stay, the length is held to 40, and a label
  // with nothing left becomes "still".
  test.each([
    ['Freeze: Shot #3', 'Freeze-Shot-3'],
    ['!!!', 'still'],
    ['__a__', '__a__'],
    ['x'.repeat(50), 'x'.repeat(40)],
    ['-lead-', 'lead'],
  ])('safe label of %j is %j', (label, safe) => {
    expect(safeStillLabel(label)).toBe(safe);
  });

  // Seconds become whole milliseconds with halves rounded up: 0.0025 s is 2.5 ms and gives 3. A
  // negative seek gives 0.
  test.each([
    [0.0025, 3],
    [0, 0],
    [-1, 0],
    [1.2345, 1235],
  ])('time stamp of %f s is %i ms', (seek, stamp) => {
    expect(stillTimestampMs(seek)).toBe(stamp);
  });

  test('a full-resolution frame named by label, key and time', async () => {
    const stills = await folder('stills');
    const made = await extractStillFrame(fixtures.mp4, stills, 0.0025, { label: 'Freeze: Shot #3' });
    const key = await mediaCacheKey(fixtures.mp4);
    // The name holds the first 12 digits of the key and the rounded time, so seeks that round to
    // the same millisecond under one label share a name.
    expect(path.basename(made)).toBe(`Freeze-Shot-3-${key.slice(0, 12)}-3ms.png`);
    expect((await ffprobeStreams(made)).streams[0]).toMatchObject({ width: 320, height: 240 });
    expect(path.basename(await extractStillFrame(fixtures.mp4, stills, 0))).toBe(
      `still-${key.slice(0, 12)}-0ms.png`,
    );
  });

  // The clip lasts about 1.5 s, so 30 s lies well past its end. The missing frame must be reported
  // as a failure instead of returning a path with no picture behind it.
  test('a seek past the end writes no frame: the job fails with its message and leaves nothing', async () => {
    const stills = await folder('stills-past-end');
    await expect(extractStillFrame(fixtures.mp4, stills, 30)).rejects.toMatchObject({
      code: 'MEDIA_PROBE_FAILED',
      message: 'Could not read a frame from clip.mp4 at that point.',
    });
    // The full listing is checked here, not just the hidden names, so an empty output file would
    // fail the test as well.
    expect(await readdir(stills)).toEqual([]);
    const thumbnails = await folder('thumbnails-past-end');
    await expect(generateThumbnail(fixtures.mp4, thumbnails, { seekSeconds: 30 })).rejects.toThrow(
      'Could not create a thumbnail for clip.mp4.',
    );
  });
});

describe('filmstrips', () => {
  // The frame rate is tiles divided by duration: 12 / 60 = 0.2 and 5 / 1.2 = 4.166667. Requests
  // outside the limits are held, 40 tiles to 32, a height of 10 to 24 and 300.7 to 240. For 0.01 s
  // the plain division would ask for 1200 frames a second, but the result is 300. The -2 in the
  // scale lets FFmpeg pick an even width that keeps the shape.
  test.each([
    [60, undefined, undefined, { tiles: 12, tileHeight: 60, filter: 'fps=0.200000,scale=-2:60,tile=12x1' }],
    [0.01, 12, 60, { tiles: 12, tileHeight: 60, filter: 'fps=300.000000,scale=-2:60,tile=12x1' }],
    [10, 40, 10, { tiles: 32, tileHeight: 24, filter: 'fps=3.200000,scale=-2:24,tile=32x1' }],
    [6, 1.9, 300.7, { tiles: 2, tileHeight: 240, filter: 'fps=0.333333,scale=-2:240,tile=2x1' }],
    [1.2, 5, 60, { tiles: 5, tileHeight: 60, filter: 'fps=4.166667,scale=-2:60,tile=5x1' }],
  ])('%f s, %s tiles of %s', (duration, tiles, height, expected) => {
    expect(filmstripLayout(duration, tiles, height)).toEqual(expected);
  });

  test('one JPEG row of the requested tiles', async () => {
    const strips = await folder('filmstrips');
    const made = await generateFilmstrip(fixtures.mp4, strips, 1.52);
    expect(path.basename(made)).toBe(`${await mediaCacheKey(fixtures.mp4)}-12x60.strip.jpg`);
    // A 320 by 240 frame scaled to 60 high is 80 wide, so twelve tiles make a row of 960. At 30
    // high each tile is 40 wide.
    expect((await ffprobeStreams(made)).streams[0]).toMatchObject({
      codec_name: 'mjpeg',
      width: 12 * 80,
      height: 60,
    });
    // The tile count and height are part of the file name, so this strip gets its own file beside
    // the first one for the same source.
    const four = await generateFilmstrip(fixtures.mp4, strips, 1.52, { tiles: 4, tileHeight: 30 });
    expect((await ffprobeStreams(four)).streams[0]).toMatchObject({ width: 4 * 40, height: 30 });
  });
});

describe('generateProxy', () => {
  test('H.264/AAC within 960 wide', async () => {
    const proxies = await folder('proxies');
    const made = await generateProxy(fixtures.mp4, proxies);
    expect(path.basename(made)).toBe(`${await mediaCacheKey(fixtures.mp4)}.proxy.mp4`);
    const { streams, duration } = await ffprobeStreams(made);
    // Comparing the whole array fixes the number and order of the streams: video first, then
    // audio, and nothing else.
    expect(streams).toEqual([
      expect.objectContaining({
        codec_type: 'video',
        codec_name: 'h264',
        width: 320,
        height: 240,
        pix_fmt: 'yuv420p',
      }),
      expect.objectContaining({ codec_type: 'audio', codec_name: 'aac', channels: 2 }),
    ]);
    // Zero digits of precision accept a difference below half a second.
    expect(duration).toBeCloseTo(1.5, 0);
  });

  // 4:2:0 stores colour at half the width and height, so H.264 in that format needs even
  // dimensions; these sources would break a proxy that copied their size.
  test.each([
    ['an odd-width 4:2:0 source', 'oddWidthMkv'],
    ['an odd-sized RGB source', 'oddSizeRgbMov'],
  ] as const)('%s gets an even width in 4:2:0', async (_label, name) => {
    const made = await generateProxy(fixtures[name], await folder(`proxies-${name}`));
    const [video] = (await ffprobeStreams(made)).streams;
    expect(video).toMatchObject({ codec_name: 'h264', width: 160, pix_fmt: 'yuv420p' });
    expect(video!.height! % 2).toBe(0);
  });

  test('a large source is scaled to 960 wide', async () => {
    const source = path.join(root, 'large.mp4');
    await mkdir(path.dirname(source), { recursive: true });
    await runFfmpeg([
      '-f',
      'lavfi',
      '-i',
      'testsrc2=s=1280x720:r=5:d=0.4',
      '-c:v',
      'libx264',
      '-preset',
      'ultrafast',
      source,
    ]);
    const made = await generateProxy(source, await folder('proxies-large'));
    // The width shrinks by 960 / 1280 = 0.75, and the height follows: 720 * 0.75 = 540.
    expect((await ffprobeStreams(made)).streams[0]).toMatchObject({ width: 960, height: 540 });
  });
});
