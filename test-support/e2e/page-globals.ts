// Reads of the page's published globals for UI tests: the editor store's project and undo label, and
// the root's notices; and selecting clips through the store.
import type { Page } from 'playwright-core';
import type { VideoProject } from '../../shared/model';

interface Globals {
  __marlEditorStore: {
    getState(): {
      project: VideoProject | null;
      history: { undoLabel: string | null } | null;
      selectClips(ids: readonly string[]): void;
      playheadFrame: number;
    };
  };
  __marlNotices: { getState(): { notifications: { title: string; detail?: string }[] } };
}

export const pageProject = (page: Page): Promise<VideoProject> =>
  page.evaluate(() => (globalThis as unknown as Globals).__marlEditorStore.getState().project!);

export const pageUndoLabel = (page: Page): Promise<string | null> =>
  page.evaluate(
    () => (globalThis as unknown as Globals).__marlEditorStore.getState().history?.undoLabel ?? null,
  );

/** The notices so far, as "title" or "title | detail". */
export const pageNotices = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    (globalThis as unknown as Globals).__marlNotices
      .getState()
      .notifications.map((entry) => (entry.detail ? `${entry.title} | ${entry.detail}` : entry.title)),
  );

export const selectClips = (page: Page, ids: readonly string[]): Promise<void> =>
  page.evaluate(
    (wanted) => (globalThis as unknown as Globals).__marlEditorStore.getState().selectClips(wanted),
    ids,
  );
