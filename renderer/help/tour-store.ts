// The running tour: at most one, with its current step and whether its anchor is missing from the
// screen. Page-wide state outside the editor store, with listeners; never saved.
import { tourById } from './tours';
import type { Tour } from './tour-schema';

export interface TourState {
  readonly tour: Tour | null;
  readonly stepIndex: number;
  readonly paused: boolean;
}

export const IDLE: TourState = Object.freeze({ tour: null, stepIndex: 0, paused: false });

type Listener = (state: TourState) => void;

let current: TourState = IDLE;
const listeners = new Set<Listener>();

function publish(next: TourState): void {
  current = next;
  for (const listener of [...listeners]) listener(next);
}

export function getTourState(): TourState {
  return current;
}

/** Adds a listener called with every new state; answers the function that removes it. */
export function subscribeTourState(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Starts the tour at its first step; a tour already running is replaced without being recorded. */
export function startTour(id: string): boolean {
  const tour = tourById(id);
  if (!tour) return false;
  publish({ tour, stepIndex: 0, paused: false });
  return true;
}

/** Moves to the next step; past the last one the tour ends and its id is answered. */
export function advanceTour(): string | undefined {
  const { tour, stepIndex } = current;
  if (!tour) return undefined;
  if (stepIndex >= tour.steps.length - 1) {
    publish(IDLE);
    return tour.id;
  }
  publish({ tour, stepIndex: stepIndex + 1, paused: false });
  return undefined;
}

export function goBackOneStep(): void {
  const { tour, stepIndex } = current;
  if (!tour || stepIndex === 0) return;
  publish({ tour, stepIndex: stepIndex - 1, paused: false });
}

/** Ends the running tour without recording it. */
export function quitTour(): void {
  if (current.tour) publish(IDLE);
}

export function setTourPaused(paused: boolean): void {
  if (!current.tour || current.paused === paused) return;
  publish({ ...current, paused });
}
