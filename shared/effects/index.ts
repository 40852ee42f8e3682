export {
  AUDIO_EFFECT_TYPES,
  REGION_BLUR_KEYFRAME_PROPERTIES,
  REGION_BLUR_MODES,
  REVERB_ROOMS,
  VIDEO_EFFECT_TYPES,
} from './effect-types';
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
