// The program monitor: the stage that composes the program at the playhead, sized to its viewport.
import { memo, useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { usePreviewPlayback } from '../playback/use-preview-playback';
import { useEditorStore } from '../store';
import { PreviewContextMenu } from './context-menu/preview-context-menu';
import { MonitorHeader, type MonitorTab, type MonitorViewState } from './header/monitor-header';
import { ProgramView } from './program/program-view';
import { useMonitorContextMenu } from './program/use-monitor-context-menu';
import { useStageLayers } from './program/use-stage-layers';
import { useStageLayout, useViewportSize, useZoomScroll } from './program/use-stage-viewport';
import { useTextEditingClip } from './program/use-text-editing-clip';
import { useTransportReverse } from './program/use-transport-reverse';
import { SourceMonitor } from './source/source-monitor';
import { usePanelFullscreen } from './use-panel-fullscreen';
import { useKeyedPreviewMaxWidth } from './use-preview-resolution';
import type { PanelNotify, ProxyReporting } from '../assets';
import './preview-panel.css';

// The header takes nothing from the project's clips: an edit (a path drag's every move) leaves it as it is.
const StillMonitorHeader = memo(MonitorHeader);

/**
 * The view a newly mounted panel starts with. It lives in component state, so remounting the panel
 * brings these values back.
 */
const INITIAL_VIEW: MonitorViewState = {
  safe: false,
  grid: false,
  backgroundColor: null,
  transparent: false,
  zoom: 'fit',
  customPercent: 75,
};

export interface PreviewPanelProps {
  useProxies: boolean;
  /** Where the stage's proxy action reports its notices and failures. */
  notify?: PanelNotify;
  /**
   * Optional like notify: without a handler, reported errors are dropped silently.
   */
  onError?: (error: unknown) => void;
}

/**
 * All hooks run before the early return for a missing project, because React needs the same hooks
 * in the same order on every render. A new hook belongs above that return.
 */
function PreviewPanelView({ useProxies, notify, onError }: PreviewPanelProps): ReactElement {
  // Fills in handlers that do nothing, so code further down can call both without checking. The
  // object keeps its identity until one of the handlers changes, so callers should pass stable
  // functions.
  const proxyReporting = useMemo<ProxyReporting>(
    () => ({ notify: notify ?? (() => undefined), onError: onError ?? (() => undefined) }),
    [notify, onError],
  );
  const project = useEditorStore((state) => state.project);
  // Read here, so the panel renders again whenever the playhead moves to another frame; this is
  // what makes the memoised header worthwhile.
  const frame = useEditorStore((state) => state.playheadFrame);
  const playing = useEditorStore((state) => state.playing);
  const playbackRate = useEditorStore((state) => state.playbackRate);
  const previewVolume = useEditorStore((state) => state.previewVolume);
  const sourceMediaId = useEditorStore((state) => state.sourceMediaId);
  const [view, setView] = useState<MonitorViewState>(INITIAL_VIEW);
  const zoom = view.zoom;
  const [tab, setTab] = useState<MonitorTab>('program');
  // Shared by forward playback and the reverse transport below, so one loop switch governs both.
  const [loop, setLoop] = useState(false);
  const menu = useMonitorContextMenu();
  const [viewportRef, viewport, viewportElement] = useViewportSize();
  // Kept in state, not in a ref object: mounting the section triggers a render, and the fullscreen
  // hook then receives the real element instead of null.
  const [panelElement, setPanelElement] = useState<HTMLElement | null>(null);
  const fullscreen = usePanelFullscreen(panelElement);
  const keyedMaxWidth = useKeyedPreviewMaxWidth();
  const playback = usePreviewPlayback(loop);

  // Undefined while no project is open, so the layout hook below has to accept a missing
  // composition.
  const composition = project?.settings.video;
  const layout = useStageLayout(viewport, composition, zoom);
  useZoomScroll(viewportElement, zoom, viewport);
  // The layers are worked out once per render and used twice: to find the clip whose text is being
  // edited, and to draw the stage in ProgramView.
  const stage = useStageLayers(project, frame);
  const { textEditingClipId, editingCallbacks } = useTextEditingClip(stage.layers);
  // Merges a partial change into the latest view, so { grid: true } leaves zoom and background
  // alone and two changes in a row both survive. The empty dependency list keeps the function
  // stable, without which the memoised header would redraw each time.
  const changeView = useCallback(
    (patch: Partial<MonitorViewState>) => setView((current) => ({ ...current, ...patch })),
    [],
  );

  // Opening a source brings its tab forward. The effect runs on a change of the id, so the user
  // can go back to the program tab and stay there; setting the same id again does not switch.
  useEffect(() => {
    if (sourceMediaId !== null) setTab('source');
  }, [sourceMediaId]);

  const reverseState = useTransportReverse(project, loop);

  // The placeholder keeps the label but has no ref, so the panel element stays null until a
  // project is open.
  if (project === null || composition === undefined)
    return <section className="previewPanel" aria-label="Program monitor" />;

  // Clearing the source does not reset the tab state. Header and body both test this flag with the
  // tab, so they fall back to the program together even while the tab still says source.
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
        <ProgramView
          stage={{
            project,
            frame,
            playing,
            playbackRate,
            previewVolume,
            layout,
            view,
            stage,
            playback,
            useProxies,
            keyedMaxWidth,
            proxyReporting,
            editingCallbacks,
            onLayerMenu: menu.openLayerMenu,
          }}
          viewportRef={viewportRef}
          textEditingClipId={textEditingClipId}
          motionPathDraft={menu.motionPathDraft}
          onDraftChange={menu.setMotionPathDraft}
          onOpenContextMenu={menu.openContextMenu}
          loop={loop}
          onLoopChange={setLoop}
          reverse={reverseState}
          fullscreen={fullscreen}
        />
      )}
      {menu.contextMenu !== null && (
        <PreviewContextMenu
          clipId={menu.contextMenu.clipId}
          x={menu.contextMenu.x}
          y={menu.contextMenu.y}
          onClose={menu.closeContextMenu}
          onStartDraft={menu.startDraft}
        />
      )}
    </section>
  );
}

/** The monitor panel; a redraw of the page around it (a notice coming or going) leaves it as it is. */
export const PreviewPanel = memo(PreviewPanelView);
