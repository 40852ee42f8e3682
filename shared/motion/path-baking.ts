// Baking a motion path into ordinary "linear" keyframes of the clip's position (and scale and rotation
// when the path uses them), within the clip's keyframe limit.

import type { Keyframe, MotionPath } from '../model';
import { PROJECT_LIMITS } from '../model/limits';
import { roundHalfUp } from '../snapping/frames';
import { ANIMATION_TOLERANCE, MAXIMUM_BAKED_PATH_POINTS } from './constants';
import { anchorRotation, anchorScale, sampleMotionPath, type MotionPathSample } from './path-sampling';

/** The properties a path owns, position always first. */
export function motionPathProperties(path: MotionPath): string[] {
  const scales = path.anchors.some((anchor) => Math.abs(anchorScale(anchor) - 1) > ANIMATION_TOLERANCE);
  const rotates = path.anchors.some((anchor) => Math.abs(anchorRotation(anchor)) > ANIMATION_TOLERANCE);
  return [
    'positionX',
    'positionY',
    ...(scales ? ['scaleX', 'scaleY'] : []),
    ...(rotates ? ['rotation'] : []),
  ];
}

/** Points the bake may write beside the kept keys: the clip limit shared out over the channels. */
export function bakedPointBudget(keptKeyCount: number, channels: number): number {
  const free = Math.floor((PROJECT_LIMITS.maximumKeyframesPerClip - keptKeyCount) / channels);
  return Math.max(2, Math.min(MAXIMUM_BAKED_PATH_POINTS, free));
}

/** Evenly spread picks of `budget` samples, first and last included. */
function thinSamples(samples: MotionPathSample[], budget: number): MotionPathSample[] {
  if (samples.length <= budget) return samples;
  const picked: MotionPathSample[] = [];
  for (let i = 0; i < budget; i += 1) {
    const sample = samples[roundHalfUp((i * (samples.length - 1)) / (budget - 1))];
    if (sample !== undefined) picked.push(sample);
  }
  return picked;
}

/** Samples within the budget: the resolution is halved while that helps, then the rest is thinned. */
function budgetedSamples(path: MotionPath, budget: number): MotionPathSample[] {
  let resolution = path.curveResolution;
  let samples = sampleMotionPath(path);
  while (samples.length > budget && resolution > 2) {
    resolution = Math.max(2, Math.floor(resolution / 2));
    samples = sampleMotionPath({ ...path, curveResolution: resolution });
  }
  return thinSamples(samples, budget);
}

/**
 * The clip's new keyframes: its keys of properties the path does not own, in their order, followed by
 * the baked keys. Samples that land on one frame keep only the later one's keys; frames are bounded to
 * the clip's duration when one is given.
 */
export function bakeMotionPathKeyframes(
  path: MotionPath,
  keyframes: readonly Keyframe[],
  createId: () => string,
  durationFrames?: number,
): Keyframe[] {
  const owned = motionPathProperties(path);
  const kept = keyframes.filter((key) => !owned.includes(key.property));
  const samples = budgetedSamples(path, bakedPointBudget(kept.length, owned.length));
  const limit =
    durationFrames !== undefined && Number.isFinite(durationFrames)
      ? Math.max(0, roundHalfUp(durationFrames))
      : null;
  const baked: Keyframe[] = [];
  let previousFrame: number | null = null;
  for (const sample of samples) {
    let frame = roundHalfUp(sample.offsetFrame);
    if (limit !== null) frame = Math.min(frame, limit);
    frame = Math.max(0, frame);
    if (frame === previousFrame) baked.splice(baked.length - owned.length, owned.length);
    previousFrame = frame;
    const values: Record<string, number> = {
      positionX: sample.x,
      positionY: sample.y,
      scaleX: sample.scale,
      scaleY: sample.scale,
      rotation: sample.rotation,
    };
    for (const property of owned) {
      baked.push({
        id: createId(),
        property,
        offsetFrame: frame,
        value: values[property] ?? 0,
        interpolation: 'linear',
      });
    }
  }
  return [...kept, ...baked];
}
