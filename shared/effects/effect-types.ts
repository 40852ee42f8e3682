// The effect types a clip may carry, as the UI writes them and the export renders them.
import { EFFECT_LIBRARY } from './effect-library';

/** Types the catalogue does not offer that the preview and the export still accept on clips that carry them. */
export const KEPT_VIDEO_EFFECT_TYPES = [
  'gamma',
  'noise',
  'mirror',
  'flip',
  'fade',
  'deinterlace',
  'lut-cube',
] as const;

/** The 53 video effect types: the catalogue's 46 picture rows and the seven kept types. */
export const VIDEO_EFFECT_TYPES: ReadonlySet<string> = new Set([
  ...EFFECT_LIBRARY.filter((entry) => entry.audio !== true).map((entry) => entry.type),
  ...KEPT_VIDEO_EFFECT_TYPES,
]);

/** The 15 audio effect types: the catalogue's audio rows. */
export const AUDIO_EFFECT_TYPES: ReadonlySet<string> = new Set(
  EFFECT_LIBRARY.filter((entry) => entry.audio === true).map((entry) => entry.type),
);

/** The types rendered without parameters. */
export const PARAMETERLESS_EXPORT_EFFECTS: ReadonlySet<string> = new Set([
  'sepia',
  'invert',
  'mirror',
  'flip',
  'deinterlace',
  'loudness-normalization',
]);

/** Every video type has a monitor look. */
export const PREVIEWED_VIDEO_EFFECTS: ReadonlySet<string> = VIDEO_EFFECT_TYPES;

/** The video types shown exactly in the monitor; every other video type is an approximation there. */
const EXACT_PREVIEW_EFFECTS: ReadonlySet<string> = new Set([
  'brightness',
  'contrast',
  'saturation',
  'grayscale',
  'hue',
  'sepia',
  'invert',
  'blur',
  'mirror',
  'flip',
  'fade',
  'deinterlace',
  'letterbox',
  'region-blur',
]);

/**
 * The 39 video types whose monitor look approximates the export. "gamma" is one: the monitor applies
 * a gamma transfer per colour channel, the export weights it by luma.
 */
export const APPROXIMATE_PREVIEW_EFFECTS: ReadonlySet<string> = new Set(
  [...VIDEO_EFFECT_TYPES].filter((type) => !EXACT_PREVIEW_EFFECTS.has(type)),
);

/** The audio types heard live in the monitor, in the order the preview graph knows them. */
export const PREVIEWABLE_AUDIO_EFFECTS: ReadonlySet<string> = new Set([
  'gain',
  'high-pass',
  'low-pass',
  'equalizer',
  'compressor',
  'limiter',
]);

/** The rooms of "reverb" as the UI writes them in its `room` parameter. */
export const REVERB_ROOMS = ['small', 'hall', 'cathedral'] as const;

/** The modes of "region-blur"; its animated position lies in clip keyframes of these two properties. */
export const REGION_BLUR_MODES = ['blur', 'mosaic'] as const;
export const REGION_BLUR_KEYFRAME_PROPERTIES = ['regionBlurX', 'regionBlurY'] as const;
