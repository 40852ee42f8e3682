// A visual layer's style at one frame, as the stage applies it: box, place, stacking, opacity,
// transform, blend, transition clip and mask, and its content's crop and filter.
import type { ClipTransform, TimelineClip, TimelineTrack, VideoProject } from '../../shared/model';
import { findMedia, incomingOverlapAfter } from '../../shared/queries/project-queries';
import {
  animatedTransform,
  blackFadeBrightness,
  clipBlendMode,
  clipLocalFrame,
  effectFilter,
  previewBaseBox,
  previewOpacity,
  type PreviewBox,
  whiteFadeOverlay,
} from './clip-state';
import { effectFlipTransform, layerTransformOrigin } from './css-filters';
import { contentLook } from './effect-overlays';
import { transitionFrameStyles, type TransitionFrameStyles } from './transition-frame';
import { layerTransitionVisual } from './transition-looks';

/** Style properties by their camel-case names. */
export type StyleRecord = Record<string, string | number>;

export interface LayerStyles {
  /** The frame-sized boxes around the layer that carry its transitions' geometry. */
  frame: TransitionFrameStyles;
  layer: StyleRecord;
  /** The layer's size in composition pixels before its scale. */
  box: PreviewBox;
  content: StyleRecord;
  crop: string;
  whiteOverlay: number;
  transform: ClipTransform;
}

const round3 = (value: number): number => Math.round(value * 1000) / 1000;

/** The layer's style and its content's crop and filter at the frame. */
export function visualLayerStyles(
  project: VideoProject,
  clip: TimelineClip,
  track: Pick<TimelineTrack, 'order'>,
  frame: number,
): LayerStyles {
  const transform = animatedTransform(clip, frame);
  const { width: projectWidth, height: projectHeight } = project.settings.video;
  // The incoming overlap partner, looked up once for the look and the frame boxes.
  const partner = incomingOverlapAfter(project, clip) ?? null;
  const visual = layerTransitionVisual(project, clip, frame, partner);
  const local = clipLocalFrame(clip, frame);
  const asset = clip.mediaId === null ? undefined : findMedia(project, clip.mediaId);
  const box = previewBaseBox(clip, asset, projectWidth, projectHeight);
  const crop = `inset(${round3(transform.cropTop * 100)}% ${round3(transform.cropRight * 100)}% ${round3(transform.cropBottom * 100)}% ${round3(transform.cropLeft * 100)}%)`;
  // Identity looks are left out: a filter or clip path of no effect still gives the layer its own
  // compositing node, which every redraw of the page then walks (hundreds on a stage of many layers).
  const brightness = round3(blackFadeBrightness(clip, local) * visual.brightness);
  const cropped =
    transform.cropTop !== 0 ||
    transform.cropRight !== 0 ||
    transform.cropBottom !== 0 ||
    transform.cropLeft !== 0;
  const filter = [
    effectFilter(clip, projectHeight),
    brightness !== 1 ? `brightness(${brightness})` : '',
    visual.blur > 0 ? `blur(${round3(visual.blur)}px)` : '',
    visual.hueRotate !== 0 ? `hue-rotate(${round3(visual.hueRotate)}deg)` : '',
    visual.saturate !== 1 ? `saturate(${round3(visual.saturate)})` : '',
  ]
    .filter((item) => item !== '')
    .join(' ');
  // The transition's movement, scale, clip and mask act on the whole frame (the frame boxes).
  const parts = ['translate(-50%, -50%)', effectFlipTransform(clip).trim()];
  parts.push(`rotate(${transform.rotation}deg)`);
  parts.push(
    `scale(${transform.flipHorizontal ? -transform.scaleX : transform.scaleX}, ${transform.flipVertical ? -transform.scaleY : transform.scaleY})`,
  );
  const layer: StyleRecord = {
    position: 'absolute',
    width: `${(box.width / projectWidth) * 100}%`,
    height: `${(box.height / projectHeight) * 100}%`,
    left: `${50 + (transform.positionX / projectWidth) * 100}%`,
    top: `${50 + (transform.positionY / projectHeight) * 100}%`,
    zIndex: track.order + 1,
    opacity: previewOpacity(clip, transform, frame) * visual.opacity,
    transformOrigin: layerTransformOrigin(transform),
    transform: parts.filter((part) => part !== '').join(' '),
  };
  // A region blur blurs the layer's own content only: the layer bounds what its backdrop holds.
  if (clip.effects.some((effect) => effect.enabled && effect.type === 'region-blur'))
    layer.filter = 'opacity(1)';
  const blend = clipBlendMode(clip);
  if (blend !== 'normal') layer.mixBlendMode = blend;
  const look = contentLook(clip);
  const content: StyleRecord = cropped ? { ...look.style, clipPath: crop } : { ...look.style };
  const contentFilter = [filter, look.filterTail].filter((item) => item !== '').join(' ');
  if (contentFilter !== '') content.filter = contentFilter;
  // A flicker animates the filter, which would replace this one: its keyframes start from it.
  if (look.style.animation !== undefined) content['--marl-base-filter'] = contentFilter;
  return {
    frame: transitionFrameStyles(project, clip, track, frame, visual, partner),
    layer,
    box,
    content,
    crop,
    whiteOverlay: Math.max(visual.whiteOverlay, whiteFadeOverlay(clip, local)),
    transform,
  };
}
