/*
 * Sends requests to the media, proxy, loudness and encoder channels through one handler rig, with
 * scripted dialogs, real media fixtures and, for two tests, a fake FFmpeg. The rig and its files
 * are built once, so access grants build up from test to test and the order matters. The clip and
 * the song become allowed in the first import and are used later as allowed files. The broken file
 * is never granted and serves as the refused one throughout.
 */
import { readdir, readFile, realpath, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { IPC_CHANNELS as C } from '../../../bridge/channels';
import {
  copyFixture,
  ffprobeStreams,
  mediaFixtures,
  writeFakeTool,
} from '../../../test-support/media-fixtures';
import type { ImportResult } from '../../media/import';
import { createHandlerRig, type HandlerRig } from './test-support/handler-rig';

let rig: HandlerRig;
let clip: string;
let song: string;
let silentVideo: string;
let broken: string;

beforeAll(async () => {
  const fixtures = await mediaFixtures();
  rig = await createHandlerRig();
  const media = path.join(rig.folder, 'media');
  clip = await copyFixture(fixtures.mp4, media, 'clip.mp4');
  song = await copyFixture(fixtures.halfScaleSineWav, media, 'song.wav');
  // This one has a video stream and no sound, which the waveform test needs.
  silentVideo = await copyFixture(fixtures.videoOnlyMp4, media, 'silent.mp4');
  // The extension is a supported one while the contents are plain text, so an import of it can
  // fail only once the file itself is examined.
  broken = path.join(media, 'broken.mp4');
  await writeFile(broken, 'not a video');
});
afterAll(() => rig.dispose());

describe('importing', () => {
  test('media:import imports the chosen files with the media filters', async () => {
    rig.dialogs.answer({ kind: 'open', filePaths: [clip, song] });
    const result = await rig.value<ImportResult>(C.mediaImport);
    expect(result.imported.map((entry) => entry.metadata.filePath)).toEqual([clip, song]);
    expect(result.failures).toEqual([]);
    // Choosing a file in the dialog is what makes it allowed. Later tests name this clip without
    // asking again and depend on this grant.
    expect(rig.services.access.isAllowed(clip)).toBe(true);
    const asked = rig.dialogs.asked.at(-1);
    expect(asked?.options).toMatchObject({
      title: 'Import Media',
      properties: ['openFile', 'multiSelections'],
    });
    // Compares the names in order, because the dialog lists the filters in the order given.
    expect((asked?.options as { filters: { name: string }[] }).filters.map((filter) => filter.name)).toEqual([
      'Supported media',
      'Video',
      'Audio',
      'Images',
      'Captions',
    ]);
  });

  test('a cancelled import answers an empty result, a cancelled relink null', async () => {
    // Both cancels are queued together and used up in turn, the first by the import and the second
    // by the relink. An import still answers its usual shape with empty lists, while a relink has
    // no single file to describe and answers null.
    rig.dialogs.answer({ kind: 'open', filePaths: null }, { kind: 'open', filePaths: null });
    expect(await rig.value(C.mediaImport)).toEqual({ imported: [], failures: [] });
    expect(await rig.value(C.mediaRelink)).toBeNull();
  });

  test('media:relink imports the one chosen file', async () => {
    rig.dialogs.answer({ kind: 'open', filePaths: [song] });
    const relinked = await rig.value<ImportResult['imported'][number]>(C.mediaRelink);
    expect(relinked.metadata.mediaType).toBe('audio');
    expect(rig.dialogs.asked.at(-1)?.options).toMatchObject({
      title: 'Relink Media',
      properties: ['openFile'],
    });
  });

  test('media:import-paths grants only the dropped files that imported', async () => {
    // This set stands in for the files the user has really dropped on the window. The handler
    // consults it, so a path sent by the page is not enough on its own.
    rig.dropped.add(silentVideo).add(broken);
    const result = await rig.value<ImportResult>(C.mediaImportPaths, { paths: [silentVideo, broken] });
    expect(result.imported).toHaveLength(1);
    // One unusable file does not fail the request: it is reported by its bare name beside the file
    // that did import.
    expect(result.failures).toEqual([{ fileName: 'broken.mp4', message: expect.any(String) }]);
    expect(result.failures[0]?.message.length).toBeGreaterThan(0);
    expect(rig.services.access.isAllowed(silentVideo)).toBe(true);
    // Having been dropped is not enough for a grant; the file must also import, so the broken one
    // stays off the allow-list.
    expect(rig.services.access.isAllowed(broken)).toBe(false);
  });

  test('media:import-paths refuses a path that was never dropped, before importing any', async () => {
    rig.dropped.add(silentVideo);
    // A real, playable copy in the same folder, so the only thing it lacks is the drop. It comes
    // second in the request, after a file that would be accepted.
    const named = await copyFixture(song, path.dirname(song), 'named-not-dropped.wav');
    const detail = await rig.failure(C.mediaImportPaths, { paths: [silentVideo, named] });
    expect(detail).toMatchObject({
      code: 'PERMISSION_DENIED',
      summary: 'Marl is not authorized to use named-not-dropped.wav.',
    });
    expect(rig.services.access.isAllowed(named)).toBe(false);
  });

  test('media:import-paths refuses relative paths before importing any, and more than 500 paths', async () => {
    expect(await rig.failure(C.mediaImportPaths, { paths: [clip, 'relative/clip.mp4'] })).toMatchObject({
      code: 'INVALID_INPUT',
      summary: 'Dropped media must be provided as absolute file paths.',
    });
    expect(await rig.value(C.mediaImportPaths, { paths: [] })).toEqual({ imported: [], failures: [] });
    // One path more than the limit of 500. Repeating the same clip is enough, because the count
    // alone is refused, with the general summary for invalid requests.
    const many = await rig.failure(C.mediaImportPaths, { paths: Array.from({ length: 501 }, () => clip) });
    expect(many.summary).toBe('The desktop request contains invalid values.');
  });
});

describe('media files the page names', () => {
  test('media:get-url mints a new token for each call of an allowed path and refuses others', async () => {
    const first = await rig.value<string>(C.mediaGetUrl, { filePath: clip });
    const second = await rig.value<string>(C.mediaGetUrl, { filePath: clip });
    expect(first).not.toBe(second);
    const token = first.split('/').at(-1)!;
    // The token is the last segment of the URL. It is resolved after a second one was minted for
    // the same file, which shows that a newer token does not cancel an older one.
    expect(rig.services.access.resolveMediaToken(token)).toBe(clip);
    const refused = await rig.failure(C.mediaGetUrl, { filePath: broken });
    expect(refused.code).toBe('PERMISSION_DENIED');
    // The refusal's next step includes a sentence describing what the file was wanted for. The
    // tests below use that sentence to tell which channel refused.
    expect(refused.nextStep).toContain('A preview or thumbnail image for this media.');
  });

  // Both channels behave alike and differ only in the sentence that explains a refusal. Showing an
  // exported file asks only that the path be allowed, so the clip passes although it was never
  // exported.
  test.each([
    [C.mediaReveal, 'The media file you asked to show in its folder.'],
    [C.exportReveal, 'The exported file you asked to show in its folder.'],
  ])('%s shows an allowed file in its folder and refuses others', async (channel, context) => {
    expect(await rig.value(channel, { filePath: clip })).toBeUndefined();
    // The rig records the path here, so the test needs no real file manager window.
    expect(rig.revealed.at(-1)).toBe(clip);
    const refused = await rig.failure(channel, { filePath: broken });
    expect(refused.nextStep).toContain(context);
  });

  test('media:regenerate-waveform rebuilds a waveform, and refuses media without sound', async () => {
    const { waveformPath } = await rig.value<{ waveformPath: string }>(C.mediaRegenerateWaveform, {
      filePath: song,
    });
    expect((await stat(waveformPath)).size).toBeGreaterThan(0);
    // The silent video was granted by the earlier drop test, so the request gets past the access
    // check and fails on the missing sound. Without that grant the code would be
    // PERMISSION_DENIED.
    expect(await rig.failure(C.mediaRegenerateWaveform, { filePath: silentVideo })).toMatchObject({
      code: 'INVALID_INPUT',
      summary: 'This media has no audio to analyze for a waveform.',
    });
  });

  test('media:filmstrip answers an image for a video and null for audio', async () => {
    const video = await rig.value<{ filmstripPath: string }>(C.mediaFilmstrip, { filePath: clip });
    // The generated image is granted as well, otherwise the page could not ask for a URL to show
    // it.
    expect(rig.services.access.isAllowed(video.filmstripPath)).toBe(true);
    expect(await rig.value(C.mediaFilmstrip, { filePath: song })).toEqual({ filmstripPath: null });
  });

  test('media:freeze-frame extracts a still at the time asked', async () => {
    const { stillPath } = await rig.value<{ stillPath: string }>(C.mediaFreezeFrame, {
      filePath: clip,
      seekSeconds: 0.5,
      label: '  Hero shot ',
    });
    // The name is built from the label and the time: "  Hero shot " loses its outer spaces and
    // becomes "Hero-shot", and 0.5 seconds becomes "500ms".
    expect(path.basename(stillPath)).toMatch(/^Hero-shot-.*-500ms\.png$/);
    const refused = await rig.failure(C.mediaFreezeFrame, { filePath: broken, seekSeconds: 0 });
    expect(refused.nextStep).toContain('The clip you asked to freeze a frame from.');
  });

  test('media:import-paths takes the still a freeze frame made, but no other allowed file that was not dropped', async () => {
    const { stillPath } = await rig.value<{ stillPath: string }>(C.mediaFreezeFrame, {
      filePath: clip,
      seekSeconds: 0.2,
      label: 'placed',
    });
    // The still was never added to the dropped set; it is accepted because the application made it
    // itself.
    const result = await rig.value<ImportResult>(C.mediaImportPaths, { paths: [stillPath] });
    expect(result.imported.map((entry) => entry.metadata.mediaType)).toEqual(['image']);
    // The clip is on the allow-list, yet it lies outside the stills and was never dropped.
    expect(rig.services.access.isAllowed(clip)).toBe(true);
    // This holds only as long as no earlier test adds the clip to the dropped set, which the whole
    // file shares.
    expect(await rig.failure(C.mediaImportPaths, { paths: [clip] })).toMatchObject({
      code: 'PERMISSION_DENIED',
    });
  });
});

describe('proxies', () => {
  test('proxy:create builds an H.264 proxy in the proxy folder and grants it; proxy:delete removes it', async () => {
    const { proxyPath } = await rig.value<{ proxyPath: string }>(C.proxyCreate, { mediaPath: clip });
    // The answered path has its symbolic links resolved, so the expected folder must be resolved
    // too. On macOS, for example, the temporary directory is reached through a link and the plain
    // strings would differ.
    expect(path.dirname(proxyPath)).toBe(await realpath(rig.services.media.proxyDirectory));
    expect(rig.services.access.isAllowed(proxyPath)).toBe(true);
    const probed = await ffprobeStreams(proxyPath);
    expect(probed.streams.find((stream) => stream.codec_type === 'video')?.codec_name).toBe('h264');
    expect(await rig.value(C.proxyDelete, { proxyPath })).toBeUndefined();
    // The folder held only this proxy, so an empty listing shows that the deletion left nothing
    // beside it.
    expect(await readdir(rig.services.media.proxyDirectory)).toEqual([]);
    // Already gone: still no failure.
    expect(await rig.value(C.proxyDelete, { proxyPath })).toBeUndefined();
  });

  test('proxy:delete refuses an allowed file outside the proxy folder, as if it were not allowed', async () => {
    // The clip is allowed and exists, so only its place outside the proxy folder can cause the
    // refusal. The answer is the same as for a file off the allow-list, and the size check at the
    // end shows the clip was left alone.
    const detail = await rig.failure(C.proxyDelete, { proxyPath: clip });
    expect(detail).toMatchObject({
      code: 'PERMISSION_DENIED',
      summary: 'Marl is not authorized to use clip.mp4.',
    });
    expect(detail.nextStep).toContain('The editing proxy you asked to delete.');
    expect((await stat(clip)).size).toBeGreaterThan(0);
  });

  test('proxy:create refuses media off the allow-list', async () => {
    const detail = await rig.failure(C.proxyCreate, { mediaPath: broken });
    expect(detail.nextStep).toContain('The media file you asked to build an editing proxy for.');
  });
});

describe('audio and encoders', () => {
  test('audio:analyze-loudness measures against the named target, the default for an unknown one', async () => {
    const measured = await rig.value<{ targetId: string; integratedLufs: number }>(C.audioAnalyzeLoudness, {
      mediaPath: song,
      targetId: 'no-such-target',
    });
    // The second request names no target at all. Equal results, target id included, mean that an
    // unknown name and a missing one both lead to the same default.
    const fallback = await rig.value<{ targetId: string; integratedLufs: number }>(C.audioAnalyzeLoudness, {
      mediaPath: song,
    });
    expect(measured).toEqual(fallback);
    // Needed beside the comparison above, because toEqual also accepts two NaN values or two equal
    // infinities.
    expect(Number.isFinite(measured.integratedLufs)).toBe(true);
    const refused = await rig.failure(C.audioAnalyzeLoudness, { mediaPath: broken });
    expect(refused.nextStep).toContain('The media file whose loudness you asked to measure.');
  });

  test('quitting stops a running loudness analysis and its FFmpeg', async () => {
    const saved = process.env.MARL_FFMPEG_PATH;
    const pidFile = path.join(rig.folder, 'loudness.pid');
    // An FFmpeg that answers its version query and then decodes for ever.
    process.env.MARL_FFMPEG_PATH = await writeFakeTool(
      path.join(rig.folder, 'slow-tools'),
      'ffmpeg',
      `[ "$1" = "-version" ] && exit 0\necho $$ > '${pidFile}'\nwhile true; do sleep 0.1; done`,
    );
    try {
      // Not awaited yet: the fake tool never finishes, so the request settles only after the abort
      // below.
      const measuring = rig.request(C.audioAnalyzeLoudness, { mediaPath: song });
      // The file appears once the fake tool is really running. Until then the read fails and
      // counts as empty text, so the abort cannot come too early and miss the process.
      await expect.poll(() => readFile(pidFile, 'utf8').catch(() => ''), { timeout: 10_000 }).not.toBe('');
      await rig.work.abortAll();
      expect(await measuring).toMatchObject({ ok: false, error: { code: 'CANCELLED' } });
      const pid = Number(await readFile(pidFile, 'utf8'));
      // Signal 0 delivers nothing and throws when the process no longer exists, which makes it a
      // test for being alive. It is polled because the process may end slightly after the request
      // has settled.
      await expect
        .poll(() => {
          try {
            process.kill(pid, 0);
            return true;
          } catch {
            return false;
          }
        })
        .toBe(false);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set before must be deleted. Later tests use the real FFmpeg again
      // and depend on this.
      if (saved === undefined) delete process.env.MARL_FFMPEG_PATH;
      else process.env.MARL_FFMPEG_PATH = saved;
    }
  });

  test('a located FFmpeg that does not answer fails the measurement with FFMPEG_NOT_FOUND', async () => {
    const saved = process.env.MARL_FFMPEG_PATH;
    // This tool exits with 1 for every call, the version query included, so it is found at its
    // path but does not count as usable.
    process.env.MARL_FFMPEG_PATH = await writeFakeTool(path.join(rig.folder, 'tools'), 'ffmpeg', 'exit 1');
    try {
      expect(await rig.failure(C.audioAnalyzeLoudness, { mediaPath: song })).toMatchObject({
        code: 'FFMPEG_NOT_FOUND',
        summary: 'FFmpeg is required to analyze loudness.',
      });
      const info = await rig.value<{ mediaTools: { ffmpeg: boolean; ffprobe: boolean } }>(C.appGetInfo);
      // The application facts agree with the failed measurement. Only FFmpeg was replaced, so
      // ffprobe is still reported as present, and the rig existed before the variable changed, so
      // the tool's path is looked up after startup.
      expect(info.mediaTools).toMatchObject({ ffmpeg: false, ffprobe: true });
    } finally {
      if (saved === undefined) delete process.env.MARL_FFMPEG_PATH;
      else process.env.MARL_FFMPEG_PATH = saved;
    }
  });

  test('hardware-encoders:detect answers the working encoders, the same list again from memory', async () => {
    const first = await rig.value<unknown[]>(C.hardwareEncodersDetect);
    // Which encoders work depends on the machine, so the contents are left open and an empty list
    // passes too. The repeated call must answer an equal list.
    expect(Array.isArray(first)).toBe(true);
    expect(await rig.value(C.hardwareEncodersDetect)).toEqual(first);
  }, 30_000);
});
