// The canvas's top layer: the ruler row and the marker flags over it, both drawn for the frame window.
import type { VideoProject } from '../../shared/model';
import type { FrameWindow } from '../../shared/snapping';
import { useEditorStore } from '../store';
import { MarkerFlags, TimelineRuler } from './timeline-ruler';

/**
 * Hands the same frame window and scale to the ruler and to the flags, so both are cut to the same
 * frames. The ruler takes the window whole, while the flags take its two bounds as plain numbers.
 * With no window both bounds become null, and neither list is cut.
 */
export interface TimelineRulerLayerProps {
  readonly project: VideoProject;
  readonly canvasWidth: number;
  readonly pixelsPerFrame: number;
  readonly frameWindow: FrameWindow | null;
  readonly openMarkerMenu: (markerId: string, x: number, y: number) => void;
}

/**
 * Kept outside the component so its identity stays the same: MarkerFlags is memoised, and a
 * function made in each render would redraw it.
 */
const setPlayhead = (frame: number) => useEditorStore.getState().setPlayhead(frame);

export function TimelineRulerLayer({
  project,
  canvasWidth,
  pixelsPerFrame,
  frameWindow,
  openMarkerMenu,
}: TimelineRulerLayerProps) {
  return (
    <div className="timelineRulerLayer">
      <TimelineRuler
        project={project}
        width={canvasWidth}
        pixelsPerFrame={pixelsPerFrame}
        setPlayhead={setPlayhead}
        frameWindow={frameWindow}
      />
      <MarkerFlags
        markers={project.timeline.markers}
        pixelsPerFrame={pixelsPerFrame}
        fromFrame={frameWindow?.fromFrame ?? null}
        toFrame={frameWindow?.toFrame ?? null}
        setPlayhead={setPlayhead}
        openMarkerMenu={openMarkerMenu}
      />
    </div>
  );
}
