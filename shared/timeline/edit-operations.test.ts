/*
 * Pins down the timeline edits by building small timelines, running one edit and comparing clip
 * spans, source ranges, links and markers with worked numbers. The first group drives the per-clip
 * trim helpers directly; the others go through the public operations, which add timeline-wide
 * rules such as locks, overlaps and attached markers. Failing edits are captured with `refusal`
 * and compared by code, message or details. Several checks use `toBe` on whole records, because an
 * edit that changes nothing must hand back the same object and untouched clips must stay shared.
 */
import { describe, expect, test } from 'vitest';
import type { ProjectTimeline } from '../model';
import { refusal, spans } from './test-support/timeline-checks';
import { trimmedClipEnd, trimmedClipStart, withClampedDuration } from './clip-trim';
import {
  addClip,
  deleteClips,
  moveClip,
  rippleDeleteClip,
  splitClip,
  trimClipEnd,
  trimClipStart,
} from './edit-operations';
import { sourceDelta } from './frame';
import { addOverlapTransition } from './overlap-transitions';
import { buildClip, buildMarker, buildTimeline, buildTrack, buildTransition } from './timeline-builders';

/**
 * These track records are shared by many tests, so no test may modify them. LOCKED sits beside the
 * editable tracks to provoke "locked-track" refusals.
 */
const V1 = buildTrack({ id: 'V1', order: 1 });
const V2 = buildTrack({ id: 'V2', order: 2 });
const A1 = buildTrack({ id: 'A1', type: 'audio', order: 0 });
const LOCKED = buildTrack({ id: 'L', name: 'Locked', order: 3, locked: true });

describe('clip-level core', () => {
  // Halves round upwards, not away from zero: 3 * 0.5 = 1.5 gives 2, while -3 * 0.5 = -1.5 gives
  // -1. The sign matters because trimming a start earlier asks for a negative delta.
  test.each([
    [3, 0.5, 2],
    [-3, 0.5, -1],
    [5, 2, 10],
    [1, 1.5, 2],
  ])('sourceDelta(%s, %s) = %s', (frames, speed, expected) => {
    expect(sourceDelta(frames, speed)).toBe(expected);
  });

  test('withClampedDuration fits fades, transitions and keyframes', () => {
    const clip = buildClip({
      id: 'c',
      trackId: 'V1',
      durationFrames: 20,
      fadeInFrames: 5,
      fadeOutFrames: 5,
      transitions: {
        in: buildTransition({ id: 't', type: 'fade-from-black', durationFrames: 12 }),
        out: null,
      },
      keyframes: [
        { id: 'k1', property: 'opacity', offsetFrame: 8, value: 1, interpolation: 'linear' },
        { id: 'k2', property: 'opacity', offsetFrame: 9, value: 0, interpolation: 'linear' },
      ],
    });
    // Shortening from 20 to 8 leaves the fade in at 5 and gives the fade out the remaining 8 - 5 =
    // 3 frames. The 12-frame transition shrinks to the clip's new length.
    const fitted = withClampedDuration(clip, 8);
    expect(fitted).toMatchObject({ durationFrames: 8, fadeInFrames: 5, fadeOutFrames: 3, startFrame: 0 });
    expect(fitted.transitions.in?.durationFrames).toBe(8);
    // A keyframe whose offset equals the new length survives: offset 8 stays in a clip of 8 frames
    // and offset 9 goes. Callers that need a strict cut, as splitClip does, must filter keyframes
    // themselves.
    expect(fitted.keyframes.map((key) => key.id)).toEqual(['k1']);
    // A length that already fits returns the very same record, which lets callers detect "nothing
    // changed" by identity.
    expect(withClampedDuration(clip, 20)).toBe(clip);
  });

  test('trimming the start earlier needs source before the in point', () => {
    // Moving the start from 10 to 7 needs three earlier source frames, but the in point is 2, so
    // it would land at -1 and the trim is refused.
    const clip = buildClip({ id: 'c', trackId: 'V1', startFrame: 10, durationFrames: 10, sourceInFrame: 2 });
    expect(refusal(() => trimmedClipStart(clip, 7))).toMatchObject({
      code: 'invalid-source-range',
      message: 'The source has no media available before this in point.',
      details: { clipId: 'c' },
    });
    // At half speed the same three timeline frames cost only one source frame, since -1.5 rounds
    // to -1. The in point goes from 2 to 1 and the trim succeeds, with the end still at frame 20
    // and the source out untouched.
    const slow = buildClip({
      id: 's',
      trackId: 'V1',
      startFrame: 10,
      durationFrames: 10,
      speed: 0.5,
      sourceInFrame: 2,
      sourceOutFrame: 7,
    });
    expect(trimmedClipStart(slow, 7)).toMatchObject({
      startFrame: 7,
      durationFrames: 13,
      sourceInFrame: 1,
      sourceOutFrame: 7,
    });
  });

  // Each row breaks one limit. In the second, one timeline frame would remain, but 9 * 0.1 rounds
  // to 1 and the in point meets the source out at 1. In the last, 200 + 101 = 301 passes the media
  // limit of 300.
  test.each([
    [
      'start at the end',
      () => trimmedClipStart(buildClip({ id: 'c', trackId: 'V1', durationFrames: 10 }), 10),
      'Trim start must leave at least one timeline frame.',
    ],
    [
      'start past the source out',
      () =>
        trimmedClipStart(
          buildClip({ id: 'c', trackId: 'V1', durationFrames: 10, speed: 0.1, sourceOutFrame: 1 }),
          9,
        ),
      'Trim would create an empty source range.',
    ],
    [
      'end at the start',
      () => trimmedClipEnd(buildClip({ id: 'c', trackId: 'V1', startFrame: 5 }), 5),
      'Trim end must leave at least one timeline frame.',
    ],
    [
      'end past the media',
      () => trimmedClipEnd(buildClip({ id: 'c', trackId: 'V1', sourceInFrame: 200 }), 101, 300),
      'The source has no media available after this out point.',
    ],
  ])('refused: %s', (_name, action, message) => {
    expect(refusal(action).message).toBe(message);
  });

  test('an image clip lengthens freely at its end', () => {
    // The limit of 1 passed here does not bind an image: its source out stays null, so there is no
    // source range to run out of.
    const image = buildClip({ id: 'i', trackId: 'V1', kind: 'image', durationFrames: 10 });
    expect(trimmedClipEnd(image, 5000, 1)).toMatchObject({ durationFrames: 5000, sourceOutFrame: null });
  });

  test.each(['image', 'shape'] as const)(
    'a %s clip lengthens at its start too, its source in held at 0',
    (kind) => {
      // Five frames earlier would put the in point at 2 - 5 = -3. For stills it is held at 0
      // instead of being refused, and the clip grows from 10 to 15 frames.
      const still = buildClip({
        id: 's',
        trackId: 'V1',
        kind,
        startFrame: 10,
        durationFrames: 10,
        sourceInFrame: 2,
      });
      expect(trimmedClipStart(still, 5)).toMatchObject({
        startFrame: 5,
        durationFrames: 15,
        sourceInFrame: 0,
      });
    },
  );
});

describe('add, move and trim', () => {
  // The fixture separates the two ways clips travel together: "a" and "s" are linked across video
  // and audio, "b" and "c" share a group. Both markers stand at frame 70, but only "m-b" is
  // attached, so a move of "b" shows which one follows.
  const base = buildTimeline({
    tracks: [V1, V2, A1, LOCKED],
    clips: [
      buildClip({ id: 'a', trackId: 'V1', startFrame: 0, durationFrames: 50, linkedClipIds: ['s'] }),
      buildClip({ id: 'b', trackId: 'V1', startFrame: 60, durationFrames: 40, groupId: 'g' }),
      buildClip({ id: 'c', trackId: 'V2', startFrame: 10, durationFrames: 30, groupId: 'g' }),
      buildClip({
        id: 's',
        trackId: 'A1',
        kind: 'audio',
        startFrame: 0,
        durationFrames: 50,
        linkedClipIds: ['a'],
      }),
      buildClip({ id: 'l', trackId: 'L', startFrame: 0, durationFrames: 20 }),
    ],
    markers: [buildMarker({ id: 'm-b', frame: 70, clipId: 'b' }), buildMarker({ id: 'm-free', frame: 70 })],
  });

  test('addClip appends and refuses a taken id or a locked track', () => {
    // The new clip goes last, and the earlier records are the same objects as before, not merely
    // equal ones.
    const added = addClip(base, buildClip({ id: 'n', trackId: 'V2', startFrame: 100, durationFrames: 5 }));
    expect(added.clips.at(-1)?.id).toBe('n');
    expect(added.clips.slice(0, -1)).toEqual(base.clips);
    expect(added.clips[0]).toBe(base.clips[0]);
    expect(
      refusal(() => addClip(base, buildClip({ id: 'a', trackId: 'V2', startFrame: 200 }))),
    ).toMatchObject({
      code: 'duplicate-id',
      message: 'Clip id "a" already exists.',
    });
    // The id "n" is free in `base` because the earlier addClip returned a new timeline, so the
    // lock is the only reason for refusal here.
    expect(refusal(() => addClip(base, buildClip({ id: 'n', trackId: 'L', startFrame: 200 })))).toMatchObject(
      {
        code: 'locked-track',
        message: 'Track "Locked" is locked.',
        details: { trackId: 'L' },
      },
    );
  });

  test('moveClip carries its markers, links and group on request', () => {
    // The delta is 65 - 60 = 5. It carries "c" from 10 to 15 through the group and the attached
    // marker from 70 to 75, while "a" and the free marker stay.
    const moved = moveClip(base, 'b', { startFrame: 65, moveGroup: true });
    expect(spans(moved)).toMatchObject({ b: [65, 105], c: [15, 45], a: [0, 50] });
    expect(moved.markers.map((marker) => marker.frame)).toEqual([75, 70]);
    // The target track applies to the named clip alone: the linked audio clip takes the delta of
    // 200 but remains on A1.
    const linked = moveClip(base, 'a', { startFrame: 200, trackId: 'V2', moveLinked: true });
    expect(linked.clips.find((clip) => clip.id === 'a')).toMatchObject({ trackId: 'V2', startFrame: 200 });
    expect(linked.clips.find((clip) => clip.id === 's')).toMatchObject({ trackId: 'A1', startFrame: 200 });
    // A move to the present start on the present track returns the input timeline itself.
    expect(moveClip(base, 'b', { startFrame: 60 })).toBe(base);
  });

  test('moveClip snaps the requested start', () => {
    // The requested 98 lies exactly 2 frames from the snap point at 100, so a distance equal to
    // the threshold still snaps.
    const moved = moveClip(base, 'c', { startFrame: 98, snapPoints: [100], snapThresholdFrames: 2 });
    expect(spans(moved).c).toEqual([100, 130]);
  });

  // The first row would put "b" at 30 to 70, across "a", which ends at 50. Overlap and track type
  // are judged on the finished timeline, whereas the lock, the missing track and the negative
  // start are caught before any clip is moved.
  test.each([
    ['onto another clip', { startFrame: 30 }, 'overlap'],
    ['onto an audio track', { startFrame: 500, trackId: 'A1' }, 'wrong-track-type'],
    ['onto a locked track', { startFrame: 500, trackId: 'L' }, 'locked-track'],
    ['to a missing track', { startFrame: 500, trackId: 'nope' }, 'missing-track'],
    ['before frame zero', { startFrame: -1 }, 'invalid-duration'],
  ])('moveClip refuses a move %s', (_name, options, code) => {
    expect(refusal(() => moveClip(base, 'b', options)).code).toBe(code);
  });

  test('moveClip names the linked clip that would start before frame zero', () => {
    // The named clip itself lands on a valid frame 10, but the same delta of -10 takes "x" from 5
    // to -5. The error must therefore carry the id of the linked clip and not of the one being
    // dragged.
    const timeline = buildTimeline({
      tracks: [V1, A1],
      clips: [
        buildClip({ id: 'v', trackId: 'V1', startFrame: 20, linkedClipIds: ['x'] }),
        buildClip({ id: 'x', trackId: 'A1', kind: 'audio', startFrame: 5, linkedClipIds: ['v'] }),
      ],
    });
    expect(refusal(() => moveClip(timeline, 'v', { startFrame: 10, moveLinked: true }))).toMatchObject({
      code: 'invalid-duration',
      message: 'Moving clip "x" would place it before frame zero.',
      details: { clipId: 'x' },
    });
  });

  test('trims keep the markers inside the clip', () => {
    const timeline = buildTimeline({
      tracks: [V1],
      clips: [buildClip({ id: 'c', trackId: 'V1', startFrame: 0, durationFrames: 100, sourceInFrame: 50 })],
      markers: [
        buildMarker({ id: 'm10', frame: 10, clipId: 'c' }),
        buildMarker({ id: 'm20', frame: 20, clipId: 'c' }),
        buildMarker({ id: 'm80', frame: 80, clipId: 'c' }),
      ],
    });
    // The start is inclusive, so the marker at 20 stays and the one at 10 is dropped. Cutting 20
    // frames at normal speed moves the source in from 50 to 70.
    const started = trimClipStart(timeline, 'c', 20);
    expect(started.markers.map((marker) => marker.id)).toEqual(['m20', 'm80']);
    expect(started.clips[0]).toMatchObject({ startFrame: 20, durationFrames: 80, sourceInFrame: 70 });
    // The end is exclusive, so a marker standing exactly at the new end of 80 is dropped. The
    // source out becomes 50 + 80 = 130.
    const ended = trimClipEnd(timeline, 'c', 80);
    expect(ended.markers.map((marker) => marker.id)).toEqual(['m10', 'm20']);
    expect(ended.clips[0]).toMatchObject({ durationFrames: 80, sourceOutFrame: 130 });
    // Lengthening to 101 would need source up to 50 + 101 = 151, one past the given maximum.
    expect(refusal(() => trimClipEnd(timeline, 'c', 101, { maximumSourceOutFrame: 150 })).message).toBe(
      'The source has no media available after this out point.',
    );
    expect(trimClipStart(timeline, 'c', 0)).toBe(timeline);
  });

  test('a snap range error passes through unchanged', () => {
    // Giving `snapPoints` sends the frame through snapFrame. Its RangeError reaches the caller as
    // it is, not converted into a TimelineInvariantError.
    expect(() => trimClipStart(base, 'b', -4, { snapPoints: [0] })).toThrow(RangeError);
  });
});

describe('splitClip', () => {
  test('the worked example: speed 2, split at 104', () => {
    // Four timeline frames at speed 2 use 8 source frames, so the cut falls at source 40 + 8 = 48
    // and the ten-frame clip ends at 60. Keyframes and a marker are placed exactly on the cut to
    // fix which side owns it.
    const timeline = buildTimeline({
      tracks: [V1, A1],
      clips: [
        buildClip({
          id: 'c',
          trackId: 'V1',
          startFrame: 100,
          durationFrames: 10,
          speed: 2,
          sourceInFrame: 40,
          fadeInFrames: 4,
          fadeOutFrames: 6,
          linkedClipIds: ['s'],
          keyframes: [
            { id: 'k0', property: 'opacity', offsetFrame: 0, value: 0, interpolation: 'linear' },
            { id: 'k4', property: 'opacity', offsetFrame: 4, value: 1, interpolation: 'linear' },
            { id: 'k9', property: 'opacity', offsetFrame: 9, value: 1, interpolation: 'linear' },
          ],
        }),
        buildClip({
          id: 's',
          trackId: 'A1',
          kind: 'audio',
          startFrame: 100,
          durationFrames: 10,
          linkedClipIds: ['c'],
        }),
      ],
      markers: [
        buildMarker({ id: 'm1', frame: 103, clipId: 'c' }),
        buildMarker({ id: 'm2', frame: 104, clipId: 'c' }),
      ],
    });
    const result = splitClip(timeline, 'c', 104, { rightClipId: 'r', rightClipName: 'Right' });
    expect(result.leftClipId).toBe('c');
    expect(result.rightClipId).toBe('r');
    // Both pieces take the split clip's place in the list, so the linked clip, formerly second, is
    // now third.
    const [left, right, linked] = result.timeline.clips;
    expect(left).toMatchObject({
      id: 'c',
      startFrame: 100,
      durationFrames: 4,
      sourceInFrame: 40,
      sourceOutFrame: 48,
      fadeInFrames: 4,
      fadeOutFrames: 0,
    });
    expect(right).toMatchObject({
      id: 'r',
      name: 'Right',
      startFrame: 104,
      durationFrames: 6,
      sourceInFrame: 48,
      sourceOutFrame: 60,
      fadeInFrames: 0,
      fadeOutFrames: 6,
      linkedClipIds: ['s'],
    });
    // The keyframe on the cut belongs to the right piece alone. Offsets there count from the new
    // start, so 4 becomes 0 and 9 becomes 5.
    expect(left?.keyframes.map((key) => key.id)).toEqual(['k0']);
    expect(right?.keyframes.map((key) => [key.id, key.offsetFrame])).toEqual([
      ['k4', 0],
      ['k9', 5],
    ]);
    // The linked audio clip is not cut; it only gains the right piece as a second link. The marker
    // on frame 104 is handed to the right piece, whose first frame that is.
    expect(linked?.linkedClipIds).toEqual(['c', 'r']);
    expect(result.timeline.markers.map((marker) => marker.clipId)).toEqual(['c', 'r']);
  });

  test('fade in 4 and out 6, split 3 frames in', () => {
    const timeline = buildTimeline({
      tracks: [V1],
      clips: [buildClip({ id: 'c', trackId: 'V1', durationFrames: 20, fadeInFrames: 4, fadeOutFrames: 6 })],
    });
    // The left piece is only 3 frames long, so its 4-frame fade in is cut to 3. The rest of that
    // fade is not carried over: the right piece starts with none.
    const [left, right] = splitClip(timeline, 'c', 3, { rightClipId: 'r' }).timeline.clips;
    expect(left).toMatchObject({ fadeInFrames: 3, fadeOutFrames: 0 });
    expect(right).toMatchObject({ fadeInFrames: 0, fadeOutFrames: 6 });
  });

  // Frames 0 and 100 are the clip's own edges, where one piece would be empty, and 50.5 is not a
  // whole frame.
  test.each([
    [0, 'invalid-duration'],
    [100, 'invalid-duration'],
    [50.5, 'invalid-duration'],
  ])('split at %s is refused', (frame, code) => {
    const timeline = buildTimeline({ tracks: [V1], clips: [buildClip({ id: 'c', trackId: 'V1' })] });
    expect(refusal(() => splitClip(timeline, 'c', frame, { rightClipId: 'r' }))).toMatchObject({
      code,
      message: 'Split frame must lie strictly inside the clip.',
    });
  });

  test('a taken right id and a linked clip on a locked track are refused', () => {
    const timeline = buildTimeline({
      tracks: [V1, LOCKED],
      clips: [
        buildClip({ id: 'c', trackId: 'V1', linkedClipIds: ['l'] }),
        buildClip({ id: 'l', trackId: 'L', linkedClipIds: ['c'] }),
      ],
    });
    // Both obstacles are present in this call, the taken id and the locked partner; the id is
    // checked first and so decides the code. With a free id the lock comes to light.
    expect(refusal(() => splitClip(timeline, 'c', 10, { rightClipId: 'l' })).code).toBe('duplicate-id');
    expect(refusal(() => splitClip(timeline, 'c', 10, { rightClipId: 'r' })).code).toBe('locked-track');
  });
});

describe('delete and ripple delete', () => {
  // Built afresh for each test. Adding the 10-frame transition pulls "B" from 100 back to 90 and
  // takes "C" and its marker along by the same 10 frames, while "X" on the other track and the
  // free marker stay.
  const withTransition = (): ProjectTimeline =>
    addOverlapTransition(
      buildTimeline({
        tracks: [V1, V2],
        clips: [
          buildClip({ id: 'A', trackId: 'V1', startFrame: 0, durationFrames: 100 }),
          buildClip({ id: 'B', trackId: 'V1', startFrame: 100, durationFrames: 30 }),
          buildClip({ id: 'C', trackId: 'V1', startFrame: 130, durationFrames: 50 }),
          buildClip({ id: 'X', trackId: 'V2', startFrame: 120, durationFrames: 50 }),
        ],
        markers: [buildMarker({ id: 'mc', frame: 140, clipId: 'C' }), buildMarker({ id: 'mf', frame: 150 })],
      }),
      'B',
      { type: 'cross-dissolve', durationFrames: 10, transitionId: 'T' },
    );

  test('deleting the outgoing clip moves the incoming clip back and leaves a gap', () => {
    const timeline = withTransition();
    expect(spans(timeline)).toMatchObject({ A: [0, 100], B: [90, 120], C: [120, 170] });
    // Without "A" there is nothing to overlap, so "B" returns to 100, "C" to 130 and the attached
    // marker from 130 to 140. Frames 0 to 100 stay empty, since a plain delete closes no gap.
    const result = deleteClips(timeline, ['A']);
    expect(spans(result)).toEqual({ B: [100, 130], C: [130, 180], X: [120, 170] });
    expect(result.clips[0]?.transitions.in).toBeNull();
    expect(result.markers.map((marker) => marker.frame)).toEqual([140, 150]);
  });

  test('deleting the incoming clip clears the outgoing half on its partner', () => {
    // Here the outgoing clip survives, so nothing shifts: "C" keeps the start of 120 it got when
    // the transition was added.
    const result = deleteClips(withTransition(), ['B']);
    const outgoing = result.clips.find((clip) => clip.id === 'A');
    expect(outgoing?.transitions.out).toBeNull();
    expect(spans(result)).toMatchObject({ A: [0, 100], C: [120, 170] });
  });

  test('deleting strips links and attached markers, and refuses unknown ids and locked partners', () => {
    const timeline = buildTimeline({
      tracks: [V1, A1, LOCKED],
      clips: [
        buildClip({ id: 'v', trackId: 'V1', linkedClipIds: ['s'] }),
        buildClip({ id: 's', trackId: 'A1', kind: 'audio', linkedClipIds: ['v'] }),
        buildClip({ id: 'w', trackId: 'V1', startFrame: 100, linkedClipIds: ['l'] }),
        buildClip({ id: 'l', trackId: 'L', linkedClipIds: ['w'] }),
      ],
      markers: [buildMarker({ id: 'm', frame: 5, clipId: 'v' }), buildMarker({ id: 'n', frame: 5 })],
    });
    // The repeated id counts once. "s" loses its link, while "w" has no tie to the deleted clip
    // and remains the same record.
    const result = deleteClips(timeline, ['v', 'v']);
    expect(result.clips.map((clip) => [clip.id, clip.linkedClipIds])).toEqual([
      ['s', []],
      ['w', ['l']],
      ['l', ['w']],
    ]);
    expect(result.clips[1]).toBe(timeline.clips[2]);
    expect(result.markers.map((marker) => marker.id)).toEqual(['n']);
    expect(refusal(() => deleteClips(timeline, ['zz']))).toMatchObject({
      code: 'dangling-link',
      message: 'Clip "zz" does not exist.',
    });
    // "w" itself is editable, but deleting it would have to remove the link held by "l" on the
    // locked track, so the whole edit is refused.
    expect(refusal(() => deleteClips(timeline, ['w'])).code).toBe('locked-track');
    expect(deleteClips(timeline, [])).toBe(timeline);
  });

  test('ripple-deleting the incoming clip of a 10-frame overlap closes the gap by 20', () => {
    // "B" is 30 frames long, of which 10 lie under the end of "A", so removing it frees only 20.
    // "C" moves from 120 to 100 and meets "A", while "X" on another track stays.
    const result = rippleDeleteClip(withTransition(), 'B');
    expect(spans(result)).toMatchObject({ A: [0, 100], C: [100, 150], X: [120, 170] });
    expect(result.clips.find((clip) => clip.id === 'A')?.transitions.out).toBeNull();
    // C's marker stood at 130 after the transition pulled C in; the free marker at 150 follows the gap.
    expect(result.markers.map((marker) => marker.frame)).toEqual([110, 130]);
  });

  test('ripple-deleting the outgoing clip pulls the incoming clip into its place', () => {
    // The delete first puts "B" back at 100 and "C" at 130, and only then does the ripple pull
    // both back by the 100 frames of "A".
    const result = rippleDeleteClip(withTransition(), 'A');
    expect(spans(result)).toMatchObject({ B: [0, 30], C: [30, 80], X: [120, 170] });
  });

  test('ripple over all unlocked tracks moves later clips of other tracks', () => {
    const timeline = buildTimeline({
      tracks: [V1, V2, LOCKED],
      clips: [
        buildClip({ id: 'a', trackId: 'V1', startFrame: 0, durationFrames: 50 }),
        buildClip({ id: 'b', trackId: 'V1', startFrame: 50, durationFrames: 10 }),
        buildClip({ id: 'c', trackId: 'V2', startFrame: 60, durationFrames: 10 }),
        buildClip({ id: 'l', trackId: 'L', startFrame: 60, durationFrames: 10 }),
      ],
    });
    // Removing 50 frames moves "c" on V2 from 60 to 10 along with "b", but "l" stays because its
    // track is locked. The default scope leaves "c" alone too.
    const result = rippleDeleteClip(timeline, 'a', { scope: 'all-unlocked-tracks' });
    expect(spans(result)).toEqual({ b: [0, 10], c: [10, 20], l: [60, 70] });
    expect(spans(rippleDeleteClip(timeline, 'a'))).toEqual({ b: [0, 10], c: [60, 70], l: [60, 70] });
  });
});
