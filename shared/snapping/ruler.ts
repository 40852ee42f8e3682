// Spacing of the timeline ruler's labels.

import { roundHalfUp } from './frames';

/** Candidate label intervals in seconds, tried in this order. */
export const RULER_TICK_SECOND_STEPS: readonly number[] = Object.freeze([
  1, 2, 5, 10, 15, 30, 60, 120, 300, 600, 900, 1800, 3600,
]);

export const DEFAULT_MINIMUM_LABEL_SPACING_PX = 72;

/** Frames between ruler labels: the first step whose labels stand at least the minimum spacing apart. */
export function chooseRulerTickIntervalFrames(
  pixelsPerFrame: number,
  framesPerSecond: number,
  minimumLabelSpacingPx: number = DEFAULT_MINIMUM_LABEL_SPACING_PX,
): number {
  const rounded = roundHalfUp(framesPerSecond);
  const nominal = Number.isFinite(rounded) ? Math.max(1, rounded) : 1;
  for (const seconds of RULER_TICK_SECOND_STEPS) {
    if (seconds * nominal * pixelsPerFrame >= minimumLabelSpacingPx) return seconds * nominal;
  }
  return 3600 * nominal;
}
