// What the monitor context menu offers for a clip: the motion-path entries, the keyframe entries at
// the playhead's local frame, and whether each can run.
import { PROJECT_LIMITS, type Keyframe, type TimelineClip } from '../../../shared/model';
import { mergeKeyframesFromClip } from '../../../shared/keyframes/clip-keyframes';
import { closeMotionPath } from '../../../shared/motion';

export const KEYFRAME_PROPERTIES = [
  { property: 'positionX', label: 'Position X' },
  { property: 'positionY', label: 'Position Y' },
  { property: 'scaleX', label: 'Scale X' },
  { property: 'scaleY', label: 'Scale Y' },
  { property: 'rotation', label: 'Rotation' },
  { property: 'opacity', label: 'Opacity' },
] as const;

export const VOLUME_KEYFRAME_PROPERTY = { property: 'volume', label: 'Volume' } as const;

export type KeyframeProperty = (typeof KEYFRAME_PROPERTIES)[number]['property'] | 'volume';

export const CLOSE_PATH_TOO_SHORT = 'The clip is not long enough to add a closing point.';
export const KEYFRAME_LIMIT_REASON = `This clip already holds the most keyframes a clip can have (${PROJECT_LIMITS.maximumKeyframesPerClip}).`;
export const PASTE_LIMIT_REASON = `Pasting would give this clip more than ${PROJECT_LIMITS.maximumKeyframesPerClip} keyframes.`;

/** The properties the keyframe section offers: only Volume for an audio clip. */
export function keyframePropertiesFor(
  clip: Pick<TimelineClip, 'kind'>,
): readonly { readonly property: KeyframeProperty; readonly label: string }[] {
  return clip.kind === 'audio' ? [VOLUME_KEYFRAME_PROPERTY] : KEYFRAME_PROPERTIES;
}

/** The header of the motion-path entries, warning when drawing would replace position keys. */
export function motionPathHeader(clip: Pick<TimelineClip, 'motionPath' | 'keyframes'>): string {
  const keyed = clip.keyframes.some((key) => key.property === 'positionX' || key.property === 'positionY');
  return clip.motionPath === null && keyed
    ? 'Motion path · replaces this clip’s position keyframes'
    : 'Motion path';
}

/** Whether closing the clip's path would add an anchor within the clip. */
export function canClosePath(clip: Pick<TimelineClip, 'motionPath' | 'durationFrames'>): boolean {
  if (clip.motionPath === null) return false;
  const closed = closeMotionPath(clip.motionPath, () => 'probe', Math.max(0, clip.durationFrames - 1));
  return closed.anchors.length > clip.motionPath.anchors.length;
}

export function keyframeAt(
  clip: Pick<TimelineClip, 'keyframes'>,
  property: string,
  localFrame: number,
): Keyframe | undefined {
  return clip.keyframes.find((key) => key.property === property && key.offsetFrame === localFrame);
}

/** The value a new key takes: the clip's stored value of the property, not the animated one. */
export function storedValue(
  clip: Pick<TimelineClip, 'transform' | 'volume'>,
  property: KeyframeProperty,
): number {
  return property === 'volume' ? clip.volume : clip.transform[property];
}

/** The clip's keyframes with the property keyed at the local frame (the existing key's id and easing kept). */
export function withKeyframeSet(
  clip: Pick<TimelineClip, 'keyframes' | 'transform' | 'volume'>,
  property: KeyframeProperty,
  localFrame: number,
  createId: () => string,
): Keyframe[] {
  const existing = keyframeAt(clip, property, localFrame);
  const key: Keyframe = {
    id: existing?.id ?? createId(),
    property,
    offsetFrame: localFrame,
    value: storedValue(clip, property),
    interpolation: existing?.interpolation ?? 'linear',
  };
  return existing === undefined
    ? [...clip.keyframes, key]
    : clip.keyframes.map((candidate) => (candidate === existing ? key : candidate));
}

export function withKeyframeRemoved(
  clip: Pick<TimelineClip, 'keyframes'>,
  property: string,
  localFrame: number,
): Keyframe[] {
  return clip.keyframes.filter((key) => !(key.property === property && key.offsetFrame === localFrame));
}

/** Why adding a key of the property is refused (the clip is full), or null when it can be added. */
export function addKeyframeRefusal(
  clip: Pick<TimelineClip, 'keyframes'>,
  property: string,
  localFrame: number,
): string | null {
  if (keyframeAt(clip, property, localFrame) !== undefined) return null;
  return clip.keyframes.length >= PROJECT_LIMITS.maximumKeyframesPerClip ? KEYFRAME_LIMIT_REASON : null;
}

/** Why pasting is refused: nothing copied, or too many keys afterwards; null when it can run. */
export function pasteKeyframesRefusal(clip: TimelineClip, clipboard: readonly Keyframe[]): string | null {
  if (clipboard.length === 0) return 'No keyframes have been copied.';
  let count = 0;
  const merged = mergeKeyframesFromClip(clip, clipboard, { createId: () => `probe-${(count += 1)}` });
  return merged.length > PROJECT_LIMITS.maximumKeyframesPerClip ? PASTE_LIMIT_REASON : null;
}
