export {
  aspectRatioLabel,
  parseAspectRatio,
  scaleClipToSize,
  targetSizeForAspectRatio,
} from './aspect-ratio';
export { buildProjectFromTemplate, type BuildProjectFromTemplateOptions } from './build-project';
export {
  indexTemplateVariables,
  instantiateClip,
  instantiateTemplate,
  resolveShape,
  resolveText,
  type InstantiatedTemplate,
  type InstantiateTemplateOptions,
  type TemplateVariableLookup,
} from './instantiate';
export {
  colorVariableValue,
  durationVariableValue,
  mediaVariableValue,
  textVariableValue,
  type TemplateVariableValues,
} from './variable-values';
