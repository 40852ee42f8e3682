/*
 * Runs probeMedia against real media files and checks the record it returns, then the error for
 * each stage at which it can stop: extension, file system, starting FFprobe, its exit code, its
 * JSON and the streams found. The FFprobe in use is switched through an environment variable that
 * the whole process shares, so each test must leave it as it was. Files that a test creates go
 * into one temporary folder, removed at the end.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { copyFixture, mediaFixtures, runFfmpeg, writeFakeTool } from '../../../test-support/media-fixtures';
import type { MediaFixtures } from '../../../test-support/media-fixtures';
import { MediaProbeSchema, probeArguments, probeMedia } from '.';

let fixtures: MediaFixtures;
let root: string;
/**
 * Read while the module loads, before a test can change it.
 */
const savedVariable = process.env.MARL_FFPROBE_PATH;
beforeAll(async () => {
  fixtures = await mediaFixtures();
  root = await mkdtemp(path.join(tmpdir(), 'marl-probe-'));
});
// An unset variable has to be deleted: assigning undefined to an entry of process.env would store
// the text "undefined", which would then count as a path.
afterEach(() => {
  if (savedVariable === undefined) delete process.env.MARL_FFPROBE_PATH;
  else process.env.MARL_FFPROBE_PATH = savedVariable;
});
afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

/**
 * The form Date.toISOString gives, with exactly three decimals. Times from the file system have
 * it; a creation time copied from a container need not.
 */
const ISO_MILLIS = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

describe('probeMedia of real files', () => {
  test('an H.264/AAC MP4', async () => {
    const probe = await probeMedia(fixtures.mp4);
    expect(MediaProbeSchema.parse(probe)).toEqual(probe);
    // Compared as arrays, so the order of the keys must match the schema too, not just their
    // names.
    expect(Object.keys(probe)).toEqual(Object.keys(MediaProbeSchema.shape));
    expect(probe).toMatchObject({
      fileName: 'clip.mp4',
      filePath: fixtures.mp4,
      mediaType: 'video',
      width: 320,
      height: 240,
      frameRate: { numerator: 25, denominator: 1 },
      videoCodec: 'h264',
      audioCodec: 'aac',
      audioChannels: 2,
      audioSampleRate: 48000,
      hasVideo: true,
      hasAudio: true,
    });
    // Two digits means a difference below 0.005 seconds.
    expect(probe.durationSeconds).toBeCloseTo(1.52, 2);
    expect(probe.modifiedAt).toMatch(ISO_MILLIS);
    // The millisecond form shows that the file's birth time was used, which happens when the
    // container carries no creation time.
    expect(probe.createdAt).toMatch(ISO_MILLIS);
  });

  // The extension decides mediaType, the streams decide hasVideo and hasAudio, and the two may
  // disagree: cover art in an MP3 is a video stream, so the file stays "audio" yet reports a
  // picture size.
  test.each([
    ['webm', { mediaType: 'video', videoCodec: 'vp9', audioCodec: 'opus', width: 160 }],
    [
      'mp3WithCover',
      { mediaType: 'audio', hasVideo: true, hasAudio: true, width: 64, height: 64, audioCodec: 'mp3' },
    ],
    [
      'sixChannelWav',
      { mediaType: 'audio', hasVideo: false, audioChannels: 6, videoCodec: null, frameRate: null },
    ],
    ['png', { mediaType: 'image', hasAudio: false, width: 64, height: 48, durationSeconds: null }],
    ['gif', { mediaType: 'image', width: 64, height: 48, videoCodec: 'gif' }],
    ['videoOnlyMp4', { mediaType: 'video', hasAudio: false, audioCodec: null, audioChannels: null }],
  ] as const)('%s', async (name, expected) => {
    expect(await probeMedia(fixtures[name])).toMatchObject(expected);
  });

  // FFprobe reads this file without complaint; the refusal comes afterwards from the missing video
  // stream, so there is no stderr text to pass on as details.
  test('an audio-only MOV is refused as a video', async () => {
    await expect(probeMedia(fixtures.audioOnlyMov)).rejects.toMatchObject({
      code: 'MEDIA_PROBE_FAILED',
      message: 'audio-only.mov does not contain a readable video or image stream.',
      technicalDetails: undefined,
    });
  });

  // FFprobe goes by the contents and finds a video stream, while the new extension makes an audio
  // stream mandatory.
  test('a video renamed to .wav has no audio stream', async () => {
    const renamed = await copyFixture(fixtures.videoOnlyMp4, root, 'picture.wav');
    await expect(probeMedia(renamed)).rejects.toThrow(
      'picture.wav does not contain a readable audio stream.',
    );
  });

  test('the container creation time is taken as FFprobe reports it', async () => {
    const tagged = path.join(root, 'tagged.mp4');
    await runFfmpeg([
      '-i',
      fixtures.mp4,
      '-c',
      'copy',
      '-metadata',
      'creation_time=2024-05-01T10:00:00.000000Z',
      tagged,
    ]);
    // All six decimals survive, so the tag is passed on as text and not rebuilt through a Date.
    expect((await probeMedia(tagged)).createdAt).toBe('2024-05-01T10:00:00.000000Z');
  });

  // Width and height swap when the absolute angle modulo 180 is 90: -90 gives 90 and swaps, 180
  // gives 0 and does not.
  test.each([
    ['90', [240, 320]],
    ['-90', [240, 320]],
    ['180', [320, 240]],
  ])('a picture turned %s degrees reports its displayed size', async (degrees, size) => {
    // A phone clip held upright: coded 320 × 240, displayed on its side.
    const turned = path.join(root, `turned${degrees}.mp4`);
    await runFfmpeg(['-i', fixtures.mp4, '-c', 'copy', '-metadata:s:v:0', `rotate=${degrees}`, turned]);
    const probe = await probeMedia(turned);
    expect([probe.width, probe.height]).toEqual(size);
  });

  test('a name that starts with "-" and holds spaces, quotes and a newline reaches FFprobe as one argument', async () => {
    const odd = await copyFixture(fixtures.halfScaleSineWav, root, '-i "odd" \'name\'\nline.wav');
    expect(probeArguments(odd).at(-1)).toBe(odd);
    expect(await probeMedia(odd)).toMatchObject({
      fileName: path.basename(odd),
      mediaType: 'audio',
      audioChannels: 1,
    });
  });
});

describe('probeMedia failures', () => {
  test('a caption file is described without FFprobe, even when FFprobe is missing', async () => {
    // Captions return before the tool path is looked up, so a path that leads nowhere must not
    // matter.
    process.env.MARL_FFPROBE_PATH = path.join(root, 'no-such-ffprobe');
    const probe = await probeMedia(fixtures.srt);
    expect(probe).toMatchObject({
      mediaType: 'caption',
      fileName: 'captions.srt',
      hasVideo: false,
      durationSeconds: null,
    });
    expect(probe.fileSize).toBeGreaterThan(0);
  });

  // The missing file already fails at stat; the text file passes that and is rejected by FFprobe's
  // exit code.
  test.each([
    ['a missing file', 'gone.mp4', 'Could not read gone.mp4.'],
    ['a text file named .mp4', 'text.mp4', 'FFprobe could not read text.mp4.'],
  ])('%s', async (_label, name, message) => {
    if (name === 'text.mp4') await writeFile(path.join(root, name), 'not a video');
    await expect(probeMedia(path.join(root, name))).rejects.toMatchObject({
      code: 'MEDIA_PROBE_FAILED',
      message,
    });
  });

  test('FFprobe that cannot start, is cancelled or answers garbage', async () => {
    // Aborted before the call, so the outcome does not depend on how fast FFprobe runs.
    const controller = new AbortController();
    controller.abort();
    await expect(probeMedia(fixtures.mp4, controller.signal)).rejects.toMatchObject({
      code: 'MEDIA_PROBE_FAILED',
      message: 'Could not inspect clip.mp4.',
      technicalDetails: 'The media operation was cancelled.',
    });
    process.env.MARL_FFPROBE_PATH = path.join(root, 'no-such-ffprobe');
    await expect(probeMedia(fixtures.mp4)).rejects.toThrow('Could not inspect clip.mp4.');
    // The fake tool prints an unclosed brace and ends normally, which gets past the exit code
    // check and fails in JSON.parse.
    process.env.MARL_FFPROBE_PATH = await writeFakeTool(root, 'garbage-ffprobe', 'echo "{not json"');
    await expect(probeMedia(fixtures.mp4)).rejects.toThrow('FFprobe returned invalid data for clip.mp4.');
  });

  test('an unsupported extension fails before the file is read', async () => {
    // The file is never created: INVALID_INPUT instead of "Could not read" proves that the
    // extension is checked first.
    await expect(probeMedia(path.join(root, 'notes.txt'))).rejects.toMatchObject({
      code: 'INVALID_INPUT',
      message: 'Unsupported media extension: .txt',
    });
  });
});
