/*
 * Checks how the output's height picks the colour matrix, which tags follow from it, and which
 * colours count as grey.
 */
import { describe, expect, test } from 'vitest';
import { isNeutralColour, outputColourMatrix, outputColourTags } from './output-colour';

describe('the output colour matrix', () => {
  test.each([
    [2160, 'bt709'],
    [720, 'bt709'],
    [719, 'bt601'],
    [480, 'bt601'],
  ] as const)('%i lines: %s', (height, matrix) => {
    expect(outputColourMatrix({ height })).toBe(matrix);
  });

  test('the tags name the matrix, its primaries and transfer, and the limited range', () => {
    expect(outputColourTags('bt601')).toEqual([
      ...['-colorspace', 'smpte170m', '-color_primaries', 'smpte170m'],
      ...['-color_trc', 'smpte170m', '-color_range', 'tv'],
    ]);
  });

  // Grey means equal red, green and blue pairs whatever their letter case; digits after the sixth
  // are ignored, so #FFFFFF80 passes.
  test.each([
    ['#000000', true],
    ['#7f7F7f', true],
    ['#FFFFFF80', true],
    ['#2060C0', false],
    ['#FFFFFE', false],
  ])('%s is grey: %s', (color, grey) => {
    expect(isNeutralColour(color)).toBe(grey);
  });
});
