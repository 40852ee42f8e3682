/*
 * Runs the import on real files in one temporary folder, which is created while the module loads
 * and removed after the last test. Tests write their own file there through `file` or directly,
 * then check the answer or the kind of failure.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { identityMap, table3d, warmMap } from '../../test-support/cube-lut-files';
import { AppError } from '../errors';
import { FileTooLargeError } from '../fs';
import { importCubeLutFile, MAX_CUBE_LUT_FILE_BYTES } from './index';

const folder = await mkdtemp(path.join(os.tmpdir(), 'marl-cube-import-'));
afterAll(() => rm(folder, { recursive: true, force: true }));

async function file(name: string, text: string): Promise<string> {
  const filePath = path.join(folder, name);
  await writeFile(filePath, text);
  return filePath;
}

describe('importCubeLutFile', () => {
  test('a 17³ table answers its title, kind, size and three curve texts', async () => {
    // The title's trailing blank survives: the parser trims outside the quotes only, and the
    // import trims just to test for a blank title.
    const answer = await importCubeLutFile(await file('warm.cube', table3d(17, warmMap, '\n', 'Warm Look ')));
    expect(answer).toMatchObject({ name: 'Warm Look ', kind: '3d', size: 17, clamped: false });
    expect(answer.red.split(' ')[0]).toBe('0.0000/0.1000');
    expect(answer.blue.split(' ').at(-1)).toBe('1.0000/0.8500');
  });

  test.each([
    ['a blank title', '   '],
    ['no title', ''],
  ])('%s names the table after the file stem', async (_name, title) => {
    // The second case deletes the TITLE line altogether; in the first, replacing empty text with
    // empty text changes nothing.
    const text = table3d(2, identityMap, '\n', title).replace(title === '' ? 'TITLE ""\n' : '', '');
    const answer = await importCubeLutFile(await file('Teal Grade.v2.cube', text));
    expect(answer.name).toBe('Teal Grade.v2');
  });

  test.each([
    ['a broken table', 'LUT_3D_SIZE 17\n0 0 0\n', /^broken\.cube could not be read as a LUT\. /],
    [
      'text that is no table',
      'hello',
      /^broken\.cube could not be read as a LUT\. |^broken\.cube is not a valid \.cube LUT file\.$/,
    ],
  ])('%s is INVALID_INPUT with the file name', async (_name, text, message) => {
    // Turning the rejection into a value lets one call be checked for class, code and message; a
    // successful answer would fail the class check.
    const failure = await importCubeLutFile(await file('broken.cube', text)).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppError);
    expect((failure as AppError).code).toBe('INVALID_INPUT');
    expect((failure as AppError).message).toMatch(message);
  });

  test('a file one byte over the limit fails before parsing', async () => {
    const filePath = path.join(folder, 'huge.cube');
    // The read happens before the import's try block, so its error arrives without being wrapped
    // as INVALID_INPUT.
    await writeFile(filePath, Buffer.alloc(MAX_CUBE_LUT_FILE_BYTES + 1, 0x20));
    await expect(importCubeLutFile(filePath)).rejects.toBeInstanceOf(FileTooLargeError);
  });
});
