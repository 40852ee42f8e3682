export { diagnosticsText, errorDetail } from './error-detail';
export * from '../../services/notices/notice-model';
export { createNoticeStore, type NoticeState, type NoticeStore } from './notice-store';
export { Toast, ToastStack } from './toast';
export { NotificationBell } from './notification-bell';
export { NotificationCentre } from './notification-centre';
export { ErrorDialog } from './error-dialog';
