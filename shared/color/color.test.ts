/*
 * Checks the colour helpers against fixed numbers: conversion from hue, saturation and lightness,
 * the grades built on hues, channel mixers with their FFmpeg text, number formatting and curve
 * points. Much of the expected output is text, where the rounding direction, the sign of zero and
 * dropped trailing zeros all count.
 */
import { describe, expect, test } from 'vitest';
import {
  blendCurveTowardsIdentity,
  channelMixerFfmpeg,
  clamp01,
  duotoneGrade,
  formatDecimal,
  hexColorComponents,
  hslToRgb01,
  INFRARED_CHANNEL_MIXER,
  isIdentityChannelMixer,
  mixerDecimal,
  monochromeTintColor,
  monochromeTintMixer,
  NIGHT_VISION_CHANNEL_MIXER,
  parseCurvePoints,
  tritoneGrade,
  type Rgb01,
} from './index';

/**
 * Five decimals hide floating-point noise that an exact comparison of the channels would trip
 * over.
 */
const five = (c: Rgb01) => [c.red, c.green, c.blue].map((v) => formatDecimal(v, 5));

describe('hslToRgb01', () => {
  test('primaries and wrapping', () => {
    expect(hslToRgb01(0, 1, 0.5)).toEqual({ red: 1, green: 0, blue: 0 });
    expect(hslToRgb01(120, 1, 0.5)).toEqual({ red: 0, green: 1, blue: 0 });
    expect(hslToRgb01(360, 0.4, 0.3)).toEqual(hslToRgb01(0, 0.4, 0.3));
    expect(hslToRgb01(-30, 0.4, 0.3)).toEqual(hslToRgb01(330, 0.4, 0.3));
    // Several turns are taken out: −750 + 3 × 360 = 330.
    expect(hslToRgb01(-750, 0.4, 0.3)).toEqual(hslToRgb01(330, 0.4, 0.3));
  });
  test('grey at saturation 0 and clamped inputs', () => {
    expect(hslToRgb01(77, 0, 0.42)).toEqual({ red: 0.42, green: 0.42, blue: 0.42 });
    // Saturation and lightness above 1 count as 1, whereas the hue wraps round.
    expect(hslToRgb01(200, 3, 0.5)).toEqual(hslToRgb01(200, 1, 0.5));
    expect(hslToRgb01(200, 0.5, 7)).toEqual(hslToRgb01(200, 0.5, 1));
  });
});

describe('grades', () => {
  test('duotone defaults', () => {
    const grade = duotoneGrade(220, 40);
    // The shadow runs from 0.054 to 0.306, which is a lightness of 0.18 and a saturation of 0.252
    // / 0.36 = 0.7. The highlight works out at 0.85 and 0.55.
    expect(five(grade.shadow)).toEqual(['0.054', '0.138', '0.306']);
    expect(five(grade.highlight)).toEqual(['0.9325', '0.8775', '0.7675']);
  });
  test('tritone defaults', () => {
    const grade = tritoneGrade(220, 30, 50);
    expect(five(grade.shadow)).toEqual(['0.045', '0.115', '0.255']);
    expect(five(grade.mid)).toEqual(['0.75', '0.5', '0.25']);
    expect(five(grade.highlight)).toEqual(['0.946', '0.924', '0.814']);
  });
  test('monochrome tint mixer', () => {
    // Each row is the BT.601 luma weights times one channel of the tint, here 0.8, 0.5 and 0.2, as
    // in 0.299 × 0.8 = 0.2392. The zero after a row is its alpha column.
    expect(monochromeTintMixer(monochromeTintColor(30))).toBe(
      'colorchannelmixer=0.2392:0.4696:0.0912:0:0.1495:0.2935:0.057:0:0.0598:0.1174:0.0228',
    );
  });
});

describe('channel mixers', () => {
  test('fixed mixers in FFmpeg form', () => {
    expect(channelMixerFfmpeg(INFRARED_CHANNEL_MIXER)).toBe('0:1:0:0:1:0:0:0:0:0:1');
    expect(channelMixerFfmpeg(NIGHT_VISION_CHANNEL_MIXER)).toBe(
      '0.045:0.088:0.017:0:0.389:0.763:0.148:0:0.045:0.088:0.017',
    );
  });
  // Halves round towards positive infinity, so −1.5 hundred-thousandths become −1. A result of
  // zero loses its sign, and 0.00001, which JavaScript would print as "1e-5", is written out in
  // full.
  test.each([
    [0.123456, '0.12346'],
    [-0.000001, '0'],
    [2, '2'],
    [-1.5, '-1.5'],
    [0.00001, '0.00001'],
    [-0.000015, '-0.00001'],
  ])('mixerDecimal(%s) is %s', (value, text) => expect(mixerDecimal(value)).toBe(text));
  test('identity only when exact', () => {
    const identity = { rr: 1, rg: 0, rb: 0, gr: 0, gg: 1, gb: 0, br: 0, bg: 0, bb: 1 };
    expect(isIdentityChannelMixer(identity)).toBe(true);
    // The comparison has no tolerance, so even a deviation of 1e-15 means the mixer is not the
    // identity.
    expect(isIdentityChannelMixer({ ...identity, gb: 1e-15 })).toBe(false);
    expect(isIdentityChannelMixer({ ...identity, bb: 1 - 1e-15 })).toBe(false);
  });
});

describe('hexColorComponents and numbers', () => {
  // Alpha digits are ignored, and names or three-digit forms give black instead of an error.
  test.each([
    ['#FF8000', [255, 128, 0]],
    ['#ff8000cc', [255, 128, 0]],
    ['red', [0, 0, 0]],
    ['#f80', [0, 0, 0]],
  ])('%s', (text, [red, green, blue]) => expect(hexColorComponents(text)).toEqual({ red, green, blue }));
  test('formatDecimal and clamp01', () => {
    expect(formatDecimal(0.1 + 0.2)).toBe('0.3');
    // A tiny negative value keeps its minus sign, while negative zero itself prints without one.
    expect(formatDecimal(-1e-12)).toBe('-0');
    expect(formatDecimal(-0)).toBe('0');
    expect(formatDecimal(1 / 3, 7)).toBe('0.3333333');
    expect(formatDecimal(0.5, 0)).toBe('1');
    // Ties go away from zero here, unlike in `mixerDecimal`, where they go up.
    expect(formatDecimal(-2.5, 0)).toBe('-3');
    expect(() => formatDecimal(Number.NaN)).toThrow('A render value is not finite.');
    expect([clamp01(-1), clamp01(0.3), clamp01(4)]).toEqual([0, 0.3, 1]);
  });
});

describe('curve points', () => {
  test('skips malformed tokens, clamps, keeps order', () => {
    // A third part is ignored, as in "0.25/0.3/0.9", and "1.5/-2" is clamped to 1 and 0. The
    // points are not sorted by input.
    expect(parseCurvePoints('  0.5/x abc 0.25/0.3/0.9 1.5/-2 .5/1e-1 0.1/0.2  ')).toEqual([
      { input: 0.25, output: 0.3 },
      { input: 1, output: 0 },
      { input: 0.5, output: 0.1 },
      { input: 0.1, output: 0.2 },
    ]);
    // Hexadecimal needs its own case because JavaScript's `Number` would read "0x1" as 1.
    expect(parseCurvePoints('1/ /1 inf/0 0x1/0')).toEqual([]);
  });

  test('blending moves outputs towards their inputs, the amount held within 0 and 1', () => {
    const curve = [
      { input: 0, output: 1 },
      { input: 0.5, output: 0.9 },
      { input: 1, output: 0 },
    ];
    // Halfway between input and output: for the middle point, (0.5 + 0.9) / 2 = 0.7. An amount of
    // 0 gives back the inputs and 1 the curve itself.
    expect(blendCurveTowardsIdentity(curve, 0.5).map((p) => p.output)).toEqual([0.5, 0.7, 0.5]);
    expect(blendCurveTowardsIdentity(curve, -1).map((p) => p.output)).toEqual([0, 0.5, 1]);
    expect(blendCurveTowardsIdentity(curve, 2)).toEqual(curve);
  });
});
