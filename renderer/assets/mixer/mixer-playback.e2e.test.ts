// The mixer's meters in the real window while the program monitor really plays an FFmpeg-made tone:
// the readings come from the preview's own audio graph, not from a test publishing them.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import { toneClip, toneProject, toneSuite } from '../../../test-support/playback/tone-media';

const suite = toneSuite('marl-mixer-playback-');
afterAll(() => suite.close());

interface BarReading {
  value: number;
  zone: string | null;
  fill: number;
}

async function readBar(page: Page, name: string): Promise<BarReading> {
  const bar = page.getByRole('meter', { name, exact: true });
  return {
    value: Number(await bar.getAttribute('aria-valuenow')),
    zone: await bar.getAttribute('data-zone'),
    fill: Number.parseFloat(
      await bar.locator('.meterFill').evaluate((element) => (element as HTMLElement).style.width),
    ),
  };
}

const BARS = ['Master left level', 'Master right level', 'A1 left level', 'A1 right level'];

describe('mixer meters from real playback', () => {
  test('a tone peaking at −6 dBFS fills the master and track bars to 90 % in yellow, redrawing only the bars; stopped, every bar reads −60', async () => {
    const { assets, ui, page } = await suite.get();
    // The stereo tone peaks at 1/8 (−18.06 dBFS); a clip gain of 4 (+12.04 dB) brings it to −6.02 dBFS.
    await ui.openProject(
      toneProject('Mixer meters', assets, [
        toneClip('tone', 'track-a1', 'audio', 'stereo', 0, 300, { volume: 4 }),
      ]),
    );
    await page.getByRole('tab', { name: 'Mixer' }).click();
    const mixer = page.locator('.audioMixer');
    await expect.poll(() => mixer.getByRole('meter').count()).toBeGreaterThanOrEqual(4);

    // Every element the page changes inside the mixer while the tone plays, by its class.
    await mixer.evaluate((root) => {
      const changed = new Set<string>();
      (globalThis as unknown as { mixerChanges: Set<string> }).mixerChanges = changed;
      new MutationObserver((records) => {
        for (const record of records) {
          const target = record.target instanceof Element ? record.target : record.target.parentElement;
          changed.add(
            target?.className.toString() ||
              `${target?.tagName ?? ''} ${target?.getAttribute('aria-label') ?? ''}`,
          );
        }
      }).observe(root, { subtree: true, attributes: true, childList: true, characterData: true });
    });

    // The strips settle once after the tab mounts; what changes from Play on is the readings' doing.
    await page.waitForTimeout(500);
    await page.evaluate(() => (globalThis as unknown as { mixerChanges: Set<string> }).mixerChanges.clear());
    await page
      .getByRole('toolbar', { name: 'Transport' })
      .getByRole('button', { name: 'Play', exact: true })
      .click();
    for (const name of BARS) {
      await expect
        .poll(async () => {
          const reading = await readBar(page, name);
          return Math.abs(reading.value + 6) <= 0.5 && reading.zone === 'yellow';
        })
        .toBe(true);
      expect(Math.abs((await readBar(page, name)).fill - 90)).toBeLessThanOrEqual(1);
    }
    expect(await readBar(page, 'V1 left level')).toMatchObject({ value: -60, fill: 0 });

    await page.waitForTimeout(500);
    const changes = await page.evaluate(() => [
      ...(globalThis as unknown as { mixerChanges: Set<string> }).mixerChanges,
    ]);
    expect(changes.length).toBeGreaterThan(0);
    expect(changes.filter((name) => !/^meter(Bar|Fill)/.test(name))).toEqual([]);

    await page
      .getByRole('toolbar', { name: 'Transport' })
      .getByRole('button', { name: 'Pause', exact: true })
      .click();
    for (const name of [...BARS, 'V1 right level'])
      await expect.poll(() => readBar(page, name)).toEqual({ value: -60, zone: 'green', fill: 0 });
  });
});
