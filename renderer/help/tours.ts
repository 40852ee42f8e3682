// The guided tours as the page reads them: the catalogue (checked once in development and test
// builds), lookups, and the text a step's bubble shows.
import { inStrictPathMode as isDevelopmentBuild } from '../../shared/paths/runtime-paths';
import type { TipEntry } from '../ui/tips/tip-schema';
import { tipById } from '../ui/tips/tips';
import { TOUR_CATALOGUE } from './tour-catalogue';
import { assertValidTourCatalogue, type Tour, type TourStep } from './tour-schema';

export { TOUR_CONDITIONS, TourCatalogueSchema, TourSchema, TourStepSchema } from './tour-schema';
export type { Tour, TourCondition, TourStep } from './tour-schema';

if (isDevelopmentBuild()) assertValidTourCatalogue(TOUR_CATALOGUE, (id) => tipById(id) !== undefined);

function freezeTour(tour: Tour): Tour {
  return Object.freeze({
    ...tour,
    steps: Object.freeze(tour.steps.map((step) => Object.freeze(step))),
  }) as Tour;
}

/** The five tours, in the order the help centre lists them. */
export const TOURS: readonly Tour[] = Object.freeze(TOUR_CATALOGUE.map(freezeTour));

export function tourById(id: string): Tour | undefined {
  return TOURS.find((tour) => tour.id === id);
}

/** The bubble's text: the step's instruction, else its tip's body, else nothing. */
export function stepBody(step: TourStep, tip: TipEntry | undefined): string {
  return step.instruction ?? tip?.body ?? '';
}

/** The tours not in `completed`, in catalogue order. */
export function unfinishedTours(completed: readonly string[]): Tour[] {
  const done = new Set(completed);
  return TOURS.filter((tour) => !done.has(tour.id));
}
