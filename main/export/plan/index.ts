export type {
  RenderAudioLayer,
  RenderCaption,
  RenderLayer,
  RenderPlan,
  RenderSource,
  RenderTextLayer,
  RenderTransition,
  RenderVideoLayer,
} from './render-plan';
export { buildRenderPlan } from './build-render-plan';
export type { BuildRenderPlanOptions } from './build-render-plan';
export {
  assertBoundedArray,
  assertFrameRange,
  transitionNoun,
  validateBlendMode,
  validateEffects,
  validateKeyframes,
  validateRenderPlan,
  validateShapePayload,
  validateTransition,
  validRational,
} from './validate-render-plan';
export {
  EFFECT_PARAMETER_RANGES,
  LUT_PRESETS,
  SUPPORTED_BLEND_MODES,
  SUPPORTED_EFFECTS,
  SUPPORTED_TRANSITIONS,
} from './export-support';
export type { ParameterRange } from './export-support';
