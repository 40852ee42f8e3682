// Screenshots of the Inspector in the real window on a virtual display, for eyes: written to
// screenshots/inspector/ and looked at before a change of the panel's look is called done.
import { afterEach, describe, expect, test } from 'vitest';
import type { VideoProject } from '../../shared/model';
import { displayAvailable } from '../../test-support/e2e/display';
import type { PageWindow } from '../../test-support/e2e/page-globals';
import { timelineProject } from '../../test-support/e2e/timeline-projects';
import { startUi, type Ui } from '../../test-support/e2e/ui-fixture';

let ui: Ui | null = null;
afterEach(async () => {
  await ui?.close();
  ui = null;
});

const showcase = async (): Promise<VideoProject> =>
  timelineProject({
    name: 'Harbour Cut',
    clips: [
      {
        id: 'v1',
        track: 'V1',
        name: 'harbour_wide.mp4',
        start: 0,
        duration: 150,
        patch: {
          effects: [
            { id: 'fx-blur', type: 'blur', name: 'Blur', enabled: true, parameters: { radius: 6 } },
            { id: 'fx-eq', type: 'curves', name: 'Curves', enabled: true, parameters: { midtones: 0.6 } },
          ],
        },
      },
      { id: 't1', track: 'V2', kind: 'text', name: 'Lower third', start: 20, duration: 90 },
      { id: 'a1', track: 'A1', name: 'ambience.wav', start: 0, duration: 150 },
    ],
    lockedTracks: ['A1'],
  });

describe.skipIf(!displayAvailable)('screenshots of the Inspector', () => {
  test.each(['dark', 'light'] as const)(
    'the %s theme',
    async (theme) => {
      ui = await startUi({
        windowed: true,
        suite: 'inspector',
        settings: { general: { theme, showWelcomeScreen: false } },
      });
      const { page } = ui;
      await ui.openProject(await showcase());
      const select = (ids: string[]) =>
        page.evaluate((clipIds) => {
          (window as unknown as PageWindow).__marlEditorStore.getState().selectClips(clipIds);
        }, ids);
      const inspector = page.getByRole('region', { name: 'Inspector' });
      await select([]);
      await expect.poll(() => inspector.getByText('Select a clip').count()).toBe(1);
      await ui.screenshot(`${theme}-empty`);

      await select(['v1']);
      await expect.poll(() => inspector.getByText('Video clip').count()).toBe(1);
      await ui.screenshot(`${theme}-video-clip`);

      await inspector.getByRole('button', { name: 'Effects', exact: true }).click();
      await inspector.getByRole('button', { name: 'Add Effect' }).click();
      await inspector.getByRole('searchbox', { name: 'Search effects to add' }).fill('glow');
      await ui.screenshot(`${theme}-effects-picker`);
      await inspector.getByRole('button', { name: 'Add Effect' }).click();
      await inspector.getByRole('button', { name: 'All', exact: true }).click();

      await select(['t1']);
      await expect.poll(() => inspector.getByText('Text clip', { exact: true }).count()).toBe(1);
      await ui.screenshot(`${theme}-text-clip`);

      await select(['a1']);
      await expect.poll(() => inspector.getByText('is locked', { exact: false }).count()).toBe(1);
      await ui.screenshot(`${theme}-locked-track`);
    },
    120_000,
  );
});
