/*
 * Shows one error record as a modal: the summary is the title, the next step is the text, and the
 * technical details sit in a collapsed block. It holds no state, so closing and copying are handed
 * to the caller's callbacks.
 */
import type { ErrorDetail } from '../../../shared/ipc/error-detail';
import { Modal } from '../../ui';
import './notifications.css';

export interface ErrorDialogProps {
  error: ErrorDetail;
  onClose: () => void;
  onCopyDiagnostics: (detail: ErrorDetail) => void;
}

export function ErrorDialog({ error, onClose, onCopyDiagnostics }: ErrorDialogProps) {
  // Absent and empty details count alike. The flag governs both the details block and the copy
  // button, so a record without details offers only Close.
  const hasDetails = error.technicalDetails !== undefined && error.technicalDetails !== '';
  return (
    <Modal
      title={error.summary}
      onClose={onClose}
      footer={
        <>
          {hasDetails && (
            <button type="button" className="secondaryButton" onClick={() => onCopyDiagnostics(error)}>
              Copy diagnostics
            </button>
          )}
          <button type="button" className="primaryButton" onClick={onClose}>
            Close
          </button>
        </>
      }
    >
      <div className="errorDialogBody">
        <span className="errorGlyph" aria-hidden="true">
          !
        </span>
        <div className="errorDialogText">
          <p>{error.nextStep}</p>
          {hasDetails && (
            <details className="errorDetails">
              <summary>Technical details</summary>
              <pre>{error.technicalDetails}</pre>
            </details>
          )}
        </div>
      </div>
    </Modal>
  );
}
