// The drawn path's segments and anchors, in canvas pixels, one memoised mark each.
import type { ReactElement } from 'react';
import type { MotionPath } from '../../../shared/model';
import { legControl } from '../../../shared/motion';
import type { XY } from './overlay-geometry';
import { AnchorMark, SegmentMark, type MarkHandlers } from './path-marks';

/**
 * Builds the d attribute of an SVG path: a straight L without a control point, otherwise a
 * quadratic Q, as in M 0 0 Q 50 40 100 0.
 */
function segmentPath(from: XY, to: XY, control: XY | null): string {
  if (control === null) return `M ${from.x} ${from.y} L ${to.x} ${to.y}`;
  return `M ${from.x} ${from.y} Q ${control.x} ${control.y} ${to.x} ${to.y}`;
}

export interface PathSegmentsProps {
  readonly path: MotionPath;
  /**
   * Index of the anchor that ends the highlighted segment, or null for none.
   */
  readonly highlighted: number | null;
  readonly pathEdit: boolean;
  readonly handlers: MarkHandlers;
  toScreen(point: XY): XY;
}

/**
 * Each mark gets its outline as a string, which compares by value, so a segment whose points did
 * not move is skipped by the memo even though the string is rebuilt.
 */
export function PathSegments({
  path,
  highlighted,
  pathEdit,
  handlers,
  toScreen,
}: PathSegmentsProps): ReactElement {
  return (
    <>
      {path.anchors.map((anchor, index) => {
        const previous = path.anchors[index - 1];
        // The first anchor ends no segment, so segment indices start at 1: three anchors give
        // segments 1 and 2.
        if (previous === undefined) return null;
        const control = legControl(anchor);
        return (
          <SegmentMark
            key={`segment-${anchor.id}`}
            index={index}
            d={segmentPath(toScreen(previous), toScreen(anchor), control === null ? null : toScreen(control))}
            highlighted={highlighted === index}
            pathEdit={pathEdit}
            handlers={handlers}
          />
        );
      })}
    </>
  );
}

export interface PathAnchorsProps {
  readonly path: MotionPath;
  readonly selection: ReadonlySet<number>;
  /** Whether a click removes an anchor now (Alt held in path-edit mode). */
  readonly altHeld: boolean;
  readonly pathEdit: boolean;
  readonly handlers: MarkHandlers;
  toScreen(point: XY): XY;
}

/**
 * Passes plain numbers to each mark instead of the anchor object, so a copied but unmoved anchor
 * causes no redraw.
 */
export function PathAnchors({
  path,
  selection,
  altHeld,
  pathEdit,
  handlers,
  toScreen,
}: PathAnchorsProps): ReactElement {
  // More than two anchors are needed before one is marked removable: with three and Alt held each
  // is marked, with two none is.
  const count = path.anchors.length;
  return (
    <>
      {path.anchors.map((anchor, index) => {
        const at = toScreen(anchor);
        const previous = path.anchors[index - 1];
        const control = legControl(anchor);
        const handleAt = control === null ? null : toScreen(control);
        // The handle is drawn with lines to both ends of its segment, so the first anchor, having
        // no predecessor, gets none even if it carries a control point.
        const previousAt = previous === undefined ? null : toScreen(previous);
        return (
          <AnchorMark
            key={`anchor-${anchor.id}`}
            index={index}
            count={count}
            offsetFrame={anchor.offsetFrame}
            x={at.x}
            y={at.y}
            handle={
              handleAt === null || previousAt === null
                ? null
                : { cx: handleAt.x, cy: handleAt.y, px: previousAt.x, py: previousAt.y }
            }
            selected={selection.has(index)}
            removable={pathEdit && altHeld && count > 2}
            pathEdit={pathEdit}
            handlers={handlers}
          />
        );
      })}
    </>
  );
}
