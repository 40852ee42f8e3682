// The export pipeline from render plan to verified file.
export * from './args';
export * from './graph';
export * from './service';
export * from './verify';
export { appendBlendComposite, FFMPEG_BLEND_MODES } from './layers/blend-composite';
export { appendVideoLayerCanvas, videoLayerFilters } from './layers/video-layer';
export {
  appendOverlapTransition,
  lumaMatteBlendExpression,
  XFADE_TRANSITION_NAMES,
} from './transitions/overlap-transitions';
export {
  appendTextLayer,
  CAPTION_VERTICAL_CENTER,
  captionTextLayer,
  drawTextDefinition,
  TEXT_EDGE_MARGIN,
} from './text/text-layers';
export { audioLayerFilters } from './audio/audio-layer';
export { geqPolygonTest, shapeBaseFilters } from './shapes/shape-source';
