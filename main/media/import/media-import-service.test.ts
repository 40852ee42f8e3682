/*
 * Runs the import service with the real FFmpeg and FFprobe on small fixture files, and checks what
 * it returns together with what it adds to the file allow-list. The fixtures are copied once into
 * a shared media folder, while each service gets a fresh allow-list and cache folder, so grants
 * and rendered files do not carry over between tests. Some tests redirect a tool through an
 * environment variable, which is put back after each test. The last two tables check the pure
 * helpers without running any tool.
 */
import { mkdtemp, realpath, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { FileAccessRegistry } from '../../access';
import {
  copyFixture,
  ffprobeStreams,
  mediaFixtures,
  writeFakeTool,
} from '../../../test-support/media-fixtures';
import type { MediaFixtures } from '../../../test-support/media-fixtures';
import { describeImportFailure, MediaImportService, thumbnailSeekSeconds } from '.';
import { AppError } from '../../errors';

let fixtures: MediaFixtures;
let root: string;
let media: string;
/**
 * Read while the module loads, before a test can change either variable. An unset variable is kept
 * as undefined.
 */
const saved = { ffmpeg: process.env.MARL_FFMPEG_PATH, ffprobe: process.env.MARL_FFPROBE_PATH };
beforeAll(async () => {
  fixtures = await mediaFixtures();
  root = await realpath(await mkdtemp(path.join(tmpdir(), 'marl-import-')));
  media = path.join(root, 'media');
  await copyFixture(fixtures.mp4, media, 'clip.mp4');
  await copyFixture(fixtures.halfScaleSineWav, media, 'song.wav');
  await copyFixture(fixtures.sixChannelWav, media, 'surround.wav');
  await copyFixture(fixtures.png, media, 'still.png');
  await copyFixture(fixtures.gif, media, 'moving.gif');
  await copyFixture(fixtures.mp3WithCover, media, 'cover.mp3');
  await copyFixture(fixtures.srt, media, 'captions.srt');
  // The two bad files fail at different stages: this one by its extension, and broken.mp4 only
  // when FFprobe tries to read it.
  await writeFile(path.join(media, 'notes.txt'), 'hello');
  await writeFile(path.join(media, 'broken.mp4'), 'not a video');
});
afterEach(() => {
  for (const [name, value] of [
    ['MARL_FFMPEG_PATH', saved.ffmpeg],
    ['MARL_FFPROBE_PATH', saved.ffprobe],
  ] as const) {
    // Assigning undefined to an environment variable would store the text "undefined" and be taken
    // for a tool path, so an unset variable has to be deleted.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
});
afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

/**
 * Numbers the cache folders. Several tests import clip.mp4, and with a shared folder a file
 * rendered earlier could hide a render that fails now.
 */
let caches = 0;
/** A service with an empty allow-list and a cache folder of its own. */
function service(): { registry: FileAccessRegistry; importer: MediaImportService } {
  const registry = new FileAccessRegistry();
  caches += 1;
  return { registry, importer: new MediaImportService(path.join(root, `cache-${caches}`), registry) };
}

const at = (name: string): string => path.join(media, name);

describe('importFiles', () => {
  test('successes and failures each in request order; only the imported files are granted', async () => {
    const { registry, importer } = service();
    const result = await importer.importFiles([
      at('clip.mp4'),
      at('notes.txt'),
      at('song.wav'),
      at('broken.mp4'),
    ]);
    // Jobs may finish in another order, as two run at once, but the results are sorted out by
    // request index: positions 0 and 2 succeed, 1 and 3 fail.
    expect(result.imported.map((item) => item.metadata.fileName)).toEqual(['clip.mp4', 'song.wav']);
    expect(result.failures).toEqual([
      { fileName: 'notes.txt', message: 'Unsupported media extension: .txt' },
      { fileName: 'broken.mp4', message: 'FFprobe could not read broken.mp4.' },
    ]);
    expect(registry.isAllowed(at('clip.mp4'))).toBe(true);
    expect(registry.isAllowed(at('notes.txt'))).toBe(false);
    // The grant comes after the probe, so a file that FFprobe rejects never reaches the
    // allow-list.
    expect(registry.isAllowed(at('broken.mp4'))).toBe(false);
    const [clip, song] = result.imported;
    expect(clip).toMatchObject({ warning: null, thumbnailPath: expect.stringMatching(/\.png$/) });
    expect(registry.isAllowed(clip!.thumbnailPath!)).toBe(true);
    expect(registry.isAllowed(clip!.waveformPath!)).toBe(true);
    // Plain audio has no picture, so no thumbnail is attempted. That is why the path is null
    // without a warning.
    expect(song).toMatchObject({ thumbnailPath: null, warning: null });
    expect(song!.waveformPath).toMatch(/-1024-1ch\.waveform\.v3\.json$/);
    expect(await importer.importFiles([])).toEqual({ imported: [], failures: [] });
  });

  // An MP3 with cover art gets both files: the cover counts as a picture and the sound has a
  // duration. The six-channel WAV is capped at two channels, min(2, 6) = 2, which its waveform's
  // file name shows.
  test.each([
    ['still.png', true, false],
    ['moving.gif', true, false],
    ['cover.mp3', true, true],
    ['surround.wav', false, true],
  ])('%s: thumbnail %s, waveform %s', async (name, thumbnail, waveform) => {
    const { importer } = service();
    const item = await importer.importFile(at(name));
    expect(item.thumbnailPath !== null).toBe(thumbnail);
    expect(item.waveformPath !== null).toBe(waveform);
    expect(item.warning).toBeNull();
    if (name === 'surround.wav') expect(item.waveformPath).toMatch(/-2ch\.waveform\.v3\.json$/);
    if (thumbnail)
      expect((await ffprobeStreams(item.thumbnailPath!)).streams[0]!.width).toBeLessThanOrEqual(480);
  });

  test('a name that starts with "-" and holds spaces, quotes and a newline is one argument to every tool', async () => {
    // "-y" is FFmpeg's own overwrite option. The file is passed by absolute path, so the argument
    // starts with the folder and not with the dash. The import and the filmstrip together take the
    // name through the probe and three renders.
    const odd = await copyFixture(fixtures.mp4, media, '-y "odd" \'name\'\nclip.mp4');
    const { importer } = service();
    const item = await importer.importFile(odd);
    expect(item).toMatchObject({ metadata: { fileName: path.basename(odd), hasAudio: true }, warning: null });
    expect(item.thumbnailPath).not.toBeNull();
    expect(item.waveformPath).not.toBeNull();
    expect(await importer.filmstrip(odd)).not.toBeNull();
  });

  test('a caption file gets neither, and FFprobe is not run', async () => {
    // Nothing exists at this path, so any attempt to start FFprobe would fail the import.
    process.env.MARL_FFPROBE_PATH = path.join(root, 'no-ffprobe');
    const { importer } = service();
    expect(await importer.importFile(at('captions.srt'))).toMatchObject({
      metadata: { mediaType: 'caption' },
      thumbnailPath: null,
      waveformPath: null,
      warning: null,
    });
  });

  test('failed cache jobs become the warning, thumbnail first, and the file is still imported', async () => {
    // Only FFmpeg is replaced. FFprobe still works, so the file passes the probe and is granted,
    // and then both renders fail one after the other. Their messages are joined with a space in
    // that order.
    process.env.MARL_FFMPEG_PATH = await writeFakeTool(path.join(root, 'tools'), 'ffmpeg', 'exit 1');
    const { registry, importer } = service();
    const result = await importer.importFiles([at('clip.mp4')]);
    expect(result.failures).toEqual([]);
    expect(result.imported[0]).toMatchObject({
      thumbnailPath: null,
      waveformPath: null,
      warning: 'Could not create a thumbnail for clip.mp4. Could not create a waveform for clip.mp4.',
    });
    expect(registry.isAllowed(at('clip.mp4'))).toBe(true);
  });

  test('a link is probed and granted under its real path; a relative path is refused', async () => {
    const link = path.join(root, 'linked.mp4');
    await symlink(at('clip.mp4'), link);
    const { registry, importer } = service();
    const item = await importer.importFile(link);
    // The metadata carries the link's target, while the allow-list answers for the link as well,
    // so a caller may go on using the path it asked for.
    expect(item.metadata.filePath).toBe(at('clip.mp4'));
    expect(registry.isAllowed(link)).toBe(true);
    // Refused before the file system is touched, so it does not matter whether the file exists.
    await expect(importer.importFile('media/clip.mp4')).rejects.toMatchObject({
      code: 'INVALID_INPUT',
      message: 'Only absolute file paths can be authorized.',
    });
  });
});

describe('filmstrips, freeze frames and waveform rebuilds', () => {
  test('a filmstrip of a video, none for audio', async () => {
    const { registry, importer } = service();
    const strip = await importer.filmstrip(at('clip.mp4'));
    // The name holds the tile count and tile height, 12 and 60.
    expect(strip).toMatch(/-12x60\.strip\.jpg$/);
    expect(registry.isAllowed(strip!)).toBe(true);
    expect(await importer.filmstrip(at('song.wav'))).toBeNull();
  });

  test('freezing a PNG works; a WAV has no picture to freeze', async () => {
    const { registry, importer } = service();
    // A still image has no duration to check: freezeFrame asks only for a picture. The label leads
    // the file name and the seek time ends it in milliseconds, here 0.
    const still = await importer.freezeFrame(at('still.png'), 0, 'Hold');
    expect(path.basename(still)).toMatch(/^Hold-[0-9a-f]{12}-0ms\.png$/);
    expect(registry.isAllowed(still)).toBe(true);
    await expect(importer.freezeFrame(at('song.wav'), 0)).rejects.toMatchObject({
      code: 'INVALID_INPUT',
      message: 'This clip has no picture to freeze.',
    });
  });

  test('a waveform is rendered again; a picture has none', async () => {
    const { importer } = service();
    const first = await importer.importFile(at('song.wav'));
    const rebuilt = await importer.regenerateWaveform(at('song.wav'));
    // The rebuild uses the same peak count and channel count as the import, so it replaces the
    // file under the same path and a stored path stays valid.
    expect(rebuilt).toBe(first.waveformPath);
    expect(await importer.regenerateWaveform(at('still.png'))).toBeNull();
    expect(importer.proxyDirectory).toBe(path.join(importer.cacheDirectory, 'proxies'));
  });
});

// Traced: 1.5 / 3 = 0.5 is below the 1 s cap, and 9 / 3 = 3 is cut to 1. An unknown duration gives
// 0, as do images and audio whatever their duration.
test.each([
  [{ mediaType: 'video', durationSeconds: 1.5 }, 0.5],
  [{ mediaType: 'video', durationSeconds: 9 }, 1],
  [{ mediaType: 'video', durationSeconds: null }, 0],
  [{ mediaType: 'image', durationSeconds: 0.5 }, 0],
  [{ mediaType: 'audio', durationSeconds: 30 }, 0],
] as const)('thumbnail seek of %j is %f', (probe, seek) => {
  expect(thumbnailSeekSeconds(probe)).toBe(seek);
});

// An error with an empty message and a thrown value that is not an Error both get the fallback, so
// the user never sees a blank reason.
test.each([
  [new AppError('INVALID_INPUT', 'Summary.'), 'Summary.'],
  [new Error('Plain.'), 'Plain.'],
  [new Error(''), 'The file could not be imported.'],
  ['text', 'The file could not be imported.'],
])('describeImportFailure(%s)', (error, message) => {
  expect(describeImportFailure(error)).toBe(message);
});
