// One screenshot per main state of the export and project dialogs in the real window on a virtual
// display, written to screenshots/dialogs/ for eyes.
import path from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { displayAvailable } from '../../test-support/e2e/display';
import { startUi, type Ui } from '../../test-support/e2e/ui-fixture';

/**
 * Walks a single window through the export, new-project, settings and workspaces dialogs, saving a
 * named picture at each stop. The order matters: the jobs queued early are what the queue picture
 * shows, and each dialog is closed before the toolbar opens the next. The handle lives outside the
 * test so that the cleanup hook can close the window even when a step throws.
 */
let ui: Ui | null = null;
afterEach(async () => {
  await ui?.close();
  ui = null;
});

describe.skipIf(!displayAvailable)('screenshots of the dialogs', () => {
  test('export form, progress, complete and the queue; new project and project settings', async () => {
    ui = await startUi({ windowed: true, suite: 'dialogs' });
    const { page } = ui;
    await ui.openProject();
    const toolbar = page.getByRole('banner', { name: 'Main toolbar' });
    const exportDialog = page.getByRole('dialog', { name: 'Export project' });

    await toolbar.getByRole('button', { name: 'Export', exact: true }).click();
    // The result of the encoder search can arrive after the dialog opens, so the picture waits for
    // it. The step passes only where the search finds no hardware encoder.
    await expect
      .poll(() => exportDialog.getByText('No hardware encoders detected', { exact: false }).count())
      .toBe(1);
    await ui.screenshot('export-form');

    // Three jobs on the queue.
    for (const name of ['one', 'two', 'three']) {
      // The dialog is still open from the first picture, so only the second and third rounds press
      // "Export".
      if (name !== 'one') await toolbar.getByRole('button', { name: 'Export', exact: true }).click();
      // No destination was picked in the form, so adding the job asks for one; the answer has to
      // be in place before the click.
      ui.marl.dialogs.answer({ kind: 'save', filePath: path.join(ui.userDataDirectory, `${name}.mp4`) });
      await exportDialog.getByRole('button', { name: 'Add to queue' }).click();
      await expect.poll(() => exportDialog.count()).toBe(0);
    }
    await ui.screenshot('queue-panel');
    await toolbar.getByRole('button', { name: 'Export', exact: true }).click();
    ui.marl.dialogs.answer({ kind: 'save', filePath: path.join(ui.userDataDirectory, 'four.mp4') });
    await exportDialog.getByRole('button', { name: 'Start export' }).click();
    await expect
      .poll(() => exportDialog.getByRole('heading', { name: 'Rendering your timeline' }).count())
      .toBe(1);
    await ui.screenshot('export-progress');
    // This job joins the queue behind the three added before it, so the long timeout has to cover
    // whatever is left of those as well.
    await expect
      .poll(() => exportDialog.getByRole('heading', { name: 'Export complete' }).count(), {
        timeout: 120_000,
      })
      .toBe(1);
    await ui.screenshot('export-complete');
    await exportDialog.getByRole('button', { name: 'Close', exact: true }).click();

    await toolbar.getByRole('button', { name: 'New', exact: true }).click();
    await expect.poll(() => page.getByRole('dialog', { name: 'Create a new project' }).count()).toBe(1);
    await ui.screenshot('new-project');
    await page
      .getByRole('dialog', { name: 'Create a new project' })
      .getByRole('button', { name: 'Cancel' })
      .click();

    await toolbar.getByRole('button', { name: 'Project', exact: true }).click();
    await expect.poll(() => page.getByRole('dialog', { name: 'Project settings' }).count()).toBe(1);
    await ui.screenshot('project-settings');
    await page
      .getByRole('dialog', { name: 'Project settings' })
      .getByRole('button', { name: 'Cancel' })
      .click();

    await toolbar.getByRole('button', { name: 'Settings', exact: true }).click();
    await expect.poll(() => page.getByRole('dialog', { name: 'Application settings' }).count()).toBe(1);
    await ui.screenshot('application-settings');
    await page
      .getByRole('dialog', { name: 'Application settings' })
      .getByRole('button', { name: 'Cancel' })
      .click();

    await toolbar.getByRole('button', { name: 'Layouts', exact: true }).click();
    const workspaces = page.getByRole('dialog', { name: 'Workspaces' });
    // Filling waits for the field to appear, so no separate poll is needed. The name is typed but
    // not saved, and the dialog stays open because nothing follows it.
    await workspaces.getByLabel('Save the current arrangement as').fill('Audio');
    await ui.screenshot('workspaces');
  }, 180_000);
});
