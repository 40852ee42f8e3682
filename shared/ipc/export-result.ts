// What a finished export answers.
import { z } from 'zod';

/** What verification measured. */
export const OutputVerificationSchema = z.object({
  durationSeconds: z.number(),
  hasVideo: z.boolean(),
  hasAudio: z.boolean(),
});

export type OutputVerification = z.infer<typeof OutputVerificationSchema>;

/** The hardware encoder whose encode failed and the software encoder that produced the file. */
export const EncoderFallbackSchema = z.object({
  requested: z.string(),
  used: z.string(),
});

export type EncoderFallback = z.infer<typeof EncoderFallbackSchema>;

/** The answer of a successful run. */
export const ExportResultSchema = z.object({
  jobId: z.string(),
  outputPath: z.string(),
  logPath: z.string(),
  durationMilliseconds: z.number().int().min(0),
  probe: OutputVerificationSchema,
  encoderFallback: EncoderFallbackSchema.optional(),
});

export type ExportResult = z.infer<typeof ExportResultSchema>;

/** What "export:start" answers: the run's result and the caption files written beside the output. */
export const ExportJobResultSchema = ExportResultSchema.extend({ subtitlePaths: z.array(z.string()) });

export type ExportJobResult = z.infer<typeof ExportJobResultSchema>;
