// The export range may not begin or end part way through a fade or a single-clip transition.
import { isOverlapTransitionType, type TimelineClip } from '../../../shared/model';
import { AppError } from '../../errors';
import type { FrameWindow } from './export-window';

/** Refuses an In or Out point strictly inside a fade or a single-clip transition of an enabled clip. */
export function rejectBoundaryInsideEnvelope(clips: readonly TimelineClip[], range: FrameWindow): void {
  for (const clip of clips) {
    if (!clip.enabled) continue;
    const start = clip.startFrame;
    const end = clip.startFrame + clip.durationFrames;
    const windows: [number, number, string][] = [];
    if (clip.fadeInFrames > 0) windows.push([start, start + clip.fadeInFrames, 'a fade in']);
    if (clip.fadeOutFrames > 0) windows.push([end - clip.fadeOutFrames, end, 'a fade out']);
    const { in: incoming, out: outgoing } = clip.transitions;
    if (incoming !== null && !isOverlapTransitionType(incoming.type)) {
      windows.push([start, start + incoming.durationFrames, `the ${incoming.type} transition`]);
    }
    if (outgoing !== null && !isOverlapTransitionType(outgoing.type)) {
      windows.push([end - outgoing.durationFrames, end, `the ${outgoing.type} transition`]);
    }
    for (const [a, b, label] of windows) {
      const boundary =
        a < range.start && range.start < b ? 'In' : a < range.end && range.end < b ? 'Out' : null;
      if (boundary === null) continue;
      throw new AppError('INVALID_INPUT', `The ${boundary} point cuts through ${label} on "${clip.name}".`, {
        nextStep: `Move the ${boundary} point outside the fade or transition, then export again.`,
      });
    }
  }
}
