// The clip's movement as sampled: the dashed trace (with its wide grab line in path-edit mode) and
// the keyframe dots of a clip without a path.
import type { ReactElement } from 'react';
import type { TimelineClip } from '../../../shared/model';
import { positionPoints, type PositionPoint, type XY } from './overlay-geometry';
import type { PathDrag } from './use-path-drag';

export interface TraceLineProps {
  readonly clip: TimelineClip;
  readonly tracePoints: string;
  /** Whether the whole trace may be dragged (path-edit mode, not drawing). */
  readonly grabbable: boolean;
  readonly press: PathDrag['press'];
}

export function TraceLine({ clip, tracePoints, grabbable, press }: TraceLineProps): ReactElement {
  return (
    <>
      <polyline
        className="motionPathTrace"
        data-testid="motion-path-trace"
        points={tracePoints}
        strokeDasharray="6 3"
      />
      {grabbable && (
        <polyline
          className="motionPathTraceGrab"
          data-testid="motion-path-trace-grab"
          points={tracePoints}
          onPointerDown={(event) => press(event, { kind: 'path', index: 0, points: positionPoints(clip) })}
        />
      )}
    </>
  );
}

export interface KeyframeDotsProps {
  readonly points: readonly PositionPoint[];
  readonly pathEdit: boolean;
  readonly press: PathDrag['press'];
  toScreen(point: XY): XY;
}

export function KeyframeDots({ points, pathEdit, press, toScreen }: KeyframeDotsProps): ReactElement {
  return (
    <>
      {points.map((point, index) => {
        const at = toScreen(point);
        return (
          <circle
            key={`dot-${point.offsetFrame}`}
            className="motionPathDot"
            data-testid="motion-path-dot"
            cx={at.x}
            cy={at.y}
            r={6}
            onPointerDown={
              pathEdit ? (event) => press(event, { kind: 'dot', index, points: [point] }) : undefined
            }
          />
        );
      })}
    </>
  );
}
