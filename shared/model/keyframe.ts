// One animation key of a clip or a track.
import { z } from 'zod';
import { numberIn, trimmedText } from './schema-kit';
import { FrameSchema, IdSchema } from './values';

/**
 * Motion-path anchors take their easing from this same list, so adding or removing a name changes
 * what both a keyframe and an anchor accept.
 */
export const KEYFRAME_INTERPOLATIONS = ['linear', 'ease-in', 'ease-out', 'ease-in-out', 'hold'] as const;
export const KeyframeInterpolationSchema = z.enum(KEYFRAME_INTERPOLATIONS);
export type KeyframeInterpolation = z.infer<typeof KeyframeInterpolationSchema>;

/**
 * Strict: a key that is not listed here fails the parse instead of being dropped.
 */
export const KeyframeSchema = z.strictObject({
  id: IdSchema,
  property: trimmedText(1, 200),
  offsetFrame: FrameSchema,
  value: numberIn(-1_000_000_000, 1_000_000_000),
  interpolation: KeyframeInterpolationSchema,
});
export type Keyframe = z.infer<typeof KeyframeSchema>;
