/*
 * Exercises the clip context menu against a real editor store built from fixtures, without
 * rendering anything. A helper takes the facts of one clip, builds the entries with stubbed
 * callbacks and finds entries by id, so a test can read the reason that disables an entry or run
 * its action. The first suite checks reasons, which come from the project and selection at the
 * moment the entries are built. The second runs actions and then looks at the store, where
 * deletions, speed changes and undo leave their results.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  audioAsset,
  lockTrack,
  mediaAsset,
  openStore,
  projectWith,
  videoClip,
  A1,
  V1,
  V2,
} from '../../store/test-support/editor-fixtures';
import type { EditorStore } from '../../store';
import { clipMenuEntries, clipMenuFacts } from './clip-menu-entries';
import type { MenuActionEntry } from './menu-list';

/**
 * The facts are a snapshot, so tests call this again after changing the selection. The confirm
 * stub accepts unless a test overrides it, and onReplaceWithLibrary is left out, which is what
 * disables the library entry.
 */
function entriesOf(store: EditorStore, clipId: string, options: { confirm?: (q: string) => boolean } = {}) {
  const facts = clipMenuFacts(store.getState(), clipId);
  if (facts === null) throw new Error('no clip');
  const notify = vi.fn();
  const entries = clipMenuEntries(facts, {
    store: () => store.getState(),
    notify,
    confirm: options.confirm ?? (() => true),
    confirmBeforeDelete: true,
    onRelinkMedia: () => undefined,
    syncByWaveform: () => undefined,
    regenerateWaveform: async () => undefined,
    revealFile: async () => undefined,
  });
  const byId = (id: string) => entries.find((entry) => entry.id === id) as MenuActionEntry;
  return { entries, byId, notify };
}

describe('clip menu reasons', () => {
  it('lists the five groups in order and marks 100 % active while Reset Speed explains itself', () => {
    const store = openStore(projectWith([videoClip('a', V1, 0, 100)]));
    store.getState().selectClips(['a']);
    const { entries, byId } = entriesOf(store, 'a');
    expect(entries.filter((entry) => entry.kind === 'group').map((entry) => entry.id)).toEqual([
      'group-open',
      'group-editing',
      'group-timing',
      'group-audio',
      'group-media',
    ]);
    expect(byId('speed-1')).toMatchObject({ label: 'Speed 100%', active: true, reason: null });
    expect(byId('reset-speed').reason).toBe('Speed is already 100%.');
    expect(byId('replace-with-library').reason).toBe('Library replacement is unavailable in this context.');
  });

  it('names locked tracks, linked locks and the next clip in the way', () => {
    const project = projectWith(
      [
        videoClip('a', V1, 0, 100, { linkedClipIds: ['b'] }),
        videoClip('b', A1, 0, 100, { linkedClipIds: ['a'], kind: 'audio' }),
        videoClip('c', V1, 120, 50),
      ],
      { tracks: lockTrack(A1), media: [mediaAsset('m1')] },
    );
    const store = openStore(project);
    store.getState().selectClips(['a']);
    const { byId } = entriesOf(store, 'a');
    expect(byId('delete').reason).toBe('Unlock the linked clip tracks first.');
    expect(byId('unlink').reason).toBeNull();
    // At half speed the 100 frames of a become 200, running past c at frame 120; at double speed
    // they shrink to 50 and fit.
    expect(byId('speed-0.5').reason).toBe('Speed change would overlap the next clip.');
    expect(byId('speed-2').reason).toBeNull();
    store.getState().selectClips(['a', 'b']);
    // Now b is itself selected on the locked track, so the direct lock is reported instead of the
    // linked one.
    expect(entriesOf(store, 'a').byId('cut').reason).toBe('Unlock every selected clip track first.');
    const onLocked = entriesOf(store, 'b').byId('speed-2').reason;
    expect(onLocked).toMatch(/^Unlock .+ before changing speed\.$/);
  });

  // The rows follow the order of the checks in syncReason: each failing pair passes the checks
  // before its own. The clip i fails on its missing audio codec before its missing waveform is
  // looked at.
  it.each([
    ['one clip', ['a'], 'Select exactly two clips to sync.'],
    ['one track', ['a', 'c'], 'The clips must be on different tracks.'],
    ['an image', ['a', 'i'], 'Both clips need audio in their source media.'],
    ['no waveform yet', ['a', 'w'], 'No waveform data was generated for these clips.'],
    ['ready', ['a', 'b'], null],
  ])('sync by waveform: %s', (_name, selection, reason) => {
    const project = projectWith(
      [
        videoClip('a', V1, 0, 100),
        videoClip('c', V1, 200, 100),
        videoClip('b', A1, 0, 100, { kind: 'audio', mediaId: 'm2' }),
        videoClip('w', V2, 0, 100, { mediaId: 'm3' }),
        videoClip('i', V2, 0, 100, { mediaId: 'm4', kind: 'image', sourceOutFrame: null }),
      ],
      {
        media: [
          mediaAsset('m1', { waveformPath: '/cache/m1.json' }),
          audioAsset('m2', { waveformPath: '/cache/m2.json' }),
          mediaAsset('m3'),
          mediaAsset('m4', { audioCodec: null }),
        ],
      },
    );
    const store = openStore(project);
    store.getState().selectClips(selection);
    expect(entriesOf(store, 'a').byId('sync-waveform').reason).toBe(reason);
  });
});

describe('clip menu actions', () => {
  it('asks before a ripple delete of three clips; declining keeps them', () => {
    const store = openStore(
      projectWith([videoClip('a', V1, 0, 10), videoClip('b', V1, 20, 10), videoClip('c', V2, 0, 10)]),
    );
    store.getState().selectClips(['a', 'b', 'c']);
    const asked: string[] = [];
    // The comma expression records the question and then yields false, which declines it.
    const declining = entriesOf(store, 'a', { confirm: (question) => (asked.push(question), false) });
    void declining.byId('ripple-delete').action();
    expect(asked).toEqual(['Delete 3 selected clips and close the gap?']);
    expect(store.getState().project?.timeline.clips).toHaveLength(3);
    // Declining left the three clips selected, so a plain delete with the accepting stub removes
    // them all.
    void entriesOf(store, 'a').byId('delete').action();
    expect(store.getState().project?.timeline.clips).toHaveLength(0);
  });

  it('speed changes of one clip form one undo step', () => {
    const store = openStore(projectWith([videoClip('a', V1, 0, 100)]));
    store.getState().selectClips(['a']);
    void entriesOf(store, 'a').byId('speed-2').action();
    void entriesOf(store, 'a').byId('speed-4').action();
    // Speed 2 gives 50 frames and speed 4 gives 25. Both updates carry the same key for clip a, so
    // the single undo below goes straight back to 100 frames rather than to 50.
    expect(store.getState().project?.timeline.clips[0]).toMatchObject({ speed: 4, durationFrames: 25 });
    store.getState().undo();
    expect(store.getState().project?.timeline.clips[0]).toMatchObject({ speed: 1, durationFrames: 100 });
  });
});
