// The application settings and workspaces dialogs in the real page, with the real settings file.
import { afterEach, describe, expect, test } from 'vitest';
import { startUi, type Ui } from '../../../test-support/e2e/ui-fixture';

/**
 * Drives both dialogs through a running app and checks the stored settings as well as the screen.
 * Each test starts its own app with startUi, opens a dialog from the main toolbar and reads the
 * outcome with storedSettings. The running app sits in this one variable so that afterEach can
 * close it even when an assertion throws midway. Steps within a test build on each other, so their
 * order matters.
 */
let ui: Ui | null = null;
afterEach(async () => {
  // The optional call covers a test that failed before startUi returned.
  await ui?.close();
  ui = null;
});

/**
 * The search is limited to the toolbar, and exact stops a longer button name that merely contains
 * the given one from matching.
 */
const toolbarButton = (ui: Ui, name: string) =>
  ui.page.getByRole('banner', { name: 'Main toolbar' }).getByRole('button', { name, exact: true });

describe('application settings', () => {
  test('Cancel stores nothing; a save stores the capped record and announces it; help buttons count the working copy', async () => {
    // Three dismissed tips and no finished tours give one reset button that is enabled and one
    // that is not.
    ui = await startUi({
      settings: {
        general: { showWelcomeScreen: false },
        help: { dismissedTipIds: ['toolbar.save', 'toolbar.open', 'toolbar.new'], completedTours: [] },
      },
    });
    const { page } = ui;
    const before = await ui.storedSettings();
    await toolbarButton(ui, 'Settings').click();
    // A locator is looked up anew at each use, so this one also serves when the dialog is opened a
    // second time.
    const dialog = page.getByRole('dialog', { name: 'Application settings' });
    // count() answers at once without waiting, hence the poll until the dialog has appeared.
    await expect.poll(() => dialog.count()).toBe(1);
    await dialog.getByLabel('Theme').selectOption('light');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await ui.storedSettings()).toEqual(before);

    // Runs inside the page, so the list lives on the page's own global object and has to be
    // fetched with another evaluate later. Listening starts after the cancelled round and records
    // the second one.
    await page.evaluate(() => {
      (globalThis as unknown as { announced: unknown[] }).announced = [];
      window.addEventListener('marl:settings-changed', (event) =>
        (globalThis as unknown as { announced: unknown[] }).announced.push((event as CustomEvent).detail),
      );
    });
    await toolbarButton(ui, 'Settings').click();
    expect(await dialog.getByRole('button', { name: 'No tours taken yet' }).isDisabled()).toBe(true);
    const tips = dialog.getByRole('button', { name: 'Show the 3 dismissed tips again' });
    await tips.click();
    // The button is looked up by its new name, because the locator above stops matching once the
    // label changes.
    expect(await dialog.getByRole('button', { name: 'No tips dismissed' }).isDisabled()).toBe(true);
    // The reset has changed the working copy only: the label already says none, while the stored
    // list still holds all 3.
    expect(((await ui.storedSettings())?.help as { dismissedTipIds: string[] }).dismissedTipIds).toHaveLength(
      3,
    );
    await dialog.getByLabel('Show tips').uncheck();
    expect(await dialog.getByLabel('Tip detail').isDisabled()).toBe(true);
    await dialog.getByLabel('Show tips').check();
    // Both entries lie outside the stored limits on purpose: 0 is too short for an image and 100
    // too long for a transition.
    await dialog.getByLabel('Default image duration (seconds)').fill('0');
    await dialog.getByLabel('Default transition (seconds)').fill('100');
    await dialog.getByLabel('Default preset').selectOption('small-file');
    await dialog.getByRole('button', { name: 'Save settings' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    const stored = (await ui.storedSettings()) as {
      editing: { defaultImageDurationSeconds: number; defaultTransitionDurationSeconds: number };
      export: { defaultPreset: string; warnBeforeOverwrite: boolean };
      help: { dismissedTipIds: string[] };
      playback: { cacheSizeGigabytes: number };
    };
    // The typed 0 is stored as 0.1 and the typed 100 as 60, so the record's transition limit is
    // wider than the 10 given to the input.
    expect(stored.editing).toMatchObject({
      defaultImageDurationSeconds: 0.1,
      defaultTransitionDurationSeconds: 60,
    });
    // The overwrite flag was never touched, as its box is disabled; it shows that a save keeps
    // values the user can't edit.
    expect(stored.export).toMatchObject({ defaultPreset: 'small-file', warnBeforeOverwrite: true });
    expect(stored.help.dismissedTipIds).toEqual([]);
    expect(stored.playback.cacheSizeGigabytes).toBe(10);
    const announced = await page.evaluate(
      () => (globalThis as unknown as { announced: unknown[] }).announced,
    );
    // Exactly one event for one save, and its detail carries the stored 0.1 rather than the typed
    // 0.
    expect(announced).toHaveLength(1);
    expect((announced[0] as typeof stored).editing.defaultImageDurationSeconds).toBe(0.1);
    await expect.poll(() => page.getByText('Settings saved').count()).toBeGreaterThan(0);
  });
});

describe('application settings: what a save writes', () => {
  test('lists stored while the dialog is open survive its save; the help lists go only when reset', async () => {
    ui = await startUi({
      settings: { general: { showWelcomeScreen: false }, help: { dismissedTipIds: ['toolbar.save'] } },
    });
    const { page } = ui;
    await toolbarButton(ui, 'Settings').click();
    const dialog = page.getByRole('dialog', { name: 'Application settings' });
    await expect.poll(() => dialog.count()).toBe(1);
    // Another panel stores a favourite and a dismissal while the dialog holds its copy.
    await page.evaluate(async () => {
      const bridge = (
        globalThis as unknown as { marl: { settings: { update(patch: unknown): Promise<unknown> } } }
      ).marl;
      // The dialog's copy was taken before this update, so it knows neither the favourite nor the
      // second dismissal. A save that sent the copy whole would wipe out both.
      await bridge.settings.update({
        favoriteTransitions: ['cross-dissolve'],
        help: { dismissedTipIds: ['toolbar.save', 'toolbar.open'] },
      });
    });
    await dialog.getByLabel('Theme').selectOption('light');
    await dialog.getByRole('button', { name: 'Save settings' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    const stored = (await ui.storedSettings()) as {
      general: { theme: string };
      favoriteTransitions: string[];
      help: { dismissedTipIds: string[] };
    };
    expect(stored.general.theme).toBe('light');
    expect(stored.favoriteTransitions).toEqual(['cross-dissolve']);
    // No reset button was pressed, so the newer list of two wins over the single id in the
    // dialog's copy.
    expect(stored.help.dismissedTipIds).toEqual(['toolbar.save', 'toolbar.open']);
  });
});

describe('workspaces', () => {
  test('taken names are refused, ids follow the names, deleting the active one makes "Editing" current', async () => {
    ui = await startUi();
    const { page } = ui;
    await ui.openProject();
    await toolbarButton(ui, 'Layouts').click();
    const dialog = page.getByRole('dialog', { name: 'Workspaces' });
    await expect.poll(() => dialog.count()).toBe(1);
    expect(await dialog.innerText()).toContain(
      'Panel sizes, nothing collapsed, and the media panel tab you have open.',
    );
    // No Delete button at the start: the workspaces listed before any is saved can't be removed.
    expect(await dialog.getByRole('button', { name: 'Delete' }).count()).toBe(0);
    const field = dialog.getByLabel('Save the current arrangement as');
    const saveButton = dialog.getByRole('button', { name: 'Save workspace' });
    // The spaces around the name are there to show that it is trimmed before the comparison with
    // taken names.
    await field.fill('  Audio ');
    expect(await dialog.getByRole('alert').innerText()).toBe(
      'A workspace is already called “Audio”. Choose another name so the existing one is not confused with this arrangement.',
    );
    expect(await saveButton.isDisabled()).toBe(true);
    // Enter on an empty field must store nothing; the list of exactly three ids below confirms it.
    await field.fill('');
    await field.press('Enter');
    // Three names for three id cases: "My Edit!" becomes my-edit, "my edit" would give the same id
    // and gets the suffix -2, and "!!!" has no usable characters and falls back to workspace.
    for (const name of ['My Edit!', 'my edit', '!!!']) {
      await field.fill(name);
      await field.press('Enter');
      // The field empties once a name is saved; waiting for that keeps the next name from being
      // typed over a save in progress.
      await expect.poll(() => field.inputValue()).toBe('');
    }
    await expect
      .poll(async () =>
        ((await ui!.storedSettings())?.workspace as { custom: { id: string }[] } | undefined)?.custom.map(
          (layout) => layout.id,
        ),
      )
      .toEqual(['my-edit', 'my-edit-2', 'workspace']);
    // The workspace saved last is the current one, so deleting the last entry next removes the
    // active workspace.
    expect(await dialog.locator('[aria-current="true"]').innerText()).toContain('!!!');
    await dialog.getByRole('button', { name: 'Delete' }).last().click();
    await expect.poll(() => dialog.locator('[aria-current="true"]').innerText()).toContain('Editing');
    // Matches the start of the name only, so further text in the button does not matter. Choosing
    // a workspace also closes the dialog.
    await dialog.getByRole('button', { name: /^Colour/ }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(() => page.getByText('Colour workspace').count()).toBeGreaterThan(0);
  });
});
