/*
 * Exercises the progress parser and the comparison rules of output verification on plain text and
 * hand-written stream objects, without starting a process or reading a file. The progress cases
 * push text chunks and compare the samples that come back. The verification cases share a plan
 * builder and a matching `video` and `audio` stream, and override the field under test. Problem
 * lists are mostly compared whole, so the wording and order of the messages are pinned here too.
 */
import { describe, expect, test } from 'vitest';
import { testOutput, testPlan } from '../test-support/plan-fixtures';
import { FfmpegProgressParser, parseClockTime } from './progress-parser';
import { rational, sampleTimes, verificationProblems } from './verify-output';

describe('progress', () => {
  test.each([
    ['00:01:02.5', 62.5],
    [' 1:00:00 ', 3600],
    ['1:2:03', null],
    ['-00:00:00.033333', null],
    ['N/A', null],
  ])('parseClockTime(%j) is %s', (text, seconds) => expect(parseClockTime(text)).toBe(seconds));

  test('blocks split across chunks give one sample each; times never go back', () => {
    // The first chunk stops inside a number: "out_time_us=50" has to wait until "0000" completes
    // it to 500000 microseconds, which is 0.5 s.
    const parser = new FfmpegProgressParser();
    expect(parser.push('frame=12\nout_time_us=50')).toEqual([]);
    expect(parser.push('0000\r\nprogress=continue\n')).toEqual([{ seconds: 0.5, frame: 12 }]);
    // Here `out_time_ms` also counts microseconds, so 400000 is 0.4 s and loses to the 0.5 s
    // already reached. "N/A" counts as 0, and "noise" has no equals sign and is skipped.
    expect(parser.push('out_time_ms=400000\nout_time=N/A\nnoise\nprogress=end\n')).toEqual([
      { seconds: 0.5, frame: 12 },
    ]);
    // A fresh parser is needed because the first one still holds its 0.5 s and frame 12.
    expect(new FfmpegProgressParser().push('out_time=00:00:01.25\nprogress=continue\n')).toEqual([
      { seconds: 1.25, frame: null },
    ]);
  });

  test('rational', () => {
    expect(rational('30000/1001')).toBeCloseTo(29.97002997, 8);
    expect(rational('25')).toBe(25);
    expect(rational(undefined)).toBe(0);
    expect(rational('0/0')).toBeNaN();
  });
});

describe('verification rules', () => {
  // The frame count is rate times seconds, so the expected duration is exactly `seconds` at
  // whichever rate a case picks.
  const plan = (rate: number, seconds: number) =>
    testPlan({
      timelineFrameRate: { numerator: rate, denominator: 1 },
      durationFrames: rate * seconds,
      output: testOutput({ frameRate: { numerator: rate, denominator: 1 } }),
    });
  const video = { codec_type: 'video', codec_name: 'h264', width: 64, height: 36, avg_frame_rate: '30/1' };
  const audio = { codec_type: 'audio', codec_name: 'aac', channels: 2, sample_rate: '48000' };

  test('the duration tolerance is two frames, at least 0.06 s', () => {
    // Two frames at 30 fps are 0.0667 s: an excess of 0.06 passes and 0.07 does not.
    expect(verificationProblems(plan(30, 10), 10.06, video, audio)).toEqual([]);
    expect(verificationProblems(plan(30, 10), 10.07, video, audio)).toEqual([
      'duration: expected 10.000000 s (±0.067 s), received 10.07',
    ]);
    // Two frames at 60 fps would be 0.033 s, so the 0.06 s floor decides.
    expect(
      verificationProblems(plan(60, 10), 10.07, { ...video, avg_frame_rate: '60/1' }, audio)[0],
    ).toContain('(±0.060 s)');
    expect(verificationProblems(plan(24, 10), 10.08, { ...video, avg_frame_rate: '24/1' }, audio)).toEqual(
      [],
    );
    expect(
      verificationProblems(plan(24, 10), 10.09, { ...video, avg_frame_rate: '24/1' }, audio)[0],
    ).toContain('(±0.083 s)');
  });

  test('a hardware encoder is judged by the codec name of its output; a GIF never by its rate', () => {
    const base = plan(30, 10);
    const nvenc = { ...base, output: { ...base.output, videoCodec: 'h264_nvenc' as const } };
    expect(verificationProblems(nvenc, 10, video, audio)).toEqual([]);
    expect(verificationProblems(nvenc, 10, { ...video, codec_name: 'hevc' }, audio)).toEqual([
      'video codec: expected h264, received hevc',
    ]);
    const gif = {
      ...base,
      output: {
        ...base.output,
        format: 'gif' as const,
        videoCodec: null,
        audioCodec: null,
        includeAudio: false,
      },
    };
    expect(
      verificationProblems(gif, 10, { ...video, codec_name: 'gif', avg_frame_rate: '100/1' }, undefined),
    ).toEqual([]);
    expect(verificationProblems(gif, 10, { ...video, codec_name: 'gif' }, audio)).toEqual([
      'unexpected audio stream',
    ]);
  });

  test('codecs, rates and streams are named', () => {
    const base = plan(30, 10);
    // An average rate of "0/0" is not a number, so the 25 of `r_frame_rate` is what gets reported.
    expect(
      verificationProblems(
        base,
        10,
        { ...video, codec_name: 'hevc', avg_frame_rate: '0/0', r_frame_rate: '25/1' },
        undefined,
      ),
    ).toEqual([
      'video codec: expected h264, received hevc',
      'frame rate: expected 30, received 25',
      'missing audio stream',
    ]);
    const wav = {
      ...base,
      output: testOutput({
        format: 'wav',
        includeVideo: false,
        videoCodec: null,
        audioCodec: 'pcm_s16le',
        audioChannels: 1,
      }),
    };
    // With video excluded, the stream's presence is the one video problem; its codec and size are
    // not looked at.
    expect(
      verificationProblems(wav, 10, video, { ...audio, codec_name: 'pcm_s16le', sample_rate: '44100' }),
    ).toEqual([
      'unexpected video stream',
      'channels: expected 1, received 2',
      'sample rate: expected 48000, received 44100',
    ]);
    const ntsc = { ...base, output: testOutput({ frameRate: { numerator: 30000, denominator: 1001 } }) };
    expect(verificationProblems(ntsc, 10, { ...video, avg_frame_rate: '30000/1001' }, audio)).toEqual([]);
  });

  test('sample times: start, middle and a quarter second before the end, each once', () => {
    const short = testPlan({
      durationFrames: 2,
      output: testOutput({ includeVideo: false, format: 'wav', videoCodec: null, audioCodec: 'pcm_s16le' }),
    });
    // The clip lasts 0.2 s, so the late sample clamps to 0 and merges with the start.
    expect(sampleTimes(short)).toEqual(['0.000000', '0.100000']);
    // 9.75 s is frame 292.5 at 30 fps; rounding down to frame 292 gives 9.733333.
    expect(sampleTimes(plan(30, 10))).toEqual(['0.000000', '5.000000', '9.733333']);
  });
});
