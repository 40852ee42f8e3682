// The clock that moves the store's playhead while the program plays: an animation-frame accumulator,
// handed over to the decoded frames of the video clock clip while they keep coming.
import { useCallback, useEffect, useRef } from 'react';
import { useEditorStore } from '../store';
import {
  beginPreroll,
  endPreroll,
  nudgeFollowingMedia,
  prerollStep,
  restrainUnheldMedia,
} from './media-following';
import {
  awaitingFirstDecodedFrame,
  decodedFrameStep,
  playbackClockTick,
  startClock,
  videoDrivesClock,
  type PlaybackRange,
} from './playback-clock';

/** Whether this platform reports each decoded frame of a video element. */
export const FRAME_CALLBACKS =
  typeof HTMLVideoElement !== 'undefined' && 'requestVideoFrameCallback' in HTMLVideoElement.prototype;

export interface PlaybackClockInput {
  hasProject: boolean;
  playing: boolean;
  playbackRate: number;
  loop: boolean;
  range: PlaybackRange;
  /** The id of the video clock clip, or null when none. */
  clockClipId: string | null;
}

/** Runs the clock; answers the report callback for the visual layer of the video clock clip. */
export function usePlaybackClock(input: PlaybackClockInput): (frame: number) => void {
  const { hasProject, playing, playbackRate, loop, clockClipId } = input;
  const { fps, playbackStart, playbackEnd } = input.range;
  const lastDecodedAt = useRef(0);
  const range = useRef({ playbackStart, playbackEnd, loop });
  range.current = { playbackStart, playbackEnd, loop };

  // Playing from a pause prerolls (a change of rate or range while playing does not).
  const prerollDue = useRef(false);
  const prerolling = useRef(false);
  // The clock clip's last picture during the preroll, and when it came: the playhead starts from it.
  const prerollPicture = useRef<{ frame: number; at: number } | null>(null);
  // When a clock clip's picture ended the preroll, for the animation-frame clock to start from.
  const prerollEndedAt = useRef<number | null>(null);

  useEffect(() => {
    lastDecodedAt.current = 0;
  }, [clockClipId]);

  useEffect(() => {
    prerollDue.current = playing && hasProject;
  }, [playing, hasProject]);

  useEffect(() => {
    if (!playing || !hasProject) return;
    const startedAt = performance.now();
    let state = startClock(startedAt);
    // From here the clock waits for the clock clip's first frame: the start, or the end of the preroll.
    let waitFrom = startedAt;
    let handle = 0;
    if (prerollDue.current && FRAME_CALLBACKS) {
      prerollDue.current = false;
      prerolling.current = true;
      prerollPicture.current = null;
      prerollEndedAt.current = null;
      beginPreroll(startedAt);
    }
    const tick = () => {
      const now = performance.now();
      let store = useEditorStore.getState();
      // The playhead stays where playing began until every playing video shows its first frame.
      if (prerolling.current) {
        prerolling.current = prerollStep(now);
        if (prerolling.current) {
          state = startClock(now);
          handle = requestAnimationFrame(tick);
          return;
        }
        state = startClock(now);
        waitFrom = now;
        // The preroll ends in the animation frame after the clock clip's first picture, which may
        // already be a frame or more into the clip: the playhead starts from the picture on screen.
        const shown = prerollPicture.current;
        prerollPicture.current = null;
        if (shown !== null && shown.frame > store.playheadFrame) {
          lastDecodedAt.current = shown.at;
          const step = decodedFrameStep(shown.frame, range.current);
          store.setPlayhead(step.playhead);
          store = useEditorStore.getState();
          if (step.stop) {
            handle = 0;
            store.setPlaying(false);
            return;
          }
        }
      }
      if (prerollEndedAt.current !== null) {
        state = startClock(now);
        waitFrom = prerollEndedAt.current;
        prerollEndedAt.current = null;
      }
      const awaiting = awaitingFirstDecodedFrame(
        FRAME_CALLBACKS,
        clockClipId !== null,
        now,
        waitFrom,
        lastDecodedAt.current,
      );
      const step = playbackClockTick(state, {
        now,
        playhead: store.playheadFrame,
        fps,
        playbackRate,
        playbackStart,
        playbackEnd,
        loop,
        videoDriving:
          videoDrivesClock(FRAME_CALLBACKS, clockClipId !== null, now, lastDecodedAt.current) || awaiting,
      });
      state = step.state;
      if (step.playhead !== null && step.playhead !== store.playheadFrame) store.setPlayhead(step.playhead);
      if (step.stop) {
        handle = 0;
        store.setPlaying(false);
        return;
      }
      // Every video has shown its frame of this display frame by now (frame callbacks run before
      // animation-frame callbacks): the playing ones are put back on the playhead. Not while the
      // playhead still waits for the clock clip's first frame: the videos that started are ahead of
      // it only until that frame comes, and every change of rate drops frames. Only the ones the
      // preroll never held are kept back meanwhile, should they run ahead while the held ones resume.
      const frame = useEditorStore.getState().playheadFrame;
      if (awaiting) restrainUnheldMedia(frame);
      else nudgeFollowingMedia(frame, now);
      handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    return () => {
      cancelAnimationFrame(handle);
      if (prerolling.current) {
        prerolling.current = false;
        endPreroll(useEditorStore.getState().playing);
      }
    };
  }, [hasProject, playing, playbackRate, loop, fps, playbackStart, playbackEnd, clockClipId]);

  return useCallback((frame: number) => {
    const store = useEditorStore.getState();
    // A scrub snippet plays the element while paused; only playback follows its frames.
    if (!store.playing) return;
    const now = performance.now();
    if (prerolling.current) {
      prerollPicture.current = { frame, at: now };
      // The clock clip's picture may be the last the preroll waits for: then playing starts here, from
      // this picture, rather than an animation frame later with the picture a frame or more on.
      if (prerollStep(now)) return;
      prerolling.current = false;
      prerollPicture.current = null;
      prerollEndedAt.current = now;
    }
    lastDecodedAt.current = now;
    const step = decodedFrameStep(frame, range.current);
    if (step.playhead !== store.playheadFrame) store.setPlayhead(step.playhead);
    if (step.stop) store.setPlaying(false);
  }, []);
}
