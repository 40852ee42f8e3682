// Snapping of single frames and dragged clips to the timeline's edit points.

import { isWholeFrame } from './frames';

export interface SnapResult {
  /** The snapped frame, or the frame asked for when nothing was near enough. */
  readonly frame: number;
  readonly snapped: boolean;
  readonly target: number | null;
  /** Distance to the nearest valid candidate, also beyond the threshold; Infinity when there is none. */
  readonly distance: number;
}

export interface MoveSnapResult {
  /** Whole frames to add to the requested start. */
  readonly delta: number;
  readonly snapped: boolean;
  readonly target: number | null;
  readonly edge: 'start' | 'end' | null;
}

export const NO_SNAP: MoveSnapResult = Object.freeze({ delta: 0, snapped: false, target: null, edge: null });

export function snapFrame(frame: number, candidates: readonly number[], thresholdFrames: number): SnapResult {
  if (!isWholeFrame(frame)) throw new RangeError('Frame to snap must be a non-negative safe integer.');
  if (!isWholeFrame(thresholdFrames))
    throw new RangeError('Snap threshold must be a non-negative safe integer.');
  let best: number | null = null;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const candidate of candidates) {
    if (!isWholeFrame(candidate)) continue;
    const distance = Math.abs(candidate - frame);
    if (distance < bestDistance || (distance === bestDistance && best !== null && candidate < best)) {
      best = candidate;
      bestDistance = distance;
    }
  }
  if (best !== null && bestDistance <= thresholdFrames) {
    return { frame: best, snapped: true, target: best, distance: bestDistance };
  }
  return { frame, snapped: false, target: null, distance: bestDistance };
}

/** The shift that lands the dragged clip's start or end on a snap point, the smaller shift winning. */
export function chooseMoveSnapDelta(
  requestedStart: number,
  durationFrames: number,
  snapPoints: readonly number[],
  thresholdFrames: number,
): MoveSnapResult {
  if (!isWholeFrame(requestedStart) || !Number.isSafeInteger(durationFrames) || durationFrames <= 0)
    return NO_SNAP;
  const requestedEnd = requestedStart + durationFrames;
  const candidates: MoveSnapResult[] = [];
  const start = snapFrame(requestedStart, snapPoints, thresholdFrames);
  if (start.snapped && start.target !== null) {
    candidates.push({
      delta: start.target - requestedStart,
      snapped: true,
      target: start.target,
      edge: 'start',
    });
  }
  if (isWholeFrame(requestedEnd)) {
    const end = snapFrame(requestedEnd, snapPoints, thresholdFrames);
    if (end.snapped && end.target !== null) {
      candidates.push({ delta: end.target - requestedEnd, snapped: true, target: end.target, edge: 'end' });
    }
  }
  let chosen: MoveSnapResult | null = null;
  for (const candidate of candidates) {
    if (requestedStart + candidate.delta < 0) continue;
    if (chosen === null || Math.abs(candidate.delta) < Math.abs(chosen.delta)) chosen = candidate;
  }
  return chosen ?? NO_SNAP;
}
