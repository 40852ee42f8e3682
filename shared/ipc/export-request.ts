import { z } from 'zod';
import { VideoProjectSchema } from '../model/project';
import { NullablePathSchema, PathSchema } from './path-schema';

/** A frame rate as two positive integers; unlike the other records, unknown keys are dropped. */
export const RationalSchema = z.object({
  numerator: z.number().int().positive(),
  denominator: z.number().int().positive(),
});

export const EXPORT_FORMATS = ['mp4', 'webm', 'wav', 'mp3', 'gif'] as const;

export const ExportFormatSchema = z.enum(EXPORT_FORMATS);

export type ExportFormat = z.infer<typeof ExportFormatSchema>;

export const VIDEO_CODECS = [
  'libx264',
  'libx265',
  'libvpx-vp9',
  'h264_nvenc',
  'hevc_nvenc',
  'h264_qsv',
  'hevc_qsv',
  'h264_amf',
  'hevc_amf',
  'h264_videotoolbox',
] as const;

export const AUDIO_CODECS = ['aac', 'libopus', 'pcm_s16le', 'libmp3lame'] as const;

/** The export output settings; every field is required, unused nullable ones present as null. */
export const OutputSchema = z.strictObject({
  outputPath: PathSchema,
  format: ExportFormatSchema,
  width: z.number().int().min(16).max(16_384),
  height: z.number().int().min(16).max(16_384),
  frameRate: RationalSchema,
  videoCodec: z.enum(VIDEO_CODECS).nullable(),
  audioCodec: z.enum(AUDIO_CODECS).nullable(),
  videoBitrateKbps: z.number().int().min(1).max(1_000_000).nullable(),
  audioBitrateKbps: z.number().int().min(1).max(10_000).nullable(),
  constantRateFactor: z.number().min(0).max(63).nullable(),
  audioSampleRate: z.number().int().min(8_000).max(384_000),
  audioChannels: z.union([z.literal(1), z.literal(2)]),
  burnCaptions: z.boolean(),
  includeVideo: z.boolean(),
  includeAudio: z.boolean(),
  useOriginalMedia: z.boolean(),
});

export type ExportOutputSettings = z.infer<typeof OutputSchema>;

/** The frame range of an export; that the end lies after the start is the plan builder's check. */
export const ExportRangeSchema = z.strictObject({
  startFrame: z.number().int().min(0),
  endFrame: z.number().int().min(1),
});

export type ExportRange = z.infer<typeof ExportRangeSchema>;

export const JobIdSchema = z
  .string()
  .min(1)
  .max(100)
  .regex(/^[A-Za-z0-9_-]+$/, 'Use only letters, digits, underscores and hyphens.');

export const SUBTITLE_SIDECAR_MODES = ['none', 'srt', 'vtt', 'both'] as const;

/** The payload of "export:start". */
export const ExportRequestSchema = z.strictObject({
  jobId: JobIdSchema,
  project: VideoProjectSchema,
  projectFilePath: NullablePathSchema,
  output: OutputSchema,
  range: ExportRangeSchema.nullable().optional(),
  writeSubtitles: z.enum(SUBTITLE_SIDECAR_MODES).optional(),
});

export type ExportRequest = z.infer<typeof ExportRequestSchema>;
