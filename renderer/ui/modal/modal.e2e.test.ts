// The modal frame in the real page: the error dialog over the About box, Escape layers, the focus trap,
// backdrop presses and focus given back.
import { afterEach, expect, test } from 'vitest';
import { startUi, type Ui } from '../../../test-support/e2e/ui-fixture';

let ui: Ui | null = null;
// Runs after a failed test too, so the started UI is closed either way; the reset to null keeps a
// later run from closing it twice.
afterEach(async () => {
  await ui?.close();
  ui = null;
});

test('the error dialog over the About box: one Escape each, Tab wraps, a drag to the backdrop closes nothing', async () => {
  ui = await startUi();
  const { page } = ui;
  const aboutButton = page.getByRole('button', { name: 'About', exact: true });
  await aboutButton.click();
  const about = page.getByRole('dialog', { name: 'About Marl' });
  await expect.poll(() => about.count()).toBe(1);
  expect(await about.locator('dl').innerText()).toMatch(
    /Platform\s+linux\s+FFmpeg\s+Available\s+FFprobe\s+Available/,
  );
  expect(await about.getByRole('heading', { level: 3 }).textContent()).toMatch(/^Marl v\d+\.\d+\.\d+/);

  // Raises the error from inside the page through its notices store, which puts a second dialog
  // over the open About box.
  await page.evaluate(() => {
    const notices = (
      window as unknown as Record<string, { getState(): { handleError(error: unknown): void } }>
    ).__marlNotices;
    notices?.getState().handleError(new Error('The disk is full.'));
  });
  const error = page.getByRole('dialog', { name: 'The disk is full.' });
  await expect.poll(() => error.count()).toBe(1);
  // The label comes first because the frame's close button has only × as its text.
  const focused = () =>
    page.evaluate(
      () => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent,
    );
  expect(await focused()).toBe('Close The disk is full.');
  // Focus is on the first item, so going backwards must wrap to the last one, and Tab from there
  // must come back.
  await page.keyboard.press('Shift+Tab');
  expect(await focused()).toBe('Close');
  await page.keyboard.press('Tab');
  expect(await focused()).toBe('Close The disk is full.');

  // A press that starts in the panel and ends on the backdrop closes nothing.
  const panel = await error.boundingBox();
  // The press lands 20 pixels inside the panel. The frame reacts to the press and not to the
  // release, so letting go at (5, 300) on the backdrop changes nothing.
  await page.mouse.move(panel!.x + 20, panel!.y + 20);
  await page.mouse.down();
  await page.mouse.move(5, 300, { steps: 4 });
  await page.mouse.up();
  expect(await error.count()).toBe(1);

  await page.keyboard.press('Escape');
  await expect.poll(() => error.count()).toBe(0);
  expect(await about.count()).toBe(1);
  // Each dialog gives focus back to what had it when the dialog opened: first the About box's own
  // close button, then the button that opened it.
  expect(await focused()).toBe('Close About Marl');
  await page.keyboard.press('Escape');
  await expect.poll(() => about.count()).toBe(0);
  expect(await focused()).toBe('About');

  // A press on the backdrop itself closes.
  await aboutButton.click();
  await expect.poll(() => about.count()).toBe(1);
  await page.mouse.click(5, 300);
  await expect.poll(() => about.count()).toBe(0);
});
