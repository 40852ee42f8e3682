// The text and its look: text clips, caption tracks and template clips carry it.
import { z } from 'zod';
import { PROJECT_LIMITS } from './limits';
import { integer, numberIn, plainText, positiveNumber, trimmedText } from './schema-kit';
import { HexColorSchema, PositiveFrameSchema } from './values';

/**
 * An object without a `type` of exactly 'typewriter' fails, and the duration must be at least 1
 * frame. Having no reveal is written as null in the text style, not as a zero duration.
 */
export const TextRevealSchema = z.strictObject({
  type: z.literal('typewriter'),
  durationFrames: PositiveFrameSchema,
});
export type TextReveal = z.infer<typeof TextRevealSchema>;

export const CALLOUT_TAILS = ['none', 'bottom', 'top', 'left', 'right'] as const;

/**
 * All five fields are required once a callout is given. A callout without a tail says 'none'; null
 * fails there.
 */
export const CalloutSchema = z.strictObject({
  backgroundColor: HexColorSchema,
  backgroundOpacity: numberIn(0, 1),
  padding: numberIn(0, 500),
  cornerRadius: numberIn(0, 200),
  tail: z.enum(CALLOUT_TAILS),
});
export type Callout = z.infer<typeof CalloutSchema>;

export const TEXT_ALIGNMENTS = ['left', 'center', 'right', 'justify'] as const;

/**
 * An absent `reveal` or `callout` is filled in as null, so parsed styles carry both keys.
 * `maximumWidth` may be null as well but has no default, so leaving it out fails. Unknown keys
 * fail too: a new style field has to be added here before records can carry it.
 */
export const TextStyleSchema = z.strictObject({
  content: plainText(PROJECT_LIMITS.maximumTextLength),
  fontFamily: trimmedText(1, 500),
  fontSize: positiveNumber(2048),
  fontWeight: integer(100, 900),
  italic: z.boolean(),
  underline: z.boolean(),
  alignment: z.enum(TEXT_ALIGNMENTS),
  color: HexColorSchema,
  backgroundColor: HexColorSchema,
  backgroundOpacity: numberIn(0, 1),
  outlineColor: HexColorSchema,
  outlineThickness: numberIn(0, 100),
  shadowColor: HexColorSchema,
  shadowBlur: numberIn(0, 500),
  shadowOffsetX: numberIn(-1_000_000, 1_000_000),
  shadowOffsetY: numberIn(-1_000_000, 1_000_000),
  letterSpacing: numberIn(-100_000, 100_000),
  lineSpacing: positiveNumber(10),
  maximumWidth: positiveNumber(PROJECT_LIMITS.maximumMediaDimension).nullable(),
  wrap: z.boolean(),
  reveal: TextRevealSchema.nullable().default(null),
  callout: CalloutSchema.nullable().default(null),
});
export type TextStyle = z.infer<typeof TextStyleSchema>;
export type TextAlignment = TextStyle['alignment'];
