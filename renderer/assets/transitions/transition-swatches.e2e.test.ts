// The transition cards' swatches in the real page: each of the 39 types plays a look of its own while
// its card is hovered. Every swatch is held at the middle of its change (0.72 s into the 1.6 s loop) and
// photographed; no two pictures are alike, each differs from its own start, and every start shows the
// outgoing picture alone. The pictures go to screenshots/transition-swatches/ (with one sheet of them
// all) for eyes.
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Locator } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { selectClips } from '../../../test-support/e2e/page-globals';
import { runFfmpeg } from '../../../test-support/media-fixtures';
import { timelineProject } from '../../../test-support/e2e/timeline-projects';
import { startUi } from '../../../test-support/e2e/ui-fixture';
import { TRANSITION_LIBRARY } from './transition-library';

const FOLDER = path.resolve(import.meta.dirname, '..', '..', '..', 'screenshots', 'transition-swatches');

/** The picture shrunk to 64 × 16 RGB cells, leaving out the right edge where the favourite star sits. */
async function coarse(file: string): Promise<Uint8Array> {
  const cells = file.replace(/\.png$/, '.rgb');
  await runFfmpeg([
    '-i',
    file,
    '-vf',
    'crop=iw-24:ih:0:0,scale=64:16:flags=area',
    '-f',
    'rawvideo',
    '-pix_fmt',
    'rgb24',
    cells,
  ]);
  const bytes = new Uint8Array(await readFile(cells));
  await rm(cells);
  return bytes;
}

/** Two pictures differ to the eye when some cell differs by this much; the same picture stays within the other bound. */
const LOOKS_APART = 40;
const SAME_PICTURE = 12;

/** The largest difference of two coarse pictures in any cell and channel, on the 0 to 255 scale. */
const distance = (left: Uint8Array, right: Uint8Array): number =>
  left.reduce((most, value, index) => Math.max(most, Math.abs(value - right[index]!)), 0);

/** Holds every animation of the swatch (its layers and its overlay) at the given time of the loop. */
async function holdAt(swatch: Locator, milliseconds: number): Promise<number> {
  return swatch.evaluate((element, time) => {
    const animations = element.getAnimations({ subtree: true });
    for (const animation of animations) {
      animation.pause();
      animation.currentTime = time;
    }
    return animations.length;
  }, milliseconds);
}

describe('transition swatches', () => {
  test('each type has a look of its own in the middle of its change', async () => {
    const ui = await startUi({ settings: { general: { showWelcomeScreen: false } }, waitForStartup: false });
    try {
      const { page } = ui;
      await ui.startupSettled();
      await ui.openProject(
        await timelineProject({
          name: 'Swatches',
          clips: [
            { id: 'a', track: 'V1', start: 0, duration: 60 },
            { id: 'b', track: 'V1', start: 60, duration: 60 },
          ],
        }),
      );
      await selectClips(page, ['b']);
      await page.getByRole('tab', { name: /^Transitions/ }).click();
      const body = page.locator('#media-panel-body');
      await mkdir(FOLDER, { recursive: true });
      const middles = new Map<string, Uint8Array>();
      const before = new Map<string, Uint8Array>();
      for (const entry of TRANSITION_LIBRARY) {
        const card = body.locator('.transitionCard', {
          has: page.locator(`.transitionSwatch-${entry.type}`),
        });
        const swatch = card.locator('.transitionSwatch');
        await card.scrollIntoViewIfNeeded();
        await expect.poll(() => card.isEnabled()).toBe(true);
        await card.hover();
        await expect.poll(() => holdAt(swatch, 720)).toBeGreaterThan(0);
        const file = path.join(FOLDER, `${entry.type}.png`);
        const pictures: Uint8Array[] = [];
        for (const time of [720, 480, 960, 100]) {
          await holdAt(swatch, time);
          const shot = time === 720 ? file : path.join(FOLDER, `${entry.type}-${time}.png`);
          await writeFile(shot, await swatch.screenshot());
          pictures.push(await coarse(shot));
        }
        middles.set(entry.type, Uint8Array.from(pictures.slice(0, 3).flatMap((picture) => [...picture])));
        before.set(entry.type, pictures[3]!);
        await page.mouse.move(0, 0);
      }
      expect(middles.size).toBe(39);
      // No two looks alike over the change (at 0.48, 0.72 and 0.96 s), and each differs from its own start.
      const alike: string[] = [];
      const types = [...middles.keys()];
      types.forEach((type, index) => {
        for (const other of types.slice(index + 1))
          if (distance(middles.get(type)!, middles.get(other)!) < LOOKS_APART)
            alike.push(`${type} ~ ${other}`);
        if (
          distance(middles.get(type)!.subarray(0, before.get(type)!.length), before.get(type)!) < LOOKS_APART
        )
          alike.push(`${type} ~ its start`);
      });
      expect(alike).toEqual([]);
      // Before the change only the outgoing picture shows (black or white for a fade from it).
      const outgoing = before.get('cross-dissolve')!;
      const others = types.filter(
        (type) => !type.startsWith('fade-from') && distance(before.get(type)!, outgoing) >= SAME_PICTURE,
      );
      expect(others).toEqual([]);
      // One sheet of them all, in catalogue order, for eyes.
      const inputs = TRANSITION_LIBRARY.flatMap((entry) => ['-i', path.join(FOLDER, `${entry.type}.png`)]);
      await runFfmpeg([
        ...inputs,
        '-filter_complex',
        `${TRANSITION_LIBRARY.map((_, index) => `[${index}:v]`).join('')}concat=n=${TRANSITION_LIBRARY.length}:v=1:a=0,tile=6x7:padding=4`,
        '-frames:v',
        '1',
        path.join(FOLDER, 'sheet.png'),
      ]);
    } finally {
      await ui.close();
    }
  }, 180_000);
});
