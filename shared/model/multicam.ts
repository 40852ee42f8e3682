// Multicam groups of synchronised angles, and sequences of cuts between them.
import { z } from 'zod';
import { PROJECT_LIMITS } from './limits';
import { integer, list, trimmedText, withChecks } from './schema-kit';
import { FrameSchema, HexColorSchema, IdSchema, PositiveFrameSchema } from './values';

export const MULTICAM_SYNC_METHODS = ['timecode', 'audio', 'marker', 'clip-start', 'manual'] as const;
export const MulticamSyncMethodSchema = z.enum(MULTICAM_SYNC_METHODS);
export type MulticamSyncMethod = z.infer<typeof MulticamSyncMethodSchema>;

/**
 * The offset is signed, so an angle can be shifted either way by up to 1,000,000 frames.
 */
export const MulticamAngleSchema = z.strictObject({
  id: IdSchema,
  clipId: IdSchema,
  name: trimmedText(1, 200),
  color: HexColorSchema,
  offsetFrames: integer(-1_000_000, 1_000_000),
  enabled: z.boolean(),
});
export type MulticamAngle = z.infer<typeof MulticamAngleSchema>;

export const PRIMARY_AUDIO_ANGLE_MESSAGE = "The primary audio angle must be one of the group's angles.";

/**
 * Null means that no angle is chosen for the audio. Otherwise the id must match the id of an angle
 * in this group, not the clipId of one, so removing the chosen angle without also resetting this
 * field makes the group invalid.
 */
export const MulticamGroupSchema = withChecks(
  z.strictObject({
    id: IdSchema,
    name: trimmedText(1, 200),
    syncMethod: MulticamSyncMethodSchema,
    primaryAudioAngleId: IdSchema.nullable(),
    angles: list(MulticamAngleSchema, 2, PROJECT_LIMITS.maximumMulticamAngles),
  }),
  (group) =>
    group.primaryAudioAngleId !== null &&
    !group.angles.some((angle) => angle.id === group.primaryAudioAngleId)
      ? [{ path: [], message: PRIMARY_AUDIO_ANGLE_MESSAGE }]
      : [],
);
export type MulticamGroup = z.infer<typeof MulticamGroupSchema>;

/**
 * A cut records its length but no start frame, which makes its position in the cuts list
 * significant.
 */
export const MulticamCutSchema = z.strictObject({
  id: IdSchema,
  angleId: IdSchema,
  durationFrames: PositiveFrameSchema,
});
export type MulticamCut = z.infer<typeof MulticamCutSchema>;

export const MULTICAM_SEQUENCE_AUDIO_MODES = ['primary', 'follow'] as const;
export const MulticamSequenceAudioModeSchema = z.enum(MULTICAM_SEQUENCE_AUDIO_MODES);
export type MulticamSequenceAudioMode = z.infer<typeof MulticamSequenceAudioModeSchema>;

/**
 * At least one cut is required, and a missing audioMode becomes 'primary'. The group, track and
 * angles are referred to by id, and this record can't tell whether those ids exist; that takes the
 * records around it.
 */
export const MulticamSequenceSchema = z.strictObject({
  id: IdSchema,
  groupId: IdSchema,
  trackId: IdSchema,
  startFrame: FrameSchema,
  sourceInFrame: FrameSchema,
  audioMode: MulticamSequenceAudioModeSchema.default('primary'),
  cuts: list(MulticamCutSchema, 1, PROJECT_LIMITS.maximumMulticamCutsPerSequence),
});
export type MulticamSequence = z.infer<typeof MulticamSequenceSchema>;
