// The mixer's meters fed by the program monitor while two tones play, on a virtual display, for eyes:
// written to screenshots/program-meters/.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { displayAvailable } from '../../test-support/e2e/display';
import { startUi, type Ui } from '../../test-support/e2e/ui-fixture';
import {
  makeToneMedia,
  previewAudio,
  toneAsset,
  toneClip,
  toneProject,
} from '../../test-support/playback/tone-media';

let ui: Ui | null = null;
let folder = '';
afterAll(async () => {
  await ui?.close();
  if (folder) await rm(folder, { recursive: true, force: true });
});

describe.skipIf(!displayAvailable)('screenshots of the program meters', () => {
  test('the Audio workspace while a stereo and a mono tone play', async () => {
    folder = await mkdtemp(path.join(tmpdir(), 'marl-meter-shots-'));
    const media = await makeToneMedia(path.join(folder, 'media'));
    const project = toneProject(
      'Two tones',
      [await toneAsset('stereo', media.stereo, 'audio', 2), await toneAsset('mono', media.mono, 'audio', 1)],
      [
        toneClip('stereo-tone', 'track-a1', 'audio', 'stereo', 0, 300),
        toneClip('mono-tone', 'track-a2', 'audio', 'mono', 0, 300, { pan: -0.6 }),
      ],
    );
    ui = await startUi({
      windowed: true,
      suite: 'program-meters',
      settings: { general: { showWelcomeScreen: false } },
    });
    const { page } = ui;
    await ui.openProject(project);
    await page.getByRole('combobox', { name: 'Workspace layout' }).selectOption('audio');
    await page.evaluate(() =>
      (
        globalThis as unknown as { __marlEditorStore: { getState(): { setPlaying(on: boolean): void } } }
      ).__marlEditorStore
        .getState()
        .setPlaying(true),
    );
    // A windowed Chromium on a busy virtual display may take long to open its audio output; the levels
    // themselves are measured by the headless tests, this one is for eyes.
    await expect
      .poll(async () => (await previewAudio(page)).leftDb, { timeout: 20_000 })
      .toBeGreaterThan(-20)
      .catch(() => undefined);
    // A strip for each of the four tracks and the master.
    await expect.poll(() => page.locator('.mixerMeter').count()).toBe(5);
    await page.locator('.mixerMeter').last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    await ui.screenshot('audio-workspace-playing');
  }, 60_000);
});
