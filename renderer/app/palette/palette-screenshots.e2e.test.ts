// Screenshots of the palette and find dialogs in a real window on a virtual display, dark and light,
// written to screenshots/commands/ for eyes.
import { afterEach, describe, expect, test } from 'vitest';
import type { TimelineClip } from '../../../shared/model';
import { displayAvailable } from '../../../test-support/e2e/display';
import { fixtureProject } from '../../../test-support/e2e/project-files';
import { startUi, type Ui } from '../../../test-support/e2e/ui-fixture';

/**
 * Kept outside shoot() so that afterEach can close the window even when a step in the middle
 * fails.
 */
let ui: Ui | null = null;
afterEach(async () => {
  await ui?.close();
  ui = null;
});

/**
 * Takes four pictures in one window, two of each dialog. The welcome screen is switched off in the
 * settings, and the theme becomes part of each file name.
 */
async function shoot(theme: 'dark' | 'light') {
  ui = await startUi({
    windowed: true,
    suite: 'commands',
    settings: { general: { showWelcomeScreen: false, theme } },
  });
  const { page } = ui;
  const base = await fixtureProject();
  const first = base.timeline.clips[0] as TimelineClip;
  // "harbour" occurs in two clip names and in the marker's notes, so the find dialog has both
  // kinds of result to show.
  await ui.openProject({
    ...base,
    timeline: {
      ...base.timeline,
      clips: ['Harbour wide', 'Harbour close', 'Pier'].map((name, index) => ({
        ...first,
        id: `clip-${index}`,
        name,
        startFrame: index * 15,
        durationFrames: 15,
        sourceOutFrame: 15,
      })),
      markers: [
        {
          id: 'mk',
          frame: 20,
          name: 'Ferry arrives',
          notes: 'Harbour horn on the cut',
          color: '#FFCC00',
          clipId: null,
        },
      ],
    },
  });
  const focusOn = (id: string) => expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe(id);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Control+k');
  await focusOn('commandPaletteSearch');
  await page.keyboard.type('save');
  // Moves the highlight off the first row, so the picture shows it on the second.
  await page.keyboard.press('ArrowDown');
  await ui.screenshot(`palette-results-${theme}`);
  await page.locator('#commandPaletteSearch').fill('qqqxz');
  await ui.screenshot(`palette-no-match-${theme}`);
  // Closes the palette before the shortcut for find is pressed.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Control+f');
  await focusOn('findSearch');
  await ui.screenshot(`find-empty-${theme}`);
  await page.keyboard.type('harbour');
  // Waits for the count, so that the picture is not taken before the results are in. The plural
  // relies on there being more than one match.
  await expect.poll(() => page.getByRole('status').filter({ hasText: 'results' }).count()).toBe(1);
  await ui.screenshot(`find-results-${theme}`);
}

// Without a display the windowed app has nowhere to draw, so both tests are skipped rather than
// failed.
describe.skipIf(!displayAvailable)('screenshots of the palette and find', () => {
  test('dark', () => shoot('dark'), 90_000);
  test('light', () => shoot('light'), 90_000);
});
