// The part of a clip that the export range keeps, in plan frames, with what trimming it changes.
import type { Keyframe, TimelineClip } from '../../../shared/model';
import { intersectClip, type FrameWindow } from './export-window';
import { keyframesForIntersection } from './keyframe-slicing';

export interface ClipSpan {
  startFrame: number;
  durationFrames: number;
  sourceInFrame: number;
  keyframes: Keyframe[];
  /** Whether the range cuts off the clip's first or last frames. */
  trimmedStart: boolean;
  trimmedEnd: boolean;
  /** The clip's fades, none on a side that the range trims. */
  fadeInFrames: number;
  fadeOutFrames: number;
}

/** The clip's span inside the range, or null when none of it lies there. */
export function clipSpan(clip: TimelineClip, range: FrameWindow): ClipSpan | null {
  const kept = intersectClip(clip.startFrame, clip.durationFrames, range);
  if (kept === null) return null;
  const clipOffset = kept.start - clip.startFrame;
  const durationFrames = kept.end - kept.start;
  const trimmedStart = clip.startFrame < range.start;
  const trimmedEnd = clip.startFrame + clip.durationFrames > range.end;
  return {
    startFrame: kept.start - range.start,
    durationFrames,
    sourceInFrame: clip.sourceInFrame + Math.round(clipOffset * clip.speed),
    keyframes: keyframesForIntersection(clip, clipOffset, durationFrames),
    trimmedStart,
    trimmedEnd,
    fadeInFrames: trimmedStart ? 0 : clip.fadeInFrames,
    fadeOutFrames: trimmedEnd ? 0 : clip.fadeOutFrames,
  };
}
