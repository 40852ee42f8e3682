/*
 * Starts the interface, finds its Chromium browser process in /proc by the run's own user-data
 * folder, and checks the arguments that process really received.
 */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { expect, test } from 'vitest';
import { startUi } from '../../test-support/e2e/ui-fixture';

/** The command lines of the running Chromium browser processes (not their helpers) that use the folder. */
async function browserCommandLines(folder: string): Promise<string[][]> {
  const found: string[][] = [];
  for (const entry of await readdir('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    // A process can end between the listing and this read; it then counts as having no arguments
    // and matches nothing.
    const text = await readFile(path.join('/proc', entry, 'cmdline'), 'utf8').catch(() => '');
    const args = text.split('\0').filter((arg) => arg !== '');
    if (args.some((arg) => arg.startsWith('--type='))) continue;
    // The profile is a subfolder of the user-data folder, so the argument contains the folder
    // rather than ending with it.
    if (args.some((arg) => arg.startsWith('--user-data-dir=') && arg.includes(folder))) found.push(args);
  }
  return found;
}

test('the window’s Chromium gets one list of features to turn off: the driver’s and the window’s', async () => {
  const ui = await startUi({ waitForStartup: false });
  try {
    const [browser, ...others] = await browserCommandLines(ui.userDataDirectory);
    expect(others).toEqual([]);
    const lists = browser!.filter((arg) => arg.startsWith('--disable-features='));
    expect(lists).toHaveLength(1);
    const features = lists[0]!.slice('--disable-features='.length).split(',');
    expect(features).toContain('OnBeginFrameThrottleVideo');
    // The driver's own list comes first and keeps every entry.
    expect(features.length).toBeGreaterThan(1);
    // Last place shows that the window's list was joined after the driver's.
    expect(features.at(-1)).toBe('OnBeginFrameThrottleVideo');
  } finally {
    await ui.close();
  }
});
