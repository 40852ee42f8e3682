import { z } from 'zod';

/**
 * The record that crosses to the page for every failure. The page builds records of this shape with
 * codes of its own too, so the code is any text here.
 */
export const ErrorDetailSchema = z.object({
  code: z.string(),
  summary: z.string(),
  nextStep: z.string(),
  technicalDetails: z.string().optional(),
});

export type ErrorDetail = z.infer<typeof ErrorDetailSchema>;

/** The answer of every request channel: a value or an error detail, never an exception. */
export type IpcResult<T> = { ok: true; value: T } | { ok: false; error: ErrorDetail };

export function ipcSuccess<T>(value: T): IpcResult<T> {
  return { ok: true, value };
}

export function ipcFailure<T = never>(error: ErrorDetail): IpcResult<T> {
  return { ok: false, error };
}
