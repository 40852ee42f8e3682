// The root's media operations in the real page through the real back end, on media FFmpeg made.
import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { VideoProject } from '../../../shared/model';
import type { IpcRegistrar } from '../../../main/ipc/transport';
import { registerIpcHandlers } from '../../../main/ipc/register-ipc-handlers';
import { mediaFixtures, type MediaFixtures } from '../../../test-support/media-fixtures';
import { bundleForPage } from '../../../test-support/page-bundle';
import { startUi, type Ui } from '../../../test-support/e2e/ui-fixture';

/**
 * Drives the real page, with the back end's handlers behind it, through import, freeze frame,
 * relink and media URL requests. One page serves the whole file, so tests that need a project open
 * their own, and counts are compared with a value taken just beforehand. Actions go in through the
 * button or the menu, file dialogs are answered in advance, and results are read back from the
 * stores the page exposes on its global object. This type describes the part of those stores the
 * tests touch.
 */
type PageGlobals = {
  __marlEditorStore: {
    getState(): {
      project: VideoProject | null;
      selectClips(ids: string[]): void;
      setPlayhead(frame: number): void;
      updateTrack(trackId: string, patch: { locked: boolean }): void;
      updateProject(label: string, update: (project: VideoProject) => VideoProject): void;
    };
  };
  __marlNotices: { getState(): { notifications: { title: string; detail?: string }[] } };
};

let ui: Ui;
let fixtures: MediaFixtures;
/**
 * Grows over the whole run and is never reset, so a test must compare it with its own starting
 * value.
 */
let mediaUrlRequests = 0;

beforeAll(async () => {
  fixtures = await mediaFixtures();
  ui = await startUi({
    waitForStartup: false,
    // The real handlers, with the media URL requests counted.
    registerHandlers: (registrar, services) => {
      // Wraps the registrar and not the handlers: each channel is registered as usual, and only
      // the "media:get-url" listener gets a counting step in front. Arguments and result pass
      // through unchanged, so the page sees the real answer.
      const counting: IpcRegistrar = {
        handle: (channel, listener) =>
          registrar.handle(
            channel,
            channel === 'media:get-url'
              ? (...args) => {
                  mediaUrlRequests += 1;
                  return listener(...args);
                }
              : listener,
          ),
        removeHandler: (channel) => registrar.removeHandler(channel),
      };
      registerIpcHandlers(counting, services);
    },
  });
});

afterAll(async () => {
  await ui.close();
});

/**
 * The function runs inside the page, so what comes back is a serialised copy; a project read
 * earlier doesn't follow later changes in the store.
 */
const project = () =>
  ui.page.evaluate(() => (globalThis as unknown as PageGlobals).__marlEditorStore.getState().project!);

const lastNotice = () =>
  ui.page.evaluate(() =>
    (globalThis as unknown as PageGlobals).__marlNotices.getState().notifications.at(-1),
  );

/**
 * Runs an action and returns the newest notice once the number of notices has grown. Waiting on
 * the count keeps a notice left by an earlier step from being taken for the answer.
 */
async function noticeAfter(run: () => Promise<unknown> | void) {
  const count = () =>
    ui.page.evaluate(
      () => (globalThis as unknown as PageGlobals).__marlNotices.getState().notifications.length,
    );
  // Must be read before the action starts, or a quick notice would already be counted and the wait
  // would never end well.
  const before = await count();
  await run();
  // The menu action and the click can return before the operation has finished, so the count is
  // polled.
  await expect.poll(count).toBeGreaterThan(before);
  return lastNotice();
}

/**
 * Sets both inputs the freeze frame reads: the selected clip and the playhead frame. They are set
 * in one page call.
 */
const selectAt = (clipId: string, frame: number) =>
  ui.page.evaluate(
    ({ clipId, frame }) => {
      const state = (globalThis as unknown as PageGlobals).__marlEditorStore.getState();
      state.selectClips([clipId]);
      state.setPlayhead(frame);
    },
    { clipId, frame },
  );

describe('media operations', () => {
  test('two files, then one of them again with a third: "Imported 1 item", "1 duplicate was already in the project."', async () => {
    await ui.startupSettled();
    await ui.openProject({ name: 'Media Desk' });
    // The answer has to be in place before the click that opens the dialog.
    ui.marl.dialogs.answer({ kind: 'open', filePaths: [fixtures.webm, fixtures.silentWav] });
    const first = await noticeAfter(() => ui.page.getByRole('button', { name: 'Import Media' }).click());
    expect(first).toMatchObject({ title: 'Imported 2 items' });
    // No detail means that there were no duplicates and that no proxy advice was given for these
    // two files.
    expect(first?.detail).toBeUndefined();
    // The WebM file is already in the project and the PNG is new, which gives one added item and
    // one duplicate.
    ui.marl.dialogs.answer({ kind: 'open', filePaths: [fixtures.webm, fixtures.png] });
    const notice = await noticeAfter(() => ui.page.getByRole('button', { name: 'Import Media' }).click());
    expect(notice).toMatchObject({
      title: 'Imported 1 item',
      detail: '1 duplicate was already in the project.',
    });
    const names = (await project()).media.map((asset) => asset.name);
    // Three distinct files were imported, so the fourth asset is one the opened project already
    // had.
    expect(names).toHaveLength(4);
    expect(names.filter((name) => name === path.basename(fixtures.webm))).toHaveLength(1);
  });

  test('freeze frame of the MP4 clip writes a PNG into the cache\'s "stills" and places it', async () => {
    await ui.openProject({ name: 'Freeze Desk' });
    // Frame 20 lies inside the clip, so the range check passes.
    await selectAt('clip-harbour', 20);
    const notice = await noticeAfter(() => ui.marl.runtime.sendMenuAction('clip.freeze-frame'));
    expect(notice).toMatchObject({ title: 'Freeze frame added' });
    const stills = await readdir(path.join(ui.userDataDirectory, 'cache', 'stills'));
    // Exactly one PNG shows that a single still was written for the action.
    expect(stills.filter((name) => name.endsWith('.png'))).toHaveLength(1);
    expect((await stat(path.join(ui.userDataDirectory, 'cache', 'stills', stills[0]!))).size).toBeGreaterThan(
      0,
    );
    const after = await project();
    const still = after.media.find((asset) => asset.type === 'image');
    expect(still?.path).toContain(`${path.sep}stills${path.sep}`);
    // One clip using the still's id shows that it was placed as well as imported, and placed once.
    expect(after.timeline.clips.filter((clip) => clip.mediaId === still?.id)).toHaveLength(1);
  });

  test("the playhead on the clip's end frame is refused", async () => {
    await ui.openProject({ name: 'Freeze End' });
    // The clip's range excludes its end: with the end at 45, frame 44 is the last one accepted.
    await selectAt('clip-harbour', 45);
    expect(await noticeAfter(() => ui.marl.runtime.sendMenuAction('clip.freeze-frame'))).toMatchObject({
      title: 'Put the playhead inside the selected clip first.',
    });
  });

  test('with every video track locked the still goes to the media bin only, and "Freeze frame added" still holds', async () => {
    await ui.openProject({ name: 'Freeze Locked' });
    await ui.page.evaluate(() => {
      const state = (globalThis as unknown as PageGlobals).__marlEditorStore.getState();
      // Locks each video track in one update, which leaves the store no unlocked video track for
      // the still.
      state.updateProject('Lock video tracks', (value) => ({
        ...value,
        timeline: {
          ...value.timeline,
          tracks: value.timeline.tracks.map((track) =>
            track.type === 'video' ? { ...track, locked: true } : track,
          ),
        },
      }));
    });
    // The playhead is inside the clip, and the freeze frame itself doesn't look at track locks, so
    // the operation runs to its success notice.
    await selectAt('clip-harbour', 10);
    const notice = await noticeAfter(() => ui.marl.runtime.sendMenuAction('clip.freeze-frame'));
    expect(notice).toMatchObject({ title: 'Freeze frame added', tone: 'success' });
    const after = await project();
    const still = after.media.find((asset) => asset.type === 'image');
    expect(still).toBeDefined();
    // The still is in the media list, yet no clip refers to it.
    expect(after.timeline.clips.some((clip) => clip.mediaId === still?.id)).toBe(false);
  });

  test('relinking a video asset to an audio file is refused with "Choose another video file."', async () => {
    await ui.openProject({ name: 'Relink Desk' });
    // An audio file is offered for a video asset, so the refusal must come from comparing the
    // types after the file has been read.
    ui.marl.dialogs.answer({ kind: 'open', filePaths: [fixtures.silentWav] });
    const before = await project();
    // The menu action works from the selected clip, whose asset is the one to be relinked.
    await selectAt('clip-harbour', 0);
    const notice = await noticeAfter(() => ui.marl.runtime.sendMenuAction('clip.replace-media'));
    expect(notice).toMatchObject({
      title: 'The replacement has a different media type',
      detail: 'Choose another video file.',
    });
    // The whole media list is compared, so a partly applied patch, such as a new path with the old
    // type, would fail here.
    expect((await project()).media).toEqual(before.media);
  });

  test('two uses of one uncached path make one "media:get-url" and share its URL', async () => {
    const script = await bundleForPage(
      path.resolve(
        path.dirname(new URL(import.meta.url).pathname),
        '../../../test-support/e2e/media-url-probe.ts',
      ),
      'mediaUrlProbe',
      { 'process.env.NODE_ENV': '"production"' },
    );
    await ui.startupSettled();
    await ui.openProject({ name: 'URL Desk' });
    // Taken after the project is open, so requests made up to then don't count towards the result.
    const before = mediaUrlRequests;
    const mp4 = fixtures.mp4;
    await ui.page.evaluate(script);
    // The script must be evaluated first, since it defines the global called here. The same path
    // is passed twice to mount two uses together.
    await ui.page.evaluate((mp4) => {
      (
        globalThis as unknown as { mediaUrlProbe: { mountProbes(paths: string[]): void } }
      ).mediaUrlProbe.mountProbes([mp4, mp4]);
    }, mp4);
    const urls = () => ui.page.locator('[data-media-probe]').allInnerTexts();
    // The URLs arrive asynchronously; polling goes on until the text of each probe is filled.
    await expect.poll(async () => (await urls()).every((url) => url.length > 0)).toBe(true);
    const [first, second] = await urls();
    expect(first).toBe(second);
    expect(first!.startsWith('marl-media:')).toBe(false);
    // Equal URLs alone could come from two requests with the same answer; the difference of 1
    // shows that the second use shared the first one's request.
    expect(mediaUrlRequests - before).toBe(1);
  });
});
