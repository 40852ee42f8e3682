// Reading and setting the editor store of the real page from a monitor test.
import type { Page } from 'playwright-core';

/** Evaluates an expression over the page's editor state `s` (its actions included). */
export function inStore<T>(page: Page, expression: string): Promise<T> {
  return page.evaluate(
    `(() => { const s = globalThis.__marlEditorStore.getState(); return ${expression}; })()`,
  ) as Promise<T>;
}

export const playhead = (page: Page) => inStore<number>(page, 's.playheadFrame');
export const undoLabel = (page: Page) => inStore<string | null>(page, 's.history?.undoLabel ?? null');
export const clipOf = <T = Record<string, unknown>>(page: Page, id: string) =>
  inStore<T>(page, `s.project.timeline.clips.find((clip) => clip.id === ${JSON.stringify(id)})`);
