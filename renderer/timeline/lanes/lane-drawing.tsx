// The parts both volume lanes draw and share: the line with its wider invisible twin that alone
// takes presses, and the pointer position in lane pixels.
import type { PointerEvent as ReactPointerEvent } from 'react';
import type { SVGProps } from 'react';
import type { LanePoint } from '../../../shared/keyframes';
import type { Keyframe } from '../../../shared/model';
import './lanes.css';

/** The lane's position at the press: pointer positions in lane pixels from its top left corner. */
export interface LanePress {
  readonly x: (pointer: PointerEvent) => number;
  readonly y: (pointer: PointerEvent) => number;
}

export function lanePointer(element: Element): LanePress {
  const box = element.getBoundingClientRect();
  return { x: (pointer) => pointer.clientX - box.left, y: (pointer) => pointer.clientY - box.top };
}

/** The notice of a key that a clip or track cannot hold. */
export function tooManyKeys(holder: 'A clip' | 'A track', limit: number): [string, string] {
  return [
    'Too many keyframes',
    `${holder} holds at most ${limit} keyframes. Remove one before adding another.`,
  ];
}

export interface VolumeDrawingProps {
  readonly width: number;
  readonly height: number;
  readonly points: readonly LanePoint[];
  readonly keys: readonly Keyframe[];
  readonly pixelsPerFrame: number;
  readonly keyY: (value: number) => number;
  readonly radius: number;
  readonly hitWidth: number;
  /** The classes of the drawing, its line and its key handles. */
  readonly classes: { readonly lane: string; readonly line: string; readonly key: string };
  /** A press on the line (key null) or on a key's handle. */
  readonly onPress: (event: ReactPointerEvent<SVGElement>, keyId: string | null) => void;
  readonly label?: Pick<SVGProps<SVGSVGElement>, 'role' | 'aria-label' | 'aria-hidden'>;
}

/** A lane's drawing: the line, its invisible wider twin that alone takes presses, and a handle per key. */
export function VolumeDrawing(props: VolumeDrawingProps) {
  const { width, height, classes } = props;
  const points = props.points.map((point) => `${point.x},${point.y}`).join(' ');
  const stop = (event: { stopPropagation(): void }) => event.stopPropagation();
  return (
    <svg
      className={classes.lane}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      {...props.label}
    >
      <polyline className={classes.line} points={points} />
      <polyline
        className="laneHitLine"
        points={points}
        strokeWidth={props.hitWidth}
        onPointerDown={(event) => props.onPress(event, null)}
        onClick={stop}
      />
      {props.keys.map((key) => (
        <circle
          key={key.id}
          className={classes.key}
          data-key-id={key.id}
          cx={key.offsetFrame * props.pixelsPerFrame}
          cy={props.keyY(key.value)}
          r={props.radius}
          onPointerDown={(event) => props.onPress(event, key.id)}
          onClick={stop}
        />
      ))}
    </svg>
  );
}
