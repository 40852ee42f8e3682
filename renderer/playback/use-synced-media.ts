// Keeps a stage media element in step with the playhead: paused, it seeks to the expected media time;
// playing, it plays at its rate and is sought again when it drifts past `PLAYING_DRIFT_SECONDS` (a
// smaller drift of a video is closed by its rate, see media-following.ts).
import { useEffect, type RefObject } from 'react';
import { playingElementNeedsSeek } from './media-following';

export { PLAYING_DRIFT_SECONDS } from './media-following';

export function useSyncedMedia(
  element: RefObject<HTMLMediaElement | null>,
  expectedSeconds: number,
  playing: boolean,
  /** The element's rate (see `mediaRate`). */
  rate: number,
  /** Changes when the element is replaced, so that the new one is put in step too. */
  generation = 0,
  /** The media time of the frame the element shows, when the platform tells it. */
  shownSeconds?: () => number | null,
): void {
  // Given when it changes, not on every frame: a rate correction under way stays.
  useEffect(() => {
    const media = element.current;
    if (media !== null && media.playbackRate !== rate) media.playbackRate = rate;
  }, [element, rate, generation]);

  useEffect(() => {
    const media = element.current;
    if (media === null) return;
    if (playing) {
      const shown = shownSeconds?.() ?? null;
      if (playingElementNeedsSeek(media.currentTime, shown, expectedSeconds, media.seeking))
        media.currentTime = expectedSeconds;
      if (media.paused) void media.play().catch(() => undefined);
    } else {
      if (!media.paused) media.pause();
      if (Math.abs(media.currentTime - expectedSeconds) > 0.001) media.currentTime = expectedSeconds;
    }
  }, [element, expectedSeconds, playing, generation, shownSeconds]);
}
