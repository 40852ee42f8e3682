/*
 * Checks the pure helpers behind a probe with literal inputs, without files or FFprobe: the media
 * type from a path, and rates, durations and numbers from FFprobe's JSON. Unusable values from
 * FFprobe come back as null, whereas an unsupported extension throws.
 */
import { describe, expect, test } from 'vitest';
import { classifyMediaPath, parseRational, playableDurationSeconds, probeNumber } from '.';

describe('classifyMediaPath', () => {
  test.each([
    ['/media/CLIP.MP4', 'video'],
    ['/media/song.Flac', 'audio'],
    ['/media/still.tiff', 'image'],
    ['/media/subs.vtt', 'caption'],
    ['/media/archive.tar.webm', 'video'],
  ])('%s is %s', (filePath, type) => {
    expect(classifyMediaPath(filePath)).toBe(type);
  });

  // A leading dot alone makes no extension, a trailing dot makes the extension ".", and only the
  // last one counts, shown in lower case.
  test.each([
    ['/media/notes.txt', 'Unsupported media extension: .txt'],
    ['/media/README', 'Unsupported media extension: (none)'],
    ['/media/.mp4', 'Unsupported media extension: (none)'],
    ['/media/clip.', 'Unsupported media extension: .'],
    ['/media/clip.MP4.BAK', 'Unsupported media extension: .bak'],
  ])('%s fails with %s', (filePath, message) => {
    expect(() => classifyMediaPath(filePath)).toThrow(
      expect.objectContaining({ code: 'INVALID_INPUT', message }),
    );
  });
});

describe('parseRational', () => {
  // Rates are not reduced, so "50/2" stays 50 over 2. A lone number gets the denominator 1, and
  // parts after the second are ignored.
  test.each([
    ['30000/1001', { numerator: 30000, denominator: 1001 }],
    ['25', { numerator: 25, denominator: 1 }],
    ['50/2', { numerator: 50, denominator: 2 }],
    ['24/1/7', { numerator: 24, denominator: 1 }],
    ['0/0', null],
    ['', null],
    [undefined, null],
    ['-25/1', null],
    ['25.5/1', null],
    ['25/0', null],
    ['abc/1', null],
  ])('%j', (text, expected) => {
    expect(parseRational(text)).toEqual(expected);
  });
});

describe('playableDurationSeconds', () => {
  // The subtitle's 99 seconds lose although they are longest, and the container's 11 is not
  // consulted once a stream has a positive duration.
  test.each([
    [
      'the longest video or audio stream',
      {
        streams: [
          { codec_type: 'video', duration: '10.0' },
          { codec_type: 'audio', duration: '12.345000' },
          { codec_type: 'subtitle', duration: '99' },
        ],
        format: { duration: '11' },
      },
      12.345,
    ],
    [
      'the container when no stream has one',
      { streams: [{ codec_type: 'video' }], format: { duration: '3.5' } },
      3.5,
    ],
    [
      'zero durations do not count',
      { streams: [{ codec_type: 'audio', duration: '0' }], format: { duration: 0 } },
      null,
    ],
    ['nothing at all', {}, null],
    ['not a record', 'text', null],
  ])('%s', (_label, json, expected) => {
    expect(playableDurationSeconds(json)).toBe(expected);
  });
});

// Number() alone would read "0x10" as 16 and true as 1; the decimal pattern and the type check
// keep both out.
test.each([
  [48000, 48000],
  ['48000', 48000],
  [' 12.5 ', 12.5],
  ['N/A', null],
  ['0x10', null],
  ['Infinity', null],
  [null, null],
  [true, null],
])('probeNumber(%j)', (value, expected) => {
  expect(probeNumber(value)).toBe(expected);
});
