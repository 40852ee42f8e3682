/*
 * Checks the meter functions one at a time on tables of boundary values, comparing computed
 * decibels with a tolerance and the zones and bar fractions exactly.
 */
import { describe, expect, test } from 'vitest';
import { meterBarFraction, meterZone, peakToDecibels, smoothMeterReading } from './meter-scale';

const silence = Number.NEGATIVE_INFINITY;

describe('meter scale', () => {
  test.each([
    [1, 0],
    [0.001, -60],
    [0, silence],
    [-0.5, silence],
    [Number.NaN, silence],
    [Number.POSITIVE_INFINITY, silence],
  ])('peakToDecibels(%d) is %d', (peak, db) => {
    expect(peakToDecibels(peak)).toBeCloseTo(db, 9);
  });

  // Doubling the amplitude adds 20 × log10(2), about 6.02 dB, so a clipping signal keeps its real
  // level and can land in the red zone.
  test('levels above full scale are not capped', () => {
    expect(peakToDecibels(2)).toBeCloseTo(6.0206, 4);
  });

  test.each([
    [-3, 'yellow'],
    [-2.99, 'red'],
    [-12, 'yellow'],
    [-12.01, 'green'],
    [silence, 'green'],
    [Number.NaN, 'green'],
  ])('meterZone(%d) is %s', (db, zone) => {
    expect(meterZone(db)).toBe(zone);
  });

  test.each([
    [-70, -60, 0],
    [3, -60, 1],
    [-30, -60, 0.5],
    [silence, -60, 0],
    [-20, -40, 0.5],
  ])('meterBarFraction(%d, floor %d) is %d', (db, floor, fraction) => {
    expect(meterBarFraction(db, floor)).toBe(fraction);
  });

  // A reading falling into silence drops 0.4 dB per call and is not stopped at the −60 dB floor,
  // as −59.8 to −60.2 shows.
  test.each([
    [-10, -20, -10.4],
    [-10, -5, -5],
    [silence, -20, -20],
    [-10, silence, -10.4],
    [-59.8, silence, -60.2],
  ])('smoothMeterReading from %d with %d coming in gives %d', (previous, current, next) => {
    expect(smoothMeterReading(previous, current)).toBeCloseTo(next, 9);
  });
});
