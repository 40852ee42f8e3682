// Keeps the playing stage videos on the playhead between seeks. Each one tells what media time it last
// showed; once per display frame the clock compares that with the media time the playhead asks of it and,
// while they are apart, runs the element a little faster or slower until they agree. Seeking a playing
// element stalls its picture for several frames, so only a drift past `PLAYING_DRIFT_SECONDS` is sought
// (by `useSyncedMedia`); everything smaller is closed by the rate. An element whose decoding falls behind
// its own clock (its `currentTime` runs ahead of the frames it shows) is never hurried: more speed would
// only leave it further behind.

/** How far a playing element may drift from the playhead before it is sought, in seconds. */
export const PLAYING_DRIFT_SECONDS = 0.25;

/** A drift of this many frames or more starts a rate correction. */
export const NUDGE_START_FRAMES = 1.5;

/** A correction ends once the drift is under this many frames. */
export const NUDGE_STOP_FRAMES = 0.5;

/**
 * A video a whole frame ahead for this long is slowed too, in milliseconds, and one a whole frame behind
 * whose clock is behind as well is sped up. The frames a video shows are whole: one half a frame off
 * shows one frame off every other frame, so a start at `NUDGE_START_FRAMES` alone lets one that stays a
 * frame off be corrected only once it shows two. A video behind whose clock is on time is left alone:
 * it shows its frames late and catches up by itself, and speeding it up would land it ahead.
 */
export const NUDGE_AHEAD_SUSTAINED_MS = 300;

/** A drift counts as a whole frame from this many frames (a media time carries a rounding). */
const WHOLE_FRAME = 0.999;

/**
 * Since when a video has been a whole frame or more ahead, at `now`, given since when it was before
 * (null while it was not): the same time while it stays ahead, `now` when it begins, else null.
 */
export function aheadSince(since: number | null, driftFrames: number, now: number): number | null {
  if (!(driftFrames >= WHOLE_FRAME)) return null;
  return since ?? now;
}

/**
 * Since when a video has been a whole frame or more behind, at `now`, given since when it was before:
 * counted only while its own clock is behind the clock of the video the playhead follows by
 * `CLOCK_BEHIND_FRAMES` or more too (`clockDriftFrames`, negative behind). One whose clock is on time
 * shows its frames late for a moment and catches up by itself.
 */
export function behindSince(
  since: number | null,
  driftFrames: number,
  clockDriftFrames: number,
  now: number,
): number | null {
  if (!(driftFrames <= -WHOLE_FRAME && clockDriftFrames <= -CLOCK_BEHIND_FRAMES * WHOLE_FRAME)) return null;
  return since ?? now;
}

/**
 * Whether a video off by a whole frame since `since` (see `aheadSince` and `behindSince`) is to be
 * corrected at `now`: after `NUDGE_AHEAD_SUSTAINED_MS`.
 */
export const correctionDue = (since: number | null, now: number): boolean =>
  since !== null && now - since >= NUDGE_AHEAD_SUSTAINED_MS;

/** A correction aims to close the drift over this many seconds of playing. */
export const NUDGE_CLOSE_SECONDS = 0.25;

/** The most a correction changes an element's rate, as a fraction of the playing rate. */
export const MAX_RATE_NUDGE = 0.5;

/**
 * A playing video ahead of the playhead by this much or less (say it started before the video the
 * playhead follows) waits for the playhead at a low rate instead of being sought, in seconds.
 */
export const WAIT_AHEAD_SECONDS = 1;

/** The most a correction slows an element, as a fraction of the playing rate. */
export const MAX_RATE_SLOWDOWN = 0.9;

/** An element whose clock runs this many frames ahead of the frame it shows is not keeping up. */
export const LAGGING_DECODE_FRAMES = 3;

/**
 * A video behind is sped up only while its own clock is this many frames behind or more: one whose
 * clock is on time shows its frames late for a moment and catches up by itself (Chromium drops the late
 * frames), and speeding it up then leaves it ahead.
 */
export const CLOCK_BEHIND_FRAMES = 1;

/**
 * Whether a video `driftFrames` behind (negative), whose clock runs `decodeLagFrames` ahead of the frame
 * it shows, is to be sped up: its clock is behind the clock of the video the playhead follows too (that
 * one runs `clockLeadFrames` ahead of the playhead), and its decoding keeps up.
 */
const hurries = (driftFrames: number, decodeLagFrames: number, clockLeadFrames: number): boolean =>
  decodeLagFrames < LAGGING_DECODE_FRAMES &&
  driftFrames + decodeLagFrames - clockLeadFrames <= -CLOCK_BEHIND_FRAMES * WHOLE_FRAME;

/**
 * How far the clock of the video the playhead follows runs ahead of the playhead, in frames, from its
 * `clockFrames` (its clock less the media time the playhead asks of it): 0 when unknown, behind, or when
 * that video's decoding does not keep up (its clock then tells nothing of its pictures).
 */
export function clockLead(clockFrames: number): number {
  return Number.isFinite(clockFrames) && clockFrames > 0 && clockFrames < LAGGING_DECODE_FRAMES
    ? clockFrames
    : 0;
}

/** The rates a media element accepts. */
export const MIN_MEDIA_RATE = 0.0625;
export const MAX_MEDIA_RATE = 16;

/** The element rate for a playback rate and a clip speed, within what media elements accept. */
export function mediaRate(playbackRate: number, speed = 1): number {
  const rate = (playbackRate > 0 ? playbackRate : 1) * (speed > 0 ? speed : 1);
  return Math.min(MAX_MEDIA_RATE, Math.max(MIN_MEDIA_RATE, rate));
}

export interface FollowingRate {
  /** The rate to give the element. */
  rate: number;
  /** Whether a correction is under way (it goes on until the drift is under `NUDGE_STOP_FRAMES`). */
  nudging: boolean;
}

/**
 * The rate that closes a drift: `driftFrames` is the shown frame less the frame the playhead asks for
 * (positive ahead), `decodeLagFrames` how far the element's clock runs ahead of the frame it shows,
 * `clockLeadFrames` how far the clock of the video the playhead follows runs ahead of the playhead. A
 * drift behind past `PLAYING_DRIFT_SECONDS` is left to a seek, and so is one ahead past
 * `WAIT_AHEAD_SECONDS` (past `PLAYING_DRIFT_SECONDS` for the video the playhead follows, `waitsAhead`
 * false); an element behind that does not keep up with its own clock is not sped up: these get the
 * base rate.
 */
export function followingRate(
  driftFrames: number,
  baseRate: number,
  fps: number,
  nudging: boolean,
  decodeLagFrames = 0,
  waitsAhead = true,
  clockLeadFrames = 0,
): FollowingRate {
  const size = Math.abs(driftFrames);
  const limit = (driftFrames > 0 && waitsAhead ? WAIT_AHEAD_SECONDS : PLAYING_DRIFT_SECONDS) * fps;
  if (!Number.isFinite(size) || size > limit) return { rate: baseRate, nudging: false };
  const on = nudging ? size >= NUDGE_STOP_FRAMES : size >= NUDGE_START_FRAMES;
  if (!on || (driftFrames < 0 && !hurries(driftFrames, decodeLagFrames, clockLeadFrames)))
    return { rate: baseRate, nudging: false };
  const correction = Math.min(
    MAX_RATE_NUDGE,
    Math.max(-MAX_RATE_SLOWDOWN, -driftFrames / (fps * NUDGE_CLOSE_SECONDS)),
  );
  return { rate: correctedRate(baseRate, correction), nudging: true };
}

/** The rate of a correction by `correction` (a fraction of `baseRate`), within what elements accept. */
function correctedRate(baseRate: number, correction: number): number {
  // Whole hundredths: the element is not given a new rate on every frame for a change nobody sees.
  const rate = Math.round(baseRate * (1 + correction) * 100) / 100;
  return Math.min(MAX_MEDIA_RATE, Math.max(MIN_MEDIA_RATE, rate));
}

export interface FollowingMedia {
  readonly element: HTMLMediaElement;
  /** The media time the playhead asks of the element at a project frame, in seconds. */
  expectedSeconds(frame: number): number;
  /** The media time of the frame the element showed last, in seconds; null while it has none. */
  shownSeconds(): number | null;
  /** The element's rate without a correction. */
  baseRate(): number;
  /** The media's frames per second. */
  readonly fps: number;
  /** Whether the element waits for the playhead when ahead (not the video the playhead follows). */
  waitsAhead(): boolean;
  /** How many frames the element has shown since it was mounted. */
  framesShown(): number;
  /** Seeks the element when it has drifted far from the playhead's frame, and plays it if it stopped. */
  keepInStep?(frame: number): void;
}

interface Following {
  media: FollowingMedia;
  nudging: boolean;
  /** `framesShown` when the preroll began; null outside a preroll. */
  framesAtPreroll: number | null;
  /** Since when the video has been a whole frame ahead (see `aheadSince`). */
  aheadSince: number | null;
  /** Since when the video has been a whole frame behind (see `behindSince`). */
  behindSince: number | null;
}

// The program stage's playing videos: one clock plays them.
const following = new Set<Following>();
// The last videos to start in a preroll, never paused, while the held ones are to play on again.
const unheld = new Set<Following>();

/** Follows the playhead with the element until the answered function is called (which ends a correction). */
export function followPlayhead(media: FollowingMedia): () => void {
  const entry: Following = {
    media,
    nudging: false,
    framesAtPreroll: preroll === null ? null : media.framesShown(),
    aheadSince: null,
    behindSince: null,
  };
  following.add(entry);
  return () => {
    following.delete(entry);
    unheld.delete(entry);
    held.delete(media.element);
    const base = media.baseRate();
    if (entry.nudging && media.element.playbackRate !== base) media.element.playbackRate = base;
  };
}

/**
 * Whether a playing element is sought to the playhead: when both its clock and (if known) the frame it
 * shows are behind where the playhead asks by more than `PLAYING_DRIFT_SECONDS`, or ahead by more than
 * `WAIT_AHEAD_SECONDS` (`PLAYING_DRIFT_SECONDS` when it does not wait ahead), and it is not seeking
 * already. The video that drives the clock is never sought for running ahead of its own pictures, and
 * a seek under way is not restarted on every frame.
 */
export function playingElementNeedsSeek(
  currentSeconds: number,
  shownSeconds: number | null,
  expectedSeconds: number,
  seeking: boolean,
  waitsAhead = false,
): boolean {
  if (seeking) return false;
  const ahead = waitsAhead ? WAIT_AHEAD_SECONDS : PLAYING_DRIFT_SECONDS;
  const far = (seconds: number) =>
    seconds - expectedSeconds < -PLAYING_DRIFT_SECONDS || seconds - expectedSeconds > ahead;
  return far(currentSeconds) && (shownSeconds === null || far(shownSeconds));
}

/** The longest lead a playing element is sought with, in seconds. */
export const MAX_SEEK_LEAD_SECONDS = 1.5;

/**
 * The lead to seek a playing element with next time, once it has landed: a seek takes a while, and the
 * playhead goes on meanwhile, so the lead grows by how far behind the playhead the first frame after
 * the seek came (and shrinks when it came ahead). Without a lead, a video whose seek takes longer than
 * `PLAYING_DRIFT_SECONDS` lands behind, is sought again, and never shows the playhead's frame.
 */
export function landedSeekLead(lead: number, expectedSeconds: number, shownSeconds: number): number {
  const next = lead + (expectedSeconds - shownSeconds);
  return Number.isFinite(next) ? Math.min(MAX_SEEK_LEAD_SECONDS, Math.max(0, next)) : lead;
}

/**
 * The rate to give an element in the next step of a correction: the rate it has while the correction
 * goes on the same way and asks for no more than twice as much, else `next.rate`. Chromium drops frames
 * at every change of a video's rate, so a correction sets its rate once as it starts (and again as it
 * ends, turns or must go harder), not on every frame as the drift closes.
 */
export function steadyRate(current: number, next: FollowingRate, base: number, wasNudging: boolean): number {
  if (!wasNudging || !next.nudging || current === base) return next.rate;
  const held = current - base;
  const asked = next.rate - base;
  return Math.sign(held) === Math.sign(asked) && Math.abs(asked) <= 2 * Math.abs(held) ? current : next.rate;
}

/** How far an element's clock is from the media time the playhead asks of it, in frames. */
const clockFrames = (media: FollowingMedia, expectedSeconds: number): number =>
  (media.element.currentTime - expectedSeconds) * media.fps;

/**
 * One correction step for every following element, at the playhead's frame and the time `now` (in
 * milliseconds): a correction starts at `NUDGE_START_FRAMES`, or once a video has been a whole frame
 * ahead, or behind with its clock behind too, for `NUDGE_AHEAD_SUSTAINED_MS`.
 */
export function nudgeFollowingMedia(frame: number, now = performance.now()): void {
  unheld.clear();
  let lead = 0;
  for (const { media } of following)
    if (!media.waitsAhead()) lead = clockLead(clockFrames(media, media.expectedSeconds(frame)));
  for (const entry of following) {
    const { media } = entry;
    media.keepInStep?.(frame);
    const base = media.baseRate();
    const expected = media.expectedSeconds(frame);
    const shown = media.element.seeking ? null : media.shownSeconds();
    const drift = shown === null ? Number.NaN : (shown - expected) * media.fps;
    const decodeLag = shown === null ? Number.NaN : (media.element.currentTime - shown) * media.fps;
    entry.aheadSince = aheadSince(entry.aheadSince, drift, now);
    entry.behindSince = behindSince(entry.behindSince, drift, clockFrames(media, expected) - lead, now);
    const correcting =
      entry.nudging || correctionDue(entry.aheadSince, now) || correctionDue(entry.behindSince, now);
    const next = followingRate(drift, base, media.fps, correcting, decodeLag, media.waitsAhead(), lead);
    const rate = steadyRate(media.element.playbackRate, next, base, entry.nudging);
    entry.nudging = next.nudging;
    if (media.element.playbackRate !== rate) media.element.playbackRate = rate;
  }
}

/**
 * The longest preroll, in milliseconds: how long the clock holds the playhead at the start of playing
 * for the slowest stage video's first frame. A video that has not played for a while (or ever) takes
 * up to a second to start in Chromium; one that plays at once would otherwise run ahead of the rest.
 */
export const PREROLL_MAX_MS = 1500;

/**
 * Whether the preroll that began at `startedAt` still holds at `now`: while some playing video has shown
 * no frame since it began, up to `PREROLL_MAX_MS`. `started` tells, per video, whether it has.
 */
export function prerollHolds(now: number, startedAt: number, started: readonly boolean[]): boolean {
  return now - startedAt < PREROLL_MAX_MS && started.some((done) => !done);
}

// The preroll under way: when it began; null when none.
let preroll: number | null = null;
// The videos paused at their first frame until the slowest one starts.
const held = new Set<HTMLMediaElement>();
// The stage's sounds (audio elements): they start with the playhead, so a preroll holds them paused.
const sounds = new Set<HTMLMediaElement>();

/** Whether the element is held by the preroll (it is not to be played meanwhile). */
export const heldForPreroll = (element: HTMLMediaElement): boolean =>
  held.has(element) || (preroll !== null && sounds.has(element));

/**
 * Lets a preroll hold the sound element paused until the answered function is called; the sound then
 * starts with the playhead, not ahead of the pictures by as long as the slowest video takes to start.
 */
export function soundWaitsForPreroll(element: HTMLMediaElement): () => void {
  sounds.add(element);
  if (preroll !== null && !element.paused) element.pause();
  return () => {
    sounds.delete(element);
  };
}

/** Whether the video has shown a frame since the preroll under way began. */
const startedInPreroll = (entry: Following): boolean =>
  entry.framesAtPreroll !== null && entry.media.framesShown() > entry.framesAtPreroll;

/** Begins the preroll of playing from a pause: the playhead waits for every playing stage video. */
export function beginPreroll(now: number): void {
  preroll = now;
  for (const entry of following) entry.framesAtPreroll = entry.media.framesShown();
  // The sounds were just told to play, in the same batch of effects: they wait with the playhead.
  for (const sound of sounds) if (!sound.paused) sound.pause();
}

/**
 * Ends the preroll; the held videos and the sounds play on when `resume` (playing goes on), else stay
 * paused. A paused video can take a while to play again (a quarter of a second with sixteen), and the
 * last ones to start, never paused, go on meanwhile: until the playhead moves again, `restrainUnheldMedia`
 * keeps them from running ahead.
 */
export function endPreroll(resume: boolean): void {
  unheld.clear();
  if (resume && held.size > 0)
    for (const entry of following)
      if (startedInPreroll(entry) && !held.has(entry.media.element) && entry.media.waitsAhead())
        unheld.add(entry);
  preroll = null;
  for (const entry of following) entry.framesAtPreroll = null;
  const waiting = [...held, ...sounds];
  held.clear();
  if (!resume) return;
  for (const element of waiting) if (element.paused) void element.play().catch(() => undefined);
}

/**
 * While the playhead waits for its video's first frame after a preroll: a video that was never held and
 * now shows a frame ahead of the playhead's frame is given the slowest correction, which the correction
 * steps end once the playhead has caught up with it. (The video the playhead follows goes on as it is.)
 */
export function restrainUnheldMedia(frame: number): void {
  for (const entry of unheld) {
    const { media } = entry;
    const shown = media.element.seeking ? null : media.shownSeconds();
    if (shown === null) continue;
    if ((shown - media.expectedSeconds(frame)) * media.fps < WHOLE_FRAME) continue;
    unheld.delete(entry);
    media.element.playbackRate = correctedRate(media.baseRate(), -MAX_RATE_SLOWDOWN);
    entry.nudging = true;
  }
}

/**
 * One preroll step at `now`: a video that has shown a frame since the preroll began is paused there (one
 * that has just played goes on at once; slowed to the lowest rate instead, many videos dropped more
 * frames), and once every one has started (or the time is up) they all play on together. Answers
 * whether it still holds.
 */
export function prerollStep(now: number): boolean {
  if (preroll === null) return false;
  const entries = [...following];
  const started = entries.map(startedInPreroll);
  if (!prerollHolds(now, preroll, started)) {
    endPreroll(true);
    return false;
  }
  entries.forEach((entry, index) => {
    const { element } = entry.media;
    if (!started[index] || held.has(element)) return;
    held.add(element);
    if (!element.paused) element.pause();
  });
  return true;
}
