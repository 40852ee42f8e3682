// The Help Centre and its keymap editor in the real page, with the real settings file and documents.
import { afterEach, describe, expect, test } from 'vitest';
import { startUi, type Ui } from '../../../test-support/e2e/ui-fixture';
import { TIPS } from '../../ui/tips/tips';

/**
 * The page under test, held at module level so that the hook below can close it even when an
 * assertion throws halfway through a test.
 */
let ui: Ui | null = null;
// The optional call covers a start that failed before anything was assigned, and clearing the
// variable keeps a later run of the hook from closing the same page twice.
afterEach(async () => {
  await ui?.close();
  ui = null;
});

/**
 * Clicks the toolbar button and waits until the dialog is there. What it returns is a locator,
 * looked up afresh at every use, so a later count of zero means that the dialog has closed.
 */
async function openHelp(ui: Ui, button: 'Help' | 'Shortcuts') {
  await ui.page
    .getByRole('banner', { name: 'Main toolbar' })
    .getByRole('button', { name: button, exact: true })
    .click();
  const help = ui.page.getByRole('dialog', { name: 'Help Centre' });
  await expect.poll(() => help.count()).toBe(1);
  return help;
}

describe('help centre', () => {
  test('tabs, counts and search; a document is read from disk and shown as it is stored', async () => {
    ui = await startUi({ settings: { general: { showWelcomeScreen: false } } });
    const help = await openHelp(ui, 'Help');
    // Tabs are found by the start of their name because the count is part of it: a search changes
    // the number, and a full name would then stop matching.
    const tab = (name: RegExp) => help.getByRole('tab', { name });
    expect(await tab(/^Tips/).innerText()).toBe(`Tips ${TIPS.length}`);
    expect(await tab(/^Documents/).innerText()).toBe('Documents 8');
    expect(await help.locator('.helpGroupHeading').first().textContent()).toBe('Toolbar and menus');

    const search = help.getByLabel('Search help');
    await search.fill('keyframes');
    expect(await help.locator('.helpGroupHeading').allTextContents()).toContain('Keyframes and curves');
    // This text is a shortcut's action and not part of a tip, so the tips page comes up empty and
    // its note points to the Keyboard tab, with the singular "1 match".
    await search.fill('Show this shortcuts list');
    expect(await help.locator('.helpNote').first().innerText()).toBe(
      'Nothing in the tips matches “Show this shortcuts list”. The Keyboard tab has 1 match.',
    );
    await tab(/^Keyboard/).click();
    expect(await help.locator('.helpShortcuts tr').count()).toBe(1);

    await tab(/^Documents/).click();
    // Counting starts at zero, so this opens the third document, which the heading checked below
    // identifies.
    await help.getByRole('button', { name: 'Read' }).nth(2).click();
    await expect.poll(() => help.locator('.helpDocumentText').count()).toBe(1);
    expect(await help.locator('.helpDocumentText').innerText()).toContain('# The project file format');
    // Leaving the tab unmounts the documents page, but the open document is state of the Help
    // Centre itself, so it is still there on return.
    await tab(/^Tips/).click();
    await tab(/^Documents/).click();
    expect(await help.locator('.helpDocumentText').innerText()).toContain('# The project file format');
    await help.getByRole('button', { name: '← All documents' }).click();
    expect(await help.getByRole('button', { name: 'Read' }).count()).toBe(8);

    await tab(/^Guided tours/).click();
    expect(await help.locator('.helpTour').first().innerText()).toMatch(/\d+ steps · \d+ min/);
    // Starting a tour also calls the dialog's close handler, which is why the count has to fall to
    // zero.
    await help.getByRole('button', { name: 'Start this tour' }).first().click();
    await expect.poll(() => help.count()).toBe(0);
  });

  test('keymap editor: a recorded chord is stored and announced; conflicts are listed; reset puts it back', async () => {
    ui = await startUi({ settings: { general: { showWelcomeScreen: false } } });
    const { page } = ui;
    const help = await openHelp(ui, 'Shortcuts');
    await help.getByRole('button', { name: 'Change keys' }).click();
    await expect.poll(() => help.getByLabel('Keymap').count()).toBe(1);
    // With no overrides stored there is nothing to reset, so the button starts out disabled.
    expect(await help.getByRole('button', { name: 'Reset every key' }).isDisabled()).toBe(true);
    expect(await help.getByText('? (fixed)').count()).toBe(1);

    // The button is found by its label, which is built from the command id and stays put while the
    // text changes from chord to prompt and back.
    const split = help.getByRole('button', { name: 'Change the key for clip.split' });
    await split.click();
    expect(await split.innerText()).toBe('Press a key…');
    // A modifier alone is not a chord: the capture ignores it and goes on recording, so the prompt
    // must still be showing.
    await page.keyboard.press('Shift');
    expect(await split.innerText()).toBe('Press a key…');
    await page.keyboard.press('Control+Shift+K');
    await expect.poll(() => split.innerText()).toBe('Ctrl+Shift+K');
    // Storing is asynchronous, hence the poll. The exact comparison also proves that no other
    // command got an override, and that the chord is stored in lower case, unlike its display.
    await expect
      .poll(
        async () =>
          ((await ui!.storedSettings())?.keyboard as { overrides: Record<string, string> }).overrides,
      )
      .toEqual({ 'clip.split': 'ctrl+shift+k' });
    // The title names the chord the preset would give, not the one just recorded.
    expect(
      await help.getByRole('button', { name: 'Reset the key for Split at playhead' }).getAttribute('title'),
    ).toBe('Back to S');

    // B already belongs to another command, so recording it here makes one chord with two
    // commands, and both of their rows are marked.
    const select = help.getByRole('button', { name: 'Change the key for timeline.tool-select' });
    await select.click();
    await page.keyboard.press('b');
    await expect
      .poll(() => help.getByRole('status').innerText())
      .toBe('1 key run more than one command: B (2). The first one listed wins.');
    expect(await help.locator('[data-conflict="true"]').count()).toBe(2);

    // Resetting drops both overrides made above, so the conflicts counted next come from the
    // chosen preset alone: three chords with two commands each.
    await help.getByRole('button', { name: 'Reset every key' }).click();
    await expect.poll(() => split.innerText()).toBe('S');
    await help.getByLabel('Keymap').selectOption('insert-on-w');
    await expect
      .poll(() => help.getByRole('status').innerText())
      .toBe('3 keys run more than one command: A (2), B (2), N (2). The first one listed wins.');
    // Escape while recording cancels it and leaves the Help Centre open.
    const shown = await split.innerText();
    // Whatever chord this preset gives the command is kept for comparison, so the check does not
    // depend on which one it is.
    await split.click();
    // The capture handles Escape before the dialog can see it. Without that the same key press
    // would close the Help Centre and the count would be zero.
    await page.keyboard.press('Escape');
    expect(await help.count()).toBe(1);
    expect(await split.innerText()).toBe(shown);
  });

  // Ctrl+Shift+K is one of the palette's own keys, which come before the keymap; another chord shows it.
  test('a recorded chord runs its command at once; the key it replaced no longer does', async () => {
    ui = await startUi();
    const { page } = ui;
    await ui.openProject();
    // Reads the clip count inside the page, since the editor's store lives there and only plain
    // values come back to the test.
    const store = () =>
      page.evaluate(() => {
        const state = (
          globalThis as unknown as {
            __marlEditorStore: { getState(): { project: { timeline: { clips: unknown[] } } } };
          }
        ).__marlEditorStore.getState();
        return state.project.timeline.clips.length;
      });
    // Gives the split something to cut: the first clip is selected and the playhead put ten frames
    // past its start, so a clip starting at frame 0 gets the playhead at 10, inside it and not on
    // its edge.
    const selectAtFrame = () =>
      page.evaluate(() => {
        const state = (
          globalThis as unknown as {
            __marlEditorStore: {
              getState(): {
                project: { timeline: { clips: { id: string; startFrame: number }[] } };
                setPlayhead(frame: number): void;
                selectClips(ids: string[]): void;
              };
            };
          }
        ).__marlEditorStore.getState();
        const [first] = state.project.timeline.clips;
        state.setPlayhead((first?.startFrame ?? 0) + 10);
        state.selectClips(first ? [first.id] : []);
      });
    const help = await openHelp(ui, 'Shortcuts');
    await help.getByRole('button', { name: 'Change keys' }).click();
    const split = help.getByRole('button', { name: 'Change the key for clip.split' });
    await split.click();
    await page.keyboard.press('Control+Alt+J');
    await expect.poll(() => split.innerText()).toBe('Ctrl+Alt+J');
    await help.getByRole('button', { name: 'Close Help Centre' }).click();
    await selectAtFrame();
    // The closed Help Centre gives the focus back to the toolbar's button; keys go to the page.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // The override has taken S away from the split, so the count stays at one.
    await page.keyboard.press('s');
    expect(await store()).toBe(1);
    // The same selection and playhead are still in place, so the new chord cuts the one clip into
    // two.
    await page.keyboard.press('Control+Alt+J');
    await expect.poll(store).toBe(2);
  });
});
