// The Inspector's Audio section while an FFmpeg-made tone plays: the clip volume slider, moved with
// real keys, moves the program meter and rebuilds no audio chain.
import { afterAll, expect, test } from 'vitest';
import {
  previewAudio,
  TONE_DB,
  toneClip,
  toneProject,
  toneSuite,
} from '../../test-support/playback/tone-media';
import type { PageWindow } from '../../test-support/e2e/page-globals';

/**
 * The suite is made once for the file, and closing it in afterAll also happens when the test
 * fails.
 */
const suite = toneSuite('marl-inspector-audio-');
afterAll(() => suite.close());

test('moving Volume while a tone plays moves the meter and rebuilds no chain', async () => {
  const { assets, ui, page } = await suite.get();
  await ui.openProject(
    toneProject('Inspector volume', assets, [toneClip('tone', 'track-a1', 'audio', 'stereo', 0, 300)]),
  );
  await page.evaluate(() => {
    const state = (window as unknown as PageWindow).__marlEditorStore.getState();
    state.selectClips(['tone']);
    state.setPlayhead(0);
    state.setPlaying(true);
  });
  // The audio context starts asynchronously, so the meter is read only once it runs.
  await expect.poll(async () => (await previewAudio(page)).contextState, { timeout: 10_000 }).toBe('running');
  await expect
    .poll(async () => Math.abs((await previewAudio(page)).leftDb - TONE_DB))
    .toBeLessThanOrEqual(0.3);
  // The count is taken after the level has settled at full volume, so chains built while playback
  // starts are not held against the slider.
  const before = (await previewAudio(page)).chainBuilds;

  const inspector = page.getByRole('region', { name: 'Inspector' });
  // A click toggles the details element, so this step relies on the section starting closed.
  await inspector.locator('[data-inspector-section="audio"] > summary').click();
  const volume = inspector.getByRole('slider', { name: 'Clip volume' });
  await volume.focus();
  // Each key press takes off 0.01, so fifty presses bring the volume from 1 to 0.5.
  for (let step = 0; step < 50; step += 1) await volume.press('ArrowLeft');
  await expect
    .poll(() => inspector.locator('[data-inspector-section="audio"] .inspectorReadout').first().textContent())
    .toBe('50%');
  // Half the volume: 6 dB down on the meter.
  await expect
    .poll(async () => Math.abs((await previewAudio(page)).leftDb - (TONE_DB + 20 * Math.log10(0.5))))
    .toBeLessThanOrEqual(0.3);
  expect((await previewAudio(page)).chainBuilds).toBe(before);
  // The label is read before the undo, which changes the history. Had each press been its own
  // step, a single undo would leave the volume at 0.51 instead of 1.
  const history = await page.evaluate(() => {
    const store = (window as unknown as PageWindow).__marlEditorStore;
    const label = store.getState().history?.undoLabel;
    store.getState().undo();
    return { label, volume: store.getState().project?.timeline.clips[0]?.volume };
  });
  // The fifty steps are one history step.
  expect(history).toEqual({ label: 'Change volume', volume: 1 });
});
