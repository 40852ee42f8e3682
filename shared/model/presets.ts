// Transition and effect presets, which live outside projects, and the text of preset files.
import { z } from 'zod';
import { EffectParametersSchema } from './effect';
import { PROJECT_LIMITS } from './limits';
import { list, plainText, trimmedText } from './schema-kit';
import { LumaMatteSchema, TransitionTypeSchema } from './transition';
import { IdSchema, PositiveFrameSchema } from './values';

/** The largest number of presets of one preset file. */
export const MAXIMUM_PRESETS_PER_FILE = 500;

export const TransitionPresetSchema = z.strictObject({
  id: IdSchema,
  name: trimmedText(1, 120),
  type: TransitionTypeSchema,
  durationFrames: PositiveFrameSchema,
  matte: LumaMatteSchema.optional(),
});
export type TransitionPreset = z.infer<typeof TransitionPresetSchema>;

export const TransitionPresetFileSchema = z.strictObject({
  schemaVersion: z.literal(1),
  presets: list(TransitionPresetSchema, 1, MAXIMUM_PRESETS_PER_FILE),
});
export type TransitionPresetFile = z.infer<typeof TransitionPresetFileSchema>;

export const EffectPresetEffectSchema = z.strictObject({
  type: trimmedText(1, 100),
  parameters: EffectParametersSchema,
});
export type EffectPresetEffect = z.infer<typeof EffectPresetEffectSchema>;

export const EffectPresetSchema = z.strictObject({
  id: IdSchema,
  name: trimmedText(1, 120),
  description: plainText(400),
  effects: list(EffectPresetEffectSchema, 1, PROJECT_LIMITS.maximumEffectsPerClip),
});
export type EffectPreset = z.infer<typeof EffectPresetSchema>;

export const EffectPresetFileSchema = z.strictObject({
  schemaVersion: z.literal(1),
  presets: list(EffectPresetSchema, 1, MAXIMUM_PRESETS_PER_FILE),
});
export type EffectPresetFile = z.infer<typeof EffectPresetFileSchema>;

/**
 * The file text of a record: two-space indentation, members and elements on lines of their own,
 * empty lists and records on one line, JSON escapes only, shortest numbers and one final line feed.
 */
export function recordFileText(value: unknown): string {
  return `${JSON.stringify(value, null, 2)}\n`;
}

/** The text of a transition preset file holding the given presets. Does not validate. */
export function serializeTransitionPresetFile(presets: readonly TransitionPreset[]): string {
  return recordFileText({ schemaVersion: 1, presets });
}

/** The text of an effect preset file holding the given presets. Does not validate. */
export function serializeEffectPresetFile(presets: readonly EffectPreset[]): string {
  return recordFileText({ schemaVersion: 1, presets });
}

/** Keyframe properties that the final export reproduces on a text clip. */
export const TEXT_EXPORT_KEYFRAME_PROPERTIES: ReadonlySet<string> = new Set([
  'positionX',
  'positionY',
  'scaleY',
  'opacity',
]);
