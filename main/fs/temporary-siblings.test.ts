/*
 * Checks how temporary sibling names are built and recognised, and how the sweep of one folder
 * picks what to delete. The two naming suites are pure string checks. The sweep suite works on
 * real files in a new folder for each test, with ages set through modification times. The age test
 * hands the sweep the same `now` that dated its files, so the outcome does not depend on how long
 * the test takes.
 */
import { mkdir, mkdtemp, readdir, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { cleanupStaleTemporaryFiles, isTemporarySibling, temporarySiblingPath } from './temporary-siblings';

/**
 * The recognisers ask only for some text after the label's hyphen, so one fixed value serves every
 * name.
 */
const UUID = '0b7c4f0e-2a53-4c7e-9f3b-8f2d6f3c1a11';
const DAY = 86_400_000;

describe('temporarySiblingPath', () => {
  // `.bashrc` counts as a stem without an extension, hence the two leading dots in its sibling. In
  // `a.b.mp4` only the last dot starts the extension. An undefined label falls back to `partial`.
  test.each([
    ['/data/settings.json', 'write', /^\/data\/\.settings\.write-[0-9a-f-]{36}\.json$/],
    ['/data/archive', 'write', /^\/data\/\.archive\.write-[0-9a-f-]{36}$/],
    ['/data/.bashrc', 'previous', /^\/data\/\.\.bashrc\.previous-[0-9a-f-]{36}$/],
    ['/data/a.b.mp4', undefined, /^\/data\/\.a\.b\.partial-[0-9a-f-]{36}\.mp4$/],
  ])('%s with label %s', (target, label, pattern) => {
    expect(temporarySiblingPath(target, label)).toMatch(pattern);
  });

  test('draws a fresh name each time', () => {
    expect(temporarySiblingPath('/x/a.json', 'write')).not.toBe(temporarySiblingPath('/x/a.json', 'write'));
  });
});

describe('isTemporarySibling', () => {
  // Recognition cuts off `.settings.` and `.json` and looks at what is left. `write-` alone fails
  // because text must follow the hyphen, while `partial-x` passes because the UUID's form is not
  // checked. `.settings.json` has 14 characters, but the two cut parts need 15, so one dot cannot
  // serve both.
  test.each([
    [`.settings.write-${UUID}.json`, 'settings.json', true],
    [`.settings.previous-${UUID}.json`, 'settings.json', true],
    ['.settings.partial-x.json', 'settings.json', true],
    ['.settings.write-.json', 'settings.json', false],
    [`.settings.export-${UUID}.json`, 'settings.json', false],
    [`.settings.thumbnail-${UUID}.json`, 'settings.json', false],
    [`.settings.write-${UUID}.json`, 'other.json', false],
    [`.settings.write-${UUID}.txt`, 'settings.json', false],
    [`.archive.write-${UUID}`, 'archive', true],
    [`.a.b.write-${UUID}.mp4`, 'a.b.mp4', true],
    ['.settings.json', 'settings.json', false],
  ])('%s of %s is %s', (name, target, expected) => {
    expect(isTemporarySibling(name, target)).toBe(expected);
  });
});

describe('cleanupStaleTemporaryFiles', () => {
  let folder: string;
  beforeEach(async () => {
    folder = await mkdtemp(path.join(tmpdir(), 'marl-sweep-'));
  });
  afterEach(async () => {
    await rm(folder, { recursive: true, force: true });
  });

  // `utimes` takes seconds, so the millisecond time is divided by 1000. A name with a subfolder
  // needs that folder to exist already.
  async function file(name: string, ageMs: number, now: number): Promise<void> {
    const target = path.join(folder, name);
    await writeFile(target, 'x');
    const when = (now - ageMs) / 1000;
    await utimes(target, when, when);
  }

  test('sweeps matching files older than the threshold and nothing else', async () => {
    const now = Date.now();
    await file(`.settings.write-${UUID}.json`, 8 * DAY, now);
    await file(`.window-state.previous-${UUID}.json`, 30 * DAY, now);
    await file(`.settings.partial-${UUID}.json`, 6 * DAY, now); // too young
    await file(`.settings.export-${UUID}.json`, 30 * DAY, now); // not our label
    await file(`.a.b.write-${UUID}.json`, 30 * DAY, now); // stem with a dot
    await file(`.archive.write-${UUID}`, 30 * DAY, now); // no extension
    await file('settings.json', 30 * DAY, now);
    // The name matches the pattern, but it is a directory, so the sweep must leave it.
    await mkdir(path.join(folder, `.folder.write-${UUID}.json`));
    await mkdir(path.join(folder, 'sub'));
    await file(`sub/.settings.write-${UUID}.json`, 30 * DAY, now);

    const removed = await cleanupStaleTemporaryFiles(folder, { olderThanMs: 7 * DAY, now });
    // Both sides are sorted because the order of a directory listing is not guaranteed.
    expect(removed.sort()).toEqual(
      [`.settings.write-${UUID}.json`, `.window-state.previous-${UUID}.json`].sort(),
    );
    expect((await readdir(folder)).sort()).toEqual(
      [
        `.settings.partial-${UUID}.json`,
        `.settings.export-${UUID}.json`,
        `.a.b.write-${UUID}.json`,
        `.archive.write-${UUID}`,
        `.folder.write-${UUID}.json`,
        'settings.json',
        'sub',
      ].sort(),
    );
    expect(await readdir(path.join(folder, 'sub'))).toHaveLength(1);
  });

  // A threshold of 0 skips the age comparison altogether, so a file written a moment ago goes too.
  test('without options every matching file goes, whatever its age', async () => {
    const now = Date.now();
    await file(`.settings.write-${UUID}.json`, 0, now);
    expect(await cleanupStaleTemporaryFiles(folder)).toEqual([`.settings.write-${UUID}.json`]);
  });

  test('a folder that cannot be listed gives an empty result', async () => {
    expect(await cleanupStaleTemporaryFiles(path.join(folder, 'missing'))).toEqual([]);
  });
});
