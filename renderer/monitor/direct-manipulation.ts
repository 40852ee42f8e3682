// The geometry of moving a clip on the picture.
import type { ClipTransform } from '../../shared/model';
import type { Point } from './monitor-layout';

/** The position patch of a move by `delta` composition pixels from the starting transform. */
export function computeMoveDrag(
  start: Pick<ClipTransform, 'positionX' | 'positionY'>,
  delta: Point,
): Pick<ClipTransform, 'positionX' | 'positionY'> {
  return { positionX: start.positionX + delta.x, positionY: start.positionY + delta.y };
}
