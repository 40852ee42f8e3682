/*
 * Checks lag estimation on synthetic peak series whose true shift is known in advance, then the
 * group analysis, the group confidence and the rate reduction built around it. The inputs come
 * from a seeded generator, and a delay is made by putting unrelated values in front of a series,
 * so each expected offset follows from the construction. Lags are found in peaks but reported in
 * frames, which is why the rates passed in matter as much as the series.
 */
import { describe, expect, test } from 'vitest';
import {
  analyzeMulticamAudioSync,
  estimateWaveformOffset,
  multicamSyncConfidence,
  resamplePeaks,
  type MulticamSyncResult,
} from './waveform-sync';

/** A deterministic, irregular series in [0, 1]. */
function series(length: number, seed = 1): number[] {
  let state = seed;
  return Array.from({ length }, () => {
    // The product can pass 2^53 and is then rounded, but doubles round the same way on each run,
    // so a seed still fixes its series.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  });
}

const delayed = (values: number[], by: number): number[] => [...series(by, 99), ...values];
const rates = { peaksPerSecond: 10, framesPerSecond: 30 };

describe('estimateWaveformOffset', () => {
  // Seven peaks are one short of the minimum of 8. The constant pair is long enough, but each
  // stretch is flat, so no lag gets a correlation.
  test.each([
    ['seven peaks', series(7), series(7)],
    ['constant series', new Array(40).fill(0.3), new Array(40).fill(0.3)],
  ])('answers null for %s', (_name, a, b) => {
    expect(estimateWaveformOffset(a, b, rates)).toBeNull();
  });

  test.each([0, Number.POSITIVE_INFINITY, Number.NaN, -5])('answers null for a peak rate of %s', (rate) => {
    const a = series(40);
    expect(estimateWaveformOffset(a, a, { peaksPerSecond: rate, framesPerSecond: 30 })).toBeNull();
    expect(estimateWaveformOffset(a, a, { peaksPerSecond: 10, framesPerSecond: rate })).toBeNull();
  });

  test('identical series lie at lag 0 (not -0) with confidence 1', () => {
    const a = series(100);
    const estimate = estimateWaveformOffset(a, a, rates);
    expect(Object.is(estimate?.lagFrames, 0)).toBe(true);
    expect(estimate?.confidence).toBe(1);
  });

  // At 3 frames per peak the first case matches at lag 3, giving -9; the second matches at lag -4,
  // giving 12.
  test('a copy delayed by 3 peaks moves earlier by 9 frames; one that starts early moves later', () => {
    const a = series(120);
    expect(estimateWaveformOffset(a, delayed(a, 3), rates)).toEqual({ lagFrames: -9, confidence: 1 });
    expect(estimateWaveformOffset(delayed(a, 4), a, rates)).toEqual({ lagFrames: 12, confidence: 1 });
  });

  test('the search reaches the bound of the shorter series and skips overlaps under 8 peaks', () => {
    // 50 and 60 peaks at 20 peaks per second search ±49 lags (not ±100).
    const a = series(50, 3);
    const fast = { peaksPerSecond: 20, framesPerSecond: 20 };
    // The slice keeps 49 filler peaks and the first 11 of A, so lag 49 still overlaps by 11, above
    // the minimum of 8.
    expect(estimateWaveformOffset(a, delayed(a, 49).slice(0, 60), fast)?.lagFrames).toBe(-49);
    // B's first 5 peaks are A's last 5: at that lag only 5 peaks overlap, so it is never compared.
    const early = [...a.slice(45), ...series(55, 11)];
    expect(estimateWaveformOffset(a, early, fast)?.lagFrames).not.toBe(45);
  });

  // Rounding comes before the sign change: lag -1 gives -2.5, rounded to -2 and answered as 2,
  // while lag 1 gives 2.5, rounded to 3 and answered as -3.
  test.each([
    [1, 2],
    [-1, -3],
  ])('rounds halves up: B ahead by %i peaks at 2.5 frames per peak gives %i frames', (shift, lagFrames) => {
    const a = series(80, 5);
    const b = shift > 0 ? a.slice(shift) : delayed(a, -shift);
    const estimate = estimateWaveformOffset(a, b, { peaksPerSecond: 10, framesPerSecond: 25 });
    expect(estimate?.lagFrames).toBe(lagFrames);
  });

  test('of equal correlations the most negative lag wins', () => {
    // The pattern repeats every 3 peaks, so lags -3, 0 and 3 all correlate fully; only a strictly
    // better value replaces the first one found.
    const pattern = [0, 1, 0, 0, 1, 0, 0, 1, 0, 0, 1, 0, 0, 1, 0, 0, 1, 0, 0, 1, 0, 0, 1, 0];
    const estimate = estimateWaveformOffset(pattern, pattern, { peaksPerSecond: 1, framesPerSecond: 1 }, 3);
    expect(estimate?.lagFrames).toBe(3);
  });
});

describe('group analysis', () => {
  const a = series(100, 7);
  const angles = [
    { id: 'cam-a', peaks: a },
    { id: 'cam-b', peaks: delayed(a, 2) },
    { id: 'cam-c', peaks: [] },
  ];

  test('every angle against the reference, in input order', () => {
    expect(analyzeMulticamAudioSync(angles, 'cam-a', rates)).toEqual([
      { angleId: 'cam-a', offsetFrames: 0, confidence: 1, synced: true },
      { angleId: 'cam-b', offsetFrames: -6, confidence: 1, synced: true },
      { angleId: 'cam-c', offsetFrames: 0, confidence: 0, synced: false },
    ]);
  });

  test('a reference that no angle has leaves every angle unsynced', () => {
    const results = analyzeMulticamAudioSync(angles, 'missing', rates);
    expect(
      results.every((result) => !result.synced && result.offsetFrames === 0 && result.confidence === 0),
    ).toBe(true);
  });

  const result = (confidence: number): MulticamSyncResult => ({
    angleId: 'x',
    offsetFrames: 0,
    confidence,
    synced: true,
  });
  test.each([
    [[1, 0.8, 0.6], 0.6],
    [[1], 1],
    [[1, 0, 0.9], 0],
    [[], 1],
  ])('group confidence of %j is %d', (confidences, expected) => {
    expect(multicamSyncConfidence(confidences.map(result))).toBe(expected);
  });
});

describe('resamplePeaks', () => {
  test('keeps the largest peak of each step and covers the same span', () => {
    expect(resamplePeaks([0.1, 0.5, 0.2, 0.3, 0.9, 0.4, 0.7], 40, 20)).toEqual([0.5, 0.3, 0.9, 0.7]);
    expect(resamplePeaks([1, 2, 3], 20, 20)).toEqual([1, 2, 3]);
    // 441 peaks at a ratio of 2.205 make 200 steps; rounding residue must not add a 201st.
    expect(resamplePeaks(series(441), 44.1, 20)).toHaveLength(200);
  });
});
