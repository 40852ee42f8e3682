// A named, coloured marker at a timeline frame, optionally tied to a clip.
import { z } from 'zod';
import { plainText, trimmedText } from './schema-kit';
import { FrameSchema, HexColorSchema, IdSchema } from './values';

export const TimelineMarkerSchema = z.strictObject({
  id: IdSchema,
  frame: FrameSchema,
  name: trimmedText(1, 200),
  notes: plainText(10000),
  color: HexColorSchema,
  clipId: IdSchema.nullable(),
});
export type TimelineMarker = z.infer<typeof TimelineMarkerSchema>;
