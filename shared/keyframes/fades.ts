// Sizing a clip's fade-in and fade-out. The two fades together never exceed the clip's duration.

import { clampNumber, roundHalfUp } from '../snapping/frames';

/** A fade in whole frames within what the other side's fade leaves of the clip; 0 for a non-number. */
export function clampFadeFrames(
  requestedFrames: number,
  durationFrames: number,
  otherSideFadeFrames: number,
): number {
  if (!Number.isFinite(requestedFrames)) return 0;
  return clampNumber(roundHalfUp(requestedFrames), 0, Math.max(0, durationFrames - otherSideFadeFrames));
}

/**
 * The fade after a drag of its handle by `dragDeltaPx` towards the clip's middle (the fade-out handle's
 * travel is passed negated); at a zoom of 0 the starting fade stays.
 */
export function fadeFramesFromDrag(
  startFadeFrames: number,
  dragDeltaPx: number,
  pixelsPerFrame: number,
  durationFrames: number,
  otherSideFadeFrames: number,
): number {
  const requested = pixelsPerFrame > 0 ? startFadeFrames + dragDeltaPx / pixelsPerFrame : startFadeFrames;
  return clampFadeFrames(requested, durationFrames, otherSideFadeFrames);
}

/** Where a fade out lies, in clip-local frames: from `startFrame` to `endFrame`, over `spanFrames`. */
export interface FadeOutWindow {
  readonly startFrame: number;
  readonly endFrame: number;
  readonly spanFrames: number;
}

/**
 * A fade out ends on the clip's last frame, which is fully faded, lasts at least one frame and at most
 * one frame less than the clip.
 */
export function fadeOutWindow(durationFrames: number, fadeFrames: number): FadeOutWindow {
  const endFrame = Math.max(1, Math.round(durationFrames)) - 1;
  const spanFrames = Math.max(1, Math.min(Math.round(fadeFrames), endFrame));
  return { startFrame: endFrame - spanFrames, endFrame, spanFrames };
}
