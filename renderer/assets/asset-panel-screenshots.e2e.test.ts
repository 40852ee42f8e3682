// One screenshot per main state of the asset panel in the real window on a virtual display, dark and
// light, written to screenshots/asset-panel/ for eyes.
import path from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import type { MediaAsset, VideoProject } from '../../shared/model';
import { displayAvailable } from '../../test-support/e2e/display';
import { DEFAULT_TEXT_STYLE } from '../../shared/project';
import { fixtureProject } from '../../test-support/e2e/project-files';
import { startUi, type Ui } from '../../test-support/e2e/ui-fixture';
import { mediaFixtures, mediaToolsInstalled } from '../../test-support/media-fixtures';

/**
 * Awaited at the top level because `skipIf` needs the answer while the tests are being collected,
 * before any hook or test runs.
 */
const tools = await mediaToolsInstalled();

/**
 * Shared between the test and the hook, so the window is closed even when a test fails halfway.
 * Resetting it to null keeps a later failed start from closing the old window again.
 */
let ui: Ui | null = null;
afterEach(async () => {
  await ui?.close();
  ui = null;
});

/**
 * Builds a bin with video, audio, image and caption items, plus one whose file is missing, so that
 * one picture shows the different cards. The cues cover an overlap as well: cue 1 ends at frame 30
 * while cue 2 starts at 20, and cue 3 starts exactly where cue 2 ends, at 60.
 */
async function organisedProject(): Promise<VideoProject> {
  const media = await mediaFixtures();
  const base = await fixtureProject({ name: 'Interview' });
  const harbour = base.media[0]!;
  // Fields not given come from the fixture's first asset, its duration included, which is why the
  // image and the caption file set `durationFrames` to null.
  const item = (fields: Partial<MediaAsset>): MediaAsset => ({ ...harbour, ...fields });
  return {
    ...base,
    media: [
      item({
        folder: 'Rushes/Day 1',
        rating: 4,
        colorLabel: 'green',
        modifiedAt: '2026-11-01T10:00:00.000Z',
      }),
      item({ id: 'media-b', name: 'b-roll.webm', path: media.webm, durationFrames: 30, folder: 'Rushes' }),
      item({ id: 'media-c', name: 'cover.mp3', path: media.mp3WithCover, type: 'audio', rating: 2 }),
      item({ id: 'media-p', name: 'still.png', path: media.png, type: 'image', durationFrames: null }),
      item({ id: 'media-cc', name: 'captions.srt', path: media.srt, type: 'caption', durationFrames: null }),
      item({ id: 'media-gone', name: 'gone.mp4', path: path.join(media.folder, 'gone.mp4'), missing: true }),
    ],
    timeline: {
      ...base.timeline,
      captionTracks: [
        {
          id: 'captions-1',
          name: 'Captions 1',
          order: 0,
          visible: true,
          locked: false,
          style: { ...DEFAULT_TEXT_STYLE, fontSize: 42 },
          captions: [
            { id: 'cue-1', startFrame: 0, endFrame: 30, text: 'Welcome to the harbour.' },
            { id: 'cue-2', startFrame: 20, endFrame: 60, text: 'The boats come in at dawn.' },
            { id: 'cue-3', startFrame: 60, endFrame: 90, text: 'And leave before noon.' },
          ],
        },
      ],
    },
  };
}

describe.skipIf(!displayAvailable || !tools)('screenshots of the asset panel', () => {
  // `as const` keeps the themes as literal types for the settings. Each theme has 120 000 ms,
  // since one test starts the window and walks through all the states.
  test.each(['dark', 'light'] as const)(
    'the %s theme',
    async (theme) => {
      ui = await startUi({
        windowed: true,
        suite: 'asset-panel',
        settings: { general: { theme, showWelcomeScreen: false } },
      });
      const { page } = ui;
      const given = await organisedProject();
      const panel = page.getByRole('region', { name: 'Asset panel' });

      // The clips are emptied along with the media, so that no clip refers to an asset that is
      // gone.
      await ui.openProject(
        await fixtureProject({ name: 'Empty' }).then((p) => ({
          ...p,
          media: [],
          timeline: { ...p.timeline, clips: [] },
        })),
      );
      // Polling waits for the panel to render; a picture taken straight after opening could show
      // the state before.
      await expect.poll(() => page.getByText('Your media bin is empty').count()).toBe(1);
      await ui.screenshot(`${theme}-empty-bin`);

      await ui.openProject(given);
      const cards = page.getByRole('grid', { name: 'Imported media' }).getByRole('row');
      // Six is the number of media items in `organisedProject`, so adding one there means changing
      // this count.
      await expect.poll(() => cards.count()).toBe(6);
      // Clicking one card and hovering over the next puts both states into the same picture.
      await cards.first().click();
      await cards.nth(1).hover();
      await ui.screenshot(`${theme}-grid`);
      await page.getByRole('button', { name: 'List view' }).click();
      await ui.screenshot(`${theme}-list`);
      // Returns to the grid first, so the organiser is pictured beside cards and not list rows.
      await page.getByRole('button', { name: 'Grid view' }).click();
      await page.getByRole('button', { name: 'Show folders and saved searches' }).click();
      await page.getByRole('button', { name: 'Show only green media' }).click();
      await ui.screenshot(`${theme}-organiser`);
      // The label button is a toggle: this second press clears the filter set before the picture.
      await page.getByRole('button', { name: 'Show only green media' }).click();

      await panel.getByRole('tab', { name: 'Text' }).click();
      await ui.screenshot(`${theme}-text`);
      await panel.getByRole('tab', { name: 'Shapes' }).click();
      await ui.screenshot(`${theme}-shapes`);
      await panel.getByRole('tab', { name: 'Captions' }).click();
      // The text box of the first cue shows that the caption list has rendered.
      await expect.poll(() => page.getByRole('textbox', { name: 'Text of cue 1' }).count()).toBe(1);
      await ui.screenshot(`${theme}-captions`);
    },
    120_000,
  );
});
