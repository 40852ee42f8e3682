// The program monitor's playback clock, free of React and the DOM: the range it plays, one step of the
// animation-frame clock, and the step of a decoded-frame report. Every time is in milliseconds.
import type { VideoProject } from '../../shared/model';
import { projectFps } from '../../shared/queries/project-queries';
import { storedProjectDuration } from '../store/project-duration';

/** How long after the last decoded-frame report the video still drives the playhead. */
export const DECODED_FRAME_HOLD_MS = 250;

export interface PlaybackRange {
  /** The project's length in frames (1 without a project). */
  duration: number;
  /** Frames per second (30 without a project). */
  fps: number;
  /** The In point, within 0..duration. */
  playbackStart: number;
  /** The Out point, within playbackStart..duration. */
  playbackEnd: number;
}

export function playbackRange(project: VideoProject | null): PlaybackRange {
  const duration = project === null ? 1 : storedProjectDuration(project);
  const fps = project === null ? 30 : projectFps(project);
  const inFrame = project?.timeline.inFrame ?? 0;
  const outFrame = project?.timeline.outFrame ?? duration;
  const playbackStart = Math.min(duration, Math.max(0, inFrame));
  const playbackEnd = Math.max(playbackStart, Math.min(duration, outFrame));
  return { duration, fps, playbackStart, playbackEnd };
}

export interface ClockState {
  /** The time of the previous tick. */
  previous: number;
  /** Frames gained and not yet taken. */
  accumulator: number;
}

export interface ClockTickInput {
  now: number;
  playhead: number;
  fps: number;
  playbackRate: number;
  playbackStart: number;
  playbackEnd: number;
  loop: boolean;
  /** Decoded frames of the clock clip drive the playhead now. */
  videoDriving: boolean;
}

export interface ClockTick {
  state: ClockState;
  /** The frame to set, or null to leave the playhead where it is. */
  playhead: number | null;
  /** Playback ends here. */
  stop: boolean;
}

export const startClock = (now: number): ClockState => ({ previous: now, accumulator: 0 });

/** Whether the video clock clip's decoded frames still drive the playhead at `now`. */
export function videoDrivesClock(
  frameCallbacks: boolean,
  hasClockClip: boolean,
  now: number,
  lastDecodedAt: number,
): boolean {
  return frameCallbacks && hasClockClip && now - lastDecodedAt < DECODED_FRAME_HOLD_MS;
}

/** Where a frame past the Out point lands: In again while looping, else the Out point, stopped. */
function landAtEnd(next: number, input: Pick<ClockTickInput, 'playbackStart' | 'playbackEnd' | 'loop'>) {
  if (next < input.playbackEnd) return { playhead: next, stop: false };
  return input.loop
    ? { playhead: input.playbackStart, stop: false }
    : { playhead: input.playbackEnd, stop: true };
}

/**
 * How long the clock waits, from the start of playing, for the first decoded frame of the video clock
 * clip before the accumulator moves the playhead. A video that has not started shows its first frame
 * still; a playhead running on meanwhile would leave every picture behind it from the first second.
 */
export const FIRST_DECODED_FRAME_WAIT_MS = 1000;

/** Whether the clock still waits at `now` for the clock clip's first decoded frame since `startedAt`. */
export function awaitingFirstDecodedFrame(
  frameCallbacks: boolean,
  hasClockClip: boolean,
  now: number,
  startedAt: number,
  lastDecodedAt: number,
): boolean {
  return (
    frameCallbacks &&
    hasClockClip &&
    lastDecodedAt < startedAt &&
    now - startedAt < FIRST_DECODED_FRAME_WAIT_MS
  );
}

/** One tick of the animation-frame clock. */
export function playbackClockTick(state: ClockState, input: ClockTickInput): ClockTick {
  const elapsed = Math.max(0, (input.now - state.previous) / 1000);
  if (input.videoDriving)
    return { state: { previous: input.now, accumulator: 0 }, playhead: null, stop: false };
  const accumulator = state.accumulator + elapsed * input.fps * input.playbackRate;
  const advance = Math.floor(accumulator);
  if (!(advance > 0)) return { state: { previous: input.now, accumulator }, playhead: null, stop: false };
  const landed = landAtEnd(input.playhead + advance, input);
  return { state: { previous: input.now, accumulator: accumulator - advance }, ...landed };
}

/** The playhead after a decoded-frame report of the clock clip. */
export function decodedFrameStep(
  frame: number,
  range: Pick<ClockTickInput, 'playbackStart' | 'playbackEnd' | 'loop'>,
): { playhead: number; stop: boolean } {
  return landAtEnd(frame, range);
}
