// The Inspector's tests drive the real page through these: one window per file, the panel's
// locators, the store's clips and the notices the page showed.
import { afterAll, beforeEach } from 'vitest';
import type { Effect, TimelineClip } from '../../shared/model';
import { timelineProject, type ClipSpec } from './timeline-projects';
import { startUi, type Ui, type UiOptions } from './ui-fixture';
import type { PageWindow } from './page-globals';


export interface InspectorPage {
  readonly ui: Ui;
  readonly errors: string[];
}

/** One window for the test file (started before the first test), closed after the last. */
export function useInspectorWindow(options: UiOptions = {}): () => InspectorPage {
  let started: Ui | null = null;
  const errors: string[] = [];
  beforeEach(async () => {
    if (started === null) {
      started = await startUi(options);
      started.page.on('pageerror', (error) => errors.push(error.message));
    }
    errors.length = 0;
  });
  afterAll(async () => {
    await started?.close();
  });
  return () => ({ ui: started!, errors });
}

export function inspectorHelpers(current: () => InspectorPage) {
  const page = () => current().ui.page;
  const inspector = () => page().getByRole('region', { name: 'Inspector' });
  const field = (name: string) => inspector().getByRole('textbox', { name, exact: true });
  return {
    page,
    inspector,
    field,
    section: (id: string) => inspector().locator(`[data-inspector-section="${id}"]`),
    async open(clips: readonly ClipSpec[], extra: Partial<Parameters<typeof timelineProject>[0]> = {}) {
      await current().ui.openProject(await timelineProject({ clips, ...extra }));
    },
    select: (ids: string[]) =>
      page().evaluate((clipIds) => {
        (window as unknown as PageWindow).__marlEditorStore.getState().selectClips(clipIds);
      }, ids),
    clipOf: (id: string) =>
      page().evaluate(
        (clipId) =>
          (window as unknown as PageWindow).__marlEditorStore
            .getState()
            .project!.timeline.clips.find((clip) => clip.id === clipId) as TimelineClip,
        id,
      ),
    patchClip: (id: string, patch: Partial<TimelineClip>) =>
      page().evaluate(
        ([clipId, value]) => {
          (window as unknown as PageWindow).__marlEditorStore
            .getState()
            .updateClip(clipId, value, 'Test set-up');
        },
        [id, patch] as const,
      ),
    /** Every notice so far as "title / detail". */
    notices: () =>
      page().evaluate(() =>
        (window as unknown as PageWindow).__marlNotices
          .getState()
          .notifications.map((entry) => `${entry.title}${entry.detail ? ` / ${entry.detail}` : ''}`),
      ),
    /** Selects the box's text and types over it (or empties it), then presses Enter or Tab. */
    async typeInto(name: string, text: string, key: 'Enter' | 'Tab' = 'Enter') {
      const box = field(name);
      await box.click();
      await box.press('ControlOrMeta+a');
      if (text === '') await box.press('Backspace');
      else await box.pressSequentially(text);
      await box.press(key);
    },
  };
}

export const effectRecord = (
  id: string,
  type: string,
  name: string,
  parameters: Effect['parameters'] = {},
  enabled = true,
): Effect => ({ id, type, name, enabled, parameters });
