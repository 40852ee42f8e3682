// The monitor's preview renderer, free of React.
export {
  cssFiltersForClip,
  cssFiltersForEffect,
  effectFlipTransform,
  layerTransformOrigin,
  LUT_PRESET_CHAINS,
  PREVIEW_EFFECT_DEFAULTS,
} from './css-filters';
export {
  collectSvgFilterDefs,
  SVG_FILTER_EFFECT_TYPES,
  svgFilterReference,
  THRESHOLD_LUMA_MATRIX,
} from './svg-filters';
export type { SvgFilterDef, SvgFilterKind } from './svg-filters';
export { CUBE_LUT_PREVIEW_SAMPLES, CUBE_LUT_TABLE_CACHE_LIMIT, cubeLutTables } from './cube-lut-tables';
export type { CubeLutTables } from './cube-lut-tables';
export { idFragment, numberParam, rounded, stringParam } from './effect-parameters';
export * from './clip-state';
export * from './transition-looks';
export * from './transition-frame';
export * from './eq-filters';
export * from './keying';
export * from './stage-clips';
export { regularPolygon, SHAPE_POLYGONS } from '../../shared/shapes';
export * from './layer-style';
export * from './effect-overlays';
export * from './pixel-effects';
export * from './corner-pin';
export * from './region-blur';
