// The media records the back end answers: an imported file's probe and caches, a loudness measurement
// and the hardware encoders that passed their trial.
import { z } from 'zod';
import { MediaTypeSchema } from '../model/values';
import { RationalSchema } from './export-request';

/** What the back end learns about one media file before it becomes media of a project. */
export const MediaProbeSchema = z.object({
  fileName: z.string(),
  filePath: z.string(),
  mediaType: MediaTypeSchema,
  durationSeconds: z.number().positive().nullable(),
  width: z.number().nullable(),
  height: z.number().nullable(),
  frameRate: RationalSchema.nullable(),
  videoCodec: z.string().nullable(),
  audioCodec: z.string().nullable(),
  audioChannels: z.number().nullable(),
  audioSampleRate: z.number().nullable(),
  fileSize: z.number().int().nonnegative(),
  modifiedAt: z.string(),
  createdAt: z.string(),
  hasVideo: z.boolean(),
  hasAudio: z.boolean(),
});

export type MediaProbe = z.infer<typeof MediaProbeSchema>;

/** One imported file: its probe and its authorised cache files. */
export const ImportedMediaSchema = z.object({
  metadata: MediaProbeSchema,
  thumbnailPath: z.string().nullable(),
  waveformPath: z.string().nullable(),
  /** The messages of the failed cache jobs, the thumbnail's first; null when none failed. */
  warning: z.string().nullable(),
});

export type ImportedMedia = z.infer<typeof ImportedMediaSchema>;

export const ImportFailureSchema = z.object({
  fileName: z.string(),
  message: z.string(),
});

export type ImportFailure = z.infer<typeof ImportFailureSchema>;

export const ImportResultSchema = z.object({
  imported: z.array(ImportedMediaSchema),
  failures: z.array(ImportFailureSchema),
});

export type ImportResult = z.infer<typeof ImportResultSchema>;

/** What "loudnorm" measured, each from the key of its report named beside it. */
export const LoudnessMeasurementSchema = z.object({
  /** "input_i" */
  integratedLufs: z.number(),
  /** "input_lra" */
  loudnessRangeLu: z.number(),
  /** "input_tp" */
  truePeakDbtp: z.number(),
  /** "input_thresh" */
  thresholdLufs: z.number(),
  /** "target_offset" */
  targetOffsetLufs: z.number(),
});

export type LoudnessMeasurement = z.infer<typeof LoudnessMeasurementSchema>;

/** A hardware encoder that passed its trial encode. */
export const HardwareEncoderSchema = z.object({
  /** The FFmpeg encoder name. */
  id: z.string(),
  /** The text shown to the user. */
  label: z.string(),
});

export type HardwareEncoder = z.infer<typeof HardwareEncoderSchema>;

/** A chosen .cube file reduced to the three per-channel curves of a "lut-cube" effect. */
export const ImportedCubeLutSchema = z.object({
  filePath: z.string(),
  /** The table's title when it is not blank (as written), else the file's base name without extension. */
  name: z.string(),
  kind: z.enum(['3d', '1d']),
  size: z.number(),
  clamped: z.boolean(),
  red: z.string(),
  green: z.string(),
  blue: z.string(),
});

export type ImportedCubeLut = z.infer<typeof ImportedCubeLutSchema>;
