/*
 * Pins the exact texts and numbers that the download list shows, by running the formatting
 * functions on fixed inputs. The sizes include both sides of the 1024 limit between bytes and KB,
 * and the times fall just under, on and over a minute.
 */
import { describe, expect, test } from 'vitest';
import { downloadPercentage, formatBytes, formatEta, formatSpeed } from './download-format';

const progress = (progressBytes: number, totalBytes: number | null, speedBytesPerSecond: number) => ({
  progressBytes,
  totalBytes,
  speedBytesPerSecond,
});

describe('download formats', () => {
  test.each([
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1024 * 1024, '1.0 MB'],
    [1024 * 1024 * 1024, '1.00 GB'],
    [10 * 1024 * 1024 * 1024, '10.00 GB'],
  ])('formatBytes(%d) is %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });

  test('formatSpeed appends "/s"', () => {
    expect(formatSpeed(0)).toBe('0 B/s');
    expect(formatSpeed(1536)).toBe('1.5 KB/s');
  });

  // 592 bytes at 10 bytes a second is 59.2 s. Rounding up comes before the unit is chosen, so 60
  // reads "1m 0s" and not "60s".
  test.each([
    ['no total', progress(0, null, 100), '—'],
    ['a total of 0', progress(0, 0, 100), '—'],
    ['no speed', progress(0, 1000, 0), '—'],
    ['59 s left', progress(0, 59, 1), '59s'],
    ['59.2 s left, taken up', progress(0, 592, 10), '1m 0s'],
    ['61 s left', progress(0, 61, 1), '1m 1s'],
    ['3600 s left', progress(0, 3600, 1), '1h 0m'],
    ['3661 s left', progress(0, 3661, 1), '1h 1m'],
  ])('formatEta with %s', (_name, item, text) => {
    expect(formatEta(item)).toBe(text);
  });

  test('the percentage is whole, stays at 100 past the total, and is absent without one', () => {
    // 1 of 3 bytes is 33.3 %, rounded to 33.
    expect(downloadPercentage(progress(1, 3, 0))).toBe(33);
    expect(downloadPercentage(progress(150, 100, 0))).toBe(100);
    expect(downloadPercentage(progress(5, null, 0))).toBeNull();
    expect(downloadPercentage(progress(5, 0, 0))).toBeNull();
  });
});
