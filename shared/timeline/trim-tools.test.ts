/*
 * Exercises the roll, slip and slide edits and their neighbour and marker helpers on small built
 * timelines. Most cases start from the shared `pcn` timeline, run one edit and compare clip spans,
 * source In points or surviving markers; since edits return a new timeline, the tests can share it
 * without resetting. Refused edits are caught through `refusal` and matched on message or code.
 * Where an edit changes nothing, `toBe` demands the very same object back, not merely an equal
 * one.
 */
import { describe, expect, test } from 'vitest';
import { refusal, spans } from './test-support/timeline-checks';
import { addOverlapTransition } from './overlap-transitions';
import { buildClip, buildMarker, buildTimeline, buildTrack } from './timeline-builders';
import {
  markersWithinClips,
  nextClipOnTrack,
  previousClipOnTrack,
  rollEdit,
  slideClip,
  slipClip,
} from './trim-tools';

const V1 = buildTrack({ id: 'V1', order: 1 });
const V2 = buildTrack({ id: 'V2', order: 2 });

/** P (0 to 50), C (50 to 70), N (70 to 100), each with source room on both sides. */
const pcn = buildTimeline({
  tracks: [V1, V2],
  clips: [
    buildClip({ id: 'P', trackId: 'V1', startFrame: 0, durationFrames: 50, sourceInFrame: 100 }),
    buildClip({ id: 'C', trackId: 'V1', startFrame: 50, durationFrames: 20, sourceInFrame: 100 }),
    buildClip({ id: 'N', trackId: 'V1', startFrame: 70, durationFrames: 30, sourceInFrame: 100 }),
    buildClip({ id: 'O', trackId: 'V2', startFrame: 70, durationFrames: 30 }),
  ],
  markers: [
    buildMarker({ id: 'mc', frame: 55, clipId: 'C' }),
    buildMarker({ id: 'mp', frame: 45, clipId: 'P' }),
  ],
});

describe('neighbours', () => {
  test('previous and next butting clips on the same track', () => {
    const [p, c, n] = pcn.clips;
    expect(previousClipOnTrack(pcn, c!)?.id).toBe('P');
    expect(nextClipOnTrack(pcn, c!)?.id).toBe('N');
    expect(previousClipOnTrack(pcn, p!)).toBeUndefined();
    expect(nextClipOnTrack(pcn, n!)).toBeUndefined();
  });

  test('markersWithinClips drops only markers of replaced clips that fall outside', () => {
    // C now covers 60 to 80, so its marker at 55 falls outside and goes. The marker on P stays
    // because P is not among the replacements, whatever its frame.
    const moved = { ...pcn.clips[1]!, startFrame: 60 };
    expect(markersWithinClips(pcn, [moved]).map((marker) => marker.id)).toEqual(['mp']);
    expect(markersWithinClips(pcn, [pcn.clips[1]!])).toBe(pcn.markers);
  });
});

describe('slideClip', () => {
  // Each neighbour keeps one frame: C can start no later than 100 - 1 - 20 = 79 and no earlier
  // than 1. The last column is N's source In, which follows its start: moving from 70 to 80 turns
  // 100 into 110, and moving to 21 turns it into 51.
  test.each([
    [10, { C: [60, 80], P: [0, 60], N: [80, 100] }, 110],
    [40, { C: [79, 99], P: [0, 79], N: [99, 100] }, 129],
    [-60, { C: [1, 21], P: [0, 1], N: [21, 100] }, 51],
  ])('by %s', (delta, expected, nextSourceIn) => {
    const result = slideClip(pcn, 'C', delta);
    expect(spans(result)).toMatchObject(expected);
    expect(result.clips[2]?.sourceInFrame).toBe(nextSourceIn);
    // C changes place but not content, so its own source In stays put.
    expect(result.clips[1]?.sourceInFrame).toBe(100);
  });

  test('the slid clip keeps markers that stay inside it', () => {
    expect(slideClip(pcn, 'C', 2).markers.map((marker) => marker.id)).toEqual(['mc', 'mp']);
    // By 2, C covers 52 to 72 and still holds frame 55; by 10 it starts at 60 and loses the
    // marker.
    expect(slideClip(pcn, 'C', 10).markers.map((marker) => marker.id)).toEqual(['mp']);
  });

  test('no movement returns the same timeline', () => {
    // The delta is truncated to whole frames, so 0.7 is no movement.
    expect(slideClip(pcn, 'C', 0.7)).toBe(pcn);
  });

  test('snapping and media bounds', () => {
    // The request for 58 lies within 3 frames of the snap point 60 and lands there.
    expect(spans(slideClip(pcn, 'C', 8, { snapPoints: [60], snapThresholdFrames: 3 })).C).toEqual([60, 80]);
    // P would have to grow to 60 frames, taking its source Out from 150 to 160, past its bound of
    // 155.
    expect(refusal(() => slideClip(pcn, 'C', 10, { maximumSourceOutFrames: { P: 155 } })).message).toBe(
      'The source has no media available after this out point.',
    );
  });
});

describe('rollEdit', () => {
  test('the cut moves and each side keeps at least one frame', () => {
    const result = rollEdit(pcn, 'C', 'N', 5);
    expect(spans(result)).toMatchObject({ C: [50, 75], N: [75, 100] });
    const short = buildTimeline({
      tracks: [V1],
      clips: [
        buildClip({ id: 'L', trackId: 'V1', startFrame: 0, durationFrames: 10 }),
        buildClip({ id: 'R', trackId: 'V1', startFrame: 10, durationFrames: 3, sourceInFrame: 20 }),
      ],
    });
    // The cut is asked to go to 15, but R ends at 13 and must keep a frame, so it stops at 12.
    expect(spans(rollEdit(short, 'L', 'R', 5))).toEqual({ L: [0, 12], R: [12, 13] });
    expect(rollEdit(short, 'L', 'R', 0.8)).toBe(short);
  });

  // The raw request is 50 - 80 = -30. It is raised to 0 before snapping, and then the one-frame
  // minimum of P moves the cut to 1.
  test('a drag past frame 0 with snapping on asks for frame 0 instead of failing to snap', () => {
    expect(
      spans(rollEdit(pcn, 'P', 'C', -80, { snapPoints: [0, 30], snapThresholdFrames: 2 })),
    ).toMatchObject({
      P: [0, 1],
      C: [1, 70],
    });
    expect(spans(slideClip(pcn, 'C', -80, { snapPoints: [0], snapThresholdFrames: 2 })).C).toEqual([1, 21]);
  });

  test('a roll past the media end is refused, not clamped', () => {
    // Only the clips' timeline extents clamp the cut. Here C's source Out would go from 120 to
    // 125, beyond 122, so the trim throws.
    expect(refusal(() => rollEdit(pcn, 'C', 'N', 5, { maximumSourceOutFrames: { C: 122 } })).message).toBe(
      'The source has no media available after this out point.',
    );
  });

  // P ends at 50 and N starts at 70, so they do not meet. C and O do share frame 70, but on
  // different tracks, which is checked first.
  test.each([
    ['P', 'N', 'A roll needs the two clips to meet at a cut with no gap.'],
    ['C', 'O', 'A roll needs two clips that share a cut on one track.'],
  ])('roll of %s and %s is refused', (left, right, message) => {
    expect(refusal(() => rollEdit(pcn, left, right, 1))).toMatchObject({
      code: 'overlap',
      message,
      details: { clipId: left },
    });
  });

  test('roll and slide refuse the outgoing side of a transition', () => {
    const paired = addOverlapTransition(pcn, 'C', {
      type: 'cross-dissolve',
      durationFrames: 5,
      transitionId: 'T',
    });
    const locked = '"P" is timing-locked by a transition. Remove the transition first.';
    expect(refusal(() => slideClip(paired, 'P', 3)).message).toBe(locked);
    expect(refusal(() => rollEdit(paired, 'P', 'C', 3)).message).toMatch(/timing-locked/);
  });
});

describe('slipClip', () => {
  // The timeline length follows from the range and speed: 10 to 50 at speed 2 lasts 20 frames. The
  // marker at 500 lies far outside the clip on purpose, so any slip that is applied must drop it.
  const clip = (sourceInFrame: number, sourceOutFrame: number, speed = 1) =>
    buildTimeline({
      tracks: [V1],
      clips: [
        buildClip({
          id: 'c',
          trackId: 'V1',
          durationFrames: Math.round((sourceOutFrame - sourceInFrame) / speed),
          sourceInFrame,
          sourceOutFrame,
          speed,
        }),
      ],
      markers: [buildMarker({ id: 'm', frame: 500, clipId: 'c' })],
    });

  // Out 95 can move only 5 of the 10 frames before the media end at 100, and In 4 can move back
  // only 4. Deltas are timeline frames, so at speed 2 a delta of 3 shifts the source by 6.
  test.each([
    ['capped at the media end', clip(80, 95), 10, { c: 100 }, [85, 100]],
    ['held at source frame 0', clip(4, 19), -10, undefined, [0, 15]],
    ['at speed 2 a delta of 3 asks for 6', clip(10, 50, 2), 3, undefined, [16, 56]],
  ])('%s', (_name, timeline, delta, bounds, expected) => {
    const result = slipClip(timeline, 'c', delta, { maximumSourceOutFrames: bounds });
    const slipped = result.clips[0];
    expect([slipped?.sourceInFrame, slipped?.sourceOutFrame]).toEqual(expected);
    expect(slipped?.startFrame).toBe(0);
    expect(result.markers).toEqual([]);
  });

  test('nothing to slip returns the same timeline; images are refused', () => {
    // In is already at source frame 0, so a backward slip is held to zero and the timeline comes
    // back untouched, outlying marker included.
    const timeline = clip(0, 10);
    expect(slipClip(timeline, 'c', -5)).toBe(timeline);
    const image = buildTimeline({
      tracks: [V1],
      clips: [buildClip({ id: 'i', name: 'Logo', trackId: 'V1', kind: 'image' })],
    });
    expect(refusal(() => slipClip(image, 'i', 3))).toMatchObject({
      code: 'invalid-source-range',
      message: '"Logo" has no source range to slip. Slip works on video and audio clips.',
    });
  });

  // An empty object inherits `constructor`, so a plain lookup would find a function where a length
  // is expected. The arithmetic would then give NaN, the slip would count as nothing to do, and
  // source In would stay 10 instead of reaching 15.
  test('inherited keys of the bounds record are not media lengths', () => {
    const timeline = buildTimeline({
      tracks: [V1],
      clips: [buildClip({ id: 'constructor', trackId: 'V1', durationFrames: 10, sourceInFrame: 10 })],
    });
    expect(slipClip(timeline, 'constructor', 5, { maximumSourceOutFrames: {} }).clips[0]?.sourceInFrame).toBe(
      15,
    );
  });
});
