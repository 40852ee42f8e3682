// The Mixer and Library tabs of the asset panel in the real page: the mixer's strips, and the pack and
// download managers in the closed-at-first "Packs & downloads" section.
import { afterEach, describe, expect, test } from 'vitest';
import { startUi, type Ui } from '../../test-support/e2e/ui-fixture';

let ui: Ui | null = null;
afterEach(async () => {
  await ui?.close();
  ui = null;
});

describe('asset panel tabs', () => {
  test('the Mixer tab shows a strip per audio-capable track; the Library tab holds the managers', async () => {
    ui = await startUi();
    const { page } = ui;
    await ui.openProject();
    const panel = page.locator('#media-panel-body');
    await page.getByRole('tab', { name: /^Mixer/ }).click();
    await expect.poll(() => panel.getByRole('region', { name: 'A1 · Audio channel' }).count()).toBe(1);
    expect(await panel.getByRole('region', { name: 'V1 · Primary channel' }).count()).toBe(1);
    await page.getByRole('tab', { name: /^Library/ }).click();
    const section = page.getByRole('region', { name: 'Packs & downloads' });
    expect(await section.getByRole('region', { name: 'Pack manager' }).count()).toBe(0);
    await section.getByRole('button', { name: /Packs & downloads/ }).click();
    await expect.poll(() => section.getByRole('region', { name: 'Pack manager' }).count()).toBe(1);
    expect(await section.getByRole('region', { name: 'Download manager' }).count()).toBe(1);
  }, 60_000);
});
