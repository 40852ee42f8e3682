// The effect types a clip may carry, as the UI writes them and the export renders them.

/** The 53 video effect types: the catalogue's picture effects and seven kept for clips that carry them. */
export const VIDEO_EFFECT_TYPES: ReadonlySet<string> = new Set([
  'brightness',
  'contrast',
  'saturation',
  'gamma',
  'exposure',
  'temperature',
  'tint',
  'hue',
  'grayscale',
  'sepia',
  'invert',
  'blur',
  'sharpen',
  'vignette',
  'noise',
  'grain',
  'chroma-key',
  'mirror',
  'flip',
  'pixelate',
  'fade',
  'deinterlace',
  'hswb',
  'curves',
  'lut',
  'lut-cube',
  'edge-detect',
  'chromatic-aberration',
  'scanlines',
  'luma-key',
  'corner-pin',
  'posterize',
  'threshold',
  'solarize',
  'emboss',
  'soft-glow',
  'highlight-bloom',
  'letterbox',
  'duotone',
  'tritone',
  'monochrome-tint',
  'channel-mixer',
  'infrared',
  'night-vision',
  'color-isolation',
  'halftone',
  'comic',
  'crt',
  'vhs',
  'old-film',
  'projector-flicker',
  'tv-static',
  'region-blur',
]);

/** The 15 audio effect types. */
export const AUDIO_EFFECT_TYPES: ReadonlySet<string> = new Set([
  'gain',
  'high-pass',
  'low-pass',
  'compressor',
  'limiter',
  'noise-gate',
  'delay',
  'reverb',
  'equalizer',
  'pitch-shift',
  'loudness-normalization',
  'noise-reduction',
  'de-hum',
  'de-click',
  'de-clip',
]);

/** The rooms of "reverb" as the UI writes them in its `room` parameter. */
export const REVERB_ROOMS = ['small', 'hall', 'cathedral'] as const;

/** The modes of "region-blur"; its animated position lies in clip keyframes of these two properties. */
export const REGION_BLUR_MODES = ['blur', 'mosaic'] as const;
export const REGION_BLUR_KEYFRAME_PROPERTIES = ['regionBlurX', 'regionBlurY'] as const;
