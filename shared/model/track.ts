// One track of the timeline.
import { z } from 'zod';
import { KeyframeSchema } from './keyframe';
import { MAXIMUM_TRACK_ORDER, PROJECT_LIMITS } from './limits';
import { integer, list, numberIn, trimmedText } from './schema-kit';
import { IdSchema } from './values';

export const TRACK_TYPES = ['video', 'audio', 'caption'] as const;
export const TrackTypeSchema = z.enum(TRACK_TYPES);
export type TrackType = z.infer<typeof TrackTypeSchema>;

/**
 * The bounds here concern one track alone. That no two tracks share an `order` can only be seen
 * across the list, so `checkTimelineConsistency` tests it. `volume` reaches 4, `pan` runs from -1
 * to 1, and absent keyframes become a new empty list.
 */
export const TimelineTrackSchema = z.strictObject({
  id: IdSchema,
  name: trimmedText(1, 200),
  type: TrackTypeSchema,
  order: integer(0, MAXIMUM_TRACK_ORDER),
  locked: z.boolean(),
  visible: z.boolean(),
  muted: z.boolean(),
  solo: z.boolean(),
  height: integer(32, 400),
  volume: numberIn(0, 4),
  pan: numberIn(-1, 1),
  keyframes: list(KeyframeSchema, 0, PROJECT_LIMITS.maximumKeyframesPerTrack).default(() => []),
});
export type TimelineTrack = z.infer<typeof TimelineTrackSchema>;
