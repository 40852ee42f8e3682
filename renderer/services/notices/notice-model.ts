import type { ErrorDetail } from '../../../shared/ipc/error-detail';

export type MessageTone = 'info' | 'success' | 'warning' | 'error';

export interface ToastMessage {
  id: string;
  title: string;
  detail?: string;
  tone: MessageTone;
}

export interface NotificationEntry {
  id: string;
  title: string;
  detail?: string;
  tone: MessageTone;
  at: Date;
  error?: ErrorDetail;
}

export type Notify = (title: string, detail?: string, tone?: MessageTone) => void;
export type HandleError = (error: unknown) => void;

export const TOAST_LIMIT = 4;
export const NOTIFICATION_LIMIT = 200;

/** How long a toast stays, by tone. */
export const TOAST_LIFETIME_MS: Readonly<Record<MessageTone, number>> = {
  error: 8000,
  warning: 5000,
  info: 2400,
  success: 2400,
};

/** The list with the item appended, keeping only the last `limit` items. */
export function appendCapped<T>(list: readonly T[], item: T, limit: number): T[] {
  const next = [...list, item];
  return next.length > limit ? next.slice(next.length - limit) : next;
}

/** The bell's text: "<n> new" while unseen entries exist, else the plain count. */
export function bellText(count: number, unseen: number): string {
  return unseen > 0 ? `${unseen} new` : String(count);
}

export function bellLabel(count: number, unseen: number): string {
  return unseen > 0
    ? `Notifications, ${unseen} new of ${count} this session`
    : `Notifications, ${count} this session`;
}

export function unseenCount(count: number, seen: number): number {
  return Math.max(0, count - seen);
}
