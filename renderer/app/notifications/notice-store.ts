// The page's notices: toasts, the session's message list, the notification centre and the error shown.
// The root makes one store and hands its `notify` and `handleError` to every panel.
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ErrorDetail } from '../../../shared/ipc/error-detail';
import { newId } from '../../store';
import { diagnosticsText, errorDetail } from './error-detail';
import {
  appendCapped,
  NOTIFICATION_LIMIT,
  TOAST_LIMIT,
  type HandleError,
  type NotificationEntry,
  type Notify,
  type ToastMessage,
} from '../../services/notices/notice-model';

export interface NoticeState {
  toasts: ToastMessage[];
  notifications: NotificationEntry[];
  /**
   * The list's length when the centre was last opened, or 0 after a clear. The model derives the
   * unseen count from it: 5 entries with 3 seen give 2.
   */
  seenCount: number;
  centreOpen: boolean;
  activeError: ErrorDetail | null;
  notify: Notify;
  handleError: HandleError;
  showError(detail: ErrorDetail): void;
  clearError(): void;
  dismissToast(id: string): void;
  toggleCentre(): void;
  closeCentre(): void;
  clearNotifications(): void;
  copyDiagnostics(detail: ErrorDetail): Promise<void>;
}

export type NoticeStore = StoreApi<NoticeState>;

export function createNoticeStore(): NoticeStore {
  return createStore<NoticeState>()((set, get) => ({
    toasts: [],
    notifications: [],
    seenCount: 0,
    centreOpen: false,
    activeError: null,
    notify(title, detail, tone = 'info') {
      const id = newId();
      // Leaves the key out when there is no detail, instead of storing an undefined one.
      const withDetail = detail === undefined ? {} : { detail };
      // Toast and entry share one id and arrive in one update, but each list has its own cap: five
      // notices leave four toasts and five entries.
      set((state) => ({
        toasts: appendCapped(state.toasts, { id, title, ...withDetail, tone }, TOAST_LIMIT),
        notifications: appendCapped(
          state.notifications,
          { id, title, ...withDetail, tone, at: new Date() },
          NOTIFICATION_LIMIT,
        ),
      }));
    },
    handleError(error) {
      let detail: ErrorDetail;
      // Reading a thrown value can itself throw, for example from a message getter. The fallback
      // is a plain string, which errorDetail turns into a record without such reads.
      try {
        detail = errorDetail(error);
      } catch {
        detail = errorDetail('The error could not be read.');
      }
      set((state) => ({
        activeError: detail,
        notifications: appendCapped(
          state.notifications,
          {
            id: newId(),
            title: detail.summary,
            detail: detail.nextStep,
            tone: 'error',
            at: new Date(),
            error: detail,
          },
          NOTIFICATION_LIMIT,
        ),
      }));
    },
    // Adds no entry, so showing a listed error again does not list it twice.
    showError(detail) {
      set({ activeError: detail });
    },
    clearError() {
      set({ activeError: null });
    },
    dismissToast(id) {
      set((state) => ({ toasts: state.toasts.filter((toast) => toast.id !== id) }));
    },
    toggleCentre() {
      // Only opening moves seenCount; closing leaves it as it was.
      set((state) =>
        state.centreOpen
          ? { centreOpen: false }
          : { centreOpen: true, seenCount: state.notifications.length },
      );
    },
    closeCentre() {
      set({ centreOpen: false });
    },
    clearNotifications() {
      // Both go together: a leftover count of 3 would make the next message look seen.
      set({ notifications: [], seenCount: 0 });
    },
    async copyDiagnostics(detail) {
      try {
        await navigator.clipboard.writeText(diagnosticsText(detail));
        get().notify('Diagnostics copied', undefined, 'success');
      } catch (error) {
        // A refused clipboard write is handled like other errors: it becomes the active error and
        // gets its own entry.
        get().handleError(error);
      }
    },
  }));
}
