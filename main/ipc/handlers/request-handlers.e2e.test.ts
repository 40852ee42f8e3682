// The request handlers through the real bridge, from the real page of a headless Marl: real files,
// real FFmpeg and scripted native dialogs. One application start serves every test of this file.
import { mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { ErrorDetail, IpcResult } from '../../errors';
import { mediaAsset, project } from '../../project-files/test-support/projects';
import { SESSION_MARKER_FILE_NAME } from '../../recovery';
import { copyFixture, mediaFixtures } from '../../../test-support/media-fixtures';
import { dropFiles } from '../../../test-support/e2e/drop-files';
import { processesNaming, startMarl, type RunningMarl } from '../../../test-support/e2e/harness';
import { exportRequest } from './test-support/export-fixtures';

/**
 * One application and one temporary folder serve all tests, so state builds up: files granted,
 * projects listed as recent and files revealed in one test are still so in the next. Later tests
 * rely on that, for example on the clip granted by the first import, so moving a test or running
 * it alone can make it fail.
 */
let marl: RunningMarl;
let folder: string;
let clip: string;
let song: string;

beforeAll(async () => {
  const fixtures = await mediaFixtures();
  folder = await mkdtemp(path.join(tmpdir(), 'marl-handlers-e2e-'));
  // The media goes into a "media" folder below the folder where the projects are saved. That
  // layout is what makes the stored path of the clip come out as "media/clip.mp4" in the save
  // test.
  clip = await copyFixture(fixtures.mp4, path.join(folder, 'media'), 'clip.mp4');
  song = await copyFixture(fixtures.halfScaleSineWav, path.join(folder, 'media'), 'song.wav');
  marl = await startMarl();
  await marl.page.evaluate(() => {
    const page = globalThis as unknown as {
      marl: { export: { onProgress(listener: (progress: unknown) => void): () => void } };
      exportProgress: unknown[];
    };
    // The array lives on the page's global object because this callback runs in the page and
    // cannot reach variables of the test. It has to exist before the listener that pushes into it,
    // and the export test reads it back later.
    page.exportProgress = [];
    page.marl.export.onProgress((progress) => page.exportProgress.push(progress));
  });
}, 60_000);

afterAll(async () => {
  // `marl` is still undefined when the start-up failed, and the folder must be removed even then.
  // On Linux the quitting test has already ended the application before this close runs.
  await marl?.close();
  await rm(folder, { recursive: true, force: true });
});

/** Calls one bridge method in the page and answers its envelope as the page received it. */
function call(group: string, method: string, ...args: unknown[]): Promise<IpcResult<unknown>> {
  // The function is run inside the page and sees nothing of this scope, so group, method and
  // arguments travel as one argument object. A refused request still resolves, with `ok: false`,
  // which is why `value` and `failure` inspect the envelope instead of catching.
  return marl.page.evaluate(
    ({ group, method, args }) => {
      const api = (
        globalThis as unknown as { marl: Record<string, Record<string, (...a: unknown[]) => unknown>> }
      ).marl;
      return api[group]![method]!(...args) as Promise<IpcResult<unknown>>;
    },
    { group, method, args },
  );
}

/**
 * Unwraps a successful envelope. A failed one is thrown with its whole error detail, so the test
 * report shows the reason and not just a mismatch. `T` is a cast that nothing checks at run time.
 */
async function value<T>(group: string, method: string, ...args: unknown[]): Promise<T> {
  const result = await call(group, method, ...args);
  if (!result.ok) throw new Error(`${group}.${method} failed: ${JSON.stringify(result.error)}`);
  return result.value as T;
}

/**
 * The mirror of `value`: a request that succeeds throws here, so a test that expects a refusal
 * cannot pass by accident.
 */
async function failure(group: string, method: string, ...args: unknown[]): Promise<ErrorDetail> {
  const result = await call(group, method, ...args);
  if (result.ok) throw new Error(`${group}.${method} succeeded: ${JSON.stringify(result.value)}`);
  return result.error;
}

/**
 * Scripts the answer before the request that opens the dialog. Without arguments the paths become
 * null, which stands for a cancelled dialog: after `answerOpen()`, `project.open` answers null.
 */
const answerOpen = (...filePaths: string[]) =>
  marl.dialogs.answer({ kind: 'open', filePaths: filePaths.length > 0 ? filePaths : null });
const answerSave = (filePath: string | null) => marl.dialogs.answer({ kind: 'save', filePath });

describe('application, help, settings and text files', () => {
  test('app:get-info, settings:get and settings:update answer through the bridge', async () => {
    expect(await value('app', 'getInfo')).toMatchObject({
      name: 'Marl',
      mediaTools: { ffmpeg: true, ffprobe: true },
    });
    // The patch names only the theme. Comparing the later read with this complete answer shows
    // that an update returns the stored settings and not just the patch.
    const saved = await value<{ general: { theme: string } }>('settings', 'update', {
      general: { theme: 'light' },
    });
    expect(saved.general.theme).toBe('light');
    expect(await value('settings', 'get')).toEqual(saved);
  });

  test('help:read-document refuses an unknown id with its own next step', async () => {
    expect(await failure('help', 'readDocument', 'KEYBOARD-SHORTCUTS')).toMatchObject({
      code: 'INVALID_INPUT',
      summary: 'That help document does not exist.',
      technicalDetails: 'Unknown help document id "KEYBOARD-SHORTCUTS".',
    });
  });

  test('help:read-document answers an installed document, or says it is not installed', async () => {
    // Whether the document exists depends on the directory the tests run in. A failed read becomes
    // null and selects the expected answer below, so both situations are tested with one request.
    const installed = await readFile(path.join(process.cwd(), 'docs', 'architecture.md'), 'utf8').catch(
      () => null,
    );
    const result = await call('help', 'readDocument', 'architecture');
    if (installed !== null) {
      expect(result).toEqual({ ok: true, value: { id: 'architecture', markdown: installed } });
    } else {
      expect(result).toMatchObject({
        ok: false,
        error: {
          code: 'FILE_SYSTEM_ERROR',
          summary: '"How Marl is built" is not installed with this build.',
          nextStep: 'The rest of the Help Centre still works without it.',
        },
      });
    }
  });

  test('file:save-text writes a chosen file that file:read-text reads back; a cancel answers null', async () => {
    // The dialog answers a name without an extension, and the handler completes it from the
    // request: "cues" with `srt` becomes "cues.srt". The suggested name "Cues" plays no part once
    // the user has chosen.
    answerSave(path.join(folder, 'cues'));
    const saved = await value<{ filePath: string }>('files', 'saveText', {
      suggestedName: 'Cues',
      extension: 'srt',
      contents: '1\r\n00:00:00,000 --> 00:00:01,000\r\nHi\r\n',
    });
    expect(saved.filePath).toBe(path.join(folder, 'cues.srt'));
    // Reading is allowed because the save granted this path. The contents are compared with their
    // CRLF line ends, so any newline conversion on the way would fail here.
    expect(await value('files', 'readText', saved.filePath)).toEqual({
      contents: '1\r\n00:00:00,000 --> 00:00:01,000\r\nHi\r\n',
    });
    answerSave(null);
    expect(
      await value('files', 'saveText', { suggestedName: 'Cues', extension: 'vtt', contents: '' }),
    ).toBeNull();
    // This file was neither chosen nor created. The answer is a denied permission and not a
    // missing file, so access is decided before the disk is consulted.
    const refused = await failure('files', 'readText', path.join(folder, 'elsewhere.srt'));
    expect(refused.code).toBe('PERMISSION_DENIED');
  });
});

describe('projects and recovery', () => {
  // Set by the first test of this group and used by the ones after it, which therefore depend on
  // its success.
  let projectPath: string;
  // A function, because the group's body runs while tests are being collected, before `beforeAll`
  // has given `clip` a value. A constant would capture undefined.
  const withClip = () => project({ name: 'Trip', media: [mediaAsset('m1', clip, { name: 'clip.mp4' })] });

  test('media import grants the clip, then save, save as, save a copy and collect', async () => {
    answerOpen(clip);
    const imported = await value<{ imported: unknown[] }>('media', 'import');
    expect(imported.imported).toHaveLength(1);

    // With `filePath: null` the save has to ask for a destination, and "trip" is completed to
    // "trip.marl". The second save below passes the path it got back and needs no scripted dialog.
    answerSave(path.join(folder, 'trip'));
    const saved = await value<{ filePath: string }>('project', 'save', {
      project: withClip(),
      filePath: null,
    });
    projectPath = saved.filePath;
    expect(projectPath).toBe(path.join(folder, 'trip.marl'));
    // The request carries the clip's absolute path, but the file on disk stores it relative to the
    // project's own folder, with forward slashes.
    expect(JSON.parse(await readFile(projectPath, 'utf8')).media[0].path).toBe('media/clip.mp4');
    expect(
      (await value<{ filePath: string }>('project', 'save', { project: withClip(), filePath: projectPath }))
        .filePath,
    ).toBe(projectPath);

    // The extension is matched without regard to case: "TRIP-2.MARL" is kept as typed and does not
    // turn into "TRIP-2.MARL.marl".
    answerSave(path.join(folder, 'TRIP-2.MARL'));
    expect((await value<{ filePath: string }>('project', 'saveAs', { project: withClip() })).filePath).toBe(
      path.join(folder, 'TRIP-2.MARL'),
    );
    answerSave(path.join(folder, 'trip copy'));
    expect((await value<{ filePath: string }>('project', 'saveCopy', { project: withClip() })).filePath).toBe(
      path.join(folder, 'trip copy.marl'),
    );
    // The newest project comes first. "trip copy.marl" was written last and yet is not at the head
    // of the list, because saving a copy does not make it a recent project.
    const recent = (await value<{ recentProjects: string[] }>('settings', 'get')).recentProjects;
    expect(recent.slice(0, 2)).toEqual([path.join(folder, 'TRIP-2.MARL'), projectPath]);

    const parent = path.join(folder, 'collected');
    await mkdir(parent);
    // The dialog chooses the parent folder. The collected project goes into a folder below it that
    // takes the project's name, here "collected/Trip".
    answerOpen(parent);
    const collected = await value<{ destination: string; filePath: string }>('project', 'package', {
      project: withClip(),
      projectFilePath: projectPath,
    });
    expect(collected.destination).toBe(path.join(parent, 'Trip'));
    expect((await stat(collected.filePath)).isFile()).toBe(true);
  });

  test('a save to a granted media file is refused and the file stays as it was', async () => {
    // The clip was granted when it was imported, and that grant must not allow a project to be
    // written over it. The bytes are compared as well, since a refusal that came after the write
    // would be too late.
    const before = await readFile(clip);
    const detail = await failure('project', 'save', { project: withClip(), filePath: clip });
    expect(detail.code).toBe('PERMISSION_DENIED');
    expect(await readFile(clip)).toEqual(before);
  });

  test('open and open recent answer the project with runtime paths; a cancelled open answers null', async () => {
    answerOpen(projectPath);
    const opened = await value<{ filePath: string; project: { media: { path: string }[] } }>(
      'project',
      'open',
    );
    expect(opened.filePath).toBe(projectPath);
    // The relative "media/clip.mp4" of the file is resolved against the project's folder again, so
    // the page receives the same absolute path it saved.
    expect(opened.project.media[0]?.path).toBe(clip);
    expect((await value<{ filePath: string }>('project', 'openRecent', projectPath)).filePath).toBe(
      projectPath,
    );
    answerOpen();
    expect(await value('project', 'open')).toBeNull();
    // The recent list is compared by exact spelling, so the upper-cased path counts as a project
    // that is not in it.
    expect((await failure('project', 'openRecent', projectPath.toUpperCase())).summary).toBe(
      'The requested project is not in the recent-project list.',
    );
  });

  test('recovery save, list, read and discard', async () => {
    const snapshot = await value<{ id: string; originalPath: string }>('recovery', 'save', {
      project: withClip(),
      originalPath: projectPath,
    });
    expect(snapshot.originalPath).toBe(projectPath);
    const listed = await value<{ id: string }[]>('recovery', 'list');
    expect(listed[0]?.id).toBe(snapshot.id);
    const read = await value<{ originalPath: string; project: { metadata: { name: string } } }>(
      'recovery',
      'read',
      snapshot.id,
    );
    expect(read).toMatchObject({ originalPath: projectPath, project: { metadata: { name: 'Trip' } } });
    expect(await value('recovery', 'discard', snapshot.id)).toBeUndefined();
    expect(await value('recovery', 'list')).toEqual([]);
    expect(await value('recovery', 'status')).toEqual({ uncleanShutdown: false });
    // A relative media path only has meaning next to a saved project file. With `originalPath:
    // null` there is no folder to resolve it against, so the snapshot is refused.
    const relative = project({ media: [mediaAsset('m1', 'media/clip.mp4', { pathKind: 'relative' })] });
    expect((await failure('recovery', 'save', { project: relative, originalPath: null })).summary).toBe(
      'An unsaved project cannot recover relative media paths.',
    );
  });
});

describe('media and audio', () => {
  test('dropped paths import and grant only what imported', async () => {
    const broken = path.join(folder, 'media', 'broken.mp4');
    await writeFile(broken, 'not a video');
    // The drop takes place in the page first and yields the absolute paths that `importPaths` is
    // then given.
    expect(await dropFiles(marl.page, [song, broken])).toEqual([song, broken]);
    const result = await value<{ imported: unknown[]; failures: { fileName: string }[] }>(
      'media',
      'importPaths',
      [song, broken],
    );
    // One unreadable file does not fail the whole request: the song is imported and the broken
    // file is listed as a failure. It also gets no grant, which the refused URL below confirms.
    expect(result.imported).toHaveLength(1);
    expect(result.failures.map((entry) => entry.fileName)).toEqual(['broken.mp4']);
    expect((await failure('media', 'getUrl', broken)).code).toBe('PERMISSION_DENIED');
    expect((await failure('media', 'importPaths', ['media/clip.mp4'])).summary).toBe(
      'Dropped media must be provided as absolute file paths.',
    );
  });

  test('a cancelled import answers an empty result; reveal shows an allowed file, refuses others', async () => {
    answerOpen();
    expect(await value('media', 'import')).toEqual({ imported: [], failures: [] });
    expect(await value('media', 'reveal', clip)).toBeUndefined();
    expect(marl.revealed.at(-1)).toBe(clip);
    const refused = await failure('media', 'reveal', path.join(folder, 'elsewhere.mp4'));
    expect([refused.code, refused.nextStep]).toEqual([
      'PERMISSION_DENIED',
      expect.stringContaining('The media file you asked to show in its folder.'),
    ]);
    // The whole list is compared, so the refused file was never shown. It also means that a reveal
    // added to an earlier test would break this line.
    expect(marl.revealed).toEqual([clip]);
  });

  test('a media URL serves the granted file to the page', async () => {
    const url = await value<string>('media', 'getUrl', clip);
    // The page fetches the URL itself and returns only the byte count, which must equal the size
    // on disk; a shortened answer would show.
    const size = await marl.page.evaluate(
      async (address) => (await (await fetch(address)).arrayBuffer()).byteLength,
      url,
    );
    expect(size).toBe((await stat(clip)).size);
  });

  test('relink, waveform, filmstrip, freeze frame, proxy create and delete', async () => {
    answerOpen(song);
    expect(await value<{ metadata: { mediaType: string } }>('media', 'relink')).toMatchObject({
      metadata: { mediaType: 'audio' },
    });
    answerOpen();
    expect(await value('media', 'relink')).toBeNull();
    const { waveformPath } = await value<{ waveformPath: string }>('media', 'regenerateWaveform', song);
    expect((await stat(waveformPath)).size).toBeGreaterThan(0);
    // Audio has no pictures to make a strip from, and the answer for it is a null path, not an
    // error.
    expect(await value('media', 'filmstrip', song)).toEqual({ filmstripPath: null });
    const { filmstripPath } = await value<{ filmstripPath: string }>('media', 'filmstrip', clip);
    expect((await stat(filmstripPath)).size).toBeGreaterThan(0);
    const { stillPath } = await value<{ stillPath: string }>('media', 'freezeFrame', {
      filePath: clip,
      seekSeconds: 1,
    });
    expect((await stat(stillPath)).size).toBeGreaterThan(0);
    const { proxyPath } = await value<{ proxyPath: string }>('proxy', 'create', { mediaPath: clip });
    expect((await stat(proxyPath)).size).toBeGreaterThan(0);
    expect(await value('proxy', 'delete', { proxyPath })).toBeUndefined();
    await expect(stat(proxyPath)).rejects.toThrow();
    // Deleting a proxy that is already gone succeeds, so a repeated request does no harm. The clip
    // below is an allowed media file but not a proxy, and its deletion is refused.
    expect(await value('proxy', 'delete', { proxyPath })).toBeUndefined();
    expect((await failure('proxy', 'delete', { proxyPath: clip })).nextStep).toContain(
      'The editing proxy you asked to delete.',
    );
  });

  test('loudness and hardware encoders', async () => {
    const measured = await value<{ integratedLufs: number }>('audio', 'analyzeLoudness', { mediaPath: song });
    expect(measured.integratedLufs).toBeLessThan(0);
    // Which encoders are found depends on the machine, so only the shape is checked and an empty
    // list passes.
    expect(Array.isArray(await value('hardwareEncoders', 'detect'))).toBe(true);
  }, 30_000);
});

describe('export', () => {
  test('export:start pushes progress to the page and writes both caption sidecars', async () => {
    // No test creates the "exports" folder beforehand. It comes into being on the way to the
    // finished export.
    answerSave(path.join(folder, 'exports', 'film'));
    const outputPath = await value<string>('export', 'chooseDestination', {
      format: 'mp4',
      suggestedName: 'Film',
    });
    expect(outputPath).toBe(path.join(folder, 'exports', 'film.mp4'));
    const result = await value<{ outputPath: string; subtitlePaths: string[] }>(
      'export',
      'start',
      exportRequest('e2e-job', clip, outputPath, { writeSubtitles: 'both' }),
    );
    expect(result.outputPath).toBe(outputPath);
    // The sidecars take their names from the output path with the extension exchanged: "film.mp4"
    // gives "film.srt" and "film.vtt".
    expect(result.subtitlePaths).toEqual([
      path.join(folder, 'exports', 'film.srt'),
      path.join(folder, 'exports', 'film.vtt'),
    ]);
    expect((await stat(outputPath)).size).toBeGreaterThan(0);
    // The listener from `beforeAll` collects the reports of every export, so they are filtered by
    // job. Only the first and last phase are compared, as the number of reports in between may
    // vary.
    const phases = await marl.page.evaluate(() =>
      (globalThis as unknown as { exportProgress: { jobId: string; phase: string }[] }).exportProgress
        .filter((progress) => progress.jobId === 'e2e-job')
        .map((progress) => progress.phase),
    );
    expect(phases[0]).toBe('preparing');
    expect(phases.at(-1)).toBe('finalizing');
    expect(await value('export', 'reveal', outputPath)).toBeUndefined();
    expect(marl.revealed.at(-1)).toBe(outputPath);
    expect((await failure('export', 'reveal', path.join(folder, 'unknown.mp4'))).nextStep).toContain(
      'The exported file you asked to show in its folder.',
    );
  });

  test('export:cancel from the page aborts the running export at its first progress report', async () => {
    answerSave(path.join(folder, 'exports', 'cancelled.mp4'));
    const outputPath = await value<string>('export', 'chooseDestination', {
      format: 'mp4',
      suggestedName: 'Film',
    });
    const code = await marl.page.evaluate(
      async (request) => {
        type Api = {
          export: {
            start(request: unknown): Promise<IpcResult<unknown>>;
            cancel(jobId: string): Promise<unknown>;
            onProgress(listener: (progress: { jobId: string }) => void): () => void;
          };
        };
        const api = (globalThis as unknown as { marl: Api }).marl;
        // Subscribing before the start ensures the first report is not missed. The listener
        // removes itself before it cancels, so later reports cannot send a second cancel. The
        // outcome then arrives through the pending start call, as an error envelope.
        const off = api.export.onProgress((progress) => {
          if (progress.jobId !== request.jobId) return;
          off();
          void api.export.cancel(String(request.jobId));
        });
        const result = await api.export.start(request);
        return result.ok ? 'finished' : result.error.code;
      },
      exportRequest('e2e-cancel', clip, outputPath),
    );
    expect(code).toBe('CANCELLED');
    await expect(stat(outputPath)).rejects.toThrow();
  });

  test('an export to a path not chosen for it is refused; cancel never fails for an unknown id', async () => {
    // The clip is granted as media, but that does not make it an export destination, so the export
    // cannot write over its own source.
    const detail = await failure('export', 'start', exportRequest('e2e-refused', clip, clip));
    expect(detail.code).toBe('PERMISSION_DENIED');
    expect(detail.nextStep).toContain('The destination you chose for this export.');
    expect(await value('export', 'cancel', 'no-such-job')).toBeUndefined();
  });
});

// The last test of the file: it quits the application that the other tests share.
describe.skipIf(process.platform !== 'linux')('quitting', () => {
  test('quitting while an export renders kills its FFmpeg, leaves no file behind and exits 0', async () => {
    // A folder of its own lets the checks below look for processes naming it, and for an empty
    // listing, without meeting the output of the other exports.
    const exports = path.join(folder, 'quit-exports');
    answerSave(path.join(exports, 'long.mp4'));
    const outputPath = await value<string>('export', 'chooseDestination', {
      format: 'mp4',
      suggestedName: 'Long',
    });
    // A large frame keeps FFmpeg busy for a while, long enough to be seen running.
    const request = exportRequest('e2e-quit', clip, outputPath);
    // The other output settings are kept. Going from 64 by 48 to 3840 by 2160 gives each frame
    // 2,700 times as many pixels.
    request.output = {
      ...(request.output as Record<string, unknown>),
      width: 3840,
      height: 2160,
      constantRateFactor: 0,
    };
    // Not awaited, because the application quits before the export can finish. The catch is needed
    // since the call may reject when the page goes away, and an unhandled rejection would fail the
    // test run.
    void call('export', 'start', request).catch(() => undefined);
    // Quitting before FFmpeg has started would prove nothing, so the test waits until a process is
    // seen. The short interval keeps a brief render from slipping by between two looks.
    await expect.poll(() => processesNaming(exports), { timeout: 20_000, interval: 20 }).not.toEqual([]);
    marl.shell.quit();
    // The exit has to be awaited first; only then do the checks for processes, partial files and
    // the session marker show what the application left behind.
    expect(await marl.exited).toBe(0);
    expect(await processesNaming(exports)).toEqual([]);
    expect(await readdir(exports)).toEqual([]);
    expect(await readdir(marl.userDataDirectory)).not.toContain(SESSION_MARKER_FILE_NAME);
  });
});
