/*
 * Pins the arithmetic of progress reports at its edges: the cap on the rendering share, a zero
 * duration and the threshold for an estimate.
 */
import { expect, test } from 'vitest';
import { progressReport, renderingRatio } from './progress-report';

test('rendering ratios stop at 0.97; an empty export renders nothing', () => {
  expect(renderingRatio(5, 10)).toBeCloseTo(0.485, 12);
  expect(renderingRatio(12, 10)).toBe(0.97);
  expect(renderingRatio(1, 0)).toBe(0);
});

test('an estimate only above 1 %, the ratio clamped, the frame only when known', () => {
  // A ratio of exactly 0.01 still gets no estimate, and a null frame adds no key.
  expect(progressReport('job', 'rendering', 0.01, 0.1, 500, null)).toEqual({
    jobId: 'job',
    phase: 'rendering',
    ratio: 0.01,
    elapsedMilliseconds: 500,
    renderedSeconds: 0.1,
  });
  // Half done after 10,000 ms: 10,000 / 0.5 - 10,000 leaves 10,000 ms.
  expect(progressReport('job', 'rendering', 0.5, 5, 10_000, 150)).toMatchObject({
    etaMilliseconds: 10_000,
    frame: 150,
  });
  expect(progressReport('job', 'finalizing', 1.5, 10, 4_000)).toMatchObject({ ratio: 1, etaMilliseconds: 0 });
  expect(progressReport('job', 'preparing', -1, 0, 0).ratio).toBe(0);
});
