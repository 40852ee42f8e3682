// The real zenity under Xvfb, answered with a key press as a user would: a chosen file whose name holds
// a line break is answered whole, never split into another file's path.
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startXvfb, type VirtualDisplay } from '../../test-support/e2e/display';
import { onPath } from './find-chromium';
import { ZenityDialogs } from './zenity-dialogs';

const run = promisify(execFile);
const available = (onPath('Xvfb') && onPath('zenity') && onPath('xdotool')) || process.env.CI !== undefined;

let display: VirtualDisplay;
let folder: string;
let other: string;
let chosen: string;

beforeAll(async () => {
  if (!available) return;
  display = await startXvfb(1024, 768);
  process.env.DISPLAY = display.display;
  folder = await mkdtemp(path.join(tmpdir(), 'marl-zenity-real-'));
  other = path.join(folder, 'holiday.mp4');
  chosen = path.join(folder, 'holiday.mp4\nsunset.mp4');
  await writeFile(other, 'another file');
  await writeFile(chosen, 'the chosen file');
}, 30_000);

afterAll(async () => {
  display?.stop();
  if (folder) await rm(folder, { recursive: true, force: true });
});

/** Presses Enter in the dialog with the title once it is on screen: the preselected file is taken. */
async function acceptDialog(title: string): Promise<void> {
  const env = { ...process.env, DISPLAY: display.display };
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const found = await run('xdotool', ['search', '--name', title], { env }).catch(() => ({ stdout: '' }));
    const window = found.stdout.trim().split('\n')[0];
    if (window) {
      // The chooser takes a moment to select the file it was given after it appears.
      await new Promise((resolve) => setTimeout(resolve, 700));
      await run('xdotool', ['windowfocus', '--sync', window, 'key', '--window', window, 'Return'], { env });
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The dialog "${title}" did not appear.`);
}

describe.skipIf(!available)('zenity file dialogs', () => {
  test.each([
    ['one file', ['openFile'] as const],
    ['a multiple selection', ['openFile', 'multiSelections'] as const],
  ])(
    '%s with a line break in its name answers exactly the chosen file',
    async (label, properties) => {
      const title = `Import Media ${label}`;
      const answered = new ZenityDialogs().showOpenDialog({
        title,
        defaultPath: chosen,
        properties: [...properties],
      });
      await acceptDialog(title);
      expect(await answered).toEqual({ canceled: false, filePaths: [chosen] });
    },
    30_000,
  );
});
