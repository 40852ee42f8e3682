// The help layer: tips and tooltips, guided tours and the keyboard reference.
export {
  TIPS,
  TIP_AREAS,
  TIP_LEVELS,
  TipCatalogueSchema,
  TipSchema,
  tipById,
  tipsByArea,
  tipVisibleAtLevel,
} from './tips';
export type { TipArea, TipEntry, TipLevel } from './tips';
export { placeTooltip, ANCHOR_GAP_PIXELS, VIEWPORT_MARGIN_PIXELS } from './place-tooltip';
export { useTips, WRITE_DEBOUNCE_MILLISECONDS, type TipsApi } from './use-tips';
export { useTipProps, HOVER_DELAY_MILLISECONDS, openTooltips, closeOtherTooltips } from './use-tip-props';
export { Tip } from './tip';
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
