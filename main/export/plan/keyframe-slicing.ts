// A clip's keyframes cut to the part of the clip that the export range keeps, in layer frames.
import { sampleSortedKeyframes } from '../../../shared/keyframes';
import type { Keyframe, TimelineClip } from '../../../shared/model';

function boundaryKey(sorted: readonly Keyframe[], clipFrame: number, renderedOffset: number): Keyframe {
  let left = sorted[0] as Keyframe;
  for (const key of sorted) if (key.offsetFrame <= clipFrame) left = key;
  const value = sampleSortedKeyframes(sorted, clipFrame) as number;
  return { ...left, id: `${left.id}-slice-${clipFrame}`, offsetFrame: renderedOffset, value };
}

/**
 * The clip's keys from `clipOffset` for `renderedDuration` frames, moved to layer frames. Every
 * animated property gets keys at both ends of the kept part holding the value it has there, so the
 * animation plays on exactly as in the whole clip.
 */
export function keyframesForIntersection(
  clip: Pick<TimelineClip, 'keyframes' | 'durationFrames'>,
  clipOffset: number,
  renderedDuration: number,
): Keyframe[] {
  if (clipOffset === 0 && renderedDuration === clip.durationFrames) return clip.keyframes;
  const endOffset = clipOffset + renderedDuration;
  const kept = clip.keyframes
    .filter((key) => key.offsetFrame >= clipOffset && key.offsetFrame <= endOffset)
    .map((key) => ({ ...key, offsetFrame: key.offsetFrame - clipOffset }));
  const byProperty = new Map<string, Keyframe[]>();
  for (const key of clip.keyframes) {
    const keys = byProperty.get(key.property);
    if (keys === undefined) byProperty.set(key.property, [key]);
    else keys.push(key);
  }
  const boundaries: Keyframe[] = [];
  for (const [property, keys] of byProperty) {
    const sorted = [...keys].sort((a, b) => a.offsetFrame - b.offsetFrame);
    for (const [clipFrame, renderedOffset] of [
      [clipOffset, 0],
      [endOffset, renderedDuration],
    ] as const) {
      if (kept.some((key) => key.property === property && key.offsetFrame === renderedOffset)) continue;
      boundaries.push(boundaryKey(sorted, clipFrame, renderedOffset));
    }
  }
  return [...kept, ...boundaries].sort((a, b) => a.offsetFrame - b.offsetFrame);
}
