// A stage video that has never played takes up to a second to show its first frame once the program
// plays (several starting together, the longest), while one that has played before starts within a
// few frames, however long it sat paused. So each stage video plays once as soon as it has data, muted,
// up to its first new frame; then it pauses and goes back to the frame it is to show. (Cold videos are
// also uneven to start again after the preroll has held them; warmed up, they go on together.)
import { useEffect, useRef, type RefObject } from 'react';

/** Marks a video while it warms up: it plays, but nothing is heard or to be metered. */
export const WARMING_UP_ATTRIBUTE = 'data-warming-up';

/** How long a warm-up waits for the first new frame before it gives up, in milliseconds. */
export const WARM_UP_MAX_MS = 2000;

type FrameCallbackVideo = HTMLVideoElement & {
  requestVideoFrameCallback?: (callback: () => void) => number;
  cancelVideoFrameCallback?: (handle: number) => void;
};

export interface WarmUpState {
  /** Whether the program plays (the element is then played by the clock, not warmed up). */
  playing: boolean;
  /** The media time the element is to show, in seconds. */
  expectedSeconds: number;
  /** Whether the element is to be muted outside the warm-up. */
  muted: boolean;
}

/** Warms up the element once per `generation` (a new element), if it has not played yet. */
export function useVideoWarmUp(
  element: RefObject<HTMLVideoElement | null>,
  generation: number,
  state: WarmUpState,
): void {
  const latest = useRef(state);
  latest.current = state;

  useEffect(() => {
    const video = element.current as FrameCallbackVideo | null;
    if (video === null || typeof video.requestVideoFrameCallback !== 'function') return;
    let stage: 'waiting' | 'warming' | 'done' = 'waiting';
    let handle = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const finish = (settle: boolean) => {
      const wasWarming = stage === 'warming';
      stage = 'done';
      if (!wasWarming) return;
      video.cancelVideoFrameCallback?.(handle);
      clearTimeout(timer);
      video.removeAttribute(WARMING_UP_ATTRIBUTE);
      const { playing, expectedSeconds, muted } = latest.current;
      if (settle && !playing) {
        video.pause();
        video.currentTime = expectedSeconds;
      }
      video.muted = muted;
    };
    const start = () => {
      if (stage !== 'waiting') return;
      if (latest.current.playing || !video.paused || video.played.length > 0) {
        stage = 'done';
        return;
      }
      stage = 'warming';
      video.setAttribute(WARMING_UP_ATTRIBUTE, '');
      video.muted = true;
      handle = video.requestVideoFrameCallback?.(() => finish(true)) ?? 0;
      timer = setTimeout(() => finish(true), WARM_UP_MAX_MS);
      void video.play().catch(() => finish(true));
    };
    if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) start();
    else video.addEventListener('loadeddata', start, { once: true });
    return () => {
      video.removeEventListener('loadeddata', start);
      finish(false);
    };
  }, [element, generation]);
}
