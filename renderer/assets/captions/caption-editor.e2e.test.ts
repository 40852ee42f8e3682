// The Captions tab and its timecode fields in the real page through the real back end: real key presses,
// a real .srt imported by a file drop and read into a track, and .srt/.vtt written through the save
// dialog and compared byte for byte.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { serialiseSubtitles } from '../../../shared/captions';
import type { CaptionTrack, VideoProject } from '../../../shared/model';
import { createTimelineClip, DEFAULT_TEXT_STYLE } from '../../../shared/project';
import { dispatchFileDrop } from '../../../test-support/e2e/drop-files';
import { fixtureProject } from '../../../test-support/e2e/project-files';
import { startUi, type Ui } from '../../../test-support/e2e/ui-fixture';
import { mediaToolsInstalled } from '../../../test-support/media-fixtures';

/**
 * Awaited at the top level because describe.skipIf needs the answer while the tests are being
 * collected, before any hook runs.
 */
const tools = await mediaToolsInstalled();

/**
 * Set by openCaptions and cleared by afterEach, so each test starts its own application.
 */
let ui: Ui | null = null;
/**
 * One directory shared by the whole file: the .srt to import and the files written by the export
 * go here.
 */
let scratch = '';
beforeAll(async () => {
  scratch = await mkdtemp(path.join(tmpdir(), 'marl-captions-'));
});
afterAll(async () => {
  await rm(scratch, { recursive: true, force: true });
});
afterEach(async () => {
  // Null when startUi failed, in which case there is nothing to close.
  await ui?.close();
  ui = null;
});

/**
 * The fields a test can foresee; cue ids are left out because the program makes them.
 */
type Cue = { startFrame: number; endFrame: number; text: string };
/**
 * Describes just the part of the page's global store that these tests touch.
 */
type StoreApi = {
  getState(): {
    project: VideoProject | null;
    setPlayhead(frame: number): void;
    replaceCaptions(trackId: string, cues: Cue[]): boolean;
    updateCaption(trackId: string, cueId: string, patch: Partial<Cue>): boolean;
  };
};

/**
 * The result is a serialised copy of the page's state, so changing it in a test would not reach
 * the store. The cast drops null, which holds once openCaptions has opened a project.
 */
const project = (page: Page) =>
  page.evaluate(
    () => (globalThis as unknown as { __marlEditorStore: StoreApi }).__marlEditorStore.getState().project,
  ) as Promise<VideoProject>;
/**
 * The assertion hides that there may be no track yet; a caller that polls before one exists must
 * use optional access.
 */
const track = async (page: Page): Promise<CaptionTrack> => (await project(page)).timeline.captionTracks[0]!;
/**
 * Reduced to three fields so that toEqual can compare whole lists exactly.
 */
const cues = async (page: Page) =>
  (await track(page)).captions.map(({ startFrame, endFrame, text }) => ({ startFrame, endFrame, text }));
/**
 * Runs a line of script against the page's store. The script travels as text and can use just the
 * names state, trackId and arg, since variables of the test do not exist in the page. The store
 * method's result is not passed back, so tests check the state afterwards.
 */
const act = (page: Page, script: string, arg: unknown) =>
  page.evaluate(
    ({ script, arg }) => {
      const state = (globalThis as unknown as { __marlEditorStore: StoreApi }).__marlEditorStore.getState();
      const trackId = state.project?.timeline.captionTracks[0]?.id ?? '';
      new Function('state', 'trackId', 'arg', script)(state, trackId, arg);
    },
    { script, arg },
  );
const notices = (page: Page) =>
  page.evaluate(() =>
    (
      globalThis as unknown as {
        __marlNotices: { getState(): { notifications: { title: string; detail?: string }[] } };
      }
    ).__marlNotices
      .getState()
      .notifications.map((entry) => ({ title: entry.title, detail: entry.detail })),
  );

/**
 * Starts the application without the welcome screen, opens the given project or a plain fixture,
 * and shows the Captions tab.
 */
async function openCaptions(given?: VideoProject): Promise<Page> {
  ui = await startUi({ settings: { general: { showWelcomeScreen: false } } });
  await ui.openProject(given ?? (await fixtureProject({ name: 'Interview' })));
  const { page } = ui;
  await page.getByRole('region', { name: 'Asset panel' }).getByRole('tab', { name: 'Captions' }).click();
  return page;
}

/**
 * Presses real keys instead of using fill, so that the field's own key handling is tested: the old
 * text is selected and typed over, then Enter commits or Escape abandons.
 */
async function typeInto(page: Page, label: string, text: string, key: 'Enter' | 'Escape' = 'Enter') {
  const field = page.getByRole('textbox', { name: label, exact: true });
  await field.click();
  await field.press('Control+a');
  await page.keyboard.type(text);
  await page.keyboard.press(key);
}

describe.skipIf(!tools)('the caption editor', () => {
  test('a first track, a cue at the playhead, the timecode field with real keys and the overlap line', async () => {
    // A title after the harbour clip makes the programme long enough for a playhead at 100.
    const base = await fixtureProject({ name: 'Interview' });
    // Starts at 45 and lasts 300 frames, so it ends at 345, well past the playhead.
    const title = createTimelineClip({
      trackId: base.timeline.clips[0]!.trackId,
      kind: 'text',
      name: 'Title',
      startFrame: 45,
      durationFrames: 300,
    });
    const page = await openCaptions({
      ...base,
      timeline: { ...base.timeline, clips: [...base.timeline.clips, title] },
    });
    expect(await page.getByText('No caption track yet').count()).toBe(1);
    await page.getByRole('button', { name: 'Create a caption track' }).click();
    // The first polls may find no track, and the optional access then gives undefined instead of
    // throwing.
    await expect.poll(async () => (await track(page))?.name).toBe('Captions 1');
    expect(await page.getByRole('combobox', { name: 'Caption track' }).textContent()).toBe('Captions 1 (0)');
    expect(await page.getByText('This track has no cues').count()).toBe(1);

    await act(page, 'state.setPlayhead(100)', null);
    await page.getByRole('button', { name: 'Cue at playhead' }).click();
    // Two seconds at 30 frames a second are 60 frames, so a cue placed at 100 ends at 160.
    await expect.poll(() => cues(page)).toEqual([{ startFrame: 100, endFrame: 160, text: 'New caption' }]);

    const start = page.getByRole('textbox', { name: 'Start of cue 1', exact: true });
    // 3 × 30 + 10 = 100.
    expect(await start.inputValue()).toBe('00:00:03:10');
    // One entry has a minutes part out of range, the other is no timecode at all. Each stays in
    // the field and is marked invalid, while the cue keeps its start.
    for (const refused of ['00:60:00:00', 'abc']) {
      await typeInto(page, 'Start of cue 1', refused);
      expect(await start.inputValue()).toBe(refused);
      expect(await start.getAttribute('aria-invalid')).toBe('true');
      expect((await cues(page))[0]!.startFrame).toBe(100);
    }
    // A valid time this time, so the unchanged start shows that Escape discards the entry; it also
    // clears the invalid mark.
    await typeInto(page, 'Start of cue 1', '00:00:09:00', 'Escape');
    expect(await start.inputValue()).toBe('00:00:03:10');
    expect(await start.getAttribute('aria-invalid')).toBe('false');
    expect((await cues(page))[0]!.startFrame).toBe(100);
    // The spaces around the entry are ignored: 1 × 30 + 5 = 35, and the field then shows the tidy
    // form.
    await typeInto(page, 'Start of cue 1', ' 00:00:01:05 ');
    await expect.poll(async () => (await cues(page))[0]!.startFrame).toBe(35);
    await expect.poll(() => start.inputValue()).toBe('00:00:01:05');
    // An edit that bypasses the field must still show in it: 59 × 30 + 29 = 1799, the last frame
    // before the minute.
    await act(
      page,
      'state.updateCaption(trackId, state.project.timeline.captionTracks[0].captions[0].id, arg)',
      {
        endFrame: 1799,
      },
    );
    await expect
      .poll(() => page.getByRole('textbox', { name: 'End of cue 1', exact: true }).inputValue())
      .toBe('00:00:59:29');

    // The second cue starts at 20, before the first ends at 30. Both are counted, hence "2 cues".
    await act(page, 'state.replaceCaptions(trackId, arg)', [
      { startFrame: 0, endFrame: 30, text: 'One' },
      { startFrame: 20, endFrame: 50, text: 'Two' },
    ]);
    await expect
      .poll(() => page.getByRole('status').filter({ hasText: 'overlap another' }).textContent())
      .toBe('2 cues overlap another. Players choose for themselves which one to show.');
    // Cues that merely touch at frame 30 do not overlap, because the end frame is not part of the
    // cue.
    await act(page, 'state.replaceCaptions(trackId, arg)', [
      { startFrame: 0, endFrame: 30, text: 'One' },
      { startFrame: 30, endFrame: 50, text: 'Two' },
    ]);
    await expect.poll(() => page.getByText('overlap another').count()).toBe(0);
  }, 60_000);

  test('drop-frame entries at 29.97', async () => {
    const base = await fixtureProject({ name: 'Interview' });
    // 30000/1001 is about 29.97 frames a second, the rate at which drop-frame timecode applies.
    const given: VideoProject = {
      ...base,
      settings: {
        ...base.settings,
        video: { ...base.settings.video, frameRate: { numerator: 30000, denominator: 1001 } },
      },
    };
    const page = await openCaptions(given);
    await page.getByRole('button', { name: 'Create a caption track' }).click();
    await page.getByRole('button', { name: 'Cue at playhead' }).click();
    // Two seconds at 29.97 are 60 frames.
    await expect.poll(() => cues(page)).toEqual([{ startFrame: 0, endFrame: 60, text: 'New caption' }]);
    // Ten minutes at 30 labels a second are 18,000. Drop-frame skips two labels in each minute
    // except the tenth, 9 × 2 = 18, which leaves 17,982.
    await typeInto(page, 'End of cue 1', '00:10:00;00');
    await expect.poll(async () => (await cues(page))[0]!.endFrame).toBe(17982);
    // The labels ;00 and ;01 are skipped at the first minute, so frame 1800 is the one called ;02.
    await typeInto(page, 'Start of cue 1', '00:01:00;02');
    await expect.poll(async () => (await cues(page))[0]!.startFrame).toBe(1800);
    const start = page.getByRole('textbox', { name: 'Start of cue 1', exact: true });
    // One of those skipped labels: it names no frame, so it is refused and the start stays at
    // 1800.
    await typeInto(page, 'Start of cue 1', '00:01:00;00');
    expect(await start.getAttribute('aria-invalid')).toBe('true');
    expect((await cues(page))[0]!.startFrame).toBe(1800);
  }, 60_000);

  test('a real .srt read into a track of ten; .srt and .vtt written byte for byte from a hidden track', async () => {
    const srt = path.join(scratch, 'three.srt');
    // CRLF line ends, a start on a half second and an italic tag give the parser more than the
    // plainest case.
    await writeFile(
      srt,
      '1\r\n00:00:00,000 --> 00:00:01,000\r\nFirst\r\n\r\n2\r\n00:00:01,500 --> 00:00:02,000\r\n<i>Second</i>\r\n\r\n3\r\n00:00:03,000 --> 00:00:04,000\r\nThird\r\n',
    );
    const page = await openCaptions();
    // The drop is aimed at the middle of the asset panel.
    const box = await page.getByRole('region', { name: 'Asset panel' }).boundingBox();
    await dispatchFileDrop(page, [srt], { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 });
    await expect
      .poll(async () => (await project(page)).media.some((entry) => entry.type === 'caption'))
      .toBe(true);
    // Chosen again, so the following steps do not depend on the tab shown after the import.
    await page.getByRole('region', { name: 'Asset panel' }).getByRole('tab', { name: 'Captions' }).click();
    await page.getByRole('button', { name: 'Create a caption track' }).click();
    // Ten cues are put in first, so that finding just three afterwards proves the file replaces
    // the track's cues and is not added to them.
    await act(
      page,
      'state.replaceCaptions(trackId, arg)',
      Array.from({ length: 10 }, (_, index) => ({
        startFrame: index * 40,
        endFrame: index * 40 + 30,
        text: `Cue ${index}`,
      })),
    );
    await expect.poll(async () => (await cues(page)).length).toBe(10);
    await page
      .getByRole('combobox', { name: 'Read cues from an imported subtitle file' })
      .selectOption({ label: 'three.srt' });
    // At 30 frames a second, 1.5 s becomes frame 45 and 2 s becomes 60. The italic tag is gone
    // from the second text.
    await expect
      .poll(() => cues(page))
      .toEqual([
        { startFrame: 0, endFrame: 30, text: 'First' },
        { startFrame: 45, endFrame: 60, text: 'Second' },
        { startFrame: 90, endFrame: 120, text: 'Third' },
      ]);
    expect(await notices(page)).toContainEqual({
      title: 'Read 3 cues',
      detail: 'They are editable here and will burn into the export.',
    });

    // Hidden before the export, to show that visibility does not keep a track from being written.
    await page.getByRole('button', { name: 'Visible', exact: true }).click();
    await expect.poll(async () => (await track(page)).visible).toBe(false);
    const written = await track(page);
    const rate = (await project(page)).settings.video.frameRate;
    for (const format of ['srt', 'vtt'] as const) {
      const target = path.join(scratch, `out.${format}`);
      // The position the next dialog will take in the list, so the second pass does not look at
      // the first pass's dialog.
      const asked = ui!.marl.dialogs.asked.length;
      // The answer is set before the click, so it is ready when the dialog is asked for.
      ui!.marl.dialogs.answer({ kind: 'save', filePath: target });
      await page.getByRole('button', { name: `.${format}`, exact: true }).click();
      // Waiting for the notice makes sure the save has been answered before the file is read.
      await expect.poll(() => notices(page)).toContainEqual({ title: 'Subtitles saved', detail: target });
      const text = await readFile(target, 'utf8');
      expect(text).toBe(serialiseSubtitles(format, [written], rate));
      // The comparison above uses the shared serialiser on both sides, so the opening characters
      // are checked on their own as well.
      expect(text.startsWith(format === 'srt' ? '1\r\n' : 'WEBVTT')).toBe(true);
      const dialog = ui!.marl.dialogs.asked[asked];
      // Only the last part of the default path is compared, as a folder may come before it.
      expect(dialog?.kind === 'save' && path.basename(dialog.options.defaultPath ?? '')).toBe(
        `Interview Captions 1.${format}`,
      );
    }
  }, 90_000);

  test('a 33rd caption track and an over-long cue text give notices, and the page keeps working', async () => {
    const base = await fixtureProject({ name: 'Interview' });
    // Exactly as many tracks as a project may hold, so one more must be refused.
    const captionTracks = Array.from({ length: 32 }, (_, index) => ({
      id: `captions-${index}`,
      name: `Captions ${index + 1}`,
      order: index,
      visible: true,
      locked: false,
      captions: [{ id: `cue-${index}`, startFrame: 0, endFrame: 30, text: 'Hello' }],
      style: { ...DEFAULT_TEXT_STYLE, fontSize: 42 },
    }));
    const page = await openCaptions({ ...base, timeline: { ...base.timeline, captionTracks } });
    await page.getByRole('button', { name: 'Add a caption track' }).click();
    await expect
      .poll(() => notices(page))
      .toContainEqual(expect.objectContaining({ title: 'No more caption tracks' }));
    expect((await project(page)).timeline.captionTracks).toHaveLength(32);
    const text = page.getByRole('textbox', { name: 'Text of cue 1', exact: true });
    // Filled in one step with a text over the limit. The store must keep the old text, and the
    // field must return to it.
    await text.fill('x'.repeat(4097));
    await expect
      .poll(() => notices(page))
      .toContainEqual(expect.objectContaining({ title: 'The cue text is too long' }));
    expect((await track(page)).captions[0]!.text).toBe('Hello');
    await expect.poll(() => text.inputValue()).toBe('Hello');
  }, 60_000);
});
