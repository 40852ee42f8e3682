import { AppError, DEFAULT_NEXT_STEPS } from './app-error';
import type { ErrorDetail } from './error-detail';
import { APPLICATION } from '../../shared/model/identity';

/** Turns any thrown value into the error detail that crosses to the page. Never fails. */
export function serializeError(thrown: unknown): ErrorDetail {
  if (thrown instanceof AppError) {
    const detail: ErrorDetail = { code: thrown.code, summary: thrown.message, nextStep: thrown.nextStep };
    if (thrown.technicalDetails !== undefined) detail.technicalDetails = thrown.technicalDetails;
    return detail;
  }
  return {
    code: 'INTERNAL_ERROR',
    summary: `${APPLICATION.name} could not complete the operation.`,
    nextStep: DEFAULT_NEXT_STEPS.INTERNAL_ERROR,
    technicalDetails: describeThrown(thrown),
  };
}

function describeThrown(thrown: unknown): string {
  try {
    if (thrown instanceof Error) return `${thrown.name}: ${thrown.message}`;
    return String(thrown);
  } catch {
    // A value whose text form itself throws (a hostile toString, a null-prototype object).
    return Object.prototype.toString.call(thrown);
  }
}
