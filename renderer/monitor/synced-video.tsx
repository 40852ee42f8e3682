// A stage video element kept in step with the playhead: paused, it seeks to the clip's media time at the
// frame; playing, it plays at the playback rate and is pulled back when it drifts. Its sound goes through
// the preview audio graph under its clip's config. It reports each decoded frame as a project frame when
// asked to.
import { useEffect, useRef, type CSSProperties, type ReactElement, type Ref } from 'react';
import type { AudioChainConfig } from '../audio/audio-chain';
import { unroutedVolume } from '../audio/stage-audio-config';
import { useStageAudio } from '../audio/use-stage-audio';
import { useSyncedMedia } from '../playback/use-synced-media';

export { PLAYING_DRIFT_SECONDS } from '../playback/use-synced-media';

export interface SyncedVideoProps {
  url: string;
  /** The element's id: the key of its audio config. */
  elementId: string;
  /** The media time the element should show, in seconds. */
  expectedSeconds: number;
  playing: boolean;
  playbackRate: number;
  /** What the preview audio graph applies to this element's sound. */
  audio: AudioChainConfig;
  trackId: string;
  hidden: boolean;
  /** Maps a media time to a project frame for `onVideoFrame`. */
  frameOfMediaTime?: (seconds: number) => number;
  onVideoFrame?: (frame: number) => void;
  elementRef?: Ref<HTMLVideoElement>;
  className?: string;
  style?: CSSProperties;
}

type FrameCallbackVideo = HTMLVideoElement & {
  requestVideoFrameCallback?: (callback: (now: number, metadata: { mediaTime: number }) => void) => number;
  cancelVideoFrameCallback?: (handle: number) => void;
};

export function SyncedVideo(props: SyncedVideoProps): ReactElement {
  const own = useRef<HTMLVideoElement | null>(null);
  const generation = useStageAudio(own, props.elementId, props.audio);
  useSyncedMedia(own, props.expectedSeconds, props.playing, props.playbackRate, generation);

  // One frame-callback chain per element while reports are asked for: the callbacks of the latest
  // render are read at each frame, so a render never cancels (and so drops) a pending report.
  const reportTo = useRef({ onVideoFrame: props.onVideoFrame, frameOfMediaTime: props.frameOfMediaTime });
  reportTo.current = { onVideoFrame: props.onVideoFrame, frameOfMediaTime: props.frameOfMediaTime };
  const reporting = props.onVideoFrame !== undefined && props.frameOfMediaTime !== undefined;
  useEffect(() => {
    const video = own.current as FrameCallbackVideo | null;
    if (video === null || !reporting) return;
    if (typeof video.requestVideoFrameCallback !== 'function') return;
    let handle = 0;
    let live = true;
    const report = (_now: number, metadata: { mediaTime: number }) => {
      if (!live) return;
      const { onVideoFrame, frameOfMediaTime } = reportTo.current;
      if (!video.paused && onVideoFrame !== undefined && frameOfMediaTime !== undefined)
        onVideoFrame(frameOfMediaTime(metadata.mediaTime));
      handle = video.requestVideoFrameCallback?.(report) ?? 0;
    };
    handle = video.requestVideoFrameCallback(report);
    return () => {
      live = false;
      video.cancelVideoFrameCallback?.(handle);
    };
  }, [reporting, generation]);

  const setRef = (element: HTMLVideoElement | null) => {
    own.current = element;
    const given = props.elementRef;
    if (typeof given === 'function') given(element);
    else if (given && typeof given === 'object')
      (given as { current: HTMLVideoElement | null }).current = element;
  };

  return (
    <video
      key={generation}
      ref={setRef}
      className={props.className ?? 'previewMedia'}
      id={props.elementId}
      src={props.url}
      crossOrigin="anonymous"
      preload="auto"
      playsInline
      muted={unroutedVolume(props.audio) <= 0}
      data-expected-time={props.expectedSeconds}
      data-track-id={props.trackId}
      style={{ ...props.style, visibility: props.hidden ? 'hidden' : undefined }}
    />
  );
}
