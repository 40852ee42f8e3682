/*
 * Exercises the rules that keep playing media in step with the playhead, first as pure
 * calculations and then on fake elements. Small drifts are closed by changing an element's rate,
 * large ones by a seek, and at the start of playing a preroll holds early videos back until the
 * slowest has shown a frame. The fakes register through `followPlayhead` or
 * `soundWaitsForPreroll`, and the step functions then act on whatever is registered, so each test
 * has to undo its registrations. Time is passed in as plain milliseconds, so no test waits.
 */
import { afterEach, describe, expect, test } from 'vitest';
import {
  aheadSince,
  correctionDue,
  beginPreroll,
  CLOCK_BEHIND_FRAMES,
  clockLead,
  NUDGE_AHEAD_SUSTAINED_MS,
  endPreroll,
  followingRate,
  followPlayhead,
  heldForPreroll,
  PREROLL_MAX_MS,
  prerollHolds,
  prerollStep,
  restrainUnheldMedia,
  soundWaitsForPreroll,
  steadyRate,
  LAGGING_DECODE_FRAMES,
  landedSeekLead,
  MAX_SEEK_LEAD_SECONDS,
  MAX_MEDIA_RATE,
  MAX_RATE_NUDGE,
  MAX_RATE_SLOWDOWN,
  mediaRate,
  nudgeFollowingMedia,
  MIN_MEDIA_RATE,
  NUDGE_START_FRAMES,
  NUDGE_STOP_FRAMES,
  playingElementNeedsSeek,
} from './media-following';

describe('the rate that puts a playing video back on the playhead', () => {
  test.each([
    // drift (shown − asked, frames), correcting before, rate, correcting after
    ['on the playhead', 0, false, 1, false],
    ['one frame behind, not yet correcting', -1, false, 1, false],
    ['one frame ahead, not yet correcting', 1, false, 1, false],
    ['two frames behind: faster', -2, false, 1.27, true],
    ['two frames ahead: slower', 2, false, 0.73, true],
    ['one frame behind while correcting: a little faster', -1, true, 1.13, true],
    ['under half a frame: the correction ends', -0.4, true, 1, false],
    ['seven frames behind: at most half again as fast', -7, false, 1 + MAX_RATE_NUDGE, true],
    ['seven frames ahead: a tenth of the rate at the slowest', 7, false, 0.1, true],
    ['twenty frames ahead: it waits for the playhead', 20, false, 0.1, true],
    ['past a second ahead: left to a seek', 31, true, 1, false],
    ['past a quarter second: left to a seek', -8, true, 1, false],
    ['no frame shown yet', Number.NaN, true, 1, false],
  ])('%s', (_label, drift, nudging, rate, after) => {
    // At 30 fps two frames are 0.067 s; closing that in 0.25 s takes a change of 0.267, hence 1.27
    // or 0.73 after rounding to two decimals. Seven frames would ask for 0.93, which the limits
    // cut to 1.5 when behind and 0.1 when ahead. A quarter second is 7.5 frames, so eight behind
    // is already a seek's job.
    expect(followingRate(drift, 1, 30, nudging)).toEqual({ rate, nudging: after });
  });

  test('the correction scales with the playing rate and closes the drift in about a quarter second', () => {
    // The correction multiplies the base rate: 2 × 1.267 is 2.53, where adding it would give 2.27.
    expect(followingRate(-2, 2, 30, false).rate).toBe(2.53);
    // Three frames behind at 30 fps is 0.1 s: at 1.4× the element gains 0.1 s in 0.25 s.
    expect(followingRate(-3, 1, 30, false).rate).toBe(1.4);
  });

  // A faster rate does not help a video whose decoding already trails its clock, so reaching the
  // lag limit, or not knowing the lag, leaves the rate alone. Slowing down asks less of the
  // decoder and stays allowed: three frames ahead gives 0.6 even at a lag of 10.
  test('a video behind that does not keep up with its own clock is not hurried; one ahead is still slowed', () => {
    expect(followingRate(-3, 1, 30, false, LAGGING_DECODE_FRAMES)).toEqual({ rate: 1, nudging: false });
    expect(followingRate(-3, 1, 30, true, Number.NaN)).toEqual({ rate: 1, nudging: false });
    expect(followingRate(-3, 1, 30, false, LAGGING_DECODE_FRAMES - 1)).toEqual({ rate: 1.4, nudging: true });
    expect(followingRate(3, 1, 30, false, 10)).toEqual({ rate: 0.6, nudging: true });
  });

  test.each([
    // drift, how far its clock runs ahead of the frame it shows, rate, correcting after
    ['two behind, its clock on time: it shows late and catches up by itself', -2, 2, 1, false],
    ['two behind, its clock a frame behind: faster', -2, 2 - CLOCK_BEHIND_FRAMES, 1.27, true],
    ['two behind, its clock half a frame ahead of the picture: faster', -2, 0.5, 1.27, true],
    ['two ahead, whatever its clock: slower', 2, -1, 0.73, true],
  ])('%s', (_label, drift, decodeLag, rate, after) => {
    // Drift plus lag places the element's clock against the playhead. With -2 and 2 the clock is
    // exactly on it, so only the picture is late; with -2 and 0.5 the clock itself is 1.5 frames
    // behind and is hurried.
    expect(followingRate(drift, 1, 30, false, decodeLag)).toEqual({ rate, nudging: after });
  });

  test.each([
    // since before (ms), drift now (frames), now (ms), since after, slowed
    ['a frame ahead begins', null, 1, 1000, 1000, false],
    ['a frame ahead goes on', 1000, 1.00003, 1200, 1000, false],
    ['a frame ahead has lasted long enough', 1000, 1, 1000 + NUDGE_AHEAD_SUSTAINED_MS, 1000, true],
    ['two frames ahead go on', 1000, 2, 1100, 1000, false],
    ['back under a frame ahead', 1000, 0.5, 1400, null, false],
    ['a frame behind is not counted', null, -1, 1400, null, false],
    ['no frame shown', 1000, Number.NaN, 1400, null, false],
  ])('a video ahead: %s', (_label, before, drift, now, after, slowed) => {
    // The start time is kept while the video stays at least a frame ahead and dropped to null
    // otherwise, so short spells do not add up. A correction is due once the spell has lasted the
    // full time, the limit included.
    const since = aheadSince(before, drift, now);
    expect(since).toBe(after);
    expect(correctionDue(since, now)).toBe(slowed);
  });

  test('the slowest correction is a tenth of the rate', () => {
    expect(1 - MAX_RATE_SLOWDOWN).toBeCloseTo(0.1, 10);
  });

  test('the video the playhead follows does not wait ahead: past a quarter second it is sought', () => {
    // The last argument says whether the video may wait ahead. The playhead follows this one, so
    // it cannot let the playhead catch up: 20 frames, 0.67 s, is left to a seek, while 7 frames,
    // 0.23 s, is still slowed.
    expect(followingRate(20, 1, 30, true, 0, false)).toEqual({ rate: 1, nudging: false });
    expect(followingRate(7, 1, 30, false, 0, false)).toEqual({ rate: 0.1, nudging: true });
  });

  // With a gap between the thresholds, a drift hovering around one value does not switch the
  // correction on and off at every step.
  test('the thresholds leave room between starting and ending a correction', () => {
    expect(NUDGE_STOP_FRAMES).toBeLessThan(NUDGE_START_FRAMES);
    expect(NUDGE_START_FRAMES).toBeLessThanOrEqual(2);
  });

  test.each([
    [1, 1, 1],
    [0.25, 1, 0.25],
    [1, 2, 2],
    [4, 0.5, 2],
    [-4, 1, 1],
    [4, 100, MAX_MEDIA_RATE],
    [0.25, 0.01, MIN_MEDIA_RATE],
  ])('a playback rate of %d and a clip speed of %d give the element %d', (rate, speed, expected) => {
    // The two factors are multiplied and then clamped: 0.25 × 0.01 is raised to the minimum and 4
    // × 100 cut to the maximum. A backwards rate is not passed on: -4 at speed 1 gives 1.
    expect(mediaRate(rate, speed)).toBe(expected);
  });
});

describe('when a playing element is sought', () => {
  test.each([
    // currentTime, shown, asked, seeking
    ['in step', 1, 1, 1, false, false],
    ['its clock and its picture a second off: the playhead jumped', 2, 2, 1, false, true],
    ['its clock far, no picture known', 2, null, 1, false, true],
    [
      'its clock far ahead of its own picture, which is on the playhead (the clock clip)',
      1.5,
      1,
      1,
      false,
      false,
    ],
    ['its picture far behind, its clock on the playhead (decoding behind)', 1, 0.5, 1, false, false],
    ['already seeking', 2, 2, 1, true, false],
    ['just under the limit', 1.24, 1.24, 1, false, false],
  ])('%s', (_label, current, shown, asked, seeking, sought) => {
    // Both the clock and the shown picture must be off by the limit before a seek is worth its
    // cost; with no picture known the clock decides alone. An offset of 0.24 s stays under the
    // limit, and an element already seeking is not sought again.
    expect(playingElementNeedsSeek(current, shown, asked, seeking)).toBe(sought);
  });

  test.each([
    ['half a second ahead: it waits', 1.5, 1.5, false],
    ['a second and a half ahead: sought', 2.5, 2.5, true],
    ['half a second behind: sought', 0.5, 0.5, true],
  ])('a video that waits ahead, %s', (_label, current, shown, sought) => {
    // Waiting widens the limit on the ahead side only: half a second ahead is tolerated, half a
    // second behind is not.
    expect(playingElementNeedsSeek(current, shown, 1, false, true)).toBe(sought);
  });
});

describe('the lead of the next seek of a playing video', () => {
  test.each([
    // lead, asked when the first frame came, that frame
    ['a seek that took 0.8 s without a lead: lead 0.8 s next time', 0, 10.8, 10, 0.8],
    ['a lead that was right stays', 0.8, 20, 20, 0.8],
    ['landing ahead shrinks it', 0.8, 20, 20.3, 0.5],
    ['never below 0', 0.2, 20, 21, 0],
    ['never past the most', 1, 13, 10, MAX_SEEK_LEAD_SECONDS],
    ['a frame not known keeps it', 0.4, 10, Number.NaN, 0.4],
  ])('%s', (_label, lead, asked, shown, next) => {
    // The lead grows by how far the first frame landed behind the playhead and shrinks by how far
    // it landed ahead: 0.8 + (20 - 20.3) is 0.5. The result is kept between 0 and the maximum.
    expect(landedSeekLead(lead, asked, shown)).toBeCloseTo(next, 10);
  });
});

describe('the preroll: the playhead waits at the start of playing for the slowest video', () => {
  test.each([
    // ms since it began, per video whether it has shown a frame since, holds
    ['no video has started', 100, [false, false], true],
    ['one of two has started', 900, [true, false], true],
    ['every video has started', 900, [true, true], false],
    ['no video plays', 0, [], false],
    ['the time is up', PREROLL_MAX_MS, [true, false], false],
  ])('%s', (_label, elapsed, started, holds) => {
    // The preroll starts at 1000 rather than 0, so the result has to come from the elapsed time.
    // An empty list does not hold, and reaching the maximum exactly already releases.
    expect(prerollHolds(1000 + elapsed, 1000, started)).toBe(holds);
  });

  // A media element as far as the preroll uses it: it plays and pauses, and counts its plays.
  function mediaElement(paused: boolean) {
    const element = {
      paused,
      playbackRate: 1,
      seeking: false,
      currentTime: 0,
      plays: 0,
      pause() {
        element.paused = true;
      },
      // The count tells an element that was paused and resumed from one that was never paused,
      // since both end up unpaused.
      play() {
        element.paused = false;
        element.plays += 1;
        return Promise.resolve();
      },
    };
    return element;
  }
  // A playing video that counts the frames it shows; `followed` when the playhead follows it.
  function video(followed = false) {
    const element = mediaElement(false);
    let frames = 3;
    let shown = 0;
    const stop = followPlayhead({
      element: element as unknown as HTMLMediaElement,
      fps: 30,
      expectedSeconds: (frame) => frame / 30,
      shownSeconds: () => shown,
      baseRate: () => 1,
      waitsAhead: () => !followed,
      framesShown: () => frames,
    });
    // Picture and frame count move together. The count starts at 3, so a video counts as started
    // only when its count has grown, not because it is above zero.
    const show = (frame: number) => {
      frames += 1;
      shown = frame / 30;
    };
    stops.push(stop);
    return { element, show, held: () => heldForPreroll(element as unknown as HTMLMediaElement) };
  }
  let stops: (() => void)[] = [];
  // The followers are registered in state shared by the whole module. Without this undo, a video
  // left over from one test would take part in the next test's preroll.
  afterEach(() => {
    for (const stop of stops) stop();
    stops = [];
  });
  /** Two playing videos, the preroll begun at 0. */
  function prerollOfTwo() {
    const videos = { fast: video(), slow: video() };
    beginPreroll(0);
    return videos;
  }

  test('a video that starts first is paused at its frame until the last one starts, then all play on', () => {
    const { fast, slow } = prerollOfTwo();
    expect(prerollStep(16)).toBe(true);
    fast.show(0);
    expect(prerollStep(33)).toBe(true);
    expect(fast.held()).toBe(true);
    expect(fast.element).toMatchObject({ paused: true, playbackRate: 1 });
    expect(slow.element).toMatchObject({ paused: false, playbackRate: 1 });
    slow.show(0);
    // The slow video's first frame ends the wait, and the same step resumes the fast one. The slow
    // one was never paused, so its play count stays 0.
    expect(prerollStep(800)).toBe(false);
    expect(fast.element).toMatchObject({ paused: false, playbackRate: 1, plays: 1 });
    expect(slow.element).toMatchObject({ paused: false, playbackRate: 1, plays: 0 });
    expect(fast.held()).toBe(false);
    expect(prerollStep(816)).toBe(false);
  });

  test('the last to start, never held, are kept back once they run ahead while the held ones resume', () => {
    const { fast, slow } = prerollOfTwo();
    fast.show(0);
    expect(prerollStep(16)).toBe(true);
    slow.show(0);
    expect(prerollStep(33)).toBe(false);
    // The playhead waits at frame 0 for its video's first frame.
    restrainUnheldMedia(0);
    expect(slow.element.playbackRate).toBe(1);
    slow.show(1);
    restrainUnheldMedia(0);
    expect(slow.element.paused).toBe(false);
    // One frame ahead is enough here, with no need for it to last: the slowest rate applies at
    // once, because this video was not paused like the others.
    expect(slow.element.playbackRate).toBeCloseTo(1 - MAX_RATE_SLOWDOWN, 10);
    // The correction steps keep it there until the playhead has caught up, then let it go.
    nudgeFollowingMedia(0, 50);
    // A frame ahead would by itself ask for about 0.87, but the slower rate already in force is
    // kept until the drift is gone.
    expect(slow.element.playbackRate).toBeCloseTo(1 - MAX_RATE_SLOWDOWN, 10);
    nudgeFollowingMedia(1, 66);
    expect(slow.element.playbackRate).toBe(1);
    expect(fast.element).toMatchObject({ paused: false, playbackRate: 1, plays: 1 });
  });

  test.each([
    ['no video was held (all started together)', { together: true, followed: false, stepped: false }],
    ['it is the video the playhead follows', { together: false, followed: true, stepped: false }],
    ['the correction steps have begun', { together: false, followed: false, stepped: true }],
  ])('a video ahead after the preroll is left alone when %s', (_label, { together, followed, stepped }) => {
    // Each case removes one condition for the restraint. Started together, neither video is
    // paused; a followed video must not wait for the playhead; and after a first correction step,
    // a lead has to last before it is slowed.
    const first = video();
    const last = video(followed);
    beginPreroll(0);
    first.show(0);
    if (!together) expect(prerollStep(16)).toBe(true);
    last.show(0);
    expect(prerollStep(33)).toBe(false);
    if (stepped) nudgeFollowingMedia(0, 40);
    last.show(1);
    restrainUnheldMedia(0);
    expect(last.element.playbackRate).toBe(1);
  });

  test('a video that never starts holds the others no longer than the most', () => {
    const { fast } = prerollOfTwo();
    fast.show(0);
    expect(prerollStep(16)).toBe(true);
    // The slow video has shown nothing, yet the step at exactly the maximum ends the preroll and
    // resumes the fast one.
    expect(prerollStep(PREROLL_MAX_MS)).toBe(false);
    expect(fast.element).toMatchObject({ paused: false, playbackRate: 1 });
  });

  test.each([
    ['playing goes on: the sound starts with the playhead', true],
    ['stopped during the preroll: the sound stays paused', false],
  ])('a sound told to play as the preroll begins waits with the playhead; %s', (_label, resume) => {
    const { fast, slow } = prerollOfTwo();
    const sound = mediaElement(true);
    const element = sound as unknown as HTMLMediaElement;
    stops.push(soundWaitsForPreroll(element));
    // The helper has already begun a preroll, so it is ended here to let a new one begin after the
    // sound was told to play.
    endPreroll(false);
    // Told to play in the same batch of effects as the preroll begins.
    void sound.play();
    beginPreroll(0);
    expect(sound.paused).toBe(true);
    expect(heldForPreroll(element)).toBe(true);
    expect(prerollStep(16)).toBe(true);
    if (resume) {
      fast.show(0);
      slow.show(0);
      expect(prerollStep(400)).toBe(false);
    } else endPreroll(false);
    // The first play is the test's own call; a second comes only when the preroll finishes
    // normally. Ending it with false releases the hold without playing.
    expect(sound).toMatchObject({ paused: !resume, plays: resume ? 2 : 1 });
    expect(heldForPreroll(element)).toBe(false);
  });

  test('stopped during the preroll, the held videos stay paused', () => {
    const { fast } = prerollOfTwo();
    fast.show(0);
    prerollStep(16);
    expect(fast.element.paused).toBe(true);
    endPreroll(false);
    expect(fast.element).toMatchObject({ paused: true, playbackRate: 1, plays: 0 });
    expect(prerollStep(32)).toBe(false);
  });
});

describe('a correction keeps its rate while it goes the same way', () => {
  const on = (rate: number) => ({ rate, nudging: true });
  test.each([
    // current rate, next step, whether a correction was under way, the rate given
    ['it starts', 1, on(1.2), false, 1.2],
    ['it goes on, asking less as the drift closes', 1.2, on(1.1), true, 1.2],
    ['it goes on, asking twice as much', 1.2, on(1.4), true, 1.2],
    ['it must go harder', 1.2, on(1.45), true, 1.45],
    ['it turns', 1.2, on(0.9), true, 0.9],
    ['it ends', 1.2, { rate: 1, nudging: false }, true, 1],
    ['slowing, it goes on', 0.7, on(0.85), true, 0.7],
  ])('%s', (_label, current, next, wasNudging, rate) => {
    // Corrections are compared by their distance from the base rate. From 1.2, a step to 1.4 is
    // twice the distance and is still ignored, while 1.45 is more than twice and is taken.
    // Crossing to the other side of 1, or ending, takes effect at once.
    expect(steadyRate(current, next, 1, wasNudging)).toBe(rate);
  });
});

describe('a video that stays a frame off', () => {
  // A following video, and the clock clip the playhead follows, whose clock runs `lead` frames ahead.
  function followers(lead: number) {
    const element = { paused: false, playbackRate: 1, seeking: false, currentTime: 0 };
    const clip = { paused: false, playbackRate: 1, seeking: false, currentTime: 0 };
    let shown = 0;
    let clipShown = 0;
    const follow = (media: typeof element, shownSeconds: () => number, waitsAhead: boolean) =>
      followPlayhead({
        element: media as unknown as HTMLMediaElement,
        fps: 30,
        expectedSeconds: (frame) => frame / 30,
        shownSeconds,
        baseRate: () => 1,
        waitsAhead: () => waitsAhead,
        framesShown: () => 0,
      });
    // The first can wait for the playhead; the second stands for the clip that drives it, so its
    // picture is always on the playhead and only its clock runs ahead.
    const stops = [follow(element, () => shown, true), follow(clip, () => clipShown, false)];
    /** The follower's rate after a step at the playhead's frame, its shown frame and its clock. */
    const step = (frame: number, shownFrame: number, clockFrame: number, now: number) => {
      // Pictures and clocks are set before the correction runs, because it reads them during the
      // call.
      shown = shownFrame / 30;
      element.currentTime = clockFrame / 30;
      clipShown = frame / 30;
      clip.currentTime = (frame + lead) / 30;
      nudgeFollowingMedia(frame, now);
      return element.playbackRate;
    };
    return { step, stop: () => stops.forEach((stop) => stop()) };
  }

  test('ahead: slowed once it has been a frame ahead for a while, and back at its rate on the playhead', () => {
    const { step, stop } = followers(0);
    // The followers stay registered until stopped, so they are removed even when an expectation
    // fails.
    try {
      expect(step(10, 11, 11, 1000)).toBe(1);
      expect(step(11, 12, 12, 1000 + NUDGE_AHEAD_SUSTAINED_MS / 2)).toBe(1);
      // One frame is 0.033 s, and closing it in 0.25 s takes 0.133 off the rate, hence 0.87. The
      // next step finds no drift and restores the rate without delay.
      expect(step(12, 13, 13, 1000 + NUDGE_AHEAD_SUSTAINED_MS)).toBe(0.87);
      expect(step(13, 13, 13, 1100 + NUDGE_AHEAD_SUSTAINED_MS)).toBe(1);
    } finally {
      stop();
    }
  });

  test.each([
    // how far the clip's clock runs ahead of the playhead, the follower's clock from it, sped up
    ['its clock a frame behind too: sped up, and back at its rate on the playhead', 0, -1, true],
    ['its clock on the playhead: it shows late and is left alone', 0, 0, false],
    [
      'its clock 0.6 behind while the clip’s runs 0.5 ahead: a frame behind that clock, sped up',
      0.5,
      -0.6,
      true,
    ],
    ['its clock 0.6 behind the playhead and the clip’s on it: left alone', 0, -0.6, false],
  ])('behind, %s', (_label, lead, clock, hurried) => {
    const { step, stop } = followers(lead);
    try {
      // A frame behind the playhead, its clock `clock` frames from it.
      expect(step(14, 13, 14 + clock, 2000)).toBe(1);
      expect(step(15, 14, 15 + clock, 2000 + NUDGE_AHEAD_SUSTAINED_MS / 2)).toBe(1);
      // The follower's clock is measured against the clip's clock, not the bare playhead: -0.6
      // against a lead of 0.5 is 1.1 frames behind and is hurried to 1.13, while -0.6 against 0 is
      // less than a frame and is not.
      expect(step(16, 15, 16 + clock, 2000 + NUDGE_AHEAD_SUSTAINED_MS)).toBe(hurried ? 1.13 : 1);
      expect(step(17, 17, 17, 2100 + NUDGE_AHEAD_SUSTAINED_MS)).toBe(1);
    } finally {
      stop();
    }
  });

  test.each([
    ['half a frame ahead', 0.5, 0.5],
    ['behind', -0.5, 0],
    ['its decoding behind: not known', LAGGING_DECODE_FRAMES, 0],
    ['no clock', Number.NaN, 0],
  ])('the clock clip’s clock %s counts as a lead of', (_label, clock, lead) => {
    // A lead counts only when it is positive and below the lag limit; at the limit the clock says
    // nothing reliable about the picture, so it falls back to 0, as an unknown clock does.
    expect(clockLead(clock)).toBe(lead);
  });
});
