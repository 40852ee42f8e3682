// Guides that a dragged motion-path anchor snaps to: the frame's centre, thirds and safe areas, and the
// path's other anchors. Each axis snaps on its own.

import type { Point } from './bezier';

export type SnapGuideLabel = 'Centre' | 'Third' | 'Title safe' | 'Action safe' | 'Point';

/** A coordinate on one axis, composition pixels from the centre. */
export interface SnapGuide {
  readonly value: number;
  readonly label: SnapGuideLabel;
}

export interface SnapGuideSet {
  readonly x: SnapGuide[];
  readonly y: SnapGuide[];
}

/** The snapped position and the guide used on each axis (null where none was close enough). */
export interface AnchorSnap {
  readonly x: number;
  readonly y: number;
  readonly snappedX: SnapGuide | null;
  readonly snappedY: SnapGuide | null;
}

function axisGuides(size: number, others: readonly number[]): SnapGuide[] {
  return [
    { value: 0, label: 'Centre' },
    { value: -size / 6, label: 'Third' },
    { value: size / 6, label: 'Third' },
    { value: -0.4 * size, label: 'Title safe' },
    { value: 0.4 * size, label: 'Title safe' },
    { value: -0.45 * size, label: 'Action safe' },
    { value: 0.45 * size, label: 'Action safe' },
    ...others.map((value): SnapGuide => ({ value, label: 'Point' })),
  ];
}

export function motionPathSnapCandidates(
  compositionWidth: number,
  compositionHeight: number,
  otherAnchors: readonly Point[],
): SnapGuideSet {
  return {
    x: axisGuides(
      compositionWidth,
      otherAnchors.map((anchor) => anchor.x),
    ),
    y: axisGuides(
      compositionHeight,
      otherAnchors.map((anchor) => anchor.y),
    ),
  };
}

/** The closest finite guide strictly within the threshold; of equally close guides the first listed. */
function snapAxis(value: number, guides: readonly SnapGuide[], threshold: number): SnapGuide | null {
  let best: SnapGuide | null = null;
  let bestDistance = threshold;
  for (const guide of guides) {
    if (!Number.isFinite(guide.value)) continue;
    const distance = Math.abs(guide.value - value);
    if (distance < bestDistance) {
      best = guide;
      bestDistance = distance;
    }
  }
  return best;
}

export function snapAnchorPosition(point: Point, guides: SnapGuideSet, threshold: number): AnchorSnap {
  const snappedX = snapAxis(point.x, guides.x, threshold);
  const snappedY = snapAxis(point.y, guides.y, threshold);
  return { x: snappedX?.value ?? point.x, y: snappedY?.value ?? point.y, snappedX, snappedY };
}
