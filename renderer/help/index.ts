// The help layer: the help centre, guided tours, "What's this?" and the keyboard reference. The tips
// and tooltips themselves are page primitives in ui/.
export { PanelHelpButton } from './panel-help-button';
export { openHelpCentre } from './open-help-centre';
export {
  TOURS,
  TOUR_CONDITIONS,
  TourCatalogueSchema,
  TourSchema,
  TourStepSchema,
  tourById,
  stepBody,
  unfinishedTours,
} from './tours';
export type { Tour, TourCondition, TourStep } from './tours';
export {
  IDLE,
  advanceTour,
  getTourState,
  goBackOneStep,
  quitTour,
  setTourPaused,
  startTour,
  subscribeTourState,
  type TourState,
} from './tour-store';
export { useTourState } from './use-tour-state';
export { findAnchor } from './tour-anchor';
export { SHORTCUTS, searchShortcuts, type ShortcutRow } from './shortcuts';
export { TourGuide } from './tour-guide/tour-guide';
export { conditionMet, gatherTourFacts, type TourFacts } from './tour-guide/tour-facts';
export { place, ANCHOR_POLL_MILLISECONDS } from './tour-guide/place-tour-bubble';
export { recordCompletion } from './tour-guide/record-completion';
export { setWhatsThisMode, toggleWhatsThisMode, useWhatsThisMode } from './whats-this-mode';
export { WhatsThisLayer } from './whats-this/whats-this-layer';
export { describeElement } from './whats-this/describe-element';
