/*
 * Runs the project and recovery channels end to end against real files in a temporary rig folder,
 * with scripted dialog answers in place of a user. A test queues a dialog answer where one is
 * needed, calls a channel through `rig.value` or `rig.failure`, then checks the reply, the files
 * on disk, the allow-list and the recent list. One rig serves the whole run, so grants, recent
 * entries and snapshots pile up from test to test. The order matters: the opening tests put the
 * shared clip on the allow-list, and the saving and recovery tests then name that clip in their
 * projects.
 */
import { mkdir, readdir, readFile, symlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { IPC_CHANNELS as C } from '../../../bridge/channels';
import type { VideoProject } from '../../../shared/model';
import { serializeProject } from '../../../shared/project';
import { mediaAsset, project } from '../../project-files/test-support/projects';
import { createHandlerRig, type HandlerRig } from './test-support/handler-rig';

/**
 * The part of a reply that the open and save channels have in common; the packaging test widens it
 * with `destination`.
 */
interface FileResult {
  filePath: string;
  project: VideoProject;
}

/**
 * Shared by the whole file and never reset between tests, so assertions look at the front of a
 * list, compare with an earlier reading, or use file names of their own.
 */
let rig: HandlerRig;
let mediaPath: string;
let projects: string;

beforeAll(async () => {
  rig = await createHandlerRig();
  projects = path.join(rig.folder, 'projects');
  // The recursive option creates `projects` and `media` in one call. The media folder sits beside
  // the project files, so `media/clip.mp4` stored in a project resolves to `mediaPath`.
  await mkdir(path.join(projects, 'media'), { recursive: true });
  mediaPath = path.join(projects, 'media', 'clip.mp4');
  // The content is plain text, not video; the overwrite test later reads this exact word back to
  // prove the file was left alone.
  await writeFile(mediaPath, 'clip');
});
afterAll(() => rig.dispose());

/** A project file on disk that names the media file relative to itself. */
async function projectFile(name: string, id = 'project-1'): Promise<string> {
  // Writes straight to disk without going through a channel, so the new file is neither granted
  // nor a save target until a test opens, lists or recovers it.
  const filePath = path.join(projects, name);
  const stored = project({
    id,
    media: [mediaAsset('m1', 'media/clip.mp4', { pathKind: 'relative', name: 'clip.mp4' })],
  });
  await writeFile(filePath, serializeProject(stored));
  return filePath;
}

/**
 * A function rather than a value, because the list changes during the run and each call must read
 * the current settings.
 */
const recent = () => rig.services.settings.get().recentProjects;

describe('project:open', () => {
  test.each(['cut.marl', 'cut.zandrel', 'cut.json'])(
    'opens %s, grants its media and lists it first',
    async (name) => {
      const filePath = await projectFile(name);
      rig.dialogs.answer({ kind: 'open', filePaths: [filePath] });
      const opened = await rig.value<FileResult>(C.projectOpen);
      expect(opened.filePath).toBe(filePath);
      // The file stores `media/clip.mp4`, but the reply carries the absolute path, resolved
      // against the folder of the project file.
      expect(opened.project.media[0]?.path).toBe(mediaPath);
      expect(rig.services.access.isAllowed(mediaPath)).toBe(true);
      expect(recent()[0]).toBe(filePath);
      expect(rig.dialogs.asked.at(-1)?.options).toEqual({
        title: 'Open Marl Project',
        filters: [
          { name: 'Marl Project', extensions: ['marl', 'zandrel'] },
          { name: 'JSON project', extensions: ['json'] },
        ],
        properties: ['openFile'],
      });
    },
  );

  test('a cancelled dialog answers null', async () => {
    rig.dialogs.answer({ kind: 'open', filePaths: null });
    expect(await rig.value(C.projectOpen)).toBeNull();
  });
});

describe('project:open-recent', () => {
  test('refuses a path that differs from a listed one only in letter case', async () => {
    // The handler looks the path up with an exact `includes`, so the upper-cased form is refused
    // before any file is touched, even on a file system that ignores case.
    const filePath = await projectFile('Listed.marl');
    await rig.services.settings.addRecentProject(filePath);
    expect(await rig.failure(C.projectOpenRecent, { filePath: filePath.toUpperCase() })).toEqual({
      code: 'PERMISSION_DENIED',
      summary: 'The requested project is not in the recent-project list.',
      nextStep: 'Choose Open Project and select the file manually.',
    });
  });

  test('opens the real file behind a listed link; the link stays listed', async () => {
    const real = await projectFile('real.marl');
    const link = path.join(projects, 'link.marl');
    await symlink(real, link);
    // Lists the link itself, not its target. Opening then adds the real path in front, which gives
    // the order real, link in the last assertion.
    await rig.services.settings.addRecentProject(link);
    const opened = await rig.value<FileResult>(C.projectOpenRecent, { filePath: link });
    expect(opened.filePath).toBe(real);
    expect(recent().slice(0, 2)).toEqual([real, link]);
  });

  test('grants a listed path only once it opened as a project', async () => {
    // The handler opens the file before it grants it. The parse failure therefore leaves the path
    // off the allow-list, and since the recent list is written only after a successful open, the
    // entry stays where it was.
    const broken = path.join(projects, 'broken.marl');
    await writeFile(broken, 'not a project');
    await rig.services.settings.addRecentProject(broken);
    expect((await rig.failure(C.projectOpenRecent, { filePath: broken })).code).toBe('INVALID_PROJECT');
    expect(rig.services.access.isAllowed(broken)).toBe(false);
    expect(recent()[0]).toBe(broken);
  });
});

describe('saving', () => {
  // Names the clip by absolute path, as a project held in memory does; saving turns it into a
  // relative one in the file.
  const runtimeProject = (name = 'Holiday Cut') =>
    project({ name, media: [mediaAsset('m1', mediaPath, { name: 'clip.mp4' })] });

  test('project:save to a path never opened, chosen or saved is refused and writes nothing', async () => {
    const filePath = path.join(projects, 'never.marl');
    const detail = await rig.failure(C.projectSave, { project: runtimeProject(), filePath });
    expect(detail).toMatchObject({
      code: 'PERMISSION_DENIED',
      summary: 'Marl is not authorized to use never.marl.',
    });
    expect(await readdir(projects)).not.toContain('never.marl');
  });

  test('project:save never overwrites a granted media file', async () => {
    // The clip is already on the allow-list from the opening tests, so that check lets it through.
    // The separate save-target check is what refuses it, since being readable does not make a file
    // a place to save a project.
    const detail = await rig.failure(C.projectSave, { project: runtimeProject(), filePath: mediaPath });
    expect(detail.code).toBe('PERMISSION_DENIED');
    expect(detail.nextStep).toContain('The project file you are saving to.');
    expect(await readFile(mediaPath, 'utf8')).toBe('clip');
  });

  test('project:save without a path asks, completes ".marl", writes relative media and lists it', async () => {
    rig.dialogs.answer({ kind: 'save', filePath: path.join(projects, 'first') });
    const saved = await rig.value<FileResult>(C.projectSave, { project: runtimeProject(), filePath: null });
    expect(saved.filePath).toBe(path.join(projects, 'first.marl'));
    // The reply keeps the absolute path while the file read back below holds the relative one, so
    // both forms are checked after a single save.
    expect(saved.project.media[0]?.path).toBe(mediaPath);
    expect(rig.dialogs.asked.at(-1)?.options).toEqual({
      title: 'Save Project',
      defaultPath: 'Holiday Cut.marl',
      filters: [{ name: 'Marl Project', extensions: ['marl'] }],
    });
    const stored = JSON.parse(await readFile(saved.filePath, 'utf8'));
    expect(stored.media[0]).toMatchObject({ path: 'media/clip.mp4', pathKind: 'relative' });
    expect(recent()[0]).toBe(saved.filePath);
    // Saved once, the same path may be saved again without a dialog.
    const again = await rig.value<FileResult>(C.projectSave, {
      project: runtimeProject(),
      filePath: saved.filePath,
    });
    expect(again.filePath).toBe(saved.filePath);
  });

  test('project:save-as keeps a chosen name already ending in ".MARL"', async () => {
    // The ending is matched without regard to case; otherwise the result would be
    // `LOUD.MARL.marl`.
    const chosen = path.join(projects, 'LOUD.MARL');
    rig.dialogs.answer({ kind: 'save', filePath: chosen });
    const saved = await rig.value<FileResult>(C.projectSaveAs, {
      project: runtimeProject(),
      suggestedName: 'Loud',
    });
    expect(saved.filePath).toBe(chosen);
    expect(rig.dialogs.asked.at(-1)?.options).toMatchObject({
      title: 'Save Project As',
      defaultPath: 'Loud.marl',
    });
    expect(recent()[0]).toBe(chosen);
  });

  test('project:save-copy leaves the recent list as it was', async () => {
    // Read before the save, because earlier tests have already filled the list and only a
    // comparison can show that nothing was added.
    const before = recent();
    rig.dialogs.answer({ kind: 'save', filePath: path.join(projects, 'copy.marl') });
    // No suggested name is sent, so the default falls back to the project name: `Trip` becomes
    // `Trip copy.marl`.
    const saved = await rig.value<FileResult>(C.projectSaveCopy, { project: runtimeProject('Trip') });
    expect(saved.filePath).toBe(path.join(projects, 'copy.marl'));
    expect(rig.dialogs.asked.at(-1)?.options).toMatchObject({
      title: 'Save a Copy',
      defaultPath: 'Trip copy.marl',
    });
    expect(recent()).toEqual(before);
  });

  test('a project naming media off the allow-list is refused before anything is written', async () => {
    // This path is never granted. The refusal quotes the asset's name, `m2.mp4`, and not the file
    // name in its path.
    const stranger = project({ media: [mediaAsset('m2', path.join(rig.folder, 'elsewhere.mp4'))] });
    rig.dialogs.answer({ kind: 'save', filePath: path.join(projects, 'stranger.marl') });
    const detail = await rig.failure(C.projectSaveAs, { project: stranger });
    expect(detail.code).toBe('PERMISSION_DENIED');
    expect(detail.nextStep).toContain('Media "m2.mp4" in this project.');
    // The dialog step has already accepted the destination by now, so the missing file shows that
    // the media check runs ahead of the write.
    expect(await readdir(projects)).not.toContain('stranger.marl');
  });

  test('project:package collects into a new folder of the chosen parent, granting what it wrote', async () => {
    const parent = path.join(rig.folder, 'collections');
    await mkdir(parent);
    rig.dialogs.answer({ kind: 'open', filePaths: [parent] });
    const collected = await rig.value<FileResult & { destination: string }>(C.projectPackage, {
      project: runtimeProject(),
      projectFilePath: null,
    });
    expect(collected.destination).toBe(path.join(parent, 'Holiday Cut'));
    expect(rig.services.access.isAllowed(collected.filePath)).toBe(true);
    expect(rig.services.access.isAllowed(collected.project.media[0]!.path)).toBe(true);
    // The chosen parent is not granted as a whole, so a neighbour of the new folder stays out of
    // reach although the user picked the folder around it.
    expect(rig.services.access.isAllowed(path.join(parent, 'other.txt'))).toBe(false);
    rig.dialogs.answer({ kind: 'open', filePaths: null });
    expect(
      await rig.value(C.projectPackage, { project: runtimeProject(), projectFilePath: null }),
    ).toBeNull();
  });
});

describe('recovery', () => {
  test('saves, lists, reads and discards a snapshot of an unsaved project', async () => {
    const unsaved = project({ id: 'unsaved-1', media: [mediaAsset('m1', mediaPath)] });
    const snapshot = await rig.value<{ id: string; originalPath: null }>(C.recoverySave, {
      project: unsaved,
      originalPath: null,
    });
    const listed = await rig.value<{ id: string }[]>(C.recoveryList);
    expect(listed.map((entry) => entry.id)).toContain(snapshot.id);
    const read = await rig.value<{ project: VideoProject; originalPath: null }>(C.recoveryRead, {
      id: snapshot.id,
    });
    expect(read.originalPath).toBeNull();
    expect(read.project.id).toBe('unsaved-1');
    expect(await rig.value(C.recoveryDiscard, { id: snapshot.id })).toBeUndefined();
    expect((await rig.value<{ id: string }[]>(C.recoveryList)).map((entry) => entry.id)).not.toContain(
      snapshot.id,
    );
    expect(await rig.value(C.recoveryStatus)).toEqual({ uncleanShutdown: false });
  });

  test('reading a snapshot without an original path grants its absolute media as they stand', async () => {
    const other = path.join(rig.folder, 'recovered.wav');
    await writeFile(other, 'sound');
    // Goes to the service directly because the save channel would refuse media that is not on the
    // allow-list. This imitates a snapshot left by an earlier session, whose grants are gone.
    await rig.services.recovery.saveSnapshot(
      project({ id: 'crashed', media: [mediaAsset('m9', other, { type: 'audio' })] }),
      null,
    );
    // Picked by project id, since snapshots of other tests may share the store.
    const [entry] = (await rig.services.recovery.list()).filter(
      (snapshot) => snapshot.projectId === 'crashed',
    );
    // Guards the test itself: without this check, the grant seen after the read could have been
    // there all along.
    expect(rig.services.access.isAllowed(other)).toBe(false);
    await rig.value(C.recoveryRead, { id: entry!.id });
    expect(rig.services.access.isAllowed(other)).toBe(true);
  });

  // Each row spoils one kind of path. In the cache row the media path stays absolute and granted,
  // so the check gets past it and fails on the relative `proxyPath`.
  test.each([
    [
      'media',
      { pathKind: 'relative', path: 'media/clip.mp4' },
      'An unsaved project cannot recover relative media paths.',
    ],
    ['cache', { proxyPath: 'proxies/clip.mp4' }, 'An unsaved project cannot recover relative cache paths.'],
  ])('an unsaved project with a relative %s path writes no snapshot', async (_kind, overrides, summary) => {
    const before = (await rig.services.recovery.list()).length;
    const unsaved = project({ id: 'relative-1', media: [mediaAsset('m1', mediaPath, overrides as object)] });
    expect(await rig.failure(C.recoverySave, { project: unsaved, originalPath: null })).toMatchObject({
      code: 'INVALID_INPUT',
      summary,
    });
    expect(await rig.services.recovery.list()).toHaveLength(before);
  });

  test('a recovered project can be autosaved and saved to its original file', async () => {
    const original = await projectFile('recovered.marl', 'recovered-1');
    const stored = project({ id: 'recovered-1', media: [mediaAsset('m1', mediaPath, { name: 'clip.mp4' })] });
    await rig.services.recovery.saveSnapshot(stored, original);
    const [entry] = (await rig.services.recovery.list()).filter(
      (snapshot) => snapshot.projectId === 'recovered-1',
    );
    // The file was written and its snapshot saved without any channel, so nothing has granted it
    // yet. Reading the snapshot must both grant it and make it a save target, or the autosave and
    // the save below would be refused.
    expect(rig.services.access.isAllowed(original)).toBe(false);
    const read = await rig.value<{ project: VideoProject; originalPath: string }>(C.recoveryRead, {
      id: entry!.id,
    });
    expect(read.originalPath).toBe(original);
    await rig.value(C.recoverySave, { project: read.project, originalPath: original });
    const saved = await rig.value<FileResult>(C.projectSave, { project: read.project, filePath: original });
    expect(saved.filePath).toBe(original);
  });

  test('a snapshot cannot name a granted media file as its project', async () => {
    // The clip passes the allow-list check and falls at the save-target check, hence the wording
    // about saving. The next test's path fails one step earlier and gets the snapshot wording
    // instead.
    const detail = await rig.failure(C.recoverySave, { project: project(), originalPath: mediaPath });
    expect(detail.code).toBe('PERMISSION_DENIED');
    expect(detail.nextStep).toContain('The project file you are saving to.');
  });

  test('an original path must be on the allow-list', async () => {
    const detail = await rig.failure(C.recoverySave, {
      project: project(),
      originalPath: path.join(rig.folder, 'unknown.marl'),
    });
    expect(detail.code).toBe('PERMISSION_DENIED');
    expect(detail.nextStep).toContain('The project this recovery snapshot belongs to.');
  });
});
