// A shape clip becomes a picture layer without a source, drawn over the whole composition.
import type { ClipPlanner } from './plan-context';
import { clipPictureLayer } from './picture-layer';

export const planShapeClip: ClipPlanner = (clip, span, track, context) => {
  if (!track.visible || clip.shape === null) return;
  const composition = context.project.settings.video;
  const layer = clipPictureLayer(clip, span, track, '');
  layer.shape = clip.shape;
  layer.baseWidth = composition.width;
  layer.baseHeight = composition.height;
  context.videoLayers.push(layer);
};
