/*
 * Exercises the atomic write, the sibling commit beneath it and the small path checks on real
 * files, in a temporary folder made fresh for every test. One shared suite runs against both the
 * promise writer and the blocking one, which is wrapped in an async function so that both can be
 * awaited. Later groups cover the per-target queue of the promise writer, the Windows replace
 * under a faked platform, and a move between two devices. Several tests also list the folder
 * afterwards, because a forgotten temporary file counts as a failure too.
 */
import { existsSync } from 'node:fs';
import { chmod, mkdir, mkdtemp, readdir, readFile, rm, stat, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AppError } from '../errors';
import { atomicWriteFile, atomicWriteFileSync } from './atomic-write';
import { commitSiblingFile, commitSiblingFileSync } from './commit-sibling';
import { pathExists } from './path-exists';
import { assertReadableFile } from './readable-file';

let folder: string;
beforeEach(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'marl-write-'));
});
afterEach(async () => {
  // Entries can only be removed from a folder with write permission, so that is restored first; if
  // the chmod itself fails, the removal is still tried.
  await chmod(folder, 0o755).catch(() => undefined);
  await rm(folder, { recursive: true, force: true });
});

const UUID = '0b7c4f0e-2a53-4c7e-9f3b-8f2d6f3c1a11';

describe.each([
  ['atomicWriteFile', (target: string, contents: string | Uint8Array) => atomicWriteFile(target, contents)],
  [
    'atomicWriteFileSync',
    async (target: string, contents: string | Uint8Array) => atomicWriteFileSync(target, contents),
  ],
])('%s', (_name, write) => {
  test('creates a missing target and its folders, and leaves nothing beside it', async () => {
    const target = path.join(folder, 'a', 'b', 'settings.json');
    await write(target, '{"x":1}\n');
    expect(await readFile(target, 'utf8')).toBe('{"x":1}\n');
    expect(await readdir(path.dirname(target))).toEqual(['settings.json']);
  });

  test('replaces an existing target with text or bytes, and writes empty contents', async () => {
    const target = path.join(folder, 'clip.bin');
    await write(target, 'old contents');
    await write(target, new Uint8Array([0, 255, 1]));
    // Spreading the Buffer gives a plain array that compares with the literal. The byte 255 is not
    // valid UTF-8, so a detour through text would change it.
    expect([...(await readFile(target))]).toEqual([0, 255, 1]);
    await write(target, '');
    expect((await stat(target)).size).toBe(0);
    expect(await readdir(folder)).toEqual(['clip.bin']);
  });

  test('deletes leftovers of earlier attempts at this target, whatever their age, and nothing else', async () => {
    const target = path.join(folder, 'settings.json');
    const leftovers = [
      `.settings.write-${UUID}.json`,
      `.settings.previous-${UUID}.json`,
      `.settings.partial-x.json`,
    ];
    // Each of these names misses the pattern in one way: another purpose word (export, thumbnail),
    // nothing after the dash, another base name, or another extension.
    const kept = [
      `.settings.export-${UUID}.json`,
      `.settings.thumbnail-${UUID}.json`,
      '.settings.write-.json',
      `.window-state.write-${UUID}.json`,
      `.settings.write-${UUID}.txt`,
    ];
    for (const name of [...leftovers, ...kept]) await writeFile(path.join(folder, name), 'x');
    await write(target, 'new');
    expect((await readdir(folder)).sort()).toEqual([...kept, 'settings.json'].sort());
  });

  test('the replacement keeps the permissions of the file it replaces', async () => {
    const target = path.join(folder, 'private.marl');
    await write(target, 'old');
    await chmod(target, 0o600);
    await write(target, 'new');
    // The mode also holds the file type, so a regular file with 0600 reports 0o100600; the mask
    // leaves the permission bits to compare.
    expect((await stat(target)).mode & 0o777).toBe(0o600);
    await chmod(target, 0o640);
    await write(target, 'newer');
    expect([(await stat(target)).mode & 0o777, await readFile(target, 'utf8')]).toEqual([0o640, 'newer']);
  });

  test('a read-only target is refused and left as it was', async () => {
    const target = path.join(folder, 'locked.marl');
    await write(target, 'old');
    await chmod(target, 0o444);
    // Starting from a resolved promise turns a synchronous throw as well as a rejection into the
    // caught value. If the write succeeds, `error` is undefined and the match below fails.
    const error = await Promise.resolve()
      .then(() => write(target, 'new'))
      .catch((caught: unknown) => caught);
    expect(error).toMatchObject({
      code: 'PERMISSION_DENIED',
      message: 'locked.marl is read-only.',
      nextStep: 'Save under another name, or make the file writable and try again.',
    });
    expect(await readFile(target, 'utf8')).toBe('old');
    // 0o444 has no bit in common with 0o222, so the mode alone refuses the write, and the test
    // holds for root as well.
    expect((await stat(target)).mode & 0o777).toBe(0o444);
    expect(await readdir(folder)).toEqual(['locked.marl']);
  });

  test('a failed write leaves the target untouched and no temporary file', async () => {
    const target = path.join(folder, 'locked', 'project.marl');
    await write(target, 'old');
    // A folder with 0o555 accepts no new entries, so creating the temporary sibling fails. The
    // target itself stays writable, which gets the write past the read-only check and makes this a
    // save failure.
    await chmod(path.dirname(target), 0o555);
    const error = await Promise.resolve()
      .then(() => write(target, 'new'))
      .catch((caught: unknown) => caught);
    // The permissions come back before the assertions and the early return, so a failing check
    // still leaves a folder that can be emptied.
    await chmod(path.dirname(target), 0o755);
    if (process.getuid?.() === 0) return; // root writes into read-only folders
    expect(error).toBeInstanceOf(AppError);
    expect(error).toMatchObject({ code: 'FILE_SYSTEM_ERROR', message: 'Could not save project.marl.' });
    expect((error as AppError).technicalDetails).toMatch(/EACCES/);
    expect(await readFile(target, 'utf8')).toBe('old');
    expect(await readdir(path.dirname(target))).toEqual(['project.marl']);
  });
});

describe('serialised writes of one target', () => {
  test('overlapping writes all succeed and the last requested contents win', async () => {
    const target = path.join(folder, 'settings.json');
    // All 50 calls are made before any is awaited, so they chain up under one key in the order of
    // their index. The write with index 49 runs last, and its contents must remain.
    const writes = Array.from({ length: 50 }, (_, index) => atomicWriteFile(target, `{"n":${index}}\n`));
    await Promise.all(writes);
    expect(await readFile(target, 'utf8')).toBe('{"n":49}\n');
    expect(await readdir(folder)).toEqual(['settings.json']);
  });

  test('a failed write does not block the next one', async () => {
    const target = path.join(folder, 'a.json');
    // A folder with contents where the target should be makes the replace fail.
    await mkdir(target);
    await writeFile(path.join(target, 'inside'), '');
    const first = atomicWriteFile(target, 'first');
    // This is requested before the first write has settled. The queue passes the same step for
    // success and failure, so the rejection of the first still starts the second, which then fails
    // on its own account.
    const second = atomicWriteFile(target, 'second');
    // A folder is not a regular file, so the writer sees nothing to protect and gets as far as the
    // final replace. The message of that step arrives unchanged because an AppError is not wrapped
    // a second time.
    await expect(first).rejects.toMatchObject({ message: 'Could not replace a.json safely.' });
    await expect(second).rejects.toBeInstanceOf(AppError);
    await rm(target, { recursive: true });
    await atomicWriteFile(target, 'second');
    expect(await readFile(target, 'utf8')).toBe('second');
  });
});

describe('commitSiblingFile', () => {
  test('moves the source over the target', async () => {
    const source = path.join(folder, '.out.export-1.mp4');
    const target = path.join(folder, 'out.mp4');
    await writeFile(source, 'new');
    await writeFile(target, 'old');
    await commitSiblingFile(source, target);
    expect(await readFile(target, 'utf8')).toBe('new');
    expect(await pathExists(source)).toBe(false);
  });

  test('raises "Could not replace … safely." when the move fails', async () => {
    const target = path.join(folder, 'out.mp4');
    const missing = path.join(folder, 'never-written');
    await expect(commitSiblingFile(missing, target)).rejects.toMatchObject({
      code: 'FILE_SYSTEM_ERROR',
      message: 'Could not replace out.mp4 safely.',
    });
    expect(() => commitSiblingFileSync(missing, target)).toThrow('Could not replace out.mp4 safely.');
  });

  describe('with the Windows replace (old target moved aside first)', () => {
    const realPlatform = process.platform;
    beforeEach(() => {
      // Only decisions based on process.platform change; the file calls still run on the real
      // system.
      Object.defineProperty(process, 'platform', { value: 'win32' });
    });
    afterEach(() => {
      // Later tests in this process would otherwise still see win32. The real value was read while
      // the tests were being collected, before any hook replaced it.
      Object.defineProperty(process, 'platform', { value: realPlatform });
    });

    test.each([
      ['commitSiblingFile', commitSiblingFile],
      [
        'commitSiblingFileSync',
        async (source: string, target: string) => commitSiblingFileSync(source, target),
      ],
    ])('%s replaces, or restores the old target when the move fails', async (_name, commit) => {
      const target = path.join(folder, 'project.marl');
      const source = path.join(folder, '.project.write-1.marl');
      await writeFile(target, 'old');
      // The source has not been written yet, so the move must fail. The old target has to be back
      // under its own name, and the single entry in the listing shows that no copy stayed aside.
      await expect(Promise.resolve().then(() => commit(source, target))).rejects.toMatchObject({
        message: 'Could not replace project.marl safely.',
      });
      expect(await readFile(target, 'utf8')).toBe('old');
      expect(await readdir(folder)).toEqual(['project.marl']);

      await writeFile(source, 'new');
      await commit(source, target);
      expect(await readFile(target, 'utf8')).toBe('new');
      expect(await readdir(folder)).toEqual(['project.marl']);
    });
  });

  // On Linux this is normally a memory-backed mount of its own, so a rename from here into the
  // temporary folder crosses file systems and is refused by the kernel.
  const otherDevice = '/dev/shm';
  const crossDevice = existsSync(otherDevice) && process.platform === 'linux';

  test.runIf(crossDevice)(
    'falls back to copy and delete across devices; the copy never overwrites',
    async () => {
      const scratch = await mkdtemp(path.join(otherDevice, 'marl-xdev-'));
      try {
        const source = path.join(scratch, 'render.mp4');
        const target = path.join(folder, 'render.mp4');
        await writeFile(source, 'rendered');
        await commitSiblingFile(source, target);
        expect(await readFile(target, 'utf8')).toBe('rendered');
        expect(await pathExists(source)).toBe(false);

        await writeFile(source, 'again');
        // The target exists this time, and the copy refuses to overwrite it, so the commit fails
        // and the first render stays in place.
        await expect(commitSiblingFile(source, target)).rejects.toMatchObject({
          message: 'Could not replace render.mp4 safely.',
        });
        expect(await readFile(target, 'utf8')).toBe('rendered');
        expect(() => commitSiblingFileSync(source, target)).toThrow(AppError);
      } finally {
        // The scratch folder lies outside `folder`, so the shared afterEach would not remove it.
        await rm(scratch, { recursive: true, force: true });
      }
    },
  );
});

describe('assertReadableFile', () => {
  test.each([
    ['a missing file', 'gone.wav', 'The file does not exist: gone.wav'],
    ['a folder', 'Footage', 'The file does not exist: Footage'],
  ])('%s', async (_label, name, message) => {
    // Made for both cases: a folder must give the same message as a path that is not there.
    await mkdir(path.join(folder, 'Footage'));
    await expect(assertReadableFile(path.join(folder, name))).rejects.toMatchObject({
      code: 'FILE_SYSTEM_ERROR',
      message,
    });
  });

  test('an unreadable file is PERMISSION_DENIED; a readable one passes', async () => {
    const file = path.join(folder, 'clip.mov');
    await writeFile(file, 'x');
    await expect(assertReadableFile(file)).resolves.toBeUndefined();
    await chmod(file, 0o000);
    // Root reads files whatever their permission bits say, so the refusal cannot be provoked
    // there.
    if (process.getuid?.() === 0) return;
    await expect(assertReadableFile(file)).rejects.toMatchObject({
      code: 'PERMISSION_DENIED',
      message: 'The file cannot be read: clip.mov',
    });
  });

  test('pathExists is false for a missing path', async () => {
    expect(await pathExists(path.join(folder, 'none'))).toBe(false);
    const old = path.join(folder, 'old');
    await writeFile(old, '');
    // An empty file with both times at 0 still exists; a check that tested its size or time for
    // truth would miss it.
    await utimes(old, 0, 0);
    expect(await pathExists(old)).toBe(true);
  });
});
