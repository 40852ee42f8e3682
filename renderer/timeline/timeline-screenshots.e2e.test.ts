// Screenshots of the timeline panel in the real window on a virtual display, for eyes: written to
// screenshots/timeline/ and looked at before a change of the panel's look is called done.
import { afterEach, describe, expect, test } from 'vitest';
import { displayAvailable } from '../../test-support/e2e/display';
import { timelineProject } from '../../test-support/e2e/timeline-projects';
import { startUi, type Ui } from '../../test-support/e2e/ui-fixture';

/**
 * Walks one fixed project through four states in each theme and saves a picture of each: a clicked
 * clip, two zoom steps in, a clip held mid-drag, and the razor over a clip. The steps build on one
 * another, so a change to an early one shifts the later pictures. Each theme gets its own window,
 * held here so that it is closed even when a test fails.
 */
let ui: Ui | null = null;
afterEach(async () => {
  await ui?.close();
  ui = null;
});

/**
 * V1 has two clips that touch at frame 120, then a gap from 210 to 260. Both markers, at 90 and
 * 300, lie inside the In/Out range of 30 to 330. The test finds blocks by these file names, so a
 * rename here must be made there too.
 */
const showcase = () =>
  timelineProject({
    name: 'Harbour Cut',
    clips: [
      { id: 'v1-a', track: 'V1', name: 'interview_final_take_03.mp4', start: 0, duration: 120 },
      { id: 'v1-b', track: 'V1', name: 'harbour_wide.mp4', start: 120, duration: 90, patch: { volume: 0 } },
      {
        id: 'v1-c',
        track: 'V1',
        name: 'drone.mp4',
        start: 260,
        duration: 150,
        patch: {
          effects: [{ id: 'fx-1', type: 'blur', name: 'Blur', enabled: false, parameters: {} }],
        } as never,
      },
      { id: 'v2-t', track: 'V2', kind: 'text', name: 'Lower third', start: 40, duration: 100 },
      { id: 'v2-i', track: 'V2', kind: 'image', name: 'logo.png', start: 200, duration: 60 },
      { id: 'a1-a', track: 'A1', name: 'ambience.wav', start: 0, duration: 210 },
    ],
    markers: [
      { id: 'm-1', frame: 90, name: 'Intro' },
      { id: 'm-2', frame: 300, name: 'Drone' },
    ],
    inFrame: 30,
    outFrame: 330,
  });

describe.skipIf(!displayAvailable)('screenshots of the timeline', () => {
  test.each(['dark', 'light'] as const)(
    'the %s theme',
    async (theme) => {
      ui = await startUi({
        windowed: true,
        suite: 'timeline',
        settings: { general: { theme, showWelcomeScreen: false } },
      });
      const { page } = ui;
      await ui.openProject(await showcase());
      await expect.poll(() => page.getByRole('slider', { name: 'Timeline ruler' }).count()).toBe(1);
      await page.getByRole('button', { name: /^harbour_wide\.mp4, starts/ }).click();
      await ui.screenshot(`${theme}-zoom-1.5`);
      await page.getByRole('button', { name: 'Zoom in' }).click();
      await page.getByRole('button', { name: 'Zoom in' }).click();
      await ui.screenshot(`${theme}-zoomed-in`);

      // Mid-drag: the block follows the pointer and its tooltip shows the new start and duration.
      const drone = page.getByRole('button', { name: /^drone\.mp4, starts/ });
      // Measured after both zoom steps, because a box from before them would put the press in the
      // wrong place.
      const at = (await drone.boundingBox())!;
      await page.mouse.move(at.x + 60, at.y + at.height / 2);
      await page.mouse.down();
      await page.mouse.move(at.x + 140, at.y + at.height / 2, { steps: 4 });
      // The tooltip appears only once the drag is running, so waiting for it keeps the picture
      // from being taken too early.
      await expect.poll(() => page.getByRole('status').filter({ hasText: 'Start ' }).count()).toBe(1);
      await ui.screenshot(`${theme}-mid-drag`);
      // The button must be up before the razor is chosen, or the drag would still be going on.
      await page.mouse.up();

      await page.getByRole('button', { name: 'Razor', exact: true }).click();
      const wide = (await page
        .getByRole('button', { name: /^interview_final_take_03\.mp4, starts/ })
        .boundingBox())!;
      // A hover without a click, so the clip stays whole in the picture.
      await page.mouse.move(wide.x + wide.width / 2, wide.y + wide.height / 2);
      await ui.screenshot(`${theme}-razor`);
    },
    120_000,
  );
});
