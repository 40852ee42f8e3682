// The root's start-up, screens, toolbar and status bar in the real page, through the real back end.
import path from 'node:path';
import { chromium } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { registerIpcHandlers } from '../../main/ipc/register-ipc-handlers';
import { RecoveryService } from '../../main/recovery';
import { readStaticFile } from '../../main/shell/static-files';
import {
  ensurePageBuilt,
  makeUserDataDirectory,
  removeUserDataDirectory,
} from '../../test-support/e2e/harness';
import { chromiumExecutablePath } from '../../test-support/page-bundle';
import { fixtureProject } from '../../test-support/e2e/project-files';
import { startUi, type Ui } from '../../test-support/e2e/ui-fixture';

/**
 * Resolved from this file's own place, not from the working directory: from renderer/app two steps
 * up lead to the root of the tree, then down into dist/renderer.
 */
const BUILT_PAGE = path.resolve(
  path.dirname(new URL(import.meta.url).pathname),
  '..',
  '..',
  'dist',
  'renderer',
);

/**
 * Shared with afterEach, which closes whatever window a test left here. It is set back to null so
 * that a following test that opens none, such as the one without the bridge, does not close the
 * old window a second time.
 */
let ui: Ui | null = null;
afterEach(async () => {
  await ui?.close();
  ui = null;
});

describe('start-up', () => {
  test('with the welcome guide off and nothing offered, the start screen and a toolbar without a project', async () => {
    ui = await startUi({ settings: { general: { showWelcomeScreen: false } } });
    const { page } = ui;
    await expect.poll(() => page.getByRole('heading', { name: 'Start editing' }).count()).toBe(1);
    expect(await page.title()).toBe('Marl - The Marl Video Editor');
    expect(await page.getByRole('button', { name: '＋ Create new project' }).count()).toBe(1);
    expect(await page.getByRole('button', { name: '⌁ Open project' }).count()).toBe(1);
    // An image element can be present before its file has loaded, and its natural width is 0 until
    // then. Waiting for 256 shows that the picture itself arrived, which a count of elements would
    // not.
    await expect
      .poll(() => page.locator('.toolbarBrand').evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBe(256);
    expect(await page.locator('.toolbarBrand').getAttribute('alt')).toBe('Marl logo');
    const toolbar = page.getByRole('banner', { name: 'Main toolbar' });
    // The exact match matters: by default a name matches as a substring, so "Save" would also find
    // "Save As" and the locator would be ambiguous.
    const disabled = async (name: string) => toolbar.getByRole('button', { name, exact: true }).isDisabled();
    // The name is passed as the message of each expectation, so a failure in the loop tells which
    // button was wrong.
    for (const name of ['Save', 'Save As', 'Import Media', 'Project', 'Undo', 'Redo', 'Export'])
      expect(await disabled(name), name).toBe(true);
    for (const name of ['New', 'Open', 'Layouts', 'Settings', 'Help', 'Shortcuts', "What's this?", 'About'])
      expect(await disabled(name), name).toBe(false);
    expect(await toolbar.getByRole('combobox', { name: 'Workspace layout' }).isDisabled()).toBe(false);
    expect(await toolbar.locator('.projectTitle').innerText()).toBe('No project open');
    expect(await toolbar.getByRole('button', { name: 'Export' }).getAttribute('title')).toBe(
      'Export project',
    );
    const status = page.getByRole('contentinfo', { name: 'Status bar' });
    // The pattern is anchored at both ends, so an extra item in the bar fails it too. The gaps
    // accept any white space, because innerText may part the items with line breaks or spaces.
    expect(await status.innerText()).toMatch(/^No project\s+No project open\s+0\s+Autosave on · every 30s$/);
    expect(await status.locator('.statusProject').getAttribute('title')).toBe(
      'Create or open a project to start editing',
    );
  });

  test('the welcome screen is drawn while the recovery listing is out, and fills its card when it answers', async () => {
    const userDataDirectory = await makeUserDataDirectory();
    try {
      // The snapshot is written into the directory before the window starts, so that the page has
      // something to be offered when its listing is finally answered.
      const writer = new RecoveryService(userDataDirectory);
      await writer.initialize();
      await writer.saveSnapshot(await fixtureProject({ name: 'Late Offer' }), null);
      await writer.markCleanShutdown();
      // A promise runs its executor at once, so the real resolver has replaced this empty function
      // before startUi is called. The listing below waits on the promise until the test calls
      // answerListing.
      let answerListing: () => void = () => undefined;
      const listingHeld = new Promise<void>((resolve) => (answerListing = resolve));
      ui = await startUi({
        userDataDirectory,
        // The listing is wrapped before the handlers are registered, so the page's request meets
        // the held version. The rest of the service is left as it is.
        registerHandlers: (registrar, services) => {
          // Bound to its service because the method is taken off the object and called on its own
          // later; without that it would lose its "this".
          const list = services.recovery.list.bind(services.recovery);
          services.recovery.list = async () => {
            await listingHeld;
            return list();
          };
          registerIpcHandlers(registrar, services);
        },
      });
      const { page } = ui;
      // The heading has to appear while the listing is still held, which shows that the screen
      // does not wait for it.
      await expect.poll(() => page.getByRole('heading', { name: /Every voice deserves/ }).count()).toBe(1);
      const card = page.getByRole('region', { name: /Recovery/ });
      // A single read is enough here: the listing cannot have answered yet, since only the next
      // step lets it go.
      expect(await card.count()).toBe(0);
      answerListing();
      await expect.poll(() => card.getByRole('button', { name: /Recover →/ }).count()).toBe(1);
      expect(await card.innerText()).toContain('Late Offer');
      expect(await card.innerText()).toContain('Unsaved work found');
    } finally {
      // The window is closed here and not left to afterEach, because the directory under it is
      // removed next. Clearing the variable then keeps afterEach from closing it again. The block
      // also runs when an expectation above has failed.
      await ui?.close();
      ui = null;
      await removeUserDataDirectory(userDataDirectory);
    }
  });

  test('theme "system" follows the platform preference at start-up: light gives "light", dark "dark"', async () => {
    ui = await startUi({ settings: { general: { theme: 'system' } } });
    // Reads the attribute that the root element carries at the moment of the call, so that it can
    // be polled after each reload.
    const theme = () => ui!.page.evaluate(() => document.documentElement.dataset.theme);
    // Both values are tried in the same window, so the second pass also shows that "light" takes
    // the place of the "dark" left by the first.
    for (const scheme of ['dark', 'light'] as const) {
      // The preference is set before the reload, so the new page already finds it when it starts.
      await ui.page.emulateMedia({ colorScheme: scheme });
      // A reload as the page makes it: the shell takes a browser-made one for a close.
      await Promise.all([ui.page.waitForEvent('load'), ui.page.evaluate(() => location.reload())]);
      await ui.startupSettled();
      await expect.poll(theme).toBe(scheme);
    }
  });

  test('the built page without the bridge shows the alert, and "Reload application" reloads', async () => {
    // This test serves files from the dist folder itself instead of going through startUi, so the
    // built page has to be there first.
    await ensurePageBuilt();
    // A plain browser without the desktop shell: nothing puts the bridge on the window, which is
    // the state under test.
    const browser = await chromium.launch({ executablePath: chromiumExecutablePath, headless: true });
    try {
      const page = await browser.newPage();
      // All requests of the page are answered here, so it needs no server. Files are given out for
      // one made-up origin only, with "/" standing for "/index.html"; another origin, or a path
      // for which no file is found, gets a 404.
      await page.route('**/*', async (route) => {
        const url = new URL(route.request().url());
        const file =
          url.origin === 'https://app.invalid'
            ? await readStaticFile(BUILT_PAGE, url.pathname === '/' ? '/index.html' : url.pathname)
            : null;
        if (!file) return route.fulfill({ status: 404, body: '' });
        return route.fulfill({ status: 200, headers: { 'Content-Type': file.contentType }, body: file.body });
      });
      // The counter is attached before the first navigation, so that load counts as 1 and the
      // reload by the button brings it to 2.
      let loads = 0;
      page.on('load', () => (loads += 1));
      await page.goto('https://app.invalid/');
      const alert = page.getByRole('alert');
      await expect.poll(() => alert.count()).toBe(1);
      expect(await alert.getByRole('heading').textContent()).toBe(
        'The editing workspace could not continue.',
      );
      expect(await alert.innerText()).toContain('Marl encountered a display error');
      await alert.getByText('Technical details').click();
      expect(await alert.locator('pre').textContent()).toBe('The desktop bridge is unavailable.');
      await alert.getByRole('button', { name: 'Reload application' }).click();
      await expect.poll(() => loads).toBe(2);
      // The reloaded page has no bridge either, so the alert must come back. Waiting for the
      // second load first keeps the old page's alert from being taken for the new one.
      await expect.poll(() => page.getByRole('alert').count()).toBe(1);
    } finally {
      await browser.close();
    }
  });
});

describe('toolbar and status bar follow the store', () => {
  test('saved and unsaved, all clips disabled, one clip selected', async () => {
    ui = await startUi();
    const { page } = ui;
    // The project's clip starts disabled, so there is a project but nothing to export. That
    // separates the reason for the disabled Export button from the case of no project at all.
    const opened = await ui.openProject(await fixtureProject({ clipEnabled: false }));
    const toolbar = page.getByRole('banner', { name: 'Main toolbar' });
    // The title holds the name and the save state on two lines, hence the line break. The poll
    // also waits until the opened project has been drawn, so the single reads below see the
    // finished toolbar.
    await expect.poll(() => toolbar.locator('.projectTitle').innerText()).toBe('Harbour Walk\nSaved');
    const exportButton = toolbar.getByRole('button', { name: 'Export' });
    expect(await exportButton.isDisabled()).toBe(true);
    expect(await exportButton.getAttribute('title')).toBe('Add or enable at least one clip before exporting');
    // These four need only an open project, so they are enabled although no clip is.
    for (const name of ['Save', 'Save As', 'Import Media', 'Project'])
      expect(await toolbar.getByRole('button', { name, exact: true }).isDisabled(), name).toBe(false);
    const status = page.getByRole('contentinfo', { name: 'Status bar' });
    expect(await status.locator('.statusProject').getAttribute('title')).toBe(opened.filePath);
    expect(await status.getByTitle('Playhead timecode / project duration (exact frames)').textContent()).toBe(
      '00:00:00:00 / 00:00:01:15',
    );
    expect(await status.getByText('No selection').count()).toBe(1);
    expect(await status.getByText('Snap on').getAttribute('title')).toBe(
      'Timeline snapping is on — toggle in the timeline toolbar',
    );
    expect(await status.getByText('Ripple off').getAttribute('title')).toBe(
      'Ripple editing is off — press B to toggle',
    );

    // An edit: enabling the clip turns "Saved" into "Unsaved changes" and enables Export and Undo.
    await page.evaluate(() => {
      // The function runs inside the page and can use nothing from the test's own scope, so it
      // reaches the store through the window global and describes the shape it needs in place.
      const store = (
        window as unknown as Record<string, { getState(): Record<string, (...args: unknown[]) => void> }>
      ).__marlEditorStore!;
      // The update builds new objects along the path from project to clip and leaves the earlier
      // project untouched. A change made in place would also alter the state that Undo has to
      // bring back.
      store.getState().updateProject!(
        'Enable clip',
        (project: { timeline: { clips: { enabled: boolean }[] } }) => ({
          ...project,
          timeline: {
            ...project.timeline,
            clips: project.timeline.clips.map((clip) => ({ ...clip, enabled: true })),
          },
        }),
      );
      // Selecting is a separate call after the edit. It feeds the status bar's selection text,
      // checked below as clip name and track.
      store.getState().selectClips!(['clip-harbour']);
    });
    // The redraw follows the store's change with some delay, so the title is polled first; the
    // checks after it then read once.
    await expect
      .poll(() => toolbar.locator('.projectTitle').innerText())
      .toBe('Harbour Walk\nUnsaved changes');
    expect(await exportButton.isDisabled()).toBe(false);
    expect(await toolbar.getByRole('button', { name: 'Undo' }).isDisabled()).toBe(false);
    expect(await status.locator('.statusProject').getAttribute('title')).toBe(
      `${opened.filePath} — unsaved changes`,
    );
    expect(await status.getByRole('img', { name: 'Unsaved changes' }).count()).toBe(1);
    expect(await status.getByTitle('Selected clip and its track').textContent()).toBe(
      'Harbour · V1 · Primary',
    );
    // The edit was the only one, so one undo disables the clip again, and Export must follow.
    await toolbar.getByRole('button', { name: 'Undo' }).click();
    await expect.poll(() => exportButton.isDisabled()).toBe(true);
  });

  test('under 1250 px only icons show, labels stay accessible', async () => {
    // The width is 50 px under the limit, so the narrow look applies from the first drawing.
    ui = await startUi({ width: 1200, height: 800 });
    // The button is found by its accessible name although its label is hidden, so the lookup
    // itself proves the second half of the test's name.
    const button = ui.page.getByRole('button', { name: 'Import Media' });
    expect(await button.locator('.toolButtonLabel').isVisible()).toBe(false);
    expect(await button.locator('svg[data-icon="import"]').isVisible()).toBe(true);
  });

  test('Tab reaches every enabled toolbar control and each shows its focus', async () => {
    ui = await startUi({ settings: { general: { showWelcomeScreen: false } } });
    const { page } = ui;
    const reached: string[] = [];
    await page.locator('body').focus();
    // Twenty presses are more than the ten names checked below, which leaves room for other
    // controls that take focus on the way. A longer toolbar may need a higher number.
    for (let index = 0; index < 20; index += 1) {
      await page.keyboard.press('Tab');
      const focus = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        // Null stands for focus on no control, as when Tab runs past the last one; the loop skips
        // that press and goes on.
        if (!element || element === document.body) return null;
        const style = getComputedStyle(element);
        // The label comes first because an icon button or a select may have no text that serves as
        // its name. The text is the fallback.
        return {
          name: element.getAttribute('aria-label') ?? element.textContent ?? '',
          outline: style.outlineStyle,
        };
      });
      if (!focus) continue;
      // Checked for whatever Tab lands on, inside the toolbar or not, with the control's name as
      // the message.
      expect(focus.outline, focus.name).not.toBe('none');
      reached.push(focus.name);
    }
    // An array contains a name only if an entry equals it in full, so "New" is not satisfied by a
    // longer name. The controls that need a project are left out: they are disabled here, and Tab
    // passes over disabled buttons.
    for (const name of [
      'New',
      'Open',
      'Workspace layout',
      'Layouts',
      'Settings',
      'Help',
      'Shortcuts',
      "What's this?",
      'About',
    ])
      expect(reached, name).toContain(name);
    expect(reached).toContain('Restore the welcome screen');
  });
});

describe('window events and dialogs', () => {
  test('"marl:open-help" replaces the open dialog; the panel help button opens the help at its area', async () => {
    ui = await startUi();
    const { page } = ui;
    await ui.openProject();
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await expect.poll(() => page.getByRole('dialog', { name: 'About Marl' }).count()).toBe(1);
    // The event is sent on the window from outside the components, so the listener is what opens
    // the help, not a button. About is still open at this point.
    await page.evaluate(() =>
      window.dispatchEvent(new CustomEvent('marl:open-help', { detail: { area: 'export' } })),
    );
    const help = page.getByRole('dialog', { name: 'Help Centre' });
    await expect.poll(() => help.count()).toBe(1);
    // The count of 0 shows that About was replaced, not covered by the help.
    expect(await page.getByRole('dialog', { name: 'About Marl' }).count()).toBe(0);
    // The area it was opened at is listed first.
    const firstGroup = () => help.locator('.helpGroupHeading').first().textContent();
    expect(await firstGroup()).toBe('Export');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Help for the timeline' }).click();
    // This time the text is polled because the help has just been asked for again and may not be
    // drawn yet.
    await expect.poll(firstGroup).toBe('Timeline tools');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Shortcuts', exact: true }).click();
    // The Shortcuts button leads to the same Help Centre dialog, only with its keyboard tab
    // selected.
    await expect.poll(() => help.getByRole('tab', { selected: true }).innerText()).toMatch(/^Keyboard/);
  });

  test('"marl:settings-changed" with a record replaces the settings; a null detail changes nothing', async () => {
    ui = await startUi();
    const { page } = ui;
    // Autosave is the last item of the bar; an item added after it would break this locator.
    const autosave = page.getByRole('contentinfo', { name: 'Status bar' }).locator('.statusItem').last();
    expect(await autosave.textContent()).toBe('Autosave on · every 30s');
    await page.evaluate(() =>
      window.dispatchEvent(new CustomEvent('marl:settings-changed', { detail: null })),
    );
    expect(await autosave.textContent()).toBe('Autosave on · every 30s');
    // The event's record replaces the settings as a whole, so the test reads the current ones
    // through the bridge and changes a single field. A detail with that field alone would lose all
    // the others.
    await page.evaluate(async () => {
      const api = (
        window as unknown as { marl: { settings: { get(): Promise<{ value: Record<string, unknown> }> } } }
      ).marl;
      const settings = (await api.settings.get()).value as { general: Record<string, unknown> };
      const detail = { ...settings, general: { ...settings.general, autosaveEnabled: false } };
      window.dispatchEvent(new CustomEvent('marl:settings-changed', { detail }));
    });
    // Going from "Autosave on · every 30s" to "Autosave off" shows that the bar follows the event.
    await expect.poll(() => autosave.textContent()).toBe('Autosave off');
  });

  test('"What\'s this?" shows its pressed look while the mode is on', async () => {
    ui = await startUi();
    const button = ui.page.getByRole('button', { name: "What's this?" });
    await button.click();
    await expect.poll(() => button.getAttribute('class')).toContain('toolButtonActive');
    // While the mode is on, a click on the button explains it; Shift+F1 leaves.
    await button.click();
    await expect.poll(() => ui!.page.getByRole('dialog', { name: "What's this?" }).count()).toBe(1);
    // The explanation is open, yet the mode has not ended: the second click was taken as a
    // question about the button, not as a switch.
    expect(await button.getAttribute('class')).toContain('toolButtonActive');
    await ui.page.keyboard.press('Shift+F1');
    await expect.poll(() => button.getAttribute('class')).not.toContain('toolButtonActive');
  });
});

describe('the toolbar opens one dialog at a time', () => {
  test('New, Project and Export open their dialogs, each replacing the one before', async () => {
    // The welcome guide and the other settings stay at the fixture's defaults, since the project
    // opened next takes the place of the start screen.
    ui = await startUi();
    const { page } = ui;
    await ui.openProject();
    const toolbar = page.getByRole('banner', { name: 'Main toolbar' });
    await toolbar.getByRole('button', { name: 'Project', exact: true }).click();
    await expect.poll(() => page.getByRole('dialog', { name: 'Project settings' }).count()).toBe(1);
    await page.keyboard.press('Escape');
    // The exact name keeps this to the toolbar's own Export button, whatever longer names contain
    // the word.
    await toolbar.getByRole('button', { name: 'Export', exact: true }).click();
    await expect.poll(() => page.getByRole('dialog', { name: 'Export project' }).count()).toBe(1);
    await page.keyboard.press('Escape');
    await toolbar.getByRole('button', { name: 'New', exact: true }).click();
    await expect.poll(() => page.getByRole('dialog', { name: 'Create a new project' }).count()).toBe(1);
    expect(await page.getByRole('dialog', { name: 'Export project' }).count()).toBe(0);
    // A window of its own, a project and three dialogs loaded on first use: room for a busy machine.
  }, 60_000);
});
