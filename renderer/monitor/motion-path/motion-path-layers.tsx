// The overlay's drawing, back to front: the click surface, the trace, the path's segments, the edit
// aids, the anchors, the keyframe dots and the path being drawn.
import type { ReactElement } from 'react';
import type { TimelineClip } from '../../../shared/model';
import type { MotionPathDraft } from './draft';
import { DraftPreview } from './draft-preview';
import { GhostOutlines, SnapGuides, SpeedRibbon, TimeTicks } from './edit-aids';
import type { CompositionSize } from './overlay-geometry';
import { PathAnchors, PathSegments } from './path-mark-lists';
import type { MarkHandlers } from './path-marks';
import { swallow } from './swallow-event';
import { KeyframeDots, TraceLine } from './trace-layers';
import type { DraftGestures } from './use-draft-gestures';
import type { OverlayPlacement } from './use-overlay-placement';
import type { PathDrag } from './use-path-drag';
import type { PathTrace } from './use-path-trace';

/**
 * Everything the drawing needs comes in as props; this component keeps no state and reads no
 * store.
 */
export interface MotionPathLayersProps {
  readonly width: number;
  readonly height: number;
  readonly clip: TimelineClip;
  /** The draft drawn on this clip, or null when none is. */
  readonly draft: MotionPathDraft | null;
  readonly pathEdit: boolean;
  /**
   * Ribbon and ticks are drawn from this without a further check of `pathEdit`. Whether they are
   * wanted is decided where the trace is computed.
   */
  readonly traced: PathTrace;
  readonly showGhosts: boolean;
  /**
   * Index of the segment to emphasise, or null for none. Index 0 is a real segment, so test
   * against null.
   */
  readonly highlighted: number | null;
  readonly selection: ReadonlySet<number>;
  readonly altHeld: boolean;
  readonly handlers: MarkHandlers;
  readonly placement: OverlayPlacement;
  readonly size: CompositionSize;
  readonly drag: PathDrag;
  /**
   * Its `surfaceClick` is attached in path editing as well as while drawing, but its
   * `surfaceDoubleClick` only while drawing.
   */
  readonly sketch: DraftGestures;
}

/**
 * SVG paints its children in order, and a later one also gets the pointer first where they
 * overlap. The click surface therefore comes first: placed later, it would cover the anchors and
 * dots and take their presses. The trace is under the segments and anchors for the same reason.
 */
export function MotionPathLayers(props: MotionPathLayersProps): ReactElement {
  const { width, height, clip, draft, pathEdit, traced, handlers, sketch } = props;
  const { toScreen } = props.placement;
  const press = props.drag.press;
  // A draft on another clip must already have been turned into null by the caller, as its clip is
  // not compared here.
  const drawing = draft !== null;
  const path = clip.motionPath;
  // While a draft is drawn, the stored segments and anchors are left out, so a click at their
  // place reaches the drawing surface and adds a point.
  const showPathParts = path !== null && !drawing;
  return (
    <svg className="motionPathSvg" width={width} height={height}>
      {(drawing || pathEdit) && (
        <rect
          className={drawing ? 'motionPathDrawingSurface' : 'motionPathSink'}
          data-testid={drawing ? 'motion-path-drawing-surface' : 'motion-path-sink'}
          x={0}
          y={0}
          width={width}
          height={height}
          onPointerDown={swallow}
          onClick={sketch.surfaceClick}
          onDoubleClick={drawing ? sketch.surfaceDoubleClick : swallow}
        />
      )}
      {traced.trace.length > 0 && (
        <TraceLine
          clip={clip}
          tracePoints={traced.tracePoints}
          grabbable={pathEdit && !drawing}
          press={press}
        />
      )}
      {showPathParts && (
        <PathSegments
          path={path}
          highlighted={props.highlighted}
          pathEdit={pathEdit}
          handlers={handlers}
          toScreen={toScreen}
        />
      )}
      <SpeedRibbon pieces={traced.ribbon} />
      <TimeTicks ticks={traced.ticks} />
      <SnapGuides guides={props.drag.guides} size={props.size} toScreen={toScreen} />
      {props.showGhosts && path !== null && (
        <GhostOutlines path={path} clip={clip} placed={props.placement.placed} size={props.size} />
      )}
      {showPathParts && (
        <PathAnchors
          path={path}
          selection={props.selection}
          altHeld={props.altHeld}
          pathEdit={pathEdit}
          handlers={handlers}
          toScreen={toScreen}
        />
      )}
      {traced.dotsShown && (
        <KeyframeDots points={traced.points} pathEdit={pathEdit} press={press} toScreen={toScreen} />
      )}
      {draft !== null && <DraftPreview draft={draft} clip={clip} hover={sketch.hover} toScreen={toScreen} />}
    </svg>
  );
}
