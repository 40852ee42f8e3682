/*
 * Renders the current toasts in the order given and lets each one time itself out. A timer and the
 * dismiss button both end in the same onDismiss call with the toast's id; the owner of the list
 * does the removing.
 */
import { useEffect, useRef } from 'react';
import { TOAST_LIFETIME_MS, type ToastMessage } from '../../services/notices/notice-model';
import './notifications.css';

export interface ToastProps {
  message: ToastMessage;
  onDismiss: (id: string) => void;
}

/** One notice; it removes itself after its tone's lifetime, counted from when it was first shown. */
export function Toast({ message, onDismiss }: ToastProps) {
  const dismissRef = useRef(onDismiss);
  dismissRef.current = onDismiss;
  const { id, tone } = message;
  // Depends on id and tone only: a new onDismiss function must not restart the countdown, so the
  // timer reads it from the ref. Dismissing by hand unmounts the toast, which cancels its timer.
  useEffect(() => {
    const timer = window.setTimeout(() => dismissRef.current(id), TOAST_LIFETIME_MS[tone]);
    return () => window.clearTimeout(timer);
  }, [id, tone]);
  return (
    <div className={`toast toneBorder-${tone}`} role="status" data-tone={tone}>
      <div className="toastText">
        <strong className="toastTitle">{message.title}</strong>
        {message.detail ? <span className="toastDetail">{message.detail}</span> : null}
      </div>
      <button
        type="button"
        className="toastDismiss"
        aria-label="Dismiss message"
        onClick={() => onDismiss(id)}
      >
        ×
      </button>
    </div>
  );
}

export function ToastStack({
  toasts,
  onDismiss,
}: {
  toasts: ToastMessage[];
  onDismiss: (id: string) => void;
}) {
  return (
    <div className="toastStack" aria-live="polite">
      {toasts.map((toast) => (
        <Toast key={toast.id} message={toast} onDismiss={onDismiss} />
      ))}
    </div>
  );
}
