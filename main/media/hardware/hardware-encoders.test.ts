/*
 * Exercises hardware encoder detection by running real processes, either the machine's own FFmpeg
 * or a shell script that stands in for it. The tests choose the tool through MARL_FFMPEG_PATH,
 * which is state shared by the whole process, so it is put back after each test. Every test
 * creates its own detector, so no stored list passes from one to the next.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, expect, test } from 'vitest';
import { writeFakeTool } from '../../../test-support/media-fixtures';
import { createHardwareEncoderDetector, trialEncodeArguments, TRIAL_TIMEOUT_MS } from '.';

let root: string;
const savedVariable = process.env.MARL_FFMPEG_PATH;
beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'marl-hardware-'));
});
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // variable has to be deleted.
  if (savedVariable === undefined) delete process.env.MARL_FFMPEG_PATH;
  else process.env.MARL_FFMPEG_PATH = savedVariable;
});
afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

test('the trial arguments', () => {
  // The encoder id must stay the seventh argument, because the fake tool further down reads it as
  // $7.
  expect(trialEncodeArguments('h264_nvenc')).toEqual([
    '-hide_banner',
    '-f',
    'lavfi',
    '-i',
    'nullsrc=s=320x240:d=0.2',
    '-c:v',
    'h264_nvenc',
    '-f',
    'null',
    '-',
  ]);
  expect(TRIAL_TIMEOUT_MS).toBe(8000);
});

test('this machine has none of the six: an empty list, worked out once', async () => {
  delete process.env.MARL_FFMPEG_PATH;
  const detector = createHardwareEncoderDetector();
  // Null means that no detection has finished, while an empty list is a finished answer that is
  // kept like any other.
  expect(detector.cached()).toBeNull();
  expect(await detector.detect()).toEqual([]);
  expect(detector.cached()).toEqual([]);
});

test('a fake FFmpeg with NVENC working, Quick Sync hanging and the rest failing', async () => {
  const log = path.join(root, 'runs.log');
  const pidFile = path.join(root, 'hanging.pid');
  // The encoder id follows "-c:v"; every run is logged so that a second detection can be seen to run none.
  const fake = await writeFakeTool(
    root,
    'fake-ffmpeg',
    [
      `echo "$7" >> '${log}'`,
      'case "$7" in',
      '  h264_nvenc|hevc_nvenc) exit 0 ;;',
      `  h264_qsv) echo $$ > '${pidFile}'; trap '' TERM; while true; do sleep 0.1; done ;;`,
      '  *) exit 1 ;;',
      'esac',
    ].join('\n'),
  );
  process.env.MARL_FFMPEG_PATH = fake;
  const detector = createHardwareEncoderDetector({ trialTimeoutMs: 400 });
  const started = Date.now();
  expect(await detector.detect()).toEqual([
    { id: 'h264_nvenc', label: 'H.264 (NVIDIA NVENC)' },
    { id: 'hevc_nvenc', label: 'H.265 (NVIDIA NVENC)' },
  ]);
  // The six trials run side by side, so the total is near the one 400 ms timeout. The bound also
  // shows that detection doesn't wait for the hanging process to be killed.
  expect(Date.now() - started).toBeLessThan(1500);
  // Parallel runs append to the log in no fixed order, so the lines are sorted before comparing.
  const runs = (await readFile(log, 'utf8')).trim().split('\n').sort();
  expect(runs).toEqual(['h264_amf', 'h264_nvenc', 'h264_qsv', 'hevc_amf', 'hevc_nvenc', 'hevc_qsv']);
  expect(await detector.detect()).toHaveLength(2);
  expect((await readFile(log, 'utf8')).trim().split('\n')).toHaveLength(6);
  // The hanging trial ignores its terminate request; it is killed 2 seconds later, and the test waits
  // for that, so no fake FFmpeg outlives the suite.
  const hanging = Number(await readFile(pidFile, 'utf8'));
  await expect.poll(() => isRunning(hanging), { timeout: 10_000, interval: 100 }).toBe(false);
});

function isRunning(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; it only checks that the process exists, and throws once it is
    // gone.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

test('a relative MARL_FFMPEG_PATH fails the detection and stores nothing', async () => {
  process.env.MARL_FFMPEG_PATH = 'ffmpeg';
  const detector = createHardwareEncoderDetector();
  await expect(detector.detect()).rejects.toMatchObject({ code: 'INVALID_INPUT' });
  // The list is stored only after all trials have finished, so a failed detection leaves null and
  // a later call tries again.
  expect(detector.cached()).toBeNull();
});
