/*
 * Checks loudness measurement on three levels: the text of the filter and argument list built for
 * a target, the parsing of the JSON report that loudnorm prints, and whole analyses by a real
 * FFmpeg. The first two work on plain values and literal texts and start no process. The last
 * group needs an "ffmpeg" that can be found by name and the sample files that are made ready once
 * before the tests. Its results are compared with FFmpeg's own figures instead of fixed numbers,
 * so they hold across builds that differ slightly.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { beforeAll, describe, expect, test } from 'vitest';
import { mediaFixtures } from '../../../test-support/media-fixtures';
import type { MediaFixtures } from '../../../test-support/media-fixtures';
import {
  analyzeLoudness,
  DEFAULT_LOUDNESS_TARGET,
  findLoudnessTarget,
  loudnessArguments,
  LOUDNESS_TARGETS,
  loudnormFirstPassFilter,
  parseLoudnormJson,
} from '.';
import { LOCAL_MEDIA_FORMAT_WHITELIST } from '../tools';

let fixtures: MediaFixtures;
beforeAll(async () => {
  fixtures = await mediaFixtures();
});

describe('targets', () => {
  test.each([
    ['online', 'loudnorm=I=-14:LRA=11:TP=-1:print_format=json'],
    ['podcast', 'loudnorm=I=-16:LRA=11:TP=-1.5:print_format=json'],
    ['broadcast', 'loudnorm=I=-23:LRA=11:TP=-2:print_format=json'],
  ])('%s measures with %s', (id, filter) => {
    expect(loudnormFirstPassFilter(findLoudnessTarget(id)!)).toBe(filter);
  });

  test('the table order, the default and an unknown id', () => {
    expect(LOUDNESS_TARGETS.map((target) => target.label)).toEqual([
      'Online Video',
      'Podcast',
      'Broadcast (EBU R128)',
    ]);
    expect(DEFAULT_LOUDNESS_TARGET.id).toBe('online');
    expect(findLoudnessTarget('cinema')).toBeUndefined();
    // The input name begins with a dash on purpose: it must stand unchanged directly after "-i",
    // where FFmpeg takes it as a value and not as an option.
    expect(loudnessArguments('-x.wav', DEFAULT_LOUDNESS_TARGET)).toEqual([
      '-hide_banner',
      '-loglevel',
      'info',
      '-protocol_whitelist',
      'file,pipe,data',
      '-format_whitelist',
      LOCAL_MEDIA_FORMAT_WHITELIST,
      '-i',
      '-x.wav',
      '-vn',
      '-af',
      'loudnorm=I=-14:LRA=11:TP=-1:print_format=json',
      '-f',
      'null',
      '-',
    ]);
  });
});

describe('parseLoudnormJson', () => {
  // Puts a smaller pair of braces in front of the real report, so a parser that starts at the
  // first brace would fail every case built with it.
  const report = (fields: Record<string, unknown>): string =>
    `[Parsed_loudnorm_0 @ 0x1] {"early": "brace"}\n[Parsed_loudnorm_0 @ 0x2]\n${JSON.stringify(fields, null, 2)}\n`;
  const full = {
    input_i: '-23.50',
    input_lra: ' 4.20',
    input_tp: '-1.00 dB',
    input_thresh: '-33.61',
    target_offset: '0.21',
  };

  test('only the last pair of braces counts; texts are read at their start; a JSON number as it is', () => {
    // The texts lose what surrounds the number: " 4.20" gives 4.2 and "-1.00 dB" gives -1, while
    // -23 arrives as a JSON number and passes through.
    expect(parseLoudnormJson(report({ ...full, input_i: -23 }))).toEqual({
      integratedLufs: -23,
      loudnessRangeLu: 4.2,
      truePeakDbtp: -1,
      thresholdLufs: -33.61,
      targetOffsetLufs: 0.21,
    });
  });

  // The cases follow the order of the parse: find the braces, read the JSON, then check each
  // field. In "} then {" both braces exist, but the last closing one comes before the last opening
  // one, so there is no text between them. An undefined field is dropped by JSON.stringify and so
  // tests an absent key, whereas null stays in the text as a value.
  test.each([
    ['no braces', 'nothing here', 'FFmpeg did not report loudnorm measurements.'],
    [
      'a closing brace before the last opening one',
      '} then {',
      'FFmpeg did not report loudnorm measurements.',
    ],
    ['not JSON', '{ "input_i": }', 'FFmpeg loudnorm output was not valid JSON.'],
    ['silence', report({ ...full, input_i: '-inf' }), 'FFmpeg loudnorm output is missing a valid input_i.'],
    [
      'a missing key',
      report({ ...full, target_offset: undefined }),
      'FFmpeg loudnorm output is missing a valid target_offset.',
    ],
    ['a null', report({ ...full, input_tp: null }), 'FFmpeg loudnorm output is missing a valid input_tp.'],
  ])('%s', (_label, text, message) => {
    expect(() => parseLoudnormJson(text)).toThrow(message);
  });
});

describe('analyzeLoudness with real FFmpeg', () => {
  test('a tone measures within 0.5 LU of what FFmpeg itself reports (loudnorm and the ebur128 meter)', async () => {
    const target = findLoudnessTarget('podcast')!;
    const measured = await analyzeLoudness('ffmpeg', fixtures.mp4, target);
    // FFmpeg writes its log and filter reports to stderr, so that is what is returned; the null
    // output discards the decoded audio.
    const run = async (filter: string): Promise<string> =>
      (
        await promisify(execFile)('ffmpeg', [
          '-hide_banner',
          '-nostats',
          '-i',
          fixtures.mp4,
          '-af',
          filter,
          '-f',
          'null',
          '-',
        ])
      ).stderr;
    const loudnorm = await run(loudnormFirstPassFilter(target));
    // Cuts out the report without parseLoudnormJson, so that a mistake there cannot hide on both
    // sides of the comparison.
    const reference = JSON.parse(
      loudnorm.slice(loudnorm.lastIndexOf('{'), loudnorm.lastIndexOf('}') + 1),
    ) as Record<string, string>;
    expect(Math.abs(measured.integratedLufs - Number(reference.input_i))).toBeLessThanOrEqual(0.5);
    expect(Math.abs(measured.truePeakDbtp - Number(reference.input_tp))).toBeLessThanOrEqual(0.5);
    const meter = await run('ebur128=peak=true');
    // The heading is part of the pattern because the meter also logs running "I:" values; only the
    // closing summary has the heading. Without a match the result is NaN, which fails the
    // comparison below.
    const integrated = Number(/Integrated loudness:\s+I:\s+(-?[\d.]+) LUFS/.exec(meter)?.[1]);
    expect(Math.abs(measured.integratedLufs - integrated)).toBeLessThanOrEqual(0.5);
  });

  test('silence cannot be read; a file without sound fails the analysis', async () => {
    // FFmpeg succeeds here, but silence has no finite loudness, so the parser's error arrives
    // wrapped as the cause.
    await expect(analyzeLoudness('ffmpeg', fixtures.silentWav)).rejects.toMatchObject({
      code: 'AUDIO_ANALYSIS_FAILED',
      message: 'Could not read loudness measurements.',
      technicalDetails: expect.stringContaining('input_i'),
      cause: expect.objectContaining({ message: 'FFmpeg loudnorm output is missing a valid input_i.' }),
    });
    // Fails one step earlier than silence: with no audio stream FFmpeg itself has nothing to
    // measure, hence the other message.
    await expect(analyzeLoudness('ffmpeg', fixtures.videoOnlyMp4)).rejects.toMatchObject({
      code: 'AUDIO_ANALYSIS_FAILED',
      message: 'Loudness analysis failed.',
      nextStep: 'Check that the audio is readable, then try again.',
    });
  });

  test('a tool that cannot be started fails unchanged', async () => {
    // ENOENT is Node's own code for a program that does not exist; it must not be turned into
    // AUDIO_ANALYSIS_FAILED.
    await expect(analyzeLoudness('/nonexistent/ffmpeg', fixtures.mp4)).rejects.toMatchObject({
      code: 'ENOENT',
    });
  });
});
