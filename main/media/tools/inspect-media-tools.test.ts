/*
 * Checks whether media tools count as available, using the FFmpeg found on the search path and
 * small fake tools written to a temporary folder. The folder is made before the tests and removed
 * after them, and the hanging tool also leaves its process id there for a later check. The machine
 * needs a working FFmpeg for these tests to pass.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { writeFakeTool } from '../../../test-support/media-fixtures';
import { inspectMediaTools, reportsVersion, VERSION_QUERY_TIMEOUT_MS } from '.';

let root: string;
beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'marl-version-'));
});
afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('reportsVersion', () => {
  test('the real FFmpeg answers; a non-zero exit and a missing tool do not', async () => {
    const failing = await writeFakeTool(root, 'failing', 'exit 1');
    expect(await reportsVersion('ffmpeg')).toBe(true);
    expect(await reportsVersion(failing)).toBe(false);
    expect(await reportsVersion(path.join(root, 'missing'))).toBe(false);
    expect(VERSION_QUERY_TIMEOUT_MS).toBe(5000);
  });

  test('a tool that hangs is reported unavailable at the time limit and ended', async () => {
    const marker = path.join(root, 'hung.pid');
    // The script ignores SIGTERM and writes its own process id to the marker file, which lets the
    // test look for the process after the answer has come.
    const hanging = await writeFakeTool(
      root,
      'hanging',
      `trap '' TERM\necho $$ > '${marker}'\nwhile true; do sleep 0.1; done`,
    );
    const started = Date.now();
    // The answer is given at 300 ms, before the process is stopped, so it does not wait for the
    // kill 2 seconds later.
    expect(await reportsVersion(hanging, 300)).toBe(false);
    expect(Date.now() - started).toBeLessThan(2000);
    // It ignores SIGTERM, so it is killed 2 s later.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    const pid = Number((await readFile(marker, 'utf8')).trim());
    expect(() => process.kill(pid, 0)).toThrow();
  });
});

test('inspectMediaTools asks both tools', async () => {
  const failing = await writeFakeTool(root, 'probe-failing', 'exit 2');
  // With no variable for FFmpeg its path falls back to the bare name, so one query succeeds and
  // the other fails, which shows that the two answers are kept apart.
  const status = await inspectMediaTools({ packaged: false, environment: { MARL_FFPROBE_PATH: failing } });
  expect(status).toEqual({
    paths: { ffmpeg: 'ffmpeg', ffprobe: failing },
    ffmpegAvailable: true,
    ffprobeAvailable: false,
  });
});

test('inspectMediaTools raises what locating the tools raises', async () => {
  await expect(
    inspectMediaTools({ packaged: true, packagedFfmpegPath: null, packagedFfprobePath: null }),
  ).rejects.toMatchObject({
    code: 'FFMPEG_NOT_FOUND',
    message: 'FFmpeg is missing from the packaged application.',
  });
});
