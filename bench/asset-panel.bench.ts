// The asset panel in the real page with 5,000 media items and a caption track of 10,000 cues: the bin's
// first paint, a search keystroke to the next frame, and a caption-editor frame while the playhead moves,
// each printed beside the idle frame of the same page.
import type { Page } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import type { MediaAsset, VideoProject } from '../shared/model';
import { DEFAULT_TEXT_STYLE } from '../shared/project';
import { fixtureProject, writeProjectFile } from '../test-support/e2e/project-files';
import { startUi, type Ui } from '../test-support/e2e/ui-fixture';
import { median, toNextFrame } from './support/page-frames';

/**
 * Runs one scenario in a live window and times three moments of it, each step starting from the
 * page state the step before it left. The bench builds the project, opens it through the menu
 * path, then goes from the Effects tab to the media bin, the search field and the Captions tab. A
 * single iteration without warm-up is enough, because the samples are taken inside the run. Each
 * result goes as text into `lines`, which `afterAll` prints before it closes the window.
 */
const options = { time: 0, iterations: 1, warmupTime: 0, warmupIterations: 0 };
const lines: string[] = [];
let ui: Ui | null = null;

async function bigProject(): Promise<VideoProject> {
  const base = await fixtureProject({ name: 'Bin bench' });
  // The fixture's first media item is the template and stays in as item 0, so its id remains
  // valid; the fixture must therefore hold at least one item.
  const harbour = base.media[0]!;
  const media: MediaAsset[] = [harbour];
  for (let index = 1; index < 5000; index += 1) {
    media.push({
      ...harbour,
      id: `media-${index}`,
      name: `take ${String(index).padStart(4, '0')}.mp4`,
      path: `${harbour.path}.${index}.mp4`,
    });
  }
  // Each cue lasts 25 frames and leaves a gap of 5: cue 3 runs from frame 90 to 115, and cue 4
  // starts at 120.
  const captions = Array.from({ length: 10_000 }, (_, index) => ({
    id: `cue-${index}`,
    startFrame: index * 30,
    endFrame: index * 30 + 25,
    text: `Cue number ${index}`,
  }));
  return {
    ...base,
    media,
    timeline: {
      ...base.timeline,
      captionTracks: [
        {
          id: 'captions-1',
          name: 'Captions 1',
          order: 0,
          visible: true,
          locked: false,
          captions,
          style: { ...DEFAULT_TEXT_STYLE, fontSize: 42 },
        },
      ],
    },
  };
}

const idleFrame = (page: Page) => toNextFrame(page, '');

afterAll(async () => {
  for (const line of lines) console.log(line);
  await ui?.close();
});

describe('asset panel', () => {
  bench(
    '5,000 media items and 10,000 cues',
    async () => {
      ui = await startUi({ settings: { general: { showWelcomeScreen: false } }, waitForStartup: false });
      const { page } = ui;
      await page.getByRole('banner', { name: 'Main toolbar' }).waitFor();
      // Opened as the File menu's Open does, without the test fixture's polling.
      const filePath = await writeProjectFile(ui.userDataDirectory, await bigProject());
      // The dialog's answer is set before the menu action that asks for a file.
      ui.marl.dialogs.answer({ kind: 'open', filePaths: [filePath] });
      ui.marl.runtime.sendMenuAction('file.open');
      await page.getByRole('region', { name: 'Asset panel' }).waitFor({ timeout: 60_000 });
      const panel = page.getByRole('region', { name: 'Asset panel' });
      // Leaving the media tab first means that the click timed below has to bring the list up
      // again.
      await panel.getByRole('tab', { name: 'Effects' }).click();
      const idle = median(await Promise.all([0, 1, 2, 3, 4].map(() => idleFrame(page))));

      // The script yields through zero-length timers, since a loop that never yielded would keep
      // the page from rendering the list it waits for.
      const paint = await toNextFrame(
        page,
        `document.querySelector('[data-tour-anchor="media-panel.tab.media"]').click();
         await new Promise((resolve) => setTimeout(resolve, 0));
         while (!document.querySelector('[aria-label="Imported media"]')) await new Promise((r) => setTimeout(r, 0));`,
      );
      lines.push(
        `bin first paint, 5,000 items: ${paint.toFixed(1)} ms; idle frame ${idle.toFixed(1)} ms; ratio ${(paint / idle).toFixed(1)} × (goal < 1,000 ms)`,
      );

      const search = page.getByRole('searchbox', { name: 'Search media' });
      await search.focus();
      for (const key of ['t', 'a', 'k', 'e']) await search.press(key);
      // The keystroke itself (input, filter, render) as the page measures it.
      const typed: number[] = [];
      for (let round = 0; round < 5; round += 1) {
        // The prototype's setter gets past any `value` property a UI library has put on the
        // element itself, so the input event counts as a change. Even rounds clear the field and
        // odd ones set "take 1", which 1,000 generated names contain (take 1000 to take 1999).
        typed.push(
          await toNextFrame(
            page,
            `const field = document.querySelector('input[aria-label="Search media"]');
             const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
             setter.call(field, ${round % 2 === 0 ? "''" : "'take 1'"});
             field.dispatchEvent(new Event('input', { bubbles: true }));`,
          ),
        );
      }
      lines.push(
        `bin search keystroke to next frame: median ${median(typed).toFixed(1)} ms, worst ${Math.max(...typed).toFixed(1)} ms; idle frame ${idle.toFixed(1)} ms; ratio ${(median(typed) / idle).toFixed(1)} × (goal < 50 ms)`,
      );

      await panel.getByRole('tab', { name: 'Captions' }).click();
      // Without `exact`, the name would also match cue 10, cue 11 and so on.
      await page.getByRole('textbox', { name: 'Text of cue 1', exact: true }).waitFor();
      const frames: number[] = [];
      for (let frame = 0; frame < 90; frame += 1) {
        // Steps of 3 frames take the playhead from 0 to 267, across the first nine cues.
        frames.push(
          await toNextFrame(page, `globalThis.__marlEditorStore.getState().setPlayhead(${frame * 3});`),
        );
      }
      // Measured again because the page now shows the caption editor instead of the Effects tab.
      const captionIdle = median(await Promise.all([0, 1, 2, 3, 4].map(() => idleFrame(page))));
      lines.push(
        `caption editor frame during playback, 10,000 cues: median ${median(frames).toFixed(1)} ms, worst ${Math.max(...frames).toFixed(1)} ms; idle frame ${captionIdle.toFixed(1)} ms; ratio ${(median(frames) / captionIdle).toFixed(1)} × (goal ≤ 16 ms)`,
      );
    },
    options,
  );
});
