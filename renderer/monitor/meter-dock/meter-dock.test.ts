/*
 * Checks the number the meter dock shows for a pair of side levels, and the colour zone of the
 * test tone.
 */
import { describe, expect, test } from 'vitest';
import { METER_FLOOR_DB, meterZone } from '../../../shared/audio';
import { meterDockValue } from './meter-dock';

describe('meter dock value', () => {
  // Rounding to one decimal: −30 and −6.04 give −60.4, then −60, then −6.
  test.each([
    ['a −18.06 dB tone on both sides', -18.06, -18.06, -18.1],
    ['the louder side wins', -30, -6.04, -6],
    ['silence reads the floor', Number.NEGATIVE_INFINITY, Number.NEGATIVE_INFINITY, METER_FLOOR_DB],
    ['one silent side', Number.NEGATIVE_INFINITY, -12.34, -12.3],
  ])('%s', (_name, left, right, value) => {
    expect(meterDockValue(left, right)).toBe(value);
  });

  test('the tone sits in the green zone', () => {
    expect(meterZone(-18.06)).toBe('green');
  });
});
