/*
 * Runs the cut list functions on small fixed lists, then builds groups, and ends with random cut
 * lists. The switch and roll cases share one pair of cuts and compare compact text of angles and
 * lengths, along with object identity, since even an edit that changes nothing must return fresh
 * records. The random cases feed a switched list into the on-screen lookup, which must find the
 * new angle there.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import type { MulticamCut } from '../model';
import {
  activeMulticamAngleAtFrame,
  mergeConsecutiveCuts,
  rollMulticamCuts,
  splitMulticamCutsAtAngle,
} from './cuts';
import { buildMulticamGroup, type MulticamGroupDraft } from './group';

const cut = (id: string, angleId: string, durationFrames: number): MulticamCut => ({
  id,
  angleId,
  durationFrames,
});
const shape = (cuts: MulticamCut[]) => cuts.map((c) => `${c.angleId}${c.durationFrames}`).join(' ');
const base = [cut('c1', 'A', 10), cut('c2', 'B', 10)];

describe('switching the angle at a frame', () => {
  test.each([
    [5, 'C', 'A5 C5 B10'],
    [10, 'C', 'A10 C10'],
    [10, 'A', 'A20'],
    [20, 'C', 'A10 B10'],
    [35, 'C', 'A10 B10'],
    [-5, 'B', 'B20'],
    [4.9, 'C', 'A4 C6 B10'],
  ])('at %d to %s gives %s', (offset, angle, expected) => {
    // Offsets are truncated and clamped to 0..20: 4.9 becomes 4, and -5 becomes 0, where A turns
    // into B and joins its neighbour as B20. At 10 the second cut starts exactly there, so it
    // takes the angle without a split.
    const result = splitMulticamCutsAtAngle(base, offset, angle, () => 'new');
    expect(shape(result)).toBe(expected);
    expect(result[0]?.id).toBe('c1');
    expect(result[0]).not.toBe(base[0]);
  });

  test('the second part of a split cut gets the new id', () => {
    expect(splitMulticamCutsAtAngle(base, 5, 'C', () => 'new').map((c) => c.id)).toEqual(['c1', 'new', 'c2']);
  });

  test('joining neighbours keeps the first id and the summed duration', () => {
    expect(
      mergeConsecutiveCuts([cut('a', 'A', 3), cut('b', 'A', 4), cut('c', 'B', 1), cut('d', 'A', 2)]),
    ).toEqual([cut('a', 'A', 7), cut('c', 'B', 1), cut('d', 'A', 2)]);
  });
});

describe('rolling a boundary', () => {
  test.each([
    [0, 15, 'A19 B1'],
    [0, -15, 'A1 B19'],
    [0, 2.7, 'A12 B8'],
    [0, 0, 'A10 B10'],
    [1, 5, 'A10 B10'],
    [-1, 5, 'A10 B10'],
  ])('cut %i by %d gives %s', (index, delta, expected) => {
    // Each side keeps one frame, so a delta of 15 is held to 9 and gives A19 B1. Index 1 has no
    // cut after it and -1 no cut there, so both return copies.
    const rolled = rollMulticamCuts(base, index, delta);
    expect(shape(rolled)).toBe(expected);
    expect(rolled[1]).not.toBe(base[1]);
  });
});

describe('the angle on screen', () => {
  const sequence = { startFrame: 100, cuts: [cut('a', 'A', 10), cut('b', 'B', 5)] };
  test.each([
    [99, null],
    [100, 'A'],
    [109, 'A'],
    [110, 'B'],
    [115, null],
  ])('at frame %i is %s', (frame, angle) => {
    expect(activeMulticamAngleAtFrame(sequence, frame)).toBe(angle);
  });
});

describe('building a group', () => {
  const peaks = Array.from({ length: 60 }, (_, i) => Math.abs(Math.sin(i * 1.7) * Math.cos(i * 0.3)));
  // Angle b carries the same peaks behind three silent ones: 3 peaks at 10 per second are 0.3
  // seconds, or 9 frames at 30 per second, hence the expected offset of -9.
  const draft = (offsetFrames?: number): MulticamGroupDraft => ({
    id: 'g',
    name: 'Interview',
    syncMethod: 'audio',
    primaryAudioAngleId: 'a',
    referenceAngleId: 'a',
    peaksPerSecond: 10,
    framesPerSecond: 30,
    angles: [
      { id: 'a', clipId: 'clip-a', name: 'Wide', color: '#ff0000', peaks },
      {
        id: 'b',
        clipId: 'clip-b',
        name: 'Close',
        color: '#00ff00',
        peaks: [0, 0, 0, ...peaks],
        offsetFrames,
      },
    ],
  });

  test('audio sync notes the analysed offsets', () => {
    expect(buildMulticamGroup(draft())).toEqual({
      id: 'g',
      name: 'Interview',
      syncMethod: 'audio',
      primaryAudioAngleId: 'a',
      angles: [
        { id: 'a', clipId: 'clip-a', name: 'Wide', color: '#ff0000', offsetFrames: 0, enabled: true },
        { id: 'b', clipId: 'clip-b', name: 'Close', color: '#00ff00', offsetFrames: -9, enabled: true },
      ],
    });
  });

  test('an offset of the draft, 0 included, wins; other methods analyse nothing', () => {
    // The analysis would give -9 here; 0 survives because the fallback applies to null and
    // undefined, not to 0.
    expect(buildMulticamGroup(draft(0)).angles[1]?.offsetFrames).toBe(0);
    expect(buildMulticamGroup({ ...draft(), syncMethod: 'manual' }).angles[1]?.offsetFrames).toBe(0);
  });
});

describe('cut list properties', () => {
  // Neighbours may share an angle, and the total is at most 12 * 50 = 600, so switch offsets up to
  // 700 also fall past the end.
  const cuts = fc
    .array(fc.tuple(fc.constantFrom('A', 'B', 'C'), fc.integer({ min: 1, max: 50 })), {
      minLength: 1,
      maxLength: 12,
    })
    .map((list) => list.map(([angle, duration], i) => cut(`c${i}`, angle, duration)));
  const total = (list: MulticamCut[]) => list.reduce((sum, c) => sum + c.durationFrames, 0);

  test('switching and rolling keep the sequence length, whole cuts and no equal neighbours after a switch', () => {
    fc.assert(
      fc.property(
        cuts,
        fc.integer({ min: -20, max: 700 }),
        fc.integer({ min: -80, max: 80 }),
        (list, at, delta) => {
          const switched = splitMulticamCutsAtAngle(list, at, 'B', () => 'new');
          expect(total(switched)).toBe(total(list));
          // At or past the end the switch returns copies without merging, so equal neighbours from
          // the generator may remain and no angle is on screen.
          if (at < total(list)) {
            expect(switched.every((c, i) => i === 0 || c.angleId !== switched[i - 1]?.angleId)).toBe(true);
            // A negative offset switches at the start, so the lookup uses frame 0.
            expect(activeMulticamAngleAtFrame({ startFrame: 0, cuts: switched }, Math.max(0, at))).toBe('B');
          }
          // A single cut has no boundary to roll and comes back as a copy.
          const rolled = rollMulticamCuts(list, 0, delta);
          expect(total(rolled)).toBe(total(list));
          expect(rolled.every((c) => Number.isInteger(c.durationFrames) && c.durationFrames >= 1)).toBe(true);
        },
      ),
      { numRuns: 300 },
    );
  });
});
