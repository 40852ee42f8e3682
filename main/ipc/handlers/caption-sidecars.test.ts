/*
 * Checks, from tables of inputs and expected results, where sidecarBase cuts a path and which
 * formats sidecarFormats gives.
 */
import { describe, expect, test } from 'vitest';
import { sidecarBase, sidecarFormats } from './caption-sidecars';

describe('caption sidecars', () => {
  // In "/exports.v2/film" a slash follows the only period, so nothing is cut; "/exports/.hidden"
  // loses its whole name.
  test.each([
    ['/exports/film.mp4', '/exports/film'],
    ['/exports/film.final.webm', '/exports/film.final'],
    ['/exports/film.', '/exports/film'],
    ['/exports.v2/film', '/exports.v2/film'],
    ['C:\\exports.v2\\film', 'C:\\exports.v2\\film'],
    ['/exports/.hidden', '/exports/'],
  ])('the base of %s is %s', (outputPath, base) => {
    expect(sidecarBase(outputPath)).toBe(base);
  });

  test.each([
    [undefined, []],
    ['none', []],
    ['srt', ['srt']],
    ['vtt', ['vtt']],
    ['both', ['srt', 'vtt']],
  ] as const)('writeSubtitles %s writes %j', (mode, formats) => {
    expect(sidecarFormats(mode)).toEqual(formats);
  });
});
