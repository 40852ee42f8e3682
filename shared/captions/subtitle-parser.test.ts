/*
 * Checks the subtitle parser in two ways. Hand-written texts pin down one parsing rule each, with
 * the expected frames worked out by hand. The round trips then start from caption frames, turn
 * them into text with the subtitle writers, parse that text at the same rate and expect the same
 * frames back. The last group also passes the text through the `ffmpeg` program, which must be on
 * the path, and its two cases share one temporary folder that is made before them and removed
 * afterwards.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { parseSubtitles, parseSubtitlesWithReport, secondsFromParts, TIME_PATTERN } from './subtitle-parser';
import { toSubRip, toWebVtt } from './subtitle-writers';

const FPS30 = { numerator: 30, denominator: 1 };
/**
 * The promise rejects when the program exits with an error, so a failed conversion fails the test.
 */
const run = promisify(execFile);

describe('parseSubtitles', () => {
  test('SubRip with a byte order mark and CR LF line ends', () => {
    // CR LF has to count as one line end. Split as two, it would put an empty line between the
    // time and "Hello", and the cue would be dropped for having no text.
    const text = '\uFEFF1\r\n00:00:01,000 --> 00:00:02,500\r\nHello\r\n';
    expect(parseSubtitles(text, FPS30)).toEqual([{ startFrame: 30, endFrame: 75, text: 'Hello' }]);
  });

  test('WebVTT: header, cue settings and voice tags', () => {
    // The time may leave out its hours, and the pattern has no end anchor, so "align:start" after
    // the end time does no harm.
    const text = 'WEBVTT\n\n00:01.000 --> 00:02.000 align:start\n<v Roger>Hi</v>\n';
    expect(parseSubtitles(text, FPS30)).toEqual([{ startFrame: 30, endFrame: 60, text: 'Hi' }]);
    // Without a blank line the first cue belongs to the header block and is skipped with it.
    expect(parseSubtitles('WEBVTT\n00:01.000 --> 00:02.000\nHi\n', FPS30)).toEqual([]);
  });

  test.each([
    ['5', 0.5],
    ['05', 0.05],
    ['050', 0.05],
  ])('a fraction of "%s" is %d s', (fraction, seconds) => {
    // Padding goes on the right: "5" becomes "500" ms, while "05" becomes "050", the same 50 ms as
    // "050".
    expect(secondsFromParts(undefined, '00', '00', fraction)).toBeCloseTo(seconds, 12);
  });

  test('times: hours of up to three digits, unchecked minutes, commas or full stops', () => {
    expect(secondsFromParts('100', '00', '00', '000')).toBe(360000);
    // Minutes above 59 simply add up: 75 × 60 = 4500 s. At one frame per second the end of 4501.5
    // s is a tie, which rounds up to 4502.
    expect(parseSubtitles('00:75:00,000 --> 00:75:01.5\nLate\n', { numerator: 1, denominator: 1 })).toEqual([
      { startFrame: 4500, endFrame: 4502, text: 'Late' },
    ]);
    // Blanks around the arrow are optional and single digits will do, but the next check shows
    // that the fraction is required.
    expect(TIME_PATTERN.test('  1:02:03,4-->1:02:04,5')).toBe(true);
    expect(TIME_PATTERN.test('00:00:01 --> 00:00:02')).toBe(false);
  });

  test('an end at its start gives one frame; blank-space lines do not separate blocks', () => {
    // Both times give frame 30, so the end is raised to 31 to keep the cue from being empty. The
    // line of three blanks is dropped without closing the block, which leaves B in the same cue as
    // A.
    expect(parseSubtitles('00:00:01,000 --> 00:00:01,000\nA\n   \nB\n', FPS30)).toEqual([
      { startFrame: 30, endFrame: 31, text: 'A\nB' },
    ]);
  });

  test('skipped blocks: no time line, only tags, NOTE, STYLE, REGION; NOTES is a cue', () => {
    // The NOTE block is skipped although its first line holds a valid time, because the block's
    // first word is tested before any time is looked for. NOTES gets through since the keyword
    // must end at a word boundary. Entities such as `&amp;` are not decoded, and in the last block
    // only the first time line counts, so the second one stays as text.
    const text = [
      'just words',
      '00:00:01,000 --> 00:00:02,000\n<b></b>\n<i> </i>',
      'NOTE 00:00:01,000 --> 00:00:02,000\nhidden',
      'STYLE\n::cue { color: red }',
      'REGION\nid:fred',
      'NOTES\n00:00:03,000 --> 00:00:04,000\nShown &amp; kept',
      'id-7\n00:00:05,000 --> 00:00:06,000\nFirst\n00:00:07,000 --> 00:00:08,000',
    ].join('\n\n');
    expect(parseSubtitles(text, FPS30)).toEqual([
      { startFrame: 90, endFrame: 120, text: 'Shown &amp; kept' },
      { startFrame: 150, endFrame: 180, text: 'First\n00:00:07,000 --> 00:00:08,000' },
    ]);
  });

  const fiveCues = Array.from(
    { length: 5 },
    (_, i) => `${i + 1}\n00:00:0${i},000 --> 00:00:0${i},500\nCue ${i + 1}`,
  ).join('\n\n');

  test('keeps the first cues up to the maximum and reports how many were left out', () => {
    expect(parseSubtitles(fiveCues, FPS30, { maximumCues: 2 }).map((cue) => cue.text)).toEqual([
      'Cue 1',
      'Cue 2',
    ]);
    // Parsing goes on past the maximum so that the rest can be counted: 5 cues less the 2 kept
    // leaves 3.
    expect(parseSubtitlesWithReport(fiveCues, FPS30, { maximumCues: 2 })).toMatchObject({
      omittedCueCount: 3,
    });
  });

  test('reads as many cues as a caption track holds by default', () => {
    // Two cues more than the default limit. Their equal times do not matter, as the parser neither
    // sorts cues nor checks overlaps.
    const many = Array.from({ length: 10_002 }, (_, i) => `00:00:00,000 --> 00:00:00,500\nCue ${i}`).join(
      '\n\n',
    );
    const report = parseSubtitlesWithReport(many, FPS30);
    expect(report.cues).toHaveLength(10_000);
    expect(report.omittedCueCount).toBe(2);
  });

  test('cuts an over-long cue text to the caption limit without splitting a character', () => {
    // The emoji takes two UTF-16 units, at indexes 4095 and 4096. A cut at 4096 would keep only
    // its first half, so the cut moves back to 4095.
    const long = `${'a'.repeat(4095)}😀 tail`;
    const report = parseSubtitlesWithReport(`00:00:00,000 --> 00:00:01,000\n${long}\n`, FPS30);
    expect(report.cues[0]?.text).toBe('a'.repeat(4095));
    expect(report.truncatedCueCount).toBe(1);
    // A text of exactly the limit is left whole and not counted as cut.
    const fits = parseSubtitlesWithReport(`00:00:00,000 --> 00:00:01,000\n${'b'.repeat(4096)}\n`, FPS30);
    expect(fits.cues[0]?.text).toHaveLength(4096);
    expect(fits.truncatedCueCount).toBe(0);
  });
});

describe('round trips', () => {
  // Written times are rounded to the millisecond, an error of at most 0.5 ms. Even at 240 frames
  // per second that is 0.12 of a frame, well under the half that would shift the result.
  const rates = [
    { numerator: 24000, denominator: 1001 },
    { numerator: 24, denominator: 1 },
    { numerator: 25, denominator: 1 },
    { numerator: 30000, denominator: 1001 },
    { numerator: 30, denominator: 1 },
    { numerator: 50, denominator: 1 },
    { numerator: 60000, denominator: 1001 },
    { numerator: 60, denominator: 1 },
    { numerator: 120, denominator: 1 },
    { numerator: 240, denominator: 1 },
  ];
  // The alphabet has no blanks, "<", "-" or ">", so a generated line is never trimmed, taken for a
  // tag or emptied, and the text must come back unchanged.
  const word = fc.stringMatching(/^[A-Za-z0-9'.,!?]{1,8}$/u);
  // The small range is drawn half of the time; values from the large one may pass the last usable
  // frame and are folded back below.
  const startValue = fc.oneof(fc.integer({ min: 0, max: 5000 }), fc.integer({ min: 0, max: 2 ** 31 - 1 }));
  const cueText = fc.array(fc.array(word, { minLength: 1, maxLength: 4 }), { minLength: 1, maxLength: 3 });

  test('cues written by the SubRip and WebVTT writers read back at the same frames', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...rates),
        fc.array(fc.tuple(startValue, fc.integer({ min: 1, max: 500 }), cueText), {
          minLength: 1,
          maxLength: 20,
        }),
        (rate, specs) => {
          const fps = rate.numerator / rate.denominator;
          // Every start below 1000 hours, with small times as likely as large ones.
          const lastFrame = Math.floor(3_599_000 * fps);
          // Starts stay below 3,599,000 s, which is 999:43:20. The longest cue, 500 frames, lasts
          // about 21 s at the slowest rate, so its end also fits the three hour digits that the
          // parser accepts.
          const captions = specs.map(([value, length, lines], i) => {
            const startFrame = value % lastFrame;
            return {
              id: `c${i}`,
              startFrame,
              endFrame: startFrame + length,
              text: lines.map((l) => l.join(' ')).join('\n'),
            };
          });
          // The parser keeps file order and returns no ids, so the expected list is put in the
          // writers' order before the ids are dropped.
          const expected = [...captions]
            .sort(
              (a, b) => a.startFrame - b.startFrame || a.endFrame - b.endFrame || a.id.localeCompare(b.id),
            )
            .map(({ startFrame, endFrame, text }) => ({ startFrame, endFrame, text }));
          expect(parseSubtitles(toSubRip([{ captions }], rate), rate)).toEqual(expected);
          expect(parseSubtitles(toWebVtt([{ captions }], rate), rate)).toEqual(expected);
        },
      ),
      { numRuns: 150 },
    );
  });

  describe('files written by FFmpeg', () => {
    let folder = '';
    beforeAll(async () => {
      folder = await mkdtemp(join(tmpdir(), 'marl-subtitles-'));
    });
    afterAll(async () => {
      await rm(folder, { recursive: true, force: true });
    });

    test.each(['srt', 'vtt'])('FFmpeg %s output reads back', async (extension) => {
      const rate = { numerator: 30000, denominator: 1001 };
      // The last cue starts at 108,000 × 1001 / 30000 = 3603.6 s, so a time with a non-zero hour
      // is covered too.
      const captions = [
        { id: 'a', startFrame: 31, endFrame: 75, text: 'Hello there' },
        { id: 'b', startFrame: 120, endFrame: 180, text: 'Two\nlines' },
        { id: 'c', startFrame: 108_000, endFrame: 108_030, text: 'An hour in' },
      ];
      const source = join(folder, 'source.srt');
      const output = join(folder, `converted.${extension}`);
      await writeFile(source, toSubRip([{ captions }], rate));
      // FFmpeg picks the output format from the file extension, and `-y` lets it overwrite without
      // asking.
      await run('ffmpeg', ['-v', 'error', '-y', '-i', source, output]);
      const cues = parseSubtitles(await readFile(output, 'utf8'), rate);
      expect(cues).toEqual(
        captions.map(({ startFrame, endFrame, text }) => ({ startFrame, endFrame, text })),
      );
    });
  });
});
