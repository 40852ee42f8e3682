// The export's encoder vocabulary: what FFprobe calls each encoder's output, the software encoder that
// replaces a failed hardware one, and which encoders each container can hold.
import { AppError } from '../../errors';
import type { ExportOutputSettings } from '../../ipc/schemas';

type VideoEncoder = NonNullable<ExportOutputSettings['videoCodec']>;
type AudioEncoder = NonNullable<ExportOutputSettings['audioCodec']>;

export type EncoderFamily = 'x26x' | 'vp9' | 'nvenc' | 'qsv' | 'amf' | 'videotoolbox';

interface VideoEncoderFacts {
  family: EncoderFamily;
  codecName: string;
  fallback: VideoEncoder | null;
}

const VIDEO_ENCODERS: Readonly<Record<VideoEncoder, VideoEncoderFacts>> = Object.freeze({
  libx264: { family: 'x26x', codecName: 'h264', fallback: null },
  libx265: { family: 'x26x', codecName: 'hevc', fallback: null },
  'libvpx-vp9': { family: 'vp9', codecName: 'vp9', fallback: null },
  h264_nvenc: { family: 'nvenc', codecName: 'h264', fallback: 'libx264' },
  hevc_nvenc: { family: 'nvenc', codecName: 'hevc', fallback: 'libx265' },
  h264_qsv: { family: 'qsv', codecName: 'h264', fallback: 'libx264' },
  hevc_qsv: { family: 'qsv', codecName: 'hevc', fallback: 'libx265' },
  h264_amf: { family: 'amf', codecName: 'h264', fallback: 'libx264' },
  hevc_amf: { family: 'amf', codecName: 'hevc', fallback: 'libx265' },
  h264_videotoolbox: { family: 'videotoolbox', codecName: 'h264', fallback: 'libx264' },
});

const fromEntries = <K extends string, V>(entries: [K, V][]): Readonly<Record<K, V>> =>
  Object.freeze(Object.fromEntries(entries) as Record<K, V>);

/** Video encoder → the codec name FFprobe reports for its output. */
export const videoCodecs: Readonly<Record<VideoEncoder, string>> = fromEntries(
  Object.entries(VIDEO_ENCODERS).map(([encoder, facts]) => [
    encoder as VideoEncoder,
    (facts as VideoEncoderFacts).codecName,
  ]),
);

/** Audio encoder → the codec name FFprobe reports for its output. */
export const audioCodecs: Readonly<Record<AudioEncoder, string>> = Object.freeze({
  aac: 'aac',
  libopus: 'opus',
  pcm_s16le: 'pcm_s16le',
  libmp3lame: 'mp3',
});

const isVideoEncoder = (value: string): value is VideoEncoder => Object.hasOwn(VIDEO_ENCODERS, value);

/** The option family of a video encoder. */
export function encoderFamily(encoder: VideoEncoder): EncoderFamily {
  return VIDEO_ENCODERS[encoder].family;
}

/** The software encoder that replaces a hardware encoder, or null. */
export function softwareFallbackFor(encoder: string): VideoEncoder | null {
  return isVideoEncoder(encoder) ? VIDEO_ENCODERS[encoder].fallback : null;
}

const FORMAT_NAMES: Readonly<Record<ExportOutputSettings['format'], string>> = Object.freeze({
  mp4: 'MP4',
  webm: 'WebM',
  wav: 'WAV',
  mp3: 'MP3',
  gif: 'GIF',
});

/** The encoders each container's muxer refuses (or, for WebM and MP3, the only ones it takes). */
const VIDEO_ALLOWED: Partial<Record<ExportOutputSettings['format'], readonly VideoEncoder[]>> = {
  webm: ['libvpx-vp9'],
};
const AUDIO_ALLOWED: Partial<Record<ExportOutputSettings['format'], readonly AudioEncoder[]>> = {
  mp4: ['aac', 'libopus', 'libmp3lame'],
  webm: ['libopus'],
  wav: ['pcm_s16le', 'aac', 'libmp3lame'],
  mp3: ['libmp3lame'],
};

/** The sample rates the encoders that take only some of them accept; the others take any. */
const AUDIO_SAMPLE_RATES: Partial<Record<AudioEncoder, readonly number[]>> = {
  libopus: [8000, 12000, 16000, 24000, 48000],
  libmp3lame: [8000, 11025, 12000, 16000, 22050, 24000, 32000, 44100, 48000],
};

const CHOOSE_ANOTHER = 'Choose an encoder that the format supports, or another format.';

/**
 * Refuses, before anything is rendered, the outputs that FFmpeg would refuse or change: an encoder the
 * container cannot hold, and an odd picture size, which 4:2:0 encoders round down to an even one.
 */
export function assertEncodableOutput(output: ExportOutputSettings): void {
  const format = FORMAT_NAMES[output.format];
  if (output.includeVideo && output.format !== 'gif' && output.videoCodec !== null) {
    const allowed = VIDEO_ALLOWED[output.format];
    if (allowed !== undefined && !allowed.includes(output.videoCodec)) {
      throw new AppError(
        'INVALID_INPUT',
        `${format} export cannot use the ${output.videoCodec} video encoder.`,
        {
          nextStep: CHOOSE_ANOTHER,
        },
      );
    }
    if (output.width % 2 !== 0 || output.height % 2 !== 0) {
      throw new AppError(
        'INVALID_INPUT',
        `The export size ${output.width}×${output.height} must have an even width and height.`,
        {
          nextStep: 'Choose an even width and height, then export again.',
        },
      );
    }
  }
  if (output.includeAudio && output.audioCodec !== null) {
    const rates = AUDIO_SAMPLE_RATES[output.audioCodec];
    if (rates !== undefined && !rates.includes(output.audioSampleRate)) {
      throw new AppError(
        'INVALID_INPUT',
        `${format} export cannot use a sample rate of ${output.audioSampleRate} Hz with the ${output.audioCodec} audio encoder.`,
        { nextStep: 'Choose a sample rate that the encoder supports, or another format.' },
      );
    }
    const allowed = AUDIO_ALLOWED[output.format];
    if (allowed !== undefined && !allowed.includes(output.audioCodec)) {
      throw new AppError(
        'INVALID_INPUT',
        `${format} export cannot use the ${output.audioCodec} audio encoder.`,
        {
          nextStep: CHOOSE_ANOTHER,
        },
      );
    }
  }
}
