// Where a clip's picture sits in the frame.
import { z } from 'zod';
import { numberIn, withChecks, type RecordIssue } from './schema-kit';

export const BLEND_MODES = [
  'normal',
  'screen',
  'multiply',
  'overlay',
  'soft-light',
  'hard-light',
  'difference',
] as const;
export const BlendModeSchema = z.enum(BLEND_MODES);
export type BlendMode = z.infer<typeof BlendModeSchema>;

export const HORIZONTAL_CROP_MESSAGE = 'Horizontal crop must leave some visible content.';
export const VERTICAL_CROP_MESSAGE = 'Vertical crop must leave some visible content.';

const offset = () => numberIn(-1_000_000, 1_000_000);
const fraction = () => numberIn(0, 1);

/** The crop checks of a transform: each axis must leave some of the picture visible. */
export function checkTransformCrop(transform: {
  cropLeft: number;
  cropRight: number;
  cropTop: number;
  cropBottom: number;
}): RecordIssue[] {
  const issues: RecordIssue[] = [];
  // The two sides are summed because each may be valid alone and still leave nothing: 0.5 and 0.5
  // make 1 and fail, while 0.5 and 0.25 pass. The issue is placed on `cropRight` even when
  // `cropLeft` is the larger.
  if (transform.cropLeft + transform.cropRight >= 1) {
    issues.push({ path: ['cropRight'], message: HORIZONTAL_CROP_MESSAGE });
  }
  // Tested separately from the horizontal pair, so a transform can report both axes at once.
  if (transform.cropTop + transform.cropBottom >= 1) {
    issues.push({ path: ['cropBottom'], message: VERTICAL_CROP_MESSAGE });
  }
  return issues;
}

/**
 * The field bounds let a single crop be 1, and `checkTransformCrop` then rejects it through the
 * sum. Scales may be negative or zero, independently of the two flip flags. Only `blendMode` may
 * be left out.
 */
export const ClipTransformSchema = withChecks(
  z.strictObject({
    positionX: offset(),
    positionY: offset(),
    scaleX: numberIn(-100, 100),
    scaleY: numberIn(-100, 100),
    rotation: offset(),
    anchorX: offset(),
    anchorY: offset(),
    cropLeft: fraction(),
    cropRight: fraction(),
    cropTop: fraction(),
    cropBottom: fraction(),
    opacity: fraction(),
    flipHorizontal: z.boolean(),
    flipVertical: z.boolean(),
    blendMode: BlendModeSchema.default('normal'),
  }),
  checkTransformCrop,
);
export type ClipTransform = z.infer<typeof ClipTransformSchema>;
