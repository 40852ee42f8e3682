/*
 * Checks that text kept from a stream is cut to a byte limit without breaking a character. Fixed
 * cases pin the edges of appendLimited, a property test checks that its result is as long as
 * possible, and a last property uses appendLimited as the reference for OutputTail.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { appendLimited, OutputTail } from '.';

const bytes = (text: string): number => Buffer.byteLength(text, 'utf8');

describe('appendLimited', () => {
  // The limit counts UTF-8 bytes, not characters: "aéé" is 5 bytes, so with limit 3 the cut falls
  // at offset 2, inside the first "é", and moves on to 3, leaving one "é" of 2 bytes.
  test.each([
    ['within the limit keeps the join', 'abc', 'def', 10, 'abcdef'],
    ['exactly the limit', 'abc', 'def', 6, 'abcdef'],
    ['ASCII over the limit keeps the end', 'abc', 'def', 4, 'cdef'],
    ['never splits a two-byte character', 'aé', 'é', 3, 'é'],
    ['never splits a surrogate pair', '😀', '😀', 6, '😀'],
    ['a zero limit keeps nothing', 'abc', 'd', 0, ''],
  ])('%s', (_label, current, chunk, limit, expected) => {
    expect(appendLimited(current, chunk, limit)).toBe(expected);
  });

  test('the tail is the longest suffix of the join within the limit, starting at a character', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme' }),
        fc.string({ unit: 'grapheme' }),
        fc.integer({ min: 0, max: 40 }),
        (a, b, limit) => {
          const joined = a + b;
          const tail = appendLimited(a, b, limit);
          expect(joined.endsWith(tail)).toBe(true);
          expect(bytes(tail)).toBeLessThanOrEqual(Math.max(limit, 0));
          // Ending the join and fitting the limit would also hold for an empty tail, so a
          // shortened tail must be shown to be the longest one.
          if (tail.length < joined.length) {
            // One more character (code point) would not fit.
            const before = [...joined.slice(0, joined.length - tail.length)].pop() ?? '';
            expect(bytes(before + tail)).toBeGreaterThan(limit);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});

test('OutputTail holds what folding every chunk in with appendLimited gives', () => {
  fc.assert(
    fc.property(
      fc.array(fc.string({ unit: 'grapheme', maxLength: 30 }), { maxLength: 40 }),
      fc.integer({ min: 0, max: 25 }),
      (chunks, limit) => {
        const tail = new OutputTail(limit);
        let folded = '';
        for (const chunk of chunks) {
          tail.append(chunk);
          folded = appendLimited(folded, chunk, limit);
        }
        expect(tail.text()).toBe(folded);
      },
    ),
    { numRuns: 300 },
  );
});
