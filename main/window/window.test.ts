/*
 * Checks how the window's bounds are stored, how unsaved changes hold back a close, and which
 * addresses the page rules accept. The bounds tests go through a real window-state.json in a
 * temporary folder, so parsing, fallbacks and the written text are tested together. The close test
 * takes one CloseProtection through a fixed sequence, in which the result of a step depends on the
 * calls before it. The page rules are tables of addresses with the expected answer.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  CloseProtection,
  CONTENT_SECURITY_POLICY,
  DEFAULT_BOUNDS,
  isEntryNavigation,
  isFfmpegSiteAddress,
  readWindowBounds,
  WINDOW_STATE_FILE_NAME,
  writeWindowBoundsSync,
} from '.';

describe('window bounds', () => {
  let folder = '';
  beforeAll(async () => {
    folder = await mkdtemp(path.join(tmpdir(), 'marl-window-'));
  });
  afterAll(() => rm(folder, { recursive: true, force: true }));

  // Takes raw text rather than an object, so that a case can store something that is not JSON. The
  // calls share one file, each overwriting the last.
  const stored = async (text: string) => {
    await writeFile(path.join(folder, WINDOW_STATE_FILE_NAME), text);
    return readWindowBounds(folder);
  };

  // Each value stands or falls alone: width 959 is one below the minimum of 960 and becomes 1440,
  // while the height of 700 beside it is kept.
  test.each([
    ['width 959', { width: 959, height: 700 }, { width: 1440, height: 700, maximized: false }],
    [
      'width 960',
      { width: 960, height: 640, x: -20, y: 4 },
      { x: -20, y: 4, width: 960, height: 640, maximized: false },
    ],
    [
      'x of 10.5',
      { x: 10.5, y: 3, width: 1000, height: 700 },
      { y: 3, width: 1000, height: 700, maximized: false },
    ],
    [
      'maximized as text',
      { width: 1000, height: 700, maximized: 'true' },
      { width: 1000, height: 700, maximized: false },
    ],
    [
      'maximized',
      { width: 1000, height: 700, maximized: true },
      { width: 1000, height: 700, maximized: true },
    ],
  ])('%s', async (_label, value, expected) => {
    // toStrictEqual tells a missing key from an undefined one, and a parsed record comes back with
    // x and y present even when unset.
    expect(await stored(JSON.stringify(value))).toStrictEqual({ x: undefined, y: undefined, ...expected });
  });

  // Three routes to the same result: null is turned away by the object check, "not json" throws in
  // the parser, and [1] passes as an object but has none of the fields.
  test.each([['null'], ['not json'], ['[1]']])('%s gives the defaults', async (text) => {
    expect(await stored(text)).toMatchObject(DEFAULT_BOUNDS);
  });

  test('no file gives the defaults; the written file has its keys in order and a final newline', async () => {
    const empty = await mkdtemp(path.join(tmpdir(), 'marl-window-'));
    expect(await readWindowBounds(empty)).toEqual({ width: 1440, height: 900, maximized: false });
    // The keys are passed in reverse, so the expected text shows that the writer sets the order
    // itself.
    writeWindowBoundsSync(empty, { maximized: true, height: 700, width: 1000, y: 2, x: 1 });
    expect(await readFile(path.join(empty, WINDOW_STATE_FILE_NAME), 'utf8')).toBe(
      '{\n  "x": 1,\n  "y": 2,\n  "width": 1000,\n  "height": 700,\n  "maximized": true\n}\n',
    );
    await rm(empty, { recursive: true, force: true });
  });
});

describe('CloseProtection', () => {
  test('clean closes pass; dirty ones prompt once; discard bypasses later dirty reports', () => {
    const protection = new CloseProtection();
    expect(protection.shouldPreventClose()).toBe(false);
    expect(protection.beginPrompt()).toBe(false);
    protection.setDirty(true);
    expect(protection.beginPrompt()).toBe(true);
    expect(protection.beginPrompt()).toBe(false);
    expect(protection.resolvePrompt('cancel')).toBe(false);
    expect(protection.shouldPreventClose()).toBe(true);
    // The cancel has already ended the prompt, so this answer has no open prompt to settle and is
    // refused.
    expect(protection.resolvePrompt('discard')).toBe(false);
    expect(protection.beginPrompt()).toBe(true);
    expect(protection.resolvePrompt('discard')).toBe(true);
    protection.setDirty(true);
    expect(protection.shouldPreventClose()).toBe(false);
    protection.reset();
    expect([protection.isDirty(), protection.shouldPreventClose()]).toEqual([false, false]);
  });
});

describe('page rules', () => {
  test.each([
    ['https://ffmpeg.org/download.html', true],
    ['https://WWW.FFmpeg.org/', true],
    ['http://ffmpeg.org/', false],
    ['https://ffmpeg.org.evil.example/', false],
    ['https://user@ffmpeg.org/', false],
    ['https://trac.ffmpeg.org/', false],
    ['not a url', false],
  ])('FFmpeg site %s', (address, allowed) => expect(isFfmpegSiteAddress(address)).toBe(allowed));

  test.each([
    ['https://app.invalid/index.html#panel', true],
    ['https://app.invalid/index.html?x=1', true],
    ['https://app.invalid/other.html', false],
    ['https://elsewhere.example/index.html', false],
  ])('navigation to %s', (address, allowed) =>
    expect(isEntryNavigation(address, 'https://app.invalid/index.html')).toBe(allowed),
  );

  test('the policy lists its directives in order and admits the media origin', () => {
    const directives = CONTENT_SECURITY_POLICY.split('; ');
    expect(directives).toHaveLength(11);
    expect(directives[0]).toBe("default-src 'self'");
    expect(directives[3]).toBe("img-src 'self' data: blob: https://asset.marl-media.invalid");
    expect(directives[10]).toBe("form-action 'none'");
  });
});
