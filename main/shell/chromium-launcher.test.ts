/*
 * Runs the launcher script as a real process against small fake programs. The argument cases share
 * one fake, written to a temporary folder before the tests, and compare the arguments it prints
 * with the expected list. The last test swaps in a fake that fails, to follow the exit code.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { writeFakeTool } from '../../test-support/media-fixtures';

const run = promisify(execFile);
const launcher = fileURLToPath(new URL('./chromium-launcher.sh', import.meta.url));

// A stand-in Chromium that prints each argument it was started with on a line of its own.
let folder = '';
let browser = '';
beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'marl-launcher-'));
  browser = await writeFakeTool(folder, 'chromium', `for a in "$@"; do printf '[%s]\\n' "$a"; done`);
});
afterAll(() => rm(folder, { recursive: true, force: true }));

async function started(args: string[]): Promise<string[]> {
  // The launcher takes the program to start from MARL_CHROMIUM. No shell parses the arguments
  // here, so "two words" is passed as one.
  const { stdout } = await run(launcher, args, { env: { ...process.env, MARL_CHROMIUM: browser } });
  // The brackets keep an empty argument visible: it prints as [], passes the filter that drops the
  // blank end of the output, and is '' again once sliced.
  return stdout
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => line.slice(1, -1));
}

describe('the Chromium launcher', () => {
  test.each([
    [
      'lists to turn off are joined at the end; every other argument keeps its place and its spaces',
      ['--a', '--disable-features=Translate,MediaRouter', 'two words', '', '--disable-features=Mine'],
      ['--a', 'two words', '', '--disable-features=Translate,MediaRouter,Mine'],
    ],
    [
      'without a list nothing is added',
      ['--app=data:text/html,x', '--b=1'],
      ['--app=data:text/html,x', '--b=1'],
    ],
    ['without arguments', [], []],
    [
      'a value that only looks like a list stays as it is',
      ['--app=data:text/html,--disable-features=X'],
      ['--app=data:text/html,--disable-features=X'],
    ],
  ])('%s', async (_label, args, expected) => {
    expect(await started(args)).toEqual(expected);
  });

  test('the exit code of Chromium is the launcher’s', async () => {
    const failing = await writeFakeTool(folder, 'failing', 'exit 3');
    // The promisified execFile rejects on a non-zero exit and puts the exit status in the error's
    // code.
    await expect(
      run(launcher, [], { env: { ...process.env, MARL_CHROMIUM: failing } }),
    ).rejects.toMatchObject({
      code: 3,
    });
  });
});
