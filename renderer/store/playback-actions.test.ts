/*
 * Drives the playback, selection and source monitor actions through a real store opened on small
 * fixture projects, and checks the state they leave behind. The first group covers the playhead,
 * the preview volume and how clip selection, media selection and path editing affect one another.
 * The second follows the source monitor in its working order: load an asset, move its playhead,
 * mark In and Out, then edit the marked range into the timeline. Frame ranges are half-open, so an
 * Out mark is one past the last frame shown.
 */
import { describe, expect, test } from 'vitest';
import {
  A1,
  V1,
  V2,
  audioAsset,
  clipById,
  imageAsset,
  lockTrack,
  mediaAsset,
  openStore,
  projectWith,
  videoClip,
} from './test-support/editor-fixtures';
import type { EditorStore } from './editor-store';

describe('playhead and selection', () => {
  // A half rounds up, a negative frame goes to 0, and the upper limit is the length itself, 250,
  // not the last frame 249.
  test.each([
    [12.5, 13],
    [-3, 0],
    [10_000, 250],
  ])('setPlayhead(%d) in a project 250 frames long gives %d', (frame, expected) => {
    const store = openStore(projectWith([videoClip('c1', V1, 0, 250)]));
    store.getState().setPlayhead(frame);
    expect(store.getState().playheadFrame).toBe(expected);
  });

  test('the playhead is clamped only when set, and the preview volume always', () => {
    const store = openStore(projectWith([videoClip('c1', V1, 0, 100), videoClip('c2', V1, 100, 100)]));
    store.getState().setPlayhead(180);
    store.getState().selectClips(['c2']);
    // Removing c2 cuts the project from 200 frames to 100, yet the playhead stays at 180 because
    // no action re-clamps it.
    store.getState().deleteSelected(false);
    expect(store.getState().playheadFrame).toBe(180);
    store.getState().setPreviewVolume(3);
    expect(store.getState().previewVolume).toBe(1);
    // The rate is stored as given, with no range applied.
    store.getState().setPlaybackRate(-4);
    expect(store.getState().playbackRate).toBe(-4);
  });

  test('selectClips expands groups, keeps unknown ids and ends path editing unless the clip alone is chosen', () => {
    const store = openStore(
      projectWith([
        videoClip('a', V1, 0, 10, { groupId: 'g' }),
        videoClip('b', V1, 10, 10, { groupId: 'g' }),
        videoClip('c', V2, 0, 10, { groupId: 'g' }),
        videoClip('d', A1, 0, 10),
      ]),
    );
    store.getState().selectMedia(['m1']);
    store.getState().selectClips(['b', 'ghost']);
    // The ids asked for come first in their own order, unknown one included, followed by the other
    // members of group g, even the one on another track.
    expect(store.getState()).toMatchObject({
      selectedClipIds: ['b', 'ghost', 'a', 'c'],
      selectedMediaIds: [],
    });
    // Path editing selects its clip alone: b belongs to group g, but a and c are not drawn in.
    store.getState().setPathEditClipId('b');
    expect(store.getState()).toMatchObject({ pathEditClipId: 'b', selectedClipIds: ['b'] });
    // Selecting media empties the clip selection without ending path editing.
    store.getState().selectMedia(['m1']);
    expect(store.getState()).toMatchObject({ pathEditClipId: 'b', selectedClipIds: [] });
    store.getState().setPathEditClipId('d');
    store.getState().selectClips(['d']);
    expect(store.getState().pathEditClipId).toBe('d');
    // The selection grows to d plus all of group g, so d is no longer alone and path editing ends.
    store.getState().selectClips(['d', 'a']);
    expect(store.getState().pathEditClipId).toBeNull();
    store.getState().setPathEditClipId('ghost');
    expect(store.getState().pathEditClipId).toBeNull();
  });
});

describe('the source monitor', () => {
  const sourceStore = (
    media = [mediaAsset('m1', { durationFrames: 120 }), imageAsset('i1'), audioAsset('a1')],
  ) => openStore(projectWith([], { media }));

  test('loading clears the marks; captions are not loaded; the playhead stays inside the media', () => {
    const store = sourceStore([
      mediaAsset('m1', { durationFrames: 120 }),
      imageAsset('i1'),
      mediaAsset('cap', { type: 'caption' }),
    ]);
    store.getState().openSource('cap');
    expect(store.getState().sourceMediaId).toBeNull();
    store.getState().openSource('m1');
    // The media has 120 frames, numbered 0 to 119, so 500 lands on 119.
    store.getState().setSourcePlayhead(500);
    expect(store.getState().sourcePlayheadFrame).toBe(119);
    // Sets a mark at 119 so that loading the same asset again has something to clear.
    store.getState().setSourceIn();
    store.getState().openSource('m1');
    expect(store.getState()).toMatchObject({ sourceInFrame: null, sourcePlayheadFrame: 0 });
    store.getState().openSource('i1');
    // The still image puts no cap on the playhead here, so 500 is kept.
    store.getState().setSourcePlayhead(500);
    expect(store.getState().sourcePlayheadFrame).toBe(500);
  });

  test('marks keep In before Out', () => {
    const store = sourceStore();
    expect(store.getState().setSourceIn()).toBe(false);
    store.getState().openSource('m1');
    store.getState().setSourcePlayhead(30);
    // Out is stored as the frame after the playhead: 30 gives 31.
    expect(store.getState().setSourceOut()).toBe(true);
    expect(store.getState().sourceOutFrame).toBe(31);
    store.getState().setSourcePlayhead(31);
    // In at 31 would equal Out and leave an empty range; In at 30 leaves the one frame 30.
    expect(store.getState().setSourceIn()).toBe(false);
    store.getState().setSourcePlayhead(30);
    expect(store.getState().setSourceIn()).toBe(true);
    store.getState().clearSourceRange();
    store.getState().setSourcePlayhead(10);
    store.getState().setSourceIn();
    store.getState().setSourcePlayhead(10);
    expect(store.getState().setSourceOut()).toBe(true);
    expect(store.getState().sourceOutFrame).toBe(11);
    // Written straight into the state, because `setSourceIn` marks the playhead's frame, which is
    // 10. The Out candidate is then 11, no later than In, and is refused.
    store.setState({ sourceInFrame: 11 });
    expect(store.getState().setSourceOut()).toBe(false);
  });

  const edit = (store: EditorStore, mode?: 'insert' | 'overwrite') =>
    store.getState().editSourceIntoTimeline(mode);

  test('reasons for refused edits, with nothing changed', () => {
    const store = sourceStore();
    expect(edit(store)).toEqual({
      ok: false,
      reason: 'Load a video, audio, or image asset into the source monitor first.',
    });
    const locked = openStore(projectWith([], { tracks: (tracks) => lockTrack(V1)(lockTrack(V2)(tracks)) }));
    locked.getState().openSource('m1');
    expect(edit(locked)).toEqual({ ok: false, reason: 'No unlocked video track can take this clip.' });
    // Revision 0 shows that no commit was made.
    expect(locked.getState().revision).toBe(0);
  });

  test('an overwrite inside a clip splits it around the new clip, and undo restores it', () => {
    const store = openStore(projectWith([videoClip('long', V1, 0, 200)]));
    store.getState().openSource('m1');
    store.getState().setSourcePlayhead(0);
    store.getState().setSourceIn();
    store.getState().setSourcePlayhead(49);
    // Out becomes 49 + 1 = 50, so the marked range 0 to 50 is 50 frames long and will cover
    // timeline frames 50 to 100.
    store.getState().setSourceOut();
    store.getState().setPlayhead(50);
    store.getState().selectMedia(['m1']);
    const result = edit(store, 'overwrite');
    expect(result.ok).toBe(true);
    const clips = store.getState().project?.timeline.clips ?? [];
    expect(
      clips.map((clip) => [clip.startFrame, clip.durationFrames]).sort((a, b) => (a[0] ?? 0) - (b[0] ?? 0)),
    ).toEqual([
      [0, 50],
      [50, 50],
      [100, 100],
    ]);
    // The left piece keeps the id of the split clip.
    expect(clipById(store, 'long')?.durationFrames).toBe(50);
    expect(store.getState()).toMatchObject({
      selectedClipIds: [result.ok ? result.clipId : ''],
      selectedMediaIds: [],
    });
    expect(store.getState().history?.undoLabel).toBe('Overwrite clip');
    // The source marks survive the edit, so the same range can be placed again.
    expect(store.getState().sourceInFrame).toBe(0);
    // The split and the new clip are one undo step.
    store.getState().undo();
    expect(store.getState().project?.timeline.clips).toHaveLength(1);
    expect(clipById(store, 'long')?.durationFrames).toBe(200);
  });

  test('with all four points marked the timeline range sets the length and the note says so', () => {
    const store = openStore(projectWith([videoClip('c1', V1, 0, 200)]));
    // The timeline range 20 to 50 is 30 frames, while the source marks below span 0 to 100; the
    // clip must come out 30 long.
    store.getState().updateProject('Range', (project) => ({
      ...project,
      timeline: { ...project.timeline, inFrame: 20, outFrame: 50 },
    }));
    store.getState().openSource('m1');
    store.getState().setSourceIn();
    store.getState().setSourcePlayhead(99);
    store.getState().setSourceOut();
    const result = edit(store, 'insert');
    // A successful result can carry a reason too, here as a note.
    expect(result).toMatchObject({
      ok: true,
      reason:
        'All four points were marked, so the Source Out was ignored and the timeline range set the length.',
    });
    expect(clipById(store, result.ok ? result.clipId : '')).toMatchObject({
      startFrame: 20,
      durationFrames: 30,
    });
    expect(store.getState().history?.undoLabel).toBe('Insert clip');
  });
});
