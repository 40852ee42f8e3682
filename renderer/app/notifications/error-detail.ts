import { DesktopApiError } from '../../bridge';
import type { ErrorDetail } from '../../../shared/ipc/error-detail';

/** Any thrown value as the record the error dialog shows. */
export function errorDetail(value: unknown): ErrorDetail {
  if (value instanceof DesktopApiError) return value.detail;
  const isError = value instanceof Error;
  let text: string;
  try {
    text = isError ? `${value.name}: ${value.message}` : String(value);
  } catch {
    text = Object.prototype.toString.call(value);
  }
  return {
    code: 'UNEXPECTED_ERROR',
    summary: isError ? value.message : 'The operation could not be completed.',
    nextStep: 'Try the operation again. If it continues, copy the diagnostics.',
    technicalDetails: text,
  };
}

/** Three lines: "[code] summary", the next step, the technical details (empty when there are none). */
export function diagnosticsText(detail: ErrorDetail): string {
  return [`[${detail.code}] ${detail.summary}`, detail.nextStep, detail.technicalDetails ?? ''].join('\n');
}
