/*
 * Checks clearing a range, opening a gap and placing a clip against small timelines whose expected
 * frames can be worked out by hand. Each case builds a timeline, runs one edit and compares the
 * start and end frames of the clips left, by clip id. Refused edits are compared by error code or
 * message. Timelines shared within a group are reused from test to test, so the edits must return
 * new timelines and leave their input alone. Overlapping pairs are made with
 * `addOverlapTransition`, which ties these cases to its pull of the incoming clip.
 */
import { describe, expect, test } from 'vitest';
import { refusal, spans } from './test-support/timeline-checks';
import { addOverlapTransition } from './overlap-transitions';
import { clearRangeOnTrack, insertGap, placeClip } from './range-edits';
import { buildClip, buildMarker, buildTimeline, buildTrack } from './timeline-builders';

const V1 = buildTrack({ id: 'V1', order: 1 });
const V2 = buildTrack({ id: 'V2', order: 2 });
const A1 = buildTrack({ id: 'A1', type: 'audio', order: 0 });

/**
 * Each call to `ids` starts its own counter, so the first split of every edit yields "new-1"
 * whatever ran before.
 */
function ids(prefix = 'new'): () => string {
  let next = 0;
  return () => `${prefix}-${(next += 1)}`;
}

describe('clearRangeOnTrack', () => {
  test('clearing 50 to 80 over A, B and C', () => {
    const timeline = buildTimeline({
      tracks: [V1],
      clips: [
        buildClip({ id: 'A', trackId: 'V1', startFrame: 0, durationFrames: 60 }),
        buildClip({ id: 'B', trackId: 'V1', startFrame: 60, durationFrames: 10 }),
        buildClip({ id: 'C', trackId: 'V1', startFrame: 70, durationFrames: 30, sourceInFrame: 5 }),
      ],
    });
    const result = clearRangeOnTrack(timeline, 'V1', 50, 80, { idFactory: ids() });
    // A loses its last 10 frames, B lies wholly inside the range and disappears, and C loses its
    // first 10.
    expect(spans(result)).toEqual({ A: [0, 50], C: [80, 100] });
    // With B gone, index 1 is C. Its source start moves with the trimmed head, 5 + 10 = 15, so the
    // remaining frames show the same pictures as before.
    expect(result.clips[1]?.sourceInFrame).toBe(15);
  });

  test('clearing 40 to 60 inside one clip leaves two pieces', () => {
    const timeline = buildTimeline({
      tracks: [V1],
      clips: [buildClip({ id: 'A', trackId: 'V1', startFrame: 0, durationFrames: 100 })],
      markers: [
        buildMarker({ id: 'm50', frame: 50, clipId: 'A' }),
        buildMarker({ id: 'm70', frame: 70, clipId: 'A' }),
      ],
    });
    const result = clearRangeOnTrack(timeline, 'V1', 40, 60, { idFactory: ids() });
    // The clip is split at 40, and the right piece, 40-100, is then trimmed to start at 60. The
    // left piece keeps the id A.
    expect(spans(result)).toEqual({ A: [0, 40], 'new-1': [60, 100] });
    expect(result.clips[1]?.sourceInFrame).toBe(60);
    // The marker at 50 lay in the cleared frames and goes; the one at 70 now belongs to the right
    // piece.
    expect(result.markers.map((marker) => [marker.id, marker.clipId])).toEqual([['m70', 'new-1']]);
  });

  test.each([
    [-1, 10, 'The range start must be a whole frame.'],
    [10, 10, 'The range must end after it starts.'],
    [10, 10.5, 'The range must end after it starts.'],
  ])('range %s to %s is refused', (start, end, message) => {
    const timeline = buildTimeline({ tracks: [V1] });
    expect(refusal(() => clearRangeOnTrack(timeline, 'V1', start, end, { idFactory: ids() }))).toMatchObject({
      code: 'invalid-duration',
      message,
      details: {},
    });
  });
});

describe('insertGap', () => {
  const timeline = buildTimeline({
    tracks: [V1, V2],
    clips: [
      buildClip({ id: 'A', trackId: 'V1', startFrame: 0, durationFrames: 100 }),
      buildClip({ id: 'B', trackId: 'V1', startFrame: 100, durationFrames: 50 }),
      buildClip({ id: 'X', trackId: 'V2', startFrame: 60, durationFrames: 10 }),
    ],
    markers: [buildMarker({ id: 'm50', frame: 50 }), buildMarker({ id: 'm49', frame: 49 })],
  });

  test('inserting 30 frames at 50 splits A and pushes the rest', () => {
    const result = insertGap(timeline, { trackIds: ['V1'], frame: 50, durationFrames: 30, idFactory: ids() });
    // The right part of A, 50-100, and B both move by 30. X spans frames 60-70 but sits on V2,
    // which is not in the list, so it stays.
    expect(spans(result)).toEqual({ A: [0, 50], 'new-1': [80, 130], B: [130, 180], X: [60, 70] });
    // A marker exactly on the insertion frame moves, and one a frame earlier does not.
    expect(result.markers.map((marker) => marker.frame)).toEqual([80, 49]);
  });

  test.each([
    [{ frame: 1.5, durationFrames: 3 }, 'The insertion point must be a whole frame.'],
    [{ frame: 1, durationFrames: 0 }, 'An insert must open at least one frame.'],
  ])('refused: %o', (fields, message) => {
    expect(
      refusal(() => insertGap(timeline, { trackIds: ['V1'], idFactory: ids(), ...fields })).message,
    ).toBe(message);
  });

  test('inside a transition it is refused; before both clips the pair moves intact', () => {
    // The overlap pulls B from 100 to 90, so A covers 0-100 and B 90-140.
    const paired = addOverlapTransition(timeline, 'B', {
      type: 'cross-dissolve',
      durationFrames: 10,
      transitionId: 'T',
    });
    // Frame 95 falls inside both clips. A comes first in the clip list, so it is the one named.
    expect(
      refusal(() => insertGap(paired, { trackIds: ['V1'], frame: 95, durationFrames: 5, idFactory: ids() })),
    ).toMatchObject({
      code: 'overlap',
      message: '"A" is timing-locked by a transition. Remove the transition first.',
    });
    const pushed = insertGap(
      { ...paired, markers: [] },
      { trackIds: ['V1'], frame: 0, durationFrames: 5, idFactory: ids() },
    );
    // A gap at frame 0 straddles neither clip, so no lock check applies. Both move by 5, and the
    // overlap is still 10 frames long, now 95-105.
    expect(spans(pushed)).toMatchObject({ A: [5, 105], B: [95, 145] });
  });
});

describe('placeClip', () => {
  const timeline = buildTimeline({
    tracks: [V1, V2, A1],
    clips: [
      buildClip({ id: 'A', trackId: 'V1', startFrame: 0, durationFrames: 100 }),
      buildClip({ id: 'B', trackId: 'V1', startFrame: 100, durationFrames: 100 }),
      buildClip({ id: 'X', trackId: 'V2', startFrame: 80, durationFrames: 40 }),
      buildClip({ id: 'S', trackId: 'A1', kind: 'audio', startFrame: 90, durationFrames: 40 }),
    ],
  });
  // Covers 50-70, entirely within A, so both placement modes have to split A.
  const incoming = buildClip({ id: 'N', trackId: 'V1', startFrame: 50, durationFrames: 20 });

  test('overwrite clears the range on the clip track', () => {
    const result = placeClip(timeline, incoming, { mode: 'overwrite', idFactory: ids() });
    // Only A gives way: the frames 50-70 are cut out of it and nothing moves, on V1 or elsewhere.
    expect(spans(result)).toEqual({
      A: [0, 50],
      'new-1': [70, 100],
      B: [100, 200],
      X: [80, 120],
      S: [90, 130],
      N: [50, 70],
    });
  });

  test('insert ripples every unlocked track by default, or the clip track alone', () => {
    const all = placeClip(timeline, incoming, { mode: 'insert', idFactory: ids() });
    // All tracks open by 20 frames at 50: the right part of A goes from 50-100 to 70-120, and X
    // and S move although neither was split.
    expect(spans(all)).toEqual({
      A: [0, 50],
      'new-1': [70, 120],
      B: [120, 220],
      X: [100, 140],
      S: [110, 150],
      N: [50, 70],
    });
    const one = placeClip(timeline, incoming, { mode: 'insert', rippleScope: 'track', idFactory: ids() });
    expect(spans(one)).toMatchObject({ X: [80, 120], S: [90, 130], B: [120, 220] });
    // Identity, not equality: a clip outside the ripple must be the same object as before.
    expect(one.clips.find((clip) => clip.id === 'X')).toBe(timeline.clips[2]);
  });

  test('overwrite over part of a timing-locked clip is refused; a taken id too', () => {
    const paired = addOverlapTransition(timeline, 'B', {
      type: 'cross-dissolve',
      durationFrames: 10,
      transitionId: 'T',
    });
    // Frames 50-70 touch only A and miss the overlap at 90-100, yet A is locked as a whole.
    expect(refusal(() => placeClip(paired, incoming, { mode: 'overwrite', idFactory: ids() })).code).toBe(
      'overlap',
    );
    expect(
      refusal(() => placeClip(timeline, { ...incoming, id: 'A' }, { mode: 'insert', idFactory: ids() })),
    ).toMatchObject({
      code: 'duplicate-id',
      message: 'Clip id "A" already exists.',
    });
  });
});
