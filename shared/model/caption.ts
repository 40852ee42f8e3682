// Caption tracks and their captions (cues).
import { z } from 'zod';
import { MAXIMUM_TRACK_ORDER, PROJECT_LIMITS } from './limits';
import { integer, list, trimmedText, withChecks } from './schema-kit';
import { TextStyleSchema } from './text-style';
import { FrameSchema, IdSchema, PositiveFrameSchema } from './values';

export const CAPTION_END_MESSAGE = 'Caption end must be after its start.';

/**
 * The end must lie strictly after the start: a cue from 10 to 10 fails with the issue placed on
 * endFrame, while one from 10 to 11 passes.
 */
export const CaptionItemSchema = withChecks(
  z.strictObject({
    id: IdSchema,
    startFrame: FrameSchema,
    endFrame: PositiveFrameSchema,
    text: trimmedText(1, PROJECT_LIMITS.maximumCaptionTextLength),
  }),
  (caption) =>
    caption.endFrame > caption.startFrame ? [] : [{ path: ['endFrame'], message: CAPTION_END_MESSAGE }],
);
export type CaptionItem = z.infer<typeof CaptionItemSchema>;

/**
 * A track may hold no captions at all, since the list minimum is 0, but its name needs at least
 * one character. strictObject rejects keys that are not listed here.
 */
export const CaptionTrackSchema = z.strictObject({
  id: IdSchema,
  name: trimmedText(1, 200),
  order: integer(0, MAXIMUM_TRACK_ORDER),
  visible: z.boolean(),
  locked: z.boolean(),
  captions: list(CaptionItemSchema, 0, PROJECT_LIMITS.maximumCaptionsPerTrack),
  style: TextStyleSchema,
});
export type CaptionTrack = z.infer<typeof CaptionTrackSchema>;
