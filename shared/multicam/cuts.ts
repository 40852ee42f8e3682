// Editing a multicam sequence's cut list: joining neighbours of one angle, switching the angle at a
// frame, rolling the boundary between two cuts, and the angle on screen at a timeline frame. Cut i
// starts at the sum of the durations before it; every answer is made of fresh cut records.

import type { MulticamCut, MulticamSequence } from '../model';
import { clampNumber, truncateFrames } from '../snapping/frames';

const copies = (cuts: readonly MulticamCut[]): MulticamCut[] => cuts.map((cut) => ({ ...cut }));

/** Neighbouring cuts of the same angle become one, keeping the first one's id. */
export function mergeConsecutiveCuts(cuts: readonly MulticamCut[]): MulticamCut[] {
  const merged: MulticamCut[] = [];
  for (const cut of cuts) {
    const previous = merged[merged.length - 1];
    if (previous !== undefined && previous.angleId === cut.angleId) {
      merged[merged.length - 1] = {
        ...previous,
        durationFrames: previous.durationFrames + cut.durationFrames,
      };
    } else {
      merged.push({ ...cut });
    }
  }
  return merged;
}

/**
 * Shows `angleId` from an offset (frames from the sequence's start) to the end of the cut under it: that
 * cut is split there, or takes the angle when it starts there. Offsets before the start count from the
 * start; an offset at or past the end changes nothing.
 */
export function splitMulticamCutsAtAngle(
  cuts: readonly MulticamCut[],
  offsetFrames: number,
  angleId: string,
  createId: () => string,
): MulticamCut[] {
  const total = cuts.reduce((sum, cut) => sum + cut.durationFrames, 0);
  const offset = clampNumber(truncateFrames(Number.isNaN(offsetFrames) ? 0 : offsetFrames), 0, total);
  if (offset >= total) return copies(cuts);
  const result: MulticamCut[] = [];
  let start = 0;
  for (const cut of cuts) {
    const end = start + cut.durationFrames;
    if (start === offset) {
      result.push({ ...cut, angleId });
    } else if (start < offset && offset < end) {
      result.push({ ...cut, durationFrames: offset - start });
      result.push({ id: createId(), angleId, durationFrames: end - offset });
    } else {
      result.push({ ...cut });
    }
    start = end;
  }
  return mergeConsecutiveCuts(result);
}

/** Moves the boundary after cut `index` by whole frames; each side keeps at least one frame. */
export function rollMulticamCuts(
  cuts: readonly MulticamCut[],
  index: number,
  deltaFrames: number,
): MulticamCut[] {
  const left = cuts[index];
  const right = cuts[index + 1];
  if (left === undefined || right === undefined || deltaFrames === 0 || Number.isNaN(deltaFrames))
    return copies(cuts);
  const delta = clampNumber(
    truncateFrames(deltaFrames),
    -(left.durationFrames - 1),
    right.durationFrames - 1,
  );
  if (delta === 0) return copies(cuts);
  return cuts.map((cut, position) => {
    if (position === index) return { ...cut, durationFrames: cut.durationFrames + delta };
    if (position === index + 1) return { ...cut, durationFrames: cut.durationFrames - delta };
    return { ...cut };
  });
}

/** The angle of the cut shown at a timeline frame; null before the sequence or at or past its end. */
export function activeMulticamAngleAtFrame(
  sequence: Pick<MulticamSequence, 'startFrame' | 'cuts'>,
  frame: number,
): string | null {
  const offset = frame - sequence.startFrame;
  if (!(offset >= 0)) return null;
  let end = 0;
  for (const cut of sequence.cuts) {
    end += cut.durationFrames;
    if (end > offset) return cut.angleId;
  }
  return null;
}
