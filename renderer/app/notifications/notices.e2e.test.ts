// Toasts, the bell, the notification centre and the error dialog in the real page, on Playwright's clock.
import { mkdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { startUi, type Ui } from '../../../test-support/e2e/ui-fixture';

let ui: Ui | null = null;
// Runs after a failing test too. If startUi itself threw, ui is still null and there is nothing to
// close.
afterEach(async () => {
  await ui?.close();
  ui = null;
});

describe('notices', () => {
  test('five switches leave four toasts and "5 new"; an info toast lives exactly 2400 ms', async () => {
    ui = await startUi();
    const { page } = ui;
    // The page's timers stand still until the test moves the clock.
    await page.clock.install();
    // pauseAt can only move forward, hence a target one minute ahead of the present. From here no
    // toast can expire, however long the steps below take.
    await page.clock.pauseAt(Date.now() + 60_000);
    const switcher = page.getByRole('combobox', { name: 'Workspace layout' });
    for (const id of ['colour', 'audio', 'library', 'export', 'editing']) await switcher.selectOption(id);
    const toasts = page.locator('.toastStack [role="status"]');
    await expect.poll(() => toasts.count()).toBe(4);
    // Five notices against a cap of four toasts: the Colour one was pushed out, so Audio is now
    // the oldest shown.
    expect(await toasts.first().textContent()).toContain('Audio workspace');
    const bell = page.getByRole('button', { name: 'Notifications, 5 new of 5 this session' });
    expect(await bell.textContent()).toBe('5 new');

    // The bell opens the centre, newest first, and marks the entries seen.
    await bell.click();
    const centre = page.getByRole('dialog', { name: 'Notifications' });
    expect(await centre.locator('li strong').allTextContents()).toEqual([
      'Editing workspace',
      'Export workspace',
      'Library workspace',
      'Audio workspace',
      'Colour workspace',
    ]);
    // Opening set the seen count to 5, so nothing is unseen and the bell falls back to the plain
    // total.
    expect(await page.getByRole('button', { name: 'Notifications, 5 this session' }).textContent()).toBe('5');
    await page.keyboard.press('Escape');
    await expect.poll(() => centre.count()).toBe(0);

    // Each round waits for the count to fall before the next click, so that "first" means the next
    // toast and not the one just dismissed.
    for (let left = 4; left > 0; left -= 1) {
      await page.getByRole('button', { name: 'Dismiss message' }).first().click();
      await expect.poll(() => toasts.count()).toBe(left - 1);
    }
    await switcher.selectOption('colour');
    await expect.poll(() => toasts.count()).toBe(1);
    // One millisecond short of the info lifetime the toast must still be there; the single step
    // after it fires the timer.
    await page.clock.runFor(2399);
    expect(await toasts.count()).toBe(1);
    await page.clock.runFor(1);
    await expect.poll(() => toasts.count()).toBe(0);
    // Dismissing toasts leaves the list whole.
    expect(await page.getByRole('button', { name: 'Notifications, 1 new of 6 this session' }).count()).toBe(
      1,
    );
  });

  test('a failed settings write opens the error dialog without a toast; its diagnostics reach the clipboard', async () => {
    ui = await startUi({ settings: { general: { showWelcomeScreen: false } } });
    const { page } = ui;
    // The copy button writes to the clipboard and the test reads it back, so both permissions are
    // needed.
    await page
      .context()
      .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: 'https://app.invalid' });
    const settingsFile = path.join(ui.userDataDirectory, 'settings.json');
    await rm(settingsFile);
    // A directory now stands where the settings file was, so writing a file to that path fails on
    // the real disk.
    await mkdir(settingsFile);
    await page.getByRole('button', { name: 'Restore the welcome screen' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Technical details' });
    await expect.poll(() => dialog.count()).toBe(1);
    expect(await page.locator('.toastStack [role="status"]').count()).toBe(0);
    expect(await dialog.getAttribute('aria-modal')).toBe('true');
    const summary = (await dialog.getByRole('heading', { level: 2 }).textContent()) ?? '';
    const nextStep = (await dialog.locator('.errorDialogText > p').textContent()) ?? '';
    await dialog.getByText('Technical details').click();
    const details = (await dialog.locator('pre').textContent()) ?? '';
    expect(details).not.toBe('');

    await dialog.getByRole('button', { name: 'Copy diagnostics' }).click();
    // This toast is raised only after the clipboard write has resolved, so waiting for it
    // guarantees that the read below finds the finished text.
    await expect
      .poll(() => page.getByRole('status').filter({ hasText: 'Diagnostics copied' }).count())
      .toBe(1);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const [first, ...rest] = copied.split('\n');
    // The summary is escaped because its punctuation, such as a full stop, would otherwise act as
    // pattern syntax.
    expect(first).toMatch(new RegExp(`^\\[[A-Z_]+\\] ${summary.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
    // The details may hold line breaks of their own, so all lines after the first are joined again
    // before comparing.
    expect(rest.join('\n')).toBe(`${nextStep}\n${details}`);

    // The entry keeps the error: the centre shows it again.
    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    // Once messages have been added the bell's name contains changing counts, so only its fixed
    // beginning is matched.
    await page.getByRole('button', { name: /^Notifications, / }).click();
    await page.getByRole('button', { name: 'Show the full error' }).click();
    await expect.poll(() => page.getByRole('dialog', { name: summary }).count()).toBe(1);
    // Showing the full error must also leave the centre closed, so the two dialogs are not open
    // together.
    expect(await page.getByRole('dialog', { name: 'Notifications' }).count()).toBe(0);
  });
});
