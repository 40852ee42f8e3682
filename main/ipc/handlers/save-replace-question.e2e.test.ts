// The real save dialog under Xvfb: a user types a project name without its extension over the name
// offered, and the completed name is another project. Marl asks before replacing it.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { pressInWindow, startXvfb, type VirtualDisplay } from '../../../test-support/e2e/display';
import { FileAccessRegistry } from '../../access';
import { onPath } from '../../shell/find-chromium';
import { ZenityDialogs } from '../../shell/zenity-dialogs';
import { chooseSavePath } from './dialog-steps';

const available = (onPath('Xvfb') && onPath('zenity') && onPath('xdotool')) || process.env.CI !== undefined;

let display: VirtualDisplay;
let folder: string;

beforeAll(async () => {
  if (!available) return;
  display = await startXvfb(1024, 768);
  process.env.DISPLAY = display.display;
  folder = await mkdtemp(path.join(tmpdir(), 'marl-save-question-'));
}, 30_000);

afterAll(async () => {
  display?.stop();
  if (folder) await rm(folder, { recursive: true, force: true });
});

/** The save dialog as first Save shows it, answered by typing "film" over the offered name. */
async function typeFilm(access: FileAccessRegistry): Promise<string | null> {
  const chosen = chooseSavePath(
    {
      getWindow: () => ({ pageId: 'main', isDroppedPath: () => false }),
      dialogs: new ZenityDialogs(),
      access,
    },
    {
      title: 'Save Project',
      defaultPath: path.join(folder, 'Holiday Cut.marl'),
      filters: [{ name: 'Marl Project', extensions: ['marl'] }],
    },
    '.marl',
  );
  await pressInWindow(display, 'Save Project', ['key', 'ctrl+a'], ['type', 'film'], ['key', 'Return']);
  return chosen;
}

describe.skipIf(!available)('the save dialog with a name typed without its extension', () => {
  test('asks before replacing the completed name: Enter keeps the file, Replace grants it', async () => {
    const other = path.join(folder, 'film.marl');
    await writeFile(other, 'the other project');
    const access = new FileAccessRegistry();
    const kept = typeFilm(access);
    // Found by its title only once the typed name was answered and completed to an existing file.
    await pressInWindow(display, 'Replace File?', ['key', 'Return']);
    expect(await kept).toBeNull();
    expect(await readFile(other, 'utf8')).toBe('the other project');
    expect(access.isAllowed(other)).toBe(false);

    const replaced = typeFilm(access);
    await pressInWindow(display, 'Replace File?', ['key', 'Tab'], ['key', 'Return']);
    expect(await replaced).toBe(other);
    expect(access.isAllowed(other)).toBe(true);
  }, 90_000);
});
