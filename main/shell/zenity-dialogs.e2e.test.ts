// The real zenity under Xvfb, answered with a key press as a user would: a chosen file whose name holds
// a line break is answered whole, never split into another file's path.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { pressInWindow, startXvfb, type VirtualDisplay } from '../../test-support/e2e/display';
import { onPath } from './find-chromium';
import { ZenityDialogs } from './zenity-dialogs';

/**
 * With CI set, even to an empty string, this is true without every tool on PATH, so the tests run
 * there instead of being skipped.
 */
const available = (onPath('Xvfb') && onPath('zenity') && onPath('xdotool')) || process.env.CI !== undefined;

let display: VirtualDisplay;
let folder: string;
let other: string;
let chosen: string;

beforeAll(async () => {
  if (!available) return;
  display = await startXvfb(1024, 768);
  // The dialog class passes no environment of its own, so zenity inherits this one and opens on
  // the virtual display.
  process.env.DISPLAY = display.display;
  folder = await mkdtemp(path.join(tmpdir(), 'marl-zenity-real-'));
  other = path.join(folder, 'holiday.mp4');
  // Split at its line break, this path would give the existing holiday.mp4 and a relative
  // "sunset.mp4", so a wrong split would name a real file that was not chosen.
  chosen = path.join(folder, 'holiday.mp4\nsunset.mp4');
  await writeFile(other, 'another file');
  await writeFile(chosen, 'the chosen file');
}, 30_000);

afterAll(async () => {
  // When the tests are skipped the setup returns early, leaving both variables unset despite their
  // types.
  display?.stop();
  if (folder) await rm(folder, { recursive: true, force: true });
});

describe.skipIf(!available)('zenity file dialogs', () => {
  test.each([
    ['one file', ['openFile'] as const],
    ['a multiple selection', ['openFile', 'multiSelections'] as const],
  ])(
    '%s with a line break in its name answers exactly the chosen file',
    async (label, properties) => {
      const title = `Import Media ${label}`;
      // Not awaited yet: the promise settles only once the dialog closes, which needs the key
      // press below.
      const answered = new ZenityDialogs().showOpenDialog({
        title,
        defaultPath: chosen,
        properties: [...properties],
      });
      await pressInWindow(display, title, ['key', 'Return']);
      expect(await answered).toEqual({ canceled: false, filePaths: [chosen] });
    },
    30_000,
  );
});
