// A shipped CC BY sound inserted from the Sounds tab and exported for real: the export dialog warns
// about its credit, the export completes, and the copied credit note names it.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, expect, test } from 'vitest';
import { pageProject } from '../../test-support/e2e/page-globals';
import { startUi, type Ui } from '../../test-support/e2e/ui-fixture';

/**
 * Stays null if the start fails, which is why the clean-up below closes it with an optional call.
 */
let ui: Ui | null = null;
afterAll(async () => {
  await ui?.close();
});

// The steps form one chain: the inserted clip causes the credit warning, the warning leads to the
// second confirmation, and the finished export offers the credit to copy.
test('the export of a project with "Pulse bed" warns, completes, and copies its credit', async () => {
  ui = await startUi();
  const { page } = ui;
  await ui.openProject();
  await page.getByRole('tab', { name: /^Sounds/ }).click();
  const body = page.locator('#media-panel-body');
  await body.getByRole('button', { name: 'Insert Pulse bed at playhead' }).click();
  // The insertion is not finished when the click returns, so the project is polled. The expected
  // media id is the asset's id, "marl-music-pulse", behind the "library-" prefix given to new
  // records.
  await expect
    .poll(async () =>
      (await pageProject(page)).timeline.clips.some((clip) => clip.mediaId === 'library-marl-music-pulse'),
    )
    .toBe(true);
  // Needed for the clipboard read near the end, which the browser could otherwise refuse.
  await page
    .context()
    .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: 'https://app.invalid' });
  await page
    .getByRole('banner', { name: 'Main toolbar' })
    .getByRole('button', { name: 'Export', exact: true })
    .click();
  const dialog = page.getByRole('dialog', { name: 'Export project' });
  await expect
    .poll(() => dialog.getByRole('alert').first().innerText())
    .toContain('require attribution: "Pulse bed"');
  await dialog.getByRole('button', { name: 'Start export' }).click();
  const output = path.join(ui.userDataDirectory, 'with-credit.mp4');
  // The save dialog's answer is set before the click that goes ahead with the export, so it is
  // ready when the dialog asks.
  ui.marl.dialogs.answer({ kind: 'save', filePath: output });
  await dialog.getByRole('button', { name: 'Start anyway' }).click();
  // Encoding is slow, so this wait gets 90 seconds of the test's 150.
  await expect
    .poll(() => dialog.getByRole('heading', { name: 'Export complete' }).count(), { timeout: 90_000 })
    .toBe(1);
  await dialog.getByRole('button', { name: 'Copy attribution' }).click();
  await expect.poll(() => dialog.getByRole('button', { name: '✓ Copied' }).count()).toBe(1);
  const credit = await page.evaluate(() => navigator.clipboard.readText());
  // Compares just the first four lines, leaving the text after the first credit free.
  expect(credit.split('\n').slice(0, 4)).toEqual([
    'Attribution',
    '===========',
    '',
    '"Pulse bed" by Marl contributors — Marl contributors.',
  ]);
  // The library's music reaches the file: FFprobe finds its audio stream.
  const { stdout } = await promisify(execFile)('ffprobe', [
    '-v',
    'error',
    '-show_streams',
    '-of',
    'json',
    output,
  ]);
  const streams = (JSON.parse(stdout) as { streams: { codec_type: string }[] }).streams;
  // Sorting makes the check independent of stream order, while the exact list still refuses a
  // missing or an extra stream.
  expect(streams.map((stream) => stream.codec_type).sort()).toEqual(['audio', 'video']);
}, 150_000);
