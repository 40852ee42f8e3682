// The timeline panel: the toolbar above one scroller that holds the ruler row and one row per track.
// It holds the scroll window, the menu and drag marks of its children, the anchored wheel zoom, Fit,
// the clip window and the scroll that follows a new selection; the project lives in the store.
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type MouseEvent,
} from 'react';
import type { TimelineClip, TimelineTrack } from '../../shared/model';
import { orderedTracks, projectDurationFrames, projectFps } from '../../shared/queries/project-queries';
import { anchoredWheelZoom, clipInTimelineWindow, timelineFrameWindow } from '../../shared/snapping';
import { findTransitionCutPoints, type TransitionCutPoint } from '../../shared/timeline';
import { storedProjectDuration, useEditorStore } from '../store';
import {
  DEFAULT_VIEWPORT_HEIGHT,
  DEFAULT_VIEWPORT_WIDTH,
  MAX_TIMELINE_ZOOM,
  MIN_TIMELINE_ZOOM,
  RULER_HEIGHT,
  TIMELINE_CSS_SIZES,
  TRACK_HEADER_WIDTH,
  WHEEL_LINE_PIXELS,
} from './timeline-constants';
import {
  drawingPixelsPerFrame,
  fitZoom,
  followSelectionScroll,
  nextScrollWindow,
  timelineCanvasWidth,
  trackRowWindow,
  type SampledWindow,
} from './timeline-geometry';
import { InOutLines, MarkerFlags, TimelinePlayhead, TimelineRuler } from './timeline-ruler';
import { TimelineToolbar } from './timeline-toolbar';
import { TimelineMenus, type OpenTimelineMenu } from './menus/timeline-menus';
import { MulticamDialogs, type MulticamDialogKind } from './multicam/multicam-dialogs';
import type { NotifyFunction } from './timeline-types';
import { TrackRow } from './track-row';
import { useLaneDrops } from './lanes/use-lane-drops';
import { TrackContextMenu } from './track-header/track-context-menu';
import { useTrackReorder } from './track-header/track-reorder';
import { onPageEvent } from '../services/page-events';
import './timeline.css';

export interface TimelineProps {
  readonly confirmBeforeDelete: boolean;
  readonly followSelection?: boolean;
  readonly notify: NotifyFunction;
  readonly onResetWorkspace?: () => void;
  readonly onRelinkMedia: (mediaId: string) => void;
  readonly onReplaceWithLibrary: (clipId: string) => void;
}

const EMPTY_WINDOW: SampledWindow = { left: 0, top: 0, width: 0, height: 0 };
/**
 * The window drawn while the scroller has not been measured yet (the first render of a newly opened
 * project): a default viewport at the start. A window not known at all would draw every clip, tick
 * and flag of the project for that one render; for a long project, that costs more than the rest of
 * the open. The measurement replaces it before anything is painted.
 */
const PROVISIONAL_WINDOW: SampledWindow = {
  left: 0,
  top: 0,
  width: DEFAULT_VIEWPORT_WIDTH,
  height: DEFAULT_VIEWPORT_HEIGHT,
};
const NO_CLIPS: readonly TimelineClip[] = [];
const NO_CUTS: readonly TransitionCutPoint[] = [];

function TimelineView(props: TimelineProps) {
  const followSelection = props.followSelection ?? true;
  const project = useEditorStore((state) => state.project);
  const selectedClipIds = useEditorStore((state) => state.selectedClipIds);
  const zoom = useEditorStore((state) => state.timelineZoom);
  const keyframeLaneTrackIds = useEditorStore((state) => state.keyframeLaneTrackIds);
  const activeTool = useEditorStore((state) => state.activeTool);

  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [scrollWindow, setScrollWindow] = useState<SampledWindow>(EMPTY_WINDOW);
  const [trackMenu, setTrackMenu] = useState<{ trackId: string; x: number; y: number } | null>(null);
  const [menu, setMenu] = useState<OpenTimelineMenu | null>(null);
  const [multicamOpen, setMulticamOpen] = useState<MulticamDialogKind | null>(null);
  const [focusedTrackId, setFocusedTrackId] = useState<string | null>(null);
  const pendingScroll = useRef<number | null>(null);
  const followKeys = useRef({ selection: '', viewport: '' });

  const pixelsPerFrame = drawingPixelsPerFrame(zoom);
  const { transitionDrag, mediaDrop, context: dropContext } = useLaneDrops(props.notify, pixelsPerFrame);
  const reorder = useTrackReorder();
  const duration = project === null ? 1 : storedProjectDuration(project);
  const fps = project === null ? 30 : projectFps(project);
  const canvasWidth = timelineCanvasWidth(duration, fps, pixelsPerFrame, scrollWindow.width);
  const tracks = useMemo(
    () => (project === null ? [] : orderedTracks(project).filter((track) => track.type !== 'caption')),
    [project],
  );
  const totalTrackHeight = tracks.reduce((sum, track) => sum + track.height, 0);
  const drawnWindow = scrollWindow === EMPTY_WINDOW ? PROVISIONAL_WINDOW : scrollWindow;
  const frameWindow = timelineFrameWindow(drawnWindow, pixelsPerFrame, TRACK_HEADER_WIDTH);

  const runFit = useCallback(() => {
    const state = useEditorStore.getState();
    if (state.project === null) return;
    state.setTimelineZoom(fitZoom(scroller?.clientWidth ?? null, projectDurationFrames(state.project)));
  }, [scroller]);

  useEffect(() => onPageEvent('marl:timeline-fit', runFit), [runFit]);

  // The wheel zooms around the frame under the pointer; with Shift the platform scrolls sideways.
  useEffect(() => {
    if (scroller === null) return undefined;
    const onWheel = (event: WheelEvent) => {
      if (event.shiftKey) return;
      event.preventDefault();
      const distance =
        event.deltaMode === WheelEvent.DOM_DELTA_LINE ? event.deltaY * WHEEL_LINE_PIXELS : event.deltaY;
      const state = useEditorStore.getState();
      const result = anchoredWheelZoom({
        currentZoom: state.timelineZoom,
        wheelDeltaY: distance,
        minZoom: MIN_TIMELINE_ZOOM,
        maxZoom: MAX_TIMELINE_ZOOM,
        scrollLeft: scroller.scrollLeft,
        cursorViewportX: event.clientX - scroller.getBoundingClientRect().left,
        contentOffsetX: TRACK_HEADER_WIDTH,
      });
      if (result.zoom === state.timelineZoom) return;
      pendingScroll.current = result.scrollLeft;
      state.setTimelineZoom(result.zoom);
    };
    scroller.addEventListener('wheel', onWheel, { passive: false });
    return () => scroller.removeEventListener('wheel', onWheel);
  }, [scroller]);

  // The scroll window, sampled at most once per animation frame; the first sample is taken before the
  // first paint. Without a scroller (no project) the window is forgotten.
  useLayoutEffect(() => {
    if (scroller === null) {
      setScrollWindow(EMPTY_WINDOW);
      return undefined;
    }
    let frame: number | null = null;
    const sample = () => {
      frame = null;
      const next = {
        left: scroller.scrollLeft,
        top: scroller.scrollTop,
        width: scroller.clientWidth,
        height: scroller.clientHeight,
      };
      setScrollWindow((stored) => nextScrollWindow(stored, next));
    };
    const request = () => {
      if (frame === null) frame = requestAnimationFrame(sample);
    };
    sample();
    scroller.addEventListener('scroll', request, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(request);
    observer?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', request);
      observer?.disconnect();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [scroller]);

  // After the redraw of a wheel zoom, before it is shown: the anchored offset.
  useLayoutEffect(() => {
    if (pendingScroll.current === null || scroller === null) return;
    scroller.scrollLeft = pendingScroll.current;
    pendingScroll.current = null;
  }, [zoom, scroller]);

  // A new selection, or a resized viewport, scrolls the first selected clip into view.
  useLayoutEffect(() => {
    const selection = selectedClipIds.join(',');
    const viewport = `${scrollWindow.width}:${scrollWindow.height}`;
    const previous = followKeys.current;
    followKeys.current = { selection, viewport };
    if (selection === previous.selection && viewport === previous.viewport) return;
    if (!followSelection || project === null || scroller === null || selectedClipIds.length === 0) return;
    const clip = project.timeline.clips.find((entry) => entry.id === selectedClipIds[0]);
    if (clip === undefined) return;
    const index = tracks.findIndex((track) => track.id === clip.trackId);
    if (index < 0) return;
    const trackTop = RULER_HEIGHT + tracks.slice(0, index).reduce((sum, track) => sum + track.height, 0);
    const next = followSelectionScroll({
      trackTop,
      trackHeight: tracks[index]!.height,
      startFrame: clip.startFrame,
      durationFrames: clip.durationFrames,
      pixelsPerFrame,
      scrollLeft: scroller.scrollLeft,
      scrollTop: scroller.scrollTop,
      viewportWidth: scroller.clientWidth,
      viewportHeight: scroller.clientHeight,
    });
    if (next.left !== scroller.scrollLeft) scroller.scrollLeft = next.left;
    if (next.top !== scroller.scrollTop) scroller.scrollTop = next.top;
  }, [
    followSelection,
    project,
    selectedClipIds,
    zoom,
    scrollWindow.width,
    scrollWindow.height,
    scroller,
    tracks,
    pixelsPerFrame,
  ]);

  // Drop zones exist only while a transition drag is over the panel.
  const cutPointsByTrack = useMemo(() => {
    const byTrack = new Map<string, TransitionCutPoint[]>();
    if (project === null || transitionDrag === null) return byTrack;
    for (const cut of findTransitionCutPoints(project.timeline)) {
      byTrack.set(cut.trackId, [...(byTrack.get(cut.trackId) ?? []), cut]);
    }
    return byTrack;
  }, [project, transitionDrag]);

  const clipsByTrack = useMemo(() => {
    const byTrack = new Map<string, { all: TimelineClip[]; shown: TimelineClip[] }>();
    if (project === null) return byTrack;
    const selected = new Set(selectedClipIds);
    for (const clip of project.timeline.clips) {
      let entry = byTrack.get(clip.trackId);
      if (entry === undefined) {
        entry = { all: [], shown: [] };
        byTrack.set(clip.trackId, entry);
      }
      entry.all.push(clip);
      if (selected.has(clip.id) || clipInTimelineWindow(clip, frameWindow)) entry.shown.push(clip);
    }
    return byTrack;
    // The window is compared by value: a sample that keeps it keeps the lists.
  }, [project, selectedClipIds, frameWindow?.fromFrame, frameWindow?.toFrame]);

  // The rows to mount: those in the viewport and its margin, and those holding a selected clip, the
  // keyboard focus or a dragged grip. The rows between them are kept as empty space of their height.
  const rowWindow = trackRowWindow(
    tracks.map((track) => track.height),
    drawnWindow,
  );
  const rowItems = useMemo(() => {
    const selected = new Set<string>();
    if (project !== null && selectedClipIds.length > 0) {
      const ids = new Set(selectedClipIds);
      for (const clip of project.timeline.clips) if (ids.has(clip.id)) selected.add(clip.trackId);
    }
    const items: ({ kind: 'row'; track: TimelineTrack } | { kind: 'gap'; key: string; height: number })[] =
      [];
    let gap: { kind: 'gap'; key: string; height: number } | null = null;
    tracks.forEach((track, index) => {
      const mounted =
        (index >= rowWindow.first && index <= rowWindow.last) ||
        selected.has(track.id) ||
        track.id === focusedTrackId ||
        track.id === reorder.dragState.draggingId;
      if (mounted) {
        gap = null;
        items.push({ kind: 'row', track });
      } else if (gap === null) {
        gap = { kind: 'gap', key: `gap-${track.id}`, height: track.height };
        items.push(gap);
      } else {
        gap.height += track.height;
      }
    });
    return items;
  }, [
    project,
    tracks,
    selectedClipIds,
    rowWindow.first,
    rowWindow.last,
    focusedTrackId,
    reorder.dragState.draggingId,
  ]);

  const onCanvasFocus = useCallback((event: FocusEvent<HTMLDivElement>) => {
    const row = event.target.closest('[data-track-id]');
    setFocusedTrackId(row === null ? null : row.getAttribute('data-track-id'));
  }, []);
  const onCanvasBlur = useCallback((event: FocusEvent<HTMLDivElement>) => {
    const next = event.relatedTarget;
    if (!(next instanceof Element) || !event.currentTarget.contains(next)) setFocusedTrackId(null);
  }, []);

  const openClipMenu = useCallback((clipId: string, x: number, y: number) => {
    const state = useEditorStore.getState();
    if (state.project !== null && !state.selectedClipIds.includes(clipId)) {
      const clip = state.project.timeline.clips.find((entry) => entry.id === clipId);
      if (clip !== undefined) state.selectClips([clip.id, ...clip.linkedClipIds]);
    }
    setMenu({ id: clipId, x, y, kind: 'clip' });
  }, []);
  const openFxMenu = useCallback((clipId: string, x: number, y: number) => {
    setMenu({ id: clipId, x, y, kind: 'fx' });
  }, []);
  const openMarkerMenu = useCallback((markerId: string, x: number, y: number) => {
    setMenu({ id: markerId, x, y, kind: 'marker' });
  }, []);
  const openTrackMenu = useCallback((trackId: string, event: MouseEvent<HTMLElement>) => {
    event.preventDefault();
    event.stopPropagation();
    setTrackMenu({ trackId, x: event.clientX, y: event.clientY });
  }, []);
  const closeTrackMenu = useCallback(() => setTrackMenu(null), []);
  const openSequenceMenu = useCallback((sequenceId: string, x: number, y: number) => {
    setMenu({ id: sequenceId, x, y, kind: 'sequence' });
  }, []);
  const closeMenu = useCallback(() => setMenu(null), []);
  const openMulticam = useCallback(() => setMulticamOpen('dialog'), []);
  const openMulticamMonitor = useCallback(() => setMulticamOpen('monitor'), []);
  const closeMulticam = useCallback(() => setMulticamOpen(null), []);
  const setPlayhead = useCallback((frame: number) => useEditorStore.getState().setPlayhead(frame), []);

  if (project === null) {
    return <section className="timelinePanel" aria-label="Timeline" data-tour-anchor="timeline.clips" />;
  }
  const overlayHeight = RULER_HEIGHT + totalTrackHeight;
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
        onOpenMulticam={openMulticam}
        onOpenMulticamMonitor={openMulticamMonitor}
      />
      <div ref={setScroller} className="timelineScroller">
        <div
          className="timelineCanvas"
          onFocus={onCanvasFocus}
          onBlur={onCanvasBlur}
          style={
            {
              width: TRACK_HEADER_WIDTH + canvasWidth,
              minHeight: overlayHeight,
            } as CSSProperties
          }
        >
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
          {rowItems.map((item) => {
            if (item.kind === 'gap') {
              return <div key={item.key} className="timelineRowGap" style={{ height: item.height }} />;
            }
            const { track } = item;
            const entry = clipsByTrack.get(track.id);
            return (
              <TrackRow
                key={track.id}
                project={project}
                track={track}
                clips={entry?.shown ?? NO_CLIPS}
                allClips={entry?.all ?? NO_CLIPS}
                pixelsPerFrame={pixelsPerFrame}
                canvasWidth={canvasWidth}
                keyframeLane={keyframeLaneTrackIds.includes(track.id)}
                mediaDrop={mediaDrop}
                cutPoints={cutPointsByTrack.get(track.id) ?? NO_CUTS}
                nearestCutKey={transitionDrag?.nearestKey ?? null}
                notify={props.notify}
                openClipMenu={openClipMenu}
                openFxMenu={openFxMenu}
                openTrackMenu={openTrackMenu}
                dropContext={dropContext}
                reorder={reorder}
                openSequenceMenu={openSequenceMenu}
              />
            );
          })}
          <InOutLines
            inFrame={project.timeline.inFrame}
            outFrame={project.timeline.outFrame}
            pixelsPerFrame={pixelsPerFrame}
            height={overlayHeight}
          />
          <TimelinePlayhead pixelsPerFrame={pixelsPerFrame} height={overlayHeight} />
          {trackMenu !== null && <TrackContextMenu {...trackMenu} onClose={closeTrackMenu} />}
        </div>
      </div>
      <TimelineMenus
        menu={menu}
        confirmBeforeDelete={props.confirmBeforeDelete}
        notify={props.notify}
        onRelinkMedia={props.onRelinkMedia}
        onReplaceWithLibrary={props.onReplaceWithLibrary}
        onClose={closeMenu}
      />
      <MulticamDialogs open={multicamOpen} onClose={closeMulticam} />
    </section>
  );
}

/** The timeline panel; it redraws for its own props and store fields, not for the page around it. */
export const Timeline = memo(TimelineView);
