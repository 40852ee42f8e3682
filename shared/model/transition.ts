// A clip's in or out transition, the transition types and the overlap rule.
import { z } from 'zod';
import { numberIn } from './schema-kit';
import { IdSchema, PositiveFrameSchema } from './values';

export const TRANSITION_TYPES = [
  'cross-dissolve',
  'fade-to-black',
  'fade-from-black',
  'dip-to-black',
  'dip-to-white',
  'wipe-left',
  'wipe-right',
  'wipe-up',
  'wipe-down',
  'slide-left',
  'slide-right',
  'push-left',
  'push-right',
  'zoom-in',
  'zoom-out',
  'fade-to-white',
  'fade-from-white',
  'slide-up',
  'slide-down',
  'push-up',
  'push-down',
  'iris-open',
  'iris-close',
  'diamond-wipe',
  'mosaic',
  'blur-dissolve',
  'flip-horizontal',
  'flip-vertical',
  'cube-rotate',
  'stinger',
  'glitch',
  'barn-door-horizontal',
  'barn-door-vertical',
  'split-horizontal',
  'split-vertical',
  'diagonal-wipe',
  'radial-wipe',
  'venetian-blinds-horizontal',
  'venetian-blinds-vertical',
  'checkerboard',
  'luma-matte',
] as const;
export const TransitionTypeSchema = z.enum(TRANSITION_TYPES);
export type TransitionType = z.infer<typeof TransitionTypeSchema>;

/** The single-clip transition types: they play at the start or end of one clip and make no overlap. */
export const CLIP_LEVEL_TRANSITION_TYPES = Object.freeze([
  'fade-to-black',
  'fade-from-black',
  'fade-to-white',
  'fade-from-white',
  'stinger',
] as const satisfies readonly TransitionType[]);
export type ClipLevelTransitionType = (typeof CLIP_LEVEL_TRANSITION_TYPES)[number];

const clipLevelTypes: ReadonlySet<string> = new Set(CLIP_LEVEL_TRANSITION_TYPES);

/** The overlap transition types: every transition type except the single-clip ones. */
export const OVERLAP_TRANSITION_TYPES: ReadonlySet<TransitionType> = new Set(
  TRANSITION_TYPES.filter((type) => !clipLevelTypes.has(type)),
);

/** True when the value is one of the overlap transition types. */
export function isOverlapTransitionType(type: unknown): type is TransitionType {
  return typeof type === 'string' && (OVERLAP_TRANSITION_TYPES as ReadonlySet<string>).has(type);
}

/** True when the value is one of the single-clip transition types. */
export function isClipLevelTransitionType(type: unknown): type is ClipLevelTransitionType {
  return typeof type === 'string' && clipLevelTypes.has(type);
}

export const TRANSITION_ALIGNMENTS = ['start', 'center', 'end'] as const;
export const TransitionAlignmentSchema = z.enum(TRANSITION_ALIGNMENTS);
export type TransitionAlignment = z.infer<typeof TransitionAlignmentSchema>;

export const TRANSITION_EASINGS = ['linear', 'ease-in', 'ease-out', 'ease-in-out'] as const;
export const TransitionEasingSchema = z.enum(TRANSITION_EASINGS);
export type TransitionEasing = z.infer<typeof TransitionEasingSchema>;

export const LUMA_MATTE_GENERATORS = ['linear', 'radial'] as const;

export const LumaMatteSchema = z.strictObject({
  generator: z.enum(LUMA_MATTE_GENERATORS).default('linear'),
  directionDegrees: numberIn(0, 360).default(90),
  invert: z.boolean().default(false),
  feather: numberIn(0, 1).default(0.2),
});
export type LumaMatte = z.infer<typeof LumaMatteSchema>;

/** The matte that a `luma-matte` transition without one is shown and exported with. */
export const DEFAULT_LUMA_MATTE: Readonly<LumaMatte> = Object.freeze({
  generator: 'linear',
  directionDegrees: 90,
  invert: false,
  feather: 0.2,
});

export const ClipTransitionSchema = z.strictObject({
  id: IdSchema,
  type: TransitionTypeSchema,
  durationFrames: PositiveFrameSchema,
  alignment: TransitionAlignmentSchema,
  easing: TransitionEasingSchema.optional(),
  matte: LumaMatteSchema.optional(),
});
export type ClipTransition = z.infer<typeof ClipTransitionSchema>;
