// One segment and one anchor (with its curve handle) of a drawn path. Each is redrawn only when its
// own numbers change, so dragging one point of a long path touches few elements.
import { memo, type KeyboardEvent, type MouseEvent, type PointerEvent, type ReactElement } from 'react';

/** What the marks do on input; the object stays the same for the overlay's life. */
export interface MarkHandlers {
  /**
   * The index in the segment calls is that of the anchor that ends the segment, so it is at least
   * 1.
   */
  segmentEnter(index: number): void;
  segmentLeave(index: number): void;
  segmentDown(index: number, event: PointerEvent<SVGElement>): void;
  segmentDoubleClick(index: number, event: MouseEvent<SVGElement>): void;
  anchorDown(index: number, event: PointerEvent<SVGElement>): void;
  anchorKey(index: number, event: KeyboardEvent<SVGElement>): void;
  /**
   * The index names the anchor that owns the handle, which is the end of the curve and not its
   * start.
   */
  controlDown(index: number, event: PointerEvent<SVGElement>): void;
}

export interface SegmentMarkProps {
  readonly index: number;
  readonly d: string;
  readonly highlighted: boolean;
  readonly pathEdit: boolean;
  readonly handlers: MarkHandlers;
}

/**
 * Uses memo's default shallow comparison, which suffices because the props are primitives plus the
 * handlers object. A new handlers object on each render would redraw every segment.
 */
export const SegmentMark = memo(function SegmentMark({
  index,
  d,
  highlighted,
  pathEdit,
  handlers,
}: SegmentMarkProps): ReactElement {
  // In path-edit mode the same outline is drawn twice: the first path shows the segment, and the
  // second, painted above it, takes the pointer. Outside that mode the second is absent and the
  // segment answers no input.
  return (
    <g className="motionPathSegmentGroup">
      <path className={`motionPathSegment${highlighted ? ' motionPathSegmentActive' : ''}`} d={d} />
      {pathEdit && (
        <path
          className="motionPathSegmentGrab"
          data-testid={`motion-path-segment-${index}`}
          d={d}
          onPointerEnter={() => handlers.segmentEnter(index)}
          onPointerLeave={() => handlers.segmentLeave(index)}
          onPointerDown={(event) => handlers.segmentDown(index, event)}
          onDoubleClick={(event) => handlers.segmentDoubleClick(index, event)}
        />
      )}
    </g>
  );
});

export interface AnchorMarkProps {
  readonly index: number;
  /**
   * Read out in the label, so adding or removing a point redraws all anchors.
   */
  readonly count: number;
  readonly offsetFrame: number;
  readonly x: number;
  readonly y: number;
  /** The curve handle and the previous anchor, in canvas pixels; absent for a straight segment. */
  readonly handle: {
    /**
     * Centre of the square handle: it is drawn 10 wide from cx - 5, so cx 100 covers 95 to 105.
     */
    readonly cx: number;
    readonly cy: number;
    readonly px: number;
    readonly py: number;
  } | null;
  readonly selected: boolean;
  /**
   * Changes only the styling; a press goes to anchorDown either way.
   */
  readonly removable: boolean;
  readonly pathEdit: boolean;
  readonly handlers: MarkHandlers;
}

/**
 * Needs its own comparison because the list builds a new handle object on every render, which the
 * default check would count as a change. Handles are compared by their four numbers, and one that
 * appears or disappears forces a redraw. A prop added to this component must be added to the
 * comparison too, or its changes alone will not reach the screen.
 */
export const AnchorMark = memo(
  function AnchorMark({
    index,
    count,
    offsetFrame,
    x,
    y,
    handle,
    selected,
    removable,
    pathEdit,
    handlers,
  }: AnchorMarkProps): ReactElement {
    // The circle comes last so that it paints over the handle and its lines and wins the press
    // where they overlap. Outside path-edit mode the marks stay visible but leave the tab order
    // and carry no handlers.
    return (
      <g>
        {handle !== null && (
          <>
            <line
              className="motionPathHandleLine"
              x1={handle.cx}
              y1={handle.cy}
              x2={handle.px}
              y2={handle.py}
            />
            <line className="motionPathHandleLine" x1={handle.cx} y1={handle.cy} x2={x} y2={y} />
            <rect
              className="motionPathHandle"
              role="button"
              aria-label={`Curve handle for path point ${index + 1}`}
              tabIndex={pathEdit ? 0 : -1}
              x={handle.cx - 5}
              y={handle.cy - 5}
              width={10}
              height={10}
              onPointerDown={pathEdit ? (event) => handlers.controlDown(index, event) : undefined}
            />
          </>
        )}
        <circle
          className={`motionPathAnchor${selected ? ' motionPathAnchorSelected' : ''}${
            removable ? ' motionPathAnchorRemovable' : ''
          }`}
          role="button"
          aria-label={`Path point ${index + 1} of ${count}, frame ${offsetFrame}`}
          aria-pressed={selected}
          tabIndex={pathEdit ? 0 : -1}
          cx={x}
          cy={y}
          r={selected ? 9 : 7}
          onPointerDown={pathEdit ? (event) => handlers.anchorDown(index, event) : undefined}
          onKeyDown={pathEdit ? (event) => handlers.anchorKey(index, event) : undefined}
        />
      </g>
    );
  },
  (before, after) =>
    before.index === after.index &&
    before.count === after.count &&
    before.offsetFrame === after.offsetFrame &&
    before.x === after.x &&
    before.y === after.y &&
    before.selected === after.selected &&
    before.removable === after.removable &&
    before.pathEdit === after.pathEdit &&
    before.handlers === after.handlers &&
    (before.handle === after.handle ||
      (before.handle !== null &&
        after.handle !== null &&
        before.handle.cx === after.handle.cx &&
        before.handle.cy === after.handle.cy &&
        before.handle.px === after.handle.px &&
        before.handle.py === after.handle.py)),
);
