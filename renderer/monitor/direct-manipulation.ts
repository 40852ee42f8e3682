// The geometry of moving a clip on the picture.
import type { ClipTransform } from '../../shared/model';
import type { PipCorner } from '../store';
import type { Point } from './monitor-layout';

/** The position patch of a move by `delta` composition pixels from the starting transform. */
export function computeMoveDrag(
  start: Pick<ClipTransform, 'positionX' | 'positionY'>,
  delta: Point,
): Pick<ClipTransform, 'positionX' | 'positionY'> {
  return { positionX: start.positionX + delta.x, positionY: start.positionY + delta.y };
}

export interface PipPreset {
  corner: PipCorner;
  size: number;
  label: string;
}

/** The picture-in-picture placements offered for a clip, in the order menus list them. */
export const PIP_PRESETS: readonly PipPreset[] = [
  { corner: 'bottom-right', size: 0.25, label: 'Bottom-right 25%' },
  { corner: 'bottom-left', size: 0.25, label: 'Bottom-left 25%' },
  { corner: 'top-right', size: 0.25, label: 'Top-right 25%' },
  { corner: 'top-left', size: 0.25, label: 'Top-left 25%' },
  { corner: 'bottom-right', size: 0.33, label: 'Bottom-right 33%' },
  { corner: 'bottom-left', size: 0.33, label: 'Bottom-left 33%' },
  { corner: 'top-right', size: 0.33, label: 'Top-right 33%' },
  { corner: 'top-left', size: 0.33, label: 'Top-left 33%' },
];
