// The root's views of its notice store: the error shown, the notification centre and the toasts.
import { useStore } from 'zustand';
import { ErrorDialog, NotificationCentre, ToastStack, type NoticeStore } from '../notifications';

/**
 * Three views over one notice store, each subscribed only to the fields it draws from, so a new
 * toast alone does not redraw the error dialog. The store's own actions are passed straight on as
 * handlers.
 */
interface NoticesProps {
  notices: NoticeStore;
}

export function ActiveErrorDialog({ notices }: NoticesProps) {
  const activeError = useStore(notices, (state) => state.activeError);
  if (!activeError) return null;
  const { clearError, copyDiagnostics } = notices.getState();
  return <ErrorDialog error={activeError} onClose={clearError} onCopyDiagnostics={copyDiagnostics} />;
}

export function OpenNotificationCentre({ notices }: NoticesProps) {
  const centreOpen = useStore(notices, (state) => state.centreOpen);
  const notifications = useStore(notices, (state) => state.notifications);
  // This return has to stay below both useStore calls, because React needs the same hooks in the
  // same order on every draw.
  if (!centreOpen) return null;
  const { closeCentre, clearNotifications, showError } = notices.getState();
  return (
    <NotificationCentre
      notifications={notifications}
      onClose={closeCentre}
      onClear={clearNotifications}
      onShowError={(detail) => {
        // The centre closes before the error is shown, so the error dialog does not share the
        // screen with the list it came from.
        closeCentre();
        showError(detail);
      }}
    />
  );
}

export function NoticeToasts({ notices }: NoticesProps) {
  const toasts = useStore(notices, (state) => state.toasts);
  return <ToastStack toasts={toasts} onDismiss={notices.getState().dismissToast} />;
}
