// The replacement picker in the real page through the real back end, over the shipped library with
// its sounds left out of the answer: the kinds it lists, its status lines, its rights notes.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { IPC_CHANNELS } from '../../bridge/channels';
import { registerIpcHandlers } from '../../main/ipc/register-ipc-handlers';
import type { IpcResult } from '../../shared/ipc/error-detail';
import type { ResolvedLibraryAsset } from '../../shared/library/library-types';
import { displayAvailable } from '../../test-support/e2e/display';
import { startUi, type Ui } from '../../test-support/e2e/ui-fixture';
import { bundleWithStyles } from '../../test-support/page-bundle';

let ui: Ui;
let page: Page;

/**
 * Two globals on the page: the bundle provides the one with mount, and the setup stores what mount
 * returns as the other, which the tests use to open pickers and read what was picked.
 */
type PickerPage = {
  picker: { picked: string[]; closed: number; open(kind: string): void };
  MarlLibraryPicker: { mount(styles: string): unknown };
};

beforeAll(async () => {
  // Script and styles come back separately. The script is evaluated in the page, while the styles
  // are passed to mount as text.
  const { script, styles } = await bundleWithStyles(
    fileURLToPath(new URL('../../test-support/e2e/library-picker-entry.tsx', import.meta.url)),
    'MarlLibraryPicker',
    { 'process.env.NODE_ENV': '"development"' },
  );
  ui = await startUi({
    windowed: displayAvailable,
    suite: 'library-picker',
    waitForStartup: false,
    // The shipped library without its sounds and music.
    registerHandlers: (registrar, services) =>
      registerIpcHandlers(
        {
          // Every handler is registered through this wrapper, but only the library list gets a
          // changed listener. The other channels keep the one they were given.
          handle: (channel, listener) =>
            registrar.handle(
              channel,
              channel === IPC_CHANNELS.libraryList
                ? async (...args) => {
                    // The real listener runs first and its answer is narrowed afterwards, so the
                    // picker still receives entries produced by the back end.
                    const answer = (await listener(...args)) as IpcResult<ResolvedLibraryAsset[]>;
                    // A failed answer has no value to filter and is passed on as it is.
                    if (!answer.ok) return answer;
                    return {
                      ok: true,
                      value: answer.value.filter(
                        (asset) => asset.assetType === 'photo' || asset.assetType === 'video',
                      ),
                    };
                  }
                : listener,
            ),
          removeHandler: (channel) => registrar.removeHandler(channel),
        },
        services,
      ),
  });
  page = ui.page;
  // The script has to run before the next step, which calls the global it defines.
  await page.evaluate(script);
  await page.evaluate((sheet) => {
    const global = globalThis as unknown as PickerPage;
    global.picker = global.MarlLibraryPicker.mount(sheet) as PickerPage['picker'];
  }, styles);
}, 120_000);

afterAll(async () => {
  await ui?.close();
});

/**
 * Opens a picker for the kind through the page's own object, with no timeline or clip menu
 * involved.
 */
const open = (kind: string) =>
  page.evaluate((wanted) => (globalThis as unknown as PickerPage).picker.open(wanted), kind);
const titles = (dialog: ReturnType<Page['getByRole']>) =>
  dialog.locator('.libraryPickerChoice strong').allTextContents();

describe('library picker', () => {
  test('an image clip lists photos only; a pick is reported and leaves the dialog open', async () => {
    await open('image');
    const dialog = page.getByRole('dialog', { name: 'Replace with Image Asset' });
    await expect
      .poll(() => titles(dialog))
      .toEqual(['Dusk gradient', 'Ocean radial', 'Studio grey', 'Film grain texture', 'Paper texture']);
    // Focus must be in the search field without a click, which is the work of the dialog's mount
    // effect.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Search image assets',
    );
    const studio = dialog.locator('.libraryPickerCard', { hasText: 'Studio grey' });
    // The end of the line shows two things: the licence id stands where an unverified asset would
    // have its warning, and the attribution note follows it.
    expect(await studio.locator('.libraryPickerChoice span').first().textContent()).toMatch(
      /· CC-BY-4.0 · Attribution required$/,
    );
    await studio.locator('summary').click();
    // The pattern is anchored at the start and needs the colon, so the card's own line, which
    // begins with the source name and ends in "Attribution required", is not counted.
    expect(await studio.getByText(/^Attribution required: /).count()).toBe(1);
    await ui.screenshot('picker-image');
    await studio.locator('.libraryPickerChoice').click();
    // The recorded ids hold exactly one entry, so one click reported one pick.
    expect(await page.evaluate(() => (globalThis as unknown as PickerPage).picker.picked)).toEqual([
      'marl-background-studio',
    ]);
    // Nothing here closes the dialog in answer to a pick, and the next test relies on finding it
    // still open.
    expect(await dialog.count()).toBe(1);
  }, 60_000);

  test('a search that finds nothing quotes it as typed; "Cancel" closes', async () => {
    const dialog = page.getByRole('dialog', { name: 'Replace with Image Asset' });
    // The trailing space is deliberate input: matching trims it, while the message quotes the
    // search with the space kept.
    await dialog.getByRole('searchbox', { name: 'Search image assets' }).fill('lighthouse ');
    await expect
      .poll(() => dialog.getByRole('status').textContent())
      .toBe('No image assets found matching "lighthouse ".');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
  }, 60_000);

  test('a video clip lists videos only; without sounds, "No audio assets found in the library."', async () => {
    await open('video');
    const video = page.getByRole('dialog', { name: 'Replace with Video Asset' });
    // The photos are still in the answer, so their absence here comes from the picker's own filter
    // by kind.
    await expect.poll(() => titles(video)).toEqual(['Aurora loop', 'Living cells loop']);
    await open('audio');
    const audio = page.getByRole('dialog', { name: 'Replace with Audio Asset' });
    // The answer holds no sound or music, so the audio list is empty although loading succeeded.
    // With no search typed, the sentence ends in "in the library" and quotes nothing.
    await expect
      .poll(() => audio.getByRole('status').textContent())
      .toBe('No audio assets found in the library.');
    await ui.screenshot('picker-audio-empty');
  }, 60_000);
});
