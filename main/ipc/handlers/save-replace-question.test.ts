// Every save dialog completes a typed name with its extension; when that completed name is another
// existing file, the user is asked before it is granted or written.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { IPC_CHANNELS as C } from '../../../bridge/channels';
import { project } from '../../project-files/test-support/projects';
import { createHandlerRig, type HandlerRig } from './test-support/handler-rig';

/**
 * One rig serves all cases, so its grants, recent projects and list of asked dialogs keep growing.
 * The tests therefore compare with values noted just before the request, not with an empty state.
 */
let rig: HandlerRig;
let folder: string;

beforeAll(async () => {
  rig = await createHandlerRig();
  folder = path.join(rig.folder, 'chosen');
  await mkdir(folder);
});
afterAll(() => rig.dispose());

const untitled = project({ id: 'untitled-1', name: 'Holiday Cut' });

/** One save dialog: its channel, its payload, the extension it completes and how its answer names the path. */
const SAVES: ReadonlyArray<{
  label: string;
  channel: string;
  payload: unknown;
  extension: string;
  /** The path in the answer; most answers are records with a `filePath`. */
  answered?: (value: unknown) => unknown;
}> = [
  {
    label: 'first Save',
    channel: C.projectSave,
    payload: { project: untitled, filePath: null },
    extension: '.marl',
  },
  {
    label: 'Save As',
    channel: C.projectSaveAs,
    payload: { project: untitled },
    extension: '.marl',
  },
  {
    label: 'Save a Copy',
    channel: C.projectSaveCopy,
    payload: { project: untitled },
    extension: '.marl',
  },
  {
    label: 'export destination',
    channel: C.exportChooseDestination,
    payload: { format: 'mp4', suggestedName: 'Holiday' },
    extension: '.mp4',
    // This channel answers the bare path and not a record, so the value is taken as it is.
    answered: (value) => value,
  },
  {
    label: 'caption save',
    channel: C.fileSaveText,
    payload: { suggestedName: 'talk', extension: 'srt', contents: '1\r\n' },
    extension: '.srt',
  },
  {
    label: 'marker list save',
    channel: C.fileSaveText,
    payload: { suggestedName: 'markers', extension: 'csv', contents: 'a,b\n' },
    extension: '.csv',
  },
  {
    label: 'transition preset export',
    channel: C.presetsExport,
    payload: { presets: [{ id: 'dip', name: 'Dip', type: 'dip-to-black', durationFrames: 12 }] },
    extension: '.json',
  },
  {
    label: 'effect preset export',
    channel: C.effectPresetsExport,
    payload: {
      presets: [
        {
          id: 'warm',
          name: 'Warm',
          description: '',
          effects: [{ type: 'temperature', parameters: { amount: 0.3 } }],
        },
      ],
    },
    extension: '.json',
  },
];

/**
 * "dismissed" stands for a question closed without pressing a button. It must have the same effect
 * as Cancel.
 */
const ANSWERS = [
  { answer: 'Replace', replaced: true },
  { answer: 'Cancel', replaced: false },
  { answer: 'dismissed', replaced: false },
] as const;

/**
 * Eight saves with three answers each give 24 cases. The index keeps file names apart, as in
 * "other-0-Replace" and "other-1-Replace"; three saves share ".marl", and a grant from one case
 * must not satisfy the check of another.
 */
const CASES = SAVES.flatMap((save, index) =>
  ANSWERS.map((answer) => ({ ...save, ...answer, name: `other-${index}-${answer.answer}` })),
);

describe('a typed name completed to another existing file', () => {
  test.each(CASES)('$label, question answered $answer', async (save) => {
    const typed = path.join(folder, save.name);
    const completed = `${typed}${save.extension}`;
    await writeFile(completed, 'the user’s other file');
    const recentBefore = rig.services.settings.get().recentProjects;
    // Marks where this case begins in the shared list. If 4 dialogs were asked before, the save
    // dialog is entry 4, the question is entry 5 and the final length is 6.
    const asked = rig.dialogs.asked.length;
    rig.dialogs.answer({ kind: 'save', filePath: typed });
    // Both answers are scripted before the request, in the order the dialogs appear. For a
    // dismissed question no message answer is given at all.
    if (save.answer !== 'dismissed') rig.dialogs.answer({ kind: 'message', button: save.answer });

    const value = await rig.value(save.channel, save.payload);
    // A refused save answers null instead of a record, and this brings both kinds of answer to
    // either a path or null.
    const answered = save.answered
      ? save.answered(value)
      : ((value as { filePath: string } | null)?.filePath ?? null);

    const question = rig.dialogs.asked[asked + 1];
    expect(question?.kind).toBe('message');
    // The button ids count from zero, so 1 is Cancel both as the default and for closing the
    // question. Pressing Enter by reflex keeps the other file.
    expect(question?.options).toEqual({
      type: 'question',
      title: 'Replace File?',
      message: `${save.name}${save.extension} already exists. Replace it?`,
      buttons: ['Replace', 'Cancel'],
      defaultId: 1,
      cancelId: 1,
    });
    expect(rig.dialogs.asked).toHaveLength(asked + 2);
    const onDisk = await readFile(completed, 'utf8');
    if (save.replaced) {
      expect(answered).toBe(completed);
      expect(rig.services.access.isAllowed(completed)).toBe(true);
      // Only a destination is chosen for an export; the render writes it later.
      if (save.channel !== C.exportChooseDestination) expect(onDisk).not.toBe('the user’s other file');
    } else {
      // Declining must leave no trace: the file keeps its text, the path gets no grant and the
      // recent projects stay as they were.
      expect(answered).toBeNull();
      expect(onDisk).toBe('the user’s other file');
      expect(rig.services.access.isAllowed(completed)).toBe(false);
      expect(rig.services.settings.get().recentProjects).toEqual(recentBefore);
    }
  });

  // The question belongs only to a name the handler changed. "kept.marl" exists but was typed in
  // full, and "fresh" becomes "fresh.marl", which does not exist, so neither asks.
  test.each([
    ['a name typed with its extension (the dialog asked itself)', 'kept.marl', true],
    ['a completed name that does not exist yet', 'fresh', false],
  ])('%s is saved without a question', async (_label, typedName, exists) => {
    const typed = path.join(folder, typedName);
    if (exists) await writeFile(typed, 'replaced in the dialog');
    const asked = rig.dialogs.asked.length;
    rig.dialogs.answer({ kind: 'save', filePath: typed });
    const saved = await rig.value<{ filePath: string }>(C.projectSaveAs, { project: untitled });
    expect(saved.filePath).toBe(typedName.endsWith('.marl') ? typed : `${typed}.marl`);
    // Exactly one more dialog, the save dialog itself, shows that no question followed.
    expect(rig.dialogs.asked).toHaveLength(asked + 1);
  });
});
