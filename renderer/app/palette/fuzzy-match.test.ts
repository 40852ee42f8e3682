/*
 * Pins the exact scores of the fuzzy match, so a change to any of its weights shows up here.
 */
import { describe, expect, test } from 'vitest';
import { fuzzyMatch, fuzzyScore } from './fuzzy-match';

describe('fuzzyMatch', () => {
  // By character: s gives 12 + 4, a gives 8 + 4, and p gives 8 + 3, as index 9 is past the first
  // eight. The 17-character text adds 10 - 4, making 45.
  test('"sap" in "Split at playhead" matches at 0, 6 and 9 with 45', () => {
    expect(fuzzyMatch('Split at playhead', 'sap')).toEqual({ score: 45, positions: [0, 6, 9] });
  });

  test.each([
    ['Save', 'save', 55],
    ['Save as…', 'save', 54],
    ['Save a copy', 'save', 54],
    ['Split at playhead', '  SAP ', 45],
  ])('%s with %j scores %i', (text, query, score) => expect(fuzzyMatch(text, query)?.score).toBe(score));

  // Order counts: after "p" at 1 and "a" at 6, no "s" is left.
  test.each([
    ['Split at playhead', 'pas'],
    ['Save', 'saves'],
    ['', 'a'],
  ])('%s with %j does not match', (text, query) => expect(fuzzyMatch(text, query)).toBeNull());

  test('an empty or blank query matches with 0', () => {
    expect(fuzzyMatch('Anything', '')).toEqual({ score: 0, positions: [] });
    expect(fuzzyMatch('Anything', '   ')).toEqual({ score: 0, positions: [] });
  });
});

describe('fuzzyScore', () => {
  test('"cut" reaches "Split at playhead" through its keyword, 46 less 6', () => {
    expect(fuzzyMatch('Split at playhead', 'cut')).toBeNull();
    expect(fuzzyScore('Split at playhead', ['cut', 'razor', 'divide'], 'cut')).toBe(40);
  });

  test('the title wins when it scores higher; nothing matching gives null', () => {
    // The keyword would give 55 - 6 = 49, so the title's 55 stands.
    expect(fuzzyScore('Save', ['save'], 'save')).toBe(55);
    expect(fuzzyScore('Save', ['backup'], 'zebra')).toBeNull();
    expect(fuzzyScore('Save', undefined, 'save')).toBe(55);
  });
});
