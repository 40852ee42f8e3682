// One clip of the timeline, and the checks that tie its fields together.
import { z } from 'zod';
import { EffectSchema } from './effect';
import { KeyframeSchema } from './keyframe';
import { PROJECT_LIMITS } from './limits';
import { MotionPathSchema } from './motion-path';
import { list, numberIn, positiveNumber, trimmedText, withChecks, type RecordIssue } from './schema-kit';
import { ClipShapeSchema } from './shape';
import { TextStyleSchema } from './text-style';
import { ClipTransformSchema } from './transform';
import { ClipTransitionSchema } from './transition';
import { FrameSchema, IdSchema, PositiveFrameSchema } from './values';

/**
 * The enum below and the kind set in fast-paths.ts are both built from this list, so a new kind
 * reaches both at once. In checkClipConsistency a kind other than text and shape falls into the
 * branches that demand a media asset.
 */
export const CLIP_KINDS = ['video', 'audio', 'image', 'text', 'shape'] as const;
export const ClipKindSchema = z.enum(CLIP_KINDS);
export type ClipKind = z.infer<typeof ClipKindSchema>;

/**
 * Both sides must be present, with null for a side that has no transition, and a third key is
 * refused.
 */
export const ClipTransitionsSchema = z.strictObject({
  in: ClipTransitionSchema.nullable(),
  out: ClipTransitionSchema.nullable(),
});
export type ClipTransitions = z.infer<typeof ClipTransitionsSchema>;

export const CLIP_MESSAGES = Object.freeze({
  textContent: 'Text clips require text settings and cannot reference media.',
  shapeContent: 'Shape clips require shape settings and cannot reference media.',
  mediaRequired: 'Non-text clips must reference a media asset.',
  shapeOnlyOnShapes: 'Only shape clips may carry shape settings.',
  sourceOrder: 'Source out must be after source in.',
  sourceOutRequired: 'Video and audio clips require a source out frame.',
  fades: 'Clip fades cannot exceed the clip duration.',
  transition: 'Transition cannot exceed the clip duration.',
  keyframe: 'Keyframe lies beyond the clip duration.',
} as const);

/**
 * Only shape and motionPath have defaults: a record without them parses and gets null. The quick
 * test in fast-paths.ts wants every key present, so it passes such a record on to this schema.
 */
const TimelineClipFieldsSchema = z.strictObject({
  id: IdSchema,
  trackId: IdSchema,
  kind: ClipKindSchema,
  mediaId: IdSchema.nullable(),
  name: trimmedText(1, 500),
  startFrame: FrameSchema,
  durationFrames: PositiveFrameSchema,
  sourceInFrame: FrameSchema,
  sourceOutFrame: PositiveFrameSchema.nullable(),
  enabled: z.boolean(),
  linkedClipIds: list(IdSchema, 0, PROJECT_LIMITS.maximumLinkedClipsPerClip),
  groupId: IdSchema.nullable(),
  transform: ClipTransformSchema,
  speed: positiveNumber(100),
  volume: numberIn(0, 4),
  pan: numberIn(-1, 1),
  fadeInFrames: FrameSchema,
  fadeOutFrames: FrameSchema,
  effects: list(EffectSchema, 0, PROJECT_LIMITS.maximumEffectsPerClip),
  transitions: ClipTransitionsSchema,
  keyframes: list(KeyframeSchema, 0, PROJECT_LIMITS.maximumKeyframesPerClip),
  text: TextStyleSchema.nullable(),
  shape: ClipShapeSchema.nullable().default(null),
  motionPath: MotionPathSchema.nullable().default(null),
});

/** The clip's own checks, in order; paths are relative to the clip. */
export function checkClipConsistency(clip: z.output<typeof TimelineClipFieldsSchema>): RecordIssue[] {
  // Issues are gathered rather than thrown, so one call can report several. The schema turns them
  // into its own errors, while acceptTimelineClip only asks whether the list is empty.
  const issues: RecordIssue[] = [];
  // The branches are exclusive, so a clip gets at most one issue about its content. A media clip
  // with a null mediaId and a shape, for example, reports only the mediaId.
  if (clip.kind === 'text') {
    if (clip.text === null || clip.mediaId !== null || clip.shape !== null) {
      issues.push({ path: [], message: CLIP_MESSAGES.textContent });
    }
  } else if (clip.kind === 'shape') {
    if (clip.shape === null || clip.mediaId !== null || clip.text !== null) {
      issues.push({ path: [], message: CLIP_MESSAGES.shapeContent });
    }
  } else if (clip.mediaId === null) {
    issues.push({ path: ['mediaId'], message: CLIP_MESSAGES.mediaRequired });
  } else if (clip.shape !== null) {
    issues.push({ path: ['shape'], message: CLIP_MESSAGES.shapeOnlyOnShapes });
  }
  // The range must hold at least one frame: in 10 and out 11 pass, in 10 and out 10 do not. A null
  // out frame is left to the next check.
  if (clip.sourceOutFrame !== null && clip.sourceOutFrame <= clip.sourceInFrame) {
    issues.push({ path: ['sourceOutFrame'], message: CLIP_MESSAGES.sourceOrder });
  }
  // An image, text or shape clip may leave the out frame null.
  if ((clip.kind === 'video' || clip.kind === 'audio') && clip.sourceOutFrame === null) {
    issues.push({ path: ['sourceOutFrame'], message: CLIP_MESSAGES.sourceOutRequired });
  }
  // The two fades may meet but not overlap: with a duration of 10, fades of 5 and 5 pass, while 5
  // and 6 are refused.
  if (clip.fadeInFrames + clip.fadeOutFrames > clip.durationFrames) {
    issues.push({ path: [], message: CLIP_MESSAGES.fades });
  }
  // Each side is measured on its own against the duration, and one as long as the clip still
  // passes.
  for (const side of ['in', 'out'] as const) {
    const transition = clip.transitions[side];
    if (transition !== null && transition.durationFrames > clip.durationFrames) {
      issues.push({ path: ['transitions', side, 'durationFrames'], message: CLIP_MESSAGES.transition });
    }
  }
  clip.keyframes.forEach((keyframe, index) => {
    // Offsets count from the clip's start, and the end itself is allowed: for a duration of 50,
    // offset 50 passes and 51 is refused.
    if (keyframe.offsetFrame > clip.durationFrames) {
      issues.push({ path: ['keyframes', index, 'offsetFrame'], message: CLIP_MESSAGES.keyframe });
    }
  });
  return issues;
}

export const TimelineClipSchema = withChecks(TimelineClipFieldsSchema, checkClipConsistency);
export type TimelineClip = z.infer<typeof TimelineClipSchema>;
