// The source monitor: the media item loaded from the media bin with its own playhead, play and frame
// steps, In and Out marks, and Insert or Overwrite of the marked range at the program playhead.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { MediaAsset, VideoProject } from '../../../shared/model';
import { findMedia, projectFps } from '../../../shared/queries/project-queries';
import { useMediaUrl } from '../../services/media/use-media-url';
import { useStillUrl } from '../../services/media/use-still-url';
import { useEditorStore } from '../../store';
import type { EditMode } from '../../store/editor-state';
import { SourceMediaView } from './source-media-view';
import { SourceTransport } from './source-transport';
import { useSourcePlayback } from './use-source-playback';
import './source-monitor.css';

/**
 * Shows one media item and keeps its position in the editor store, so scrubbing, frame steps and
 * play all meet in the stored source playhead. The item's path becomes either a media URL or a
 * still source, and the view puts a video or audio element in a ref shared with the playback hook,
 * which seeks and plays it. The transport hands steps, play and edits back as callbacks, and an
 * edit leaves its answer as a message under the controls.
 */
export interface SourceMonitorProps {
  readonly project: VideoProject;
  readonly onShowProgram: () => void;
}

/** The frames a source item can be shown at: its length, or one frame for a still. */
function sourceLength(asset: MediaAsset): number {
  // A null or zero duration also counts as one frame, so the last frame, length - 1, cannot go
  // below 0: 150 frames scrub over 0 to 149, a still over 0 to 0.
  return asset.type === 'image' || asset.durationFrames === null ? 1 : Math.max(1, asset.durationFrames);
}

export function SourceMonitor({ project, onShowProgram }: SourceMonitorProps): ReactElement {
  const sourceMediaId = useEditorStore((state) => state.sourceMediaId);
  const frame = useEditorStore((state) => state.sourcePlayheadFrame);
  const inFrame = useEditorStore((state) => state.sourceInFrame);
  const outFrame = useEditorStore((state) => state.sourceOutFrame);
  const asset = findMedia(project, sourceMediaId);
  const image = asset?.type === 'image';
  // A proxy is preferred to the original. An image passes null here and its path to the next hook;
  // both hooks run on each render whatever the type.
  const url = useMediaUrl(image ? null : (asset?.proxyPath ?? asset?.path ?? null));
  const still = useStillUrl(image ? asset.path : null);
  const [message, setMessage] = useState<string | null>(null);
  const media = useRef<HTMLVideoElement | HTMLAudioElement | null>(null);
  const fps = projectFps(project);
  const rate = project.settings.video.frameRate;
  const length = asset === undefined ? 1 : sourceLength(asset);

  useEffect(() => {
    setMessage(null);
  }, [sourceMediaId]);
  const { playing, setPlaying } = useSourcePlayback({ media, sourceMediaId, frame, fps, length, url });

  // This return stays below the hooks: React needs the same hooks in the same order with or
  // without an item.
  if (asset === undefined) {
    return (
      <div className="sourceMonitor">
        <p className="sourceMonitorEmpty">Open a clip from the media bin to load the source monitor.</p>
      </div>
    );
  }

  const step = (delta: number) => {
    // Play stops first, as its follow loop would write the element's time over the stepped frame.
    // The playhead is read from the store, so quick presses add up.
    setPlaying(false);
    useEditorStore.getState().setSourcePlayhead(useEditorStore.getState().sourcePlayheadFrame + delta);
  };
  const edit = (mode: EditMode) => {
    const answer = useEditorStore.getState().editSourceIntoTimeline(mode);
    // An accepted edit can still carry a reason to show; without one the old message is cleared.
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
      <SourceMediaView asset={asset} url={url} still={still} media={media} />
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
      <SourceTransport
        frame={frame}
        inFrame={inFrame}
        outFrame={outFrame}
        rate={rate}
        playing={playing}
        still={asset.type === 'image'}
        onStep={step}
        onTogglePlay={() => setPlaying((on) => !on)}
        onEdit={edit}
      />
      {message !== null && (
        <p className="sourceMonitorMessage" role="status">
          {message}
        </p>
      )}
    </div>
  );
}
