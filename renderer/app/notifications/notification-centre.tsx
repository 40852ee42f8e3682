/*
 * Lists the session's messages in a panel that closes on Escape, on its close button or on a press
 * outside it. The entries and the callbacks come from the caller; the panel itself only keeps
 * refs. Its page-wide handlers are set up once on mount and taken down on unmount, so they live as
 * long as the panel is shown.
 */
import { useEffect, useRef } from 'react';
import type { ErrorDetail } from '../../../shared/ipc/error-detail';
import { pushEscapeLayer } from '../../ui';
import type { NotificationEntry } from '../../services/notices/notice-model';
import './notifications.css';

export interface NotificationCentreProps {
  notifications: NotificationEntry[];
  onClose: () => void;
  onClear: () => void;
  onShowError: (detail: ErrorDetail) => void;
}

const timeOfDay = (at: Date) => at.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });

/** The session's messages, newest first; not modal. */
export function NotificationCentre({
  notifications,
  onClose,
  onClear,
  onShowError,
}: NotificationCentreProps) {
  const panelRef = useRef<HTMLElement>(null);
  // The effect below runs only on mount, so its handlers would keep the first onClose. Reading
  // through this ref gives them the latest one without registering again on each render.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  useEffect(() => {
    const release = pushEscapeLayer(() => closeRef.current());
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target;
      // Presses inside the panel are left to its own controls.
      if (!(target instanceof Node) || panelRef.current?.contains(target)) return;
      // The bell toggles the centre itself.
      if (target instanceof Element && target.closest('[data-notification-bell]')) return;
      // If a press on the bell got this far, the centre would close on pointerdown and the click
      // that follows would open it again.
      closeRef.current();
    };
    // Listening in the capture phase sees the press even when an element further down stops its
    // propagation. The removal must pass the same flag, or the listener would stay behind.
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => {
      release();
      document.removeEventListener('pointerdown', onPointerDown, true);
    };
  }, []);

  // reverse() works in place, so it gets a copy; the array passed in belongs to the caller and
  // must keep its order.
  const newestFirst = [...notifications].reverse();
  return (
    <section ref={panelRef} className="notificationCentre" role="dialog" aria-label="Notifications">
      <header className="notificationCentreHeader">
        <h2>This session’s messages</h2>
        <button type="button" className="textButton" disabled={notifications.length === 0} onClick={onClear}>
          Clear
        </button>
        <button type="button" className="iconOnlyButton" aria-label="Close notifications" onClick={onClose}>
          ×
        </button>
      </header>
      {newestFirst.length === 0 ? (
        <p className="notificationCentreEmpty">
          Nothing yet. Saves, imports, exports and failures are recorded here as they happen, so a message you
          missed is still findable.
        </p>
      ) : (
        <ul className="notificationList">
          {newestFirst.map((entry) => (
            <li key={entry.id} className={`notificationRow toneBorder-${entry.tone}`} data-tone={entry.tone}>
              <time className="notificationTime" dateTime={entry.at.toISOString()}>
                {timeOfDay(entry.at)}
              </time>
              <div className="notificationText">
                <strong>{entry.title}</strong>
                {entry.detail ? <span>{entry.detail}</span> : null}
                {entry.error && (
                  <button
                    type="button"
                    className="textButton"
                    onClick={() => entry.error && onShowError(entry.error)}
                  >
                    Show the full error
                  </button>
                )}
              </div>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
