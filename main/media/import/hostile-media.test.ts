// Files made to fool FFmpeg: a playlist or a concat script under a video's name, a live playlist that
// never ends, and picture names that FFmpeg's image reader takes for numbered sequences. Real tools.
import { mkdir, mkdtemp, realpath, rm, writeFile } from 'node:fs/promises';
import { execFile } from 'node:child_process';
import { tmpdir } from 'node:os';
import { promisify } from 'node:util';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { FileAccessRegistry } from '../../access';
import { copyFixture, mediaFixtures, runFfmpeg } from '../../../test-support/media-fixtures';
import type { MediaFixtures } from '../../../test-support/media-fixtures';
import { analyzeLoudness } from '../loudness';
import { probeMedia } from '../probe';
import { MediaImportService } from '.';

/**
 * Used only to start mkfifo, as Node's fs module has no call that makes a named pipe.
 */
const run = promisify(execFile);
let fixtures: MediaFixtures;
let root: string;
let secret: string;
let importer: MediaImportService;
const at = (name: string): string => path.join(root, name);

beforeAll(async () => {
  fixtures = await mediaFixtures();
  // Resolves the temporary folder's own links first, so every path built from root is already a
  // real path, including the one written into the playlists.
  root = await realpath(await mkdtemp(path.join(tmpdir(), 'marl-hostile-')));
  // A video nobody granted, 32 × 24, that the hostile files point at.
  secret = at('private/secret.mp4');
  // The folder has to exist before FFmpeg runs, because FFmpeg does not create missing parent
  // folders for its output.
  await mkdir(path.dirname(secret));
  await runFfmpeg(['-f', 'lavfi', '-i', 'testsrc2=s=32x24:d=1', '-c:v', 'libx264', secret]);
  // A complete one-segment HLS playlist. The end marker makes it finite, so a reader that followed
  // it would finish with the secret's picture and the import would succeed.
  await writeFile(
    at('funny-cat.mp4'),
    `#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:1.0,\n${secret}\n#EXT-X-ENDLIST\n`,
  );
  await writeFile(
    at('song.wav'),
    `#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:1.0,\n${secret}\n#EXT-X-ENDLIST\n`,
  );
  // The entry is relative, and the concat demuxer resolves it against the script's own folder, so
  // it points at the same secret file.
  await writeFile(at('concat.mov'), `ffconcat version 1.0\nfile private/secret.mp4\n`);
  // A live playlist that names itself: FFprobe would reload it for ever.
  await writeFile(at('live.mp4'), '#EXTM3U\n#EXT-X-TARGETDURATION:1\n#EXTINF:1.0,\nlive.mp4\n');
  for (const [fixture, name] of [
    [fixtures.mp4, 'clip.mp4'],
    [fixtures.webm, 'clip.webm'],
    [fixtures.oddSizeRgbMov, 'picture.mov'],
    [fixtures.halfScaleSineWav, 'tone.wav'],
    [fixtures.mp3WithCover, 'cover.mp3'],
    [fixtures.png, 'still.png'],
    [fixtures.gif, 'moving.gif'],
    [fixtures.png, 'Family%20dinner.png'],
    [fixtures.png, 'shot%d.png'],
  ] as const) {
    await copyFixture(fixture, root, name);
  }
  await runFfmpeg(['-f', 'lavfi', '-i', 'testsrc2=s=64x48:d=1', '-frames:v', '1', at('photo.jpg')]);
  // The sibling that "shot%d.png" would read as a sequence: another picture, 16 × 12.
  await runFfmpeg(['-f', 'lavfi', '-i', 'testsrc2=s=16x12:d=1', '-frames:v', '1', at('shot1.png')]);
  // The cache lies under root, so removing root at the end also removes everything the importer
  // rendered.
  importer = new MediaImportService(at('cache'), new FileAccessRegistry());
}, 60_000);
afterAll(() => rm(root, { recursive: true, force: true }));

describe('the demuxer allow-list', () => {
  test('a playlist, a concat script and a live playlist under media names import as failures', async () => {
    const started = Date.now();
    // The importer's default queue runs two jobs at a time, so live.mp4 starts only after one of
    // the first two has been refused.
    const result = await importer.importFiles([at('funny-cat.mp4'), at('concat.mov'), at('live.mp4')]);
    expect(result.imported).toEqual([]);
    expect(result.failures.map((failure) => failure.fileName)).toEqual([
      'funny-cat.mp4',
      'concat.mov',
      'live.mp4',
    ]);
    // Refused at once, not after a time limit.
    expect(Date.now() - started).toBeLessThan(20_000);
  });

  // Unlike an import, filmstrip and freezeFrame grant the path before they probe it, and
  // analyzeLoudness starts FFmpeg with no probe at all. Each is therefore called on its own here.
  test('freeze frames, filmstrips and loudness never read the file a playlist names', async () => {
    await expect(importer.freezeFrame(at('funny-cat.mp4'), 0.5)).rejects.toThrow();
    await expect(importer.filmstrip(at('funny-cat.mp4'))).rejects.toThrow();
    await expect(analyzeLoudness('ffmpeg', at('song.wav'))).rejects.toThrow();
  });

  test('every format import accepts still decodes', async () => {
    const names = [
      'clip.mp4',
      'clip.webm',
      'picture.mov',
      'tone.wav',
      'cover.mp3',
      'still.png',
      'photo.jpg',
      'moving.gif',
    ];
    const result = await importer.importFiles(names.map(at));
    expect(result.failures).toEqual([]);
    // An empty failure list is not enough: a thumbnail or waveform that fails to render leaves the
    // file imported and shows up only in its warning, so each warning must be null.
    expect(result.imported.map((item) => [item.metadata.fileName, item.warning])).toEqual(
      names.map((name) => [name, null]),
    );
    expect(await importer.freezeFrame(at('clip.webm'), 0.5)).toMatch(/\.png$/);
  });
});

test('a pipe or a folder under a media name is refused before any tool reads it', async () => {
  await mkdir(at('folder.mp4'));
  // Opening a pipe that has no writer blocks, so reading this one would hang the import instead of
  // failing it. The caption extension matters too, since captions do not go through FFprobe.
  await run('mkfifo', [at('cues.srt')]);
  const result = await importer.importFiles([at('folder.mp4'), at('cues.srt')]);
  expect(result.imported).toEqual([]);
  expect(result.failures.map((failure) => failure.message)).toEqual([
    'folder.mp4 is not a regular file.',
    'cues.srt is not a regular file.',
  ]);
});

describe('picture names that look like sequences', () => {
  // FFmpeg's image reader treats a percent sign, an optional width and "d" as a frame number.
  // "%20d" would become a number padded to 20 digits followed by "inner.png", which matches no
  // file, while "%d" would match shot1.png.
  test('"Family%20dinner.png" imports, and "shot%d.png" is read as itself, not its sibling', async () => {
    const result = await importer.importFiles([at('Family%20dinner.png'), at('shot%d.png')]);
    expect(result.failures).toEqual([]);
    // Both names are copies of the same 64 × 48 picture. Read as a sequence, the second would
    // report its sibling's 16 × 12.
    expect(result.imported.map((item) => [item.metadata.width, item.metadata.height, item.warning])).toEqual([
      [64, 48, null],
      [64, 48, null],
    ]);
    // Confirms that the sibling really differs in size; otherwise the check above could not tell
    // the two apart.
    expect((await probeMedia(at('shot1.png'))).width).toBe(16);
  });
});
