// The three-point edit rule: source and timeline marks resolved into a clip placement.

import { roundHalfUp } from '../snapping/frames';

export interface ThreePointEditRequest {
  /** Source In in source frames, or null (then 0). */
  readonly sourceInFrame: number | null;
  /** Source Out, exclusive, or null when not marked. */
  readonly sourceOutFrame: number | null;
  /**
   * Inclusive start of the clip; it forms a range only together with a later Out.
   */
  readonly timelineInFrame: number | null;
  /** Timeline Out, exclusive. */
  readonly timelineOutFrame: number | null;
  /**
   * Used only when neither timeline mark is set; a negative value then counts as 0.
   */
  readonly playheadFrame: number;
  /** The media's length in source frames, or null when it has none or it is not known. */
  readonly sourceDurationFrames: number | null;
  /** Length of a clip without a source range to measure. */
  readonly defaultDurationFrames: number;
  /**
   * Source frames used per timeline frame; 1 when left out.
   */
  readonly speed?: number;
}

/**
 * Tells what set the length. A marked Source Out is enough for the "ignored" variant, even without
 * a marked Source In, and "source-length" also covers the default length.
 */
export type ThreePointEditRule = 'timeline-length' | 'timeline-length-fourth-point-ignored' | 'source-length';

export type ThreePointEditResult =
  | {
      readonly ok: true;
      readonly startFrame: number;
      readonly durationFrames: number;
      readonly sourceInFrame: number;
      /**
       * Null when neither a usable Out nor the media length is known, and for a timeline range on
       * media of unknown length even if an Out was marked.
       */
      readonly sourceOutFrame: number | null;
      readonly rule: ThreePointEditRule;
    }
  | { readonly ok: false; readonly reason: string };

const refuse = (reason: string): ThreePointEditResult => ({ ok: false, reason });

export function resolveThreePointEdit(request: ThreePointEditRequest): ThreePointEditResult {
  const speed = request.speed ?? 1;
  // Written as a negation so that NaN is refused too; `speed <= 0` would let it through.
  if (!(speed > 0)) return refuse('Clip speed must be greater than zero.');
  const sourceIn = Math.max(0, request.sourceInFrame ?? 0);
  const mediaLength = request.sourceDurationFrames;
  if (mediaLength !== null && sourceIn >= mediaLength) {
    return refuse('The Source In point is at or past the end of the media.');
  }
  const markedOut = request.sourceOutFrame;
  let sourceOut: number | null;
  if (markedOut !== null) sourceOut = mediaLength !== null ? Math.min(markedOut, mediaLength) : markedOut;
  else sourceOut = mediaLength;
  // Runs before the timeline range is considered, so an Out at or before In refuses the edit even
  // where its length would not be used.
  if (sourceOut !== null && sourceOut <= sourceIn)
    return refuse('The Source Out point must follow Source In.');

  const { timelineInFrame: timelineIn, timelineOutFrame: timelineOut } = request;
  // Equal or reversed marks are not a range; they fall through, and In alone then gives the start.
  if (timelineIn !== null && timelineOut !== null && timelineOut > timelineIn) {
    const durationFrames = timelineOut - timelineIn;
    // 30 timeline frames at speed 2 need 60 source frames.
    const needed = roundHalfUp(durationFrames * speed);
    if (mediaLength !== null && sourceIn + needed > mediaLength) {
      return refuse(
        'The marked media is shorter than the timeline range. Shorten the range or move Source In.',
      );
    }
    return {
      ok: true,
      startFrame: timelineIn,
      durationFrames,
      sourceInFrame: sourceIn,
      sourceOutFrame: mediaLength !== null ? sourceIn + needed : null,
      rule: markedOut !== null ? 'timeline-length-fourth-point-ignored' : 'timeline-length',
    };
  }

  // A very short source still fills one frame: 1 source frame at speed 4 rounds to 0 and is raised
  // to 1.
  const length =
    sourceOut === null
      ? request.defaultDurationFrames
      : Math.max(1, roundHalfUp((sourceOut - sourceIn) / speed));
  if (!(length > 0)) return refuse('That range is shorter than a single frame.');
  const placed = (startFrame: number): ThreePointEditResult => ({
    ok: true,
    startFrame,
    durationFrames: length,
    sourceInFrame: sourceIn,
    sourceOutFrame: sourceOut,
    rule: 'source-length',
  });
  // A lone Out fixes the end, so the start is counted back from it: Out 100 with 30 frames starts
  // at 70.
  if (timelineIn === null && timelineOut !== null) {
    const startFrame = timelineOut - length;
    if (startFrame < 0) return refuse('Back-timing that clip would start it before frame zero.');
    return placed(startFrame);
  }
  return placed(timelineIn ?? Math.max(0, request.playheadFrame));
}
