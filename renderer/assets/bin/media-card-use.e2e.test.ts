// A media card in use, in the real window: its hover preview plays the file itself over the poster,
// and a real mouse drag of the card onto a timeline lane places the clip there.
import { afterAll, describe, expect, test } from 'vitest';
import type { VideoProject } from '../../../shared/model';
import { startUi, type Ui } from '../../../test-support/e2e/ui-fixture';
import { mediaToolsInstalled } from '../../../test-support/media-fixtures';

/**
 * Awaited at the top level because skipIf needs the answer while the tests are being collected,
 * before any hook runs.
 */
const tools = await mediaToolsInstalled();

/**
 * Both tests share one window. Whichever runs first starts it, so either can also be run alone.
 */
let ui: Ui | null = null;
// When the suite is skipped no window was started, and the optional call then does nothing.
afterAll(() => ui?.close());

type Store = { getState(): { project: VideoProject | null; history: { undoLabel: string | null } | null } };

describe.skipIf(!tools)('a media card in use', () => {
  test('hovering a video card plays the file muted and looping over the poster; leaving stops it', async () => {
    ui ??= await startUi({
      settings: { general: { showWelcomeScreen: false } },
      suite: 'asset-panel',
      windowed: true,
    });
    await ui.openProject();
    const { page } = ui;
    const card = page.locator('[data-media-id="media-harbour"]');
    const preview = card.locator('video');
    // Before the hover there is no video element at all, so the count of 1 further down can only
    // come from hovering.
    expect(await preview.count()).toBe(0);

    await card.locator('.mediaCardPoster').hover();
    await expect.poll(() => preview.count()).toBe(1);
    // Each call reads the element afresh in the page. closest starts at the video itself, so
    // aria-hidden on the element or on an ancestor counts.
    const state = () =>
      preview.evaluate((video: HTMLVideoElement) => ({
        muted: video.muted,
        loop: video.loop,
        hidden: video.closest('[aria-hidden="true"]') !== null,
        time: video.currentTime,
      }));
    // A playback time past 0.2 seconds shows that the file is really playing; an element that was
    // mounted but stalled would stay at 0.
    await expect.poll(async () => (await state()).time).toBeGreaterThan(0.2);
    expect(await state()).toMatchObject({ muted: true, loop: true, hidden: true });
    await ui.screenshot('hover-preview');

    // Moving the pointer off the card must remove the element, not merely pause it.
    await page.mouse.move(800, 300);
    await expect.poll(() => preview.count()).toBe(0);
  });

  test('a card dragged with the mouse onto the overlay lane places its clip there, one undo step', async () => {
    ui ??= await startUi({
      settings: { general: { showWelcomeScreen: false } },
      suite: 'asset-panel',
      windowed: true,
    });
    await ui.openProject();
    const { page } = ui;
    const state = () =>
      page.evaluate(() =>
        (globalThis as unknown as { __marlEditorStore: Store }).__marlEditorStore.getState(),
      );
    // Taken before the drag, so that the media count can be compared later: placing a clip must
    // not import the file again.
    const before = (await state()).project!;
    const overlay = before.timeline.tracks.find((track) => track.type === 'video' && track.order === 1)!;
    const lane = page.locator(`[data-track-id="${overlay.id}"] .timelineLane`);
    // Playwright gives null for an element that is not visible; the assertion takes the lane to be
    // on screen.
    const box = (await lane.boundingBox())!;

    // The drop lands 200 pixels into the lane, or 10 pixels short of its right edge if the lane is
    // narrow: a width of 150 gives 140.
    await page
      .locator('[data-media-id="media-harbour"]')
      .dragTo(lane, { targetPosition: { x: Math.min(200, box.width - 10), y: box.height / 2 } });
    await expect
      .poll(
        async () =>
          (await state()).project!.timeline.clips.filter(
            (clip) => clip.trackId === overlay.id && clip.mediaId === 'media-harbour',
          ).length,
      )
      .toBe(1);
    const placed = (await state()).project!.timeline.clips.find((clip) => clip.trackId === overlay.id)!;
    // The drop point lies away from the lane's left edge, so a clip placed at frame 0 would mean
    // that the pointer's position was ignored.
    expect(placed.startFrame).toBeGreaterThan(0);
    expect((await state()).project!.media).toHaveLength(before.media.length);
    // One undo has to leave the overlay track with no clips. If placing the clip took two steps,
    // something would remain and the poll would time out.
    await page.evaluate(() =>
      (globalThis as unknown as { __marlEditorStore: { getState(): { undo(): void } } }).__marlEditorStore
        .getState()
        .undo(),
    );
    await expect
      .poll(async () => (await state()).project!.timeline.clips.filter((clip) => clip.trackId === overlay.id))
      .toEqual([]);
  });
});
