export {
  COLOUR_MATRICES,
  fromOutputYuv,
  fromSourceYuv,
  isNeutralColour,
  needsOutputConversion,
  outputColourMatrix,
  outputColourTags,
  sourceToOutputYuv,
  toOutputYuv,
  untaggedColourMatrix,
} from './output-colour';
export type { ColourMatrix, OutputColourMatrix, SourceColour } from './output-colour';
export { sourceColourOf, withSourceColours } from './source-colour';
