export {
  APPROXIMATE_PREVIEW_EFFECTS,
  AUDIO_EFFECT_TYPES,
  KEPT_VIDEO_EFFECT_TYPES,
  PARAMETERLESS_EXPORT_EFFECTS,
  PREVIEWABLE_AUDIO_EFFECTS,
  PREVIEWED_VIDEO_EFFECTS,
  REGION_BLUR_KEYFRAME_PROPERTIES,
  REGION_BLUR_MODES,
  REVERB_ROOMS,
  VIDEO_EFFECT_TYPES,
} from './effect-types';
export { EFFECT_LIBRARY, EFFECT_LIBRARY_CATEGORIES, effectLibraryEntry } from './effect-library';
export type { EffectLibraryCategory, EffectLibraryEntry } from './effect-library';
export { effectPreviewNote, effectSupportLabel, effectSupportStatus } from './effect-support';
export type { EffectSupportStatus } from './effect-support';
export { effectLibraryDefaults } from './effect-defaults';
export {
  CORNER_PIN_DEFAULTS,
  CORNER_PIN_KEYS,
  cornerPinFilterOrder,
  cornerPinInverseMap,
} from './corner-pin';
export type { CornerPinKey } from './corner-pin';
export {
  COMIC_SCREEN_ANGLES,
  HALFTONE_SOFT_EDGE,
  ISOLATION_SOFT_EDGE,
  isolationCosThreshold,
  isolationTargetVector,
} from './pixel-expressions';
export type { IsolationTarget } from './pixel-expressions';
