// Saving and reopening through the request handlers, on real folders: links to folders, file names
// with a backslash, and the permissions of the project file.
import { chmod, mkdir, readFile, stat, symlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { IPC_CHANNELS as C } from '../../bridge/channels';
import type { VideoProject } from '../../shared/model';
import type { AppRuntime } from '../app/app-runtime';
import { discardCurrentProjectSnapshots } from '../window/unsaved-changes-prompt';
import { createHandlerRig, type HandlerRig } from '../ipc/handlers/test-support/handler-rig';
import { mediaAsset, project } from './test-support/projects';

interface FileResult {
  filePath: string;
  project: VideoProject;
}

/**
 * One rig, with its folder and file grants, serves all the tests here and is disposed once at the
 * end. Each test therefore works in subfolders of its own, so that files left by an earlier one
 * cannot change its result.
 */
let rig: HandlerRig;
beforeAll(async () => {
  rig = await createHandlerRig();
});
afterAll(() => rig.dispose());

/**
 * Writes placeholder bytes, not real media, and grants the path as if the user had picked it.
 * Enough for these tests, which ask whether a file is found and not what it holds.
 */
async function touch(filePath: string): Promise<string> {
  await mkdir(path.dirname(filePath), { recursive: true });
  await writeFile(filePath, 'media');
  await rig.services.access.grantFile(filePath);
  return filePath;
}

/**
 * Parses the raw file instead of opening it through a handler, because opening turns the
 * references into absolute paths and would hide what was stored.
 */
const stored = async (filePath: string) =>
  (JSON.parse(await readFile(filePath, 'utf8')) as VideoProject).media.map((asset) => [
    asset.path,
    asset.pathKind,
  ]);

const found = (opened: FileResult) => opened.project.media.map((asset) => [asset.path, asset.missing]);

describe('a project saved under a folder reached through a link', () => {
  test('reopens and reopens from the recent list with every medium found', async () => {
    // ~/Videos is a link to a folder on a second disk; the music stays in the home folder.
    const home = path.join(rig.folder, 'home');
    const disk = path.join(rig.folder, 'disk2', 'Videos');
    await mkdir(disk, { recursive: true });
    await mkdir(home, { recursive: true });
    // The link has to stand before the clip is written: the clip's path runs through it, so the
    // bytes land under disk2/Videos/film/media.
    await symlink(disk, path.join(home, 'Videos'));
    const clip = await touch(path.join(home, 'Videos', 'film', 'media', 'clip.mp4'));
    const music = await touch(path.join(home, 'Music', 'theme.wav'));
    const chosen = path.join(home, 'Videos', 'film', 'film.marl');
    rig.dialogs.answer({ kind: 'save', filePath: chosen });
    const media = [mediaAsset('clip', clip), mediaAsset('music', music, { type: 'audio' })];
    const saved = await rig.value<FileResult>(C.projectSaveAs, { project: project({ media }) });
    expect(saved.filePath).toBe(chosen);
    const realFile = path.join(disk, 'film', 'film.marl');
    // References start from the real folder disk2/Videos/film, so the music is stored as
    // "../../../home/Music/theme.wav". Made from the chosen path it would be
    // "../../Music/theme.wav", which resolves to disk2/Music at the next open and finds nothing.
    expect(await stored(realFile)).toEqual([
      ['media/clip.mp4', 'relative'],
      [path.relative(path.join(disk, 'film'), music).split(path.sep).join('/'), 'relative'],
    ]);

    rig.dialogs.answer({ kind: 'open', filePaths: [chosen] });
    const opened = await rig.value<FileResult>(C.projectOpen);
    // Saving answers the path as chosen, while opening answers the real one behind the link. Code
    // that compares the two as strings will see different projects.
    expect(opened.filePath).toBe(realFile);
    expect(found(opened)).toEqual([
      [path.join(disk, 'film', 'media', 'clip.mp4'), false],
      [music, false],
    ]);
    const recent = await rig.value<FileResult>(C.projectOpenRecent, { filePath: chosen });
    expect(found(recent)).toEqual(found(opened));
  });
});

describe('a medium whose file name holds a backslash', () => {
  // Needs a file system where a backslash is an ordinary name character, as on Linux and macOS; on
  // Windows these paths would name nested folders.
  test('is saved as one name and found again at the next open', async () => {
    const folder = path.join(rig.folder, 'takes');
    const take = await touch(path.join(folder, 'take\\1.mp4'));
    const nested = await touch(path.join(folder, 'day\\2', 'b.mp4'));
    rig.dialogs.answer({ kind: 'save', filePath: path.join(folder, 'takes.marl') });
    const saved = await rig.value<FileResult>(C.projectSaveAs, {
      project: project({ id: 'takes', media: [mediaAsset('take', take), mediaAsset('nested', nested)] }),
    });
    // The backslashes survive as part of the names, and "/" appears just where a real folder
    // boundary lies, as between "day\2" and "b.mp4".
    expect(await stored(saved.filePath)).toEqual([
      ['take\\1.mp4', 'relative'],
      ['day\\2/b.mp4', 'relative'],
    ]);
    rig.dialogs.answer({ kind: 'open', filePaths: [saved.filePath] });
    expect(found(await rig.value<FileResult>(C.projectOpen))).toEqual([
      [take, false],
      [nested, false],
    ]);
  });

  test('a relative reference written with Windows separators still finds its medium', async () => {
    const folder = path.join(rig.folder, 'from-windows');
    // The file lies in a real "media" folder and nothing is literally named "media\clip.mp4", so
    // the reference is found only if its backslash is read as a separator.
    const clip = await touch(path.join(folder, 'media', 'clip.mp4'));
    const filePath = path.join(folder, 'film.marl');
    const fromWindows = project({
      id: 'from-windows',
      media: [mediaAsset('clip', 'media\\clip.mp4', { pathKind: 'relative' })],
    });
    await writeFile(filePath, JSON.stringify(fromWindows));
    rig.dialogs.answer({ kind: 'open', filePaths: [filePath] });
    expect(found(await rig.value<FileResult>(C.projectOpen))).toEqual([[clip, false]]);
  });
});

describe('the permissions of a saved project', () => {
  test('a private project stays private; a read-only one is refused and kept', async () => {
    const folder = path.join(rig.folder, 'permissions');
    await mkdir(folder, { recursive: true });
    const privateFile = path.join(folder, 'private.marl');
    rig.dialogs.answer({ kind: 'save', filePath: privateFile });
    await rig.value(C.projectSaveAs, { project: project({ id: 'private' }) });
    // The mode is narrowed between two saves, so 0o600 must be carried over by the second save and
    // cannot come from how the file was first created.
    await chmod(privateFile, 0o600);
    await rig.value(C.projectSave, { project: project({ id: 'private' }), filePath: privateFile });
    // The mask drops the file-type bits that stat reports along with the permissions.
    expect((await stat(privateFile)).mode & 0o777).toBe(0o600);

    await chmod(privateFile, 0o444);
    const before = await readFile(privateFile, 'utf8');
    expect(
      await rig.failure(C.projectSave, {
        project: project({ id: 'private', name: 'Lost' }),
        filePath: privateFile,
      }),
    ).toMatchObject({ code: 'PERMISSION_DENIED', summary: 'private.marl is read-only.' });
    expect(await readFile(privateFile, 'utf8')).toBe(before);
  });
});

describe('recovery snapshots around saves', () => {
  test("a save deletes the saved file's older snapshots; \"Don't Save\" keeps another file's", async () => {
    const folder = path.join(rig.folder, 'versions');
    const media = [mediaAsset('clip', await touch(path.join(folder, 'clip.mp4')))];
    const film = path.join(folder, 'film.marl');
    const version2 = path.join(folder, 'film-v2.marl');
    const work = project({ id: 'versions', media });
    // The same project id is saved to two files, so the id alone cannot tell their snapshots
    // apart; the original path has to decide which ones go.
    for (const filePath of [film, version2]) {
      rig.dialogs.answer({ kind: 'save', filePath });
      await rig.value(C.projectSaveAs, { project: work });
    }
    const snapshotsOf = async (filePath: string) =>
      (await rig.services.recovery.list()).filter(
        (entry) => entry.projectId === 'versions' && entry.originalPath === filePath,
      );
    await rig.value(C.recoverySave, { project: work, originalPath: version2 });
    await rig.value(C.recoverySave, { project: work, originalPath: film });
    await rig.value(C.projectSave, { project: work, filePath: film });
    expect(await snapshotsOf(film)).toEqual([]);
    expect(await snapshotsOf(version2)).toHaveLength(1);

    // The save above removed film's snapshot, so a new one is needed for the discard to have
    // something to delete.
    await rig.value(C.recoverySave, { project: work, originalPath: film });
    // A stub with just the recovery service and the menu state naming the current project and
    // file. The cast silences the compiler, so any further runtime member the discard comes to
    // read must be added here.
    const runtime = {
      recovery: rig.services.recovery,
      menuController: { getState: () => ({ projectId: 'versions', projectPath: film }) },
    } as unknown as AppRuntime;
    await discardCurrentProjectSnapshots(runtime);
    expect(await snapshotsOf(film)).toEqual([]);
    expect(await snapshotsOf(version2)).toHaveLength(1);
  });
});
