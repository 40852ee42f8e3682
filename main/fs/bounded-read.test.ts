/*
 * Pins down the reader that returns a file as UTF-8 text only while it stays within a byte limit,
 * and the project wrapper that turns an oversize error into a message for the user. The limit is
 * checked before the path is opened, the kind of file before its contents, and the size both as
 * reported and as met while reading. The tests share one temporary folder, so each file in it
 * needs a name of its own.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { AppError } from '../errors';
import {
  assertUtf8TextFits,
  FileTooLargeError,
  MAX_PROJECT_FILE_BYTES,
  readBoundedProjectText,
  readBoundedUtf8File,
  validateByteLimit,
} from './bounded-read';

let folder: string;
beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'marl-read-'));
});
afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

async function fileOf(name: string, contents: string | Buffer): Promise<string> {
  const target = path.join(folder, name);
  await writeFile(target, contents);
  return target;
}

const RANGE_MESSAGE = 'A bounded file read requires a positive safe-integer byte limit.';

describe('readBoundedUtf8File', () => {
  test('a file of exactly the limit is read whole; one byte more is refused by its reported size', async () => {
    const exact = await fileOf('exact.txt', 'a'.repeat(100));
    expect(await readBoundedUtf8File(exact, 100)).toBe('a'.repeat(100));
    const over = await fileOf('over.txt', 'a'.repeat(101));
    // The catch turns the rejection into a value; a read that wrongly succeeded would yield a
    // string and fail the instance check.
    const error = await readBoundedUtf8File(over, 100).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(FileTooLargeError);
    expect(error).toMatchObject({
      name: 'FileTooLargeError',
      message: 'File exceeds its 100-byte limit.',
      filePath: over,
      maximumBytes: 100,
      observedBytes: 101,
    });
  });

  // Files under /proc report a size of 0 but have contents: the reader must stop one byte past the limit.
  test.runIf(existsSync('/proc/self/status'))(
    'a file larger than its reported size is caught while reading',
    async () => {
      await expect(readBoundedUtf8File('/proc/self/status', 100)).rejects.toMatchObject({
        name: 'FileTooLargeError',
        observedBytes: 101,
      });
      // With room to spare the same file is read to its end, so a reported size of 0 must not be
      // taken for an empty file.
      expect(await readBoundedUtf8File('/proc/self/status', 1_000_000)).toMatch(/^Name:/);
    },
  );

  test('reads across many chunks', async () => {
    // This makes 196,625 bytes, which is no multiple of 65,536, and the limit passed below is
    // exactly that length.
    const big = Buffer.alloc(65_536 * 3 + 17, 0x7a);
    const file = await fileOf('big.txt', big);
    expect(await readBoundedUtf8File(file, big.length)).toHaveLength(big.length);
  });

  test('an empty file is the empty text; a BOM is kept; malformed bytes become U+FFFD', async () => {
    expect(await readBoundedUtf8File(await fileOf('empty.txt', ''), 1)).toBe('');
    const bom = await fileOf('bom.json', Buffer.from([0xef, 0xbb, 0xbf, 0x7b, 0x7d]));
    // The three bytes EF BB BF decode to one character. Callers have to deal with it themselves,
    // as JSON.parse rejects a text that starts with it.
    expect(await readBoundedUtf8File(bom, 10)).toBe('\uFEFF{}');
    // 0xff never occurs in valid UTF-8, so it becomes one replacement character while its
    // neighbours survive.
    const bad = await fileOf('bad.txt', Buffer.from([0x61, 0xff, 0x62]));
    expect(await readBoundedUtf8File(bad, 10)).toBe('a\uFFFDb');
  });

  // 2 ** 53 is one more than the largest safe integer. The path does not exist, so opening it
  // first would show as ENOENT instead of the RangeError.
  test.each([0, -1, 1.5, Number.NaN, 2 ** 53, Number.POSITIVE_INFINITY])(
    'a limit of %s fails before the path is opened',
    async (limit) => {
      await expect(readBoundedUtf8File(path.join(folder, 'does-not-exist'), limit)).rejects.toThrow(
        new RangeError(RANGE_MESSAGE),
      );
      expect(() => validateByteLimit(limit)).toThrow(RangeError);
    },
  );

  test('the largest safe integer is a valid limit', () => {
    expect(() => validateByteLimit(Number.MAX_SAFE_INTEGER)).not.toThrow();
  });

  test('a missing file fails with the platform error', async () => {
    await expect(readBoundedUtf8File(path.join(folder, 'missing.txt'), 10)).rejects.toMatchObject({
      code: 'ENOENT',
    });
  });

  // Devices the system lacks are left out; the folder is tested everywhere. Reading /dev/zero
  // would never reach an end.
  const devices = ['/dev/zero', '/dev/null'].filter((device) => existsSync(device));
  test('a folder or a device is refused without reading', async () => {
    for (const target of [folder, ...devices]) {
      await expect(readBoundedUtf8File(target, 1000)).rejects.toThrow(
        'The path does not refer to a regular file.',
      );
    }
  });

  test.runIf(process.platform !== 'win32')('a FIFO without a writer is refused without hanging', async () => {
    // Opening a FIFO for reading normally blocks until a writer appears, so a plain open would
    // hang here until the test timed out.
    const fifo = path.join(folder, 'pipe');
    execFileSync('mkfifo', [fifo]);
    await expect(readBoundedUtf8File(fifo, 1000)).rejects.toThrow(
      'The path does not refer to a regular file.',
    );
  });
});

describe('assertUtf8TextFits', () => {
  test('counts bytes, not characters', () => {
    // Each é takes two bytes: 600,000 characters look smaller than the limit but encode to
    // 1,200,000 bytes.
    const text = 'é'.repeat(600_000);
    let caught: unknown;
    try {
      assertUtf8TextFits('/tmp/presets.json', text, 1_000_000);
    } catch (error) {
      caught = error;
    }
    expect(caught).toMatchObject({
      name: 'FileTooLargeError',
      observedBytes: 1_200_000,
      maximumBytes: 1_000_000,
    });
    // Half a million é make exactly 1,000,000 bytes, so the limit itself still fits.
    expect(() => assertUtf8TextFits('/tmp/presets.json', 'é'.repeat(500_000), 1_000_000)).not.toThrow();
    // The limit is validated even for an empty text, and 0 is not positive.
    expect(() => assertUtf8TextFits('/tmp/x', '', 0)).toThrow(RANGE_MESSAGE);
  });
});

describe('readBoundedProjectText', () => {
  test('a project file one byte over 16 MiB is INVALID_PROJECT with its own next step', async () => {
    const file = await fileOf('My Film.marl', Buffer.alloc(MAX_PROJECT_FILE_BYTES + 1, 0x20));
    const error = await readBoundedProjectText(file).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(AppError);
    expect(error).toMatchObject({
      code: 'INVALID_PROJECT',
      message: 'My Film.marl exceeds the 16 MB project-file limit.',
      nextStep: 'Choose a smaller valid project file or restore a recovery copy.',
      technicalDetails: undefined,
    });
    // The oversize error is not attached, so its path and byte counts do not travel with the
    // AppError.
    expect((error as AppError).cause).toBeUndefined();
  });

  test('other failures pass unchanged; a small file is read', async () => {
    // A missing file keeps its platform code, which lets callers tell it from an oversized one.
    await expect(readBoundedProjectText(path.join(folder, 'none.marl'))).rejects.toMatchObject({
      code: 'ENOENT',
    });
    expect(await readBoundedProjectText(await fileOf('ok.marl', '{}'))).toBe('{}');
  });
});
