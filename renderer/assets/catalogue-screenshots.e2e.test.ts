// Screenshots of the Effects, Transitions, Templates, Library and Sounds tabs, the template dialog and
// the library details, in the real window on a virtual display, dark and light; keyboard paths checked.
import { describe, expect, test } from 'vitest';
import { displayAvailable } from '../../test-support/e2e/display';
import { selectClips } from '../../test-support/e2e/page-globals';
import { timelineProject } from '../../test-support/e2e/timeline-projects';
import { startUi } from '../../test-support/e2e/ui-fixture';

// Walks through the catalogue tabs in one window per theme and takes a screenshot at each stop.
// The steps share one page, so each dialog is closed before the next tab is opened. Checks along
// the way wait for the content a picture needs, and the whole suite is skipped where no display is
// available.
describe.skipIf(!displayAvailable)('catalogue and library screenshots', () => {
  test.each(['dark', 'light'] as const)(
    'each tab, the template dialog and the details dialog (%s)',
    async (theme) => {
      const ui = await startUi({
        windowed: true,
        suite: 'catalogue-tabs',
        waitForStartup: false,
        settings: { general: { theme, showWelcomeScreen: false } },
      });
      try {
        const { page } = ui;
        // The fixture was told not to wait for startup, so the wait happens here, before a project
        // is opened.
        await ui.startupSettled();
        await ui.openProject(
          await timelineProject({
            name: 'Screens',
            clips: [
              { id: 'a', track: 'V1', start: 0, duration: 60 },
              { id: 'b', track: 'V1', start: 60, duration: 60 },
            ],
          }),
        );
        // The second clip is selected, so it has a neighbour that ends where it starts, at frame
        // 60.
        await selectClips(page, ['b']);
        const body = page.locator('#media-panel-body');
        // Matches the start of the accessible name only, so extra text after the tab's name
        // doesn't break the lookup.
        const tab = (name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });

        // Keyboard: the tab strip's arrows reach Effects; Tab reaches the search field.
        await tab('Media').focus();
        await page.keyboard.press('ArrowRight');
        await page.keyboard.press('ArrowRight');
        expect(await body.getAttribute('data-panel-tab')).toBe('effects');
        await body.getByRole('searchbox', { name: 'Search effects' }).focus();
        await page.keyboard.type('blur');
        // Moves focus out of the search field to the next control, which Enter then activates; the
        // Recent heading proves that an effect was used by keyboard alone.
        await page.keyboard.press('Tab');
        await page.keyboard.press('Enter');
        await expect.poll(() => body.getByRole('heading', { name: 'Recent' }).count()).toBe(1);
        // Without clearing the query, the picture would show only the matches for "blur".
        await body.getByRole('searchbox', { name: 'Search effects' }).fill('');
        await ui.screenshot(`effects-${theme}`);

        await tab('Transitions').click();
        await body
          .locator('.transitionCardSlot', { hasText: 'Iris open' })
          .getByRole('button', { name: 'Toggle favorite' })
          .press('Enter');
        await expect.poll(() => body.getByRole('heading', { name: 'Favorites' }).count()).toBe(1);
        // Focusing the card may have scrolled the panel, so the picture is taken from the top
        // again.
        await body.evaluate((element) => (element.scrollTop = 0));
        await ui.screenshot(`transitions-${theme}`);

        await tab('Templates').click();
        await ui.screenshot(`templates-${theme}`);
        await body.getByRole('button', { name: /^Social promo/ }).click();
        await page.getByRole('dialog', { name: 'Social promo' }).waitFor();
        await ui.screenshot(`template-dialog-${theme}`);
        await page.keyboard.press('Escape');

        await tab('Library').click();
        // Rows must exist first: the image check below is true at once for an empty list.
        await expect.poll(() => body.locator('.libraryRow').count(), { timeout: 20_000 }).toBeGreaterThan(0);
        // complete also turns true for an image that failed to load, so this waits for loading to
        // end, not for success.
        await page.waitForFunction(() =>
          [...document.querySelectorAll('.libraryThumb img')].every(
            (image) => (image as HTMLImageElement).complete,
          ),
        );
        await ui.screenshot(`library-${theme}`);
        await body.getByRole('button', { name: 'Preview Studio grey' }).click();
        await page.getByRole('dialog', { name: 'Studio grey' }).waitFor();
        await ui.screenshot(`library-details-${theme}`);
        await page.keyboard.press('Escape');

        await tab('Sounds').click();
        await body.getByRole('button', { name: 'Preview Pulse bed' }).waitFor();
        await ui.screenshot(`sounds-${theme}`);
      } finally {
        // Runs after a failed step too, so the window of one theme isn't left open for the next.
        await ui.close();
      }
    },
    120_000,
  );
});
