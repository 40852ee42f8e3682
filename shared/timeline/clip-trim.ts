// Clip-level trimming: fitting a clip to a new duration and moving its start or end edge.
// These work on one clip and check no timeline.

import type { TimelineClip } from '../model';
import { adjustTransition, sourceDelta } from './frame';
import { clipEndFrame, TimelineInvariantError } from './invariants';

/** The clip at a new duration with its fades, transitions and keyframes fitted inside it. */
export function withClampedDuration(clip: TimelineClip, durationFrames: number): TimelineClip {
  const fadeInFrames = Math.min(clip.fadeInFrames, durationFrames);
  const fadeOutFrames = Math.min(clip.fadeOutFrames, durationFrames - fadeInFrames);
  const transitionIn = adjustTransition(clip.transitions.in, durationFrames);
  const transitionOut = adjustTransition(clip.transitions.out, durationFrames);
  const transitions =
    transitionIn === clip.transitions.in && transitionOut === clip.transitions.out
      ? clip.transitions
      : { in: transitionIn, out: transitionOut };
  const keyframes = clip.keyframes.some((key) => key.offsetFrame > durationFrames)
    ? clip.keyframes.filter((key) => key.offsetFrame <= durationFrames)
    : clip.keyframes;
  if (
    durationFrames === clip.durationFrames &&
    fadeInFrames === clip.fadeInFrames &&
    fadeOutFrames === clip.fadeOutFrames &&
    transitions === clip.transitions &&
    keyframes === clip.keyframes
  ) {
    return clip;
  }
  return { ...clip, durationFrames, fadeInFrames, fadeOutFrames, transitions, keyframes };
}

/** The clip with its start edge at `startFrame`; the end stays and the source in moves with the edge. */
export function trimmedClipStart(clip: TimelineClip, startFrame: number): TimelineClip {
  const end = clipEndFrame(clip);
  if (!Number.isSafeInteger(startFrame) || startFrame < 0 || startFrame >= end) {
    throw new TimelineInvariantError(
      'invalid-duration',
      'Trim start must leave at least one timeline frame.',
      {
        clipId: clip.id,
      },
    );
  }
  if (startFrame === clip.startFrame) return clip;
  const delta = startFrame - clip.startFrame;
  let sourceInFrame = clip.sourceInFrame + sourceDelta(delta, clip.speed);
  // A still, a title or a shape has no source media to run out of: its start edge moves freely.
  if (sourceInFrame < 0 && clip.sourceOutFrame === null) sourceInFrame = 0;
  if (sourceInFrame < 0) {
    throw new TimelineInvariantError(
      'invalid-source-range',
      'The source has no media available before this in point.',
      { clipId: clip.id },
    );
  }
  if (clip.sourceOutFrame !== null && sourceInFrame >= clip.sourceOutFrame) {
    throw new TimelineInvariantError('invalid-source-range', 'Trim would create an empty source range.', {
      clipId: clip.id,
    });
  }
  const durationFrames = end - startFrame;
  const keyframes = clip.keyframes
    .map((key) => ({ ...key, offsetFrame: key.offsetFrame - delta }))
    .filter((key) => key.offsetFrame >= 0 && key.offsetFrame <= durationFrames);
  return withClampedDuration({ ...clip, startFrame, sourceInFrame, keyframes }, durationFrames);
}

/**
 * The clip with its (exclusive) end edge at `endFrame`; the start stays. A clip with a source out
 * gets a new one, bounded by `maximumSourceOutFrame` when given.
 */
export function trimmedClipEnd(
  clip: TimelineClip,
  endFrame: number,
  maximumSourceOutFrame?: number,
): TimelineClip {
  if (!Number.isSafeInteger(endFrame) || endFrame <= clip.startFrame) {
    throw new TimelineInvariantError('invalid-duration', 'Trim end must leave at least one timeline frame.', {
      clipId: clip.id,
    });
  }
  const durationFrames = endFrame - clip.startFrame;
  let sourceOutFrame = clip.sourceOutFrame;
  if (sourceOutFrame !== null) {
    sourceOutFrame = clip.sourceInFrame + sourceDelta(durationFrames, clip.speed);
    if (sourceOutFrame <= clip.sourceInFrame) {
      throw new TimelineInvariantError('invalid-source-range', 'Trim would create an empty source range.', {
        clipId: clip.id,
      });
    }
    if (maximumSourceOutFrame !== undefined && sourceOutFrame > maximumSourceOutFrame) {
      throw new TimelineInvariantError(
        'invalid-source-range',
        'The source has no media available after this out point.',
        { clipId: clip.id },
      );
    }
  }
  const sized = sourceOutFrame === clip.sourceOutFrame ? clip : { ...clip, sourceOutFrame };
  return withClampedDuration(sized, durationFrames);
}
