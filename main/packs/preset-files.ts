import type { z } from 'zod';
import {
  EffectPresetFileSchema,
  TransitionPresetFileSchema,
  type EffectPreset,
  type TransitionPreset,
} from '../../shared/model/presets';
import { issueLines } from '../library';

const MAXIMUM_PRESET_FILE_ISSUES = 10;

function readPresets<Preset>(
  schema: z.ZodType<{ presets: Preset[] }>,
  kind: 'transition' | 'effect',
  value: unknown,
): Preset[] {
  const parsed = schema.safeParse(value);
  if (parsed.success) return parsed.data.presets;
  const details = issueLines(parsed.error.issues, 'file', MAXIMUM_PRESET_FILE_ISSUES).join('; ');
  throw new Error(`Not a valid ${kind} preset file (${details}).`);
}

/** The presets of a parsed transition preset file; fails with the first issues listed. */
export function parseTransitionPresetFile(value: unknown): TransitionPreset[] {
  return readPresets(TransitionPresetFileSchema, 'transition', value);
}

/** The presets of a parsed effect preset file; fails with the first issues listed. */
export function parseEffectPresetFile(value: unknown): EffectPreset[] {
  return readPresets(EffectPresetFileSchema, 'effect', value);
}
