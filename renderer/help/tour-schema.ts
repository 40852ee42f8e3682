// The shape of a guided tour and its steps, the conditions a step can wait for, and the checks of
// the tour catalogue.
import { z } from 'zod';
import { trimmedText, withChecks } from '../../shared/model/schema-kit';
import { catalogueFailure, DOTTED_KEBAB, duplicateIdIssues } from '../ui/tips/tip-schema';

/** What a step can wait for, in the order the tour guide knows them. */
export const TOUR_CONDITIONS = [
  'project-open',
  'media-imported',
  'clip-on-timeline',
  'playback-started',
  'clip-trimmed',
  'text-clip-added',
  'project-saved',
  'export-started',
  'path-edit-open',
  'path-has-points',
  'path-has-curve',
  'audio-clip-on-timeline',
  'mixer-open',
  'library-open',
] as const;
export type TourCondition = (typeof TOUR_CONDITIONS)[number];

const KEBAB = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

export const TourStepSchema = withChecks(
  z.strictObject({
    tipId: z.string().min(3),
    anchor: z
      .string()
      .min(3)
      .max(60)
      .regex(DOTTED_KEBAB, { message: 'Anchors are kebab-case, dot-separated.' }),
    advanceOn: z.enum(['click', 'manual', 'condition']),
    condition: z.enum(TOUR_CONDITIONS).optional(),
    instruction: trimmedText(10, 240).optional(),
  }),
  (step) => {
    if (step.advanceOn === 'condition' && step.condition === undefined)
      return [{ path: [], message: `Step on "${step.anchor}" waits on a condition but names none.` }];
    if (step.advanceOn !== 'condition' && step.condition !== undefined)
      return [{ path: [], message: `Step on "${step.anchor}" names a condition it will never check.` }];
    return [];
  },
);
export type TourStep = z.output<typeof TourStepSchema>;

export const TourSchema = z.strictObject({
  id: z.string().min(3).max(60).regex(KEBAB),
  name: trimmedText(3, 60),
  description: trimmedText(20, 200),
  minutes: z.number().int().min(1).max(30),
  steps: z.array(TourStepSchema).min(3).max(12),
});
export type Tour = z.output<typeof TourSchema>;

export const TourCatalogueSchema = withChecks(z.array(TourSchema), duplicateIdIssues('tour'));

/**
 * Stops with "The tour catalogue is invalid:" and every issue when the tours fail their schema, and
 * with "Tour steps naming tips that do not exist:" when a step names a tip that `hasTip` lacks.
 */
export function assertValidTourCatalogue(tours: unknown, hasTip: (id: string) => boolean): void {
  const result = TourCatalogueSchema.safeParse(tours);
  if (!result.success)
    throw new Error(catalogueFailure('The tour catalogue is invalid:', result.error.issues));
  const missing = result.data.flatMap((tour) =>
    tour.steps.filter((step) => !hasTip(step.tipId)).map((step) => `${tour.id}: ${step.tipId}`),
  );
  if (missing.length > 0)
    throw new Error(`Tour steps naming tips that do not exist:\n  ${missing.join('\n  ')}`);
}
