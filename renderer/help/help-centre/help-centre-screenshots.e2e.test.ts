// One screenshot per Help Centre tab and of a keymap conflict, in the real window on a virtual
// display, written to screenshots/help-centre/ for eyes.
import { afterEach, describe, expect, test } from 'vitest';
import { displayAvailable } from '../../../test-support/e2e/display';
import { startUi, type Ui } from '../../../test-support/e2e/ui-fixture';

/**
 * Null between tests, so the cleanup closes only a window that was really started.
 */
let ui: Ui | null = null;
afterEach(async () => {
  await ui?.close();
  ui = null;
});

describe.skipIf(!displayAvailable)('screenshots of the Help Centre', () => {
  test('tips, keyboard, change keys with a conflict, tours and a document', async () => {
    // Assigned to the outer variable so that `afterEach` closes the window even when a later step
    // fails. Turning the welcome screen off keeps it out of the pictures.
    ui = await startUi({
      windowed: true,
      suite: 'help-centre',
      settings: { general: { showWelcomeScreen: false } },
    });
    const { page } = ui;
    await page
      .getByRole('banner', { name: 'Main toolbar' })
      .getByRole('button', { name: 'Help', exact: true })
      .click();
    const help = page.getByRole('dialog', { name: 'Help Centre' });
    // A screenshot takes whatever is on screen, so the dialog is awaited before the first one.
    await expect.poll(() => help.count()).toBe(1);
    await ui.screenshot('tips');
    // The pattern fixes only the start of the tab's name, so text after the label doesn't matter.
    await help.getByRole('tab', { name: /^Keyboard/ }).click();
    await ui.screenshot('keyboard');
    await help.getByRole('button', { name: 'Change keys' }).click();
    await help.getByRole('button', { name: 'Change the key for timeline.tool-select' }).click();
    await page.keyboard.press('b');
    // The status message appears in answer to the pressed key, and the picture is meant to show
    // it.
    await expect.poll(() => help.getByRole('status').count()).toBe(1);
    await ui.screenshot('keymap-conflict');
    await help.getByRole('tab', { name: /^Guided tours/ }).click();
    await ui.screenshot('tours');
    await help.getByRole('tab', { name: /^Documents/ }).click();
    await ui.screenshot('documents');
    await help.getByRole('button', { name: 'Read' }).first().click();
    // This class exists only once the text has arrived, which keeps "Reading…" out of the last
    // picture.
    await expect.poll(() => help.locator('.helpDocumentText').count()).toBe(1);
    await ui.screenshot('document');
  }, 90_000);
});
