// One start with a real window on a real (virtual) X display, proven by a screenshot of the display.
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { onPath } from '../shell/find-chromium';
import { makeUserDataDirectory, removeUserDataDirectory } from '../../test-support/e2e/harness';
import { spawnMarl } from '../../test-support/e2e/process-harness';

const run = promisify(execFile);
const WIDTH = 1600;
const HEIGHT = 1000;
// Skipped only on a developer machine without Xvfb; CI installs it, so there a missing Xvfb fails.
const available = (onPath('Xvfb') && onPath('ffmpeg')) || process.env.CI !== undefined;

/** Starts Xvfb on a free display number (it reports the number on a pipe). */
function startXvfb(): Promise<{ server: ChildProcess; display: string }> {
  return new Promise((resolve, reject) => {
    const server = spawn(
      'Xvfb',
      ['-displayfd', '3', '-screen', '0', `${WIDTH}x${HEIGHT}x24`, '-nolisten', 'tcp'],
      {
        stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
      },
    );
    let text = '';
    server.stdio[3]?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve({ server, display: `:${text.trim()}` });
    });
    server.on('error', reject);
    server.on('exit', (code) => reject(new Error(`Xvfb exited with ${code}`)));
  });
}

/** The display's pixels as RGB bytes, grabbed by FFmpeg from the X server. */
async function grabDisplay(display: string): Promise<Buffer> {
  const { stdout } = await run(
    'ffmpeg',
    [
      '-v',
      'error',
      '-f',
      'x11grab',
      '-video_size',
      `${WIDTH}x${HEIGHT}`,
      '-i',
      display,
      '-frames:v',
      '1',
      '-f',
      'rawvideo',
      '-pix_fmt',
      'rgb24',
      '-',
    ],
    { encoding: 'buffer', maxBuffer: WIDTH * HEIGHT * 3 + 1024 },
  );
  return stdout;
}

function share(pixels: Buffer, [r, g, b]: readonly [number, number, number]): number {
  let count = 0;
  for (let offset = 0; offset + 2 < pixels.length; offset += 3) {
    if (
      Math.abs(pixels[offset]! - r) <= 3 &&
      Math.abs(pixels[offset + 1]! - g) <= 3 &&
      Math.abs(pixels[offset + 2]! - b) <= 3
    )
      count += 1;
  }
  return count / (pixels.length / 3);
}

describe.skipIf(!available)('a real window', () => {
  let xvfb: { server: ChildProcess; display: string };
  let userData = '';

  beforeAll(async () => {
    xvfb = await startXvfb();
    userData = await makeUserDataDirectory();
  });
  afterAll(async () => {
    xvfb?.server.kill('SIGTERM');
    if (userData !== '') await removeUserDataDirectory(userData);
  });

  test('opens on the display and draws the page and its menu bar', async () => {
    const before = await grabDisplay(xvfb.display);
    const marl = await spawnMarl(userData, { headless: false, environment: { DISPLAY: xvfb.display } });
    try {
      await marl.line('MARL_READY', 40_000);
      // On a loaded machine the first frame can take a while to reach the display.
      let shot = await grabDisplay(xvfb.display);
      const deadline = Date.now() + 20_000;
      while (share(shot, [10, 10, 13]) < 0.3 && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 250));
        shot = await grabDisplay(xvfb.display);
      }
      expect(share(before, [10, 10, 13])).toBeLessThan(0.01);
      // Most of the display is the window's page background; a strip of it is the menu bar.
      expect(share(shot, [10, 10, 13])).toBeGreaterThan(0.3);
      expect(share(shot, [21, 21, 27])).toBeGreaterThan(0.005);
    } finally {
      marl.child.kill('SIGTERM');
      expect(await marl.exited).toBe(0);
    }
  }, 90_000);
});
