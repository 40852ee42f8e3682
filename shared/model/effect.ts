// One effect of a clip, with its parameters by name.
import { z } from 'zod';
import { PROJECT_LIMITS } from './limits';
import { numberIn, plainText, textMap, trimmedText, withChecks } from './schema-kit';
import { IdSchema } from './values';

/** A number, a text, a flag or null, tried in that order. */
export const EffectParameterValueSchema = z.union([
  numberIn(-1_000_000_000, 1_000_000_000),
  plainText(PROJECT_LIMITS.maximumEffectParameterTextLength),
  z.boolean(),
  z.null(),
]);
export type EffectParameterValue = z.infer<typeof EffectParameterValueSchema>;

/**
 * The limit counts parameter names, whatever their values. A map with exactly the maximum passes;
 * one more gives a single issue whose empty path points at the map itself, not at one parameter.
 */
export const EffectParametersSchema = withChecks(textMap(EffectParameterValueSchema, 100), (parameters) =>
  Object.keys(parameters).length > PROJECT_LIMITS.maximumEffectParameters
    ? [
        {
          path: [],
          message: `An effect may contain at most ${PROJECT_LIMITS.maximumEffectParameters} parameters.`,
        },
      ]
    : [],
);
export type EffectParameters = z.infer<typeof EffectParametersSchema>;

/**
 * An effect without parameters still needs an empty map, because no field here has a default, and
 * a key beyond these five is refused.
 */
export const EffectSchema = z.strictObject({
  id: IdSchema,
  type: trimmedText(1, 100),
  name: trimmedText(1, 200),
  enabled: z.boolean(),
  parameters: EffectParametersSchema,
});
export type Effect = z.infer<typeof EffectSchema>;
