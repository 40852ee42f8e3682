// The handles drawn over the paused monitor for each selected clip that can be edited there.
import { useRef, type ReactElement } from 'react';
import type { TimelineClip, VideoProject } from '../../../shared/model';
import { animatedTransform } from '../../compositor/clip-state';
import { useEditorStore } from '../../store';
import { directHandlesForClip } from '../direct-manipulation';
import type { MonitorLayout } from '../monitor-layout';
import { startHandleDrag } from './handle-drag';
import { clipGeometry, handleCanvasPoint, handleTargets, selectionPolygon } from './handle-targets';
import './handles.css';

export interface DirectManipulationOverlayProps {
  readonly project: VideoProject;
  /**
   * Used twice: to pick the clips whose span holds this frame, and to evaluate each clip's
   * transform for drawing.
   */
  readonly frame: number;
  readonly layout: MonitorLayout;
  /**
   * The clip with this id gets no handles even while selected; null excludes none.
   */
  readonly textEditingClipId: string | null;
}

/**
 * Clips come from the project prop, while the selection and path-edit state come from the store.
 * The one overlay ref is shared by the layers below, which measure it when a drag starts.
 */
export function DirectManipulationOverlay(props: DirectManipulationOverlayProps): ReactElement | null {
  const selectedClipIds = useEditorStore((state) => state.selectedClipIds);
  const pathEditClipId = useEditorStore((state) => state.pathEditClipId);
  const overlay = useRef<HTMLDivElement | null>(null);
  const targets = handleTargets({
    project: props.project,
    frame: props.frame,
    selectedClipIds,
    pathEditClipId,
    textEditingClipId: props.textEditingClipId,
  });
  // An open path edit also ends here, because handleTargets then returns an empty list whatever is
  // selected.
  if (targets.length === 0) return null;
  return (
    <div
      ref={overlay}
      className="handleOverlay"
      style={{ width: props.layout.canvasWidth, height: props.layout.canvasHeight }}
    >
      {targets.map(({ clip }) => (
        <ClipHandleLayer
          key={clip.id}
          project={props.project}
          clip={clip}
          frame={props.frame}
          layout={props.layout}
          overlay={overlay}
        />
      ))}
    </div>
  );
}

interface ClipHandleLayerProps {
  readonly project: VideoProject;
  readonly clip: TimelineClip;
  readonly frame: number;
  readonly layout: MonitorLayout;
  readonly overlay: React.RefObject<HTMLDivElement | null>;
}

/**
 * The outline and the handles are computed from one geometry, so they agree within a render.
 * Handles can still sit off the outline, as handleCanvasPoint pushes the rotate handle outward and
 * keeps handles within the canvas.
 */
export function ClipHandleLayer({
  project,
  clip,
  frame,
  layout,
  overlay,
}: ClipHandleLayerProps): ReactElement {
  const geometry = clipGeometry(project, clip, animatedTransform(clip, frame));
  const corners = selectionPolygon(geometry, layout);
  return (
    <div className="clipHandleLayer" data-handles-for={clip.id}>
      <svg
        className="clipHandleOutline"
        width={layout.canvasWidth}
        height={layout.canvasHeight}
        aria-hidden="true"
      >
        <polygon points={corners.map((point) => `${point.x},${point.y}`).join(' ')} />
      </svg>
      {directHandlesForClip(clip).map((handle) => {
        // Canvas pixels serve directly as left and top because the overlay has the canvas's size.
        // On an 800 px wide canvas, a resize handle falling at x = -40 is drawn at x = 10.
        const point = handleCanvasPoint(geometry, handle, layout);
        return (
          <button
            key={handle.id}
            type="button"
            className={`clipHandle clipHandle-${handle.kind}`}
            data-handle={handle.id}
            aria-label={handle.label}
            title={handle.label}
            style={{ left: point.x, top: point.y, cursor: handle.cursor }}
            onPointerDown={(event) => {
              // Other buttons leave before preventDefault and stopPropagation, so their events
              // carry on as usual.
              if (event.button !== 0) return;
              event.preventDefault();
              event.stopPropagation();
              // Measured at the press, since the overlay's place on screen can change between
              // renders and the drag needs client coordinates.
              const origin = overlay.current?.getBoundingClientRect();
              if (origin === undefined) return;
              // The project is read from the store at the press, not from props: the drag rebuilds
              // each preview from the project it is handed, so an outdated one would undo newer
              // edits.
              const { project: current } = useEditorStore.getState();
              const latest = current?.timeline.clips.find((candidate) => candidate.id === clip.id);
              if (current === null || latest === undefined) return;
              startHandleDrag({
                project: current,
                clip: latest,
                handle,
                layout,
                canvasOrigin: { x: origin.left, y: origin.top },
                pointerId: event.pointerId,
                clientX: event.clientX,
                clientY: event.clientY,
                captureTarget: event.currentTarget,
              });
            }}
            onClick={(event) => event.stopPropagation()}
          />
        );
      })}
    </div>
  );
}
