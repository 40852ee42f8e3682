/*
 * Checks the rules that move the playhead and choose what is heard, by calling pure functions with
 * made-up times and projects. No hook is mounted and no real time passes: each tick gets its `now`
 * as a number, so results are exact up to floating-point rounding. The clock cases thread the
 * returned state and playhead into the next tick, as the playing program must. The remaining cases
 * build small projects or settings records and compare the ranges, clip ids or flags derived from
 * them.
 */
import { describe, expect, test } from 'vitest';
import type { VideoProject } from '../../shared/model';
import { createTimelineTrack } from '../../shared/project';
import { clipOn, stageProject } from '../../test-support/stage/stage-media';
import { heardClipsAtFrame, videoClockClip } from './heard-clips';
import { audioScrubbingEnabled } from './use-audio-scrubbing';
import {
  awaitingFirstDecodedFrame,
  decodedFrameStep,
  FIRST_DECODED_FRAME_WAIT_MS,
  playbackClockTick,
  playbackRange,
  startClock,
  videoDrivesClock,
  type ClockState,
  type ClockTickInput,
} from './playback-clock';

/**
 * At 30 fps and rate 1 a frame takes about 33.3 ms. An advance that reaches frame 90 lands on the
 * end, so cases that travel further raise `playbackEnd`.
 */
const base: Omit<ClockTickInput, 'now' | 'playhead'> = {
  fps: 30,
  playbackRate: 1,
  playbackStart: 0,
  playbackEnd: 90,
  loop: false,
  videoDriving: false,
};

/** Runs ticks `stepMs` apart from frame `playhead`; answers the playhead after each tick and the end state. */
function run(ticks: number, stepMs: number, input: Partial<ClockTickInput> = {}, playhead = 0) {
  let state: ClockState = startClock(1000);
  let frame = playhead;
  const frames: number[] = [];
  let stopped = false;
  // A stop ends the run early, so `frames` can hold fewer entries than `ticks`.
  for (let index = 1; index <= ticks && !stopped; index += 1) {
    const step = playbackClockTick(state, { ...base, ...input, now: 1000 + index * stepMs, playhead: frame });
    state = step.state;
    // A null playhead means no move. The old frame is still recorded below, which keeps one entry
    // per tick.
    if (step.playhead !== null) frame = step.playhead;
    stopped = step.stop;
    frames.push(frame);
  }
  return { frames, frame, stopped, state };
}

describe('the animation-frame clock', () => {
  test('at 0.25× and 30 fps a 16 ms tick adds 0.12 frames: the first move comes on the ninth tick', () => {
    const first = playbackClockTick(startClock(0), { ...base, playbackRate: 0.25, now: 16, playhead: 0 });
    expect(first.playhead).toBeNull();
    // 0.016 s × 30 fps × 0.25 = 0.12. Eight ticks reach only 0.96; the ninth reaches 1.08, moves
    // one frame and keeps 0.08.
    expect(first.state.accumulator).toBeCloseTo(0.12, 10);
    const { frames } = run(90, 16, { playbackRate: 0.25 });
    expect(frames.slice(0, 9)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 1]);
    // 90 ticks carry 10.8 frames: ten moves of one frame each, the fraction kept.
    expect(frames.at(-1)).toBe(10);
    // The differences between neighbouring ticks may only be 0 or 1: slow playback must neither
    // skip a frame nor step back.
    expect(new Set(frames.map((frame, index) => frame - (frames[index - 1] ?? 0)))).toEqual(new Set([0, 1]));
  });

  test('a 2 s stall at 30 fps advances 60 frames in one tick, without a cap', () => {
    // 2 s × 30 fps is 60 whole frames, so 5 becomes 65 and nothing is left over. The end of 1000
    // keeps the Out point from cutting the jump short.
    const step = playbackClockTick(startClock(0), { ...base, playbackEnd: 1000, now: 2000, playhead: 5 });
    expect(step).toMatchObject({ playhead: 65, stop: false });
    expect(step.state.accumulator).toBeCloseTo(0, 10);
  });

  test.each([
    ['1×', 1, 30],
    ['4×', 4, 120],
  ])('one second of ticks at %s moves the playhead by %i frames', (_label, playbackRate, moved) => {
    const { frame } = run(60, 1000 / 60, { playbackRate, playbackEnd: 1000 });
    // Sixty steps of 1000/60 ms can sum to just under a whole frame in floating point, which
    // leaves the last move for the next tick. Hence the tolerance of one frame.
    expect(Math.abs(frame - moved)).toBeLessThanOrEqual(1);
  });

  test('without loop it stops on the Out point; with loop it wraps to In and goes on', () => {
    // Each 100 ms tick adds 3 frames: 83, 86, 89, then 92, which is past Out and lands on 90 with
    // the stop flag set.
    const once = run(200, 100, {}, 80);
    expect(once.stopped).toBe(true);
    expect(once.frame).toBe(90);
    const looped = run(4, 100, { loop: true, playbackStart: 10 }, 85);
    expect(looped.stopped).toBe(false);
    // From 88 the next step would be 91. It lands exactly on In, frame 10; the one frame of
    // overshoot is not carried into the new round.
    expect(looped.frames).toEqual([88, 10, 13, 16]);
  });

  test('a clock that the video drives keeps its accumulator at 0 and moves nothing', () => {
    const driven = playbackClockTick(
      { previous: 0, accumulator: 0.9 },
      { ...base, now: 500, playhead: 7, videoDriving: true },
    );
    // `previous` still moves to 500 although nothing is counted. Otherwise the first tick after
    // the video lets go would count the whole driven stretch at once.
    expect(driven).toEqual({ state: { previous: 500, accumulator: 0 }, playhead: null, stop: false });
  });

  test('a time going backwards counts as no time', () => {
    const step = playbackClockTick({ previous: 100, accumulator: 0.5 }, { ...base, now: 50, playhead: 3 });
    // The negative difference is clamped to 0, so the half frame survives. `previous` follows the
    // clock back to 50, and the next tick measures from there.
    expect(step).toEqual({ state: { previous: 50, accumulator: 0.5 }, playhead: null, stop: false });
  });
});

describe('the decoded-frame clock', () => {
  test('reports stopping for 250 ms hand the clock back to the accumulator, from 0 and without a jump', () => {
    const lastDecodedAt = 10_000;
    expect(videoDrivesClock(true, true, lastDecodedAt + 249, lastDecodedAt)).toBe(true);
    // The hold is exclusive: at exactly 250 ms the video has already lost the clock.
    expect(videoDrivesClock(true, true, lastDecodedAt + 250, lastDecodedAt)).toBe(false);
    expect(videoDrivesClock(false, true, lastDecodedAt + 10, lastDecodedAt)).toBe(false);
    expect(videoDrivesClock(true, false, lastDecodedAt + 10, lastDecodedAt)).toBe(false);

    // Ticks every 16 ms: the video drives until 250 ms after its last report, then the accumulator
    // starts from 0 and takes only the time since the tick before.
    let state = startClock(lastDecodedAt);
    let playhead = 40;
    const moves: number[] = [];
    // The tick at +240 is the last one driven by video. The ten from +256 to +400 add 0.48 frames
    // each, 4.8 in all, so the playhead makes four single moves.
    for (let now = lastDecodedAt + 16; now <= lastDecodedAt + 400; now += 16) {
      const step = playbackClockTick(state, {
        ...base,
        now,
        playhead,
        videoDriving: videoDrivesClock(true, true, now, lastDecodedAt),
      });
      state = step.state;
      if (step.playhead !== null) {
        moves.push(step.playhead - playhead);
        playhead = step.playhead;
      }
    }
    // Had the driven time been counted, the tick at +256 would have added over seven frames in one
    // move.
    expect(moves.every((move) => move === 1)).toBe(true);
    // About (400 − 256) ms of accumulator time at 30 fps.
    expect(playhead - 40).toBeGreaterThanOrEqual(3);
    expect(playhead - 40).toBeLessThanOrEqual(5);
  });

  // Reaching Out counts as the end, not just passing it: frame 90 stops even though it needs no
  // correction.
  test.each([
    [45, false, { playhead: 45, stop: false }],
    [90, false, { playhead: 90, stop: true }],
    [95, true, { playhead: 12, stop: false }],
  ])('a report of frame %i (loop %s) gives %o', (frame, loop, expected) => {
    expect(decodedFrameStep(frame, { playbackStart: 12, playbackEnd: 90, loop })).toEqual(expected);
  });
});

describe('the playback range', () => {
  const withRange = (inFrame: number | null, outFrame: number | null): VideoProject => {
    const project = stageProject('Range', 1);
    return {
      ...project,
      timeline: {
        ...project.timeline,
        inFrame,
        outFrame,
        clips: [clipOn('track-v1', 'a', 'shape', 0, 90)],
      },
    };
  };

  // The clip ends at 90, which is the duration. In is clamped to 0..90 first and Out then kept
  // between In and 90, so an In of 120 gives the empty range 90..90 rather than a reversed one.
  test.each([
    [null, null, 0, 90],
    [20, 60, 20, 60],
    [120, null, 90, 90],
    [-5, 200, 0, 90],
  ])('In %s and Out %s play %i..%i', (inFrame, outFrame, start, end) => {
    expect(playbackRange(withRange(inFrame, outFrame))).toEqual({
      duration: 90,
      fps: 30,
      playbackStart: start,
      playbackEnd: end,
    });
  });

  test('without a project it is one frame at 30 fps', () => {
    expect(playbackRange(null)).toEqual({ duration: 1, fps: 30, playbackStart: 0, playbackEnd: 1 });
  });
});

describe('heard clips and the clock clip', () => {
  const project = (
    patch: { hiddenVideo?: boolean; mutedVideo?: boolean; soloA2?: boolean } = {},
  ): VideoProject => {
    const stage = stageProject('Heard', 2);
    // The patches find their video track by the id `track-v1`; the two audio tracks are added here
    // so that solo can be tested on one against the other.
    const tracks = [
      ...stage.timeline.tracks.map((track) =>
        track.id === 'track-v1'
          ? { ...track, visible: !patch.hiddenVideo, muted: patch.mutedVideo ?? false }
          : track,
      ),
      createTimelineTrack({ id: 'track-a1', name: 'A1', type: 'audio', order: 2 }),
      {
        ...createTimelineTrack({ id: 'track-a2', name: 'A2', type: 'audio', order: 3 }),
        solo: patch.soloA2 ?? false,
      },
    ];
    return {
      ...stage,
      media: [
        { id: 'film', missing: false },
        { id: 'gone', missing: true },
      ] as VideoProject['media'],
      timeline: {
        ...stage.timeline,
        tracks,
        clips: [
          clipOn('track-v1', 'lower-video', 'video', 0, 30, {}, 'film'),
          clipOn('track-v2', 'upper-missing', 'video', 0, 30, {}, 'gone'),
          clipOn('track-a1', 'music', 'audio', 0, 30, {}, 'film'),
          clipOn('track-a2', 'voice', 'audio', 0, 30, {}, 'film'),
          clipOn('track-a1', 'later', 'audio', 30, 30, {}, 'film'),
          clipOn('track-a1', 'off', 'audio', 0, 30, { enabled: false }, 'film'),
        ],
      },
    };
  };
  // Frame 10 lies inside the clips that start at 0 and last 30 frames, and before `later` begins.
  const heard = (value: VideoProject, frame = 10) =>
    heardClipsAtFrame(value, frame).map(({ clip }) => clip.id);

  test('audio clips on audio tracks are heard; a visible video clip is heard through its layer', () => {
    expect(heard(project())).toEqual(['music', 'voice']);
    // A clip's end is exclusive: at frame 30 `music` and `voice` are over and `later` has begun.
    // The disabled clip `off` appears at neither frame.
    expect(heard(project(), 30)).toEqual(['later']);
  });

  test('a hidden video track is heard and not seen; muting it silences it; soloing an audio track does not', () => {
    expect(heard(project({ hiddenVideo: true }))).toEqual(['lower-video', 'music', 'voice']);
    expect(heard(project({ hiddenVideo: true, mutedVideo: true }))).toEqual(['music', 'voice']);
    // Solo on A2 drops `music`, which shares the audio group, but leaves the sound of the hidden
    // video track alone.
    expect(heard(project({ hiddenVideo: true, soloA2: true }))).toEqual(['lower-video', 'voice']);
  });

  test('the clock clip is the lowest visible video clip whose media is at hand', () => {
    expect(videoClockClip(project(), 10)?.id).toBe('lower-video');
    // With the lower track hidden only `upper-missing` remains, and its media is missing, so no
    // clip can drive the clock.
    expect(videoClockClip(project({ hiddenVideo: true }), 10)).toBeNull();
    expect(videoClockClip(project(), 40)).toBeNull();
  });
});

describe('the audio scrubbing setting', () => {
  // Only the boolean true counts, so truthy values such as 1 or 'true' stay off. The null
  // `playback` row matters because `typeof null` is 'object'.
  test.each([
    [{ playback: { audioScrubbing: true } }, true],
    [{ playback: { audioScrubbing: 'true' } }, false],
    [{ playback: { audioScrubbing: 1 } }, false],
    [{ playback: null }, false],
    [{ audioScrubbing: true }, false],
    [null, false],
    ['playback', false],
  ])('%j turns it on: %s', (settings, expected) => {
    expect(audioScrubbingEnabled(settings)).toBe(expected);
  });
});

describe("the wait for the clock clip's first decoded frame", () => {
  // A decode time counts only if it is not before the start: 1050 ends a wait begun at 1000, while
  // 990 belongs to earlier playback. The wait also ends at exactly its full length.
  test.each([
    // frame callbacks, clock clip, now, started, last decoded
    ['just started, nothing decoded yet', true, true, 1100, 1000, 0, true],
    [
      'the wait is over: the accumulator moves the playhead',
      true,
      true,
      1000 + FIRST_DECODED_FRAME_WAIT_MS,
      1000,
      0,
      false,
    ],
    ['a frame decoded since the start ends the wait', true, true, 1100, 1000, 1050, false],
    ['a frame decoded before the start does not', true, true, 1100, 1000, 990, true],
    ['no clock clip', true, false, 1100, 1000, 0, false],
    ['no frame callbacks', false, true, 1100, 1000, 0, false],
  ])('%s', (_label, callbacks, clip, now, started, decoded, waiting) => {
    expect(awaitingFirstDecodedFrame(callbacks, clip, now, started, decoded)).toBe(waiting);
  });

  test('a clock that waited moves on from its playhead without a jump', () => {
    let state = startClock(0);
    // `usePlaybackClock` passes the wait as `videoDriving`, so these ticks advance `previous` to
    // 999 and gather no frames.
    for (const now of [16, 500, 999])
      state = playbackClockTick(state, { ...base, now, playhead: 0, videoDriving: true }).state;
    const first = playbackClockTick(state, { ...base, now: 1032, playhead: 0 });
    expect(first.playhead).toBeNull();
    // Only the 33 ms since 999 count, giving 0.99. Counting from 0 would have jumped 30 frames.
    // The next 33 ms bring it to 1.98, hence a single move.
    expect(first.state.accumulator).toBeCloseTo(0.99, 10);
    expect(playbackClockTick(first.state, { ...base, now: 1065, playhead: 0 }).playhead).toBe(1);
  });
});
