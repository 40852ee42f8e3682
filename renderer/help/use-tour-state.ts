// The running tour for components: renders again on every change of the tour store. React reads the
// state again once it has subscribed, so a change between the first render and the subscription is
// not missed.
import { useSyncExternalStore } from 'react';
import { getTourState, subscribeTourState, type TourState } from './tour-store';

export function useTourState(): TourState {
  return useSyncExternalStore(subscribeTourState, getTourState, getTourState);
}
