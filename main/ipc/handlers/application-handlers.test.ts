/*
 * Sends requests to the application, help, settings and text-file channels through one rig, which
 * brings its own folders, services and dialog answers. rig.value gives the answer of a request
 * that succeeds, rig.failure the error detail of one that does not. The rig is made once, so saved
 * settings, granted paths and the list of asked dialogs carry over from test to test; the checks
 * therefore look at the last dialog or compare counts. A dialog's answer must be queued before the
 * request that opens it.
 */
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { IPC_CHANNELS as C } from '../../../bridge/channels';
import { chooseSavePath } from './dialog-steps';
import { createHandlerRig, type HandlerRig } from './test-support/handler-rig';

let rig: HandlerRig;
beforeAll(async () => {
  rig = await createHandlerRig();
});
afterAll(() => rig.dispose());

describe('app:get-info', () => {
  test('names the application and reports the media tools that answered', async () => {
    const info = await rig.value<Record<string, unknown>>(C.appGetInfo);
    expect(info).toMatchObject({
      name: 'Marl',
      version: '0.1.0-test',
      platform: process.platform,
      mediaTools: { ffmpeg: true, ffprobe: true },
    });
  });
});

describe('help:read-document', () => {
  test('reads an installed document from the application root', async () => {
    await mkdir(path.join(rig.folder, 'docs'), { recursive: true });
    await writeFile(path.join(rig.folder, 'docs', 'rendering.md'), '# How export works\n');
    // A changed copy, so that the original record stays intact and can be put back in the finally
    // block; the tests below share this rig.
    const packaged = { ...rig.services.application, isPackaged: true };
    const original = rig.services.application;
    rig.services.application = packaged;
    try {
      expect(await rig.value(C.helpReadDocument, { id: 'rendering' })).toEqual({
        id: 'rendering',
        markdown: '# How export works\n',
      });
      // Only rendering.md was written above, so this known id has no file behind it. That is
      // FILE_SYSTEM_ERROR, whereas an id outside the list is INVALID_INPUT.
      const missing = await rig.failure(C.helpReadDocument, { id: 'architecture' });
      expect(missing).toMatchObject({
        code: 'FILE_SYSTEM_ERROR',
        summary: '"How Marl is built" is not installed with this build.',
        nextStep: 'The rest of the Help Centre still works without it.',
      });
      expect(missing.technicalDetails).toContain(path.join(rig.folder, 'docs', 'architecture.md'));
    } finally {
      rig.services.application = original;
    }
  });

  test('matches ids exactly and names an unknown one', async () => {
    expect(await rig.failure(C.helpReadDocument, { id: 'KEYBOARD-SHORTCUTS' })).toEqual({
      code: 'INVALID_INPUT',
      summary: 'That help document does not exist.',
      nextStep: 'Choose a document from the Help Centre list.',
      technicalDetails: 'Unknown help document id "KEYBOARD-SHORTCUTS".',
    });
  });
});

describe('settings', () => {
  test('settings:get takes no value at all', async () => {
    // An empty object is still a value, so validation refuses it. The issue lies at the root,
    // where formatValidationIssues has no path to print and writes "request" instead.
    const detail = await rig.failure(C.settingsGet, {});
    expect(detail.code).toBe('INVALID_INPUT');
    expect(detail.technicalDetails?.split('\n')).toHaveLength(1);
    expect(detail.technicalDetails).toMatch(/^request: /);
  });

  test('settings:update caps the patch, writes settings.json and answers what was saved', async () => {
    const saved = await rig.value<{ general: { recentProjectCount: number } }>(C.settingsUpdate, {
      general: { recentProjectCount: 7 },
    });
    expect(saved.general.recentProjectCount).toBe(7);
    // Reading the file straight after the answer shows that the patch reached the disk, not just
    // the settings in memory.
    const onDisk = JSON.parse(await readFile(path.join(rig.userData, 'settings.json'), 'utf8'));
    expect(onDisk.general.recentProjectCount).toBe(7);
    expect(await rig.value(C.settingsGet)).toEqual(saved);
  });
});

describe('file:save-text', () => {
  // The spaces around the name are there to be trimmed: the dialog below is offered
  // "Captions.csv".
  const request = { suggestedName: '  Captions  ', extension: 'csv', contents: 'a,b\n' };

  test('completes a chosen name with its own extension after any other one, grants and writes it', async () => {
    // The extension of "markers.txt" is ".txt", not ".csv", so the whole name is kept and
    // completed to "markers.txt.csv".
    const chosen = path.join(rig.folder, 'markers.txt');
    rig.dialogs.answer({ kind: 'save', filePath: chosen });
    const answer = await rig.value(C.fileSaveText, request);
    expect(answer).toEqual({ filePath: `${chosen}.csv` });
    expect(rig.dialogs.asked.at(-1)).toEqual({
      kind: 'save',
      options: {
        title: 'Save file',
        defaultPath: 'Captions.csv',
        filters: [{ name: 'CSV file', extensions: ['csv'] }],
      },
    });
    expect(await readFile(`${chosen}.csv`, 'utf8')).toBe('a,b\n');
    // The grant has to cover the completed path, which differs from the one the dialog answered.
    expect(rig.services.access.isAllowed(`${chosen}.csv`)).toBe(true);
  });

  test('a cancelled dialog answers null; without a main window no dialog is shown', async () => {
    rig.dialogs.answer({ kind: 'save', filePath: null });
    expect(await rig.value(C.fileSaveText, { ...request, title: 'Export markers' })).toBeNull();
    expect(rig.dialogs.asked.at(-1)?.options.title).toBe('Export markers');
    const asked = rig.dialogs.asked.length;
    // chooseSavePath is called directly here, because a request without a main window would
    // already fail in assertTrustedSender.
    const windowless = { ...rig.services, getWindow: () => null };
    expect(await chooseSavePath(windowless, { title: 'Save file' }, '.csv')).toBeNull();
    // An unchanged count shows that the null came from the window check and not from a cancelled
    // dialog.
    expect(rig.dialogs.asked).toHaveLength(asked);
  });

  test('accepts contents of 8,388,608 characters and refuses one more', async () => {
    rig.dialogs.answer({ kind: 'save', filePath: path.join(rig.folder, 'long.srt') });
    // 8,388,608 is 8 × 1024 × 1024, counted in characters of the string.
    const contents = 'x'.repeat(8_388_608);
    expect(await rig.value(C.fileSaveText, { ...request, extension: 'srt', contents })).toEqual({
      filePath: path.join(rig.folder, 'long.srt'),
    });
    // Validation refuses this before the handler runs, so no dialog answer is queued for it.
    const refused = await rig.failure(C.fileSaveText, { ...request, contents: `${contents}x` });
    expect(refused.technicalDetails).toMatch(/^contents: /);
  });
});

describe('file:read-text', () => {
  test('refuses a path the page may not use, with the caption context', async () => {
    const filePath = path.join(rig.folder, 'secret.srt');
    // The file exists but is never granted, so the failure can only come from the allow-list.
    await writeFile(filePath, 'x');
    const detail = await rig.failure(C.fileReadText, { filePath });
    expect(detail.code).toBe('PERMISSION_DENIED');
    expect(detail.nextStep).toContain('The caption file you asked to read cues from.');
  });

  test('reads a file of exactly 4 MiB and refuses one byte more', async () => {
    const exact = path.join(rig.folder, 'exact.vtt');
    const over = path.join(rig.folder, 'over.vtt');
    // The letter "a" takes one byte in UTF-8, so the string lengths are also the file sizes: 4 ×
    // 1024 × 1024 bytes, and one more.
    await writeFile(exact, 'a'.repeat(4_194_304));
    await writeFile(over, 'a'.repeat(4_194_305));
    // Without these grants both reads would stop at PERMISSION_DENIED and never reach the size
    // limit.
    await rig.services.access.grantFile(exact);
    await rig.services.access.grantFile(over);
    const read = await rig.value<{ contents: string }>(C.fileReadText, { filePath: exact });
    expect(read.contents).toHaveLength(4_194_304);
    expect(await rig.failure(C.fileReadText, { filePath: over })).toMatchObject({
      code: 'INVALID_INPUT',
      summary: 'That caption file is larger than 4 MB, which is far larger than any real subtitle file.',
    });
    expect((await stat(over)).size).toBe(4_194_305);
  });

  test('a missing file fails with the untranslated reader error', async () => {
    const filePath = path.join(rig.folder, 'gone.srt');
    // The grant lets the path through the access check although nothing is there, so it is the
    // read itself that fails.
    await rig.services.access.grantFile(filePath);
    expect((await rig.failure(C.fileReadText, { filePath })).code).toBe('INTERNAL_ERROR');
  });
});
