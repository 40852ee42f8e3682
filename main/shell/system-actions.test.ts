// Showing a file in its folder runs real child processes: stand-ins for dbus-send and xdg-open on
// PATH record what they were asked, so the test sees that the file itself is never opened.
import { chmod, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { revealInFolder } from './system-actions';

let folder = '';
let bin = '';
let film = '';
const originalPath = process.env.PATH;

/** Writes a stand-in program that appends its arguments to a log and exits with the code. */
async function standIn(name: string, exitCode: number): Promise<void> {
  const program = path.join(bin, name);
  const log = path.join(folder, `${name}.log`);
  await writeFile(program, `#!/bin/sh\nprintf '%s\\n' "$@" >> '${log}'\nexit ${exitCode}\n`);
  await chmod(program, 0o755);
}

const calls = (name: string) =>
  readFile(path.join(folder, `${name}.log`), 'utf8').then(
    (text) => text.trim().split('\n'),
    () => [],
  );

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'marl-reveal-'));
  bin = path.join(folder, 'bin');
  await mkdir(bin);
  await mkdir(path.join(folder, 'films'));
  film = path.join(folder, 'films', 'cut one.mp4');
  await writeFile(film, 'x');
  process.env.PATH = bin;
});

afterEach(async () => {
  await rm(path.join(folder, 'dbus-send.log'), { force: true });
  await rm(path.join(folder, 'xdg-open.log'), { force: true });
});

afterAll(async () => {
  process.env.PATH = originalPath;
  await rm(folder, { recursive: true, force: true });
});

describe('revealInFolder', () => {
  test('asks the file manager over D-Bus to show the file selected, and opens nothing', async () => {
    await standIn('dbus-send', 0);
    await standIn('xdg-open', 0);
    await revealInFolder(film);
    expect(await calls('dbus-send')).toContain(`array:string:${pathToFileURL(film).href}`);
    expect(await calls('xdg-open')).toEqual([]);
  });

  test('without a file manager on D-Bus, opens the folder, never the file', async () => {
    await standIn('dbus-send', 1);
    await standIn('xdg-open', 0);
    await revealInFolder(film);
    expect(await calls('xdg-open')).toEqual([pathToFileURL(path.dirname(film)).href]);
  });

  test('a file whose folder is gone is refused before anything runs', async () => {
    await standIn('dbus-send', 0);
    await standIn('xdg-open', 0);
    await expect(revealInFolder(path.join(folder, 'gone', 'a.mp4'))).rejects.toThrow();
    expect([await calls('dbus-send'), await calls('xdg-open')]).toEqual([[], []]);
  });
});
