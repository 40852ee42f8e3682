// One screenshot per main screen state of the real window on a virtual display, for eyes: they are
// written to screenshots/app-root/ and looked at before a change of the root's look is called done.
import { afterEach, describe, expect, test } from 'vitest';
import { displayAvailable } from '../../test-support/e2e/display';
import { startUi, type Ui } from '../../test-support/e2e/ui-fixture';

let ui: Ui | null = null;
afterEach(async () => {
  await ui?.close();
  ui = null;
});

describe.skipIf(!displayAvailable)('screenshots of the root', () => {
  test('start screen and workspace, dark', async () => {
    ui = await startUi({
      windowed: true,
      suite: 'app-root',
      settings: { general: { showWelcomeScreen: false } },
    });
    await expect.poll(() => ui!.page.getByRole('heading', { name: 'Start editing' }).count()).toBe(1);
    await ui.screenshot('start-screen');
    await ui.openProject();
    await expect.poll(() => ui!.page.locator('[data-grid-cell="timeline"]').count()).toBe(1);
    await ui.screenshot('workspace');
  }, 90_000);
});
