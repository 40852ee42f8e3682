// The page as a keyboard and a screen reader meet it, in the real window: an accessibility scan of the
// main screens and dialogs in both themes, the menu bar by keyboard, and the focus ring on every
// control that Tab reaches.
import type { Locator } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { seriousFindings, type AllowedFinding } from '../../test-support/e2e/axe-scan';
import { displayAvailable } from '../../test-support/e2e/display';
import { sharedUi } from '../../test-support/e2e/shared-ui';
import { startUi, type Ui } from '../../test-support/e2e/ui-fixture';

/**
 * One window serves the tests that use this fixture, so they inherit its state: open projects,
 * recent files and field contents carry over from one to the next.
 */
const shared = sharedUi();
/**
 * A function rather than a constant, so that the page is looked up while a test runs and not when
 * the module loads.
 */
const page = () => shared.ui().page;

// Small targets are the dense editor's by design; the transport's short labels ("−5s") carry the
// longer spoken names the application gives them.
const ALLOWED: AllowedFinding[] = [
  { rule: 'target-size' },
  { rule: 'label-content-name-mismatch', within: '[role="toolbar"][aria-label="Transport"]' },
];

type Theme = 'dark' | 'light';

/** The scan's findings in the theme, which is put on the document root just before it. */
async function scan(theme: Theme): Promise<unknown[]> {
  // The attribute is set directly, without going through the application's settings, so one window
  // can be scanned in both themes.
  await page().evaluate((name) => (document.documentElement.dataset.theme = name), theme);
  const findings = await seriousFindings(page(), ALLOWED);
  // If the application had put its own theme back during the scan, the findings would belong to
  // the wrong theme; this check makes that a failure.
  expect(await page().evaluate(() => document.documentElement.dataset.theme)).toBe(theme);
  return findings;
}

/** The selects on the page whose face is not one of the theme's surfaces. */
const selectsOffTheme = () =>
  page().evaluate(() => {
    // A custom property reads back as its raw text, whereas a computed background colour is
    // resolved. Painting the probe with each token gives strings in the same form as the selects'
    // own colours. The probe has to be in the document to have a computed style.
    const probe = document.createElement('div');
    document.body.append(probe);
    const surfaces = [
      '--color-surface',
      '--color-surface-raised',
      '--color-surface-sunken',
      '--color-bg',
    ].map((token) => {
      probe.style.backgroundColor = `var(${token})`;
      return getComputedStyle(probe).backgroundColor;
    });
    probe.remove();
    // Returns a label for each select that fails, or its markup when it has no label, so that a
    // failed expectation names the control.
    return [...document.querySelectorAll('select')]
      .filter((select) => !surfaces.includes(getComputedStyle(select).backgroundColor))
      .map(
        (select) =>
          select.getAttribute('aria-label') ?? select.closest('label')?.textContent ?? select.outerHTML,
      );
  });

/**
 * Role locators reach into open shadow roots and skip hidden elements, so a count of 0 from
 * openMenu means that the menu is not showing.
 */
const menuBar = () => page().locator('#marl-menu-bar');
const topMenu = (name: string) => menuBar().getByRole('menuitem', { name, exact: true });
const openMenu = (name: string) => menuBar().getByRole('menu', { name, exact: true });

/** The name of the focused element, looked for inside the menu bar's shadow root too. */
const focusedName = () =>
  page().evaluate(() => {
    // For focus inside a shadow root, document.activeElement gives only the host. The loop steps
    // down through each root until it reaches the element that really holds the focus.
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return null;
    // The .label part is preferred to the whole text, so that anything else drawn in a menu item
    // does not become part of its name.
    return (
      element.getAttribute('aria-label') ??
      element.querySelector('.label')?.textContent ??
      element.textContent
    );
  });

/** Presses the key until the named item has the focus (a menu is a few items long). */
async function pressUntilFocused(key: string, name: string): Promise<void> {
  // The focus is read before each press, so an item that already has it gets no key. After 12
  // presses the loop gives up, and the expectation below reports the name that was focused
  // instead.
  for (let presses = 0; presses < 12 && (await focusedName()) !== name; presses += 1)
    await page().keyboard.press(key);
  expect(await focusedName()).toBe(name);
}

/**
 * Reads the path of the open project from the store that the page exposes as a global; null means
 * that the project has no path.
 */
const editor = (ui: Ui) =>
  ui.page.evaluate(() => {
    const state = (
      globalThis as unknown as { __marlEditorStore: { getState(): { projectPath: string | null } } }
    ).__marlEditorStore.getState();
    return state.projectPath;
  });

describe('the accessibility scan finds nothing serious', () => {
  // The order of the themes matters: opening a project leaves the welcome screen, and the window
  // is shared, so only the first run, "dark", can still scan that screen. It does so in both
  // themes before going on.
  test.each(['dark', 'light'] as const)('the welcome screen and the workspace, %s', async (theme) => {
    // The window opens on the welcome screen: the first run reads it in both themes.
    if (theme === 'dark') {
      await expect
        .poll(() =>
          page()
            .getByRole('heading', { name: /Every voice deserves/ })
            .count(),
        )
        .toBe(1);
      expect(await scan('light'), 'welcome, light').toEqual([]);
      expect(await scan('dark'), 'welcome, dark').toEqual([]);
    }
    await shared.ui().openProject();
    // Selecting the clip brings its pressed state into the scan; the poll below waits until the
    // selection shows in the accessibility attributes.
    await page().locator('[data-clip-id="clip-harbour"]').click();
    await expect
      .poll(() =>
        page()
          .getByRole('button', { name: /^Harbour, starts/ })
          .getAttribute('aria-pressed'),
      )
      .toBe('true');
    // The toasts go, so that the scan can read the unseen notices on the bell beneath them.
    await page().evaluate(() => {
      type Notices = { getState(): { toasts: { id: string }[]; dismissToast(id: string): void } };
      const notices = (globalThis as unknown as { __marlNotices: Notices }).__marlNotices.getState();
      for (const toast of notices.toasts) notices.dismissToast(toast.id);
    });
    // Dismissing a toast does not mark its notice as seen, so the bell must still carry its unseen
    // mark when the scan starts.
    await expect.poll(() => page().locator('.notificationBellUnseen').count()).toBe(1);
    expect(await scan(theme)).toEqual([]);
    expect(shared.errors).toEqual([]);
  });

  test.each(['dark', 'light'] as const)('the main dialogs, %s', async (theme) => {
    const ui = shared.ui();
    await ui.openProject();
    const toolbar = page().getByRole('banner', { name: 'Main toolbar' });
    // Pairs of toolbar button and dialog title. The two names differ, so both are needed: "New",
    // for example, opens "Create a new project".
    const dialogs: [string, string][] = [
      ['New', 'Create a new project'],
      ['Export', 'Export project'],
      ['Project', 'Project settings'],
      ['Settings', 'Application settings'],
      ['About', 'About Marl'],
    ];
    for (const [button, title] of dialogs) {
      await toolbar.getByRole('button', { name: button, exact: true }).click();
      const dialog = page().getByRole('dialog', { name: title });
      // The scan must wait for the dialog, or it would read the workspace behind it. The matching
      // wait for 0 after Escape keeps one dialog from still being open when the next button is
      // clicked.
      await expect.poll(() => dialog.count()).toBe(1);
      expect(await scan(theme), title).toEqual([]);
      // A select left in the platform's default colours might pass the scan, so its face is
      // compared with the theme's surfaces separately.
      expect(await selectsOffTheme(), title).toEqual([]);
      await page().keyboard.press('Escape');
      await expect.poll(() => dialog.count()).toBe(0);
    }
    await page().keyboard.press('Control+K');
    const palette = page().getByRole('dialog', { name: 'Run a command' });
    await expect.poll(() => palette.count()).toBe(1);
    expect(await scan(theme), 'Run a command').toEqual([]);
    await page().keyboard.press('Escape');
    await expect.poll(() => palette.count()).toBe(0);

    // The Help Centre is opened by a menu action sent from the application's runtime, not by a
    // click in the page.
    ui.marl.runtime.sendMenuAction('help.shortcuts');
    const help = page().getByRole('dialog', { name: 'Help Centre' });
    await expect.poll(() => help.count()).toBe(1);
    expect(await scan(theme), 'Help Centre').toEqual([]);
    await page().keyboard.press('Escape');
    await expect.poll(() => help.count()).toBe(0);
  });
});

describe('the menu bar by keyboard', () => {
  test('F10 opens the File menu; the arrows reach Open Recent, Enter opens the project, the focus comes back', async () => {
    const ui = shared.ui();
    // Two projects are opened so that the first is in the recent list but is no longer the current
    // one. Without that, the path check at the end would hold even if Enter did nothing.
    const first = await ui.openProject({ name: 'Harbour Morning' });
    await ui.openProject({ name: 'Quay Evening' });
    expect(await editor(ui)).not.toBe(first.filePath);
    const search = page().getByRole('searchbox', { name: 'Search media' });
    // Gives the focus a known place in the page, so that the end of the test can check that the
    // menu bar returns it there.
    await search.focus();

    await page().keyboard.press('F10');
    // Polled because the key press can return before the focus has moved.
    await expect.poll(focusedName).toBe('File');
    expect(await topMenu('File').getAttribute('aria-haspopup')).toBe('menu');
    await page().keyboard.press('ArrowDown');
    await expect.poll(() => openMenu('File').count()).toBe(1);
    expect(await topMenu('File').getAttribute('aria-expanded')).toBe('true');
    expect(await focusedName()).toBe('New Project…');
    await pressUntilFocused('ArrowDown', 'Open Recent');
    await page().keyboard.press('ArrowRight');
    const recent = openMenu('Open Recent');
    await expect.poll(() => recent.count()).toBe(1);
    // The newest project comes first. Only two entries are compared, because earlier tests in the
    // shared window may have added more below them.
    expect((await recent.getByRole('menuitem').allInnerTexts()).slice(0, 2)).toEqual([
      'Quay Evening.marl',
      'Harbour Morning.marl',
    ]);
    // The submenu opens with the focus on its first entry, "Quay Evening.marl", so one step down
    // reaches the older project.
    await page().keyboard.press('ArrowDown');
    await expect.poll(focusedName).toBe('Harbour Morning.marl');
    await page().keyboard.press('Enter');

    await expect.poll(() => editor(ui)).toBe(first.filePath);
    // Choosing an item must close the submenu and its parent alike, so no menu at all may remain
    // in the bar.
    expect(await menuBar().getByRole('menu').count()).toBe(0);
    expect(await search.evaluate((field) => field === document.activeElement)).toBe(true);
    expect(shared.errors).toEqual([]);
  });

  test('Alt alone takes the bar; Left and Right wrap, Escape closes a submenu, then the bar, and gives the focus back', async () => {
    const ui = shared.ui();
    await ui.openProject();
    const search = page().getByRole('searchbox', { name: 'Search media' });
    await search.focus();
    await page().keyboard.press('Alt');
    await expect.poll(focusedName).toBe('File');
    // File is the first entry and Help the last, so one step left from File must wrap to the far
    // end, and one step right must wrap back.
    await page().keyboard.press('ArrowLeft');
    expect(await focusedName()).toBe('Help');
    await page().keyboard.press('ArrowRight');
    expect(await focusedName()).toBe('File');
    await page().keyboard.press('Enter');
    await expect.poll(() => openMenu('File').count()).toBe(1);
    // With a menu open, Right opens the next one.
    await page().keyboard.press('ArrowRight');
    await expect.poll(() => openMenu('Edit').count()).toBe(1);
    // Moving along the bar replaces the open menu; two menus side by side would mean that the old
    // one was not closed.
    expect(await openMenu('File').count()).toBe(0);
    await page().keyboard.press('ArrowLeft');
    await expect.poll(() => openMenu('File').count()).toBe(1);
    // A menu reached with the arrows starts on its first item, so Up wraps to the last one,
    // "Exit", and Down wraps back to "New Project…".
    await page().keyboard.press('ArrowUp');
    expect(await focusedName()).toBe('Exit');
    await page().keyboard.press('ArrowDown');
    expect(await focusedName()).toBe('New Project…');
    await pressUntilFocused('ArrowDown', 'Open Recent');
    await page().keyboard.press('Enter');
    await expect.poll(() => openMenu('Open Recent').count()).toBe(1);
    // Each Escape undoes one level: this one closes the submenu and returns the focus to the item
    // that opened it, and the next closes File and leaves the bar.
    await page().keyboard.press('Escape');
    await expect.poll(() => openMenu('Open Recent').count()).toBe(0);
    expect(await focusedName()).toBe('Open Recent');
    await page().keyboard.press('Escape');
    await expect.poll(() => openMenu('File').count()).toBe(0);
    expect(await search.evaluate((field) => field === document.activeElement)).toBe(true);
    // Keys in the page are the page's again: a letter types into the field.
    await page().keyboard.type('q');
    expect(await search.inputValue()).toBe('q');
    // The window is shared, so the typed letter is removed before a later test meets the search
    // field.
    await search.fill('');
  });

  test('with a keymap that gives F10 to a command, F10 runs the command and Alt still takes the bar', async () => {
    // The keymap comes from the settings given at the start, so this test needs a window of its
    // own. The welcome screen is switched off to begin in the editor.
    const own = await startUi({
      settings: {
        general: { showWelcomeScreen: false },
        keyboard: { preset: 'insert-on-f9', overrides: {} },
      },
    });
    try {
      await own.openProject();
      await own.page.locator('[data-clip-id="clip-harbour"]').click();
      await own.page.keyboard.press('F10');
      // The notice is the sign that the command received F10: it has nothing to work on, because
      // only a timeline clip was selected and the source monitor is empty.
      await expect.poll(() => own.page.getByText('No clip is loaded in the source monitor').count()).toBe(1);
      // Seen from the document, focus inside the bar's shadow root appears as focus on the host,
      // so comparing the host's id is enough to tell whether the bar has taken it.
      expect(await own.page.evaluate(() => document.activeElement?.id)).not.toBe('marl-menu-bar');
      await own.page.keyboard.press('Alt');
      await expect.poll(() => own.page.evaluate(() => document.activeElement?.id)).toBe('marl-menu-bar');
    } finally {
      // Closed in a finally block so that a failed expectation does not leave the extra window
      // running.
      await own.close();
    }
  });

  test('over a dialog, Escape in the bar closes the menu and leaves the dialog open', async () => {
    await shared.ui().openProject();
    await page()
      .getByRole('banner', { name: 'Main toolbar' })
      .getByRole('button', { name: 'About', exact: true })
      .click();
    const about = page().getByRole('dialog', { name: 'About Marl' });
    await expect.poll(() => about.count()).toBe(1);
    await page().keyboard.press('F10');
    await expect.poll(focusedName).toBe('File');
    await page().keyboard.press('ArrowDown');
    await expect.poll(() => openMenu('File').count()).toBe(1);
    await page().keyboard.press('Escape');
    // The menu and the dialog both answer to Escape. One press must reach the menu alone: the
    // dialog stays, and the focus returns inside it rather than to the page behind.
    await expect.poll(() => openMenu('File').count()).toBe(0);
    expect(await about.count()).toBe(1);
    expect(await about.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
    // With the bar closed, the same key belongs to the dialog again.
    await page().keyboard.press('Escape');
    await expect.poll(() => about.count()).toBe(0);
  });

  test('a menu opened with the pointer closes on Escape and on a second click', async () => {
    await shared.ui().openProject();
    await topMenu('File').click();
    await expect.poll(() => openMenu('File').count()).toBe(1);
    expect(await topMenu('File').getAttribute('aria-expanded')).toBe('true');
    await page().keyboard.press('Escape');
    await expect.poll(() => openMenu('File').count()).toBe(0);
    expect(await topMenu('File').getAttribute('aria-expanded')).toBe('false');

    await topMenu('File').click();
    await expect.poll(() => openMenu('File').count()).toBe(1);
    // The second click must act as a toggle. If the press closed the menu and the click then
    // opened it again, the count would settle at 1.
    await topMenu('File').click();
    await expect.poll(() => openMenu('File').count()).toBe(0);
    // The press closed only the menu: the page did not take Escape as its own.
    expect(await page().getByRole('dialog').count()).toBe(0);
  });
});

describe('focus', () => {
  test('every control that Tab reaches in the workspace shows the focus ring', async () => {
    await shared.ui().openProject();
    await page().locator('[data-clip-id="clip-harbour"]').click();
    // The set lives on the page's global object because elements cannot be passed out of evaluate
    // by identity, and each Tab press is a separate call. Being weak, it does not keep removed
    // elements alive.
    await page().evaluate(() => {
      (globalThis as unknown as { __focusSeen: WeakSet<Element> }).__focusSeen = new WeakSet();
    });
    await page().locator('body').focus();
    const reached: { name: string; ringed: boolean }[] = [];
    // The walk normally ends when Tab comes round to an element already seen. The limit of 600
    // presses stops it if that never happens.
    for (let presses = 0; presses < 600; presses += 1) {
      await page().keyboard.press('Tab');
      const focus = await page().evaluate(() => {
        const seen = (globalThis as unknown as { __focusSeen: WeakSet<Element> }).__focusSeen;
        const element = document.activeElement;
        // Focus may rest on the body, as when Tab passes the end of the page. That is not a
        // control, so it is left out of the list and the walk goes on.
        if (!(element instanceof HTMLElement) || element === document.body) return null;
        if (seen.has(element)) return 'again';
        seen.add(element);
        const style = getComputedStyle(element);
        // An outline or a box shadow counts as the ring, since a control may draw it either way.
        return {
          name:
            element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 40) ?? element.tagName,
          ringed: style.outlineStyle !== 'none' || style.boxShadow !== 'none',
        };
      });
      if (focus === 'again') break;
      if (focus !== null) reached.push(focus);
    }
    // These names show that the walk crossed the timeline, the tools and the Inspector. Without
    // them, an empty walk would satisfy the ring check below.
    const names = reached.map((entry) => entry.name);
    // The clip block, a tool button and the Inspector's fields are among them.
    expect(names).toContain('Harbour, starts at frame 0, duration 45 frames');
    expect(names).toContain('Razor');
    expect(names).toContain('Clip name');
    // Compared as a list of names rather than a count, so that a failure says which controls lack
    // the ring.
    expect(reached.filter((entry) => !entry.ringed).map((entry) => entry.name)).toEqual([]);
  });

  test('the Help Centre reader takes focus and scrolls by keyboard', async () => {
    const ui = shared.ui();
    await ui.openProject();
    ui.marl.runtime.sendMenuAction('help.shortcuts');
    const help = page().getByRole('dialog', { name: 'Help Centre' });
    await expect.poll(() => help.count()).toBe(1);
    await help.getByRole('tab', { name: /^Documents/ }).click();
    await help.getByRole('button', { name: 'Read' }).first().click();
    const panel = help.getByRole('tabpanel');
    await expect.poll(() => help.locator('.helpDocumentText').count()).toBe(1);
    // Starts just after the panel in the tab order, so that one Shift+Tab shows the panel to be a
    // tab stop itself. Without the focus, PageDown would not scroll it.
    await help.getByRole('button', { name: '← All documents' }).focus();
    await page().keyboard.press('Shift+Tab');
    expect(await panel.evaluate((element) => element === document.activeElement)).toBe(true);
    await page().keyboard.press('PageDown');
    // Polled because the scrolling may take place after the key press has returned.
    await expect.poll(() => panel.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    await page().keyboard.press('Escape');
  });
});

describe.skipIf(!displayAvailable)('screenshots of focus and theme, for eyes', () => {
  // Held outside the test so that the hook can close the window even when the test fails. Setting
  // it back to null keeps a later failed start from closing the same window twice.
  let ui: Ui | null = null;
  afterEach(async () => {
    await ui?.close();
    ui = null;
  });

  /** Keyboard focus on the control, as Tab would give it (a key press first makes the ring show). */
  async function keyboardFocus(target: Locator): Promise<void> {
    // The clip was selected with the pointer, and the browser decides from the last kind of input
    // whether focus given by script matches :focus-visible. Shift counts as keyboard input without
    // moving the focus or typing anything.
    await target.page().keyboard.press('Shift');
    await target.focus();
    expect(await target.evaluate((element) => element.matches(':focus-visible'))).toBe(true);
  }

  test.each(['dark', 'light'] as const)(
    'the %s theme',
    async (theme) => {
      // These runs take the theme from the settings, as a user's choice would, rather than from
      // the attribute that scan() sets on the document root.
      ui = await startUi({
        windowed: true,
        suite: 'accessibility',
        settings: { general: { theme, showWelcomeScreen: false } },
      });
      // Hides the module's page() helper within this test, so the steps below act on this window
      // and not on the shared one.
      const { page } = ui;
      await ui.openProject();
      await page.locator('[data-clip-id="clip-harbour"]').click();
      await keyboardFocus(page.getByRole('button', { name: /^Harbour, starts/ }));
      await ui.screenshot(`${theme}-focus-clip-block`);
      await keyboardFocus(page.getByRole('button', { name: 'Razor', exact: true }));
      await ui.screenshot(`${theme}-focus-tool-button`);
      await keyboardFocus(page.getByRole('textbox', { name: 'Clip name' }));
      await ui.screenshot(`${theme}-focus-inspector-field`);

      await page.keyboard.press('F10');
      await page.keyboard.press('ArrowDown');
      // Waits for the menu to be open, so that the picture does not show the bar before it.
      await expect
        .poll(() => page.locator('#marl-menu-bar').getByRole('menu', { name: 'File' }).count())
        .toBe(1);
      await ui.screenshot(`${theme}-menu-bar-file-menu`);
      await page.keyboard.press('Escape');

      await page
        .getByRole('banner', { name: 'Main toolbar' })
        .getByRole('button', { name: 'New', exact: true })
        .click();
      await expect.poll(() => page.getByRole('dialog', { name: 'Create a new project' }).count()).toBe(1);
      await ui.screenshot(`${theme}-new-project-selects`);
      // The open list of a select, which the platform draws with the page's option colours.
      await page
        .getByRole('dialog', { name: 'Create a new project' })
        .getByRole('combobox', { name: 'Preset' })
        .click();
      await ui.screenshot(`${theme}-new-project-select-open`);
      await page.keyboard.press('Escape');
    },
    120_000,
  );
});
