// The Effects, Transitions and Templates tabs in the real page with the shipped packs: notices,
// presets through scripted file dialogs, packs, favourites in settings.json, and what the saved .marl
// holds after a transition or a template.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { VideoProject } from '../../shared/model';
import { pageNotices, pageProject, pageUndoLabel, selectClips } from '../../test-support/e2e/page-globals';
import { timelineProject } from '../../test-support/e2e/timeline-projects';
import { startUi, type Ui } from '../../test-support/e2e/ui-fixture';

/**
 * Drives the three catalogue tabs in one app instance that all the tests share, and checks
 * notices, stored settings and project contents. The order of the tests matters: several go on
 * with the project, presets or open tab that the one before left behind. open starts a fresh
 * project when a test needs one, but the settings carry over. Results are read either from the
 * page's live project or, through savedProject, from the file on disk.
 */
let ui: Ui;
let page: Page;

beforeAll(async () => {
  ui = await startUi({ waitForStartup: false });
  page = ui.page;
}, 120_000);

// The optional call covers a failed start, where ui was not assigned and closing it would hide the
// first error.
afterAll(async () => {
  await ui?.close();
});

/**
 * Opens a new project with the given clips in the running app and returns the path of its file,
 * which savedProject later reads. Presets, favourites and installed packs are not reset by this.
 */
async function open(
  clips: Parameters<typeof timelineProject>[0]['clips'],
  name = 'Catalogue',
  options: { withoutAudio?: boolean } = {},
): Promise<string> {
  await ui.startupSettled();
  const project = await timelineProject({ name, clips });
  // Drops the audio assets from the media list only; the clips stay as given. The placeholder test
  // relies on a project with no audio to offer.
  const media = options.withoutAudio
    ? project.media.filter((asset) => asset.type !== 'audio')
    : project.media;
  // Pins the default transition length to 15 frames, the number that the transition tests count
  // on.
  const opened = await ui.openProject({
    ...project,
    media,
    projectSettings: { ...project.projectSettings, defaultTransitionDurationFrames: 15 },
  });
  return opened.filePath;
}

/**
 * A function rather than a stored locator, because page is assigned only in beforeAll.
 */
const panelBody = () => page.locator('#media-panel-body');
const showTab = (name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) }).click();
/**
 * Gives the newest notice, or undefined when there is none, so polling it before the first notice
 * simply keeps waiting.
 */
const lastNotice = async () => (await pageNotices(page)).at(-1);

/**
 * Saves through the menu action and returns the parsed file. Call it only once the edit is in the
 * store: on a page that is already clean the wait ends at once, and the file read could be the one
 * from before the save.
 */
async function savedProject(filePath: string): Promise<VideoProject> {
  ui.marl.runtime.sendMenuAction('file.save');
  // The save has landed once the page is clean again.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (
            globalThis as unknown as { __marlEditorStore: { getState(): { isDirty: boolean } } }
          ).__marlEditorStore.getState().isDirty,
      ),
    )
    .toBe(false);
  return JSON.parse(await readFile(filePath, 'utf8')) as VideoProject;
}

/**
 * The assertion only quiets the type checker; for an unknown id the result is undefined and the
 * caller fails on its first property access.
 */
const clipIn = (project: VideoProject, id: string) => project.timeline.clips.find((clip) => clip.id === id)!;

describe('Effects tab', () => {
  test('"keying" lists the two keying effects; a second add of one opens the first', async () => {
    await open([{ id: 'a', track: 'V1', start: 0, duration: 100 }]);
    await showTab('Effects');
    await selectClips(page, ['a']);
    await panelBody().getByRole('searchbox', { name: 'Search effects' }).fill('keying');
    const items = panelBody().locator('.catalogueItem');
    // The count is polled first because allTextContents doesn't wait and could read the list
    // before the filter has taken effect.
    await expect.poll(() => items.count()).toBe(2);
    expect(await items.locator('strong').allTextContents()).toEqual(['Chroma key', 'Luma key']);
    await items.first().click();
    await expect.poll(lastNotice).toBe('Added Chroma key | Editing it in the Inspector Effects section.');
    // The Recent group now shows it, so the keying group has one left.
    await expect.poll(() => panelBody().getByRole('heading', { name: 'Recent' }).count()).toBe(1);
    await panelBody().getByRole('region', { name: 'Recent' }).locator('.catalogueItem').click();
    await expect
      .poll(lastNotice)
      .toBe('Chroma key is already on this clip | The existing effect was opened in the Inspector instead.');
    // The second click must leave a single chroma-key entry, which shows that the effect was
    // opened and not stacked.
    expect(clipIn(await pageProject(page), 'a').effects.map((effect) => effect.type)).toEqual(['chroma-key']);
  }, 60_000);

  // Builds on the test before it: clip "a" is still selected and carries one chroma key, hence "1
  // effects" in the row label.
  test('save, export, delete and re-import bring a preset back; a second import adds nothing', async () => {
    // Clears the "keying" query that the previous test left in the shared search field.
    await panelBody().getByRole('searchbox', { name: 'Search effects' }).fill('');
    const name = panelBody().getByRole('textbox', { name: 'Effect preset name' });
    await name.fill('Keyed look');
    await panelBody().getByRole('button', { name: 'Save current effects' }).click();
    const rows = panelBody().getByRole('list', { name: 'Effect Presets list' }).locator('.presetRowLabel');
    await expect.poll(() => rows.allTextContents()).toEqual(['Keyed look · 1 effects · User']);
    await expect
      .poll(async () =>
        ((await ui.storedSettings())?.effectPresets as { name: string }[] | undefined)?.map((p) => p.name),
      )
      .toEqual(['Keyed look']);
    const file = path.join(ui.userDataDirectory, 'keyed-look.json');
    // The answer is queued before the click, since the file dialog is scripted and needs its reply
    // ready when the export asks for a path.
    ui.marl.dialogs.answer({ kind: 'save', filePath: file });
    await panelBody().getByRole('button', { name: 'Export', exact: true }).click();
    await expect.poll(lastNotice).toBe(`Preset exported | ${file}`);
    await panelBody().getByRole('button', { name: 'Delete', exact: true }).click();
    await expect.poll(() => rows.count()).toBe(0);
    // The same file is imported twice. The first pass restores the deleted preset, the second
    // finds it present and adds nothing, so the list still has one row afterwards.
    for (const expected of [
      'Imported 1 preset',
      'No new presets imported | Those presets are already in your library.',
    ]) {
      // Queued again on each pass, so that both imports have an answer of their own.
      ui.marl.dialogs.answer({ kind: 'open', filePaths: [file] });
      await panelBody().getByRole('button', { name: 'Import', exact: true }).first().click();
      await expect.poll(lastNotice).toBe(expected);
    }
    await expect.poll(() => rows.allTextContents()).toEqual(['Keyed look · 1 effects · User']);
  }, 60_000);

  test('a delete keeps a preset another writer stored after the tab loaded', async () => {
    const stored = (await ui.storedSettings())?.effectPresets as { id: string }[];
    const other = {
      id: 'stored-elsewhere',
      name: 'From elsewhere',
      description: '',
      effects: [{ type: 'blur', parameters: {} }],
    };
    // Writes straight to the settings, past the panel, whose copy therefore still lists only
    // "Keyed look" while the stored list has two presets.
    await page.evaluate(
      (presets) =>
        (
          globalThis as unknown as { marl: { settings: { update(patch: unknown): Promise<unknown> } } }
        ).marl.settings.update({
          effectPresets: presets,
        }),
      [...stored, other],
    );
    // The tab still shows its own copy; deleting its one preset writes the stored list without it.
    await panelBody().getByRole('button', { name: 'Delete', exact: true }).click();
    // The stored list goes from "Keyed look" and "From elsewhere" to "From elsewhere" alone.
    // Writing the panel's own copy instead would have left it empty and lost the other preset.
    await expect
      .poll(async () =>
        ((await ui.storedSettings())?.effectPresets as { id: string }[]).map((preset) => preset.id),
      )
      .toEqual(['stored-elsewhere']);
    // The row appears without a remount, because after the write the panel's copy is replaced by
    // the list that was stored.
    await expect
      .poll(() =>
        panelBody()
          .getByRole('list', { name: 'Effect Presets list' })
          .locator('.presetRowLabel')
          .allTextContents(),
      )
      .toEqual(['From elsewhere · 1 effects · User']);
  }, 60_000);

  test('a disabled pack loses its presets and filter option at the next mount; its row stays', async () => {
    const packs = panelBody().getByRole('region', { name: 'Effect Packs' });
    await packs.getByRole('button', { name: 'Install' }).first().click();
    const filter = panelBody().getByRole('combobox', { name: 'Filter effect presets by pack' });
    await expect
      .poll(() => filter.locator('option').allTextContents())
      .toEqual(['All presets', 'User presets', 'Film looks']);
    // Waits until the install has reached the settings before the next write to them is made.
    await expect
      .poll(async () => ((await ui.storedSettings())?.installedEffectPacks as unknown[] | undefined)?.length)
      .toBe(1);
    await page.evaluate(() =>
      (
        globalThis as unknown as { marl: { settings: { update(patch: unknown): Promise<unknown> } } }
      ).marl.settings.update({
        disabledPacks: ['marl-looks'],
      }),
    );
    // Hiding and showing the panel forces a new mount, the point at which the lists are loaded
    // again. The wait for a count of 0 makes sure that the old mount is gone before the second
    // toggle.
    ui.marl.runtime.sendMenuAction('window.toggle-media-panel');
    await expect.poll(() => panelBody().count()).toBe(0);
    ui.marl.runtime.sendMenuAction('window.toggle-media-panel');
    await showTab('Effects');
    await expect
      .poll(() =>
        panelBody()
          .getByRole('combobox', { name: 'Filter effect presets by pack' })
          .locator('option')
          .allTextContents(),
      )
      .toEqual(['All presets', 'User presets']);
    const labels = panelBody().getByRole('list', { name: 'Effect Presets list' }).locator('.presetRowLabel');
    expect(await labels.allTextContents()).toEqual(['From elsewhere · 1 effects · User']);
    // Disabling is not removing: the pack keeps its row and still offers Remove, so it counts as
    // installed.
    const row = panelBody().getByRole('region', { name: 'Effect Packs' }).locator('.packRow').first();
    expect(await row.textContent()).toContain('Film looks');
    expect(await row.getByRole('button', { name: 'Remove' }).count()).toBe(1);
  }, 60_000);
});

describe('Transitions tab, read from the saved .marl', () => {
  test('"Fade from black" on a 100-frame clip gets its default 15 frames at "start"', async () => {
    const file = await open([{ id: 'a', track: 'V1', start: 0, duration: 100 }], 'Fade');
    await showTab('Transitions');
    await selectClips(page, ['a']);
    await panelBody()
      .getByRole('button', { name: /^Fade from black/ })
      .click();
    const saved = await savedProject(file);
    // The 15 is the project default set by open. With no clip before it, the transition lies at
    // the clip's own start, and the clip stays at frame 0.
    expect(clipIn(saved, 'a').transitions.in).toMatchObject({
      type: 'fade-from-black',
      durationFrames: 15,
      alignment: 'start',
    });
    expect(clipIn(saved, 'a').startFrame).toBe(0);
  }, 60_000);

  test('"Stinger" at 30 fps with "Slow" gets 15 frames', async () => {
    const file = await open([{ id: 'a', track: 'V1', start: 0, duration: 100 }], 'Stinger');
    await showTab('Transitions');
    await selectClips(page, ['a']);
    const slow = panelBody().getByRole('button', { name: 'Slow · 30 fr' });
    await slow.click();
    // Confirms that the 30-frame preset is really active, so the 15 frames saved below are not
    // just the result of a click that missed.
    expect(await slow.getAttribute('aria-pressed')).toBe('true');
    await panelBody()
      .getByRole('button', { name: /^Stinger/ })
      .click();
    expect(clipIn(await savedProject(file), 'a').transitions.in).toMatchObject({
      type: 'stinger',
      durationFrames: 15,
    });
  }, 60_000);

  // The clips cover frames 0 to 10, 10 to 50 and 50 to 70. The default of 15 frames is cut to 5,
  // half of the 10-frame clip. Clip "b" moves from 10 to 5 to overlap "a", so it ends at 45, and
  // "c" follows from 50 to 45 without leaving a gap.
  test('"Cross dissolve" on a 40-frame clip after a 10-frame one gets 5; the later clip moves 5 left', async () => {
    const file = await open(
      [
        { id: 'a', track: 'V1', start: 0, duration: 10 },
        { id: 'b', track: 'V1', start: 10, duration: 40 },
        { id: 'c', track: 'V1', start: 50, duration: 20 },
      ],
      'Dissolve',
    );
    await showTab('Transitions');
    await selectClips(page, ['b']);
    await panelBody()
      .getByRole('button', { name: /^Cross dissolve/ })
      .click();
    const saved = await savedProject(file);
    expect(clipIn(saved, 'b')).toMatchObject({ startFrame: 5 });
    expect(clipIn(saved, 'b').transitions.in).toMatchObject({ type: 'cross-dissolve', durationFrames: 5 });
    expect(clipIn(saved, 'c').startFrame).toBe(45);
  }, 60_000);

  test('two one-frame clips: "<name> could not be added" and nothing changes', async () => {
    await open(
      [
        { id: 'a', track: 'V1', start: 0, duration: 1 },
        { id: 'b', track: 'V1', start: 1, duration: 1 },
      ],
      'Short',
    );
    await showTab('Transitions');
    await selectClips(page, ['b']);
    await panelBody()
      .getByRole('button', { name: /^Wipe left/ })
      .click();
    // The dot after the separator requires some reason to follow, without fixing its wording.
    await expect.poll(lastNotice).toMatch(/^Wipe left could not be added \| ./);
    expect(clipIn(await pageProject(page), 'b').transitions.in).toBeNull();
  }, 60_000);

  test('the shipped dip-to-black preset takes the overlap path; favourites persist in settings.json', async () => {
    const file = await open(
      [
        { id: 'a', track: 'V1', start: 0, duration: 60 },
        { id: 'b', track: 'V1', start: 60, duration: 60 },
      ],
      'Dip',
    );
    await showTab('Transitions');
    await selectClips(page, ['b']);
    await panelBody()
      .getByRole('region', { name: 'Packs' })
      .getByRole('button', { name: 'Install' })
      .first()
      .click();
    const row = panelBody().locator('.presetRow', { hasText: 'Dip to black (0.5 s)' });
    await expect.poll(() => row.count()).toBe(1);
    expect(await row.locator('.presetRowLabel').textContent()).toBe(
      'Dip to black (0.5 s) · Dip to black · 15 fr · Essential transitions',
    );
    await row.getByRole('button', { name: 'Apply' }).click();
    // The undo label bears the name of the preset, not of the transition type, and its arrival
    // shows that the edit is in the store before the save.
    await expect.poll(() => pageUndoLabel(page)).toBe('Add Dip to black (0.5 s)');
    const saved = await savedProject(file);
    // The overlap path pulls the clip back by the length of the transition: 60 minus 15 gives 45.
    expect(clipIn(saved, 'b')).toMatchObject({ startFrame: 45 });
    expect(clipIn(saved, 'b').transitions.in?.type).toBe('dip-to-black');
    const stars = panelBody()
      .locator('.transitionCardSlot', { hasText: 'Iris open' })
      .getByRole('button', { name: 'Toggle favorite' });
    await stars.click();
    // The star is checked twice, in the settings as an id and in the panel as a new group, since
    // the two are updated separately.
    await expect.poll(async () => (await ui.storedSettings())?.favoriteTransitions).toEqual(['iris-open']);
    await expect.poll(() => panelBody().getByRole('heading', { name: 'Favorites' }).count()).toBe(1);
  }, 60_000);
});

test('a card dropped on a cut applies there and is not recent', async () => {
  await open(
    [
      { id: 'a', track: 'V1', start: 0, duration: 60 },
      { id: 'b', track: 'V1', start: 60, duration: 60 },
    ],
    'Drop',
  );
  await showTab('Transitions');
  // With nothing selected, the target can come only from the place of the drop.
  await selectClips(page, []);
  const cut = page.locator('[data-clip-id="b"]');
  const lane = page.locator('[data-track-id="track-v1"] [data-track-type="video"]');
  // Boxes are measured in page coordinates, but the drop position counts from the lane's own
  // corner, hence the subtraction. With the lane at x 200 and the clip at x 440, the drop lands at
  // 240, on the cut.
  const [laneBox, cutBox] = [await lane.boundingBox(), await cut.boundingBox()];
  await panelBody()
    .locator('.transitionCardSlot', { hasText: 'Wipe right' })
    .locator('.transitionCard')
    .dragTo(lane, { targetPosition: { x: cutBox!.x - laneBox!.x, y: cutBox!.height / 2 } });
  await expect.poll(async () => clipIn(await pageProject(page), 'b').transitions.in?.type).toBe('wipe-right');
  // Recent must not list the card: a drop applies the transition without recording it there.
  expect(
    await panelBody()
      .getByRole('region', { name: 'Recent' })
      .locator('.transitionCardSlot', { hasText: 'Wipe right' })
      .count(),
  ).toBe(0);
}, 60_000);

describe('Templates tab', () => {
  test('a template without placeholders inserts at once, one step, its tracks on top', async () => {
    await open([{ id: 'a', track: 'V1', start: 0, duration: 100 }], 'Titles', { withoutAudio: true });
    await showTab('Templates');
    const before = await pageProject(page);
    // Taken before the insert as the mark that the new tracks must exceed.
    const highest = Math.max(...before.timeline.tracks.map((track) => track.order));
    await panelBody()
      .getByRole('button', { name: /^Plain title/ })
      .click();
    await expect.poll(lastNotice).toBe('Inserted "Plain title" at the playhead.');
    expect(await pageUndoLabel(page)).toBe('Apply template');
    const after = await pageProject(page);
    // New tracks are found by id, as those absent before, so the check doesn't depend on their
    // names or position in the array.
    const added = after.timeline.tracks.filter(
      (track) => !before.timeline.tracks.some((old) => old.id === track.id),
    );
    expect(added).toHaveLength(2);
    // Comparing the lowest new track with the highest old one proves that all the added tracks lie
    // on top.
    expect(Math.min(...added.map((track) => track.order))).toBeGreaterThan(highest);
  }, 60_000);

  // Uses the project that the previous test opened without audio, so the audio choice has nothing
  // to offer and neither insert can go ahead.
  test('an audio placeholder without audio in the project: only the empty option, both inserts disabled', async () => {
    await panelBody()
      .getByRole('button', { name: /^Social promo/ })
      .click();
    const dialog = page.getByRole('dialog', { name: 'Social promo' });
    await expect.poll(() => dialog.count()).toBe(1);
    const audio = dialog.getByRole('combobox', { name: /\(audio\)$/ });
    expect(await audio.locator('option').allTextContents()).toEqual(['No audio assets in the project']);
    for (const name of ['Insert at playhead', 'Create new project'])
      expect(await dialog.getByRole('button', { name }).isDisabled()).toBe(true);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
  }, 60_000);

  test('letters as a duration give a 1-frame clip', async () => {
    await panelBody()
      .getByRole('button', { name: /^Sliding title/ })
      .click();
    const dialog = page.getByRole('dialog', { name: 'Sliding title' });
    await dialog.getByRole('textbox', { name: /\(frames\)$/ }).fill('abc');
    const before = (await pageProject(page)).timeline.clips.length;
    await dialog.getByRole('button', { name: 'Insert at playhead' }).click();
    await expect.poll(lastNotice).toBe('Inserted "Sliding title" at the playhead.');
    const clips = (await pageProject(page)).timeline.clips;
    expect(clips.length).toBeGreaterThan(before);
    // Newly inserted clips are taken as the tail of the array after the old count. A minimum of 1
    // shows that the unreadable duration became one frame, not zero.
    expect(Math.min(...clips.slice(before).map((clip) => clip.durationFrames))).toBe(1);
  }, 60_000);

  test('"Create new project" at 9:16 from the 1920 × 1080 starter saves a 1080 × 1920 .marl', async () => {
    // A fresh project with its audio kept is needed here, because each placeholder kind must have
    // an asset to choose.
    await open([{ id: 'a', track: 'V1', start: 0, duration: 100 }], 'Starter');
    await showTab('Templates');
    const target = path.join(ui.userDataDirectory, 'Promo.marl');
    ui.marl.dialogs.answer({ kind: 'save', filePath: target });
    await panelBody()
      .getByRole('button', { name: /^Social promo/ })
      .click();
    const dialog = page.getByRole('dialog', { name: 'Social promo' });
    for (const kind of ['video', 'image', 'audio']) {
      const select = dialog.getByRole('combobox', { name: new RegExp(`\\(${kind}\\)$`) });
      // Index 0 is passed over and the first option after it is taken; its value is read from the
      // page because asset ids are not known here.
      const value = await select.locator('option').nth(1).getAttribute('value');
      await select.selectOption(value!);
    }
    const ratio = dialog.getByRole('combobox', { name: 'Aspect ratio' });
    expect(await ratio.locator('option').allTextContents()).toEqual([
      '16:9 (template native)',
      '9:16',
      '1:1',
      '4:5',
    ]);
    await ratio.selectOption('9:16');
    await dialog.getByRole('button', { name: 'Create new project' }).click();
    await expect.poll(lastNotice, { timeout: 20_000 }).toMatch(/^Project created/);
    // Reads the new file that was named in the scripted save dialog, not the starter project,
    // whose size is 1920 × 1080.
    const saved = JSON.parse(await readFile(target, 'utf8')) as VideoProject;
    expect([saved.settings.video.width, saved.settings.video.height]).toEqual([1080, 1920]);
  }, 60_000);
});
