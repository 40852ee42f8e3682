/*
 * Checks the platform helpers by their visible results: the layout of an id, the independence of a
 * copy, the form of a timestamp and the order of sorted names.
 */
import { describe, expect, test } from 'vitest';
import { compareText, deepCopy, nowIso, randomUuid } from './runtime';

describe('runtime facilities', () => {
  test('uuids are version 4 and distinct', () => {
    const a = randomUuid();
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(randomUuid()).not.toBe(a);
  });
  test('deep copy shares nothing with its source', () => {
    const source = { list: [{ n: 1 }] };
    const copy = deepCopy(source);
    copy.list[0]!.n = 2;
    expect(source.list[0]!.n).toBe(1);
  });
  test('time is ISO 8601 and names sort numerically', () => {
    expect(nowIso()).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // Numbers compare by value, so 2 precedes 10, and case is ignored; plain code-unit order would
    // put "clip 2" last.
    expect(['Clip 10', 'clip 2', 'Clip 1'].sort(compareText)).toEqual(['Clip 1', 'clip 2', 'Clip 10']);
  });
});
