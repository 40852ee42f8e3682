// Keeps a stage media element in step with the playhead: paused, it seeks to the expected media time;
// playing, it plays at the playback rate and is pulled back when it drifts.
import { useEffect, type RefObject } from 'react';

/** How far a playing element may drift from the playhead before it is sought, in seconds. */
export const PLAYING_DRIFT_SECONDS = 0.25;

export function useSyncedMedia(
  element: RefObject<HTMLMediaElement | null>,
  expectedSeconds: number,
  playing: boolean,
  playbackRate: number,
  /** Changes when the element is replaced, so that the new one is put in step too. */
  generation = 0,
): void {
  useEffect(() => {
    const media = element.current;
    if (media === null) return;
    const rate = playbackRate > 0 ? playbackRate : 1;
    if (media.playbackRate !== rate) media.playbackRate = rate;
    if (playing) {
      if (Math.abs(media.currentTime - expectedSeconds) > PLAYING_DRIFT_SECONDS)
        media.currentTime = expectedSeconds;
      if (media.paused) void media.play().catch(() => undefined);
    } else {
      if (!media.paused) media.pause();
      if (Math.abs(media.currentTime - expectedSeconds) > 0.001) media.currentTime = expectedSeconds;
    }
  }, [element, expectedSeconds, playing, playbackRate, generation]);
}
