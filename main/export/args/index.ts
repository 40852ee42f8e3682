export {
  assertEncodableOutput,
  audioCodecs,
  encoderFamily,
  softwareFallbackFor,
  videoCodecs,
} from './encoders';
export type { EncoderFamily } from './encoders';
export {
  buildEncoderArguments,
  buildFfmpegArguments,
  buildFfmpegCommand,
  diagnosticArguments,
} from './ffmpeg-arguments';
export type { FfmpegArgumentOptions, FfmpegCommand, FfmpegCommandOptions } from './ffmpeg-arguments';
