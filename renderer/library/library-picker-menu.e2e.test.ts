// The picker opened from the timeline's clip menu in the real page: the kind it lists, a replacement
// that is too short, the asset already in use.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { pageNotices, pageProject, pageUndoLabel } from '../../test-support/e2e/page-globals';
import { timelineProject } from '../../test-support/e2e/timeline-projects';
import { startUi, type Ui } from '../../test-support/e2e/ui-fixture';

/**
 * Both tests share one app and one page. The second works on the project that the first opened, so
 * they must run in this order.
 */
let ui: Ui;
let page: Page;

beforeAll(async () => {
  ui = await startUi({ waitForStartup: false });
  page = ui.page;
}, 120_000);

afterAll(async () => {
  // When startup fails, nothing was assigned, and the optional call keeps this hook from adding an
  // error of its own.
  await ui?.close();
});

async function replaceFromMenu(clipId: string): Promise<void> {
  await page.locator(`[data-clip-id="${clipId}"]`).click({ button: 'right' });
  await page.getByRole('menuitem', { name: 'Replace with Library Asset…', exact: true }).click();
}

const choices = (name: string) => page.getByRole('dialog', { name }).locator('.libraryPickerChoice');
/**
 * Reads the media id from the page's project rather than from the screen. An unknown clip id
 * throws here instead of comparing as undefined.
 */
const mediaOf = async (clipId: string) =>
  (await pageProject(page)).timeline.clips.find((clip) => clip.id === clipId)!.mediaId;

describe('picker from the clip menu', () => {
  test('an image clip lists photos only; the asset in use closes it with no undo step', async () => {
    // The fixture was started without waiting for startup, so the wait happens here, before a
    // project is opened.
    await ui.startupSettled();
    await ui.openProject(
      await timelineProject({
        name: 'Picker',
        clips: [
          { id: 'img', track: 'V2', kind: 'image', start: 0, duration: 60 },
          { id: 'vid', track: 'V1', start: 0, duration: 300 },
        ],
      }),
    );
    await replaceFromMenu('img');
    const dialog = page.getByRole('dialog', { name: 'Replace with Image Asset' });
    // The library loads after the dialog appears, so the titles are polled until the whole list is
    // there. The comparison also fixes their order.
    await expect
      .poll(() => choices('Replace with Image Asset').locator('strong').allTextContents())
      .toEqual(['Dusk gradient', 'Ocean radial', 'Studio grey', 'Film grain texture', 'Paper texture']);
    await choices('Replace with Image Asset').filter({ hasText: 'Dusk gradient' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    // The clip now points to a media id for the library asset, where it held "media-image" before.
    expect(await mediaOf('img')).toBe('library-marl-background-dusk');
    expect(await pageUndoLabel(page)).toBe('Replace clip media');

    // The same asset is picked again. The dialog has to close as it did for a real replacement,
    // though nothing changes.
    await replaceFromMenu('img');
    await choices('Replace with Image Asset').filter({ hasText: 'Dusk gradient' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    // One undo takes the clip back to its own image: the second pick made no step.
    await page.evaluate(() =>
      (globalThis as unknown as { __marlEditorStore: { getState(): { undo(): void } } }).__marlEditorStore
        .getState()
        .undo(),
    );
    expect(await mediaOf('img')).toBe('media-image');
  }, 90_000);

  test('a too-short asset keeps the dialog open with the reason', async () => {
    await replaceFromMenu('vid');
    const dialog = page.getByRole('dialog', { name: 'Replace with Video Asset' });
    // Waiting for both videos makes sure that the list has loaded before one is clicked.
    await expect.poll(() => choices('Replace with Video Asset').count()).toBe(2);
    await choices('Replace with Video Asset').filter({ hasText: 'Aurora loop' }).click();
    // The refusal is waited for first. Checking the dialog straight after the click could pass
    // before the pick was handled.
    await expect.poll(async () => (await pageNotices(page)).at(-1)).toMatch(/^Replacement is too short/);
    expect(await dialog.count()).toBe(1);
    // The refused pick left the clip with the media it started with.
    expect(await mediaOf('vid')).toBe('media-video');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
  }, 60_000);
});
