/*
 * Checks the subtitle writers from the inside out: the formatting of a single time, then the order
 * and windowing of cues, then the exact text of both formats. The last group gives the written
 * files to the `ffmpeg` program, which must be on the path, to show that another reader finds the
 * same cues and times. Small builders make the cues and tracks used throughout.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import {
  formatSubtitleTime,
  framesToSeconds,
  orderedCues,
  serialiseSubtitles,
  toSubRip,
  toWebVtt,
  windowedCues,
} from './subtitle-writers';

const FPS30 = { numerator: 30, denominator: 1 };
/**
 * The text defaults to the id, so order and window tests need only name a cue and its frames.
 */
const cue = (id: string, startFrame: number, endFrame: number, text = id) => ({
  id,
  startFrame,
  endFrame,
  text,
});
const track = (...captions: ReturnType<typeof cue>[]) => ({ captions });

describe('subtitle times', () => {
  // Rounding to whole milliseconds comes before the split into units, so 3599.9996 s carries all
  // the way to 01:00:00 instead of showing 1000 ms. One frame at 30000/1001 lasts 33.37 ms and
  // gives 033. Negative times become zero, and a format other than "srt" gets the full stop.
  test.each([
    [framesToSeconds(30, FPS30), 'srt', '00:00:01,000'],
    [framesToSeconds(75, FPS30), 'vtt', '00:00:02.500'],
    [framesToSeconds(1, { numerator: 30000, denominator: 1001 }), 'srt', '00:00:00,033'],
    [framesToSeconds(30, { numerator: 30000, denominator: 1001 }), 'srt', '00:00:01,001'],
    [framesToSeconds(24, { numerator: 24000, denominator: 1001 }), 'srt', '00:00:01,001'],
    [0.0005, 'srt', '00:00:00,001'],
    [3599.9996, 'srt', '01:00:00,000'],
    [360000, 'srt', '100:00:00,000'],
    [-3, 'srt', '00:00:00,000'],
    [61.25, 'webvtt', '00:01:01.250'],
  ])('%d seconds in %s are %s', (seconds, format, text) => {
    expect(formatSubtitleTime(seconds, format)).toBe(text);
  });
});

describe('cue order and window', () => {
  test('cues of several tracks interleave by start, end and id', () => {
    // Each sort key decides once: b precedes c by its earlier end, and a precedes a2 by id alone.
    const tracks = [track(cue('c', 50, 60)), track(cue('a', 10, 20), cue('b', 50, 55), cue('a2', 10, 20))];
    expect(orderedCues(tracks).map((c) => c.id)).toEqual(['a', 'a2', 'b', 'c']);
    // The cues are gathered into a new array before sorting, so the track keeps its own order.
    expect(tracks[1]?.captions.map((c) => c.id)).toEqual(['a', 'b', 'a2']);
  });

  test('cues are cut to the window, rebased, and dropped when outside or touching it', () => {
    // With the window 100 to 200, cue 1 is cut to 100–110 and cue 2 to 190–200. Cues 3 and 4 only
    // touch an edge, which leaves no frames, so they are dropped.
    const cues = [
      cue('1', 90, 110),
      cue('2', 190, 250),
      cue('3', 80, 100),
      cue('4', 200, 210),
      cue('5', 120, 130),
    ];
    const windowed = windowedCues(cues, { originFrame: 100, endFrame: 200 });
    expect(windowed.map((c) => [c.id, c.startFrame, c.endFrame])).toEqual([
      ['1', 0, 10],
      ['2', 90, 100],
      ['5', 20, 30],
    ]);
    expect(cues[0]).toEqual(cue('1', 90, 110));
    expect(windowedCues(cues)).toEqual(cues);
  });
});

describe('SubRip and WebVTT text', () => {
  const tracks = [track(cue('a', 30, 75, 'Hello'), cue('b', 90, 120, 'Two\nlines'))];

  test('SubRip uses CR LF throughout and numbers the cues written', () => {
    expect(toSubRip(tracks, FPS30)).toBe(
      '1\r\n00:00:01,000 --> 00:00:02,500\r\nHello\r\n\r\n2\r\n00:00:03,000 --> 00:00:04,000\r\nTwo\r\nlines\r\n',
    );
    // Cue a ends at frame 75, before the origin, and numbering follows the windowing, so cue b
    // becomes number 1. It starts at (90 − 80) / 30 = 0.333 s.
    expect(toSubRip(tracks, FPS30, { originFrame: 80 })).toBe(
      '1\r\n00:00:00,333 --> 00:00:01,333\r\nTwo\r\nlines\r\n',
    );
  });

  test('WebVTT has its header and LF line ends', () => {
    expect(toWebVtt(tracks, FPS30)).toBe(
      'WEBVTT\n\n1\n00:00:01.000 --> 00:00:02.500\nHello\n\n2\n00:00:03.000 --> 00:00:04.000\nTwo\nlines\n',
    );
  });

  test('no cues give the empty text and the bare header', () => {
    // No tracks at all and a track without cues must give the same result.
    for (const input of [[], [track()]]) {
      expect(serialiseSubtitles('srt', input, FPS30)).toBe('');
      expect(serialiseSubtitles('vtt', input, FPS30)).toBe('WEBVTT\n\n');
    }
    expect(serialiseSubtitles('anything', tracks, FPS30)).toBe(toWebVtt(tracks, FPS30));
  });

  describe('read back by FFmpeg', () => {
    // Made while the tests are being collected, so the folder exists before any of them runs.
    const folder = mkdtempSync(join(tmpdir(), 'marl-subtitles-'));
    afterAll(() => rmSync(folder, { recursive: true, force: true }));

    // The twelve cues start 1.5 s apart, the last at frame 495, so the two-line cue at frame 1000
    // comes out thirteenth. The accented letters show that the text survives as UTF-8.
    const many = [
      track(
        ...Array.from({ length: 12 }, (_, i) => cue(`x${i}`, i * 45, i * 45 + 30, `Cue ${i + 1} ünïcödé`)),
      ),
      track(cue('y', 1000, 1100, 'First line\nSecond line')),
    ];

    test.each(['srt', 'vtt'] as const)('%s: every cue arrives with its times', (format) => {
      const file = join(folder, `cues.${format}`);
      writeFileSync(file, serialiseSubtitles(format, many, FPS30), 'utf8');
      // Output goes to standard output, which has no file extension, so the format is named. Both
      // inputs become SubRip and can share the expectations below.
      const converted = execFileSync('ffmpeg', ['-v', 'error', '-i', file, '-f', 'srt', '-'], {
        encoding: 'utf8',
        timeout: 20_000,
      });
      // Trimming keeps the blank line after the last cue from adding an empty block.
      const blocks = converted.replace(/\r\n/gu, '\n').trim().split(/\n\n/u);
      expect(blocks).toHaveLength(13);
      expect(blocks[0]).toBe('1\n00:00:00,000 --> 00:00:01,000\nCue 1 ünïcödé');
      expect(blocks[12]).toBe('13\n00:00:33,333 --> 00:00:36,667\nFirst line\nSecond line');
    });
  });
});
