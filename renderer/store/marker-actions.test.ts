/*
 * These tests drive a store from `openStore` through its own actions, then read the outcome back
 * from the state. Besides the resulting data, many cases look at `revision`: an unchanged number
 * shows that a refused call left no commit, and the history's undo label shows which edit was
 * recorded last. The first two groups cover the edits to markers and caption cues. The last group
 * covers the In and Out points, and playhead moves, which leave the project alone.
 */
import { describe, expect, test } from 'vitest';
import { V1, openStore, projectWith, videoClip } from './test-support/editor-fixtures';
import { validateProject } from '../../shared/project';
import type { EditorStore } from './editor-store';

/**
 * Looked up anew on each call, because an edit replaces the marker array; an array kept from
 * before the edit would still show the old markers.
 */
const markers = (store: EditorStore) => store.getState().project?.timeline.markers ?? [];

describe('markers', () => {
  test('new markers are numbered, coloured and kept in frame order', () => {
    const store = openStore(projectWith([videoClip('c1', V1, 0, 100)]));
    // Both markers are added at frame 0, so the expected names also pin down that markers on the
    // same frame stay in the order they were added.
    store.getState().addMarker();
    store.getState().addMarker();
    expect(markers(store).map((marker) => [marker.name, marker.frame, marker.color])).toEqual([
      ['Marker 1', 0, '#F6C344'],
      ['Marker 2', 0, '#F6C344'],
    ]);
    store.getState().setPlayhead(30);
    store.getState().addMarker();
    // Going back to frame 10 makes the last marker belong before the one at 30; plain appending
    // would give 0, 0, 30, 10.
    store.getState().setPlayhead(10);
    store.getState().addMarker();
    expect(markers(store).map((marker) => marker.frame)).toEqual([0, 0, 10, 30]);
  });

  test('updateMarker re-sorts, refuses unknown ids and unsound patches without a commit', () => {
    const store = openStore(projectWith([videoClip('c1', V1, 0, 100)]));
    store.getState().setPlayhead(5);
    store.getState().addMarker();
    store.getState().setPlayhead(40);
    store.getState().addMarker();
    // The id is taken before the edit, because moving this marker from 5 to 50 puts it behind the
    // one at 40 and index 0 then holds the other marker.
    const first = markers(store)[0]?.id ?? '';
    expect(store.getState().updateMarker(first, { frame: 50 })).toBe(true);
    expect(markers(store).map((marker) => marker.frame)).toEqual([40, 50]);
    // Read after the successful edit, so that it is the baseline for the four refusals that
    // follow.
    const revision = store.getState().revision;
    expect(store.getState().updateMarker('none', { name: 'x' })).toBe(false);
    // The marker exists here, so this refusal and the next come from checking the patched project,
    // not from the id lookup that stops 'none'.
    expect(store.getState().updateMarker(first, { color: 'gold' })).toBe(false);
    expect(store.getState().updateMarker(first, { clipId: 'missing' })).toBe(false);
    expect(store.getState().removeMarker('none')).toBe(false);
    expect(store.getState().revision).toBe(revision);
    expect(store.getState().removeMarker(first)).toBe(true);
    expect(store.getState().history?.undoLabel).toBe('Remove marker');
  });
});

describe('captions', () => {
  test('a caption track is named and ordered after the ones before it', () => {
    const store = openStore();
    const first = store.getState().addCaptionTrack();
    const second = store.getState().addCaptionTrack('Deutsch');
    const tracks = store.getState().project?.timeline.captionTracks ?? [];
    expect(tracks.map((track) => [track.id, track.name, track.order, track.style.fontSize])).toEqual([
      [first, 'Captions 1', 0, 42],
      [second, 'Deutsch', 1, 42],
    ]);
  });

  // In the first row the end 90 lies before the start 100 and is raised to 101, and the blank text
  // gets the default. In the second the start is lifted from -10 to 0, which pushes the end from 0
  // to 1.
  test.each([
    [{ startFrame: 100, endFrame: 90, text: '  ' }, [100, 101, 'New caption']],
    [{ startFrame: -10, endFrame: 0, text: 'Hi' }, [0, 1, 'Hi']],
  ])('addCaption(%o) makes a sound cue', (cue, [start, end, text]) => {
    const store = openStore();
    const track = store.getState().addCaptionTrack() ?? '';
    const id = store.getState().addCaption(track, cue);
    expect(store.getState().project?.timeline.captionTracks[0]?.captions).toEqual([
      { id, startFrame: start, endFrame: end, text },
    ]);
  });

  test('cue edits keep their rules; a locked track is left alone', () => {
    const store = openStore();
    const track = store.getState().addCaptionTrack() ?? '';
    const cue =
      store.getState().addCaption(track, { startFrame: 10, endFrame: 40, text: 'Hello there world' }) ?? '';
    // Only the start is patched. The cue ran from 10 to 40, so the old end now lies before 50 and
    // becomes 51; the blank text leaves the old text in place.
    store.getState().updateCaption(track, cue, { text: '', startFrame: 50 });
    const cues = () => store.getState().project?.timeline.captionTracks[0]?.captions ?? [];
    expect(cues()[0]).toMatchObject({ startFrame: 50, endFrame: 51, text: 'Hello there world' });
    // Widened to 80 so that frame 60 falls inside the cue; with the end at 51 the split point
    // would lie outside it.
    store.getState().updateCaption(track, cue, { endFrame: 80 });
    store.getState().splitCaption(track, cue, 60);
    expect(cues().map((item) => item.text)).toHaveLength(2);
    // The left half keeps the original id after a split, so the same `cue` can be used to join the
    // halves again.
    store.getState().mergeCaptionWithNext(track, cue);
    expect(cues()).toHaveLength(1);
    store.getState().updateCaptionTrack(track, { locked: true });
    // Locking is a commit of its own, so the baseline is read after it.
    const revision = store.getState().revision;
    expect(store.getState().addCaption(track, { startFrame: 0, endFrame: 5, text: 'x' })).toBeNull();
    store.getState().replaceCaptions(track, [{ startFrame: 0, endFrame: 5, text: 'x' }]);
    expect(cues()).toHaveLength(1);
    // The single step comes from `replaceCaptions`, which passes the unchanged project through the
    // update. `addCaption` returns before reaching an update and adds none.
    expect(store.getState().revision).toBe(revision + 1);
  });

  // Joining puts one character between the two texts: 2047 + 1 + 2048 = 4096 just fits, while 2048
  // + 1 + 2048 = 4097 does not.
  test.each([
    ['a merge up to the limit commits', 2047, 2048, true],
    ['a merge past the limit is refused', 2048, 2048, false],
    ['a merge of two long cues is refused', 3000, 3000, false],
  ])('mergeCaptionWithNext: %s', (_, firstLength, secondLength, merges) => {
    const store = openStore();
    const track = store.getState().addCaptionTrack() ?? '';
    const first =
      store.getState().addCaption(track, { startFrame: 0, endFrame: 10, text: 'a'.repeat(firstLength) }) ??
      '';
    store.getState().addCaption(track, { startFrame: 10, endFrame: 20, text: 'b'.repeat(secondLength) });
    const before = store.getState();
    expect(store.getState().mergeCaptionWithNext(track, first)).toBe(merges);
    const after = store.getState();
    const cues = after.project?.timeline.captionTracks[0]?.captions ?? [];
    if (merges) {
      expect(cues.map((cue) => cue.text.length)).toEqual([4096]);
      expect(after.history?.undoLabel).toBe('Merge captions');
    } else {
      // Compared by identity: a refused merge has to leave the very same project object, not an
      // equal copy.
      expect(after.project).toBe(before.project);
      expect([after.revision, after.history?.undoLabel]).toEqual([before.revision, 'Add caption']);
    }
    // Runs for both outcomes, so the project must be valid whether the merge was committed or
    // refused.
    expect(() => validateProject(after.project)).not.toThrow();
  });

  test('cue texts past the limit are refused without a commit', () => {
    const store = openStore();
    const track = store.getState().addCaptionTrack() ?? '';
    const cue = store.getState().addCaption(track, { startFrame: 0, endFrame: 10, text: 'short' }) ?? '';
    const before = store.getState();
    // One character more than the longest text that the merge cases accept.
    const tooLong = 'x'.repeat(4097);
    expect(store.getState().addCaption(track, { startFrame: 20, endFrame: 30, text: tooLong })).toBeNull();
    expect(store.getState().updateCaption(track, cue, { text: tooLong })).toBe(false);
    expect(store.getState().replaceCaptions(track, [{ startFrame: 0, endFrame: 5, text: tooLong }])).toBe(
      false,
    );
    expect(store.getState().project).toBe(before.project);
    expect(store.getState().revision).toBe(before.revision);
  });

  test('replaceCaptions gives new ids, sound frames and sorted cues', () => {
    const store = openStore();
    const track = store.getState().addCaptionTrack() ?? '';
    // The cues are passed out of order, and the second has no length and a negative start, so
    // sorting and frame repair both show in the result.
    store.getState().replaceCaptions(track, [
      { startFrame: 50, endFrame: 60, text: 'Second' },
      { startFrame: -5, endFrame: -5, text: 'First' },
    ]);
    const cues = store.getState().project?.timeline.captionTracks[0]?.captions ?? [];
    expect(cues.map((cue) => [cue.startFrame, cue.endFrame, cue.text])).toEqual([
      [0, 1, 'First'],
      [50, 60, 'Second'],
    ]);
    expect(store.getState().history?.undoLabel).toBe('Import captions');
  });
});

describe('In and Out points and navigation', () => {
  // The clips cover 0 to 48 and 48 to 300, giving a length of 300 and a cut at 48. It is a
  // function so that each call gives a separate store.
  const store300 = () => openStore(projectWith([videoClip('c1', V1, 0, 48), videoClip('c2', V1, 48, 252)]));

  test('setInPoint stays before the Out point or the end', () => {
    const store = store300();
    store
      .getState()
      .updateProject('Out', (project) => ({ ...project, timeline: { ...project.timeline, outFrame: 100 } }));
    // The Out point is an exclusive bound for the In point: 100 is refused, and 99 still leaves a
    // range of one frame.
    store.getState().setPlayhead(100);
    expect(store.getState().setInPoint()).toBe(false);
    store.getState().setPlayhead(99);
    expect(store.getState().setInPoint()).toBe(true);
    expect(store.getState().project?.timeline.inFrame).toBe(99);
    // A second store without an Out point, where the project's length of 300 is the bound instead.
    const open = store300();
    open.getState().setPlayhead(300);
    expect(open.getState().setInPoint()).toBe(false);
  });

  test('setOutPoint stays after the In point and within the project', () => {
    const store = store300();
    store.getState().setPlayhead(20);
    store.getState().setInPoint();
    expect(store.getState().setOutPoint()).toBe(false);
    store.getState().setPlayhead(21);
    expect(store.getState().setOutPoint()).toBe(true);
    // Written straight into the state, past `setPlayhead`, to put the playhead one frame beyond
    // the end.
    store.setState({ playheadFrame: 301 });
    expect(store.getState().setOutPoint()).toBe(false);
    store.getState().clearInOutRange();
    expect(store.getState().project?.timeline).toMatchObject({ inFrame: null, outFrame: null });
    expect(store.getState().history?.undoLabel).toBe('Clear In and Out points');
  });

  test('jumpToEdit walks the edit points', () => {
    const store = store300();
    store.getState().jumpToEdit(1);
    expect(store.getState().playheadFrame).toBe(48);
    store.getState().jumpToEdit(-1);
    expect(store.getState().playheadFrame).toBe(0);
    // No edit point lies before 0, so the jump leaves the playhead where it is.
    store.getState().jumpToEdit(-1);
    expect(store.getState().playheadFrame).toBe(0);
    expect(store.getState().revision).toBe(0);
  });

  test('previewRange plays once and stops at the end; a second preview takes over', () => {
    const store = store300();
    // The bounds are given in reverse; playback still starts from the smaller one, 30.
    store.getState().previewRange(90, 30);
    expect(store.getState()).toMatchObject({ playheadFrame: 30, playing: true });
    store.getState().previewRange(60, 200);
    // Frame 120 is past the first preview's end of 90, so still playing here proves that the
    // second preview removed the first one's listener.
    store.getState().setPlayhead(120);
    expect(store.getState().playing).toBe(true);
    store.getState().setPlayhead(200);
    expect(store.getState().playing).toBe(false);
    // Playback started after the preview ended must run past 200 freely, which shows that the
    // listener is gone.
    store.getState().setPlaying(true);
    store.getState().setPlayhead(250);
    expect(store.getState().playing).toBe(true);
  });

  test('previewRange of less than a frame only moves the playhead', () => {
    const store = store300();
    // 10.4 rounds to 10, which leaves a range of no frames and nothing to play.
    store.getState().previewRange(10, 10.4);
    expect(store.getState()).toMatchObject({ playheadFrame: 10, playing: false });
  });
});
