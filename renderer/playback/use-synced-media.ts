// Keeps a stage media element in step with the playhead: paused, it seeks to the expected media time;
// playing, it plays at its rate and is sought again when it drifts past `PLAYING_DRIFT_SECONDS` (a
// smaller drift of a video is closed by its rate, see media-following.ts).
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { heldForPreroll, landedSeekLead, playingElementNeedsSeek } from './media-following';

export { PLAYING_DRIFT_SECONDS } from './media-following';

/** What a video tells about the frames it shows. */
export interface ShownFrames {
  /** The media time of the frame the element shows; null from a seek until its first frame after it. */
  shownSeconds(): number | null;
  /** Sought while playing, it aims ahead of the playhead by what its last seek took, and a little ahead
   * it waits instead of being sought (not the video that drives the clock: the playhead follows it). */
  leadsSeeks: boolean;
}

/**
 * Keeps the element in step; answers the playing step at a media time (stable across renders), which
 * the clock runs on every display frame for a video it follows: a layer that is not redrawn while it
 * plays is still sought when it drifts far.
 */
export function useSyncedMedia(
  element: RefObject<HTMLMediaElement | null>,
  expectedSeconds: number,
  playing: boolean,
  /** The element's rate (see `mediaRate`). */
  rate: number,
  /** Changes when the element is replaced, so that the new one is put in step too. */
  generation = 0,
  /** The frames the element shows, when the platform tells them. */
  shown?: ShownFrames,
): (expectedSeconds: number) => void {
  const seekLead = useRef<{ lead: number; pending: boolean }>({ lead: 0, pending: false });
  const shownFrames = useRef(shown);
  shownFrames.current = shown;

  // Given when it changes, not on every frame: a rate correction under way stays.
  useEffect(() => {
    const media = element.current;
    if (media !== null && media.playbackRate !== rate) media.playbackRate = rate;
  }, [element, rate, generation]);

  const playingStep = useCallback(
    (expected: number) => {
      const media = element.current;
      if (media === null) return;
      const frames = shownFrames.current;
      const shownSeconds = frames?.shownSeconds() ?? null;
      const lead = seekLead.current;
      if (lead.pending && shownSeconds !== null && !media.seeking) {
        lead.lead = landedSeekLead(lead.lead, expected, shownSeconds);
        lead.pending = false;
      }
      const leads = frames?.leadsSeeks === true;
      if (playingElementNeedsSeek(media.currentTime, shownSeconds, expected, media.seeking, leads)) {
        media.currentTime = expected + (leads ? lead.lead : 0);
        lead.pending = leads;
      }
      if (media.paused && !heldForPreroll(media)) void media.play().catch(() => undefined);
    },
    [element],
  );

  useEffect(() => {
    const media = element.current;
    if (media === null) return;
    if (playing) playingStep(expectedSeconds);
    else {
      if (!media.paused) media.pause();
      if (Math.abs(media.currentTime - expectedSeconds) > 0.001) media.currentTime = expectedSeconds;
    }
  }, [element, expectedSeconds, playing, generation, shown, playingStep]);
  return playingStep;
}
