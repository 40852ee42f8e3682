/*
 * Drives the track actions through a real store and checks the resulting project, the display
 * order and the history. Each test opens its own store from the fixtures, so no state passes
 * between tests. Revision and undo are checked separately, because several edits can raise the
 * revision one by one and still be undone together. The ducking tests feed a synthetic speech
 * level and compare the exact volume keys it produces.
 */
import { describe, expect, test } from 'vitest';
import { orderedTracks } from '../../shared/queries/project-queries';
import {
  A1,
  V1,
  V2,
  clipById,
  lockTrack,
  openStore,
  projectWith,
  videoClip,
} from './test-support/editor-fixtures';
import type { EditorStore } from './editor-store';

/**
 * Lists names in the order orderedTracks gives, top first, so the tests need not know the order
 * numbers.
 */
const display = (store: EditorStore) => {
  const project = store.getState().project;
  return project === null ? [] : orderedTracks(project).map((track) => track.name);
};

describe('tracks', () => {
  test('addTrack puts a video track on top and an audio track at the bottom', () => {
    const store = openStore();
    store.getState().addTrack('video');
    store.getState().addTrack('audio');
    // The automatic names count tracks of the same type: two video tracks exist, so the new one is
    // Video 3, and one audio track leads to Audio 2.
    expect(display(store)).toEqual(['Video 3', 'V2 · Overlay', 'V1 · Primary', 'A1 · Audio', 'Audio 2']);
    // The cast gets an unsupported type past the compiler to show that the action also refuses it
    // at run time.
    expect(store.getState().addTrack('caption' as never)).toBe(false);
  });

  test('addTrackAt inserts beside the reference, or at the top of its own type', () => {
    const store = openStore();
    store.getState().addTrackAt('audio', V1, 'below');
    // The reference is of the other type in both calls, so each new track goes to the top of its
    // own block instead of beside the reference.
    store.getState().addTrackAt('video', A1, 'above');
    expect(display(store)).toEqual(['Video 3', 'V2 · Overlay', 'V1 · Primary', 'Audio 2', 'A1 · Audio']);
    const revision = store.getState().revision;
    store.getState().addTrackAt('video', 'none', 'above');
    expect(store.getState().project?.timeline.tracks).toHaveLength(5);
    expect(store.getState().revision).toBe(revision + 1);
  });

  test('duplicateTrack copies the track below it with links kept only inside the track', () => {
    // a and b link to each other inside V1, while c links to x on A1. The copy can keep the first
    // link only by pointing it at the copied clip.
    const store = openStore(
      projectWith([
        videoClip('a', V1, 0, 50, { linkedClipIds: ['b'] }),
        videoClip('b', V1, 50, 50, { linkedClipIds: ['a'] }),
        videoClip('c', V1, 100, 50, { linkedClipIds: ['x'] }),
        videoClip('x', A1, 100, 50, { linkedClipIds: ['c'] }),
      ]),
    );
    store.getState().updateTrack(V1, { name: 'Dialogue' });
    store.getState().duplicateTrack(V1);
    expect(display(store)).toEqual(['V2 · Overlay', 'Dialogue', 'Dialogue copy', 'A1 · Audio']);
    const copyTrack = store
      .getState()
      .project?.timeline.tracks.find((track) => track.name === 'Dialogue copy');
    const copies =
      store.getState().project?.timeline.clips.filter((clip) => clip.trackId === copyTrack?.id) ?? [];
    expect(copies).toHaveLength(3);
    // The link names the new id of b, not the original. The copy of c loses its link, since x was
    // not copied.
    expect(copies[0]?.linkedClipIds).toEqual([copies[1]?.id]);
    expect(copies[2]?.linkedClipIds).toEqual([]);
  });

  test('deleteTrack refuses a track with clips; an empty locked track goes', () => {
    const store = openStore(projectWith([videoClip('a', V1, 0, 50)], { tracks: lockTrack(V2) }));
    expect(store.getState().deleteTrack(V1)).toBe(false);
    // A refused delete makes no commit, so the revision is still the one the project opened with.
    expect(store.getState().revision).toBe(0);
    expect(store.getState().deleteTrack(V2)).toBe(true);
    expect(display(store)).toEqual(['V1 · Primary', 'A1 · Audio']);
  });

  test('moveTrack stays inside its block', () => {
    const store = openStore();
    // V2 is already the top video track and V1 the lowest, so neither can move further; in
    // particular V1 does not cross into the audio block.
    store.getState().moveTrack(V2, -1);
    store.getState().moveTrack(V1, 1);
    expect(display(store)).toEqual(['V2 · Overlay', 'V1 · Primary', 'A1 · Audio']);
    store.getState().moveTrack(V1, -1);
    expect(display(store)).toEqual(['V1 · Primary', 'V2 · Overlay', 'A1 · Audio']);
  });

  test('updateTrack coalesces per track and refuses patches that break the project', () => {
    const store = openStore(projectWith([videoClip('a', V1, 0, 50)]));
    // The first two edits share one undo step. The edit of V2 ends that run, so the later V1 edit
    // starts a new step: four revisions, but three undo steps.
    store.getState().updateTrack(V1, { volume: 0.5 });
    store.getState().updateTrack(V1, { muted: true });
    expect(store.getState().history?.undoLabel).toBe('Change track');
    store.getState().updateTrack(V2, { solo: true });
    store.getState().updateTrack(V1, { pan: 1 });
    expect(store.getState().revision).toBe(4);
    // Each patch breaks a different rule; for example, V1 holds a video clip and so cannot become
    // audio, and order 1 already belongs to V2.
    for (const patch of [
      { type: 'audio' as const },
      { order: 1 },
      { height: 1000 },
      { name: ' ' },
      { volume: 5 },
    ]) {
      expect(store.getState().updateTrack(V1, patch)).toBe(false);
    }
    expect(store.getState().revision).toBe(4);
    // Three undos take back all four edits, which proves that volume and muted were merged.
    store.getState().undo();
    store.getState().undo();
    store.getState().undo();
    expect(store.getState().project?.timeline.tracks.find((track) => track.id === V1)).toMatchObject({
      volume: 1,
      muted: false,
    });
    expect(clipById(store, 'a')).toBeDefined();
  });

  test('track keys are rounded, clamped and coalesced per track', () => {
    const store = openStore();
    // The move replaces both frame and value of k1, so the clamp is visible only in the pan key,
    // where -3 becomes -1.
    store.getState().upsertTrackKeyframe(A1, 'volume', { id: 'k1', offsetFrame: 10.4, value: 9 });
    store.getState().moveTrackKeyframe(A1, 'volume', 'k1', 20, 0.5);
    store.getState().upsertTrackKeyframe(A1, 'pan', { id: 'k2', offsetFrame: 0, value: -3 });
    expect(store.getState().project?.timeline.tracks.find((t) => t.id === A1)?.keyframes).toEqual([
      { id: 'k1', property: 'volume', offsetFrame: 20, value: 0.5, interpolation: 'linear' },
      { id: 'k2', property: 'pan', offsetFrame: 0, value: -1, interpolation: 'linear' },
    ]);
    store.getState().removeTrackKeyframe(A1, 'k1');
    expect(store.getState().history?.undoLabel).toBe('Edit track automation');
    expect(
      store.getState().upsertTrackKeyframe(A1, 'opacity' as never, { id: 'k3', offsetFrame: 0, value: 1 }),
    ).toBe(false);
    // One undo empties the list because the two inserts, the move and the removal form a single
    // step; the refused opacity key adds none.
    store.getState().undo();
    expect(store.getState().project?.timeline.tracks.find((t) => t.id === A1)?.keyframes).toEqual([]);
  });
});

describe('ducking', () => {
  // At 20 peaks per second and 30 frames per second, one slot lasts 1.5 frames. Speech in slots 40
  // to 99 thus covers frames 60 to 150: the volume falls over 6 frames to 0.3 at 66, holds until
  // 150 and is back at 1 by 168.
  const options = { duckTo: 0.3, attackFrames: 6, releaseFrames: 18, threshold: 0.08, peaksPerSecond: 20 };
  const speech = Array.from({ length: 200 }, (_, slot) => (slot >= 40 && slot < 100 ? 0.5 : 0));

  test('applying twice keeps one set of ducking keys beside hand-made ones; removing leaves the hand-made', () => {
    const store = openStore(projectWith([videoClip('music', A1, 0, 300)]));
    store.getState().upsertTrackKeyframe(A1, 'pan', { id: 'hand', offsetFrame: 5, value: 0.5 });
    store.getState().applyDucking(A1, speech, options);
    store.getState().applyDucking(A1, speech, options);
    // A function, so each use reads the current state and not the keys from before the last
    // action.
    const keys = () => store.getState().project?.timeline.tracks.find((t) => t.id === A1)?.keyframes ?? [];
    // The hand-made key stays first although its frame 5 lies after the first ducking key at 0, so
    // the slices below can skip it by position.
    expect(keys()[0]?.id).toBe('hand');
    expect(
      keys()
        .slice(1)
        .map((key) => [key.offsetFrame, key.value]),
    ).toEqual([
      [0, 1],
      [60, 1],
      [66, 0.3],
      [150, 0.3],
      [168, 1],
    ]);
    expect(
      keys()
        .slice(1)
        .every((key) => key.id.startsWith('marl-duck-')),
    ).toBe(true);
    expect(store.getState().history?.undoLabel).toBe('Apply audio ducking');
    store.getState().removeDucking(A1);
    expect(keys().map((key) => key.id)).toEqual(['hand']);
  });

  test('a video track or an unknown track gets no key', () => {
    // V1 holds a clip, so the missing keys come from the track's type and not from an empty track.
    const store = openStore(projectWith([videoClip('c1', V1, 0, 300)]));
    store.getState().applyDucking(V1, speech, options);
    store.getState().applyDucking('none', speech, options);
    expect(store.getState().project?.timeline.tracks.every((track) => track.keyframes.length === 0)).toBe(
      true,
    );
  });
});
