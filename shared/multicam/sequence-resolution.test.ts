/*
 * Resolves small multicam sequences against a group and a map of clips, and compares the timeline
 * spans and source positions that come out. The builders give a default setup that resolves, and
 * each case overrides just the fields it is about. A source start is the sum of the clip's source
 * in, the sequence's source in, the frames of earlier cuts and the angle's offset, so the expected
 * numbers can be worked out by hand. One bad cut or sound source makes the whole result undefined.
 */
import { describe, expect, test } from 'vitest';
import type { MulticamGroup, MulticamSequence, TimelineClip } from '../model';
import { createTimelineClip } from '../project';
import { multicamSequenceDurationFrames, resolveMulticamSequence } from './sequence-resolution';

/**
 * The speed is spread over the created clip last, so it replaces any value set there.
 */
const angleClip = (id: string, sourceInFrame: number, speed = 1): TimelineClip => ({
  ...createTimelineClip({
    id,
    trackId: 'v1',
    kind: 'video',
    name: id,
    startFrame: 0,
    durationFrames: 500,
    sourceInFrame,
  }),
  speed,
});

const angle = (id: string, clipId: string, offsetFrames: number, enabled = true) => ({
  id,
  clipId,
  name: id,
  color: '#FF0000',
  offsetFrames,
  enabled,
});

/**
 * Overrides are shallow: passing angles replaces the whole list, so a case must name each angle it
 * still needs.
 */
const group = (fields: Partial<MulticamGroup> = {}): MulticamGroup => ({
  id: 'g',
  name: 'Interview',
  syncMethod: 'audio',
  primaryAudioAngleId: 'A',
  angles: [angle('A', 'clipA', 0), angle('B', 'clipB', -5)],
  ...fields,
});

const sequence = (fields: Partial<MulticamSequence> = {}): MulticamSequence => ({
  id: 's',
  groupId: 'g',
  trackId: 'v1',
  startFrame: 100,
  sourceInFrame: 40,
  audioMode: 'primary',
  cuts: [
    { id: 'c1', angleId: 'A', durationFrames: 30 },
    { id: 'c2', angleId: 'B', durationFrames: 20 },
  ],
  ...fields,
});

const clips = (...list: TimelineClip[]) => new Map(list.map((clip) => [clip.id, clip]));
const both = clips(angleClip('clipA', 10), angleClip('clipB', 0));

describe('resolveMulticamSequence', () => {
  test('cuts tile the sequence from their source positions, and the primary angle carries the sound', () => {
    // A starts in its source at 10 + 40 + 0 + 0 = 50. B follows 30 frames later, at 0 + 40 + 30 -
    // 5 = 65. The sound is one span over all 50 frames and ignores the switch to B.
    expect(resolveMulticamSequence(sequence(), group(), both)).toEqual({
      sequenceId: 's',
      groupId: 'g',
      trackId: 'v1',
      startFrame: 100,
      durationFrames: 50,
      cuts: [
        {
          cutId: 'c1',
          angleId: 'A',
          clipId: 'clipA',
          startFrame: 100,
          durationFrames: 30,
          sourceInFrame: 50,
          speed: 1,
        },
        {
          cutId: 'c2',
          angleId: 'B',
          clipId: 'clipB',
          startFrame: 130,
          durationFrames: 20,
          sourceInFrame: 65,
          speed: 1,
        },
      ],
      audio: {
        angleId: 'A',
        clipId: 'clipA',
        startFrame: 100,
        durationFrames: 50,
        sourceInFrame: 50,
        speed: 1,
      },
      audioMode: 'primary',
    });
    expect(multicamSequenceDurationFrames(sequence())).toBe(50);
    expect(multicamSequenceDurationFrames({ cuts: [] })).toBe(0);
  });

  test.each([
    ['follow mode', sequence({ audioMode: 'follow' }), group()],
    ['no primary audio angle', sequence(), group({ primaryAudioAngleId: null })],
  ])('the sound is null in %s', (_name, value, owner) => {
    // An unresolved sequence would give undefined here, which toBeNull rejects, so this also
    // proves that the cuts resolved.
    expect(resolveMulticamSequence(value, owner, both)?.audio).toBeNull();
  });

  test('a disabled primary audio angle still gives the sound; repeated cuts of one angle stay apart', () => {
    // The enabled flag is checked for cuts and not for the sound, so the cuts use B to keep the
    // disabled A out of the picture.
    const owner = group({ angles: [angle('A', 'clipA', 0, false), angle('B', 'clipB', -5)] });
    const value = sequence({
      cuts: [
        { id: 'c1', angleId: 'B', durationFrames: 10 },
        { id: 'c2', angleId: 'B', durationFrames: 10 },
      ],
    });
    // The second B cut starts 10 frames on, at 0 + 40 + 10 - 5 = 45 in its source; resolving does
    // not merge neighbours.
    const resolved = resolveMulticamSequence(value, owner, both);
    expect(resolved?.audio?.angleId).toBe('A');
    expect(resolved?.cuts.map((cut) => [cut.cutId, cut.startFrame, cut.sourceInFrame])).toEqual([
      ['c1', 100, 35],
      ['c2', 110, 45],
    ]);
  });

  test('source starts are advanced by unscaled offsets at any speed', () => {
    const resolved = resolveMulticamSequence(
      sequence(),
      group(),
      clips(angleClip('clipA', 10, 2), angleClip('clipB', 0, 2)),
    );
    // At speed 2 the second cut still starts at 0 + 40 + 30 - 5 = 65: neither the elapsed frames
    // nor the angle offset is multiplied by the speed.
    expect(resolved?.cuts.map((cut) => [cut.sourceInFrame, cut.speed])).toEqual([
      [50, 2],
      [65, 2],
    ]);
  });

  test('where two angles share an id, the later one counts', () => {
    // Angles are looked up through a map, where a later entry replaces an earlier one with the
    // same id, so the start is 0 + 40 + 0 + 7 = 47.
    const owner = group({ angles: [angle('A', 'clipA', 0), angle('A', 'clipB', 7)] });
    const resolved = resolveMulticamSequence(
      sequence({ cuts: [{ id: 'c', angleId: 'A', durationFrames: 5 }] }),
      owner,
      both,
    );
    expect(resolved?.cuts[0]).toMatchObject({ clipId: 'clipB', sourceInFrame: 47 });
  });

  test.each([
    [
      'a disabled cut angle',
      sequence(),
      group({ angles: [angle('A', 'clipA', 0), angle('B', 'clipB', -5, false)] }),
      both,
    ],
    [
      'a missing cut angle',
      sequence({ cuts: [{ id: 'c', angleId: 'Z', durationFrames: 5 }] }),
      group(),
      both,
    ],
    ['an angle clip no longer on the timeline', sequence(), group(), clips(angleClip('clipA', 10))],
    [
      'a missing primary audio clip',
      sequence({ cuts: [{ id: 'c', angleId: 'B', durationFrames: 5 }] }),
      group(),
      clips(angleClip('clipB', 0)),
    ],
    [
      'a cut source start before the source',
      sequence({
        sourceInFrame: 0,
        audioMode: 'follow',
        cuts: [{ id: 'c', angleId: 'B', durationFrames: 5 }],
      }),
      group(),
      clips(angleClip('clipA', 10), angleClip('clipB', 2)),
    ],
    [
      'a sound source start before the source',
      sequence({
        sourceInFrame: 0,
        audioMode: 'primary',
        cuts: [{ id: 'c', angleId: 'B', durationFrames: 5 }],
      }),
      group({ angles: [angle('A', 'clipA', -20), angle('B', 'clipB', 0)] }),
      both,
    ],
  ])('%s makes the whole result absent', (_name, value, owner, lookup) => {
    // A failure in the second cut discards the first one too, and a lost primary clip gives
    // undefined, not a null sound. The early cut start is 2 + 0 + 0 - 5 = -3, with follow mode
    // keeping the sound out of it. The early sound start is 10 + 0 - 20 = -10, while its cut
    // starts at 0, which is still allowed.
    expect(resolveMulticamSequence(value, owner, lookup)).toBeUndefined();
  });
});
