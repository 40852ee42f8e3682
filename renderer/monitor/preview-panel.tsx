// The program monitor: the stage that composes the program at the playhead, sized to its viewport.
import { useCallback, useEffect, useLayoutEffect, useMemo, useState, type ReactElement } from 'react';
import { PanelHelpButton } from '../ui';
import { collectSvgFilterDefs } from '../compositor';
import { activeCaptionsAtFrame, visibleClipsAtFrame } from '../compositor/stage-clips';
import { usePreviewPlayback } from '../playback/use-preview-playback';
import { useEditorStore } from '../store';
import { CaptionOverlay } from './caption-overlay';
import { computeMonitorLayout } from './monitor-layout';
import { SvgFilterDefs } from './svg-filter-defs';
import { useKeyedPreviewMaxWidth } from './use-preview-resolution';
import { VisualLayer } from './visual-layer';
import './preview-panel.css';

export const ZOOM_CHOICES = [
  { value: 'fit', label: 'Fit' },
  { value: '0.25', label: '25%' },
  { value: '0.5', label: '50%' },
  { value: '1', label: '100%' },
  { value: '2', label: '200%' },
  { value: 'custom', label: 'Custom…' },
] as const;

export const NO_VISUAL_CLIP_TEXT = 'No visual clip at the playhead';

export interface PreviewPanelProps {
  useProxies: boolean;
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

export function PreviewPanel({ useProxies }: PreviewPanelProps): ReactElement {
  const project = useEditorStore((state) => state.project);
  const frame = useEditorStore((state) => state.playheadFrame);
  const playing = useEditorStore((state) => state.playing);
  const playbackRate = useEditorStore((state) => state.playbackRate);
  const previewVolume = useEditorStore((state) => state.previewVolume);
  const [zoom, setZoom] = useState<'fit' | number>('fit');
  const [customPercent, setCustomPercent] = useState(75);
  const [, setTextEditingClipId] = useState<string | null>(null);
  const [viewportRef, viewport, viewportElement] = useViewportSize();
  const keyedMaxWidth = useKeyedPreviewMaxWidth();
  const [loop] = useState(false);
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
  const filterDefs = useMemo(() => collectSvgFilterDefs(layers.map((layer) => layer.clip)), [layers]);
  const editingChange = useCallback((clipId: string, editing: boolean) => {
    setTextEditingClipId((current) => (editing ? clipId : current === clipId ? null : current));
  }, []);
  const editingCallbacks = useMemo(() => {
    const callbacks = new Map<string, (editing: boolean) => void>();
    for (const { clip } of layers) callbacks.set(clip.id, (editing) => editingChange(clip.id, editing));
    return callbacks;
    // Callbacks are kept per clip id, so a layer's editor survives playhead moves.
  }, [layers.map((layer) => layer.clip.id).join('\n'), editingChange]);

  if (project === null || composition === undefined)
    return <section className="previewPanel" aria-label="Program monitor" />;

  const nothingVisual = layers.length === 0 && captions.length === 0;
  const maxOrder = Math.max(0, ...project.timeline.tracks.map((track) => track.order));
  const zoomValue = zoom === 'fit' ? 'fit' : [0.25, 0.5, 1, 2].includes(zoom) ? String(zoom) : 'custom';
  const stageBackground = nothingVisual ? undefined : composition.backgroundColor;

  return (
    <section className="previewPanel" aria-label="Program monitor" data-tour-anchor="preview.monitor">
      <header className="previewPanelHeader">
        <div className="previewTabs" role="tablist" aria-label="Monitor">
          <span role="tab" aria-selected="true" className="previewTab previewTabActive">
            Program
          </span>
        </div>
        <label className="previewZoom">
          <select
            aria-label="Preview zoom"
            value={zoomValue}
            onChange={(event) => {
              const value = event.target.value;
              if (value === 'fit') setZoom('fit');
              else if (value === 'custom') setZoom(customPercent / 100);
              else setZoom(Number(value));
            }}
          >
            {ZOOM_CHOICES.map((choice) => (
              <option key={choice.value} value={choice.value}>
                {choice.label}
              </option>
            ))}
          </select>
        </label>
        {zoomValue === 'custom' && (
          <label className="previewCustomZoom" title="Custom zoom percent">
            <input
              type="number"
              min={5}
              max={400}
              aria-label="Custom zoom percent"
              value={customPercent}
              onChange={(event) => {
                const value = Number(event.target.value);
                setCustomPercent(value);
                if (Number.isFinite(value) && value >= 5 && value <= 400) setZoom(value / 100);
              }}
            />
            %
          </label>
        )}
        <PanelHelpButton area="preview-transport" panelName="program monitor" />
      </header>
      <div className="previewViewport" ref={viewportRef}>
        <div className="previewCanvas" style={{ width: layout.canvasWidth, height: layout.canvasHeight }}>
          <div
            className={`previewStage${nothingVisual ? ' checkerboard' : ''}`}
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
                onVideoFrame={playback.videoFrameFor(clip.id)}
              />
            ))}
            {playback.audio}
            <CaptionOverlay captions={captions} projectHeight={composition.height} zIndex={maxOrder + 2} />
          </div>
        </div>
      </div>
    </section>
  );
}
