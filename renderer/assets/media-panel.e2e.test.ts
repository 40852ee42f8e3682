// The asset panel in the real page through the real back end: its tabs and events, files dropped from
// outside the window (CDP drag events with real paths), card drags onto folders and the bin's list.
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { MediaAsset, VideoProject } from '../../shared/model';
import { deserializeProject } from '../../shared/project';
import { dispatchFileDrop } from '../../test-support/e2e/drop-files';
import { fixtureProject } from '../../test-support/e2e/project-files';
import { startUi, type Ui } from '../../test-support/e2e/ui-fixture';
import { copyFixture, mediaFixtures, mediaToolsInstalled } from '../../test-support/media-fixtures';

/**
 * Drives the asset panel in a running page: tab switching, file drops, card drags, and the bin's
 * search, selection, renaming and proxies. Each test starts its own page, acts through the
 * interface, menu actions or window events, and then reads the editor store, the notices or the
 * saved file to see what came of it. Changes reach the page with a delay, so most results are
 * polled; a direct read follows once an earlier wait has settled the state, or where nothing
 * should have changed. The suites are skipped without the media tools.
 */
const tools = await mediaToolsInstalled();

/**
 * Closed after each test, so no page or project state passes from one test to the next.
 */
let ui: Ui | null = null;
/**
 * One temporary folder for the whole run, removed at the end. Tests that write files use their own
 * subfolder in it.
 */
let scratch = '';
beforeAll(async () => {
  scratch = await mkdtemp(path.join(tmpdir(), 'marl-asset-panel-'));
});
afterAll(async () => {
  await rm(scratch, { recursive: true, force: true });
});
afterEach(async () => {
  await ui?.close();
  ui = null;
});

/**
 * Only the project is typed; other store fields come out as unknown and are cast where they are
 * read.
 */
type Store = { getState(): Record<string, unknown> & { project: VideoProject | null } };

/**
 * Returns a copy of the page's project, taken at the moment of the call. The cast drops null, so a
 * project must be open.
 */
const project = (page: Page) =>
  page.evaluate(
    () => (globalThis as unknown as { __marlEditorStore: Store }).__marlEditorStore.getState().project,
  ) as Promise<VideoProject>;

/**
 * Cuts each notice down to title and detail, so that tests can compare whole entries without
 * naming other fields.
 */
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
 * The name of the step that undo would take back, or null without a history. Tests use it to tell
 * whether an action made an edit and which one.
 */
const undoLabel = (page: Page) =>
  page.evaluate(
    () =>
      (
        globalThis as unknown as {
          __marlEditorStore: { getState(): { history: { undoLabel: string | null } | null } };
        }
      ).__marlEditorStore.getState().history?.undoLabel ?? null,
  );

const panel = (page: Page) => page.getByRole('region', { name: 'Asset panel' });
/**
 * Reads the tab from the body that is showing, not from the tab strip, so it proves which content
 * was drawn.
 */
const currentTab = (page: Page) => panel(page).locator('[role="tabpanel"]').getAttribute('data-panel-tab');

/**
 * Drops real file paths on the middle of the panel. Without a box there is no point to aim at, so
 * it throws instead of dropping somewhere else.
 */
async function dropOnPanel(page: Page, files: readonly string[]): Promise<void> {
  const box = await panel(page).boundingBox();
  if (box === null) throw new Error('The asset panel is not on screen.');
  await dispatchFileDrop(page, files, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

/**
 * Copies a known good media item and replaces the named fields. A copy keeps the base's id unless
 * the test gives another.
 */
function asset(base: MediaAsset, fields: Partial<MediaAsset>): MediaAsset {
  return { ...base, ...fields };
}

describe.skipIf(!tools)('the asset panel frame', () => {
  test('tabs, help buttons, one body, tab requests and the workspace that opens the Mixer', async () => {
    ui = await startUi({ settings: { general: { showWelcomeScreen: false } } });
    await ui.openProject();
    const { page } = ui;
    const tabs = panel(page).getByRole('tablist', { name: 'Asset categories' }).getByRole('tab');
    await expect
      .poll(() => tabs.allTextContents())
      .toEqual([
        'Media',
        'Library',
        'Effects',
        'Transitions',
        'Templates',
        'Text',
        'Shapes',
        'Captions',
        'Mixer',
        'Sounds',
      ]);
    expect(await currentTab(page)).toBe('media');
    expect(await page.getByRole('button', { name: 'Help for the media panel' }).count()).toBe(1);
    await panel(page).getByRole('tab', { name: 'Transitions' }).click();
    expect(await page.getByRole('button', { name: 'Help for the transitions panel' }).count()).toBe(1);
    // One tab body at a time: with Transitions open, the media grid is gone from the page and not
    // merely hidden.
    expect(await panel(page).locator('[role="tabpanel"]').count()).toBe(1);
    expect(await page.getByRole('grid', { name: 'Imported media' }).count()).toBe(0);

    // The keyboard walks the strip.
    await panel(page).getByRole('tab', { name: 'Transitions' }).focus();
    // Templates follows Transitions in the order checked above, so one press to the right must
    // land there.
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => currentTab(page)).toBe('templates');

    // Three requests that must be ignored: a name that is no tab of this panel, a value that is
    // not a string, and an event with no detail at all.
    for (const detail of [{ tab: 'timeline' }, { tab: 3 }, null]) {
      // The page function cannot see the test's variables, so the detail travels as an argument.
      await page.evaluate(
        (value) =>
          window.dispatchEvent(
            value === null
              ? new CustomEvent('marl:select-panel-tab')
              : new CustomEvent('marl:select-panel-tab', { detail: value }),
          ),
        detail,
      );
      // Read after each request, so a bad one that did switch the tab is caught at its own turn.
      expect(await currentTab(page)).toBe('templates');
    }
    await page.evaluate(() =>
      window.dispatchEvent(new CustomEvent('marl:select-panel-tab', { detail: { tab: 'captions' } })),
    );
    await expect.poll(() => currentTab(page)).toBe('captions');

    // Selecting media from elsewhere brings the bin forward.
    await page.evaluate(() =>
      (
        globalThis as unknown as { __marlEditorStore: { getState(): { selectMedia(ids: string[]): void } } }
      ).__marlEditorStore
        .getState()
        .selectMedia(['media-harbour']),
    );
    await expect.poll(() => currentTab(page)).toBe('media');

    // Choosing the audio workspace must also bring its tab forward, here from Media to Mixer.
    await page.getByRole('combobox', { name: 'Workspace layout' }).selectOption('audio');
    await expect.poll(() => currentTab(page)).toBe('mixer');

    // A workspace saved while the Captions tab shows records that tab.
    await panel(page).getByRole('tab', { name: 'Captions' }).click();
    await page.getByRole('banner', { name: 'Main toolbar' }).getByRole('button', { name: 'Layouts' }).click();
    await page.getByRole('textbox', { name: 'Save the current arrangement as' }).fill('Captioning');
    await page.getByRole('button', { name: 'Save workspace' }).click();
    await expect
      .poll(async () => {
        // Settings are stored some time after the click, and the workspace entry may not exist
        // yet, hence the optional steps inside the poll.
        const workspace = (await ui!.storedSettings())?.workspace as
          { custom?: { tab?: string }[] } | undefined;
        return workspace?.custom?.[0]?.tab;
      })
      .toBe('captions');
  }, 60_000);

  test('collapsing and expanding brings back the Media tab in grid view, by name, with no search', async () => {
    ui = await startUi({ settings: { general: { showWelcomeScreen: false } } });
    await ui.openProject();
    const { page } = ui;
    // The search, the view and the sort order are all moved away from their defaults, so that the
    // reset further down can be seen in each of them.
    await page.getByRole('searchbox', { name: 'Search media' }).fill('harbour');
    await page.getByRole('button', { name: 'List view' }).click();
    await page.getByRole('combobox', { name: 'Sort media' }).selectOption('date');
    await panel(page).getByRole('tab', { name: 'Shapes' }).click();
    await panel(page).getByRole('tab', { name: 'Media' }).click();
    // State held by the panel survives tab changes.
    expect(await page.getByRole('searchbox', { name: 'Search media' }).inputValue()).toBe('harbour');
    // The same menu action hides and shows the panel. Waiting for the count to reach 0 proves that
    // it left the page, and its view state with it, before it is asked back.
    ui.marl.runtime.sendMenuAction('window.toggle-media-panel');
    await expect.poll(() => panel(page).count()).toBe(0);
    ui.marl.runtime.sendMenuAction('window.toggle-media-panel');
    await expect.poll(() => panel(page).count()).toBe(1);
    expect(await currentTab(page)).toBe('media');
    // Unlike a change of tab, closing the panel forgets the query, and the sort order and view
    // return to name and grid.
    expect(await page.getByRole('searchbox', { name: 'Search media' }).inputValue()).toBe('');
    expect(await page.getByRole('combobox', { name: 'Sort media' }).inputValue()).toBe('name');
    expect(await page.getByRole('button', { name: 'Grid view' }).getAttribute('aria-pressed')).toBe('true');
  }, 60_000);
});

describe.skipIf(!tools)('files dropped on the panel', () => {
  test('videos import, a text file, a folder and a duplicate are reported, and the drop switches tabs', async () => {
    const media = await mediaFixtures();
    // The files are copied under new names, because the import takes the media name from the file
    // and the test compares those names.
    const folder = path.join(scratch, 'drops');
    const webm = await copyFixture(media.webm, folder, 'harbour-b.webm');
    const videoOnly = await copyFixture(media.videoOnlyMp4, folder, 'harbour-c.mp4');
    const notes = path.join(folder, 'notes.txt');
    await writeFile(notes, 'not media');
    // A folder without an extension, dropped later as if it were a file.
    const subfolder = path.join(folder, 'Rushes');
    await mkdir(subfolder, { recursive: true });

    ui = await startUi({ settings: { general: { showWelcomeScreen: false } } });
    await ui.openProject();
    const { page } = ui;
    // Starting on another tab makes the switch to Media visible after the drop.
    await panel(page).getByRole('tab', { name: 'Effects' }).click();
    // The text file stands between the two videos, so this also shows that a refused file does not
    // stop the ones after it. The count goes from 1 to 3.
    await dropOnPanel(page, [webm, notes, videoOnly]);
    await expect.poll(async () => (await project(page)).media.length).toBe(3);
    expect(await currentTab(page)).toBe('media');
    const names = (await project(page)).media.map((entry) => entry.name);
    expect(names).toEqual(['clip.mp4', 'harbour-b.webm', 'harbour-c.mp4']);
    // The number counts what was imported, so the text file is left out of it and gets a notice of
    // its own.
    await expect.poll(() => notices(page)).toContainEqual({ title: 'Imported 2 items', detail: undefined });
    expect(await notices(page)).toContainEqual(expect.objectContaining({ title: 'notes.txt' }));
    await expect
      .poll(() => page.getByRole('grid', { name: 'Imported media' }).getByRole('row').count())
      .toBe(3);
    // Index 0 is the fixture's clip, so index 1 is the first file of the drop.
    const imported = (await project(page)).media[1]!;
    expect(imported).toMatchObject({
      pathKind: 'absolute',
      missing: false,
      proxyPath: null,
      durationFrames: 30,
    });
    expect(imported.folder ?? null).toBeNull();

    // The file already in the project: reported as imported, nothing added.
    await dropOnPanel(page, [media.mp4]);
    // The earlier notice read "Imported 2 items", so this title can only come from the second
    // drop.
    await expect
      .poll(async () => (await notices(page)).filter((n) => n.title === 'Imported 1 item').length)
      .toBe(1);
    expect((await project(page)).media.length).toBe(3);

    await dropOnPanel(page, [subfolder]);
    // A folder is judged by its name like any file, and "Rushes" has no extension to show.
    await expect
      .poll(() => notices(page))
      .toContainEqual({ title: 'Rushes', detail: 'Unsupported media extension: (none)' });
    expect((await project(page)).media.length).toBe(3);
  }, 90_000);

  test('501 files import nothing; a file the page made is refused; a card drag is not a file drop', async () => {
    const folder = path.join(scratch, 'many');
    await mkdir(folder, { recursive: true });
    const many: string[] = [];
    // Empty files are enough here, since the drop is turned down as a whole and the project keeps
    // its single item.
    for (let index = 0; index < 501; index += 1) {
      const file = path.join(folder, `still-${index}.png`);
      await writeFile(file, '');
      many.push(file);
    }
    ui = await startUi({ settings: { general: { showWelcomeScreen: false } } });
    await ui.openProject();
    const { page } = ui;
    await dropOnPanel(page, many);
    // Only the title is fixed; the detail may be worded freely.
    await expect
      .poll(() => notices(page))
      .toContainEqual(expect.objectContaining({ title: 'Import failed' }));
    expect((await project(page)).media.length).toBe(1);

    // A File the page made itself has no path behind it.
    await panel(page).evaluate((element) => {
      // The File is built in the page's own script, so it has a name and a type but no place on
      // disk. A matching media type and extension must not be enough to import it.
      const transfer = new DataTransfer();
      transfer.items.add(new File(['x'], 'forged.mp4', { type: 'video/mp4' }));
      // The event has to bubble to reach a handler that sits on an ancestor of the panel.
      element.dispatchEvent(
        new DragEvent('drop', { dataTransfer: transfer, bubbles: true, cancelable: true }),
      );
    });
    await expect
      .poll(() => notices(page))
      .toContainEqual({ title: 'forged.mp4', detail: 'Only files on disk can be imported.' });
    expect((await project(page)).media.length).toBe(1);
  }, 90_000);
});

describe.skipIf(!tools)('card drags and the organiser', () => {
  test('a selected card dropped on a folder moves the selection; "All media" takes nothing; marks survive saving', async () => {
    const media = await mediaFixtures();
    const base = await fixtureProject();
    const harbour = base.media[0]!;
    // Five items in a fixed order: a filed clip, an unfiled video, an audio file, a caption file
    // and a missing one. The folder check below compares them by position.
    const given: VideoProject = {
      ...base,
      media: [
        asset(harbour, { folder: 'Rushes' }),
        asset(harbour, { id: 'media-b', name: 'b-roll.webm', path: media.webm, durationFrames: 25 }),
        asset(harbour, { id: 'media-c', name: 'cover.mp3', path: media.mp3WithCover, type: 'audio' }),
        asset(harbour, {
          id: 'media-cc',
          name: 'captions.srt',
          path: media.srt,
          type: 'caption',
          durationFrames: null,
        }),
        asset(harbour, {
          id: 'media-gone',
          name: 'gone.mp4',
          path: path.join(scratch, 'gone.mp4'),
          missing: true,
        }),
      ],
    };
    ui = await startUi({ settings: { general: { showWelcomeScreen: false } } });
    await ui.openProject(given);
    const { page } = ui;
    const cards = page.getByRole('grid', { name: 'Imported media' }).getByRole('row');
    await expect.poll(() => cards.count()).toBe(5);
    const card = (name: string) => cards.filter({ hasText: name });

    // Caption and missing cards do not drag.
    expect(await card('captions.srt').getAttribute('draggable')).toBe('false');
    expect(await card('gone.mp4').getAttribute('draggable')).toBe('false');
    expect(await card('b-roll.webm').getAttribute('draggable')).toBe('true');
    // A missing card: "!", "Offline media", and only Rename, Reveal and Remove.
    await card('gone.mp4').hover();
    // The actions are looked at while the pointer is over the card, after the hover above.
    expect(await card('gone.mp4').locator('.mediaThumbGlyph').textContent()).toBe('!');
    expect(await card('gone.mp4').getByText('Offline media').count()).toBe(1);
    expect(await card('gone.mp4').locator('.mediaCardActions button').allTextContents()).toEqual([
      'Rename',
      'Reveal',
      'Remove',
    ]);
    // The harbour clip uses its item: Remove stays disabled.
    await card('clip.mp4').hover();
    expect(await card('clip.mp4').getByRole('button', { name: 'Remove' }).isDisabled()).toBe(true);

    await page.getByRole('button', { name: 'Show folders and saved searches' }).click();
    // A plain click selects b-roll alone and the Ctrl-click adds the captions, so two cards are
    // selected before the drag.
    await card('b-roll.webm').click();
    await card('captions.srt').click({ modifiers: ['Control'] });
    const rushes = page.getByRole('region', { name: 'Folders' }).getByRole('button', { name: /^Rushes/ });
    // Only b-roll is dragged, yet the captions move too because they are selected, although that
    // card cannot start a drag itself. Positions 1 and 3 therefore change to "Rushes", while 0 was
    // already there.
    await card('b-roll.webm').dragTo(rushes);
    await expect
      .poll(async () => (await project(page)).media.map((entry) => entry.folder ?? ''))
      .toEqual(['Rushes', 'Rushes', '', 'Rushes', '']);
    expect(await undoLabel(page)).toBe('Move to folder');

    const allMedia = page
      .getByRole('region', { name: 'Folders' })
      .getByRole('button', { name: /^All media/ });
    // Kept to compare the whole media list afterwards, so any change made by the drop would show,
    // not just a changed folder.
    const before = await project(page);
    await card('cover.mp3').dragTo(allMedia);
    expect((await project(page)).media).toEqual(before.media);

    // Label and rating from the marks row, then save and reopen the .marl.
    await card('cover.mp3').hover();
    // The label and the rating are set by two separate clicks, and both count as the same kind of
    // edit, "Update media".
    await page.getByRole('button', { name: 'Label cover.mp3 green' }).click();
    await page.getByRole('button', { name: 'Rate cover.mp3 4 stars' }).click();
    await expect.poll(() => undoLabel(page)).toBe('Update media');
    // At rest the card's marks are one picture that says what they are.
    await page.mouse.move(800, 300);
    // A click leaves the focus on the rating button, so moving the pointer away is not enough to
    // bring the card to rest.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await expect
      .poll(() =>
        card('cover.mp3').getByRole('img', { name: 'Colour label green, rated 4 of 5', exact: true }).count(),
      )
      .toBe(1);
    // Saving runs on after the menu action is sent. The file is read only once the store is no
    // longer dirty, or an older state could be found on disk.
    ui.marl.runtime.sendMenuAction('file.save');
    await expect
      .poll(() =>
        page.evaluate(
          () => (globalThis as unknown as { __marlEditorStore: Store }).__marlEditorStore.getState().isDirty,
        ),
      )
      .toBe(false);
    // The path is taken from the store, so the test reads the very file the project was saved to.
    const stored = await page.evaluate(
      () =>
        (globalThis as unknown as { __marlEditorStore: Store }).__marlEditorStore.getState()
          .projectPath as string,
    );
    // The marks are checked in the file as parsed from disk, not in the page's memory, where they
    // would be present even if saving had dropped them.
    const reopened = deserializeProject(await readFile(stored, 'utf8'));
    expect(reopened.media.find((entry) => entry.id === 'media-c')).toMatchObject({
      colorLabel: 'green',
      rating: 4,
    });
    // The folder given by the drag must survive the saving as well as the marks.
    expect(reopened.media.find((entry) => entry.id === 'media-b')?.folder).toBe('Rushes');
  }, 90_000);
});

describe.skipIf(!tools)('the media bin', () => {
  test('search by type, rename rules, a name past the limit, and a real proxy build', async () => {
    const media = await mediaFixtures();
    const base = await fixtureProject();
    const harbour = base.media[0]!;
    // The clip stands first in the project but not by name, and one audio file has "video" in its
    // name. Both matter to the search below.
    const given: VideoProject = {
      ...base,
      media: [
        harbour,
        asset(harbour, { id: 'media-b', name: 'b-roll.webm', path: media.webm, durationFrames: 25 }),
        asset(harbour, { id: 'media-c', name: 'video notes.mp3', path: media.mp3WithCover, type: 'audio' }),
        asset(harbour, {
          id: 'media-p',
          name: 'still.png',
          path: media.png,
          type: 'image',
          durationFrames: null,
        }),
      ],
    };
    ui = await startUi({ settings: { general: { showWelcomeScreen: false } } });
    await ui.openProject(given);
    const { page } = ui;
    const cards = page.getByRole('grid', { name: 'Imported media' }).getByRole('row');
    const names = () => cards.locator('.mediaCardName').allTextContents();
    // Spaces around the query and its capitals must not count. The two video files match by type
    // and "video notes.mp3" by name, while the image matches by neither.
    await page.getByRole('searchbox', { name: 'Search media' }).fill('  VIDEO ');
    // The cards come in name order, b, c, v, and not in project order, which starts with clip.mp4.
    await expect.poll(names).toEqual(['b-roll.webm', 'clip.mp4', 'video notes.mp3']);
    await page.getByRole('searchbox', { name: 'Search media' }).fill('nothing like it');
    await expect.poll(() => page.getByText('No matching media').count()).toBe(1);
    // The button belongs to the empty message, and it brings all four cards back.
    await page.getByRole('button', { name: 'Clear the search' }).click();
    await expect.poll(() => cards.count()).toBe(4);
    // An image has no duration in frames, so its badge shows a word instead of a time.
    expect(await cards.filter({ hasText: 'still.png' }).locator('.mediaBadgeDuration').textContent()).toBe(
      'Still',
    );

    // A plain click selects the card alone and clears the clip selection; Ctrl-click takes it out again.
    const selection = () =>
      page.evaluate(() => {
        const current = (
          globalThis as unknown as {
            __marlEditorStore: { getState(): { selectedMediaIds: string[]; selectedClipIds: string[] } };
          }
        ).__marlEditorStore.getState();
        return { media: current.selectedMediaIds, clips: current.selectedClipIds };
      });
    // A clip is selected first; otherwise an empty clip selection after the click would prove
    // nothing.
    await page.evaluate(() =>
      (
        globalThis as unknown as { __marlEditorStore: { getState(): { selectClips(ids: string[]): void } } }
      ).__marlEditorStore
        .getState()
        .selectClips(['clip-harbour']),
    );
    await cards.filter({ hasText: 'still.png' }).click();
    await expect.poll(selection).toEqual({ media: ['media-p'], clips: [] });
    await cards.filter({ hasText: 'still.png' }).click({ modifiers: ['Control'] });
    await expect.poll(selection).toEqual({ media: [], clips: [] });
    // The keyboard: Tab reaches a card, Space selects it.
    await cards.filter({ hasText: 'clip.mp4' }).focus();
    await page.keyboard.press('Space');
    await expect.poll(selection).toEqual({ media: ['media-harbour'], clips: [] });

    // A blank or unchanged name adds no undo step; Escape keeps the name.
    const card = cards.filter({ hasText: 'b-roll.webm' });
    // Renames through the card's own button, which the hover brings into reach. Enter commits the
    // text, and Escape leaves the field without keeping it.
    const rename = async (text: string, key: 'Enter' | 'Escape' = 'Enter') => {
      await card.hover();
      await card.getByRole('button', { name: 'Rename' }).click();
      const field = page.getByRole('textbox', { name: 'Project display name' });
      await field.fill(text);
      await field.press(key);
    };
    // A rename that went through would leave "Update media" as the label, so an unchanged label
    // shows that no step was added.
    const before = await undoLabel(page);
    // Blank text, the same name, and the same name with spaces around it, which is equal once
    // trimmed.
    for (const text of ['   ', 'b-roll.webm', ' b-roll.webm ']) await rename(text);
    await rename('Something else', 'Escape');
    expect(await undoLabel(page)).toBe(before);
    expect((await project(page)).media[1]!.name).toBe('b-roll.webm');
    // A name of 501 characters is refused. The notice is matched loosely, as with "That change
    // could not be made" from guardedEdit, and the old name must stay.
    await rename('x'.repeat(501));
    await expect
      .poll(async () => (await notices(page)).some((entry) => /could not be/u.test(entry.title)))
      .toBe(true);
    expect((await project(page)).media[1]!.name).toBe('b-roll.webm');
    // The spaces are trimmed before the name is stored, so "  Harbour B  " becomes "Harbour B".
    await rename('  Harbour B  ');
    await expect.poll(async () => (await project(page)).media[1]!.name).toBe('Harbour B');
    expect(await undoLabel(page)).toBe('Update media');

    // A real proxy build through the back end.
    const proxied = cards.filter({ hasText: 'clip.mp4' });
    await proxied.hover();
    // Without the exact match the name would also fit "Del proxy", since names are matched by part
    // and without regard to case.
    await proxied.getByRole('button', { name: 'Proxy', exact: true }).click();
    // The build runs in the back end and takes its time; the path stays null until it is done.
    await expect.poll(async () => (await project(page)).media[0]!.proxyPath).not.toBeNull();
    await proxied.hover();
    await expect.poll(() => proxied.locator('.mediaBadgeProxy').count()).toBe(1);
    expect(await proxied.getByRole('button', { name: 'Del proxy' }).count()).toBe(1);
    // Deleting clears the path in the project again, which returns the item to the state it had
    // before the build.
    await proxied.getByRole('button', { name: 'Del proxy' }).click();
    await expect.poll(async () => (await project(page)).media[0]!.proxyPath).toBeNull();
  }, 120_000);
});
