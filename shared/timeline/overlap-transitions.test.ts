/*
 * Checks the whole life of an overlap transition on a track: adding one pulls the incoming clip
 * and what follows it earlier, replacing one starts again from the original cut, and removing one
 * restores the layout. While a transition exists, both of its clips are timing-locked, which the
 * lock and participation tests read from timelines made by addOverlapTransition. The remaining
 * tests cover the search for usable cuts and the pure functions for durations, progress and
 * labels.
 */
import { describe, expect, test } from 'vitest';
import type { ProjectTimeline, VideoProject } from '../model';
import { participatesInOverlapTransition as narrowParticipation } from '../queries/project-queries';
import { refusal } from './test-support/timeline-checks';
import { deleteClips } from './edit-operations';
import {
  addOverlapTransition,
  assertTimingUnlocked,
  clampClipTransitionDuration,
  clampOverlapTransitionDuration,
  clipTimingLockedByTransition,
  easeTransitionProgress,
  findTransitionCutPoints,
  isClipLevelTransition,
  isKnownTransitionType,
  nearestTransitionCutPoint,
  overlapTransitionLabel,
  participatesInOverlapTransition,
  removeTransitionIn,
  transitionProgress,
} from './overlap-transitions';
import { buildClip, buildMarker, buildTimeline, buildTrack, buildTransition } from './timeline-builders';

const V1 = buildTrack({ id: 'V1', order: 1 });
const A1 = buildTrack({ id: 'A1', type: 'audio', order: 0 });

/**
 * Three video clips butt against each other at frames 100 and 200. The audio clip S starts
 * together with B on another track, and the marker sits 30 frames into C, so a test can see what
 * moves with the edit and what stays.
 */
function abc(): ProjectTimeline {
  return buildTimeline({
    tracks: [V1, A1],
    clips: [
      buildClip({ id: 'A', trackId: 'V1', startFrame: 0, durationFrames: 100 }),
      buildClip({ id: 'B', trackId: 'V1', startFrame: 100, durationFrames: 100 }),
      buildClip({ id: 'C', trackId: 'V1', startFrame: 200, durationFrames: 60 }),
      buildClip({ id: 'S', trackId: 'A1', kind: 'audio', startFrame: 100, durationFrames: 50 }),
    ],
    markers: [buildMarker({ id: 'mc', frame: 230, clipId: 'C' })],
  });
}

/**
 * Only the timeline is filled in, hence the double cast; the participation queries used below get
 * by with that.
 */
const project = (timeline: ProjectTimeline): VideoProject => ({ timeline }) as unknown as VideoProject;
/**
 * Throws on an unknown id, so a clip lost by an edit gives a clear failure.
 */
const clip = (timeline: ProjectTimeline, id: string) => {
  const found = timeline.clips.find((candidate) => candidate.id === id);
  if (found === undefined) throw new Error(`no clip ${id}`);
  return found;
};
/**
 * Start frame and exclusive end frame, so two clips butt when one's second number equals the
 * other's first.
 */
const span = (timeline: ProjectTimeline, id: string) => {
  const found = clip(timeline, id);
  return [found.startFrame, found.startFrame + found.durationFrames];
};

describe('addOverlapTransition and removeTransitionIn', () => {
  // B moves from 100 to 90 and overlaps the last 10 frames of A, which stays in place. C moves
  // from 200 to 190 and still butts against B.
  test('a 10-frame cross dissolve pulls B and later clips 10 frames earlier; removal restores them', () => {
    const before = abc();
    const added = addOverlapTransition(before, 'B', {
      type: 'cross-dissolve',
      durationFrames: 10,
      transitionId: 'T',
    });
    expect(span(added, 'A')).toEqual([0, 100]);
    expect(span(added, 'B')).toEqual([90, 190]);
    expect(span(added, 'C')).toEqual([190, 250]);
    // S stays at 100 although it starts with B, because the shift is confined to the track of the
    // transition.
    expect(span(added, 'S')).toEqual([100, 150]);
    // The marker is tied to C and travels with it from 230 to 220, staying 30 frames into the
    // clip.
    expect(added.markers[0]?.frame).toBe(220);
    expect(clip(added, 'B').transitions.in).toEqual({
      id: 'T',
      type: 'cross-dissolve',
      durationFrames: 10,
      alignment: 'start',
    });
    // The outgoing clip carries a mirrored half, whose id is the transition id with "-out" added.
    expect(clip(added, 'A').transitions.out).toEqual({
      id: 'T-out',
      type: 'cross-dissolve',
      durationFrames: 10,
      alignment: 'start',
    });
    // The identity check shows that an untouched clip is passed on as the same object, not as an
    // equal copy.
    expect(clip(added, 'S')).toBe(clip(before, 'S'));

    const removed = removeTransitionIn(added, 'B');
    // Deep equality covers the clip positions, the marker and both transition halves at once.
    expect(removed).toEqual(before);
  });

  test('a luma matte is kept when given', () => {
    const matte = { generator: 'radial' as const, directionDegrees: 0, invert: true, feather: 0.5 };
    const added = addOverlapTransition(abc(), 'B', {
      type: 'luma-matte',
      durationFrames: 5,
      transitionId: 'T',
      matte,
    });
    expect(clip(added, 'B').transitions.in?.matte).toEqual(matte);
  });

  // B must first go back from 90 to 100 and then move 6 frames, to 94. Applying the new shift on
  // top of the old one would leave it at 84.
  test('replacing a 10-frame transition with 6 frames undoes the old one first', () => {
    const ten = addOverlapTransition(abc(), 'B', {
      type: 'cross-dissolve',
      durationFrames: 10,
      transitionId: 'T',
    });
    const six = addOverlapTransition(ten, 'B', { type: 'wipe-left', durationFrames: 6, transitionId: 'U' });
    expect(span(six, 'B')).toEqual([94, 194]);
    expect(clip(six, 'A').transitions.out?.id).toBe('U-out');
  });

  // A has 20 frames, so a 20-frame dissolve would put B on A's own start frame. With 19 frames B
  // starts at 1, still strictly after A, as the timeline invariants demand.
  test('a duration equal to the shorter clip is refused; one less is accepted', () => {
    const timeline = buildTimeline({
      tracks: [V1],
      clips: [
        buildClip({ id: 'A', trackId: 'V1', startFrame: 0, durationFrames: 20 }),
        buildClip({ id: 'B', trackId: 'V1', startFrame: 20, durationFrames: 50 }),
      ],
    });
    const options = { type: 'cross-dissolve', transitionId: 'T' };
    expect(
      refusal(() => addOverlapTransition(timeline, 'B', { ...options, durationFrames: 20 })),
    ).toMatchObject({
      code: 'invalid-duration',
      message: 'Cross dissolve must be shorter than both adjacent clips.',
    });
    expect(span(addOverlapTransition(timeline, 'B', { ...options, durationFrames: 19 }), 'B')).toEqual([
      1, 51,
    ]);
  });

  const gap = buildTimeline({
    tracks: [V1, A1],
    clips: [
      buildClip({ id: 'A', trackId: 'V1', startFrame: 0, durationFrames: 50 }),
      buildClip({ id: 'B', trackId: 'V1', startFrame: 51, durationFrames: 50 }),
      buildClip({ id: 'T', trackId: 'V1', kind: 'shape', startFrame: 101, durationFrames: 50 }),
      buildClip({ id: 'S', trackId: 'A1', kind: 'audio', startFrame: 0, durationFrames: 50 }),
      buildClip({ id: 'S2', trackId: 'A1', kind: 'audio', startFrame: 50, durationFrames: 50 }),
      buildClip({ id: 'I', trackId: 'V1', kind: 'image', startFrame: 151, durationFrames: 50 }),
    ],
  });

  test.each([
    [
      'fade-to-black',
      'B',
      10,
      'invalid-duration',
      'The fade-to-black transition is clip-level and does not create an overlap.',
    ],
    ['swirl', 'B', 10, 'invalid-duration', 'Transition type "swirl" is not recognized.'],
    [
      'cross-dissolve',
      'T',
      10,
      'wrong-track-type',
      'Cross dissolves currently require a video or image clip on a video track.',
    ],
    [
      'wipe-left',
      'S2',
      10,
      'wrong-track-type',
      'The wipe-left transition currently requires a video or image clip on a video track.',
    ],
    [
      'cross-dissolve',
      'B',
      10,
      'overlap',
      'Cross dissolve needs an adjacent outgoing clip on the same track.',
    ],
    [
      'wipe-up',
      'B',
      0,
      'invalid-duration',
      'The wipe-up transition duration must be a positive whole frame count.',
    ],
    [
      'cross-dissolve',
      'B',
      2.5,
      'invalid-duration',
      'Cross-dissolve duration must be a positive whole frame count.',
    ],
    [
      'mosaic',
      'I',
      10,
      'wrong-track-type',
      'The mosaic transition currently requires video or image clips on both sides.',
    ],
  ])('%s on %s for %s frames: %s', (type, id, durationFrames, code, message) => {
    expect(
      refusal(() => addOverlapTransition(gap, id, { type, durationFrames, transitionId: 'X' })),
    ).toMatchObject({
      code,
      message,
    });
  });

  // A fade-from-black never pulled the clip earlier, so there are no frames to give back and the
  // start stays at 40.
  test('removing a clip-level in-transition moves nothing', () => {
    const timeline = buildTimeline({
      tracks: [V1],
      clips: [
        buildClip({
          id: 'A',
          trackId: 'V1',
          startFrame: 40,
          transitions: { in: buildTransition({ id: 'f', type: 'fade-from-black' }), out: null },
        }),
      ],
    });
    const removed = removeTransitionIn(timeline, 'A');
    expect(removed.clips[0]).toMatchObject({ startFrame: 40, transitions: { in: null, out: null } });
    // With no in-transition left, the same timeline object comes back, so a caller can tell by
    // identity that nothing changed.
    expect(removeTransitionIn(removed, 'A')).toBe(removed);
  });
});

describe('timing lock and participation', () => {
  // Built once and shared by the tests of this group, which derive new timelines from it and do
  // not modify it.
  const added = addOverlapTransition(abc(), 'B', {
    type: 'cross-dissolve',
    durationFrames: 10,
    transitionId: 'T',
  });

  test('both sides are locked, others are not', () => {
    expect(clipTimingLockedByTransition(added, clip(added, 'A'))).toBe(true);
    expect(clipTimingLockedByTransition(added, clip(added, 'B'))).toBe(true);
    // C was moved by the edit and touches B, but it carries no half of the transition, so it stays
    // free.
    expect(clipTimingLockedByTransition(added, clip(added, 'C'))).toBe(false);
    expect(refusal(() => assertTimingUnlocked(added, clip(added, 'A')))).toMatchObject({
      code: 'overlap',
      message: '"A" is timing-locked by a transition. Remove the transition first.',
      details: { clipId: 'A', trackId: 'V1' },
    });
  });

  test('a lone outgoing half locks for the store but not for the Inspector', () => {
    // Clears both halves on B and leaves the outgoing half on A, a state in which the two
    // participation queries disagree.
    const lone = {
      ...added,
      clips: added.clips.map((c) => (c.id === 'B' ? { ...c, transitions: { in: null, out: null } } : c)),
    };
    const outgoing = clip(lone, 'A');
    expect(clipTimingLockedByTransition(lone, outgoing)).toBe(true);
    expect(participatesInOverlapTransition(project(lone), outgoing)).toBe(true);
    // The query from project-queries does not count a half without its partner, whereas the one
    // tested here goes by the outgoing half alone.
    expect(narrowParticipation(project(lone), outgoing)).toBe(false);
    expect(narrowParticipation(project(added), clip(added, 'A'))).toBe(true);
    expect(narrowParticipation(project(added), clip(added, 'B'))).toBe(true);
  });

  // Deleting B has to clear the outgoing half on A as well; a half left behind would keep A
  // locked, as the test above shows.
  test('after deleting the incoming clip the outgoing clip is free again', () => {
    const result = deleteClips(added, ['B']);
    expect(clipTimingLockedByTransition(result, clip(result, 'A'))).toBe(false);
    expect(participatesInOverlapTransition(project(result), clip(result, 'A'))).toBe(false);
  });
});

describe('cut points', () => {
  // The video track has four cuts. Those at 100 and 110 are free, the one at 120 is taken by the
  // fade-out on c, and the one at 130 by the fade-in on e. The locked track and the audio track
  // each have a butting pair that must not be offered.
  const timeline = buildTimeline({
    tracks: [V1, buildTrack({ id: 'L', order: 5, locked: true }), A1],
    clips: [
      buildClip({ id: 'a', trackId: 'V1', startFrame: 0, durationFrames: 100 }),
      buildClip({ id: 'b', trackId: 'V1', startFrame: 100, durationFrames: 10 }),
      buildClip({
        id: 'c',
        trackId: 'V1',
        startFrame: 110,
        durationFrames: 10,
        transitions: { in: null, out: buildTransition({ id: 'f', type: 'fade-to-black' }) },
      }),
      buildClip({ id: 'd', trackId: 'V1', startFrame: 120, durationFrames: 10 }),
      buildClip({
        id: 'e',
        trackId: 'V1',
        startFrame: 130,
        durationFrames: 10,
        transitions: { in: buildTransition({ id: 'g', type: 'fade-from-black' }), out: null },
      }),
      buildClip({ id: 'l1', trackId: 'L', startFrame: 0, durationFrames: 10 }),
      buildClip({ id: 'l2', trackId: 'L', startFrame: 10, durationFrames: 10 }),
      buildClip({ id: 's1', trackId: 'A1', kind: 'audio', startFrame: 0, durationFrames: 10 }),
      buildClip({ id: 's2', trackId: 'A1', kind: 'audio', startFrame: 10, durationFrames: 10 }),
    ],
  });

  test('only clean cuts on unlocked video tracks', () => {
    expect(findTransitionCutPoints(timeline)).toEqual([
      { trackId: 'V1', cutFrame: 100, outgoingClipId: 'a', incomingClipId: 'b' },
      { trackId: 'V1', cutFrame: 110, outgoingClipId: 'b', incomingClipId: 'c' },
    ]);
  });

  test('the nearest cut within reach, the first on a tie', () => {
    const points = findTransitionCutPoints(timeline);
    // Frame 105 is 5 away from both 100 and 110, so the earlier point in the list wins, and a
    // distance equal to the reach still counts.
    expect(nearestTransitionCutPoint(points, 105, 5)?.cutFrame).toBe(100);
    expect(nearestTransitionCutPoint(points, 105, 4)).toBeNull();
    // No distance can be measured from NaN, so the result is null even with a wide reach.
    expect(nearestTransitionCutPoint(points, Number.NaN, 100)).toBeNull();
  });
});

describe('durations, progress and labels', () => {
  // The limit is one frame less than the shorter clip: min(20, 50) - 1 = 19. A one-frame clip
  // leaves 0, meaning that no overlap fits. Fractions are rounded, 12.5 to 13, and NaN becomes 0.
  test.each([
    [30, 20, 50, 19],
    [30, 1, 50, 0],
    [12.5, 100, 100, 13],
    [Number.NaN, 100, 100, 0],
  ])('clampOverlapTransitionDuration(%s, %s, %s) = %s', (requested, outgoing, incoming, expected) => {
    expect(clampOverlapTransitionDuration(requested, outgoing, incoming)).toBe(expected);
  });

  // Within a clip the result runs from 1 up to the clip's full length, without the one-frame
  // margin that overlaps need. An empty clip gives 0, and an infinite request gives 0 too instead
  // of being cut to 50.
  test.each([
    [0, 50, 1],
    [80, 50, 50],
    [10, 0, 0],
    [Number.POSITIVE_INFINITY, 50, 0],
  ])('clampClipTransitionDuration(%s, %s) = %s', (requested, duration, expected) => {
    expect(clampClipTransitionDuration(requested, duration)).toBe(expected);
  });

  // A transition of zero length counts as complete, which avoids a division by zero; offsets
  // outside the range are held at 0 and 1.
  test.each([
    [5, 0, 1],
    [-3, 10, 0],
    [15, 10, 1],
    [5, 10, 0.5],
  ])('transitionProgress(%s, %s) = %s', (offset, duration, expected) => {
    expect(transitionProgress(offset, duration)).toBe(expected);
  });

  // Ease-in-out is 2 * 0.25² = 0.125 in the first half and 1 - 2 * 0.25² = 0.875 in the second.
  // Ease-out gives 1 - 0.5² = 0.75 and ease-in 0.5² = 0.25. A missing or unknown easing leaves the
  // progress linear.
  test.each([
    [0.25, 'ease-in-out', 0.125],
    [0.75, 'ease-in-out', 0.875],
    [0.5, 'ease-out', 0.75],
    [0.5, 'ease-in', 0.25],
    [0.3, undefined, 0.3],
    [0.3, 'bouncy', 0.3],
  ])('easeTransitionProgress(%s, %s) = %s', (progress, easing, expected) => {
    expect(easeTransitionProgress(progress, easing)).toBeCloseTo(expected, 12);
  });

  // These labels open the refusal messages expected earlier. A stinger is a known type but
  // clip-level, so being known does not imply that a transition overlaps two clips.
  test('labels and classification', () => {
    expect(overlapTransitionLabel('cross-dissolve')).toBe('Cross dissolve');
    expect(overlapTransitionLabel('wipe-left')).toBe('The wipe-left transition');
    expect(isKnownTransitionType('stinger')).toBe(true);
    expect(isKnownTransitionType('swirl')).toBe(false);
    expect(isClipLevelTransition('stinger')).toBe(true);
    expect(isClipLevelTransition('cross-dissolve')).toBe(false);
  });
});
