// The render plan: the back end's resolved, self-contained description of one frame range of a
// project, made for export. Plain data passed by value; every stage reads it and none changes it.
//
// Time bases, all counted at `timelineFrameRate`:
// - plan frames: 0 is the first frame of the export range (plan `durationFrames`, layer `startFrame`,
//   caption frames, `trackVolumeKeyframes` offsets);
// - layer frames: 0 is the layer's own first frame (layer `durationFrames`, fades, crossfades,
//   transition durations, `keyframes` offsets);
// - source frames: 0 is the start of the file, one source frame lasting one timeline frame
//   (`sourceInFrame`).
import type {
  ClipShape,
  ClipTransform,
  Effect,
  HexColor,
  Keyframe,
  LumaMatte,
  MediaType,
  RationalFrameRate,
  TextStyle,
  TransitionAlignment,
  TransitionType,
} from '../../../shared/model';
import type { ExportOutputSettings } from '../../ipc/schemas';
import type { SourceColour } from '../colour/output-colour';

/** One file the export reads. Its facts are the asset's, also when `path` names the proxy. */
export interface RenderSource {
  id: string;
  path: string;
  type: Exclude<MediaType, 'caption'>;
  hasVideo: boolean;
  hasAudio: boolean;
  /**
   * How its picture is coded, as its file names it (the export reads it before the run); without it,
   * each frame is read by the matrix it carries.
   */
  colour?: SourceColour;
}

/** A transition as it acts on one layer. An overlap type on `transitionIn` pairs the layer with the one before. */
export interface RenderTransition {
  type: TransitionType;
  durationFrames: number;
  alignment: TransitionAlignment;
  matte?: LumaMatte;
}

/** A picture layer: a media clip, a shape clip (`shape` set, `sourceId` "") or one multicam cut. */
export interface RenderVideoLayer {
  id: string;
  sourceId: string;
  trackOrder: number;
  startFrame: number;
  durationFrames: number;
  sourceInFrame: number;
  speed: number;
  transform: ClipTransform;
  fadeInFrames: number;
  fadeOutFrames: number;
  transitionIn: RenderTransition | null;
  transitionOut: RenderTransition | null;
  effects: Effect[];
  keyframes: Keyframe[];
  shape?: ClipShape;
  baseWidth?: number;
  baseHeight?: number;
}

/** A sound layer. Clip gain and pan are kept apart from the track's, which act after the clip's effects. */
export interface RenderAudioLayer {
  id: string;
  sourceId: string;
  trackOrder: number;
  startFrame: number;
  durationFrames: number;
  sourceInFrame: number;
  speed: number;
  volume: number;
  pan: number;
  trackVolume?: number;
  trackPan?: number;
  trackVolumeKeyframes?: Keyframe[];
  fadeInFrames: number;
  fadeOutFrames: number;
  crossfadeInFrames?: number;
  crossfadeOutFrames?: number;
  effects: Effect[];
  keyframes: Keyframe[];
  sourceSampleRate: number | null;
}

/** A text clip drawn with its style; no effects, transitions or speed. */
export interface RenderTextLayer {
  id: string;
  trackOrder: number;
  startFrame: number;
  durationFrames: number;
  sourceInFrame: number;
  transform: ClipTransform;
  style: TextStyle;
  fadeInFrames: number;
  fadeOutFrames: number;
  keyframes: Keyframe[];
}

/** A caption burnt into the picture, shown from `startFrame` up to, not including, `endFrame`. */
export interface RenderCaption {
  id: string;
  startFrame: number;
  endFrame: number;
  text: string;
  style: TextStyle;
}

export interface RenderPlan {
  version: 1;
  projectId: string;
  timelineFrameRate: RationalFrameRate;
  durationFrames: number;
  compositionWidth: number;
  compositionHeight: number;
  backgroundColor: HexColor;
  masterVolume: number;
  masterMuted: boolean;
  sources: RenderSource[];
  videoLayers: RenderVideoLayer[];
  audioLayers: RenderAudioLayer[];
  textLayers: RenderTextLayer[];
  captions: RenderCaption[];
  output: ExportOutputSettings;
}

/** Any layer of the plan, for the stages that work on timing alone. */
export type RenderLayer = RenderVideoLayer | RenderAudioLayer | RenderTextLayer;
