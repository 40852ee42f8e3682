/*
 * Drives ZenityDialogs against a shell script instead of the real program. A test stores an exit
 * code and an output with answer, calls a dialog method, then checks the result and, in several
 * cases, the arguments the script recorded. All of this passes through files in one temporary
 * folder, so the tests must run one after another, and the recorded arguments must be read before
 * the next dialog overwrites them.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { writeFakeTool } from '../../test-support/media-fixtures';
import { ZenityDialogs } from './zenity-dialogs';

// A stand-in zenity: records its arguments one per line, prints the answer (with SEP standing for the
// separator it was given) and exits with the code.
let folder = '';
let dialogs: ZenityDialogs;
const argumentsFile = () => path.join(folder, 'arguments');

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'marl-zenity-'));
  // The script takes the separator from its own arguments because it differs on each open call.
  // The shell's command substitution drops trailing line breaks, so an answer stored with a final
  // "\n" is printed without it. The warning on standard error shows that such noise does not reach
  // the result.
  const tool = await writeFakeTool(
    folder,
    'zenity',
    `sep=''\nfor a in "$@"; do printf '%s\\n' "$a"; case "$a" in --separator=*) sep="\${a#--separator=}";; esac; done > "${path.join(folder, 'arguments')}"\nprintf '%s' "$(sed "s#SEP#$sep#g" "${path.join(folder, 'answer')}")"\necho "Gtk-WARNING: noise" >&2\nexit "$(cat "${path.join(folder, 'code')}")"`,
  );
  dialogs = new ZenityDialogs(tool);
});
afterAll(() => rm(folder, { recursive: true, force: true }));

/**
 * Call this before each dialog: the stored code and output stay in force until they are
 * overwritten, and leaving out the output stores an empty one.
 */
async function answer(code: number, stdout = ''): Promise<void> {
  const { writeFile } = await import('node:fs/promises');
  await writeFile(path.join(folder, 'code'), String(code));
  await writeFile(path.join(folder, 'answer'), stdout);
}

/**
 * Default 0 and cancel 2 differ, so index 1 is left over as the one extra button.
 */
const prompt = {
  type: 'warning' as const,
  title: 'Unsaved project changes',
  message: 'This project has unsaved changes.',
  detail: 'Save keeps it.',
  buttons: ['Save && Close', "Don't Save", 'Cancel'],
  defaultId: 0,
  cancelId: 2,
};

describe('ZenityDialogs', () => {
  // Exit 1 is shared by the extra button and the cancel button, and only the printed label tells
  // them apart. Exit 5 without output also falls back to the cancel index, 2.
  test.each([
    [0, '', 0],
    [1, "Don't Save\n", 1],
    [1, '', 2],
    [5, '', 2],
  ])('a three-button box: exit %d with %j answers %d', async (code, stdout, response) => {
    await answer(code, stdout);
    expect(await dialogs.showMessageBox(prompt)).toEqual({ response });
    // The message and detail travel in one --text argument, but its line breaks split it here,
    // which is why the detail is expected as an entry of its own.
    const args = (await readFile(argumentsFile(), 'utf8')).split('\n');
    expect(args).toEqual(
      expect.arrayContaining([
        '--question',
        '--no-markup',
        '--title=Unsaved project changes',
        '--text=This project has unsaved changes.',
        'Save keeps it.',
        '--ok-label=Save & Close',
        '--cancel-label=Cancel',
        '--extra-button',
        "Don't Save",
      ]),
    );
  });

  test.each([
    [0, 0],
    [1, 1],
  ])(
    'a question whose default is its cancel button shows each label once: exit %d answers %d',
    async (code, response) => {
      await answer(code);
      // With default and cancel both 1, OK must carry index 0, so exit 0 answers 0 and exit 1
      // answers 1.
      const replace = { type: 'question' as const, message: 'film.marl already exists. Replace it?' };
      expect(
        await dialogs.showMessageBox({
          ...replace,
          buttons: ['Replace', 'Cancel'],
          defaultId: 1,
          cancelId: 1,
        }),
      ).toEqual({ response });
      const args = (await readFile(argumentsFile(), 'utf8')).split('\n');
      expect(args).toEqual(
        expect.arrayContaining(['--ok-label=Replace', '--cancel-label=Cancel', '--default-cancel']),
      );
      expect(args).not.toContain('--extra-button');
    },
  );

  test('file dialogs: paths on success, a cancel on exit 1 or no output', async () => {
    const films = path.join(folder, 'films');
    await mkdir(films, { recursive: true });
    // These files must really exist, since the open dialog checks each returned path; the save
    // dialog's answer further down names a file that is never created.
    for (const name of ['a clip.mp4', 'b.MOV']) await writeFile(path.join(films, name), 'x');
    await answer(0, `${films}/a clip.mp4SEP${films}/b.MOV\n`);
    expect(
      await dialogs.showOpenDialog({
        properties: ['openFile', 'multiSelections'],
        filters: [{ name: 'Video', extensions: ['mp4', 'mov'] }],
      }),
    ).toEqual({ canceled: false, filePaths: [`${films}/a clip.mp4`, `${films}/b.MOV`] });
    const args = await readFile(argumentsFile(), 'utf8');
    expect(args).toContain('--multiple');
    expect(args).toContain('--file-filter=Video | *.mp4 *.MP4 *.mov *.MOV');
    await answer(1);
    expect(await dialogs.showOpenDialog({})).toEqual({ canceled: true, filePaths: [] });
    await answer(0, '/films/out.marl\n');
    expect(await dialogs.showSaveDialog({ defaultPath: '/films/Film.marl' })).toEqual({
      canceled: false,
      filePath: '/films/out.marl',
    });
    await answer(1);
    expect(await dialogs.showSaveDialog({})).toEqual({ canceled: true });
  });

  test('a zenity that cannot run fails the dialog', async () => {
    // A missing program fails with a text error code instead of an exit status, so it must reject
    // and not pass for a cancel.
    await expect(new ZenityDialogs(path.join(folder, 'missing')).showMessageBox(prompt)).rejects.toThrow(
      'The dialog could not be shown',
    );
  });
});
