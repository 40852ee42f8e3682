/*
 * Drives assertValidTimeline and the small clip helpers with in-memory timelines, mostly on one
 * shared video track and one shared audio track. Local helpers build the clips and assemble the
 * timeline, and failure turns a thrown TimelineInvariantError into a plain object, so that code,
 * message and details are compared in one step. Accepted timelines come first, then refusals with
 * their exact wording. The later tests pin which rule is reported when several are broken, and how
 * schema failures are worded.
 */
import { describe, expect, test } from 'vitest';
import type { ClipKind, ProjectTimeline, TimelineClip, TransitionType } from '../model';
import { createTimelineClip, createTimelineTrack } from '../project';
import { assertValidTimeline, clipEndFrame, trackAcceptsClip, TimelineInvariantError } from './invariants';
import { buildTimeline } from './timeline-builders';

/**
 * The ids v1 and a1 are the ones clip() writes into trackId, and the two orders must differ
 * because a repeated track order is refused.
 */
const V = createTimelineTrack({ id: 'v1', type: 'video', order: 0 });
const A = createTimelineTrack({ id: 'a1', type: 'audio', order: 1 });

/**
 * Builds a clip whose track follows its kind: audio goes to a1, everything else to v1. The given
 * fields are spread last, so they win over every default, but nothing is recomputed from them; a
 * test that changes speed must also give a sourceOutFrame that fits.
 */
function clip(
  id: string,
  startFrame: number,
  durationFrames: number,
  fields: Partial<TimelineClip> = {},
): TimelineClip {
  const kind: ClipKind = fields.kind ?? 'video';
  return {
    ...createTimelineClip({
      id,
      trackId: kind === 'audio' ? 'a1' : 'v1',
      kind,
      name: id,
      startFrame,
      durationFrames,
      mediaId: 'm1',
    }),
    ...fields,
  };
}

/**
 * Fills only the incoming half, which is enough here because the validator reads transitions.in
 * and never looks at the outgoing half of the preceding clip.
 */
const withIn = (type: TransitionType, durationFrames: number): Partial<TimelineClip> => ({
  transitions: { in: { id: 't', type, durationFrames, alignment: 'start' }, out: null },
});

/**
 * The extra fields come last, so a test can replace the two default tracks, for example with an
 * empty list.
 */
function timeline(clips: TimelineClip[], more: Partial<ProjectTimeline> = {}): ProjectTimeline {
  return buildTimeline({ tracks: [V, A], clips, ...more });
}

/**
 * Returns the error as plain data, which lets one toEqual cover all three fields.
 */
function failure(run: () => void): { code: string; message: string; details: unknown } {
  try {
    run();
  } catch (error) {
    // An error of another class, such as a TypeError from reading a malformed value, fails here
    // instead of passing as a refusal.
    expect(error).toBeInstanceOf(TimelineInvariantError);
    const { code, message, details } = error as TimelineInvariantError;
    return { code, message, details };
  }
  // Placed outside the try, so a run that throws nothing fails the test and this error is not
  // swallowed by the catch above.
  throw new Error('expected a TimelineInvariantError');
}

/**
 * Captions are spaced ten frames apart and last five (0 to 5, 10 to 15), so they never overlap
 * each other. The style is borrowed from a text clip, which relies on createTimelineClip filling
 * in text for that kind.
 */
const captionTrack = (id: string, captionIds: string[]) => ({
  id,
  name: 'Captions',
  order: 0,
  visible: true,
  locked: false,
  captions: captionIds.map((captionId, index) => ({
    id: captionId,
    startFrame: index * 10,
    endFrame: index * 10 + 5,
    text: 'Hi',
  })),
  style: createTimelineClip({ trackId: 'v1', kind: 'text', name: 't', startFrame: 0, durationFrames: 1 })
    .text!,
});

/**
 * A null clipId makes a free marker. The marker's own id matters too, since it shares one
 * namespace with tracks, clips and captions.
 */
const marker = (id: string, clipId: string | null) => ({
  id,
  frame: 0,
  name: 'M',
  notes: '',
  color: '#FF0000',
  clipId,
});

describe('passing timelines', () => {
  // The overlaps are exact: A ends at 100 and B starts at 80, giving 20 frames for the dissolve,
  // while the wipe has 100 - 90 = 10. The fade-from-black passes with no clip before it because it
  // is not an overlap transition.
  test.each<[string, ProjectTimeline]>([
    ['an empty timeline', timeline([], { tracks: [] })],
    [
      'an exact 20-frame cross-dissolve',
      timeline([clip('A', 0, 100), clip('B', 80, 30, withIn('cross-dissolve', 20))]),
    ],
    ['butting clips', timeline([clip('A', 0, 100), clip('B', 100, 30)])],
    [
      'an image then a video with an exact wipe',
      timeline([
        clip('A', 0, 100, { kind: 'image', sourceOutFrame: null }),
        clip('B', 90, 30, withIn('wipe-left', 10)),
      ]),
    ],
    [
      'an image with a null source out frame',
      timeline([clip('I', 0, 50, { kind: 'image', sourceOutFrame: null })]),
    ],
    [
      'mutual links and a clip marker',
      timeline(
        [
          clip('A', 0, 10, { linkedClipIds: ['B'] }),
          clip('B', 0, 10, { kind: 'audio', linkedClipIds: ['A'] }),
        ],
        { markers: [marker('m', 'A')] },
      ),
    ],
    ['a fade-from-black on the first clip', timeline([clip('A', 0, 10, withIn('fade-from-black', 5))])],
  ])('%s', (_name, value) => {
    expect(() => assertValidTimeline(value)).not.toThrow();
  });

  // 100 frames at speed 1.5 need 150 source frames, and a difference of one frame either way is
  // tolerated, so 149 to 151 pass and 148 and 152 are the first refused lengths.
  test.each([
    [149, true],
    [150, true],
    [151, true],
    [148, false],
    [152, false],
  ])('speed 1.5 over 100 frames with a source length of %i: %s', (length, passes) => {
    const value = timeline([clip('A', 0, 100, { speed: 1.5, sourceInFrame: 0, sourceOutFrame: length })]);
    if (passes) expect(() => assertValidTimeline(value)).not.toThrow();
    else expect(failure(() => assertValidTimeline(value)).code).toBe('invalid-source-range');
  });

  // 25 * 0.5 = 12.5 rounds to 13, so 12 to 14 pass. Length 14 is the telling case: if the product
  // were rounded down to 12, it would be two frames off and refused.
  test.each([12, 13, 14])('speed 0.5 over 25 frames rounds 12.5 up: %i passes', (length) => {
    expect(() =>
      assertValidTimeline(timeline([clip('A', 0, 25, { speed: 0.5, sourceOutFrame: length })])),
    ).not.toThrow();
  });

  test('the input is never changed', () => {
    // The clips are listed in reverse start order, so sorting the caller's array in place would
    // show up in the comparison.
    const value = timeline([clip('A', 20, 10), clip('B', 0, 10)]);
    const before = structuredClone(value);
    assertValidTimeline(value);
    expect(value).toEqual(before);
  });
});

describe('refused timelines', () => {
  // The refusal for two clips that really overlap; it names the earlier clip of the sorted pair
  // first.
  const pair = (first: string, second: string, trackId = 'v1') => ({
    code: 'overlap',
    message: `Clips "${first}" and "${second}" overlap on track "${trackId}".`,
    details: { trackId, firstClipId: first, secondClipId: second },
  });
  // The refusal for a dissolve that has no overlap to cover; it names only the clip that carries
  // the transition.
  const crossDissolve = (clipId: string) => ({
    code: 'overlap',
    message: `Cross dissolve on "${clipId}" must exactly match an overlap with the preceding clip.`,
    details: { trackId: 'v1', clipId },
  });

  // Each case breaks a rule and expects the first failure reached. Dissolves of 19 and 21 frames
  // over a 20-frame overlap give the pair message, because actual overlaps are judged before
  // transitions without one. With equal start frames, a9 sorts before b2, so the dissolve on a9
  // sits on the wrong side of the pair. The audio dissolve matches its 20 frames exactly and still
  // fails, as only video and image clips may overlap.
  test.each<[string, ProjectTimeline, { code: string; message: string; details: unknown }]>([
    [
      'a 19-frame dissolve over 20',
      timeline([clip('A', 0, 100), clip('B', 80, 30, withIn('cross-dissolve', 19))]),
      pair('A', 'B'),
    ],
    [
      'a 21-frame dissolve over 20',
      timeline([clip('A', 0, 100), clip('B', 80, 30, withIn('cross-dissolve', 21))]),
      pair('A', 'B'),
    ],
    ['an overlap without transition', timeline([clip('A', 0, 100), clip('B', 80, 30)]), pair('A', 'B')],
    [
      'a dissolve without overlap',
      timeline([clip('A', 0, 100), clip('B', 100, 30, withIn('cross-dissolve', 20))]),
      crossDissolve('B'),
    ],
    [
      'a wipe on the first clip',
      timeline([clip('A', 0, 30, withIn('wipe-up', 10))]),
      {
        code: 'overlap',
        message: 'The wipe-up transition on "A" must exactly match an overlap with the preceding clip.',
        details: { trackId: 'v1', clipId: 'A' },
      },
    ],
    [
      'an overlap under a fade-from-black',
      timeline([clip('A', 0, 100), clip('B', 90, 30, withIn('fade-from-black', 10))]),
      pair('A', 'B'),
    ],
    [
      'two clips on one start frame, named by id order',
      timeline([clip('b2', 0, 10), clip('a9', 0, 10, withIn('cross-dissolve', 10))]),
      pair('a9', 'b2'),
    ],
    [
      'overlapping audio with an exact dissolve',
      timeline([
        clip('A', 0, 100, { kind: 'audio' }),
        clip('B', 80, 30, { kind: 'audio', ...withIn('cross-dissolve', 20) }),
      ]),
      pair('A', 'B', 'a1'),
    ],
    [
      'a text clip on an audio track',
      timeline([{ ...clip('T', 0, 10, { kind: 'text', mediaId: null }), trackId: 'a1' }]),
      {
        code: 'wrong-track-type',
        message: 'A text clip cannot be placed on a audio track.',
        details: { clipId: 'T', trackId: 'a1' },
      },
    ],
    [
      'a clip linking to itself',
      timeline([clip('A', 0, 10, { linkedClipIds: ['A'] })]),
      {
        code: 'dangling-link',
        message: 'Clip "A" has an invalid link to "A".',
        details: { clipId: 'A', linkedClipId: 'A' },
      },
    ],
    [
      'a link to a missing clip',
      timeline([clip('A', 0, 10, { linkedClipIds: ['Z'] })]),
      {
        code: 'dangling-link',
        message: 'Clip "A" has an invalid link to "Z".',
        details: { clipId: 'A', linkedClipId: 'Z' },
      },
    ],
    [
      'a one-sided link, whichever clip comes first',
      timeline([clip('B', 20, 10), clip('A', 0, 10, { linkedClipIds: ['B'] })]),
      {
        code: 'asymmetric-link',
        message: 'Clip link between "A" and "B" is not reciprocal.',
        details: { clipId: 'A', linkedClipId: 'B' },
      },
    ],
    [
      'a caption sharing a clip id, after the overlap steps',
      timeline([clip('X', 0, 10)], { captionTracks: [captionTrack('ct', ['X'])] }),
      { code: 'duplicate-id', message: 'Timeline id "X" is duplicated.', details: { id: 'X' } },
    ],
    [
      'a marker on a caption',
      timeline([], { captionTracks: [captionTrack('ct', ['c1'])], markers: [marker('m1', 'c1')] }),
      {
        code: 'dangling-link',
        message: 'Marker "m1" refers to missing clip "c1".',
        details: { markerId: 'm1', clipId: 'c1' },
      },
    ],
    [
      'a source range that misses duration and speed',
      timeline([clip('A', 0, 10, { sourceOutFrame: 20 })]),
      {
        code: 'invalid-source-range',
        message: 'Clip "A" source range does not match its duration and speed.',
        details: { clipId: 'A' },
      },
    ],
    [
      'a clip on a missing track (schema passes, as the project check is not the timeline check)',
      timeline([{ ...clip('A', 0, 10), trackId: 'nowhere' }]),
      {
        code: 'missing-track',
        message: 'Clip "A" refers to missing track "nowhere".',
        details: { clipId: 'A', trackId: 'nowhere' },
      },
    ],
    [
      'a track id repeated as a clip id',
      timeline([clip('v1', 0, 10)]),
      { code: 'duplicate-id', message: 'Timeline id "v1" is duplicated.', details: { id: 'v1' } },
    ],
  ])('%s', (_name, value, expected) => {
    // Comparing the whole object also refuses any additional key in details.
    expect(failure(() => assertValidTimeline(value))).toEqual(expected);
  });

  // Two rules are broken at once: A ends at 100 and B starts at 50, so the overlap is 50 against a
  // 5-frame dissolve, and the marker reuses the id A.
  test('the overlap error is reported before a later duplicate id, and allowOverlaps skips only overlaps', () => {
    const value = timeline([clip('A', 0, 100), clip('B', 50, 30, withIn('cross-dissolve', 5))], {
      markers: [marker('A', null)],
    });
    expect(failure(() => assertValidTimeline(value)).code).toBe('overlap');
    // With the overlap step skipped, the check runs on to the markers and meets the repeated id.
    expect(failure(() => assertValidTimeline(value, { allowOverlaps: true })).code).toBe('duplicate-id');
    // The option also drops the rule that an overlap transition needs a matching overlap, since
    // both rules sit in the same step.
    const unmatched = timeline([clip('A', 0, 100), clip('B', 100, 30, withIn('cross-dissolve', 20))]);
    expect(() => assertValidTimeline(unmatched, { allowOverlaps: true })).not.toThrow();
  });

  // Where the text after the path comes from the schema, only the prefix is pinned. The duplicated
  // order is reported as a schema failure with a path, not as invalid-track-order, because parsing
  // runs first. An issue on the timeline itself has an empty path, so nothing stands between "at"
  // and the colon.
  test.each<[string, ProjectTimeline, string, unknown]>([
    [
      'a duplicated track order',
      timeline([], { tracks: [V, { ...A, order: 0 }] }),
      'Invalid timeline at tracks.1.order: Track order 0 is duplicated.',
      { path: 'tracks.1.order' },
    ],
    [
      'a negative clip start',
      timeline([clip('A', -1, 10)]),
      expect.stringMatching(/^Invalid timeline at clips\.0\.startFrame: /u),
      { path: 'clips.0.startFrame' },
    ],
    [
      'an unknown key on the timeline itself',
      { ...timeline([]), extra: 1 } as ProjectTimeline,
      expect.stringMatching(/^Invalid timeline at : /u),
      { path: '' },
    ],
  ])('schema: %s', (_name, value, message, details) => {
    expect(failure(() => assertValidTimeline(value))).toEqual({ code: 'schema', message, details });
  });

  // Null must be stopped by the parse; reading its tracks would throw a TypeError, which failure
  // does not accept.
  test('a value that is not a timeline at all is a schema failure', () => {
    expect(failure(() => assertValidTimeline(null as unknown as ProjectTimeline)).code).toBe('schema');
  });
});

describe('clip helpers', () => {
  // One frame past Number.MAX_SAFE_INTEGER is the smallest end that must be refused.
  test('clipEndFrame refuses an end beyond the safe integer range', () => {
    expect(clipEndFrame({ id: 'A', startFrame: 10, durationFrames: 5 })).toBe(15);
    expect(
      failure(() => clipEndFrame({ id: 'A', startFrame: Number.MAX_SAFE_INTEGER, durationFrames: 1 })),
    ).toEqual({
      code: 'invalid-duration',
      message: 'Clip "A" end exceeds the safe integer range.',
      details: { clipId: 'A' },
    });
  });

  // A caption track refuses even a text clip, although a video track takes one.
  test.each<[string, ClipKind, boolean]>([
    ['video', 'video', true],
    ['video', 'image', true],
    ['video', 'text', true],
    ['video', 'shape', true],
    ['video', 'audio', false],
    ['audio', 'audio', true],
    ['audio', 'video', false],
    ['caption', 'text', false],
  ])('a %s track accepting a %s clip: %s', (type, kind, accepted) => {
    // The cast only satisfies the compiler; the track type from the table is what reaches the
    // function.
    expect(trackAcceptsClip({ type: type as 'video' }, { kind })).toBe(accepted);
  });

  test('the error carries its kind, code and empty details by default', () => {
    const error = new TimelineInvariantError('locked-track', 'Track is locked.');
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('TimelineInvariantError');
    expect(error.details).toEqual({});
  });
});
