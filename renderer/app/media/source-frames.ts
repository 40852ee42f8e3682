// Which source frames a timeline clip shows and needs of its media.

import type { TimelineClip } from '../../../shared/model';

/** The source frame that a clip shows `offset` frames after its start. */
export function sourceFrameAt(clip: Pick<TimelineClip, 'sourceInFrame' | 'speed'>, offset: number): number {
  return Math.round(clip.sourceInFrame + offset * clip.speed);
}

/** The source frames a clip needs of its media. */
export function sourceFramesNeeded(
  clip: Pick<TimelineClip, 'sourceInFrame' | 'sourceOutFrame' | 'durationFrames' | 'speed'>,
): number {
  return clip.sourceOutFrame ?? Math.ceil(clip.sourceInFrame + clip.durationFrames * clip.speed);
}
