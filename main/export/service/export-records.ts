// What an export run reports while it works and answers when it has finished.
import { z } from 'zod';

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

export {
  EncoderFallbackSchema,
  ExportResultSchema,
  type EncoderFallback,
  type ExportResult,
} from '../../../shared/ipc/export-result';
