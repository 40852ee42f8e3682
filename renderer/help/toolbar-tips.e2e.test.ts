// The toolbar's tips in the real application window: native titles while tips are off, rich tooltips
// while they are on, and one screenshot per tooltip state of the real window on a virtual display,
// written to screenshots/tips/ for eyes.
import { afterEach, describe, expect, test } from 'vitest';
import { displayAvailable } from '../../test-support/e2e/display';
import { loadTipsFixture, mountControls } from '../../test-support/e2e/tips-fixture';
import { startUi, type Ui } from '../../test-support/e2e/ui-fixture';
import { tipById } from '../ui/tips/tips';

/**
 * Held outside the tests so that the window is closed even when a test fails halfway. The helpers
 * below read it without a check, so they may run only after startUi has resolved.
 */
let ui: Ui | null = null;
afterEach(async () => {
  // Still null when the start itself failed, hence the optional call.
  await ui?.close();
  ui = null;
});

/**
 * The exact match matters: by default a name also matches any longer name that contains it.
 */
const toolbarButton = (name: string) =>
  ui!.page.getByRole('banner', { name: 'Main toolbar' }).getByRole('button', { name, exact: true });

async function hoverCentre(name: string): Promise<void> {
  const box = await toolbarButton(name).boundingBox();
  // An element that is not visible has no box, and this names the button instead of failing on a
  // null.
  if (!box) throw new Error(`No toolbar button ${name}.`);
  await ui!.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
}

describe('toolbar titles', () => {
  test('with tips off Save carries its title and keys; a disabled Save keeps its reason', async () => {
    ui = await startUi({ settings: { help: { tipsEnabled: false } } });
    // No project is open yet, so Save is disabled and its own reason stands where the tip's title
    // would otherwise be.
    expect(await toolbarButton('Save').getAttribute('title')).toBe('Needs an open project');
    expect(await toolbarButton('Save').getAttribute('data-tip')).toBe('toolbar.save');
    expect(await toolbarButton('Help').getAttribute('title')).toBe(tipById('toolbar.help-centre')?.title);
    await ui.openProject();
    await expect
      .poll(() => toolbarButton('Save').getAttribute('title'))
      .toBe(`${tipById('toolbar.save')?.title} (Ctrl+S)`);
    await ui.page.clock.install();
    // From here the page's time moves only through runFor. The extra second keeps the target ahead
    // of the page's clock, which can be paused only at a later time.
    await ui.page.clock.pauseAt(Date.now() + 1000);
    await toolbarButton('Save').focus();
    await hoverCentre('Save');
    // Focus and pointer are both on Save, and 1000 ms is well past the 400 ms delay, so a count of
    // zero means that neither opens a tooltip.
    await ui.page.clock.runFor(1000);
    expect(await ui.page.getByRole('tooltip').count()).toBe(0);
  }, 90_000);

  test('with tips on no title is added and pointing at Save opens its tooltip after 400 ms', async () => {
    ui = await startUi();
    await ui.openProject();
    await expect.poll(() => toolbarButton('Save').isEnabled()).toBe(true);
    expect(await toolbarButton('Save').getAttribute('title')).toBeNull();
    await ui.page.clock.install();
    await ui.page.clock.pauseAt(Date.now() + 1000);
    await hoverCentre('Save');
    // Together with the single millisecond below this brackets the delay: closed at 399 ms, open
    // at 400.
    await ui.page.clock.runFor(399);
    expect(await ui.page.getByRole('tooltip').count()).toBe(0);
    await ui.page.clock.runFor(1);
    await expect.poll(() => ui!.page.getByRole('tooltip').textContent()).toContain('Ctrl+S');
    expect(await toolbarButton('Save').getAttribute('aria-describedby')).toBe(
      await ui.page.getByRole('tooltip').getAttribute('id'),
    );
  }, 90_000);
});

describe.skipIf(!displayAvailable)('screenshots of the tooltip states', () => {
  // An empty inline visibility means the bubble is no longer held hidden, so no picture is taken
  // too early.
  const tooltipShown = () =>
    expect
      .poll(() => ui!.page.getByRole('tooltip').evaluate((element: HTMLElement) => element.style.visibility))
      .toBe('');

  // Two pairs, not every combination: the deep level is pictured only in the dark theme.
  test.each([
    ['dark', 'deep'],
    ['light', 'standard'],
  ])(
    '%s theme, level %s',
    async (theme, tipLevel) => {
      ui = await startUi({
        windowed: true,
        suite: 'tips',
        settings: { general: { theme }, help: { tipLevel } },
      });
      await ui.openProject();
      await expect.poll(() => toolbarButton('Save').isEnabled()).toBe(true);

      // Below its control, with the key cap.
      await hoverCentre('Save');
      await tooltipShown();
      await ui.screenshot(`${theme}-below-with-key-cap`);

      // Above a control near the bottom of the window, with the parity note.
      await ui.page.mouse.move(800, 500);
      await loadTipsFixture(ui.page);
      const height = await ui.page.evaluate(() => innerHeight);
      // Grid sits 60 px above the bottom edge, too low for its tooltip to fit beneath, while Edit
      // path has room.
      await mountControls(ui.page, {
        controls: [
          { label: 'Grid', tip: 'preview-manipulation.grid', left: 700, top: height - 60 },
          { label: 'Edit path', tip: 'motion-path.enter', left: 360, top: 200 },
        ],
      });
      const fixture = ui.page.locator('#tips-fixture');
      await fixture.getByRole('button', { name: 'Grid' }).focus();
      await tooltipShown();
      // The whole class string is compared, so the picture is taken only of a bubble that really
      // went above.
      expect(await ui.page.getByRole('tooltip').getAttribute('class')).toBe('tipBubble tipBubbleAbove');
      await ui.screenshot(`${theme}-above-with-parity-note`);

      // Key cap and, at the deep level only, the learn-more path.
      await fixture.getByRole('button', { name: 'Edit path' }).focus();
      await tooltipShown();
      await ui.screenshot(`${theme}-key-cap-and-learn-more-at-${tipLevel}`);
    },
    120_000,
  );
});
