/*
 * Exercises group and link edits, audio detaching, speed changes and track arrangement on small
 * hand-built timelines. The timelines are shared by the tests of a block, which works because the
 * operations return new values and leave their input alone. Where `toBe` is used, object identity
 * is the point: an edit that changes nothing returns its input, and untouched records are reused.
 * Impossible requests show up in two ways, as a null answer or as a thrown error whose code is
 * read through `refusal`.
 */
import { describe, expect, test } from 'vitest';
import type { ProjectTimeline } from '../model';
import { refusal } from './test-support/timeline-checks';
import { detachAudioClip, findDetachAudioTrack } from './detach-audio';
import { expandGroupSelection, groupClips, linkClips, ungroupClips, unlinkClips } from './groups-and-links';
import { speedRetimeUpdate } from './speed-retime';
import { buildClip, buildTimeline, buildTrack } from './timeline-builders';
import { arrangeTracks, trackSelectRange } from './track-arrangement';

const V1 = buildTrack({ id: 'V1', order: 1 });
/**
 * Its order differs from that of V1 because two tracks with the same order fail the timeline
 * check. The name differs from the id so that the test can tell which of them the message shows.
 */
const LOCKED = buildTrack({ id: 'L', name: 'Locked', order: 9, locked: true });

/**
 * Gives undefined for a missing clip, where `findClip` would throw.
 */
const byId = (timeline: ProjectTimeline, id: string) => timeline.clips.find((clip) => clip.id === id);

describe('groups', () => {
  const timeline = buildTimeline({
    tracks: [V1, LOCKED],
    clips: [
      buildClip({ id: 'A', trackId: 'V1', startFrame: 0, durationFrames: 10, groupId: 'g' }),
      buildClip({ id: 'B', trackId: 'V1', startFrame: 10, durationFrames: 10, groupId: 'g' }),
      buildClip({ id: 'C', trackId: 'V1', startFrame: 20, durationFrames: 10, groupId: 'g' }),
      buildClip({ id: 'D', trackId: 'V1', startFrame: 30, durationFrames: 10 }),
      buildClip({ id: 'E', trackId: 'L', startFrame: 0, durationFrames: 10 }),
    ],
  });

  test('expandGroupSelection adds the other members in clip-list order', () => {
    // Listed ids come first, without the repeat, and then the rest of the group. In the last case
    // D brings in no group, so only C's group adds A and B.
    expect(expandGroupSelection(timeline, ['B', 'B'])).toEqual(['B', 'A', 'C']);
    expect(expandGroupSelection(timeline, ['X'])).toEqual(['X']);
    expect(expandGroupSelection(timeline, ['D', 'C'])).toEqual(['D', 'C', 'A', 'B']);
  });

  test('grouping moves members to the new group and leaves the rest of the old one', () => {
    const result = groupClips(timeline, ['D', 'B'], 'h');
    // A and C keep group g although B has left it; E was never in a group.
    expect(result.clips.map((clip) => clip.groupId)).toEqual(['g', 'h', 'g', 'h', null]);
    expect(result.clips[0]).toBe(timeline.clips[0]);
  });

  test.each([
    [['A', 'A'], 'invalid-duration', 'Grouping needs at least two clips.'],
    [['A', 'E'], 'locked-track', 'Track "Locked" is locked.'],
    [['A', 'Z'], 'dangling-link', 'Clip "Z" does not exist.'],
  ])('grouping %o is refused', (ids, code, message) => {
    // The three cases stop at different steps: ['A', 'A'] shrinks to one id, E sits on the locked
    // track, and Z is not in the clip list. For Z the first member A passes, and the call still
    // changes nothing.
    expect(refusal(() => groupClips(timeline, ids, 'h'))).toMatchObject({ code, message });
  });

  test('ungrouping one member clears the whole group; no group returns the same timeline', () => {
    const result = ungroupClips(timeline, ['C']);
    expect(result.clips.map((clip) => clip.groupId)).toEqual([null, null, null, null, null]);
    // D has no group and the other id matches no clip, so there is nothing to clear and the input
    // object comes back.
    expect(ungroupClips(timeline, ['D', 'nope'])).toBe(timeline);
  });
});

describe('links', () => {
  // A and D start out linked to each other, so the tests can see what happens to a link with a
  // clip that is not listed.
  const timeline = buildTimeline({
    tracks: [V1],
    clips: [
      buildClip({ id: 'A', trackId: 'V1', startFrame: 0, durationFrames: 10, linkedClipIds: ['D'] }),
      buildClip({ id: 'B', trackId: 'V1', startFrame: 10, durationFrames: 10 }),
      buildClip({ id: 'C', trackId: 'V1', startFrame: 20, durationFrames: 10 }),
      buildClip({ id: 'D', trackId: 'V1', startFrame: 30, durationFrames: 10, linkedClipIds: ['A'] }),
    ],
  });

  test('linking makes every listed clip link to every other one', () => {
    // The new links follow the clip list, not the order of the argument: A keeps D and then gains
    // B and C. D is not listed, so it gains nothing.
    const result = linkClips(timeline, ['C', 'A', 'B', 'zz', 'A']);
    expect(result.clips.map((clip) => clip.linkedClipIds)).toEqual([
      ['D', 'B', 'C'],
      ['A', 'C'],
      ['A', 'B'],
      ['A'],
    ]);
    expect(linkClips(timeline, ['A'])).toBe(timeline);
    // A and B are already linked in the first result, so a second call finds nothing to add.
    expect(linkClips(result, ['A', 'B'])).toBe(result);
  });

  test('unlinking removes links on both sides', () => {
    const linked = linkClips(timeline, ['A', 'B', 'C']);
    const result = unlinkClips(linked, ['A']);
    // A loses its three links, and B, C and D each lose only the one to A. The link between B and
    // C stays.
    expect(result.clips.map((clip) => clip.linkedClipIds)).toEqual([[], ['C'], ['B'], []]);
    expect(unlinkClips(linked, [])).toBe(linked);
    // B has no links here and no clip points at it, so no record is replaced.
    const plain = unlinkClips(timeline, ['B']);
    expect(plain).toBe(timeline);
  });
});

// The audio tracks are set up so that each is ruled out for some span: A1 is taken from 120 to
// 130, A3 from 0 to 100, and AL has the lowest order of all but is locked.
describe('detach audio', () => {
  const a3 = buildTrack({ id: 'A3', type: 'audio', order: 3 });
  const a1 = buildTrack({ id: 'A1', type: 'audio', order: 2 });
  const timeline = buildTimeline({
    tracks: [V1, a3, a1, buildTrack({ id: 'AL', type: 'audio', order: 0, locked: true })],
    clips: [
      buildClip({
        id: 'v',
        trackId: 'V1',
        startFrame: 100,
        durationFrames: 50,
        groupId: 'g',
        fadeInFrames: 3,
        effects: [{ id: 'e', type: 'blur', name: 'Blur', enabled: true, parameters: {} }],
      }),
      buildClip({ id: 'busy', trackId: 'A1', kind: 'audio', startFrame: 120, durationFrames: 10 }),
      buildClip({ id: 'edge', trackId: 'A3', kind: 'audio', startFrame: 0, durationFrames: 100 }),
      buildClip({ id: 'img', trackId: 'V1', kind: 'image', startFrame: 0, durationFrames: 50 }),
      buildClip({ id: 'txt', trackId: 'V1', kind: 'shape', startFrame: 50, durationFrames: 50 }),
    ],
  });

  test('the lowest free unlocked audio track; touching clips do not count', () => {
    // The span runs from 100 to 150. A1 is busy inside it, while the clip on A3 ends at 100,
    // exactly where the span starts, and so does not block it.
    expect(findDetachAudioTrack(timeline, 100, 50)?.id).toBe('A3');
    // From 0 to 100 the clip on A3 fills the span, and the one on A1 starts only at 120.
    expect(findDetachAudioTrack(timeline, 0, 100)?.id).toBe('A1');
    // The span from 90 to 130 meets the clips on both unlocked tracks, and AL does not count even
    // though it is empty.
    expect(findDetachAudioTrack(timeline, 90, 40)).toBeNull();
  });

  test('the audio copy is linked, ungrouped, without effects and transitions', () => {
    const result = detachAudioClip(timeline, 'v', { audioClipId: 'va', audioTrackId: 'A3' });
    expect(result?.audioClipId).toBe('va');
    const audio = result === null ? undefined : byId(result.timeline, 'va');
    // The source clip has a group, an effect and a fade-in, so the test can tell what the copy
    // drops from what it keeps.
    expect(audio).toMatchObject({
      kind: 'audio',
      trackId: 'A3',
      groupId: null,
      effects: [],
      linkedClipIds: ['v'],
      startFrame: 100,
      fadeInFrames: 3,
    });
    // The video clip must point back at the copy, since links have to hold in both directions.
    expect(result === null ? undefined : byId(result.timeline, 'v')?.linkedClipIds).toEqual(['va']);
  });

  test.each([
    ['an image clip', 'img', 'A3', 'x'],
    ['a shape clip', 'txt', 'A3', 'x'],
    ['a locked target track', 'v', 'AL', 'x'],
    ['a video target track', 'v', 'V1', 'x'],
    ['a taken id', 'v', 'A3', 'busy'],
  ])('null for %s', (_name, clipId, audioTrackId, audioClipId) => {
    // These requests are turned down with null, so a caller can test the answer without catching
    // an error.
    expect(detachAudioClip(timeline, clipId, { audioClipId, audioTrackId })).toBeNull();
  });

  test('an overlapping copy is refused by the check', () => {
    // Track A1 is an unlocked audio track, so the request itself is acceptable. The copy would
    // cover 100 to 150 and hit the clip at 120, which comes out as a thrown error instead of null.
    expect(
      refusal(() => detachAudioClip(timeline, 'v', { audioClipId: 'va', audioTrackId: 'A1' })).code,
    ).toBe('overlap');
  });
});

describe('speed retime', () => {
  const timeline = buildTimeline({
    tracks: [V1],
    clips: [
      buildClip({
        id: 'c',
        trackId: 'V1',
        startFrame: 0,
        durationFrames: 100,
        sourceInFrame: 0,
        sourceOutFrame: 100,
      }),
      buildClip({ id: 'n', trackId: 'V1', startFrame: 140, durationFrames: 10 }),
      buildClip({ id: 'far', trackId: 'V1', startFrame: 400, durationFrames: 10 }),
      buildClip({ id: 'i', trackId: 'V1', kind: 'image', startFrame: 500, durationFrames: 10 }),
    ],
  });
  // Moves the next clip into the span of c. Such a timeline would fail the full check, but it
  // gives a close limit at frame 40 for the speed cases.
  const near = {
    ...timeline,
    clips: timeline.clips.map((clip) => (clip.id === 'n' ? { ...clip, startFrame: 40 } : clip)),
  };
  const noNext = { ...timeline, clips: timeline.clips.filter((clip) => clip.id === 'c') };

  // The clip plays 100 source frames, so its new length is 100 divided by the speed, rounded:
  // speed 3 gives 33. With the next clip at 40, speed 2 needs 50 frames and is refused, while
  // speed 4 needs 25 and fits. Speed 0.5 needs 200 frames and would run past the clip at 140.
  test.each([
    [noNext, 2, { speed: 2, durationFrames: 50 }],
    [noNext, 3, { speed: 3, durationFrames: 33 }],
    [noNext, 0, null],
    [noNext, 100.5, null],
    [noNext, Number.NaN, null],
    [near, 2, null],
    [near, 4, { speed: 4, durationFrames: 25 }],
    [timeline, 0.5, null],
  ])('speed %#', (input, speed, expected) => {
    expect(speedRetimeUpdate(input, 'c', speed)).toEqual(expected);
  });

  test('clips without a source out and unknown clips give null', () => {
    expect(speedRetimeUpdate(timeline, 'i', 2)).toBeNull();
    // An unknown id is answered with null and does not throw.
    expect(speedRetimeUpdate(timeline, 'zz', 2)).toBeNull();
  });
});

describe('track arrangement', () => {
  test('trackSelectRange orders by start, then by id', () => {
    const clips = [
      buildClip({ id: 'b', trackId: 'V1', startFrame: 10 }),
      buildClip({ id: 'a', trackId: 'V1', startFrame: 10 }),
      buildClip({ id: 'c', trackId: 'V1', startFrame: 5 }),
      buildClip({ id: 'd', trackId: 'V2', startFrame: 50 }),
    ];
    // The given frame is included, so both clips that start at 10 are taken, and the tie puts a
    // before b although b is listed first. Clip c starts earlier and d is on another track.
    expect(trackSelectRange(clips, 'V1', 10)).toEqual(['a', 'b']);
    // Ids compare as text, not as numbers: "10…" sorts before "9…" as in plain character order.
    const uuids = [buildClip({ id: '9a0c', trackId: 'V1' }), buildClip({ id: '10fe', trackId: 'V1' })];
    expect(trackSelectRange(uuids, 'V1', 0)).toEqual(['10fe', '9a0c']);
  });

  test('arrangeTracks numbers video from the top down and audio after them', () => {
    const tracks = [
      buildTrack({ id: 'V1', order: 0 }),
      buildTrack({ id: 'V2', order: 1 }),
      buildTrack({ id: 'V3', order: 2 }),
      buildTrack({ id: 'A1', type: 'audio', order: 3 }),
      buildTrack({ id: 'A2', type: 'audio', order: 4 }),
      buildTrack({ id: 'C1', type: 'caption', order: 7 }),
    ];
    const timeline = buildTimeline({ tracks });
    // The ids are given from top to bottom. Three video tracks count down 2, 1, 0, and the audio
    // tracks go on upwards with 3 and 4. The unknown id takes up no number, and the unlisted
    // caption track keeps order 7 and comes last.
    const result = arrangeTracks(timeline, ['V3', 'nope', 'V1', 'V2', 'A2', 'A1']);
    expect(result.tracks.map((track) => [track.id, track.order])).toEqual([
      ['V3', 2],
      ['V1', 1],
      ['V2', 0],
      ['A2', 3],
      ['A1', 4],
      ['C1', 7],
    ]);
    // V3 already had order 2, so its record is reused.
    expect(result.tracks[0]).toBe(tracks[2]);
  });

  test('a new project keeps its records', () => {
    const tracks = [
      buildTrack({ id: 'V1', order: 0 }),
      buildTrack({ id: 'V2', order: 1 }),
      buildTrack({ id: 'A1', type: 'audio', order: 2 }),
    ];
    const timeline = buildTimeline({ tracks });
    // The list is rearranged, but the numbers worked out equal those the tracks already have, so
    // no record needs a copy.
    const result = arrangeTracks(timeline, ['V2', 'V1', 'A1']);
    expect(result.tracks.map((track) => [track.id, track.order])).toEqual([
      ['V2', 1],
      ['V1', 0],
      ['A1', 2],
    ]);
    expect(result.tracks.every((track) => tracks.includes(track))).toBe(true);
  });
});
