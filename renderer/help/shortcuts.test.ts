/*
 * Pins the reference table and its search to a list of keys written out by hand, so a row added,
 * dropped, renamed or moved fails until the list changes with it. The same list supplies expected
 * search results, by position or by filter, which makes its order matter to the search cases too.
 * Rows are compared by their keys; the wording of actions is checked only for a few.
 */
import { describe, expect, test } from 'vitest';
import { SHORTCUTS, searchShortcuts } from './shortcuts';

const KEYS = [
  'Space',
  'K',
  'L',
  'J',
  'Left / Right',
  'Shift + Left / Right',
  'Ctrl/Cmd + Shift + Left / Right',
  'Home / End',
  'I / O',
  'V',
  'C',
  'A',
  'N',
  'Y',
  'U',
  'Ctrl/Cmd + drag a clip edge',
  'Ctrl/Cmd + Alt + drag a clip',
  'Shift + Alt + drag a clip',
  'Escape',
  ',',
  '.',
  'Ctrl/Cmd + G',
  'Ctrl/Cmd + Shift + G',
  'Shift + F',
  'Ctrl/Cmd + F',
  'Right-click a timeline clip',
  'Double-click a timeline clip',
  'Right-click a track header',
  'Reset Workspace button (timeline toolbar)',
  'Ctrl/Cmd + Alt + 1',
  'Ctrl/Cmd + Alt + 2',
  'Ctrl/Cmd + Alt + 3',
  'Double-click a panel divider',
  'S or Ctrl/Cmd + B',
  'B',
  'P',
  'Drag the motion path line',
  'Double-click the motion path line',
  'Alt + click a motion path point',
  'Shift + click a motion path point',
  'Shift + drag a motion path point',
  'Arrows (motion path point editor)',
  'Ctrl/Cmd + Z',
  'Ctrl/Cmd + Shift + Z',
  'Ctrl/Cmd + C / X / V',
  'Ctrl/Cmd + D',
  'Ctrl/Cmd + A',
  'Delete / Backspace',
  'Shift + Delete',
  'M',
  'Shift + 1–9',
  '+ / −',
  '\\',
  'Ctrl/Cmd + S',
  'Ctrl/Cmd + Shift + S',
  'Ctrl/Cmd + E',
  'Ctrl/Cmd + O',
  'Ctrl/Cmd + N',
  'Ctrl/Cmd + Shift + A',
  '?',
];

const keysOf = (rows: readonly { keys: string }[]) => rows.map((row) => row.keys);

describe('the keyboard reference', () => {
  test('has the 60 rows in order, each named by its own keys', () => {
    expect(keysOf(SHORTCUTS)).toEqual(KEYS);
    // A set drops repeats, so a size of 60 proves that no two rows share their keys. The lookup by
    // keys in the next test relies on that.
    expect(new Set(KEYS).size).toBe(60);
  });

  test('keeps the worded actions and the menu rows', () => {
    const action = (keys: string) => SHORTCUTS.find((row) => row.keys === keys)?.action;
    expect(action('Space')).toBe('Play or pause');
    expect(action('K')).toBe('Stop and return to the In point');
    expect(action('P')).toBe('Edit the selected clip’s motion path (Esc or Done to leave)');
    expect(action('\\')).toBe('Zoom timeline to fit');
    expect(action('Ctrl/Cmd + Shift + A')).toBe('Deselect all clips (Edit menu)');
    expect(SHORTCUTS.filter((row) => row.action.endsWith(' (File menu)')).map((row) => row.action)).toEqual([
      'Save (File menu)',
      'Save as (File menu)',
      'Export (File menu)',
      'Open project (File menu)',
      'New project (File menu)',
    ]);
  });

  test.each([[''], ['   '], ['\t']])('search %j gives every row as a fresh list', (search) => {
    const rows = searchShortcuts(search);
    expect(rows).toEqual(SHORTCUTS);
    // Equal content but another array: the caller may sort or change the result, which the frozen
    // table would refuse.
    expect(rows).not.toBe(SHORTCUTS);
  });

  // Positions 35 to 41 are the seven rows from P to the arrow keys, so a row inserted before them
  // shifts the slice. The "ctrl/cmd" case filters by keys alone, which holds as long as no action
  // text mentions Ctrl/Cmd.
  test.each([
    ['MOTION PATH', KEYS.slice(35, 42)],
    ['  zoom ', ['+ / −', '\\']],
    ['ctrl/cmd', KEYS.filter((keys) => keys.includes('Ctrl/Cmd'))],
    ['(file menu)', ['Ctrl/Cmd + S', 'Ctrl/Cmd + Shift + S', 'Ctrl/Cmd + E', 'Ctrl/Cmd + O', 'Ctrl/Cmd + N']],
    ['no such words', []],
  ])('search %j', (search, keys) => {
    expect(keysOf(searchShortcuts(search))).toEqual(keys);
  });

  test('the motion-path rows begin at P', () => {
    expect(keysOf(searchShortcuts('motion path'))[0]).toBe('P');
    expect(searchShortcuts('motion path')).toHaveLength(7);
  });
});
