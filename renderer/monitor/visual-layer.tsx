// One visual clip of the program at the playhead: a positioned, transformed, filtered layer of the
// composition box, which the user can drag to move and, for a text clip, double-click to edit in place.
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactElement,
} from 'react';
import type { ClipTransform, TimelineClip, TimelineTrack, VideoProject } from '../../shared/model';
import { findMedia, projectFps } from '../../shared/queries/project-queries';
import { visualLayerStyles, type StyleRecord } from '../compositor/layer-style';
import {
  clipLocalFrame,
  clipMediaSeconds,
  shapeClipPayload,
  shapeRevealProgress,
  textReveal,
  typewriterClipPath,
  typewriterProgress,
  updateTransformInProject,
} from '../compositor/clip-state';
import { clipCornerPin, cornerPinStyle } from '../compositor/corner-pin';
import { effectOverlays } from '../compositor/effect-overlays';
import { regionBlurRegions } from '../compositor/region-blur';
import { needsKeyedCanvas } from '../compositor/keying';
import { clipCanvasOperations } from '../compositor/pixel-effects';
import { useMediaUrl } from '../services/media/use-media-url';
import { useStillUrl } from '../services/media/use-still-url';
import type { ProxyReporting } from '../assets';
import type { AudioChainConfig } from '../audio/audio-chain';
import { stageAudioConfig, stageMediaElementId } from '../audio/stage-audio-config';
import { mediaRate } from '../playback/media-following';
import { FRAME_CALLBACKS } from '../playback/use-playback-clock';
import { useEditorStore } from '../store';
import { KeyedCanvas } from './keyed-canvas';
import { RegionOverlay } from './region-overlay';
import { computeMoveDrag } from './direct-manipulation';
import { screenDeltaToCompositionDelta, type MonitorLayout } from './monitor-layout';
import { ShapeContent } from './shape-content';
import { StageMediaNotice } from './stage-media-notice';
import { SyncedVideo } from './synced-video';
import { TextContent, TextEditor } from './text-content';
import { watchVideoPictures } from './video-pictures';

/** Screen pixels a press must travel on either axis before it becomes a move. */
export const PREVIEW_MOVE_THRESHOLD = 3;

export interface VisualLayerProps {
  project: VideoProject;
  clip: TimelineClip;
  track: TimelineTrack;
  frame: number;
  playing: boolean;
  playbackRate: number;
  previewVolume: number;
  layout: MonitorLayout;
  useProxies: boolean;
  /** The keying canvas's largest width. */
  keyedMaxWidth?: number;
  onTextEditingChange?: (editing: boolean) => void;
  onVideoFrame?: (frame: number) => void;
  onContextMenu?: (clipId: string, point: { x: number; y: number }) => void;
  /** Where the proxy action of a video that cannot play reports; without it, notices and errors are dropped. */
  proxyReporting?: ProxyReporting;
}

const SILENT_REPORTING: ProxyReporting = { notify: () => undefined, onError: () => undefined };

export const lockedTrackMessage = (trackName: string): string =>
  `${trackName} is locked. Unlock it to transform this clip.`;

interface DragState {
  pointerId: number;
  startX: number;
  startY: number;
  project: VideoProject;
  transform: ClipTransform;
  started: boolean;
}

function VisualLayerView(props: VisualLayerProps): ReactElement {
  const { project, clip, track, frame, playing, layout } = props;
  const selected = useEditorStore((state) => state.selectedClipIds.includes(clip.id));
  const layerRef = useRef<HTMLDivElement | null>(null);
  const mediaRef = useRef<HTMLVideoElement | HTMLImageElement | null>(null);
  const [editingAt, setEditingAt] = useState<{ x: number; y: number } | null>(null);
  const cancelRequested = useRef(false);
  const [keyedActive, setKeyedActive] = useState(false);
  // The video URL that turned out to show no pictures; a new URL (its proxy) is tried afresh.
  const [noPicturesUrl, setNoPicturesUrl] = useState<string | null>(null);
  const unwatch = useRef<(() => void) | null>(null);
  const setMediaElement = useCallback((element: HTMLVideoElement | HTMLImageElement | null) => {
    mediaRef.current = element;
    unwatch.current?.();
    unwatch.current = null;
    if (element instanceof HTMLVideoElement) unwatch.current = watchVideoPictures(element, setNoPicturesUrl);
  }, []);

  const asset = clip.mediaId === null ? undefined : findMedia(project, clip.mediaId);
  const mediaPath =
    asset === undefined
      ? null
      : props.useProxies && asset.proxyPath
        ? asset.proxyPath
        : asset.missing
          ? null
          : asset.path;
  const videoUrl = useMediaUrl(clip.kind === 'video' ? mediaPath : null);
  const still = useStillUrl(clip.kind === 'image' ? mediaPath : null);
  const url = clip.kind === 'image' ? still.url : videoUrl;
  const noPictures = url !== null && noPicturesUrl === url;
  const canvasOperations = useMemo(() => clipCanvasOperations(clip), [clip]);
  const keyed = useMemo(() => needsKeyedCanvas(clip), [clip]);
  const overlays = useMemo(
    () => effectOverlays(clip, project.settings.video.height),
    [clip, project.settings.video.height],
  );
  const cornerPin = useMemo(() => clipCornerPin(clip), [clip]);
  const styles = visualLayerStyles(project, clip, track, frame);
  const { height: projectHeight } = project.settings.video;
  const local = clipLocalFrame(clip, frame);

  const { onTextEditingChange } = props;
  const editing = editingAt !== null;
  useEffect(() => {
    if (editing) onTextEditingChange?.(true);
    return () => {
      if (editing) onTextEditingChange?.(false);
    };
  }, [editing, onTextEditingChange]);

  // The move drag: listeners on the window while the press lasts.
  const dragRef = useRef<DragState | null>(null);
  const endDrag = useRef<(() => void) | null>(null);
  useEffect(() => () => endDrag.current?.(), []);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    if (playing || track.locked || editing || event.button !== 0) return;
    const store = useEditorStore.getState();
    store.selectClips([clip.id]);
    const drag: DragState = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      project,
      transform: clip.transform,
      started: false,
    };
    dragRef.current = drag;
    const move = (moveEvent: PointerEvent) => {
      if (moveEvent.pointerId !== drag.pointerId) return;
      const dx = moveEvent.clientX - drag.startX;
      const dy = moveEvent.clientY - drag.startY;
      if (!drag.started) {
        if (Math.abs(dx) < PREVIEW_MOVE_THRESHOLD && Math.abs(dy) < PREVIEW_MOVE_THRESHOLD) return;
        drag.started = true;
        try {
          layerRef.current?.setPointerCapture(drag.pointerId);
        } catch {
          // The pointer is already gone; the window listeners still follow it.
        }
        useEditorStore.getState().beginTransaction('Move clip in preview', `preview-move-${clip.id}`);
      }
      const delta = screenDeltaToCompositionDelta({ x: dx, y: dy }, layout);
      const patch = computeMoveDrag(drag.transform, delta);
      useEditorStore
        .getState()
        .previewProject(updateTransformInProject(drag.project, clip.id, { ...drag.transform, ...patch }));
    };
    const finish = (commit: boolean) => {
      cleanup();
      if (!drag.started) return;
      if (commit) useEditorStore.getState().commitTransaction();
      else useEditorStore.getState().cancelTransaction();
    };
    const up = (upEvent: PointerEvent) => {
      if (upEvent.pointerId === drag.pointerId) finish(true);
    };
    const cancel = (cancelEvent: PointerEvent) => {
      if (cancelEvent.pointerId === drag.pointerId) finish(false);
    };
    const key = (keyEvent: KeyboardEvent) => {
      if (keyEvent.key !== 'Escape') return;
      keyEvent.preventDefault();
      keyEvent.stopImmediatePropagation();
      finish(false);
    };
    const cleanup = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', cancel);
      window.removeEventListener('keydown', key, true);
      dragRef.current = null;
      endDrag.current = null;
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', cancel);
    window.addEventListener('keydown', key, true);
    endDrag.current = () => finish(false);
  };

  const onClick = (event: ReactMouseEvent) => {
    event.stopPropagation();
    if (!editing) useEditorStore.getState().selectClips([clip.id]);
  };
  const onContextMenu = (event: ReactMouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    useEditorStore.getState().selectClips([clip.id]);
    props.onContextMenu?.(clip.id, { x: event.clientX, y: event.clientY });
  };
  const onDoubleClick = (event: ReactMouseEvent) => {
    event.stopPropagation();
    if (clip.kind !== 'text' || clip.text === null || playing || track.locked) return;
    useEditorStore.getState().selectClips([clip.id]);
    cancelRequested.current = false;
    setEditingAt({ x: event.clientX, y: event.clientY });
  };

  const commitText = useCallback(
    (text: string) => {
      setEditingAt(null);
      if (cancelRequested.current) {
        cancelRequested.current = false;
        return;
      }
      const style = clip.text;
      const content = text.replaceAll('\r', '');
      if (style === null || content === style.content) return;
      useEditorStore.getState().updateClip(clip.id, { text: { ...style, content } }, 'Edit text');
    },
    [clip],
  );
  const cancelText = useCallback(() => {
    cancelRequested.current = true;
    setEditingAt(null);
  }, []);

  const keyedCanvas = keyed ? (
    <KeyedCanvas
      source={mediaRef}
      operations={canvasOperations}
      maxWidth={props.keyedMaxWidth ?? 960}
      active={keyedActive}
      onActiveChange={setKeyedActive}
    />
  ) : null;
  let content: ReactElement;
  const shape = shapeClipPayload(clip);
  if (clip.kind === 'text' && clip.text !== null) {
    const reveal = typewriterProgress(textReveal(clip), local);
    content = editing ? (
      <TextEditor
        style={clip.text}
        projectHeight={projectHeight}
        caretAt={editingAt}
        onCommit={commitText}
        onCancel={cancelText}
      />
    ) : (
      <TextContent
        style={clip.text}
        projectHeight={projectHeight}
        clipPath={reveal < 1 ? typewriterClipPath(reveal) : null}
      />
    );
  } else if (shape !== null) {
    content = (
      <ShapeContent
        shape={shape}
        projectHeight={projectHeight}
        revealProgress={shapeRevealProgress(shape, local)}
      />
    );
  } else if (clip.kind === 'image' && (url !== null || still.reading) && !still.failed) {
    content = (
      <>
        <img
          ref={setMediaElement}
          className="previewMedia"
          src={url ?? undefined}
          alt=""
          crossOrigin="anonymous"
          draggable={false}
          onError={still.onError}
          style={{ visibility: keyed && keyedActive ? 'hidden' : undefined }}
        />
        {keyedCanvas}
      </>
    );
  } else if (url !== null && clip.kind === 'video') {
    const fps = projectFps(project);
    content = (
      <>
        <SyncedVideo
          url={url}
          elementId={stageMediaElementId(clip.id)}
          expectedSeconds={clipMediaSeconds(clip, frame, fps)}
          playing={playing}
          playbackRate={mediaRate(props.playbackRate, clip.speed)}
          mediaSecondsAt={(at) => clipMediaSeconds(clip, at, fps)}
          fps={fps}
          audio={stageAudioConfig(project, clip, track, asset, frame, props.previewVolume)}
          trackId={track.id}
          hidden={keyed && keyedActive}
          elementRef={setMediaElement}
          onVideoFrame={props.onVideoFrame}
          frameOfMediaTime={(seconds) =>
            clip.startFrame + Math.round((seconds * fps - clip.sourceInFrame) / clip.speed)
          }
        />
        {keyedCanvas}
      </>
    );
  } else if (clip.kind === 'image' && still.failed && asset !== undefined) {
    content = (
      <StageMediaNotice
        asset={asset}
        kind="image"
        useProxies={props.useProxies}
        reporting={SILENT_REPORTING}
      />
    );
  } else {
    content = <div className="previewOffline">Media offline</div>;
  }

  const className = `previewLayer${selected ? ' selected' : ''}${track.locked ? ' locked' : ''}`;
  return (
    <div
      className="previewTransitionFrame"
      data-frame-of={clip.id}
      style={styles.frame.outer as CSSProperties}
    >
      <div className="previewTransitionFrame" style={styles.frame.inner as CSSProperties}>
        <div
          ref={layerRef}
          className={className}
          data-layer-id={clip.id}
          title={track.locked ? lockedTrackMessage(track.name) : undefined}
          style={styles.layer as CSSProperties}
          onPointerDown={onPointerDown}
          onClick={onClick}
          onDoubleClick={onDoubleClick}
          onContextMenu={onContextMenu}
        >
          <div className="previewLayerPin" style={cornerPinStyle(cornerPin, styles.box, layout.scale)}>
            <div className="previewLayerContent" style={styles.content as CSSProperties}>
              {content}
            </div>
          </div>
          {overlays.map((overlay, index) => (
            <div
              key={`${overlay.kind}-${index}`}
              className="previewOverlay"
              data-overlay={overlay.kind}
              style={{ ...overlay.style, clipPath: styles.crop }}
            />
          ))}
          {regionBlurRegions(clip, frame, styles.transform, styles.box).map((region, index) => (
            <RegionOverlay
              key={`region-${index}`}
              region={region}
              box={styles.box}
              projectHeight={projectHeight}
              source={clip.kind === 'video' || clip.kind === 'image' ? mediaRef : null}
            />
          ))}
          {noPictures && clip.kind === 'video' && asset !== undefined && (
            <StageMediaNotice
              asset={asset}
              kind="video"
              useProxies={props.useProxies}
              reporting={props.proxyReporting ?? SILENT_REPORTING}
            />
          )}
          {styles.whiteOverlay > 0 && (
            <div className="previewWhiteOverlay" style={{ opacity: Math.min(1, styles.whiteOverlay) }} />
          )}
        </div>
      </div>
    </div>
  );
}

// What a layer draws at its frame: two frames of the same look draw the same. A video's media time is
// left out while the program plays: the clock keeps a playing video in step on every frame (see
// `followPlayhead`). Text, shapes and keyed layers are drawn at every frame.
interface LayerLook {
  outer: StyleRecord;
  inner: StyleRecord;
  layer: StyleRecord;
  content: StyleRecord;
  crop: string;
  whiteOverlay: number;
  regions: string;
  audio: AudioChainConfig | null;
  /** The frame or media time the drawing depends on beside its style; null when none. */
  at: number | null;
}
const looks = new WeakMap<VisualLayerProps, LayerLook>();
function layerLook(props: VisualLayerProps): LayerLook {
  const known = looks.get(props);
  if (known !== undefined) return known;
  const { project, clip, track, frame } = props;
  const styles = visualLayerStyles(project, clip, track, frame);
  const blurred = clip.effects.some((effect) => effect.enabled && effect.type === 'region-blur');
  let at: number | null = null;
  let audio: AudioChainConfig | null = null;
  if ((clip.kind !== 'video' && clip.kind !== 'image') || needsKeyedCanvas(clip)) at = frame;
  else if (clip.kind === 'video') {
    const asset = clip.mediaId === null ? undefined : findMedia(project, clip.mediaId);
    audio = stageAudioConfig(project, clip, track, asset, frame, props.previewVolume);
    if (!(props.playing && FRAME_CALLBACKS)) at = clipMediaSeconds(clip, frame, projectFps(project));
  }
  const look: LayerLook = {
    outer: styles.frame.outer,
    inner: styles.frame.inner,
    layer: styles.layer,
    content: styles.content,
    crop: styles.crop,
    whiteOverlay: styles.whiteOverlay,
    regions: blurred ? JSON.stringify(regionBlurRegions(clip, frame, styles.transform, styles.box)) : '',
    audio,
    at,
  };
  looks.set(props, look);
  return look;
}

function sameRecord<T extends object>(a: T | null, b: T | null): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  const keys = Object.keys(a) as (keyof T)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => a[key] === b[key]);
}

function sameLook(a: LayerLook, b: LayerLook): boolean {
  return (
    a.at === b.at &&
    a.crop === b.crop &&
    a.whiteOverlay === b.whiteOverlay &&
    a.regions === b.regions &&
    sameRecord(a.outer, b.outer) &&
    sameRecord(a.inner, b.inner) &&
    sameRecord(a.layer, b.layer) &&
    sameRecord(a.content, b.content) &&
    sameRecord(a.audio, b.audio)
  );
}

/** Whether a layer drawn with `previous` draws the same with `next`: only the frame moved, to no change. */
export function sameLayerDrawing(previous: VisualLayerProps, next: VisualLayerProps): boolean {
  const keys = Object.keys(next) as (keyof VisualLayerProps)[];
  if (Object.keys(previous).length !== keys.length) return false;
  for (const key of keys) if (key !== 'frame' && previous[key] !== next[key]) return false;
  return previous.frame === next.frame || sameLook(layerLook(previous), layerLook(next));
}

/**
 * One visual clip of the program at the playhead. A playhead move that leaves its drawing as it was does
 * not redraw it: a still layer, or a playing video whose style stays, costs no redraw per frame.
 */
export const VisualLayer = memo(VisualLayerView, sameLayerDrawing);
