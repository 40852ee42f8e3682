// The program monitor: the stage that composes the program at the playhead, sized to its viewport.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useState, type ReactElement } from 'react';
import { projectFps } from '../../shared/queries/project-queries';
import { stageSvgFilterDefs } from '../compositor';
import { activeCaptionsAtFrame, visibleClipsAtFrame } from '../compositor/stage-clips';
import { playbackRange } from '../playback/playback-clock';
import { usePreviewPlayback } from '../playback/use-preview-playback';
import { useEditorStore } from '../store';
import { CaptionOverlay } from './caption-overlay';
import { PreviewContextMenu } from './context-menu/preview-context-menu';
import { DirectManipulationOverlay } from './handles/direct-manipulation-overlay';
import { MonitorHeader, type MonitorTab, type MonitorViewState } from './header/monitor-header';
import { MeterDock } from './meter-dock/meter-dock';
import { computeMonitorLayout } from './monitor-layout';
import {
  MotionPathOverlay,
  startDraft as newDraft,
  type DraftMode,
  type MotionPathDraft,
} from './motion-path';
import { useReverseShuttle } from './reverse-shuttle/use-reverse-shuttle';
import { SourceMonitor } from './source/source-monitor';
import { SafeGuides, ThirdsGrid } from './stage-guides';
import { SvgFilterDefs } from './svg-filter-defs';
import { TransportBar } from './transport/transport-bar';
import { usePanelFullscreen } from './use-panel-fullscreen';
import { useKeyedPreviewMaxWidth } from './use-preview-resolution';
import { VisualLayer } from './visual-layer';
import type { PanelNotify, ProxyReporting } from '../assets';
import './preview-panel.css';

// The header and the meter take nothing from the project's clips: an edit (a path drag's every move)
// leaves them as they are.
const StillMonitorHeader = memo(MonitorHeader);
const StillMeterDock = memo(MeterDock);

const INITIAL_VIEW: MonitorViewState = {
  safe: false,
  grid: false,
  backgroundColor: null,
  transparent: false,
  zoom: 'fit',
  customPercent: 75,
};

export const NO_VISUAL_CLIP_TEXT = 'No visual clip at the playhead';

/** The monitor context menu, open for a clip at a pointer position (client coordinates). */
export interface MonitorContextMenuState {
  readonly clipId: string;
  readonly x: number;
  readonly y: number;
}

export interface PreviewPanelProps {
  useProxies: boolean;
  /** Where the stage's proxy action reports its notices and failures. */
  notify?: PanelNotify;
  onError?: (error: unknown) => void;
}

function useViewportSize(): [
  React.RefCallback<HTMLDivElement>,
  { width: number; height: number },
  HTMLDivElement | null,
] {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    if (element === null) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return [setElement, size, element];
}

function PreviewPanelView({ useProxies, notify, onError }: PreviewPanelProps): ReactElement {
  const proxyReporting = useMemo<ProxyReporting>(
    () => ({ notify: notify ?? (() => undefined), onError: onError ?? (() => undefined) }),
    [notify, onError],
  );
  const project = useEditorStore((state) => state.project);
  const frame = useEditorStore((state) => state.playheadFrame);
  const playing = useEditorStore((state) => state.playing);
  const playbackRate = useEditorStore((state) => state.playbackRate);
  const previewVolume = useEditorStore((state) => state.previewVolume);
  const sourceMediaId = useEditorStore((state) => state.sourceMediaId);
  const [view, setView] = useState<MonitorViewState>(INITIAL_VIEW);
  const zoom = view.zoom;
  const [tab, setTab] = useState<MonitorTab>('program');
  const [textEditingClipId, setTextEditingClipId] = useState<string | null>(null);
  const [loop, setLoop] = useState(false);
  const [contextMenu, setContextMenu] = useState<MonitorContextMenuState | null>(null);
  const [motionPathDraft, setMotionPathDraft] = useState<MotionPathDraft | null>(null);
  const [viewportRef, viewport, viewportElement] = useViewportSize();
  const [panelElement, setPanelElement] = useState<HTMLElement | null>(null);
  const fullscreen = usePanelFullscreen(panelElement);
  const keyedMaxWidth = useKeyedPreviewMaxWidth();
  const playback = usePreviewPlayback(loop);

  const composition = project?.settings.video;
  const layout = useMemo(
    () =>
      computeMonitorLayout({
        availableWidth: viewport.width,
        availableHeight: viewport.height,
        compositionWidth: composition?.width ?? 1920,
        compositionHeight: composition?.height ?? 1080,
        zoom,
      }),
    [viewport.width, viewport.height, composition?.width, composition?.height, zoom],
  );

  useEffect(() => {
    if (viewportElement === null) return;
    if (zoom === 'fit') viewportElement.scrollTo(0, 0);
    else
      viewportElement.scrollTo(
        (viewportElement.scrollWidth - viewportElement.clientWidth) / 2,
        (viewportElement.scrollHeight - viewportElement.clientHeight) / 2,
      );
  }, [zoom, viewport.width, viewport.height, viewportElement]);

  const layers = useMemo(
    () => (project === null ? [] : visibleClipsAtFrame(project, frame)),
    [project, frame],
  );
  const captions = useMemo(
    () => (project === null ? [] : activeCaptionsAtFrame(project, frame)),
    [project, frame],
  );
  const projectHeight = project?.settings.video.height ?? 0;
  const filterDefs = useMemo(
    () =>
      stageSvgFilterDefs(
        layers.map((layer) => layer.clip),
        projectHeight,
      ),
    [layers, projectHeight],
  );
  const editingChange = useCallback((clipId: string, editing: boolean) => {
    setTextEditingClipId((current) => (editing ? clipId : current === clipId ? null : current));
  }, []);
  const editingCallbacks = useMemo(() => {
    const callbacks = new Map<string, (editing: boolean) => void>();
    for (const { clip } of layers) callbacks.set(clip.id, (editing) => editingChange(clip.id, editing));
    return callbacks;
    // Callbacks are kept per clip id, so a layer's editor survives playhead moves.
  }, [layers.map((layer) => layer.clip.id).join('\n'), editingChange]);

  const openContextMenu = useCallback((clipId: string, x: number, y: number) => {
    setContextMenu({ clipId, x, y });
  }, []);
  const openLayerMenu = useCallback(
    (clipId: string, point: { x: number; y: number }) => openContextMenu(clipId, point.x, point.y),
    [openContextMenu],
  );
  const closeContextMenu = useCallback(() => setContextMenu(null), []);
  const startDraft = useCallback((clipId: string, mode: DraftMode, extend: boolean) => {
    useEditorStore.getState().selectClips([clipId]);
    setMotionPathDraft(newDraft(clipId, mode, extend));
  }, []);
  const changeView = useCallback(
    (patch: Partial<MonitorViewState>) => setView((current) => ({ ...current, ...patch })),
    [],
  );

  useEffect(() => {
    if (sourceMediaId !== null) setTab('source');
  }, [sourceMediaId]);

  const range = playbackRange(project);
  const reverse = useReverseShuttle({
    fps: project === null ? 30 : projectFps(project),
    playbackStart: range.playbackStart,
    playbackEnd: range.playbackEnd,
    loop,
  });
  const reverseState = useMemo(
    () => ({ active: reverse.active, rate: reverse.rate, stop: reverse.stopReverse }),
    [reverse.active, reverse.rate, reverse.stopReverse],
  );

  if (project === null || composition === undefined)
    return <section className="previewPanel" aria-label="Program monitor" />;

  const nothingVisual = layers.length === 0 && captions.length === 0;
  const maxOrder = Math.max(0, ...project.timeline.tracks.map((track) => track.order));
  const checkerboard = view.transparent || nothingVisual;
  const stageBackground = checkerboard ? undefined : (view.backgroundColor ?? composition.backgroundColor);
  const hasSource = sourceMediaId !== null;

  return (
    <section
      ref={setPanelElement}
      className={`previewPanel${fullscreen.fullscreen ? ' previewPanelFullscreen' : ''}`}
      aria-label="Program monitor"
      data-tour-anchor="preview.monitor"
      onPointerMove={fullscreen.onPointerMove}
    >
      <StillMonitorHeader
        tab={tab === 'source' && hasSource ? 'source' : 'program'}
        hasSource={hasSource}
        onTabChange={setTab}
        view={view}
        projectBackground={composition.backgroundColor}
        onViewChange={changeView}
      />
      {tab === 'source' && hasSource ? (
        <SourceMonitor project={project} onShowProgram={() => setTab('program')} />
      ) : (
        <>
          <div className="previewBody">
            <div className="previewViewport" ref={viewportRef}>
              <div
                className="previewCanvas"
                style={{ width: layout.canvasWidth, height: layout.canvasHeight }}
              >
                <div
                  className={`previewStage${checkerboard ? ' checkerboard' : ''}`}
                  data-testid="preview-stage"
                  ref={playback.stageRef}
                  style={{
                    left: Math.round(layout.offsetX),
                    top: Math.round(layout.offsetY),
                    width: layout.displayedWidth,
                    height: layout.displayedHeight,
                    backgroundColor: stageBackground,
                  }}
                  onClick={() => useEditorStore.getState().selectClips([])}
                >
                  <SvgFilterDefs defs={filterDefs} />
                  {nothingVisual && (
                    <div className="previewEmpty">
                      <span className="previewEmptyIcon" aria-hidden="true">
                        ◇
                      </span>
                      <span>{NO_VISUAL_CLIP_TEXT}</span>
                    </div>
                  )}
                  {layers.map(({ clip, track }) => (
                    <VisualLayer
                      key={clip.id}
                      project={project}
                      clip={clip}
                      track={track}
                      frame={frame}
                      playing={playing}
                      playbackRate={playbackRate}
                      previewVolume={previewVolume}
                      layout={layout}
                      useProxies={useProxies}
                      keyedMaxWidth={keyedMaxWidth}
                      onTextEditingChange={editingCallbacks.get(clip.id)}
                      onContextMenu={openLayerMenu}
                      onVideoFrame={playback.videoFrameFor(clip.id)}
                      proxyReporting={proxyReporting}
                    />
                  ))}
                  {playback.audio}
                  <CaptionOverlay
                    captions={captions}
                    projectHeight={composition.height}
                    zIndex={maxOrder + 2}
                  />
                  {view.safe && <SafeGuides zIndex={maxOrder + 3} />}
                  {view.grid && <ThirdsGrid zIndex={maxOrder + 3} />}
                </div>
                {!playing && (
                  <DirectManipulationOverlay
                    project={project}
                    frame={frame}
                    layout={layout}
                    textEditingClipId={textEditingClipId}
                  />
                )}
                {!playing && (
                  <MotionPathOverlay
                    project={project}
                    frame={frame}
                    layout={layout}
                    draft={motionPathDraft}
                    onDraftChange={setMotionPathDraft}
                    onOpenContextMenu={openContextMenu}
                  />
                )}
              </div>
            </div>
            <StillMeterDock />
          </div>
          <TransportBar
            project={project}
            loop={loop}
            onLoopChange={setLoop}
            reverse={reverseState}
            fullscreen={fullscreen.fullscreen}
            onToggleFullscreen={fullscreen.toggle}
            concealed={fullscreen.transportConcealed}
          />
          {fullscreen.error !== null && (
            <p className="previewFullscreenError" role="alert">
              {fullscreen.error}
            </p>
          )}
        </>
      )}
      {contextMenu !== null && (
        <PreviewContextMenu
          clipId={contextMenu.clipId}
          x={contextMenu.x}
          y={contextMenu.y}
          onClose={closeContextMenu}
          onStartDraft={startDraft}
        />
      )}
    </section>
  );
}

/** The monitor panel; a redraw of the page around it (a notice coming or going) leaves it as it is. */
export const PreviewPanel = memo(PreviewPanelView);
