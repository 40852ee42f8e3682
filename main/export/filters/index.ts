export { audioEffectFilters, audioSpeedFilters, RENDERED_AUDIO_EFFECT_TYPES } from './audio-effects';
export { cornerPinInverseMap, cornerPinMaskFilter, cornerPinPiece } from './corner-pin-filter';
export { LUT_PRESET_FILTERS, LUT_PRESETS, lutPresetFilter } from './lut-presets';
export { colorIsolationGeq, comicGeq, halftoneGeq, PIXEL_LUMA } from './pixel-expression-filters';
export { RENDERED_VIDEO_EFFECT_TYPES, videoEffectFilters } from './video-effects';
