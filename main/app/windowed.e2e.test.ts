// One start with a real window on a real (virtual) X display, proven by a screenshot of the display.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  displayAvailable,
  grabDisplay,
  startXvfb,
  type VirtualDisplay,
} from '../../test-support/e2e/display';
import { makeUserDataDirectory, removeUserDataDirectory } from '../../test-support/e2e/harness';
import { spawnMarl } from '../../test-support/e2e/process-harness';

const WIDTH = 1600;
const HEIGHT = 1000;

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

describe.skipIf(!displayAvailable)('a real window', () => {
  let xvfb: VirtualDisplay;
  let userData = '';

  beforeAll(async () => {
    xvfb = await startXvfb(WIDTH, HEIGHT);
    userData = await makeUserDataDirectory();
  });
  afterAll(async () => {
    xvfb?.stop();
    if (userData !== '') await removeUserDataDirectory(userData);
  });

  test('opens on the display and draws the page and its menu bar', async () => {
    const before = await grabDisplay(xvfb);
    const marl = await spawnMarl(userData, { headless: false, environment: { DISPLAY: xvfb.display } });
    try {
      await marl.line('MARL_READY', 40_000);
      // On a loaded machine the first frame can take a while to reach the display.
      let shot = await grabDisplay(xvfb);
      const deadline = Date.now() + 20_000;
      while (share(shot, [10, 10, 13]) < 0.3 && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 250));
        shot = await grabDisplay(xvfb);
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
