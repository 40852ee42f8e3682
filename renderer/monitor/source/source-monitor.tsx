// The source monitor: the media item loaded from the media bin with its own playhead, play and frame
// steps, In and Out marks, and Insert or Overwrite of the marked range at the program playhead.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { MediaAsset, VideoProject } from '../../../shared/model';
import { findMedia, projectFps } from '../../../shared/queries/project-queries';
import { formatTimecode } from '../../../shared/timecode';
import { useMediaUrl } from '../../services/media/use-media-url';
import { cannotShowText, useStillUrl } from '../../services/media/use-still-url';
import { useEditorStore } from '../../store';
import type { EditMode } from '../../store/editor-state';
import { Icon } from '../../ui';
import './source-monitor.css';

export interface SourceMonitorProps {
  readonly project: VideoProject;
  readonly onShowProgram: () => void;
}

/** The frames a source item can be shown at: its length, or one frame for a still. */
function sourceLength(asset: MediaAsset): number {
  return asset.type === 'image' || asset.durationFrames === null ? 1 : Math.max(1, asset.durationFrames);
}

export function SourceMonitor({ project, onShowProgram }: SourceMonitorProps): ReactElement {
  const sourceMediaId = useEditorStore((state) => state.sourceMediaId);
  const frame = useEditorStore((state) => state.sourcePlayheadFrame);
  const inFrame = useEditorStore((state) => state.sourceInFrame);
  const outFrame = useEditorStore((state) => state.sourceOutFrame);
  const asset = findMedia(project, sourceMediaId);
  const image = asset?.type === 'image';
  const url = useMediaUrl(image ? null : (asset?.proxyPath ?? asset?.path ?? null));
  const still = useStillUrl(image ? asset.path : null);
  const [playing, setPlaying] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const media = useRef<HTMLVideoElement | HTMLAudioElement | null>(null);
  const fps = projectFps(project);
  const rate = project.settings.video.frameRate;
  const length = asset === undefined ? 1 : sourceLength(asset);

  useEffect(() => {
    setPlaying(false);
    setMessage(null);
  }, [sourceMediaId]);

  // Paused, the element shows the source playhead's frame.
  useEffect(() => {
    const element = media.current;
    if (element === null || playing) return;
    const seconds = frame / fps;
    if (Math.abs(element.currentTime - seconds) > 0.001) element.currentTime = seconds;
  }, [frame, fps, playing, url]);

  // Playing, the element runs and the source playhead follows it to the end.
  useEffect(() => {
    const element = media.current;
    if (element === null || !playing) return;
    if (frame >= length - 1) useEditorStore.getState().setSourcePlayhead(0);
    element.currentTime = useEditorStore.getState().sourcePlayheadFrame / fps;
    void element.play().catch(() => setPlaying(false));
    let handle = 0;
    const follow = () => {
      const next = Math.floor(element.currentTime * fps + 1e-6);
      useEditorStore.getState().setSourcePlayhead(next);
      if (element.ended || next >= length - 1) {
        setPlaying(false);
        return;
      }
      handle = requestAnimationFrame(follow);
    };
    handle = requestAnimationFrame(follow);
    return () => {
      cancelAnimationFrame(handle);
      element.pause();
    };
    // The playhead is read when play starts, not followed.
  }, [playing, fps, length]);

  if (asset === undefined) {
    return (
      <div className="sourceMonitor">
        <p className="sourceMonitorEmpty">Open a clip from the media bin to load the source monitor.</p>
      </div>
    );
  }

  const step = (delta: number) => {
    setPlaying(false);
    useEditorStore.getState().setSourcePlayhead(useEditorStore.getState().sourcePlayheadFrame + delta);
  };
  const edit = (mode: EditMode) => {
    const answer = useEditorStore.getState().editSourceIntoTimeline(mode);
    setMessage(answer.ok ? (answer.reason ?? null) : answer.reason);
  };

  return (
    <div className="sourceMonitor" aria-label={`Source monitor: ${asset.name}`} role="region">
      <div className="sourceMonitorTitle">
        <span className="sourceMonitorName" title={asset.name}>
          {asset.name}
        </span>
        <button type="button" className="transportButton" onClick={onShowProgram}>
          Program
        </button>
      </div>
      <div className="sourceMonitorView">
        {url !== null && asset.type === 'video' && (
          <video
            ref={(element) => {
              media.current = element;
            }}
            className="sourceMonitorMedia"
            src={url}
            preload="auto"
            playsInline
            data-testid="source-media"
          />
        )}
        {url !== null && asset.type === 'audio' && (
          <audio
            ref={(element) => {
              media.current = element;
            }}
            src={url}
            preload="auto"
            data-testid="source-media"
          />
        )}
        {still.url !== null && (
          <img
            className="sourceMonitorMedia"
            src={still.url}
            alt={asset.name}
            data-testid="source-media"
            onError={still.onError}
          />
        )}
        {still.failed && <span className="sourceMonitorAudio">{cannotShowText(asset.name)}</span>}
        {asset.type === 'audio' && <span className="sourceMonitorAudio">♪ {asset.name}</span>}
      </div>
      <input
        type="range"
        className="sourceMonitorScrub"
        aria-label="Source position"
        min={0}
        max={Math.max(0, length - 1)}
        step={1}
        value={frame}
        onChange={(event) => {
          setPlaying(false);
          useEditorStore.getState().setSourcePlayhead(Number(event.target.value));
        }}
      />
      <div className="previewTransport" role="toolbar" aria-label="Source transport">
        <button
          type="button"
          className="transportButton"
          aria-label="Previous source frame"
          onClick={() => step(-1)}
        >
          <Icon name="stepBackward" />
        </button>
        <button
          type="button"
          className="transportButton"
          aria-label={playing ? 'Pause source' : 'Play source'}
          disabled={asset.type === 'image'}
          onClick={() => setPlaying((on) => !on)}
        >
          <Icon name={playing ? 'pause' : 'play'} />
        </button>
        <button
          type="button"
          className="transportButton"
          aria-label="Next source frame"
          onClick={() => step(1)}
        >
          <Icon name="stepForward" />
        </button>
        <span className="transportDuration" aria-label="Source timecode">
          {formatTimecode(frame, rate)}
        </span>
        <button
          type="button"
          className="transportButton transportMark"
          title="Mark source In"
          onClick={() => useEditorStore.getState().setSourceIn()}
        >
          <Icon name="markIn" /> In
        </button>
        <button
          type="button"
          className="transportButton transportMark"
          title="Mark source Out"
          onClick={() => useEditorStore.getState().setSourceOut()}
        >
          Out <Icon name="markOut" />
        </button>
        <span className="sourceMonitorRange" aria-label="Source range">
          {inFrame === null ? '--' : formatTimecode(inFrame, rate)} →{' '}
          {outFrame === null ? '--' : formatTimecode(outFrame, rate)}
        </span>
        <button
          type="button"
          className="transportButton"
          title="Insert into the timeline at the playhead"
          onClick={() => edit('insert')}
        >
          <Icon name="insertEdit" /> Insert
        </button>
        <button
          type="button"
          className="transportButton"
          title="Overwrite the timeline at the playhead"
          onClick={() => edit('overwrite')}
        >
          <Icon name="overwriteEdit" /> Overwrite
        </button>
      </div>
      {message !== null && (
        <p className="sourceMonitorMessage" role="status">
          {message}
        </p>
      )}
    </div>
  );
}
