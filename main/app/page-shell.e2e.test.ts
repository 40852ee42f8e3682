// The shell's answers to the page: its blocking confirmation becomes a native question, the window's
// key guards mark what they cancel, and the in-page menu bar leaves the focus where it was.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startMarl, type RunningMarl } from '../../test-support/e2e/harness';

/**
 * One running instance serves all the tests below, so whatever a test leaves in the page or in the
 * dialog record is seen by the next.
 */
let marl: RunningMarl;

beforeAll(async () => {
  marl = await startMarl();
});

// The optional call keeps a failed start from being followed by a second error here.
afterAll(() => marl?.close());

describe('the page in its window', () => {
  test('window.confirm asks the dialog provider and answers its choice', async () => {
    // Two answers are queued for three questions, so the third confirm finds none waiting and must
    // come back false.
    marl.dialogs.answer({ kind: 'message', button: 'No' }, { kind: 'message', button: 'Yes' });
    // The count taken beforehand lets the later slice look only at the questions this test caused.
    const asked = marl.dialogs.asked.length;
    const answers = await marl.page.evaluate(() => [
      window.confirm('Delete the selected timeline clips?'),
      window.confirm('Flatten it?'),
      // With no answer waiting the box is dismissed: no.
      window.confirm('Dismissed?'),
    ]);
    expect(answers).toEqual([false, true, false]);
    expect(marl.dialogs.asked.slice(asked)).toEqual([
      expect.objectContaining({
        kind: 'message',
        options: expect.objectContaining({
          type: 'question',
          message: 'Delete the selected timeline clips?',
          buttons: ['Yes', 'No'],
        }),
      }),
      expect.anything(),
      expect.anything(),
    ]);
  });

  test('a browser shortcut cancelled by the guards alone is told apart from one a control handled', async () => {
    await marl.page.evaluate(() => {
      const globals = globalThis as unknown as { seen: Array<[string, boolean, boolean]> };
      globals.seen = [];
      // Symbol.for reads the global symbol registry, so this is the same symbol that other code in
      // the page gets for that key.
      const mark = Symbol.for('marl.guarded-key');
      // Plays the part of a control that handles Ctrl+G: on the way up, the event reaches the body
      // before the window listener below.
      document.body.addEventListener('keydown', (event) => {
        if (event.key === 'g') event.preventDefault();
      });
      addEventListener('keydown', (event) => {
        // Pressing "Control+s" also sends a keydown for Control itself, which would add an
        // unwanted entry.
        if (event.key === 'Control') return;
        const guard = (event as unknown as Record<symbol, { preventedByPage: boolean } | undefined>)[mark];
        // Records the key, whether it was cancelled at all, and whether the page cancelled it.
        // Ctrl+S gives true then false, as the guards alone stopped it; an unmarked key such as x
        // falls back to defaultPrevented for the third value.
        globals.seen.push([
          event.key,
          event.defaultPrevented,
          guard?.preventedByPage ?? event.defaultPrevented,
        ]);
      });
    });
    await marl.page.keyboard.press('Control+s');
    await marl.page.keyboard.press('Control+g');
    await marl.page.keyboard.press('x');
    await expect
      .poll(() => marl.page.evaluate(() => (globalThis as unknown as { seen: unknown[] }).seen))
      .toEqual([
        ['s', true, false],
        ['g', true, true],
        ['x', false, false],
      ]);
  });

  test('pressing the menu bar keeps the focus in the field being typed in', async () => {
    const { page } = marl;
    await page.evaluate(() => {
      const field = document.createElement('input');
      field.id = 'probe-field';
      document.body.append(field);
      field.focus();
    });
    await page.keyboard.type('Clip name');
    await page.locator('#marl-menu-bar').getByText('Edit', { exact: true }).click();
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('probe-field');
    // The application's page may read the clipboard, for Paste from the menu.
    await page.evaluate(() => navigator.clipboard.writeText('from the clipboard'));
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('from the clipboard');
    await page.keyboard.press('Escape');
    // The page is shared, so the probe field is taken out again.
    await page.evaluate(() => document.getElementById('probe-field')?.remove());
  });
});
