import { z } from 'zod';

export const WAVEFORM_FORMAT_VERSION = 3;
/** The rate at which the sound is decoded for analysis. */
export const WAVEFORM_SAMPLE_RATE = 8000;

const Buckets = z.array(z.number().min(0).max(1));

/** The waveform file, format version 3: one line of JSON with the members in this order. */
export const WaveformFileSchema = z.object({
  version: z.literal(WAVEFORM_FORMAT_VERSION),
  sampleRate: z.literal(WAVEFORM_SAMPLE_RATE),
  /** The duration given to the job, unchanged. */
  durationSeconds: z.number(),
  channelCount: z.union([z.literal(1), z.literal(2)]),
  /** Per channel, the largest absolute sample of each bucket divided by 32768. */
  channels: z.array(Buckets),
  /** Per channel, the root mean square of each bucket, rounded to 3 decimals. */
  rms: z.array(Buckets),
});

export type WaveformFile = z.infer<typeof WaveformFileSchema>;

/** The file's text: JSON without white space (shortest round-trip numbers), then one line feed. */
export function serializeWaveformFile(file: WaveformFile): string {
  const ordered: WaveformFile = {
    version: file.version,
    sampleRate: file.sampleRate,
    durationSeconds: file.durationSeconds,
    channelCount: file.channelCount,
    channels: file.channels,
    rms: file.rms,
  };
  return `${JSON.stringify(ordered)}\n`;
}
