export {
  AUDIO_EXTENSIONS,
  CAPTION_EXTENSIONS,
  classifyMediaPath,
  IMAGE_EXTENSIONS,
  MEDIA_EXTENSION_SETS,
  mediaExtension,
  VIDEO_EXTENSIONS,
} from './classify-media-path';
export { MediaProbeSchema, probeArguments, probeMedia } from './probe-media';
export type { MediaProbe } from './probe-media';
export { parseRational, playableDurationSeconds, ProbeRationalSchema, probeNumber } from './probe-values';
export type { ProbeRational } from './probe-values';
