// What an export run reports while it works and answers when it has finished.
import { z } from 'zod';
import { OutputVerificationSchema } from '../verify/verify-output';

export const EXPORT_PHASES = ['preparing', 'rendering', 'verifying', 'finalizing'] as const;

/** One progress report of a run. */
export const ExportProgressSchema = z.object({
  jobId: z.string(),
  phase: z.enum(EXPORT_PHASES),
  ratio: z.number().min(0).max(1),
  elapsedMilliseconds: z.number().int().min(0),
  renderedSeconds: z.number().min(0),
  frame: z.number().int().min(0).optional(),
  etaMilliseconds: z.number().int().min(0).optional(),
});

export type ExportProgress = z.infer<typeof ExportProgressSchema>;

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
