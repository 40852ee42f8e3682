// A stage video element kept in step with the playhead: paused, it seeks to the clip's media time at the
// frame; playing, it plays at its rate, follows the playhead through small rate corrections of the frames
// it shows and is sought again when it drifts far. Its sound goes through the preview audio graph under
// its clip's config. It reports each decoded frame as a project frame when asked to.
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type Ref,
} from 'react';
import type { AudioChainConfig } from '../audio/audio-chain';
import { unroutedVolume } from '../audio/stage-audio-config';
import { useStageAudio } from '../audio/use-stage-audio';
import { followPlayhead } from '../playback/media-following';
import { useSyncedMedia } from '../playback/use-synced-media';
import { useVideoWarmUp } from '../playback/use-video-warm-up';

export { PLAYING_DRIFT_SECONDS } from '../playback/use-synced-media';

export interface SyncedVideoProps {
  url: string;
  /** The element's id: the key of its audio config. */
  elementId: string;
  /** The media time the element should show, in seconds. */
  expectedSeconds: number;
  playing: boolean;
  /** The element's rate while playing (see `mediaRate`). */
  playbackRate: number;
  /** The media time the element should show at a project frame, in seconds; with `fps`, it lets the
   * element follow the playhead between seeks. */
  mediaSecondsAt?: (frame: number) => number;
  /** The project's frames per second. */
  fps?: number;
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
  const shown = useRef<number | null>(null);
  const shownSeconds = useCallback(() => shown.current, []);
  const framesShown = useRef(0);
  const countFramesShown = useCallback(() => framesShown.current, []);
  const leadsSeeks = props.onVideoFrame === undefined;
  const shownFrames = useMemo(() => ({ shownSeconds, leadsSeeks }), [shownSeconds, leadsSeeks]);
  const playingStep = useSyncedMedia(
    own,
    props.expectedSeconds,
    props.playing,
    props.playbackRate,
    generation,
    shownFrames,
  );
  const muted = unroutedVolume(props.audio) <= 0;
  useVideoWarmUp(own, generation, { playing: props.playing, expectedSeconds: props.expectedSeconds, muted });

  // One frame-callback chain per element: it keeps the media time of the frame shown last and, when
  // asked to, reports it. The callbacks and values of the latest render are read at each frame, so a
  // render never cancels (and so drops) a pending report.
  const latest = useRef(props);
  latest.current = props;
  const [frameCallbacks, setFrameCallbacks] = useState(false);
  useEffect(() => {
    const video = own.current as FrameCallbackVideo | null;
    shown.current = null;
    if (video === null || typeof video.requestVideoFrameCallback !== 'function') return;
    setFrameCallbacks(true);
    let handle = 0;
    let live = true;
    // From a seek until the first frame after it, the element shows no frame of its own time.
    const forget = () => (shown.current = null);
    video.addEventListener('seeking', forget);
    const report = (_now: number, metadata: { mediaTime: number }) => {
      if (!live) return;
      shown.current = metadata.mediaTime;
      framesShown.current += 1;
      const { onVideoFrame, frameOfMediaTime } = latest.current;
      if (!video.paused && onVideoFrame !== undefined && frameOfMediaTime !== undefined)
        onVideoFrame(frameOfMediaTime(metadata.mediaTime));
      handle = video.requestVideoFrameCallback?.(report) ?? 0;
    };
    handle = video.requestVideoFrameCallback(report);
    return () => {
      live = false;
      video.removeEventListener('seeking', forget);
      video.cancelVideoFrameCallback?.(handle);
    };
  }, [generation]);

  // While playing, the clock corrects the element's rate toward the playhead by the frames it shows.
  const follows =
    props.playing && frameCallbacks && props.mediaSecondsAt !== undefined && props.fps !== undefined;
  useEffect(() => {
    const element = own.current;
    if (!follows || element === null) return;
    return followPlayhead({
      element,
      fps: latest.current.fps ?? 30,
      expectedSeconds: (frame) => latest.current.mediaSecondsAt?.(frame) ?? latest.current.expectedSeconds,
      shownSeconds,
      baseRate: () => latest.current.playbackRate,
      waitsAhead: () => latest.current.onVideoFrame === undefined,
      framesShown: countFramesShown,
      // The layer may not be redrawn while it plays (see `VisualLayer`): the clock keeps it in step.
      keepInStep: (frame) => {
        if (!latest.current.playing) return;
        const { mediaSecondsAt, expectedSeconds } = latest.current;
        playingStep(mediaSecondsAt?.(frame) ?? expectedSeconds);
      },
    });
  }, [follows, generation, shownSeconds, countFramesShown, playingStep]);

  // A ref callback of the same identity across redraws, so React does not detach and attach it again
  // on every frame of playback.
  const given = props.elementRef;
  const setRef = useCallback(
    (element: HTMLVideoElement | null) => {
      own.current = element;
      if (typeof given === 'function') given(element);
      else if (given && typeof given === 'object')
        (given as { current: HTMLVideoElement | null }).current = element;
    },
    [given],
  );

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
      muted={muted}
      data-expected-time={props.expectedSeconds}
      data-track-id={props.trackId}
      style={{ ...props.style, visibility: props.hidden ? 'hidden' : undefined }}
    />
  );
}
