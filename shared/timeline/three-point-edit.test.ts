/*
 * Pins the three-point edit resolver with two tables: accepted placements first, then refusals.
 * Each row names only the fields that matter to it, `request` supplies the others, and the whole
 * returned object is compared, so a changed start, length, source range, rule or message fails the
 * row. The accepted rows move from a complete timeline range, which dictates the length, to
 * requests whose length comes from the source or from the default.
 */
import { describe, expect, test } from 'vitest';
import { resolveThreePointEdit, type ThreePointEditRequest } from './three-point-edit';

/**
 * With no overrides this is media of unknown length, no marks and the playhead at 0. `speed` is
 * left out so that the resolver's own fallback of 1 is exercised, and the spread comes last so a
 * row's fields win.
 */
const request = (fields: Partial<ThreePointEditRequest>): ThreePointEditRequest => ({
  sourceInFrame: null,
  sourceOutFrame: null,
  timelineInFrame: null,
  timelineOutFrame: null,
  playheadFrame: 0,
  sourceDurationFrames: null,
  defaultDurationFrames: 150,
  ...fields,
});

describe('resolveThreePointEdit', () => {
  // In the first row the range 100 to 130 needs 30 source frames, so Out becomes 10 + 30 = 40 and
  // the marked 50 has no effect. At speed 2 the same range needs 60, giving 5 + 60 = 65. In the
  // last row In -4 is raised to 0, Out 500 is cut to 30, and the start is 100 - 30 = 70.
  test.each([
    [
      'all four points: the Source Out is ignored',
      {
        sourceInFrame: 10,
        sourceOutFrame: 50,
        timelineInFrame: 100,
        timelineOutFrame: 130,
        sourceDurationFrames: 200,
      },
      {
        ok: true,
        startFrame: 100,
        durationFrames: 30,
        sourceInFrame: 10,
        sourceOutFrame: 40,
        rule: 'timeline-length-fourth-point-ignored',
      },
    ],
    [
      'timeline range without a Source Out',
      { sourceInFrame: 5, timelineInFrame: 100, timelineOutFrame: 130, sourceDurationFrames: 200, speed: 2 },
      {
        ok: true,
        startFrame: 100,
        durationFrames: 30,
        sourceInFrame: 5,
        sourceOutFrame: 65,
        rule: 'timeline-length',
      },
    ],
    [
      'timeline range on media of unknown length',
      { timelineInFrame: 10, timelineOutFrame: 20 },
      {
        ok: true,
        startFrame: 10,
        durationFrames: 10,
        sourceInFrame: 0,
        sourceOutFrame: null,
        rule: 'timeline-length',
      },
    ],
    [
      'an image with no marks starts at the playhead with the default length',
      { playheadFrame: 42 },
      {
        ok: true,
        startFrame: 42,
        durationFrames: 150,
        sourceInFrame: 0,
        sourceOutFrame: null,
        rule: 'source-length',
      },
    ],
    [
      'an image at a timeline In',
      { timelineInFrame: 7, playheadFrame: 42 },
      {
        ok: true,
        startFrame: 7,
        durationFrames: 150,
        sourceInFrame: 0,
        sourceOutFrame: null,
        rule: 'source-length',
      },
    ],
    [
      'a negative playhead gives 0',
      { playheadFrame: -9 },
      {
        ok: true,
        startFrame: 0,
        durationFrames: 150,
        sourceInFrame: 0,
        sourceOutFrame: null,
        rule: 'source-length',
      },
    ],
    [
      'source 0 to 25 at speed 2 lasts 13 frames',
      { sourceOutFrame: 25, sourceDurationFrames: 100, speed: 2 },
      {
        ok: true,
        startFrame: 0,
        durationFrames: 13,
        sourceInFrame: 0,
        sourceOutFrame: 25,
        rule: 'source-length',
      },
    ],
    [
      'timeline In equal to Out is no range',
      { timelineInFrame: 80, timelineOutFrame: 80, sourceDurationFrames: 60 },
      {
        ok: true,
        startFrame: 80,
        durationFrames: 60,
        sourceInFrame: 0,
        sourceOutFrame: 60,
        rule: 'source-length',
      },
    ],
    [
      'back-timing from a lone timeline Out',
      { sourceInFrame: -4, sourceOutFrame: 500, timelineOutFrame: 100, sourceDurationFrames: 30 },
      {
        ok: true,
        startFrame: 70,
        durationFrames: 30,
        sourceInFrame: 0,
        sourceOutFrame: 30,
        rule: 'source-length',
      },
    ],
  ])('%s', (_name, fields, expected) => {
    expect(resolveThreePointEdit(request(fields))).toEqual(expected);
  });

  // Several rows sit on or near a limit: In 200 of 200 leaves no frame to show, and Out 20 with In
  // 20 is empty because Out is exclusive. The short media row needs 190 + 30 = 220 of 200 frames,
  // and back-timing 120 frames from 100 would start at -20.
  test.each([
    ['speed 0', { speed: 0 }, 'Clip speed must be greater than zero.'],
    [
      'Source In at the media end',
      { sourceInFrame: 200, sourceDurationFrames: 200 },
      'The Source In point is at or past the end of the media.',
    ],
    [
      'Source Out before Source In',
      { sourceInFrame: 20, sourceOutFrame: 20 },
      'The Source Out point must follow Source In.',
    ],
    [
      'media shorter than the range',
      { sourceInFrame: 190, timelineInFrame: 100, timelineOutFrame: 130, sourceDurationFrames: 200 },
      'The marked media is shorter than the timeline range. Shorten the range or move Source In.',
    ],
    ['a default length of 0', { defaultDurationFrames: 0 }, 'That range is shorter than a single frame.'],
    [
      'back-timing before frame zero',
      { sourceDurationFrames: 120, timelineOutFrame: 100 },
      'Back-timing that clip would start it before frame zero.',
    ],
  ])('refused: %s', (_name, fields, reason) => {
    // A refusal is a returned value, not a thrown error, and its exact wording is part of what is
    // checked.
    expect(resolveThreePointEdit(request(fields))).toEqual({ ok: false, reason });
  });
});
