// The new timeline length of a clip at a new speed, refused where it would run into the next clip.

import type { ProjectTimeline } from '../model';
import { roundHalfUp } from '../snapping/frames';

export interface SpeedRetime {
  readonly speed: number;
  /** The clip's timeline length at that speed. */
  readonly durationFrames: number;
}

export const MAXIMUM_CLIP_SPEED = 100;

/** The speed and duration a retime would give, or null when the clip or the speed does not allow it. */
export function speedRetimeUpdate(
  timeline: ProjectTimeline,
  clipId: string,
  speed: number,
): SpeedRetime | null {
  const clip = timeline.clips.find((candidate) => candidate.id === clipId);
  if (clip === undefined || clip.sourceOutFrame === null) return null;
  if (!Number.isFinite(speed) || speed <= 0 || speed > MAXIMUM_CLIP_SPEED) return null;
  const durationFrames = Math.max(1, roundHalfUp((clip.sourceOutFrame - clip.sourceInFrame) / speed));
  let nextStart: number | null = null;
  for (const other of timeline.clips) {
    if (other.id === clip.id || other.trackId !== clip.trackId || other.startFrame <= clip.startFrame)
      continue;
    if (nextStart === null || other.startFrame < nextStart) nextStart = other.startFrame;
  }
  if (nextStart !== null && clip.startFrame + durationFrames > nextStart) return null;
  return { speed, durationFrames };
}
