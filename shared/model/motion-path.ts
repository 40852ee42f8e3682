// A clip's drawn motion path, from which position, scale and rotation keys are baked.
import { z } from 'zod';
import { KEYFRAME_INTERPOLATIONS } from './keyframe';
import { PROJECT_LIMITS } from './limits';
import { integer, list, numberIn, positiveNumber, withChecks } from './schema-kit';
import { FrameSchema, IdSchema } from './values';

export const CURVED_SEGMENT_MESSAGE = 'A curved motion-path segment requires a control point.';

const coordinate = () => numberIn(-1_000_000, 1_000_000);

/**
 * A curve needs both control coordinates. They are compared with null, so 0 is a valid control
 * position. A line may leave them null, and values given on a line are accepted as well. An
 * omitted scale becomes 1 and an omitted rotation 0.
 */
export const MotionPathAnchorSchema = withChecks(
  z.strictObject({
    id: IdSchema,
    offsetFrame: FrameSchema,
    x: coordinate(),
    y: coordinate(),
    segment: z.enum(['line', 'curve']),
    controlX: coordinate().nullable(),
    controlY: coordinate().nullable(),
    easing: z.enum(KEYFRAME_INTERPOLATIONS),
    scale: positiveNumber(20).default(1),
    rotation: numberIn(-3600, 3600).default(0),
  }),
  (anchor) =>
    anchor.segment === 'curve' && (anchor.controlX === null || anchor.controlY === null)
      ? [{ path: [], message: CURVED_SEGMENT_MESSAGE }]
      : [],
);
export type MotionPathAnchor = z.infer<typeof MotionPathAnchorSchema>;

/**
 * A path needs at least two anchors, so clearing a path can't be expressed as an empty list in
 * this record.
 */
export const MotionPathSchema = z.strictObject({
  anchors: list(MotionPathAnchorSchema, 2, PROJECT_LIMITS.maximumMotionPathAnchors),
  curveResolution: integer(2, 60),
});
export type MotionPath = z.infer<typeof MotionPathSchema>;
