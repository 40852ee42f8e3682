// The library service over temporary library roots: real manifest files, the real allow-list.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import * as F from '../../shared/model/test-support/records';
import { FileAccessRegistry } from '../access';
import { AppError } from '../errors';
import { EMPTY_MANIFEST, LIBRARY_MANIFEST_FILE, LibraryService } from './library-service';
import { libraryRoot } from './library-root';

/**
 * Temporary roots made by the current test, waiting for removal.
 */
const folders: string[] = [];

// Runs after a failed test too. `splice(0)` empties the list while handing over its contents, so a
// later test never removes the same folder again.
afterEach(async () => {
  for (const folder of folders.splice(0)) await rm(folder, { recursive: true, force: true });
});

/**
 * Gives each test its own root, allow-list and service. No manifest is written here: whether a
 * test writes one before or after its first load decides which path through `load` it takes.
 */
async function library() {
  const root = await mkdtemp(path.join(tmpdir(), 'marl-library-'));
  folders.push(root);
  const access = new FileAccessRegistry();
  const service = new LibraryService(access, () => root);
  // Replaces the whole file on each call. The entries are `unknown` so that tests can also write
  // invalid ones.
  const writeManifest = (assets: unknown[]) =>
    writeFile(
      path.join(root, LIBRARY_MANIFEST_FILE),
      JSON.stringify({ schemaVersion: 7, generatedAt: '2026-01-01T00:00:00.000Z', assets }),
    );
  return { root, access, service, writeManifest };
}

describe('library root', () => {
  test('is assets/library under the application folder, or in the unpacked companion of a packed archive', () => {
    // "/opt/marl" has no ".asar" extension, so the resources path plays no part in the answer.
    expect(libraryRoot({ appPath: '/opt/marl', resourcesPath: '/opt/marl/resources' })).toBe(
      path.join('/opt/marl', 'assets', 'library'),
    );
    // Here the extension matches, so only the base name "app.asar" is kept from the application
    // path; ".unpacked" is added to it below the resources folder.
    expect(
      libraryRoot({ appPath: '/opt/marl/resources/app.asar', resourcesPath: '/opt/marl/resources' }),
    ).toBe(path.join('/opt/marl/resources', 'app.asar.unpacked', 'assets', 'library'));
  });
});

describe('loading the manifest', () => {
  test('lists assets with absolute paths and grants the root once the manifest is valid', async () => {
    const { root, access, service, writeManifest } = await library();
    // One entry with a thumbnail and one without cover both branches of `absoluteThumbnailPath`: a
    // joined path, and null rather than undefined.
    await writeManifest([
      F.libraryAsset('rain', { thumbnailPath: 'thumbnails/rain.jpg' }),
      F.libraryAsset('wind', { localPath: 'wind.wav' }),
    ]);
    // Creating the service grants nothing; the grant comes from the first successful load, so this
    // check must stand before `listAssets`.
    expect(access.isAllowed(path.join(root, 'sounds', 'rain.wav'))).toBe(false);
    const assets = await service.listAssets();
    expect(
      assets.map(({ id, absolutePath, absoluteThumbnailPath }) => [id, absolutePath, absoluteThumbnailPath]),
    ).toEqual([
      ['rain', path.join(root, 'sounds', 'rain.wav'), path.join(root, 'thumbnails', 'rain.jpg')],
      ['wind', path.join(root, 'wind.wav'), null],
    ]);
    // Defaults are filled; any schema version in range is accepted.
    expect(assets[0]).toMatchObject({
      description: '',
      tags: [],
      modifications: [],
      license: { restrictions: [] },
    });
    expect(access.isAllowed(path.join(root, 'sounds', 'rain.wav'))).toBe(true);
    // The grant stops at the root: a file beside it in the parent folder stays refused.
    expect(access.isAllowed(path.join(path.dirname(root), 'elsewhere.wav'))).toBe(false);
  });

  test('a missing manifest answers an empty list, grants nothing, and is held for the run', async () => {
    const { root, access, service, writeManifest } = await library();
    expect(await service.listAssets()).toEqual([]);
    // `toBe` compares identity, so this proves that `load` hands out the shared constant and not
    // an equal copy.
    expect(await service.load()).toBe(EMPTY_MANIFEST);
    expect(access.isAllowed(path.join(root, 'sounds', 'rain.wav'))).toBe(false);
    // The file is valid now, but the service already holds the empty manifest and does not read
    // the disk again.
    await writeManifest([F.libraryAsset()]);
    expect(await service.listAssets()).toEqual([]);
  });

  test('an empty asset list is valid and grants the root', async () => {
    const { root, access, service, writeManifest } = await library();
    await writeManifest([]);
    expect(await service.listAssets()).toEqual([]);
    // The file "a.wav" is neither listed nor on disk. The grant follows from a valid manifest and
    // covers the folder, not the entries.
    expect(access.isAllowed(path.join(root, 'a.wav'))).toBe(true);
  });

  test('a duplicate id fails with its issue line, nothing is held, and the fixed file loads next time', async () => {
    const { root, access, service, writeManifest } = await library();
    await writeManifest([F.libraryAsset('a'), F.libraryAsset('b'), F.libraryAsset('a')]);
    // Turns the rejection into a value so several fields can be checked. Had the call succeeded,
    // this would be an array and the next check would fail.
    const failure = await service.listAssets().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppError);
    // The repeated "a" is the third entry, hence index 2 in the issue line. The service passes no
    // next step, so that text comes from `AppError`.
    expect(failure).toMatchObject({
      code: 'INVALID_INPUT',
      message: 'The bundled library manifest is invalid.',
      nextStep: 'Check the entered values and try again.',
      technicalDetails: 'assets.2.id: Duplicate asset id in library manifest.',
    });
    // Validation throws before the grant is reached, and before the manifest is stored, which is
    // why the corrected file below is read by the same service.
    expect(access.isAllowed(path.join(root, 'sounds', 'rain.wav'))).toBe(false);
    await writeManifest([F.libraryAsset('a'), F.libraryAsset('b')]);
    expect((await service.listAssets()).map(({ id }) => id)).toEqual(['a', 'b']);
  });

  test('bad library paths fail with the path messages, at most 20 issue lines', async () => {
    const { service, writeManifest } = await library();
    // The first four entries give five issues, because "/rain.wav" is both absolute and starts
    // with an empty segment. The 30 empty titles push the total well past 20, so the cut is really
    // exercised.
    await writeManifest([
      F.libraryAsset('a', { localPath: 'sounds\\rain.wav' }),
      F.libraryAsset('b', { localPath: '/rain.wav' }),
      F.libraryAsset('c', { localPath: 'C:rain.wav' }),
      F.libraryAsset('d', { localPath: 'sounds/../rain.wav' }),
      ...Array.from({ length: 30 }, (_, index) => F.libraryAsset(`x${index}`, { title: '' })),
    ]);
    const failure = (await service.listAssets().catch((error: unknown) => error)) as AppError;
    const lines = failure.technicalDetails!.split('\n');
    expect(lines).toHaveLength(20);
    expect(lines.slice(0, 5)).toEqual([
      'assets.0.localPath: Library paths must use forward slashes.',
      'assets.1.localPath: Library paths must be relative, not absolute.',
      "assets.1.localPath: Library paths must not contain empty, '.', or '..' segments.",
      'assets.2.localPath: Library paths must be relative, not absolute.',
      "assets.3.localPath: Library paths must not contain empty, '.', or '..' segments.",
    ]);
  });

  test('text that is not JSON fails with the parser error, and a fixed file loads next time', async () => {
    const { root, service, writeManifest } = await library();
    await writeFile(path.join(root, LIBRARY_MANIFEST_FILE), '{ "schemaVersion": 1,');
    // Only the file read is guarded, so the parser's error leaves `load` unwrapped and nothing is
    // held.
    await expect(service.listAssets()).rejects.toBeInstanceOf(SyntaxError);
    await writeManifest([]);
    expect(await service.listAssets()).toEqual([]);
  });

  test('a manifest that is a folder counts as unreadable', async () => {
    const { root, service } = await library();
    // Reading a folder as a file rejects, which lands in the same catch as a missing manifest.
    await mkdir(path.join(root, LIBRARY_MANIFEST_FILE));
    expect(await service.listAssets()).toEqual([]);
  });
});
