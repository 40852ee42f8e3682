// Tips and tooltips: the catalogue, the help settings they follow, and the wiring of one control.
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
