/*
 * Checks typedFrame between 10 and 40: fractions round, outliers clamp (1e3 reads as 1000 and
 * gives 40), and blank, non-numeric or non-finite text gives null.
 */
import { describe, expect, test } from 'vitest';
import { typedFrame } from './point-editor-fields';

describe('typedFrame', () => {
  const bounds = { min: 10, max: 40 };
  test.each([
    ['25', 25],
    ['25.4', 25],
    ['25.5', 26],
    ['3', 10],
    ['-7', 10],
    ['99', 40],
    ['1e3', 40],
    [' 12 ', 12],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['Infinity', null],
    ['NaN', null],
  ])('%j lands on %j', (text, expected) => {
    expect(typedFrame(text, bounds)).toBe(expected);
  });
});
