// One screenshot per main screen state of the real window on a virtual display, for eyes: they are
// written to screenshots/app-root/ and looked at before a change of the root's look is called done.
import { afterEach, describe, expect, test } from 'vitest';
import { displayAvailable } from '../../test-support/e2e/display';
import { startUi, type Ui } from '../../test-support/e2e/ui-fixture';

/**
 * The window of the running test sits at module level so that afterEach can close it even when a
 * test throws halfway.
 */
let ui: Ui | null = null;
afterEach(async () => {
  await ui?.close();
  ui = null;
});

/**
 * Sends an error through the notices store that the page exposes on its window. Only the text
 * crosses from the test into the page, and the Error object is made there. If the global is absent
 * the optional call does nothing, and the caller notices only when it looks for the error dialog.
 */
const raiseError = (ui: Ui, message: string) =>
  ui.page.evaluate((text) => {
    const notices = (
      window as unknown as Record<string, { getState(): { handleError(error: unknown): void } }>
    ).__marlNotices;
    notices?.getState().handleError(new Error(text));
  }, message);

// The tests open a real window, so without a display the whole group is skipped, not failed.
describe.skipIf(!displayAvailable)('screenshots of the root', () => {
  test.each(['dark', 'light'] as const)(
    'the %s theme',
    async (theme) => {
      // The welcome screen is turned off so that the start screen with its "Start editing" heading
      // comes first. Each theme gets a window of its own.
      ui = await startUi({
        windowed: true,
        suite: 'app-root',
        settings: { general: { theme, showWelcomeScreen: false } },
      });
      const { page } = ui;
      await expect.poll(() => page.getByRole('heading', { name: 'Start editing' }).count()).toBe(1);
      await ui.screenshot(`${theme}-start-screen`);
      await ui.openProject();
      await expect.poll(() => page.locator('[data-grid-cell="timeline"]').count()).toBe(1);
      await ui.screenshot(`${theme}-workspace`);

      // The rails are reached in two ways: choosing this layout turns the left panel into a rail,
      // and a double click on the separator does the same to the timeline. Each poll waits for its
      // rail before the picture is taken.
      await page.getByRole('combobox', { name: 'Workspace layout' }).selectOption('export');
      await expect.poll(() => page.locator('[data-panel-rail="left"]').count()).toBe(1);
      await page.getByRole('separator', { name: 'Resize timeline' }).dblclick();
      await expect.poll(() => page.locator('[data-panel-rail="timeline"]').count()).toBe(1);
      await ui.screenshot(`${theme}-rails-and-toast`);

      await page.getByRole('combobox', { name: 'Workspace layout' }).selectOption('colour');
      await page.getByRole('combobox', { name: 'Workspace layout' }).selectOption('audio');
      // The button's name goes on after the comma, so the pattern fixes only its beginning.
      await page.getByRole('button', { name: /^Notifications, / }).click();
      await expect.poll(() => page.getByRole('dialog', { name: 'Notifications' }).count()).toBe(1);
      await ui.screenshot(`${theme}-centre-and-toasts`);
      await page.keyboard.press('Escape');

      await page.getByRole('button', { name: 'About', exact: true }).click();
      await expect.poll(() => page.getByRole('dialog', { name: 'About Marl' }).count()).toBe(1);
      await ui.screenshot(`${theme}-about`);
      // About is left open on purpose here, because the picture has to show the error dialog lying
      // over another dialog.
      await raiseError(ui, 'The recovery snapshot could not be written.');
      await page.getByText('Technical details').click();
      await ui.screenshot(`${theme}-error-over-about`);
    },
    120_000,
  );

  test('a window under 1250 px', async () => {
    // The width of 1200 is 50 px below the limit in the test's name.
    ui = await startUi({ windowed: true, suite: 'app-root', width: 1200, height: 760 });
    await ui.openProject();
    await expect.poll(() => ui!.page.locator('[data-grid-cell="timeline"]').count()).toBe(1);
    await ui.screenshot('narrow-workspace');
  }, 90_000);
});
