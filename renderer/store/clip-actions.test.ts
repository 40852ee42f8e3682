/*
 * Drives the clip actions through a whole editor store built from small fixture projects, and
 * calls pipTransform and moveClipInProject directly. A test opens a store, runs an action, then
 * looks at the clips, the selection, the undo label and the status word. A revision still at 0 is
 * the usual proof that an action was refused, because a commit raises it. Most refusals come from
 * locked tracks, linked partners or overlap transitions, so those setups return throughout.
 */
import { describe, expect, test } from 'vitest';
import { straightPath } from '../../test-support/e2e/motion-path-page';
import { addOverlapTransition } from '../../shared/timeline/overlap-transitions';
import {
  A1,
  V1,
  V2,
  audioAsset,
  clipById,
  lockTrack,
  mediaAsset,
  openStore,
  projectWith,
  videoClip,
} from './test-support/editor-fixtures';
import { moveClipInProject, pipTransform } from './clip-actions';
import type { EditorStore } from './editor-store';

/** c1 (0..100) and c2 (100..200) on V1 with a 10-frame cross dissolve: c2 then starts at 90. */
function dissolveStore(): EditorStore {
  // The transition goes into the timeline before the store opens, so it is no commit: the store
  // starts at revision 0, which the refusal tests rely on.
  const base = projectWith([videoClip('c1', V1, 0, 100), videoClip('c2', V1, 100, 100)]);
  const timeline = addOverlapTransition(base.timeline, 'c2', {
    type: 'cross-dissolve',
    durationFrames: 10,
    transitionId: 't1',
  });
  return openStore({ ...base, timeline });
}

describe('updateClip', () => {
  test('a clip inside a cross dissolve keeps its timing but takes a new name', () => {
    const store = dissolveStore();
    // Switching the clip off is turned away inside a dissolve although no frame number is patched,
    // while the bare name below passes.
    store.getState().updateClip('c2', { enabled: false });
    expect(store.getState().revision).toBe(0);
    store.getState().updateClip('c2', { name: 'Wide' }, 'Rename clip');
    expect(clipById(store, 'c2')?.name).toBe('Wide');
    expect(store.getState().history?.undoLabel).toBe('Rename clip');
  });

  // The two track cases are stopped by updateClip's own look at the target track. The others reach
  // the soundness check: startFrame 50 makes c1 cover 50 to 150 and run into c2 at 100, and the
  // range 250 to 350 still has the right length of 100 but ends after the media does. No case
  // patches durationFrames, so the fade of 150 is not clamped on the way.
  test.each([
    ['a video clip to an audio track', { trackId: A1 }],
    ['a clip to a locked track', { trackId: V2 }],
    ['a clip over its neighbour', { startFrame: 50 }],
    ['a source range that no longer fits duration and speed', { sourceOutFrame: 250 }],
    ['a clip past its media', { sourceInFrame: 250, sourceOutFrame: 350 }],
    ['a fade longer than the clip', { fadeInFrames: 150 }],
    ['a value out of range', { volume: 9 }],
  ])('refuses %s and commits nothing', (_case, patch) => {
    // Only V2 is locked. c1 itself stays editable on V1, so the locked-track case tests the target
    // and not the source.
    const store = openStore(
      projectWith([videoClip('c1', V1, 0, 100), videoClip('c2', V1, 100, 100)], { tracks: lockTrack(V2) }),
    );
    store.getState().updateClip('c1', patch);
    expect(store.getState()).toMatchObject({ revision: 0, isDirty: false, canUndo: false });
  });

  test('a speed change fits fades, clip-level transitions and keyframes into the new length', () => {
    const clip = videoClip('c1', V1, 0, 100, {
      fadeInFrames: 40,
      fadeOutFrames: 40,
      transitions: {
        in: { id: 'fade', type: 'fade-from-black', durationFrames: 80, alignment: 'start' },
        out: null,
      },
      keyframes: [
        { id: 'k1', property: 'opacity', offsetFrame: 10, value: 1, interpolation: 'linear' },
        { id: 'k2', property: 'opacity', offsetFrame: 90, value: 0, interpolation: 'linear' },
      ],
    });
    const store = openStore(projectWith([clip]));
    store.getState().updateClip('c1', { speed: 2, durationFrames: 50 }, 'Change speed', 'speed-c1');
    const retimed = clipById(store, 'c1');
    // At 50 frames the fade-in keeps its 40 and leaves 10 for the fade-out. The transition of 80
    // is cut to 50, and k2 at offset 90 falls outside the clip and is dropped, while k1 at 10
    // stays.
    expect(retimed).toMatchObject({ speed: 2, durationFrames: 50, fadeInFrames: 40, fadeOutFrames: 10 });
    expect(retimed?.transitions.in?.durationFrames).toBe(50);
    expect(retimed?.keyframes.map((key) => key.id)).toEqual(['k1']);
    expect(store.getState().revision).toBe(1);
  });

  test('a stream of patches with one merge key is one undo step', () => {
    const store = openStore(projectWith([videoClip('c1', V1, 0, 100)]));
    for (const volume of [0.2, 0.4, 0.6])
      store.getState().updateClip('c1', { volume }, 'Change volume', 'volume-c1');
    // One undo has to pass over 0.4 and 0.2 and land on the fixture's volume of 1, with nothing
    // left to undo.
    store.getState().undo();
    expect(clipById(store, 'c1')?.volume).toBe(1);
    expect(store.getState().canUndo).toBe(false);
  });
});

describe('makePip and pipTransform', () => {
  // At size 0.25 the offsets are 960 * 0.73 = 700.8 and 540 * 0.73 = 394.2, rounded to 701 and
  // 394. At 0.33 the factor is 0.65, which gives 624 and 351 exactly.
  test.each([
    ['bottom-right', 0.25, 701, 394],
    ['top-left', 0.25, -701, -394],
    ['bottom-right', 0.33, 624, 351],
  ] as const)('%s at %d of 1920 x 1080', (corner, size, x, y) => {
    expect(pipTransform(corner, size, 1920, 1080)).toEqual({
      positionX: x,
      positionY: y,
      scaleX: size,
      scaleY: size,
    });
  });

  test('moves the clip to a new "PiP" track above every track', () => {
    const store = openStore(projectWith([videoClip('c1', V1, 0, 100)]));
    store.getState().selectClips(['c1']);
    store.getState().makePip('c1', 'top-right', 0.25);
    const project = store.getState().project;
    const track = project?.timeline.tracks.at(-1);
    // The fixture has three tracks, two of them video. The name counts video tracks (2 + 1), while
    // the order follows on from all tracks, so both happen to be 3.
    expect(track).toMatchObject({ name: 'PiP 3', type: 'video', order: 3 });
    expect(clipById(store, 'c1')).toMatchObject({
      trackId: track?.id,
      transform: { positionX: 701, positionY: -394 },
    });
    expect(store.getState().selectedClipIds).toEqual(['c1']);
    expect(store.getState().history?.undoLabel).toBe('Make picture-in-picture');
  });

  test('leaves clips on locked tracks and inside overlap transitions where they are', () => {
    const locked = openStore(projectWith([videoClip('c1', V1, 0, 100)], { tracks: lockTrack(V1) }));
    locked.getState().makePip('c1', 'top-left', 0.25);
    expect(locked.getState().revision).toBe(0);
    const dissolve = dissolveStore();
    // Both sides of the dissolve are tried, since moving either one to another track would break
    // the pair.
    dissolve.getState().makePip('c1', 'top-left', 0.25);
    dissolve.getState().makePip('c2', 'top-left', 0.25);
    expect(dissolve.getState().revision).toBe(0);
  });

  test('an audio clip leaves the project unchanged', () => {
    // The audio kind is found only inside the update, which then hands back the project it was
    // given. Three tracks prove that no empty PiP track was left behind.
    const store = openStore(projectWith([videoClip('a', A1, 0, 50)], { media: [mediaAsset('m1')] }));
    store.getState().makePip('a', 'top-left', 0.25);
    expect(store.getState().project?.timeline.tracks).toHaveLength(3);
  });
});

describe('splits', () => {
  test('splitSelected splits only editable clips under the playhead and selects the right pieces', () => {
    // With the playhead at 50, "early" has ended at 40 and "locked" is skipped for its track. Only
    // "hit", from 20 to 100, is cut, leaving a right piece of 50 frames that starts at 50.
    const store = openStore(
      projectWith(
        [videoClip('locked', V2, 0, 100), videoClip('early', V1, 0, 40), videoClip('hit', A1, 20, 80)],
        {
          tracks: lockTrack(V2),
        },
      ),
    );
    store.getState().selectClips(['locked', 'early', 'hit']);
    store.getState().setPlayhead(50);
    store.getState().splitSelected();
    const right = store.getState().selectedClipIds;
    expect(right).toHaveLength(1);
    expect(clipById(store, right[0] ?? '')).toMatchObject({ startFrame: 50, durationFrames: 50 });
    expect(store.getState().revision).toBe(1);
  });

  // The frame is rounded before it is compared: 99.5 becomes 100, the clip's end, while 99.4
  // becomes 99 and still leaves one frame on the right. Frame 0 is the clip's start and would
  // leave nothing on the left.
  test.each([
    [99.5, 'outside'],
    [99.4, 'split'],
    [0, 'outside'],
  ] as const)('splitClipAt(%d) on a clip of frames 0 to 100 answers "%s"', (frame, answer) => {
    const store = openStore(projectWith([videoClip('c1', V1, 0, 100)]));
    expect(store.getState().splitClipAt('c1', frame)).toBe(answer);
  });

  test('splitClipAt answers for locked, linked and transition-locked clips', () => {
    const store = openStore(
      projectWith(
        [
          videoClip('v', V1, 0, 100, { linkedClipIds: ['a'] }),
          videoClip('a', A1, 0, 100, { linkedClipIds: ['v'] }),
        ],
        { tracks: lockTrack(A1) },
      ),
    );
    // The clip's own lock is reported ahead of a partner's. "a" sits on the locked track itself,
    // while "v" is free but linked to "a".
    expect(store.getState().splitClipAt('a', 50)).toBe('locked-track');
    expect(store.getState().splitClipAt('v', 50)).toBe('locked-linked');
    expect(store.getState().splitClipAt('none', 50)).toBe('missing');
    expect(dissolveStore().getState().splitClipAt('c1', 50)).toBe('transition-locked');
  });
});

describe('deleteSelected', () => {
  test('leaves a selected clip on a locked track selected and deletes the others', () => {
    const store = openStore(
      projectWith([videoClip('keep', V2, 0, 50), videoClip('go', V1, 0, 50)], { tracks: lockTrack(V2) }),
    );
    // The locked clip comes first in the selection, so the test also shows that skipping it does
    // not stop the ones after it.
    store.getState().selectClips(['keep', 'go']);
    store.getState().deleteSelected();
    expect(store.getState().project?.timeline.clips.map((clip) => clip.id)).toEqual(['keep']);
    expect(store.getState().selectedClipIds).toEqual(['keep']);
    expect(store.getState().history?.undoLabel).toBe('Delete clip');
  });

  test('deletes nothing when a clip to delete is linked to one on a locked track', () => {
    const store = openStore(
      projectWith(
        [
          videoClip('v', V1, 0, 50, { linkedClipIds: ['a'] }),
          videoClip('a', A1, 0, 50, { linkedClipIds: ['v'] }),
        ],
        { tracks: lockTrack(A1) },
      ),
    );
    // "a" is dropped from the deletion as locked, which leaves "v". Its link to "a" then refuses
    // the whole deletion, so "v" is not removed alone.
    store.getState().selectClips(['v', 'a']);
    store.getState().deleteSelected();
    expect(store.getState().revision).toBe(0);
  });

  test('rippling closes the gaps, latest clip first', () => {
    const store = openStore(
      projectWith([videoClip('a', V1, 0, 50), videoClip('b', V1, 50, 50), videoClip('c', V1, 100, 50)]),
    );
    // deleteSelected gets no argument here, so rippling comes from the store's setting. Removing
    // "b" (50 to 100) pulls "c" from 100 to 50, then removing "a" pulls it to 0.
    store.getState().setRippleEditing(true);
    store.getState().selectClips(['a', 'b']);
    store.getState().deleteSelected();
    expect(clipById(store, 'c')?.startFrame).toBe(0);
    expect(store.getState().history?.undoLabel).toBe('Ripple delete');
  });
});

describe('detach audio, links and groups', () => {
  test('detachAudio answers every status word', () => {
    // The stores that take only the first of these clips leave out the image, whose asset "i" is
    // listed in the silent store alone.
    const base = [videoClip('v', V1, 0, 50), videoClip('img', V2, 0, 50, { kind: 'image', mediaId: 'i' })];
    const silent = openStore(
      projectWith(base, {
        media: [
          mediaAsset('m1', { audioCodec: null }),
          mediaAsset('i', { type: 'image', durationFrames: null }),
        ],
      }),
    );
    expect(silent.getState().detachAudio('v')).toBe('no-audio');
    expect(silent.getState().detachAudio('img')).toBe('not-video');
    expect(silent.getState().detachAudio('none')).toBe('missing');
    // The clip at 10 to 20 on the only audio track is in the way of audio that needs 0 to 50.
    const busy = openStore(projectWith([...base.slice(0, 1), videoClip('a', A1, 10, 10)]));
    expect(busy.getState().detachAudio('v')).toBe('no-track');
    const store = openStore(projectWith(base.slice(0, 1), { media: [mediaAsset('m1'), audioAsset('x')] }));
    expect(store.getState().detachAudio('v')).toBe('detached');
    // The selection lists the video clip first and the new audio clip second, and that order is
    // how the test learns the generated id.
    const [videoId, audioId] = store.getState().selectedClipIds;
    expect(videoId).toBe('v');
    expect(clipById(store, audioId ?? '')).toMatchObject({
      kind: 'audio',
      trackId: A1,
      linkedClipIds: ['v'],
    });
    const lockedStore = openStore(projectWith(base.slice(0, 1), { tracks: lockTrack(V1) }));
    expect(lockedStore.getState().detachAudio('v')).toBe('locked');
  });

  test('link, unlink, group and ungroup answer and commit as told', () => {
    const store = openStore(projectWith([videoClip('a', V1, 0, 50), videoClip('b', V2, 0, 50)]));
    // One clip alone answers "linked" too, but without a commit, hence the revision check that
    // follows.
    expect(store.getState().linkClips(['a'])).toBe('linked');
    expect(store.getState().revision).toBe(0);
    expect(store.getState().linkClips(['a', 'b'])).toBe('linked');
    expect(clipById(store, 'a')?.linkedClipIds).toEqual(['b']);
    // Naming one side is enough: the partner's list is emptied as well.
    expect(store.getState().unlinkClips(['a'])).toBe('unlinked');
    expect(clipById(store, 'b')?.linkedClipIds).toEqual([]);
    store.getState().selectClips(['a']);
    expect(store.getState().groupSelected()).toBe('too-few');
    expect(store.getState().ungroupSelected()).toBe('not-grouped');
    store.getState().selectClips(['a', 'b']);
    expect(store.getState().groupSelected()).toBe('grouped');
    // Selecting one member brings in the whole group, so the ungrouping below works on both clips.
    store.getState().selectClips(['a']);
    expect(store.getState().selectedClipIds).toEqual(['a', 'b']);
    // Locking V2 touches only "b", yet both actions refuse as a whole and do not change "a" alone.
    store.getState().updateTrack(V2, { locked: true });
    expect(store.getState().ungroupSelected()).toBe('locked');
    expect(store.getState().linkClips(['a', 'b'])).toBe('locked');
    store.getState().updateTrack(V2, { locked: false });
    expect(store.getState().ungroupSelected()).toBe('ungrouped');
    expect(clipById(store, 'b')?.groupId).toBeNull();
  });
});

describe('moveClipInProject', () => {
  test('returns the very project for a locked target and moves the whole group otherwise', () => {
    const project = projectWith(
      [videoClip('a', V1, 0, 50, { groupId: 'g' }), videoClip('b', V2, 0, 50, { groupId: 'g' })],
      { tracks: lockTrack(A1) },
    );
    // toBe asks for the same object, not an equal one, since callers can tell by identity that
    // nothing moved.
    expect(moveClipInProject(project, 'a', 10, A1)).toBe(project);
    // Only "a" is named. "b" reaches 30 because the move takes the group along.
    const moved = moveClipInProject(project, 'a', 30, V1);
    expect(moved.timeline.clips.map((clip) => clip.startFrame)).toEqual([30, 30]);
  });
});

describe('applyMotionPath', () => {
  test('clearing the path removes its position keys and keeps the others', () => {
    // The clip has position keys but no path, so clearing still has something to remove and makes
    // an undo step.
    const clip = videoClip('c1', V1, 0, 100, {
      motionPath: null,
      keyframes: [
        { id: 'x', property: 'positionX', offsetFrame: 0, value: 5, interpolation: 'linear' },
        { id: 'o', property: 'opacity', offsetFrame: 0, value: 1, interpolation: 'linear' },
      ],
    });
    const store = openStore(projectWith([clip]));
    store.getState().applyMotionPath('c1', null);
    expect(clipById(store, 'c1')?.keyframes.map((key) => key.id)).toEqual(['o']);
    expect(store.getState().history?.undoLabel).toBe('Motion path');
  });

  test("a path applied again keeps its baked keys' ids and takes new ones only for extra keys", () => {
    const path = straightPath([
      [0, 0, 0],
      [50, 100, 0],
    ]);
    const opacity = {
      id: 'o',
      property: 'opacity',
      offsetFrame: 0,
      value: 1,
      interpolation: 'linear' as const,
    };
    const store = openStore(projectWith([videoClip('c1', V1, 0, 100, { keyframes: [opacity] })]));
    store.getState().applyMotionPath('c1', path);
    // The list includes "o". The path does not own opacity, so that key has to come through each
    // bake with its id unchanged.
    const first = clipById(store, 'c1')?.keyframes.map((key) => key.id) ?? [];
    store.getState().applyMotionPath(
      'c1',
      straightPath([
        [0, 10, 0],
        [50, 90, 0],
      ]),
    );
    // The points have new values but are as many as before, so the old ids cover all baked keys.
    expect(clipById(store, 'c1')?.keyframes.map((key) => key.id)).toEqual(first);
    store.getState().applyMotionPath(
      'c1',
      straightPath([
        [0, 10, 0],
        [50, 90, 0],
        [80, 0, 0],
      ]),
    );
    const third = clipById(store, 'c1')?.keyframes.map((key) => key.id) ?? [];
    // The old ids are used up first and in the same order; the extra point then gets new ones, and
    // the set shows that none is given twice.
    expect(third.slice(0, first.length)).toEqual(first);
    expect(new Set(third).size).toBe(third.length);
    expect(third.length).toBeGreaterThan(first.length);
  });
});
