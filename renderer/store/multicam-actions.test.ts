/*
 * Checks the multicam actions on one fixture: a sequence on V2 that cuts between two angles, each
 * backed by a clip on another track. The tests call an action, read the timeline, and use undo to
 * show that changes made together are taken back together. Refusals come in two forms, a thrown
 * reason from flattening and a false from the other edits.
 */
import { describe, expect, test } from 'vitest';
import type { MulticamGroup, MulticamSequence } from '../../shared/model';
import { A1, V1, V2, openStore, projectWith, videoClip } from './test-support/editor-fixtures';

describe('multicam', () => {
  const group: MulticamGroup = {
    id: 'g',
    name: 'Cameras',
    syncMethod: 'manual',
    primaryAudioAngleId: null,
    angles: [
      { id: 'wide', clipId: 'cw', name: 'Wide', color: '#FF0000', offsetFrames: 0, enabled: true },
      { id: 'close', clipId: 'cc', name: 'Close', color: '#00FF00', offsetFrames: 0, enabled: true },
    ],
  };
  const sequence: MulticamSequence = {
    id: 's',
    groupId: 'g',
    trackId: V2,
    startFrame: 0,
    sourceInFrame: 0,
    audioMode: 'primary',
    cuts: [
      { id: 'k1', angleId: 'wide', durationFrames: 10 },
      { id: 'k2', angleId: 'close', durationFrames: 20 },
      { id: 'k3', angleId: 'wide', durationFrames: 30 },
    ],
  };
  // cc plays at speed 2, so its 50 timeline frames use 100 source frames, which lets a test see
  // whether flattening takes speed into account. A1 is turned into a video track because cc is a
  // video clip. v2Clips can occupy the sequence's own track beforehand.
  const multicamStore = (v2Clips = [] as ReturnType<typeof videoClip>[]) => {
    const project = projectWith([
      videoClip('cw', V1, 0, 100),
      videoClip('cc', A1, 0, 50, { kind: 'video', speed: 2, sourceOutFrame: 100 }),
      ...v2Clips,
    ]);
    const tracks = project.timeline.tracks.map((track) =>
      track.id === A1 ? { ...track, type: 'video' as const } : track,
    );
    return openStore({
      ...project,
      timeline: { ...project.timeline, tracks, multicamGroups: [group], multicamSequences: [sequence] },
    });
  };

  test('flattening makes one clip per cut, named after its angle, and removes the sequence', () => {
    const store = multicamStore();
    store.getState().flattenMulticamSequence('s');
    const flat = store.getState().project?.timeline.clips.filter((clip) => clip.trackId === V2) ?? [];
    expect(flat.map((clip) => [clip.name, clip.startFrame, clip.durationFrames])).toEqual([
      ['Wide', 0, 10],
      ['Close', 10, 20],
      ['Wide', 30, 30],
    ]);
    const close = flat[1];
    // 20 timeline frames at speed 2 take 40 source frames.
    expect((close?.sourceOutFrame ?? 0) - (close?.sourceInFrame ?? 0)).toBe(40);
    expect(store.getState().project?.timeline.multicamSequences).toEqual([]);
    store.getState().undo();
    expect(store.getState().project?.timeline.multicamSequences).toHaveLength(1);
  });

  test('flattening onto clips already on the track is refused with the reason', () => {
    // busy covers frames 5 to 14 of V2 and collides with the cuts, which fill 0 to 59.
    const store = multicamStore([videoClip('busy', V2, 5, 10)]);
    expect(() => store.getState().flattenMulticamSequence('s')).toThrow(/overlap/);
    expect(store.getState().revision).toBe(0);
  });

  test('removing a group removes its sequences in the same step', () => {
    const store = multicamStore();
    expect(store.getState().removeMulticamGroup('g')).toBe(true);
    expect(store.getState().project?.timeline).toMatchObject({ multicamGroups: [], multicamSequences: [] });
    store.getState().undo();
    expect(store.getState().project?.timeline.multicamSequences).toHaveLength(1);
  });

  test('live switches of one sequence are one undo step; offsets truncate and stay in range', () => {
    const store = multicamStore();
    // Three separate calls, and the single undo below must bring back the original cuts.
    for (const frame of [5, 15, 40]) store.getState().switchMulticamAngleAtFrame('s', 'close', frame);
    expect(store.getState().project?.timeline.multicamSequences[0]?.cuts.length).toBeGreaterThan(3);
    store.getState().undo();
    expect(store.getState().project?.timeline.multicamSequences[0]?.cuts).toEqual(sequence.cuts);
    // Truncation goes towards zero: -12.9 gives -12, where rounding down would give -13.
    store.getState().setMulticamAngleOffset('g', 'wide', 12.9);
    expect(store.getState().project?.timeline.multicamGroups[0]?.angles[0]?.offsetFrames).toBe(12);
    store.getState().setMulticamAngleOffset('g', 'wide', -12.9);
    expect(store.getState().project?.timeline.multicamGroups[0]?.angles[0]?.offsetFrames).toBe(-12);
    // The offset is out of range, a group needs angles, and a colour name is not accepted; each is
    // refused.
    expect(store.getState().setMulticamAngleOffset('g', 'wide', 5_000_000)).toBe(false);
    expect(store.getState().updateMulticamGroup('g', { angles: [] })).toBe(false);
    expect(store.getState().updateMulticamAngle('g', 'wide', { color: 'red' })).toBe(false);
  });
});
