// What a preview layer draws inside its box: its text (or the in-place text editor), its shape, its
// still or its playing video (under a keying canvas when it needs one), a notice, or "Media offline".
import { useMemo, useState, type ReactElement } from 'react';
import { projectFps } from '../../shared/queries/project-queries';
import {
  clipLocalFrame,
  clipMediaSeconds,
  shapeClipPayload,
  shapeRevealProgress,
  textReveal,
  typewriterClipPath,
  typewriterProgress,
} from '../compositor/clip-state';
import { needsKeyedCanvas } from '../compositor/keying';
import { clipCanvasOperations } from '../compositor/pixel-effects';
import { stageAudioConfig, stageMediaElementId } from '../audio/stage-audio-config';
import { mediaRate } from '../playback/media-following';
import { KeyedCanvas } from './keyed-canvas';
import { ShapeContent } from './shape-content';
import { SILENT_REPORTING, StageMediaNotice } from './stage-media-notice';
import { SyncedVideo } from './synced-video';
import { TextContent, TextEditor } from './text-content';
import type { LayerMedia } from './use-layer-media';
import type { LayerTextEditing } from './use-layer-text-editing';
import type { VisualLayerProps } from './visual-layer';

export interface LayerContentProps {
  layer: VisualLayerProps;
  media: LayerMedia;
  text: LayerTextEditing;
}

export function LayerContent({ layer, media, text }: LayerContentProps): ReactElement {
  const { project, clip, track, frame, playing } = layer;
  const { asset, url, still, mediaRef, setMediaElement } = media;
  // Written by KeyedCanvas through onActiveChange and read in two places: the canvas is visible
  // while it is true, and the source element is hidden only when `keyed` holds as well, so the
  // picture of a clip without a keying canvas stays visible.
  const [keyedActive, setKeyedActive] = useState(false);
  // Memoised because KeyedCanvas restarts its drawing loop whenever this list's identity changes;
  // a fresh array on each render would cancel the loop and report the canvas inactive, uncovering
  // the plain source.
  const canvasOperations = useMemo(() => clipCanvasOperations(clip), [clip]);
  const keyed = useMemo(() => needsKeyedCanvas(clip), [clip]);
  const { height: projectHeight } = project.settings.video;
  const local = clipLocalFrame(clip, frame);

  const keyedCanvas = keyed ? (
    <KeyedCanvas
      source={mediaRef}
      operations={canvasOperations}
      maxWidth={layer.keyedMaxWidth ?? 960}
      active={keyedActive}
      onActiveChange={setKeyedActive}
    />
  ) : null;
  const shape = shapeClipPayload(clip);
  if (clip.kind === 'text' && clip.text !== null) {
    // The clip path is passed only while the reveal is below 1: at 0.4 the text is cut by
    // typewriterClipPath(0.4), at 1 it gets null and shows whole.
    const reveal = typewriterProgress(textReveal(clip), local);
    return text.editing ? (
      <TextEditor
        style={clip.text}
        projectHeight={projectHeight}
        caretAt={text.editingAt}
        onCommit={text.commitText}
        onCancel={text.cancelText}
      />
    ) : (
      <TextContent
        style={clip.text}
        projectHeight={projectHeight}
        clipPath={reveal < 1 ? typewriterClipPath(reveal) : null}
      />
    );
  }
  if (shape !== null) {
    return (
      <ShapeContent
        shape={shape}
        projectHeight={projectHeight}
        revealProgress={shapeRevealProgress(shape, local)}
      />
    );
  }
  // While the still is being read there may be no url yet, and the img is mounted without a src so
  // that its ref is already set. A failed still skips this branch and reaches the notice further
  // down.
  if (clip.kind === 'image' && (url !== null || still.reading) && !still.failed) {
    return (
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
  }
  if (url !== null && clip.kind === 'video') {
    // One fps serves both directions: clipMediaSeconds turns a timeline frame into media seconds,
    // and frameOfMediaTime turns a media time back into a frame. With startFrame 100,
    // sourceInFrame 30, speed 2 and 30 fps, 3 seconds give 100 + (90 − 30) / 2 = frame 130.
    const fps = projectFps(project);
    return (
      <>
        <SyncedVideo
          url={url}
          elementId={stageMediaElementId(clip.id)}
          expectedSeconds={clipMediaSeconds(clip, frame, fps)}
          playing={playing}
          playbackRate={mediaRate(layer.playbackRate, clip.speed)}
          mediaSecondsAt={(at) => clipMediaSeconds(clip, at, fps)}
          fps={fps}
          audio={stageAudioConfig(project, clip, track, asset, frame, layer.previewVolume)}
          trackId={track.id}
          hidden={keyed && keyedActive}
          elementRef={setMediaElement}
          onVideoFrame={layer.onVideoFrame}
          frameOfMediaTime={(seconds) =>
            clip.startFrame + Math.round((seconds * fps - clip.sourceInFrame) / clip.speed)
          }
        />
        {keyedCanvas}
      </>
    );
  }
  if (clip.kind === 'image' && still.failed && asset !== undefined) {
    return (
      <StageMediaNotice
        asset={asset}
        kind="image"
        useProxies={layer.useProxies}
        reporting={SILENT_REPORTING}
      />
    );
  }
  // Reached by a video without a url, an image with neither a url nor a read in progress, a failed
  // image whose asset is undefined, and clips no branch above accepts.
  return <div className="previewOffline">Media offline</div>;
}
