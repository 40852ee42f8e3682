// Screenshots of motion-path editing in the real window on a virtual display, for eyes: drawing, path
// editing with the speed ribbon and time ticks, the point editor and the preset picker.
import { afterAll, describe, expect, test } from 'vitest';
import { displayAvailable } from '../../../test-support/e2e/display';
import { startUi, type Ui } from '../../../test-support/e2e/ui-fixture';
import {
  enterPathEdit,
  motionProject,
  screenPoint,
  setPlayhead,
} from '../../../test-support/e2e/motion-path-page';

/**
 * Held outside the test so that afterAll can close the window even when the test stops halfway; it
 * stays null if the start itself fails.
 */
let ui: Ui | null = null;
afterAll(async () => {
  await ui?.close();
});

describe.skipIf(!displayAvailable)('screenshots of motion-path editing', () => {
  test('drawing, editing, the point editor and the presets', async () => {
    ui = await startUi({ windowed: true, suite: 'motion-path' });
    const { page } = ui;
    await ui.openProject(motionProject());
    await setPlayhead(page, 30);
    await enterPathEdit(page);
    const toolbar = page.getByRole('toolbar', { name: 'Motion path tools' });
    await toolbar.getByRole('button', { name: '⌒ Draw curves' }).click();
    for (const [x, y] of [
      [-700, 250],
      [-250, -250],
      [250, 200],
    ] as const) {
      // Converted afresh before each click, so a change of the view between clicks cannot leave a
      // stale position.
      const at = await screenPoint(page, x, y);
      await page.mouse.click(at.x, at.y);
    }
    // Moves without clicking, so the shot is taken while the drawing is still unfinished.
    const hover = await screenPoint(page, 700, -250);
    await page.mouse.move(hover.x, hover.y);
    await ui.screenshot('drawing');
    // The double click ends the drawing; the three points expected next match the three single
    // clicks above.
    await page.mouse.dblclick(hover.x, hover.y);
    await expect.poll(() => page.getByRole('button', { name: /^Path point 3 of 3/ }).count()).toBe(1);
    // Parks the pointer in the window's corner so that it does not hover over the path in the
    // shot.
    await page.mouse.move(5, 5);
    await ui.screenshot('path-editing');

    const second = await screenPoint(page, -250, -250);
    await page.mouse.click(second.x, second.y);
    // Finds the editor by its aria-label, so a change of that wording breaks this wait.
    await expect.poll(() => page.getByRole('group', { name: 'Path point 2 of 3' }).count()).toBe(1);
    await ui.screenshot('point-editor');
    await page.getByRole('button', { name: 'Close path point editor' }).click();

    await toolbar.getByRole('button', { name: '⬚ Ghosts' }).click();
    await toolbar.getByRole('button', { name: '✦ Presets' }).click();
    // Equals the size of the preset catalogue and must change with it.
    await expect.poll(() => page.locator('.motionPathPresetCard').count()).toBe(14);
    await ui.screenshot('preset-picker');
    // The text is the preset's name as shown on its card. The ghosts switched on earlier are still
    // on for the last shot.
    await page.locator('.motionPathPresetCard').filter({ hasText: 'Bounce across' }).click();
    await ui.screenshot('bounce-with-ghosts');
  });
});
