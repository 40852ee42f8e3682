// The path-edit aids drawn over the path: the speed ribbon, the time ticks, the snap guides of an
// anchor drag and the ghost outlines of the clip at each anchor.
import type { ReactElement } from 'react';
import type { MotionPath, TimelineClip } from '../../../shared/model';
import type { AnchorSnap } from '../../../shared/motion';
import {
  ghostOutline,
  type CanvasLayout,
  type CanvasLine,
  type CompositionSize,
  type RibbonPiece,
  type XY,
} from './overlay-geometry';

/**
 * The type parameter lets stroke read fields beyond the end points, such as the hue of a ribbon
 * piece, while ticks need only the four coordinates.
 */
interface LineSetProps<T extends CanvasLine> {
  readonly lines: readonly T[];
  readonly keyPrefix: string;
  readonly className: string;
  stroke?(line: T): string;
}

function LineSet<T extends CanvasLine>({
  lines,
  keyPrefix,
  className,
  stroke,
}: LineSetProps<T>): ReactElement {
  // Keys come from the position in the list, which is enough because the lines hold no state of
  // their own. Without a stroke function the attribute is undefined and React leaves it out, so
  // the class has to supply the colour.
  return (
    <>
      {lines.map((line, index) => (
        <line
          key={`${keyPrefix}-${index}`}
          className={className}
          x1={line.x1}
          y1={line.y1}
          x2={line.x2}
          y2={line.y2}
          stroke={stroke?.(line)}
        />
      ))}
    </>
  );
}

/** The path coloured by speed: cool where the clip dawdles, hot where it races. */
export function SpeedRibbon({ pieces }: { readonly pieces: readonly RibbonPiece[] }): ReactElement {
  // Only the hue varies from piece to piece; saturation and lightness are fixed, so speed reads as
  // colour alone.
  return (
    <LineSet
      lines={pieces}
      keyPrefix="ribbon"
      className="motionPathRibbon"
      stroke={(piece) => `hsl(${piece.hue} 90% 58%)`}
    />
  );
}

/** Ticks across the path at regular frames. */
export function TimeTicks({ ticks }: { readonly ticks: readonly CanvasLine[] }): ReactElement {
  return <LineSet lines={ticks} keyPrefix="tick" className="motionPathTick" />;
}

export interface SnapGuidesProps {
  readonly guides: AnchorSnap | null;
  readonly size: CompositionSize;
  toScreen(point: XY): XY;
}

/** The frame's centre lines that a dragged anchor snapped to, across the whole frame. */
export function SnapGuides({ guides, size, toScreen }: SnapGuidesProps): ReactElement {
  // Path points are offsets from the frame centre, so the corners lie half a size away: a frame
  // 1920 wide runs from -960 to 960. Each guide takes its fixed coordinate from the snap and its
  // length from these corners. The 0 passed for the other axis is a filler whose result is not
  // read.
  const frameTopLeft = toScreen({ x: -size.width / 2, y: -size.height / 2 });
  const frameBottomRight = toScreen({ x: size.width / 2, y: size.height / 2 });
  return (
    <>
      {guides?.snappedX && (
        <line
          className="motionPathGuide"
          data-testid="motion-path-guide-x"
          x1={toScreen({ x: guides.x, y: 0 }).x}
          x2={toScreen({ x: guides.x, y: 0 }).x}
          y1={frameTopLeft.y}
          y2={frameBottomRight.y}
        />
      )}
      {guides?.snappedY && (
        <line
          className="motionPathGuide"
          data-testid="motion-path-guide-y"
          x1={frameTopLeft.x}
          x2={frameBottomRight.x}
          y1={toScreen({ x: 0, y: guides.y }).y}
          y2={toScreen({ x: 0, y: guides.y }).y}
        />
      )}
    </>
  );
}

export interface GhostOutlinesProps {
  readonly path: MotionPath;
  readonly clip: TimelineClip;
  readonly placed: CanvasLayout;
  readonly size: CompositionSize;
}

/**
 * Draws one dashed rectangle per anchor, in anchor order, so an empty path draws nothing.
 */
export function GhostOutlines({ path, clip, placed, size }: GhostOutlinesProps): ReactElement {
  return (
    <>
      {path.anchors.map((anchor, index) => {
        // The ghost is described by its centre, while an SVG rect starts at its top-left corner,
        // hence the half sizes subtracted below. The rotation names the centre as its pivot;
        // without it the rect would swing around the canvas origin.
        const ghost = ghostOutline(anchor, clip, placed, size);
        return (
          <rect
            key={`ghost-${index}`}
            className="motionPathGhost"
            data-testid="motion-path-ghost"
            x={ghost.cx - ghost.width / 2}
            y={ghost.cy - ghost.height / 2}
            width={ghost.width}
            height={ghost.height}
            strokeDasharray="3 3"
            transform={`rotate(${ghost.rotation} ${ghost.cx} ${ghost.cy})`}
          />
        );
      })}
    </>
  );
}
