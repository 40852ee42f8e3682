// The Text and Shapes tabs in the real page: clips land on the topmost unlocked video track after
// whatever sits under the playhead, with the catalogue's defaults and their undo labels.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import type { TimelineClip, VideoProject } from '../../shared/model';
import { createTimelineTrack } from '../../shared/project';
import { fixtureProject } from '../../test-support/e2e/project-files';
import { startUi, type Ui } from '../../test-support/e2e/ui-fixture';
import { mediaToolsInstalled } from '../../test-support/media-fixtures';

/**
 * Drives the Text and Shapes tabs of a running page and checks the clips they add by reading the
 * editor store. Each test opens its own project through open, which sets which tracks are locked
 * and, if asked, the frame rate. Clicks take effect in the page after the test's call returns, so
 * results are polled before they are compared. The suite is skipped when the media tools are not
 * installed.
 */
const tools = await mediaToolsInstalled();

/**
 * Held outside the tests so that afterEach can close the page even when a test fails halfway.
 */
let ui: Ui | null = null;
afterEach(async () => {
  await ui?.close();
  ui = null;
});

/**
 * The part of the page's global editor store that these tests touch.
 */
type StoreApi = {
  getState(): {
    project: VideoProject | null;
    selectedClipIds: string[];
    history: { undoLabel: string | null } | null;
    setPlayhead(frame: number): void;
  };
};
/**
 * Reads the store inside the page and returns a serialised copy, so each call is a snapshot and
 * must be repeated to see a later change. A project must be open.
 */
const state = (page: Page) =>
  page.evaluate(() => {
    const current = (globalThis as unknown as { __marlEditorStore: StoreApi }).__marlEditorStore.getState();
    return {
      project: current.project!,
      selected: current.selectedClipIds,
      undoLabel: current.history?.undoLabel ?? null,
    };
  });
/**
 * Finds an added clip by the number of clips that stood before it: with one clip in the project,
 * index 1 is the first added. It gives undefined until the clip arrives, which suits polling.
 */
const newClip = async (page: Page, before: number): Promise<TimelineClip | undefined> =>
  (await state(page)).project.timeline.clips[before];

/**
 * Opens the fixture project at the given frame rate, or its own when none is given. With lockAll
 * no video track is left unlocked.
 */
async function open(rate?: { numerator: number; denominator: number }, lockAll = false): Promise<Page> {
  const base = await fixtureProject();
  // Video tracks above order 0 are locked and the one at order 0 stays open unless lockAll is set.
  // Tracks of other types are unlocked either way.
  const tracks = base.timeline.tracks.map((track) => ({
    ...track,
    locked: track.type === 'video' && (lockAll || track.order > 0),
  }));
  // A locked video track above the primary one is passed over.
  const upper = {
    ...createTimelineTrack({ id: 'track-upper', type: 'video', name: 'Video 2', order: 5 }),
    locked: true,
  };
  // Built as a new object around the fixture, replacing only the frame rate and the tracks.
  const given: VideoProject = {
    ...base,
    settings: rate ? { ...base.settings, video: { ...base.settings.video, frameRate: rate } } : base.settings,
    timeline: { ...base.timeline, tracks: [...tracks, upper] },
  };
  ui = await startUi({ settings: { general: { showWelcomeScreen: false } } });
  await ui.openProject(given);
  return ui.page;
}

describe.skipIf(!tools)('the Text and Shapes tabs', () => {
  test('a shape skips the locked higher track and starts where the clip under the playhead ends', async () => {
    const page = await open();
    await page.evaluate(() =>
      (globalThis as unknown as { __marlEditorStore: StoreApi }).__marlEditorStore.getState().setPlayhead(10),
    );
    await page.getByRole('region', { name: 'Asset panel' }).getByRole('tab', { name: 'Shapes' }).click();
    await page.getByRole('button', { name: 'Add Speech Bubble' }).click();
    // Waiting for the undo label makes sure the edit has landed before the clip is read by its
    // index.
    await expect.poll(async () => (await state(page)).undoLabel).toBe('Add speech bubble');
    const bubble = (await newClip(page, 1))!;
    const primary = (await state(page)).project.timeline.clips[0]!;
    // The playhead stands at frame 10, inside the first clip, so the shape moves on to frame 45,
    // where that clip ends.
    expect(bubble).toMatchObject({
      kind: 'shape',
      trackId: primary.trackId,
      startFrame: 45,
      name: 'Speech Bubble',
    });
    expect((await state(page)).selected).toEqual([bubble.id]);

    await page.getByRole('button', { name: 'Add Frame' }).click();
    await expect
      .poll(async () => (await newClip(page, 2))?.shape)
      .toEqual({
        type: 'frame',
        fillColor: '#ffffff',
        fillOpacity: 0,
        strokeColor: '#ffffff',
        strokeWidth: 6,
      });
    // The frame could not start at 45 (the bubble is there) and goes after it.
    expect((await newClip(page, 2))!.startFrame).toBe(45 + bubble.durationFrames);
  }, 60_000);

  // Both rates aim at five seconds: 25 × 5 is exactly 125 frames, and 30000/1001 × 5 is about
  // 149.85, which becomes 150 whole frames.
  test.each([
    [{ numerator: 25, denominator: 1 }, 125],
    [{ numerator: 30000, denominator: 1001 }, 150],
  ])(
    'a title at %o lasts %i frames',
    async (rate, frames) => {
      const page = await open(rate);
      await page.getByRole('region', { name: 'Asset panel' }).getByRole('tab', { name: 'Text' }).click();
      await page.getByRole('button', { name: /Basic title/ }).click();
      await expect.poll(async () => (await newClip(page, 1))?.durationFrames).toBe(frames);
      expect((await state(page)).undoLabel).toBe('Add text');
    },
    60_000,
  );

  test('with every video track locked both tabs are disabled and say why', async () => {
    const page = await open(undefined, true);
    const panel = page.getByRole('region', { name: 'Asset panel' });
    await panel.getByRole('tab', { name: 'Text' }).click();
    const title = page.getByRole('button', { name: /Basic title/ });
    expect(await title.isDisabled()).toBe(true);
    // The reason is given in the button's title attribute, and each tab words it for its own kind
    // of clip.
    expect(await title.getAttribute('title')).toBe('Unlock a video track before adding text.');
    await panel.getByRole('tab', { name: 'Shapes' }).click();
    const star = page.getByRole('button', { name: 'Add Star' });
    expect(await star.isDisabled()).toBe(true);
    expect(await star.getAttribute('title')).toBe('Unlock a video track before adding a shape.');
  }, 60_000);
});
