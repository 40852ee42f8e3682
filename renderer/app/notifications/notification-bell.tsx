/*
 * Draws the button that opens the message list, with its text and accessible name both worked out
 * by the notice model from the same two counts. The data attribute marks it for the centre's
 * outside-press handler.
 */
import { Icon } from '../../ui';
import { bellLabel, bellText } from '../../services/notices/notice-model';
import './notifications.css';

export interface NotificationBellProps {
  count: number;
  unseen: number;
  onClick: () => void;
}

export function NotificationBell({ count, unseen, onClick }: NotificationBellProps) {
  return (
    <button
      type="button"
      className={unseen > 0 ? 'notificationBell notificationBellUnseen' : 'notificationBell'}
      data-notification-bell=""
      aria-label={bellLabel(count, unseen)}
      title="Everything this session has told you, kept until you close the app."
      onClick={onClick}
    >
      <Icon name="about" size={13} />
      <span>{bellText(count, unseen)}</span>
    </button>
  );
}
