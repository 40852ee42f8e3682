// One visual clip of the program at the playhead: a positioned, transformed, filtered layer of the
// composition box, which the user can drag to move and, for a text clip, double-click to edit in place.
import {
  memo,
  useMemo,
  useRef,
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type ReactElement,
} from 'react';
import { findMedia, projectFps } from '../../shared/queries/project-queries';
import { visualLayerStyles, type StyleRecord } from '../compositor/layer-style';
import { clipMediaSeconds } from '../compositor/clip-state';
import { clipCornerPin, cornerPinStyle } from '../compositor/corner-pin';
import { regionBlurRegions } from '../compositor/region-blur';
import { needsKeyedCanvas } from '../compositor/keying';
import type { ProxyReporting } from '../assets';
import type { AudioChainConfig } from '../audio/audio-chain';
import { stageAudioConfig } from '../audio/stage-audio-config';
import { FRAME_CALLBACKS } from '../playback/use-playback-clock';
import type { AudioLayerProps } from '../playback/audio-layer';
import { useEditorStore } from '../store';
import { LayerContent } from './layer-content';
import { LayerOverlays } from './layer-overlays';
import type { MonitorLayout } from './monitor-layout';
import { useLayerMedia } from './use-layer-media';
import { useLayerMoveDrag } from './use-layer-move-drag';
import { useLayerTextEditing } from './use-layer-text-editing';

/** A picture layer gets what a sound layer gets, and where and how it draws on the stage. */
export interface VisualLayerProps extends AudioLayerProps {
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

export const lockedTrackMessage = (trackName: string): string =>
  `${trackName} is locked. Unlock it to transform this clip.`;

function VisualLayerView(props: VisualLayerProps): ReactElement {
  const { project, clip, track, frame, playing, layout } = props;
  const selected = useEditorStore((state) => state.selectedClipIds.includes(clip.id));
  const layerRef = useRef<HTMLDivElement | null>(null);
  const media = useLayerMedia(project, clip, props.useProxies);
  const cornerPin = useMemo(() => clipCornerPin(clip), [clip]);
  const styles = visualLayerStyles(project, clip, track, frame);
  const { height: projectHeight } = project.settings.video;
  const text = useLayerTextEditing(clip, props.onTextEditingChange);
  const editing = text.editing;
  const onPointerDown = useLayerMoveDrag({
    project,
    clip,
    layout,
    layerRef,
    blocked: playing || track.locked || editing,
  });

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
    text.startEditing({ x: event.clientX, y: event.clientY });
  };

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
              <LayerContent layer={props} media={media} text={text} />
            </div>
          </div>
          <LayerOverlays
            clip={clip}
            frame={frame}
            styles={styles}
            projectHeight={projectHeight}
            media={media}
            useProxies={props.useProxies}
            proxyReporting={props.proxyReporting}
          />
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
