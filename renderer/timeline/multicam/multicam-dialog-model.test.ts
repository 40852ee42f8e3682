/*
 * Checks the dialog model's pure functions without drawing the dialog: reading typed offsets,
 * building rows from a selection, wording confidence and refusing groups beyond the limits.
 * Projects and clips come from the shared editor fixtures, and ids from a counter, so results are
 * repeatable. The limit cases start from a pair of rows that passes and then break one rule at a
 * time.
 */
import { describe, expect, it } from 'vitest';
import type { MulticamGroup } from '../../../shared/model';
import { projectWith, videoClip, A1, V1, V2 } from '../../store/test-support/editor-fixtures';
import {
  angleColor,
  angleRowsFor,
  confidenceCell,
  groupLimitReason,
  offsetFromText,
} from './multicam-dialog-model';

describe('the multicam dialog model', () => {
  it.each([
    ['12.7', 12],
    ['-3.9', -3],
    ['', 0],
    ['  ', 0],
    ['-0.4', 0],
    ['abc', 0],
  ])('an offset typed as %j stores %d', (text, offset) => {
    // Object.is tells -0 from 0, which === does not: Math.trunc(-0.4) is -0, and adding 0 turns it
    // into plain 0.
    expect(Object.is(offsetFromText(text), offset)).toBe(true);
  });

  it('makes one row per selected video clip in clip order, colours going round after eight', () => {
    const project = projectWith([
      videoClip('second', V1, 0, 10),
      videoClip('sound', A1, 0, 10, { kind: 'audio' }),
      videoClip('first', V2, 0, 10),
    ]);
    let id = 0;
    // The selection is deliberately in another order than the clips and includes an audio clip.
    // Filtering comes before numbering, so 'first' becomes Angle 2, not Angle 3.
    const rows = angleRowsFor(project, ['first', 'sound', 'second'], () => `angle-${++id}`);
    expect(rows.map((row) => [row.clipId, row.name, row.color])).toEqual([
      ['second', 'Angle 1', '#e5484d'],
      ['first', 'Angle 2', '#30a46c'],
    ]);
    // Index 8 wraps to 8 % 8 = 0, the first colour.
    expect(angleColor(8)).toBe('#e5484d');
    expect(confidenceCell(undefined)).toBe('—');
    expect(confidenceCell({ angleId: 'a', offsetFrames: 0, confidence: 1, synced: true })).toBe('reference');
    // A measured confidence of 0 is still a result, so it prints as a number and not as the dash.
    expect(confidenceCell({ angleId: 'a', offsetFrames: 0, confidence: 0, synced: false })).toBe('0.00');
  });

  it('refuses what the project model would refuse, with a message', () => {
    const project = projectWith([]);
    const row = (index: number, patch = {}) => ({
      angleId: `a${index}`,
      clipId: `c${index}`,
      waveformPath: null,
      name: `Angle ${index}`,
      color: '#e5484d',
      offsetFrames: 0,
      ...patch,
    });
    const two = [row(1), row(2)];
    expect(groupLimitReason(project, two, 'Group')).toBeNull();
    expect(
      groupLimitReason(
        project,
        Array.from({ length: 17 }, (_, i) => row(i)),
        'G',
      ),
    ).toMatch(/at most 16 angles/);
    expect(groupLimitReason(project, [row(1), row(2, { offsetFrames: 1_000_001 })], 'G')).toMatch(
      /±1,000,000/,
    );
    expect(groupLimitReason(project, [row(1), row(2, { name: 'n'.repeat(201) })], 'G')).toMatch(
      /200 characters/,
    );
    // The group count is tested before the rows, so 32 stored groups refuse even the valid pair.
    // Only the list's length is read, which is why bare ids suffice.
    const full = {
      ...project,
      timeline: {
        ...project.timeline,
        multicamGroups: Array.from({ length: 32 }, (_, i) => ({ id: `g${i}` }) as MulticamGroup),
      },
    };
    expect(groupLimitReason(full, two, 'G')).toMatch(/at most 32 multicam groups/);
  });
});
