export {
  assertEncodableOutput,
  audioCodecs,
  encoderFamily,
  softwareFallbackFor,
  videoCodecs,
} from './encoders';
export type { EncoderFamily } from './encoders';
export { buildFfmpegArguments, diagnosticArguments } from './ffmpeg-arguments';
export type { FfmpegArgumentOptions } from './ffmpeg-arguments';
