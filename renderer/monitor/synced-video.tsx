// A stage video element kept in step with the playhead: paused, it seeks to the clip's media time at the
// frame; playing, it plays at the playback rate and is pulled back when it drifts. It reports each
// decoded frame as a project frame when asked to.
import { useEffect, useRef, type CSSProperties, type ReactElement, type Ref } from 'react';

/** How far a playing element may drift from the playhead before it is sought, in seconds. */
export const PLAYING_DRIFT_SECONDS = 0.25;

export interface SyncedVideoProps {
  url: string;
  /** The media time the element should show, in seconds. */
  expectedSeconds: number;
  playing: boolean;
  playbackRate: number;
  volume: number;
  trackId: string;
  pan: number;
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
  const { expectedSeconds, playing, playbackRate, volume } = props;

  useEffect(() => {
    const video = own.current;
    if (video === null) return;
    video.volume = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 0));
  }, [volume]);

  useEffect(() => {
    const video = own.current;
    if (video === null) return;
    video.playbackRate = playbackRate > 0 ? playbackRate : 1;
    if (playing) {
      if (Math.abs(video.currentTime - expectedSeconds) > PLAYING_DRIFT_SECONDS)
        video.currentTime = expectedSeconds;
      if (video.paused) void video.play().catch(() => undefined);
    } else {
      if (!video.paused) video.pause();
      if (Math.abs(video.currentTime - expectedSeconds) > 0.001) video.currentTime = expectedSeconds;
    }
  }, [expectedSeconds, playing, playbackRate]);

  const { onVideoFrame, frameOfMediaTime } = props;
  useEffect(() => {
    const video = own.current as FrameCallbackVideo | null;
    if (video === null || onVideoFrame === undefined || frameOfMediaTime === undefined) return;
    if (typeof video.requestVideoFrameCallback !== 'function') return;
    let handle = 0;
    let live = true;
    const report = (_now: number, metadata: { mediaTime: number }) => {
      if (!live) return;
      if (!video.paused) onVideoFrame(frameOfMediaTime(metadata.mediaTime));
      handle = video.requestVideoFrameCallback?.(report) ?? 0;
    };
    handle = video.requestVideoFrameCallback(report);
    return () => {
      live = false;
      video.cancelVideoFrameCallback?.(handle);
    };
  }, [onVideoFrame, frameOfMediaTime]);

  const setRef = (element: HTMLVideoElement | null) => {
    own.current = element;
    const given = props.elementRef;
    if (typeof given === 'function') given(element);
    else if (given && typeof given === 'object')
      (given as { current: HTMLVideoElement | null }).current = element;
  };

  return (
    <video
      ref={setRef}
      className={props.className ?? 'previewMedia'}
      src={props.url}
      crossOrigin="anonymous"
      preload="auto"
      playsInline
      muted={props.volume <= 0}
      data-expected-time={expectedSeconds}
      data-track-id={props.trackId}
      data-pan={props.pan}
      style={{ ...props.style, visibility: props.hidden ? 'hidden' : undefined }}
    />
  );
}
