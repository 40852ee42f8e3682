// The timeline panel: the toolbar above one scroller that holds the ruler row and one row per track.
// It holds the scroll window, the menu and drag marks of its children, the anchored wheel zoom, Fit,
// the clip window and the scroll that follows a new selection; the project lives in the store.
import { memo, useMemo, useState, type CSSProperties } from 'react';
import { orderedTracks, projectFps } from '../../shared/queries/project-queries';
import { timelineFrameWindow } from '../../shared/snapping';
import { storedProjectDuration, useEditorStore } from '../store';
import { RULER_HEIGHT, TIMELINE_CSS_SIZES, TRACK_HEADER_WIDTH } from './timeline-constants';
import { drawingPixelsPerFrame, timelineCanvasWidth } from './timeline-geometry';
import { InOutLines, TimelinePlayhead } from './timeline-ruler';
import { TimelineRulerLayer } from './timeline-ruler-layer';
import { TimelineToolbar } from './timeline-toolbar';
import { TimelineTrackRows } from './timeline-track-rows';
import { TimelineMenus } from './menus/timeline-menus';
import { MulticamDialogs } from './multicam/multicam-dialogs';
import type { NotifyFunction } from './timeline-types';
import { useLaneDrops } from './lanes/use-lane-drops';
import { TrackContextMenu } from './track-header/track-context-menu';
import { useTrackReorder } from './track-header/track-reorder';
import { useFocusedTrack } from './use-focused-track';
import { useFollowSelection } from './use-follow-selection';
import { useScrollWindow } from './use-scroll-window';
import { useTimelineFit } from './use-timeline-fit';
import { useTimelineMenus } from './use-timeline-menus';
import { useClipsByTrack, useCutPointsByTrack } from './use-track-clips';
import { useTrackRowItems } from './use-track-row-items';
import { useWheelZoom } from './use-wheel-zoom';
import './timeline.css';

export interface TimelineProps {
  readonly confirmBeforeDelete: boolean;
  /**
   * Leaving this out counts as true, so a caller has to pass false explicitly to stop the scroller
   * following the selection.
   */
  readonly followSelection?: boolean;
  readonly notify: NotifyFunction;
  readonly onResetWorkspace?: () => void;
  readonly onRelinkMedia: (mediaId: string) => void;
  readonly onReplaceWithLibrary: (clipId: string) => void;
}

/**
 * Zoom becomes pixels per frame, which sizes the canvas and, with the drawn scroll window, yields
 * the frame window for ruler and clips. The hooks also run while no project is loaded, so each
 * value derived here needs an answer for a null project.
 */
function TimelineView(props: TimelineProps) {
  const followSelection = props.followSelection ?? true;
  const project = useEditorStore((state) => state.project);
  const selectedClipIds = useEditorStore((state) => state.selectedClipIds);
  const zoom = useEditorStore((state) => state.timelineZoom);
  const keyframeLaneTrackIds = useEditorStore((state) => state.keyframeLaneTrackIds);
  const activeTool = useEditorStore((state) => state.activeTool);

  // The element is held in state, not in a ref object, because the hooks below take it as an
  // argument: attaching it triggers a render that hands them the real node. It is null on the
  // first render and again whenever the project is null, since that branch mounts no scroller.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const { scrollWindow, drawnWindow } = useScrollWindow(scroller);
  const menus = useTimelineMenus();
  const { focusedTrackId, onCanvasFocus, onCanvasBlur } = useFocusedTrack();

  // Ruler, rows, drops, in and out lines and playhead share this one scale. Giving any of them
  // another value would put the same frame at different x positions.
  const pixelsPerFrame = drawingPixelsPerFrame(zoom);
  const drops = useLaneDrops(props.notify, pixelsPerFrame);
  const reorder = useTrackReorder();
  // The fallbacks of 1 here and 30 for the frame rate only keep the arithmetic below valid without
  // a project; the width computed from them is never drawn.
  const duration = project === null ? 1 : storedProjectDuration(project);
  const fps = project === null ? 30 : projectFps(project);
  // This width covers the time area alone. The header column is added where the canvas is styled,
  // so adding it here too would count it twice.
  const canvasWidth = timelineCanvasWidth(duration, fps, pixelsPerFrame, scrollWindow.width);
  // Caption tracks are dropped here, so they get neither a row nor a share of the overlay height.
  // The memo keeps the same array while the project object is unchanged, for example across
  // renders caused by scrolling.
  const tracks = useMemo(
    () => (project === null ? [] : orderedTracks(project).filter((track) => track.type !== 'caption')),
    [project],
  );
  // Tracks 60 and 40 high give RULER_HEIGHT + 100, and no tracks give the ruler height alone. The
  // lines and the playhead use this sum, so it has to cover the same tracks as the rows.
  const overlayHeight = RULER_HEIGHT + tracks.reduce((sum, track) => sum + track.height, 0);
  const frameWindow = timelineFrameWindow(drawnWindow, pixelsPerFrame, TRACK_HEADER_WIDTH);

  const runFit = useTimelineFit(scroller);
  useWheelZoom(scroller, zoom);
  // The setting goes in as a flag because a hook can't be called conditionally; skipping the call
  // would change the hook order between renders.
  useFollowSelection({
    enabled: followSelection,
    project,
    selectedClipIds,
    zoom,
    scrollWindow,
    scroller,
    tracks,
    pixelsPerFrame,
  });
  const cutPointsByTrack = useCutPointsByTrack(project, drops.transitionDrag);
  const clipsByTrack = useClipsByTrack(project, selectedClipIds, frameWindow);
  // Rows are chosen from the drawn window in pixels, while clips use the frame window derived from
  // it, so both follow the same scroll state.
  const rowItems = useTrackRowItems({
    project,
    tracks,
    selectedClipIds,
    drawnWindow,
    focusedTrackId,
    draggingTrackId: reorder.dragState.draggingId,
  });

  // This return has to stay below the last hook, or loading a project would change the number of
  // hooks called and React would throw. The empty panel keeps the label and tour anchor, so
  // lookups by either still find it.
  if (project === null) {
    return <section className="timelinePanel" aria-label="Timeline" data-tour-anchor="timeline.clips" />;
  }
  // The lines, playhead and track menu sit inside the canvas and share its coordinates, while the
  // toolbar, other menus and dialogs stay outside the scroller.
  return (
    <section
      className="timelinePanel"
      aria-label="Timeline"
      data-tour-anchor="timeline.clips"
      data-tool={activeTool}
      style={TIMELINE_CSS_SIZES as CSSProperties}
    >
      <TimelineToolbar
        project={project}
        confirmBeforeDelete={props.confirmBeforeDelete}
        notify={props.notify}
        onFit={runFit}
        onResetWorkspace={props.onResetWorkspace}
        onOpenMulticam={menus.openMulticam}
        onOpenMulticamMonitor={menus.openMulticamMonitor}
      />
      <div ref={setScroller} className="timelineScroller">
        <div
          className="timelineCanvas"
          onFocus={onCanvasFocus}
          onBlur={onCanvasBlur}
          style={{ width: TRACK_HEADER_WIDTH + canvasWidth, minHeight: overlayHeight }}
        >
          <TimelineRulerLayer
            project={project}
            canvasWidth={canvasWidth}
            pixelsPerFrame={pixelsPerFrame}
            frameWindow={frameWindow}
            openMarkerMenu={menus.openMarkerMenu}
          />
          <TimelineTrackRows
            project={project}
            rowItems={rowItems}
            clipsByTrack={clipsByTrack}
            cutPointsByTrack={cutPointsByTrack}
            keyframeLaneTrackIds={keyframeLaneTrackIds}
            pixelsPerFrame={pixelsPerFrame}
            canvasWidth={canvasWidth}
            drops={drops}
            reorder={reorder}
            menus={menus}
            notify={props.notify}
          />
          <InOutLines
            inFrame={project.timeline.inFrame}
            outFrame={project.timeline.outFrame}
            pixelsPerFrame={pixelsPerFrame}
            height={overlayHeight}
          />
          <TimelinePlayhead pixelsPerFrame={pixelsPerFrame} height={overlayHeight} />
          {menus.trackMenu !== null && (
            <TrackContextMenu {...menus.trackMenu} onClose={menus.closeTrackMenu} />
          )}
        </div>
      </div>
      <TimelineMenus
        menu={menus.menu}
        confirmBeforeDelete={props.confirmBeforeDelete}
        notify={props.notify}
        onRelinkMedia={props.onRelinkMedia}
        onReplaceWithLibrary={props.onReplaceWithLibrary}
        onClose={menus.closeMenu}
      />
      <MulticamDialogs open={menus.multicamOpen} onClose={menus.closeMulticam} />
    </section>
  );
}

/** The timeline panel; it redraws for its own props and store fields, not for the page around it. */
export const Timeline = memo(TimelineView);
