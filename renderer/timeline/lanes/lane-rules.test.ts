// The lanes' pure rules: drag types, which track takes which media, transition drops and key values.
import { describe, expect, test } from 'vitest';
import type { VideoProject } from '../../../shared/model';
import { A1, projectWith, V1, V2, videoClip } from '../../store/test-support/editor-fixtures';
import { draggedMediaType, trackAcceptsMedia, withClipUpdate, withTrackUpdate } from './drag-types';
import { formatKeyframeValue } from './keyframe-lane-markers';
import { planTransitionDrop, transitionCutNear } from './transition-drops';

/**
 * Each call starts its own counter, so the first id a plan asks for is t-1 and the second t-2. The
 * stinger test depends on this to show that the outgoing side takes its id before the incoming
 * one.
 */
const ids = () => {
  let next = 0;
  return () => `t-${++next}`;
};

/**
 * Puts two touching clips on V1: a begins at 0 and b begins where a ends, so the cut lies at frame
 * `outgoing`. The requested length is the project default that planTransitionDrop reads before it
 * clamps it to the clips.
 */
function cutProject(outgoing: number, incoming: number, requested = 15): VideoProject {
  const project = projectWith([videoClip('a', V1, 0, outgoing), videoClip('b', V1, outgoing, incoming)]);
  return {
    ...project,
    projectSettings: { ...project.projectSettings, defaultTransitionDurationFrames: requested },
  };
}

/**
 * The assertion exists for the type checker alone: an unknown id gives undefined, and the test
 * then fails where a property is read.
 */
const track = (project: VideoProject, id: string) => project.timeline.tracks.find((t) => t.id === id)!;

describe('drag types and tracks', () => {
  test.each([
    [['application/x-marl-media', 'application/x-marl-media-type-audio'], 'audio'],
    [['application/x-marl-media-type-caption', 'application/x-marl-media-type-video'], 'video'],
    [['application/x-marl-media-type-image'], 'image'],
    [['application/x-marl-media', 'Files'], null],
  ])('the marker types %j name %s', (types, expected) => {
    // In the second row the caption marker comes first and video still wins, so the order of the
    // list does not decide there. The general media marker without a type marker gives null.
    expect(draggedMediaType(types)).toBe(expected);
  });

  test('audio only on audio tracks, pictures only on video tracks, captions nowhere', () => {
    const video = { type: 'video' as const };
    const audio = { type: 'audio' as const };
    expect([trackAcceptsMedia(audio, 'audio'), trackAcceptsMedia(video, 'audio')]).toEqual([true, false]);
    expect([trackAcceptsMedia(video, 'video'), trackAcceptsMedia(video, 'image')]).toEqual([true, true]);
    expect([trackAcceptsMedia(audio, 'video'), trackAcceptsMedia(audio, 'image')]).toEqual([false, false]);
    expect([trackAcceptsMedia(video, 'caption'), trackAcceptsMedia(audio, 'caption')]).toEqual([
      false,
      false,
    ]);
    // Null is also what draggedMediaType returns when no marker names a type, so its result can be
    // passed on without a check.
    expect(trackAcceptsMedia(video, null)).toBe(false);
  });

  test('the update helpers replace one record and share the rest', () => {
    const project = projectWith([videoClip('a', V1, 0, 10), videoClip('b', V1, 10, 10)]);
    const clipped = withClipUpdate(project, 'a', { volume: 2 });
    expect(clipped.timeline.clips[0]!.volume).toBe(2);
    // toBe compares identity, not content: the untouched clip has to be the very same object. A
    // helper that copied every clip would fail here, and memoised lanes would redraw for nothing.
    expect(clipped.timeline.clips[1]).toBe(project.timeline.clips[1]);
    const tracked = withTrackUpdate(project, A1, { volume: 3 });
    expect(track(tracked, A1).volume).toBe(3);
    expect(track(tracked, V1)).toBe(track(project, V1));
  });
});

describe('transition drops', () => {
  test('a transition 30 px from a cut at 1.5 px per frame finds it; at 45 px it does not', () => {
    const project = cutProject(100, 100);
    const v1 = track(project, V1);
    // 30 px at 1.5 px per frame is 20 frames, so this drop is at frame 120, after the cut at 100.
    // The next one is 30 frames before it, at 70. Together they test both sides of the cut and
    // keep the hover distance from reaching 45 px.
    expect(transitionCutNear(project, v1, 100 + 30 / 1.5, 1.5)?.incomingClipId).toBe('b');
    expect(transitionCutNear(project, v1, 100 - 45 / 1.5, 1.5)).toBeNull();
    // The frame is exactly on the cut, so only the lock can explain the null.
    expect(transitionCutNear(project, { ...v1, locked: true }, 100, 1.5)).toBeNull();
  });

  test('a cross-dissolve between clips of 10 and 40 frames gets 9; between 1 and 40 they are too short', () => {
    const project = cutProject(10, 40);
    // The default asks for 15 frames, but the overlap must be shorter than both clips, and the
    // outgoing one has 10, which leaves 9.
    const plan = planTransitionDrop(project, track(project, V1), 'cross-dissolve', 10, 2, ids());
    expect(plan.kind).toBe('commit');
    if (plan.kind !== 'commit') return;
    expect(plan.label).toBe('Add cross-dissolve');
    const incoming = plan.project.timeline.clips.find((clip) => clip.id === 'b')!;
    expect(incoming.transitions.in).toMatchObject({ type: 'cross-dissolve', durationFrames: 9 });
    // The incoming clip is pulled back over the outgoing one by the length of the overlap: 10 - 9
    // = 1.
    expect(incoming.startFrame).toBe(1);

    const short = cutProject(1, 40);
    // No whole length of at least one frame is shorter than a clip of 1 frame, so the clamp gives
    // 0 and the plan turns into a notice.
    expect(planTransitionDrop(short, track(short, V1), 'cross-dissolve', 1, 2, ids())).toEqual({
      kind: 'notice',
      title: 'Clips are too short',
      detail: 'A transition must be shorter than both adjacent clips.',
      tone: 'warning',
    });
  });

  test('a stinger goes on both clips; a fade-to-black on the outgoing one only', () => {
    const project = cutProject(30, 40);
    const stinger = planTransitionDrop(project, track(project, V1), 'stinger', 30, 2, ids());
    // Throwing narrows the union for the lines below and makes a wrong kind fail the test instead
    // of skipping its checks.
    if (stinger.kind !== 'commit') throw new Error('expected a commit');
    const [a, b] = stinger.project.timeline.clips;
    expect(a!.transitions.out).toEqual({ id: 't-1', type: 'stinger', durationFrames: 15, alignment: 'end' });
    expect(b!.transitions.in).toEqual({ id: 't-2', type: 'stinger', durationFrames: 15, alignment: 'start' });
    // The track comes from the other project, which works because the planner reads only its lock,
    // name and id; the cuts and clips come from the project passed first.
    const fade = planTransitionDrop(cutProject(4, 40), track(project, V1), 'fade-to-black', 4, 2, ids());
    if (fade.kind !== 'commit') throw new Error('expected a commit');
    // A clip-level transition may fill its whole clip: 15 requested frames are cut to 4, where an
    // overlap would have to stay below 4.
    expect(fade.project.timeline.clips[0]!.transitions.out?.durationFrames).toBe(4);
    expect(fade.project.timeline.clips[1]!.transitions.in).toBeNull();
  });

  test.each([
    ['a locked track', 'cross-dissolve', true, 100, 'Track is locked'],
    ['an unknown type', 'melt', false, 100, 'Unknown transition'],
    ['no cut near', 'cross-dissolve', false, 10, 'Drop transitions on a cut'],
  ])('%s gives a notice', (_, type, locked, frame, title) => {
    const project = cutProject(100, 100);
    // The lock is set on a copy of the track and not in the project, so the notice shows that the
    // planner goes by the track it is handed.
    const v1 = { ...track(project, V1), locked };
    // At 1 px per frame, frame 10 is 90 px from the cut at 100, too far to find it. The other two
    // rows drop on the cut itself, so their notices must come from the checks made before the
    // search.
    const plan = planTransitionDrop(project, v1, type, frame, 1, ids());
    expect(plan).toMatchObject({ kind: 'notice', title });
    expect(track(project, V2).type).toBe('video');
  });
});

// Values are rounded to three decimals and lose trailing zeros. The small negative row guards the
// sign: -0.0004 has to read 0 and not -0.
test.each([
  [0.12345, '0.123'],
  [2, '2'],
  [0.5, '0.5'],
  [-3.14159, '-3.142'],
  [0.0004, '0'],
  [-0.0004, '0'],
  [12.0005, '12.001'],
])('formatKeyframeValue(%s) reads %s', (value, text) => {
  expect(formatKeyframeValue(value)).toBe(text);
});
