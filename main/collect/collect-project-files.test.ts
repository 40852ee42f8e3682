/*
 * Runs project collection against real files in a temporary folder and checks what ends up on
 * disk. Tests that need media write and grant it with one helper, collect into a shared parent
 * folder, then compare the returned project, the stored project file and the folder contents.
 * Failures come in two kinds: refusals raised before any folder exists, and errors after one was
 * created, where the clean-up has to leave the parent empty again. The folder naming is also
 * tested directly, with names already taken.
 */
import { mkdir, mkdtemp, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { FileAccessRegistry } from '../access';
import { openProjectFile } from '../project-files';
import { failure } from '../project-files/test-support/failure';
import { ATTRIBUTED_SOURCE, mediaAsset, project } from '../project-files/test-support/projects';
import { collectProjectFiles, createCollectionDirectory } from './index';

let root: string;
let parent: string;
let access: FileAccessRegistry;

// Each test gets its own folders and an empty allow-list, so no grant or numbered folder carries
// over. The parent has to exist already, because the collection folder is made with a
// non-recursive mkdir.
beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'marl-collect-'));
  parent = path.join(root, 'collections');
  await mkdir(parent);
  access = new FileAccessRegistry();
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

/** A granted media file with its own bytes. */
async function source(relative: string): Promise<string> {
  const filePath = path.join(root, relative);
  await mkdir(path.dirname(filePath), { recursive: true });
  // The content spells out the relative path, so reading a copy back shows which source it came
  // from.
  await writeFile(filePath, `bytes of ${relative}`);
  await access.grantFile(filePath);
  return filePath;
}

describe('collectProjectFiles', () => {
  test('copies every media file into numbered names beside a project that points at the copies', async () => {
    const clip = await source('src/clip.final.MOV');
    const music = await source('src/music.wav');
    const thumbnail = await source('cache/thumb.jpg');
    // The same clip appears under two assets on purpose: copies are numbered by position in the
    // media list, not by source, so it is copied twice, as 0001 and 0003. The thumbnail is set so
    // that the test can see it reset to null.
    const media = [
      mediaAsset('clip', clip, { thumbnailPath: thumbnail, librarySource: ATTRIBUTED_SOURCE }),
      mediaAsset('music', music, { type: 'audio', width: null, height: null }),
      mediaAsset('again', clip, { name: 'Clip again' }),
    ];
    const result = await collectProjectFiles(
      { project: project({ name: 'Summer: Cut 1/2', media }), projectFilePath: null, destination: parent },
      access,
    );

    // The colon and the slash each become an underscore in the folder and file names, while the
    // project's own name, checked further down, keeps them.
    const folder = path.join(parent, 'Summer_ Cut 1_2');
    expect(result.destination).toBe(folder);
    expect(result.filePath).toBe(path.join(folder, 'Summer_ Cut 1_2.marl'));
    expect((await readdir(folder)).sort()).toEqual(['ATTRIBUTION.txt', 'Summer_ Cut 1_2.marl', 'media']);
    const copies = ['0001-clip.final.MOV', '0002-music.wav', '0003-clip.final.MOV'];
    expect((await readdir(path.join(folder, 'media'))).sort()).toEqual(copies);
    expect(await readFile(path.join(folder, 'media', '0002-music.wav'), 'utf8')).toBe(
      'bytes of src/music.wav',
    );
    expect(await readFile(path.join(folder, 'ATTRIBUTION.txt'), 'utf8')).toBe(
      'Attribution\n===========\n\n"Ocean Waves" by Ana Ruiz — Marl Library.\n' +
        'License: CC BY 4.0 (https://creativecommons.org/licenses/by/4.0/).',
    );

    expect(result.project.metadata.name).toBe('Summer: Cut 1/2');
    // The returned project holds absolute paths for use right away; the stored file, checked next,
    // holds paths relative to itself, which is what lets the folder be moved.
    expect(result.project.media.map((asset) => [asset.path, asset.pathKind, asset.thumbnailPath])).toEqual(
      copies.map((name) => [path.join(folder, 'media', name), 'absolute', null]),
    );
    const stored = JSON.parse(await readFile(result.filePath, 'utf8')) as ReturnType<typeof project>;
    expect(stored.media.map((asset) => [asset.path, asset.pathKind, asset.thumbnailPath])).toEqual(
      copies.map((name) => [`media/${name}`, 'relative', null]),
    );

    // Moved to another machine, the collection still finds its media.
    const moved = path.join(root, 'elsewhere');
    await rename(folder, moved);
    // With the originals deleted and the collection renamed, a path still pointing at either old
    // place would show up as missing.
    await rm(path.join(root, 'src'), { recursive: true });
    const opened = await openProjectFile(path.join(moved, 'Summer_ Cut 1_2.marl'));
    expect(opened.project.media.every((asset) => !asset.missing && asset.path.startsWith(moved))).toBe(true);
  });

  test('a second collection into the same parent takes the next numbered folder', async () => {
    const request = { project: project({ name: 'Cut' }), projectFilePath: null, destination: parent };
    const first = await collectProjectFiles(request, access);
    const second = await collectProjectFiles(request, access);
    expect(first.destination).toBe(path.join(parent, 'Cut'));
    // Only the folder takes the number; the project file inside is still Cut.marl. The media
    // folder is created even for a project without media, but the credits file is written only
    // when some source requires attribution.
    expect(second.destination).toBe(path.join(parent, 'Cut (2)'));
    expect(second.filePath).toBe(path.join(parent, 'Cut (2)', 'Cut.marl'));
    expect(await readdir(path.join(parent, 'Cut (2)', 'media'))).toEqual([]);
    expect(await readdir(path.join(parent, 'Cut (2)'))).not.toContain('ATTRIBUTION.txt');
  });

  test.each([
    ['CON', 'Project_CON'],
    ['...', 'Project'],
  ])('a project named %s is collected as %s', async (name, safe) => {
    const result = await collectProjectFiles(
      { project: project({ name }), projectFilePath: null, destination: parent },
      access,
    );
    expect(result.filePath).toBe(path.join(parent, safe, `${safe}.marl`));
  });

  // The relative path is resolved against the folder of cut.marl, so work/cut.marl and
  // media/clip.mp4 lead to work/media/clip.mp4, the file that was granted.
  test('relative media of a saved project are found against its file', async () => {
    const clip = await source('work/media/clip.mp4');
    const media = [mediaAsset('clip', 'media/clip.mp4', { pathKind: 'relative' })];
    const result = await collectProjectFiles(
      {
        project: project({ media }),
        projectFilePath: path.join(root, 'work', 'cut.marl'),
        destination: parent,
      },
      access,
    );
    expect(await readFile(result.project.media[0]?.path ?? '', 'utf8')).toBe(`bytes of work/media/clip.mp4`);
    expect(clip).toBe(path.join(root, 'work', 'media', 'clip.mp4'));
  });

  // These errors are thrown before the collection's try block, so they keep their own codes
  // instead of being wrapped as FILE_SYSTEM_ERROR. The allow-list is consulted before the media
  // type, which is why /etc/hostname is answered with PERMISSION_DENIED and not with a complaint
  // about its type.
  test.each([
    [
      'an offline asset',
      () => [mediaAsset('gone', '/nowhere/gone.mp4', { name: 'Gone Clip', missing: true })],
      null,
      ['MISSING_MEDIA', 'Cannot collect offline media: Gone Clip.'],
    ],
    [
      'a relative path in a never-saved project',
      () => [mediaAsset('rel', 'media/rel.mp4', { name: 'Rel', pathKind: 'relative' })],
      null,
      ['INVALID_PROJECT', 'Cannot locate relative media: Rel.'],
    ],
    [
      'a source that is not on the allow-list',
      () => [mediaAsset('secret', '/etc/hostname', { name: 'Secret' })],
      null,
      ['PERMISSION_DENIED', 'Marl is not authorized to use hostname.'],
    ],
    [
      'a relative project file path',
      () => [],
      'cut.marl',
      ['INVALID_INPUT', 'Project and collection locations must be absolute paths.'],
    ],
  ])('%s fails before anything is created', async (_name, media, projectFilePath, expected) => {
    const error = await failure(
      collectProjectFiles(
        { project: project({ media: media() }), projectFilePath, destination: parent },
        access,
      ),
    );
    expect([error.code, error.message]).toEqual(expected);
    expect(await readdir(parent)).toEqual([]);
  });

  test('a relative parent folder is refused', async () => {
    const error = await failure(
      collectProjectFiles({ project: project(), projectFilePath: null, destination: 'collections' }, access),
    );
    expect(error.message).toBe('Project and collection locations must be absolute paths.');
  });

  test('a copy that fails on the third file leaves no folder behind and names that asset', async () => {
    const first = await source('src/a.mp4');
    const second = await source('src/b.mp4');
    // Granted and not flagged missing, but removed before the copy reaches it.
    const third = await source('src/c.mp4');
    // A file that is gone is judged by its extension alone, so c.mp4 passes the check made before
    // copying and fails only in copyFile. By then a.mp4 and b.mp4 have been copied, which gives
    // the clean-up something to remove.
    await rm(third);
    const media = [
      mediaAsset('a', first),
      mediaAsset('b', second),
      mediaAsset('c', third, { name: 'Third Clip' }),
    ];
    const error = await failure(
      collectProjectFiles(
        { project: project({ media }), projectFilePath: null, destination: parent },
        access,
      ),
    );
    expect([error.code, error.message, error.nextStep]).toEqual([
      'FILE_SYSTEM_ERROR',
      'Could not collect media: Third Clip.',
      'Check source files, free space and folder permissions, then try again.',
    ]);
    // The underlying file system error is passed on as the cause, and its code has to survive in
    // the technical details.
    expect(error.technicalDetails).toContain('ENOENT');
    expect(await readdir(parent)).toEqual([]);
  });

  test('a project file that cannot be written removes the whole collection', async () => {
    const clip = await source('src/a.mp4');
    // The copies are tiny, but 1,800 assets with long library credits make the project text exceed 16 MiB.
    const long = (length: number) => 'x'.repeat(length);
    const librarySource = {
      ...ATTRIBUTED_SOURCE,
      title: long(500),
      creator: long(500),
      sourceName: long(500),
      sourceItemUrl: long(2000),
      attributionText: long(2000),
      licenseUrl: long(2000),
    };
    // The padding comes to 8,490 characters per asset, about 15.3 million for 1,800 assets, before
    // index digits, keys, paths and the remaining fields are added. All assets share one tiny
    // source file, so little disk space is needed.
    const media = Array.from({ length: 1800 }, (_, index) =>
      mediaAsset(`x${index}`, clip, { name: `${long(490)}${index}`, folder: long(500), librarySource }),
    );
    const error = await failure(
      collectProjectFiles(
        { project: project({ media }), projectFilePath: null, destination: parent },
        access,
      ),
    );
    // The message names no asset because the name being copied is cleared after each successful
    // copy; this failure comes after the last one.
    expect([error.code, error.message]).toEqual([
      'FILE_SYSTEM_ERROR',
      'Could not finish collecting project files.',
    ]);
    expect(await readdir(parent)).toEqual([]);
  });
});

describe('createCollectionDirectory', () => {
  test('takes the first free name and fails on anything but an existing folder', async () => {
    // Attempts one and two meet existing folders and move on, so the third, "Cut (3)", is taken.
    // In a parent that does not exist, the first attempt fails with ENOENT, which is rethrown at
    // once instead of trying further numbers.
    await mkdir(path.join(parent, 'Cut'));
    await mkdir(path.join(parent, 'Cut (2)'));
    expect(await createCollectionDirectory(parent, 'Cut')).toBe(path.join(parent, 'Cut (3)'));
    await expect(createCollectionDirectory(path.join(root, 'absent'), 'Cut')).rejects.toMatchObject({
      code: 'ENOENT',
    });
  });
});
