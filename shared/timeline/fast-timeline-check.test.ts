/*
 * Holds the quick check to a one-sided promise: it may fail to prove a valid timeline, but it must
 * not vouch for one that `assertValidTimeline` refuses. A property test damages copies of one rich
 * sample with random edits and compares both answers. On its own that test would also pass for a
 * check that refuses everything, so a second test demands a yes for sound timelines. The last test
 * covers the memory of passed records, which must not hide a later change made in place.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import type { ProjectTimeline } from '../model';
import { deepCopy } from '../platform/runtime';
import { timelineProvenValid } from './fast-timeline-check';
import { moveClip } from './edit-operations';
import { assertValidTimeline, TimelineInvariantError } from './invariants';
import { addOverlapTransition } from './overlap-transitions';
import { buildClip, buildMarker, buildTimeline, buildTrack, generateTimeline } from './timeline-builders';

/**
 * A valid timeline that touches many rules at once: clips c1 and s1 link to each other, c2 runs at
 * speed 1.5, image and shape clips have no source timing to match, and marker m1 points at a clip.
 * An edit can only break a rule that the sample makes use of.
 */
function sample(): ProjectTimeline {
  const timeline = buildTimeline({
    tracks: [
      buildTrack({ id: 'v1', order: 1 }),
      buildTrack({ id: 'v2', order: 2 }),
      buildTrack({ id: 'a1', type: 'audio', order: 0 }),
    ],
    clips: [
      buildClip({ id: 'c1', trackId: 'v1', startFrame: 0, durationFrames: 50, linkedClipIds: ['s1'] }),
      buildClip({ id: 'c2', trackId: 'v1', startFrame: 50, durationFrames: 40, speed: 1.5 }),
      buildClip({ id: 'c3', trackId: 'v1', kind: 'image', startFrame: 90, durationFrames: 30 }),
      buildClip({ id: 'c4', trackId: 'v2', kind: 'shape', startFrame: 10, durationFrames: 30 }),
      buildClip({
        id: 's1',
        trackId: 'a1',
        kind: 'audio',
        startFrame: 0,
        durationFrames: 50,
        linkedClipIds: ['c1'],
      }),
    ],
    captionTracks: [],
    markers: [buildMarker({ id: 'm1', frame: 20, clipId: 'c1' }), buildMarker({ id: 'm2', frame: 70 })],
    inFrame: 5,
    outFrame: 100,
  });
  // The clips above only touch, c1 ending at 50 where c2 starts. The transition brings in the rule
  // that an overlap must be exactly as long as the transition that covers it.
  return addOverlapTransition(timeline, 'c2', { type: 'wipe-left', durationFrames: 6, transitionId: 't' });
}

/**
 * Changes the timeline in place; `n` picks both the element and the new value, so a failing run
 * can be replayed from its numbers.
 */
type Mutation = (timeline: Record<string, unknown> & ProjectTimeline, n: number) => void;

/** The n-th element, or a throw-away record when the list is gone or empty. */
const at = <T>(list: T[] | undefined, n: number): T =>
  (list === undefined || list.length === 0 ? {} : list[n % list.length]) as T;

/**
 * Not each edit does damage: with n = 3 the start frame shifts by 3 % 7 - 3 = 0. That is why the
 * test asks the full check for the truth instead of expecting a refusal. Edits may also follow the
 * removal of `markers`, where `at` hands out a throw-away record and the edit has no effect.
 */
const MUTATIONS: Mutation[] = [
  (t, n) => void (at(t.clips, n).startFrame = at(t.clips, n + 1).startFrame),
  (t, n) => void (at(t.clips, n).startFrame += (n % 7) - 3),
  (t, n) => void (at(t.clips, n).durationFrames += (n % 5) - 2),
  (t, n) => void (at(t.clips, n).durationFrames = 0.5),
  (t, n) => void (at(t.clips, n).speed = [0, 2, 101, Number.NaN][n % 4] as number),
  (t, n) => void (at(t.clips, n).sourceOutFrame = [null, 0, 3, 1e6][n % 4] as number | null),
  (t, n) => void (at(t.clips, n).trackId = at(t.tracks, n).id),
  (t, n) => void (at(t.clips, n).trackId = 'missing'),
  (t, n) => void (at(t.clips, n).id = at(t.clips, n + 1).id),
  (t, n) => void (at(t.clips, n).id = ` ${at(t.clips, n).id}`),
  (t, n) => void (at(t.clips, n).id = at(t.markers, n).id),
  (t, n) => void (at(t.clips, n).linkedClipIds = [at(t.clips, n + 1).id]),
  (t, n) => void (at(t.clips, n).linkedClipIds = []),
  (t, n) => void (at(t.clips, n).kind = ['video', 'audio', 'image', 'text', 'shape'][n % 5] as 'video'),
  (t, n) => void (at(t.clips, n).transitions = { in: null, out: null }),
  (t, n) =>
    void (at(t.clips, n).transitions = {
      in: {
        id: 'x',
        type: n % 2 === 0 ? 'cross-dissolve' : 'fade-from-black',
        durationFrames: 1 + (n % 12),
        alignment: 'start',
      },
      out: null,
    }),
  (t, n) => void (at(t.clips, n).fadeInFrames = n % 80),
  (t, n) => void (at(t.tracks, n).order = at(t.tracks, n + 1).order),
  (t, n) => void (at(t.tracks, n).id = at(t.tracks, n + 1).id),
  (t, n) => void (at(t.tracks, n).type = ['video', 'audio', 'caption'][n % 3] as 'video'),
  (t, n) => void (at(t.markers, n).clipId = n % 2 === 0 ? 'gone' : at(t.clips, n).id),
  (t, n) => void (at(t.markers, n).frame = -n),
  (t, n) => void (t.inFrame = [null, 100, 101, -1, 2.5][n % 5] as number | null),
  (t, n) => void (t.outFrame = [null, 0, 5, 4][n % 4] as number | null),
  (t) => void (t['extra'] = true),
  (t) => void delete (t as Partial<ProjectTimeline>).multicamGroups,
  (t) => void delete (t as Partial<ProjectTimeline>).markers,
  (t, n) => void (at(t.clips, n).name = n % 2 === 0 ? '   ' : 'x'.repeat(501)),
  (t, n) =>
    void t.captionTracks.push({
      id: n % 2 === 0 ? 'c1' : 'cap',
      name: 'Captions',
      order: 0,
      visible: true,
      locked: false,
      captions: [],
      style: {} as never,
    }),
];

describe('timelineProvenValid', () => {
  test('never vouches for a timeline that the full check refuses', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.nat(MUTATIONS.length - 1), fc.nat(1000)), { minLength: 1, maxLength: 3 }),
        (edits) => {
          const timeline = deepCopy(sample()) as Record<string, unknown> & ProjectTimeline;
          // Edits build on each other, so a pair can break a rule that neither breaks alone, or
          // one can undo the other.
          for (const [index, n] of edits) MUTATIONS[index]?.(timeline, n);
          let fullCheckPasses = true;
          try {
            assertValidTimeline(timeline);
          } catch {
            fullCheckPasses = false;
          }
          // Only a yes is tested. A valid timeline that is not proven costs time but no
          // correctness, because the caller then runs the full check.
          if (timelineProvenValid(timeline)) expect(fullCheckPasses).toBe(true);
        },
      ),
      { numRuns: 1500 },
    );
  });

  test('vouches for sound timelines, also when records were seen before', () => {
    const timeline = sample();
    expect(timelineProvenValid(timeline)).toBe(true);
    // A new timeline object and clip list around the same records: the answer must not depend on
    // whether a record is parsed again or remembered.
    expect(timelineProvenValid({ ...timeline, clips: [...timeline.clips] })).toBe(true);
    expect(timelineProvenValid(generateTimeline(300))).toBe(true);
  });

  test('an unfrozen record that passed once and was then changed in place is checked again', () => {
    const timeline = sample();
    expect(timelineProvenValid(timeline)).toBe(true);
    // The write works only because the builders leave records unfrozen; assigning to a frozen one
    // would throw in a module. Only frozen records are remembered, so this clip is parsed again
    // and its 501-character name is found.
    const [first] = timeline.clips as { name: string }[];
    if (first !== undefined) first.name = 'x'.repeat(501);
    expect(timelineProvenValid(timeline)).toBe(false);
    // The move itself concerns another clip and free space, so the error shows that an edit checks
    // the whole timeline.
    expect(() => moveClip(timeline, 'c3', { startFrame: 200 })).toThrow(TimelineInvariantError);
  });
});
