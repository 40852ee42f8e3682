export {
  clamp01,
  colorForFfmpeg,
  decimal,
  framesToSeconds,
  atTimelineRate,
  outputFrameBound,
  outputSeconds,
  outputTicks,
  outputTicksBetween,
  outputTimeBase,
  parameterNumber,
  parameterString,
  rationalText,
} from './render-numbers';
export { canEscapeFilterText, drawtextTextOption, escapeFilterText, normalizeLineEnds } from './filter-text';
export {
  anchorPivotCorrection,
  atempoVolumeExpression,
  localKeyframeExpression,
  replaceTimeVariable,
  shiftToLayerTime,
} from './keyframe-expression';
export type { PivotCorrection } from './keyframe-expression';
export { exitFadeWindow, opacityExpression, textOpacity } from './opacity';
export type { ExitFadeWindow } from './opacity';
