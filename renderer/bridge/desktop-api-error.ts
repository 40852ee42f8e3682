import type { ErrorDetail } from '../../shared/ipc/error-detail';

/** A back-end failure as the page throws it: the message is the summary, `detail` the whole record. */
export class DesktopApiError extends Error {
  override readonly name = 'DesktopApiError';
  readonly detail: ErrorDetail;

  constructor(detail: ErrorDetail) {
    super(detail.summary);
    this.detail = { ...detail };
  }
}
