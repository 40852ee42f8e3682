/*
 * Runs exports from end to end: a scripted save dialog chooses a destination, export:start renders
 * a clip to it, and the tests then inspect the files, the grants and the pushed progress. Choosing
 * comes first because a start is accepted only for a destination chosen in this session. One rig
 * and one clip serve all the tests, so destinations, asked dialogs, pushed messages and remembered
 * sidecars pile up; separate file names and job ids keep the tests apart.
 */
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { IPC_CHANNELS as C } from '../../../bridge/channels';
import { copyFixture, ffprobeStreams, mediaFixtures } from '../../../test-support/media-fixtures';
import { exportRequest } from './test-support/export-fixtures';
import { createHandlerRig, type HandlerRig } from './test-support/handler-rig';

let rig: HandlerRig;
let clip: string;
let exportsFolder: string;

beforeAll(async () => {
  const fixtures = await mediaFixtures();
  rig = await createHandlerRig();
  clip = await copyFixture(fixtures.mp4, path.join(rig.folder, 'media'), 'clip.mp4');
  // An export may read only granted sources; without this, the starts below would fail with
  // PERMISSION_DENIED.
  await rig.services.access.grantFile(clip);
  exportsFolder = path.join(rig.folder, 'exports');
});
afterAll(() => rig.dispose());

/**
 * Queues the dialog's answer, then asks for a destination and returns the path as the handler
 * completed it. The name is joined to the exports folder, so a relative path such as
 * "../media/clip.mp4" can lead out of it.
 */
async function chooseDestination(name: string, format = 'mp4'): Promise<string> {
  rig.dialogs.answer({ kind: 'save', filePath: path.join(exportsFolder, name) });
  return rig.value<string>(C.exportChooseDestination, { format, suggestedName: 'Film' });
}

describe('export:choose-destination', () => {
  test('titles every dialog "Export Video", completes the extension and offers the default folder', async () => {
    await rig.services.settings.update({ export: { defaultFolder: exportsFolder } });
    // "loop" has no extension, so the format supplies ".gif"; the default folder set above shows
    // up in the dialog's defaultPath.
    const chosen = await chooseDestination('loop', 'gif');
    expect(chosen).toBe(path.join(exportsFolder, 'loop.gif'));
    expect(rig.services.access.isAllowed(chosen)).toBe(true);
    expect(rig.dialogs.asked.at(-1)?.options).toEqual({
      title: 'Export Video',
      defaultPath: path.join(exportsFolder, 'Film.gif'),
      filters: [{ name: 'GIF file', extensions: ['gif'] }],
    });
    // A null path stands for a cancelled dialog, which the channel answers with null instead of an
    // error.
    rig.dialogs.answer({ kind: 'save', filePath: null });
    expect(await rig.value(C.exportChooseDestination, { format: 'wav', suggestedName: 'Film' })).toBeNull();
  });
});

describe('export:start', () => {
  test('renders with progress pushed to the page and writes ".srt" then ".vtt" beside the output', async () => {
    const outputPath = await chooseDestination('film.mp4');
    // Emptied in place, so that the phases read below belong to this job alone.
    rig.pushed.length = 0;
    const result = await rig.value<{ outputPath: string; logPath: string; subtitlePaths: string[] }>(
      C.exportStart,
      exportRequest('job-1', clip, outputPath, { writeSubtitles: 'both' }),
    );
    expect(result.outputPath).toBe(outputPath);
    expect(result.subtitlePaths).toEqual([
      path.join(exportsFolder, 'film.srt'),
      path.join(exportsFolder, 'film.vtt'),
    ]);
    const probed = await ffprobeStreams(outputPath);
    expect(probed.streams.map((stream) => stream.codec_name)).toEqual(['h264']);
    // The same cue runs from 0.2 to 0.8 seconds in both files. SRT writes a comma before the
    // milliseconds and CRLF line ends, VTT a period and LF.
    expect(await readFile(result.subtitlePaths[0]!, 'utf8')).toBe(
      '1\r\n00:00:00,200 --> 00:00:00,800\r\nHello\r\n',
    );
    expect(await readFile(result.subtitlePaths[1]!, 'utf8')).toContain(
      '00:00:00.200 --> 00:00:00.800\nHello',
    );
    for (const filePath of [outputPath, result.logPath, ...result.subtitlePaths]) {
      expect(rig.services.access.isAllowed(filePath)).toBe(true);
    }
    // The channel is checked inside the map, so each pushed message is covered, not only the first
    // and the last.
    const phases = rig.pushed.map(({ channel, message }) => {
      expect(channel).toBe('export:progress');
      return (message as { jobId: string; phase: string }).phase;
    });
    expect(phases[0]).toBe('preparing');
    expect(phases.at(-1)).toBe('finalizing');
    expect(rig.pushed.every(({ message }) => (message as { jobId: string }).jobId === 'job-1')).toBe(true);
  });

  test('a range shifts the sidecar cues; without writeSubtitles none are written', async () => {
    const outputPath = await chooseDestination('part.mp4');
    const ranged = await rig.value<{ subtitlePaths: string[] }>(
      C.exportStart,
      exportRequest('job-2', clip, outputPath, {
        range: { startFrame: 4, endFrame: 10 },
        writeSubtitles: 'srt',
      }),
    );
    // The cue's end moves from 0.8 to 0.4 seconds, so the four frames before the range last 0.4
    // seconds. Its start at 0.2 would fall before zero and is cut to the start of the range.
    expect(await readFile(ranged.subtitlePaths[0]!, 'utf8')).toBe(
      '1\r\n00:00:00,000 --> 00:00:00,400\r\nHello\r\n',
    );
    const plainPath = await chooseDestination('plain.mp4');
    const plain = await rig.value<{ subtitlePaths: string[] }>(
      C.exportStart,
      exportRequest('job-3', clip, plainPath),
    );
    expect(plain.subtitlePaths).toEqual([]);
    // stat rejects for a missing file, which is the proof that no sidecar was written.
    await expect(stat(path.join(exportsFolder, 'plain.srt'))).rejects.toThrow();
  });

  test('a sidecar that cannot be written fails the request after the export; earlier files stay granted', async () => {
    const outputPath = await chooseDestination('blocked.mp4');
    // A folder counts as existing for pathExists, so the question is asked, yet a file cannot be
    // written over it. The ".srt" comes first in writing order and is complete by the time this
    // one fails.
    await mkdir(path.join(exportsFolder, 'blocked.vtt'));
    // Something stands where the sidecar goes: the user is asked, and says to replace it.
    rig.dialogs.answer({ kind: 'message', button: 'Replace' });
    const detail = await rig.failure(
      C.exportStart,
      exportRequest('job-9', clip, outputPath, { writeSubtitles: 'both' }),
    );
    // The destination and the sources passed their checks; the error comes from the write.
    expect(detail.code).not.toBe('PERMISSION_DENIED');
    const srt = path.join(exportsFolder, 'blocked.srt');
    // Nothing is rolled back: the first sidecar and the rendered video stay on disk and stay
    // granted, although the request as a whole failed.
    expect((await stat(srt)).isFile()).toBe(true);
    expect(rig.services.access.isAllowed(srt)).toBe(true);
    expect(rig.services.access.isAllowed(outputPath)).toBe(true);
    expect((await stat(outputPath)).size).toBeGreaterThan(0);
  });

  test('a sidecar replaces an existing file only when the user says so, never a file of the project', async () => {
    const outputPath = await chooseDestination('asked.mp4');
    const mine = path.join(exportsFolder, 'asked.srt');
    const theirs = path.join(exportsFolder, 'asked.vtt');
    await writeFile(mine, 'my own subtitles');
    await writeFile(theirs, 'WEBVTT\n\nkept');
    // Counted after the destination was chosen, so only dialogs opened by the exports below are
    // looked at.
    const before = rig.dialogs.asked.length;
    // A function and not a list, because it is read again after the second export.
    const messages = () => rig.dialogs.asked.slice(before).filter((dialog) => dialog.kind === 'message');
    // The answers are used in the order of the questions, which follows the writing order:
    // "asked.srt" is kept, "asked.vtt" is replaced.
    rig.dialogs.answer(
      { kind: 'message', button: 'Keep Existing File' },
      { kind: 'message', button: 'Replace' },
    );
    const first = await rig.value<{ subtitlePaths: string[] }>(
      C.exportStart,
      exportRequest('job-20', clip, outputPath, { writeSubtitles: 'both' }),
    );
    // A skipped sidecar is left out of the answer, so the list holds just what was written.
    expect(first.subtitlePaths).toEqual([theirs]);
    expect(await readFile(mine, 'utf8')).toBe('my own subtitles');
    expect(await readFile(theirs, 'utf8')).toContain('Hello');
    expect(messages().map((dialog) => dialog.options.message)).toEqual([
      'A file named "asked.srt" already exists beside the export.',
      'A file named "asked.vtt" already exists beside the export.',
    ]);
    // The sidecar this session wrote is replaced again without a question.
    const again = await rig.value<{ subtitlePaths: string[] }>(
      C.exportStart,
      exportRequest('job-21', clip, outputPath, { writeSubtitles: 'vtt' }),
    );
    expect(again.subtitlePaths).toEqual([theirs]);
    // Still the two questions of the first export: wroteSidecar knows "asked.vtt" by now, so
    // confirmSidecars does not ask.
    expect(messages()).toHaveLength(2);

    // The project's own caption file beside the destination is never replaced, and nothing renders.
    const captions = path.join(exportsFolder, 'movie.srt');
    await writeFile(captions, 'imported captions');
    await rig.services.access.grantFile(captions);
    const movie = await chooseDestination('movie.mp4');
    const request = exportRequest('job-22', clip, movie, { writeSubtitles: 'srt' }) as {
      project: { media: unknown[] };
    };
    // Copying the first entry fills in the fields a media record needs; the overrides then make
    // "movie.srt" a file of the project. The sidecar of "movie.mp4" would get that very path.
    request.project.media.push({
      ...(request.project.media[0] as object),
      id: 'captions',
      name: 'movie.srt',
      type: 'caption',
      path: captions,
    });
    // No answer is queued, since confirmSidecars compares the sidecars with the project's files
    // before it asks anything.
    const refused = await rig.failure(C.exportStart, request);
    expect(refused.summary).toBe('The caption file movie.srt would replace a file this project uses.');
    expect(await readFile(captions, 'utf8')).toBe('imported captions');
    // The missing video shows that the sidecar check comes before the render.
    await expect(stat(movie)).rejects.toThrow();
  });

  test('refuses a destination that is any file of the project, read by the export or not', async () => {
    const unused = path.join(rig.folder, 'media', 'unused.mp4');
    // Plain text is enough here, because the export is refused before anything would decode the
    // file.
    await writeFile(unused, 'an original outside the range');
    const proxy = path.join(rig.folder, 'media', 'clip.proxy.mp4');
    await writeFile(proxy, 'a proxy');
    for (const [index, target] of [unused, proxy].entries()) {
      // The relative path leads from the exports folder into the media folder, so the dialog
      // answers with the media file itself. It thereby counts as chosen, and only the comparison
      // with the project's files can refuse it.
      const chosen = await chooseDestination(path.relative(exportsFolder, target));
      expect(chosen).toBe(target);
      const request = exportRequest(`job-3${index}`, clip, target) as { project: { media: object[] } };
      // The first entry keeps the clip as its path and gains the proxy, so the second round aims
      // at a proxy path and not at an original.
      request.project.media[0] = { ...request.project.media[0], proxyPath: proxy };
      // Added to the media list only, with no clip on the timeline using it. The spread also
      // copies the proxy path set above, hence the null.
      request.project.media.push({
        ...request.project.media[0],
        id: 'unused',
        path: unused,
        proxyPath: null,
      });
      const detail = await rig.failure(C.exportStart, request);
      expect(detail.summary).toBe(
        'The export destination cannot be one of the media files the project uses.',
      );
    }
    expect(await readFile(unused, 'utf8')).toBe('an original outside the range');
    expect(await readFile(proxy, 'utf8')).toBe('a proxy');
  });

  test('refuses a destination not chosen for an export, even one on the allow-list', async () => {
    const mediaCopy = path.join(rig.folder, 'media', 'keep.mp4');
    await writeFile(mediaCopy, 'precious');
    // The grant puts the file on the general allow-list, but ExportDestinations keeps a registry
    // of its own, which only a chosen destination enters.
    await rig.services.access.grantFile(mediaCopy);
    const detail = await rig.failure(C.exportStart, exportRequest('job-4', clip, mediaCopy));
    expect(detail.code).toBe('PERMISSION_DENIED');
    expect(detail.nextStep).toContain('The destination you chose for this export.');
    expect(await readFile(mediaCopy, 'utf8')).toBe('precious');
  });

  test('refuses a chosen destination that is one of the sources', async () => {
    // Choosing the clip itself gets past the destination check, so the refusal is INVALID_INPUT
    // and not PERMISSION_DENIED.
    rig.dialogs.answer({ kind: 'save', filePath: clip });
    await rig.value(C.exportChooseDestination, { format: 'mp4', suggestedName: 'clip' });
    const before = (await stat(clip)).size;
    const detail = await rig.failure(C.exportStart, exportRequest('job-5', clip, clip));
    expect(detail.code).toBe('INVALID_INPUT');
    expect((await stat(clip)).size).toBe(before);
  });

  test('a source off the allow-list fails before FFmpeg starts', async () => {
    // A copy of a working clip, so the missing grant is the only thing that can stop the export.
    const stranger = await copyFixture(clip, path.join(rig.folder, 'elsewhere'), 'stranger.mp4');
    const outputPath = await chooseDestination('never.mp4');
    const detail = await rig.failure(C.exportStart, exportRequest('job-6', stranger, outputPath));
    expect(detail.code).toBe('PERMISSION_DENIED');
    expect(detail.nextStep).toContain('A media file this export needs to read.');
    await expect(stat(outputPath)).rejects.toThrow();
  });

  test('a project file path must be on the allow-list', async () => {
    const outputPath = await chooseDestination('project.mp4');
    // The clip is granted and the destination chosen, so the error's next step has to name the
    // project file.
    const detail = await rig.failure(
      C.exportStart,
      exportRequest('job-7', clip, outputPath, {
        projectFilePath: path.join(rig.folder, 'unknown.marl'),
      }),
    );
    expect(detail.nextStep).toContain('The project file this export renders from.');
  });

  test('export:cancel aborts a running job, and never fails for an unknown id', async () => {
    expect(await rig.value(C.exportCancel, { jobId: 'no-such-job' })).toBeUndefined();
    const outputPath = await chooseDestination('cancelled.mp4');
    // Not awaited, because the job must still be running when the cancel request is sent.
    const running = rig.request(C.exportStart, exportRequest('job-8', clip, outputPath));
    // Waits for the job's first progress message. A cancel sent before the job is known would pass
    // silently, like the unknown id above, and the export would run to its end.
    await new Promise<void>((resolve) => {
      const timer = setInterval(() => {
        if (rig.pushed.some(({ message }) => (message as { jobId: string }).jobId === 'job-8')) {
          clearInterval(timer);
          resolve();
        }
      }, 1);
    });
    expect(await rig.value(C.exportCancel, { jobId: 'job-8' })).toBeUndefined();
    const result = await running;
    // rig.request hands back the envelope itself. An export that succeeded would give null here
    // and fail the comparison.
    expect(result.ok ? null : result.error.code).toBe('CANCELLED');
    await expect(stat(outputPath)).rejects.toThrow();
  });

  test('quitting the application cancels a running export', async () => {
    const outputPath = await chooseDestination('quit.mp4');
    // There is no wait for progress this time: quitting has to cancel the export however far it
    // has come.
    const running = rig.request(C.exportStart, exportRequest('job-10', clip, outputPath));
    // The last test of the file: the rig's work stays aborted.
    await rig.work.abortAll();
    const result = await running;
    expect(result.ok ? null : result.error.code).toBe('CANCELLED');
    await expect(stat(outputPath)).rejects.toThrow();
  });
});
