// The page's published globals, typed, for UI tests; and reads of them: the editor store's project and
// undo label, the root's notices, and selecting clips through the store.
import type { Page } from 'playwright-core';
import type { DesktopApi } from '../../bridge';
import type { NoticeStore } from '../../renderer/app/notifications/notice-store';
import type { EditorStore } from '../../renderer/store';
import type { VideoProject } from '../../shared/model';

/** The page's window as the UI tests reach into it: the editor store, the notices and the bridge. */
export interface PageWindow {
  __marlEditorStore: EditorStore;
  __marlNotices: NoticeStore;
  marl: DesktopApi;
}

export const pageProject = (page: Page): Promise<VideoProject> =>
  page.evaluate(() => (globalThis as unknown as PageWindow).__marlEditorStore.getState().project!);

export const pageUndoLabel = (page: Page): Promise<string | null> =>
  page.evaluate(
    () => (globalThis as unknown as PageWindow).__marlEditorStore.getState().history?.undoLabel ?? null,
  );

/** The notices so far, as "title" or "title | detail". */
export const pageNotices = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    (globalThis as unknown as PageWindow).__marlNotices
      .getState()
      .notifications.map((entry) => (entry.detail ? `${entry.title} | ${entry.detail}` : entry.title)),
  );

export const selectClips = (page: Page, ids: readonly string[]): Promise<void> =>
  page.evaluate(
    (wanted) => (globalThis as unknown as PageWindow).__marlEditorStore.getState().selectClips(wanted),
    ids,
  );
