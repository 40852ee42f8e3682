/*
 * Runs the clipboard actions on a real editor store built from fixture projects. A typical test
 * builds tracks and clips, selects or names a source, copies it, pastes, and then reads the
 * resulting clips back by the ids the paste returned. Pastes depend on store state left by earlier
 * calls, namely the clipboard, the playhead and the current project, so the order of the calls
 * inside a test is part of what it checks. The second group covers keyframes and effects, which
 * have clipboards of their own, and the keyframe lane toggle.
 */
import { describe, expect, test } from 'vitest';
import { addOverlapTransition } from '../../shared/timeline/overlap-transitions';
import {
  V1,
  V2,
  clipById,
  lockTrack,
  mediaAsset,
  openStore,
  projectWith,
  videoClip,
} from './test-support/editor-fixtures';

/**
 * Keeps the order of the given ids and yields undefined for an id without a clip, so a lost copy
 * fails the comparison instead of shortening the list.
 */
const starts = (ids: readonly string[], store: ReturnType<typeof openStore>) =>
  ids.map((id) => clipById(store, id)?.startFrame);

describe('copy and paste of clips', () => {
  test('pasted copies keep their offsets from the playhead and never land on earlier copies', () => {
    const store = openStore(projectWith([videoClip('a', V1, 100, 40), videoClip('b', V1, 150, 40)]));
    store.getState().selectClips(['a', 'b']);
    store.getState().copySelected();
    store.setState({ playheadFrame: 400 });
    const first = store.getState().paste().pastedClipIds;
    expect(starts(first, store)).toEqual([400, 450]);
    expect(store.getState().selectedClipIds).toEqual(first);
    const second = store.getState().paste().pastedClipIds;
    // The playhead is still at 400, where the first copies fill 400 to 440 and 450 to 490. The gap
    // of 10 frames cannot hold a 40-frame clip, so the first new copy goes to 490, and the next
    // one, asked for at 450, goes behind it to 530.
    expect(starts(second, store)).toEqual([490, 530]);
    expect(store.getState().history?.undoLabel).toBe('Paste clips');
    // Two pastes of two clips each raise the revision by two, because a paste commits all its
    // clips in one step.
    expect(store.getState().revision).toBe(2);
  });

  test('clips whose track went away or is locked are skipped; with none left nothing is committed', () => {
    const store = openStore(projectWith([videoClip('a', V2, 0, 40)]));
    store.getState().selectClips(['a']);
    store.getState().copySelected();
    store.getState().updateTrack(V2, { locked: true });
    // Read after updateTrack, so the revision compared below already includes the locking and
    // shows the effect of the paste alone.
    const before = store.getState().revision;
    expect(store.getState().paste().pastedClipIds).toEqual([]);
    expect(store.getState()).toMatchObject({ revision: before, selectedClipIds: ['a'] });
  });

  test("pasting into a project without the clip's media skips the clip and says how many", () => {
    const store = openStore(
      projectWith([videoClip('a', V1, 0, 40), videoClip('t', V2, 0, 40, { kind: 'image', mediaId: 'i' })], {
        media: [mediaAsset('m1'), mediaAsset('i', { type: 'image', durationFrames: null })],
      }),
    );
    store.getState().selectClips(['a', 't']);
    store.getState().copySelected();
    // The clipboard survives setProject, which is what makes pasting across projects possible. The
    // new project has the image "i" but not "m1", so one of the two clips can be placed.
    store
      .getState()
      .setProject(
        projectWith([], { media: [mediaAsset('i', { type: 'image', durationFrames: null })] }),
        null,
      );
    const result = store.getState().paste();
    expect(result.skippedForMissingMedia).toBe(1);
    expect(result.pastedClipIds).toHaveLength(1);
    expect(clipById(store, result.pastedClipIds[0] ?? '')?.mediaId).toBe('i');
  });

  test('an overlap in-transition is dropped from the copy; a clip-level one is kept', () => {
    const base = projectWith([
      videoClip('out', V1, 0, 100),
      videoClip('in', V1, 100, 100),
      videoClip('fade', V2, 0, 50, {
        transitions: {
          in: { id: 'f', type: 'fade-from-black', durationFrames: 10, alignment: 'start' },
          out: null,
        },
      }),
    ]);
    // Gives the clip "in" a wipe shared with the clip before it, while "fade" carries a transition
    // that needs no neighbour. The copies must treat the two kinds differently.
    const timeline = addOverlapTransition(base.timeline, 'in', {
      type: 'wipe-left',
      durationFrames: 10,
      transitionId: 'w',
    });
    const store = openStore({ ...base, timeline });
    store.getState().selectClips(['in', 'fade']);
    store.getState().copySelected();
    // The ids come back in clipboard order, which is the order of the clips in the timeline and
    // not that of the selection.
    const [inCopy, fadeCopy] = store.getState().paste().pastedClipIds;
    expect(clipById(store, inCopy ?? '')?.transitions.in).toBeNull();
    expect(clipById(store, fadeCopy ?? '')?.transitions.in?.type).toBe('fade-from-black');
  });

  test('copying nothing empties the clipboard; cutting removes only what may be deleted', () => {
    const store = openStore(
      projectWith([videoClip('keep', V2, 0, 50), videoClip('go', V1, 0, 50)], { tracks: lockTrack(V2) }),
    );
    // Nothing is selected yet, so the copy stores an empty list and the paste after it has nothing
    // to place.
    store.getState().copySelected();
    expect(store.getState().clipboard).toEqual([]);
    expect(store.getState().paste().pastedClipIds).toEqual([]);
    store.getState().selectClips(['keep', 'go']);
    store.getState().cutSelected();
    // The locked clip is copied like the other one; the lock only keeps it from being removed from
    // the timeline.
    expect(store.getState().clipboard.map((clip) => clip.id)).toEqual(['keep', 'go']);
    expect(store.getState().project?.timeline.clips.map((clip) => clip.id)).toEqual(['keep']);
  });

  test('duplicating a clip places the copy after it and leaves the playhead there', () => {
    const store = openStore(projectWith([videoClip('a', V1, 0, 100)]));
    store.getState().selectClips(['a']);
    const [copy] = store.getState().duplicateSelected().pastedClipIds;
    // The source covers frames 0 to 100, so its end, 100, becomes both the playhead and the start
    // of the copy.
    expect(clipById(store, copy ?? '')?.startFrame).toBe(100);
    expect(store.getState().playheadFrame).toBe(100);
    expect(store.getState().clipboard.map((clip) => clip.id)).toEqual(['a']);
  });
});

describe('keyframes and effects', () => {
  const key = (id: string, property: string, offsetFrame: number) => ({
    id,
    property,
    offsetFrame,
    value: 1,
    interpolation: 'linear' as const,
  });
  const effect = (id: string) => ({
    id,
    type: 'blur',
    name: 'Blur',
    enabled: true,
    parameters: { radius: 2 },
  });

  test('pasted keys replace the properties they carry and fit the target clip', () => {
    // The source is 300 frames long and the target 120, so the scaleX key at 200 does not fit and
    // has to land on 120. Opacity exists on both sides and takes the source's key at 0 in place of
    // the one at 5; rotation is not on the clipboard and stays.
    const store = openStore(
      projectWith([
        videoClip('src', V1, 0, 300, { keyframes: [key('o1', 'opacity', 0), key('s1', 'scaleX', 200)] }),
        videoClip('dst', V2, 0, 120, { keyframes: [key('o2', 'opacity', 5), key('r2', 'rotation', 5)] }),
      ]),
    );
    store.getState().copyKeyframes('src');
    store.getState().pasteKeyframes('dst');
    const keys = clipById(store, 'dst')?.keyframes ?? [];
    // Sorting makes the check independent of the order in which the merge lists the keys.
    expect(keys.map((k) => [k.property, k.offsetFrame]).sort()).toEqual([
      ['opacity', 0],
      ['rotation', 5],
      ['scaleX', 120],
    ]);
    expect(keys.some((k) => k.id === 'o1' || k.id === 's1')).toBe(false);
    expect(store.getState().history?.undoLabel).toBe('Paste keyframes');
  });

  test("pasted effects replace the target's effects with new ids", () => {
    // One effect against three shows that the target's list is replaced and not extended.
    const store = openStore(
      projectWith([
        videoClip('src', V1, 0, 100, { effects: [effect('e1')] }),
        videoClip('dst', V2, 0, 100, { effects: [effect('x1'), effect('x2'), effect('x3')] }),
      ]),
    );
    store.getState().copyEffects('src');
    store.getState().pasteEffects('dst');
    const effects = clipById(store, 'dst')?.effects ?? [];
    expect(effects).toHaveLength(1);
    expect(effects[0]).toMatchObject({ type: 'blur', parameters: { radius: 2 } });
    expect(effects[0]?.id).not.toBe('e1');
  });

  test('toggling a keyframe lane twice restores the list', () => {
    // Turning V2 on in between shows that the second toggle of V1 removes that track alone.
    const store = openStore();
    store.getState().toggleKeyframeLane(V1);
    store.getState().toggleKeyframeLane(V2);
    store.getState().toggleKeyframeLane(V1);
    expect(store.getState().keyframeLaneTrackIds).toEqual([V2]);
  });
});
