// The shape of a shape clip.
import { z } from 'zod';
import { PROJECT_LIMITS } from './limits';
import { numberIn } from './schema-kit';
import { FrameSchema, HexColorSchema, PositiveFrameSchema } from './values';

export const SHAPE_TYPES = [
  'rectangle',
  'circle',
  'line',
  'triangle',
  'diamond',
  'pentagon',
  'hexagon',
  'octagon',
  'star',
  'cross',
  'arrow',
  'heart',
  'speech-bubble',
  'banner',
  'frame',
  'highlighter',
  'arrow-curved',
  'arrow-fat',
  'arrow-skinny',
  'circle-outline',
  'checkmark',
  'x-mark',
  'burst',
  'bracket',
  'magnifier',
  'play-button',
] as const;
export const ShapeTypeSchema = z.enum(SHAPE_TYPES);
export type ShapeType = z.infer<typeof ShapeTypeSchema>;

export const SHAPE_REVEAL_TYPES = [
  'wipe-left',
  'wipe-right',
  'wipe-up',
  'wipe-down',
  'fade',
  'none',
] as const;

/**
 * Strict, so an unknown key is refused. The duration is required even for the type 'none', while
 * an absent delay becomes 0: { type: 'fade', durationFrames: 10 } parses with delayFrames 0.
 */
export const ShapeRevealSchema = z.strictObject({
  type: z.enum(SHAPE_REVEAL_TYPES),
  durationFrames: PositiveFrameSchema,
  delayFrames: FrameSchema.default(0),
});
export type ShapeReveal = z.infer<typeof ShapeRevealSchema>;

/**
 * Both number ranges are inclusive, so a stroke width of 0 and an opacity of 1 pass. The reveal
 * may be absent or null and has no default, so the parsed value keeps that difference and readers
 * must handle undefined as well as null.
 */
export const ClipShapeSchema = z.strictObject({
  type: ShapeTypeSchema,
  fillColor: HexColorSchema,
  fillOpacity: numberIn(0, 1),
  strokeColor: HexColorSchema,
  strokeWidth: numberIn(0, PROJECT_LIMITS.maximumMediaDimension),
  reveal: ShapeRevealSchema.nullish(),
});
export type ClipShape = z.infer<typeof ClipShapeSchema>;
