// The library browser and the sound library in the real page: the shipped library plus a generated
// 10,000-asset answer of "library:list" (one request per page), favourites in settings.json, the
// windowed list, a pack that fails, inserts and previews.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { IPC_CHANNELS } from '../../bridge/channels';
import { registerIpcHandlers } from '../../main/ipc/register-ipc-handlers';
import type { IpcResult } from '../../shared/ipc/error-detail';
import type { ResolvedLibraryAsset } from '../../shared/library/library-types';
import { pageNotices, pageProject } from '../../test-support/e2e/page-globals';
import { timelineProject } from '../../test-support/e2e/timeline-projects';
import { startUi, type Ui } from '../../test-support/e2e/ui-fixture';
import { LIBRARY_ROW_HEIGHT } from './library-row';

/**
 * One app and one page serve the whole file, so the tests build on each other: filters, clips and
 * favourites left by one are there for the next.
 */
let ui: Ui;
let page: Page;
/**
 * Counts calls of the library list handler over the whole run and is never reset, so later tests
 * can still expect 1.
 */
let listRequests = 0;
/**
 * Read by the handler at each request, so a test can switch the failure on and off without
 * registering anything again.
 */
let failTemplates = false;

const GENERATED = 10_000;

/** Generated sound assets: every tenth flagged for review, the rest spread over the four collections. */
function generated(shipped: readonly ResolvedLibraryAsset[]): ResolvedLibraryAsset[] {
  // Copying a shipped sound gives the generated ones all required fields. The shipped list has to
  // contain this id, as the assertion does not check it.
  const model = shipped.find((asset) => asset.id === 'marl-sfx-click')!;
  const collections = ['socialist', 'labor', 'context', 'production'] as const;
  // The remainders fix each asset's role. Index 10 is in "context" (10 % 4 is 2) and flagged (10 %
  // 10 is 0); index 7 is in "production", has recorded rights and a description with the bell.
  return Array.from({ length: GENERATED }, (_, index) => ({
    ...model,
    id: `generated-${index}`,
    title: `Generated sound ${String(index).padStart(5, '0')}`,
    description: index % 7 === 0 ? 'A rare bell from the harbour.' : 'A generated tone.',
    absolutePath: `${model.absolutePath}.generated-${index}`,
    license: { ...model.license, publicDomain: index % 2 === 0 },
    curation: {
      collection: collections[index % 4]!,
      note: 'Generated for the browser test.',
      rightsStatus: index % 10 === 0 ? ('needs-review' as const) : ('source-recorded' as const),
    },
  }));
}

beforeAll(async () => {
  // Startup is not awaited here; openBrowser waits for it before it opens a project.
  ui = await startUi({
    waitForStartup: false,
    // Wraps the registrar instead of replacing handlers: the real ones are registered as usual,
    // and two channels get a layer around their listener.
    registerHandlers: (registrar, services) =>
      registerIpcHandlers(
        {
          handle: (channel, listener) => {
            if (channel === IPC_CHANNELS.libraryList) {
              registrar.handle(channel, async (...args) => {
                // Counted before the real listener runs, so a failed request would count too.
                listRequests += 1;
                const answer = (await listener(...args)) as IpcResult<ResolvedLibraryAsset[]>;
                // An error goes through unchanged, as there is no list to extend.
                if (!answer.ok) return answer;
                // Generated assets follow the shipped ones and are made from this same answer, so
                // they copy the model as the app itself resolved it.
                return { ok: true, value: [...answer.value, ...generated(answer.value)] };
              });
            } else if (channel === IPC_CHANNELS.templatesList) {
              // Answers with an error result instead of throwing, which is the shape the page
              // receives for an invalid pack.
              registrar.handle(channel, async (...args) =>
                failTemplates
                  ? {
                      ok: false,
                      error: {
                        code: 'INVALID_INPUT',
                        summary: 'The template pack "broken.json" is invalid.',
                        nextStep: 'Check the entered values and try again.',
                      },
                    }
                  : listener(...args),
              );
            } else registrar.handle(channel, listener);
          },
          // Passed on to the real registrar, so a handler registered through the wrapper can also
          // be removed through it.
          removeHandler: (channel) => registrar.removeHandler(channel),
        },
        services,
      ),
  });
  page = ui.page;
}, 120_000);

afterAll(async () => {
  // The optional call covers a start that failed and left the variable unset, which would
  // otherwise hide the first error behind a second one.
  await ui?.close();
});

/**
 * A function and not a constant, because page is assigned in beforeAll, after this line has run.
 * The helpers below are functions for the same reason.
 */
const body = () => page.locator('#media-panel-body');
/**
 * Anchored at the start alone, so a tab still matches when its accessible name goes on after the
 * given word.
 */
const showTab = (name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) }).click();
const countOptions = () =>
  body().getByRole('combobox', { name: 'Asset type' }).locator('option').allTextContents();
const results = () => body().getByRole('status', { name: 'Library results' });
/**
 * Returns the names of the rows that exist in the DOM. As the list is windowed, these are the rows
 * near the scroll position and not the whole result.
 */
const rowNames = () => body().locator('.libraryRow .libraryCardName').allTextContents();

/**
 * Called by the first test alone; the later ones continue with the project and page it leaves
 * open.
 */
async function openBrowser(): Promise<void> {
  await ui.startupSettled();
  await ui.openProject(await timelineProject({ name: 'Library', clips: [] }));
  await showTab('Library');
  // The library arrives after the tab is shown, so a result other than zero is the sign that
  // loading is done.
  await expect.poll(() => results().textContent(), { timeout: 20_000 }).not.toBe('0 items');
}

describe('library browser', () => {
  test('counts hold while searching or ticking "Public domain only"; at most the visible rows + 10 are built', async () => {
    await openBrowser();
    // Taken before any filter is touched, as the reference for the two comparisons that follow.
    const counts = await countOptions();
    // Curated: the 14 shipped assets and the pack rows, and the generated ones of three collections
    // (not "context") with recorded rights.
    expect(counts[0]).toMatch(/^All \(\d+\)$/);
    await body().getByRole('searchbox', { name: 'Search library' }).fill('harbour bell');
    await expect.poll(() => results().textContent()).not.toBe(counts[0]);
    expect(await countOptions()).toEqual(counts);
    await body().getByRole('checkbox', { name: 'Public domain only' }).check();
    expect(await countOptions()).toEqual(counts);
    // Both filters are put back, because the scrolling below needs the full list.
    await body().getByRole('searchbox', { name: 'Search library' }).fill('');
    await body().getByRole('checkbox', { name: 'Public domain only' }).uncheck();
    const scroller = body().locator('.libraryResults');
    const height = await scroller.evaluate((element) => element.clientHeight);
    expect(height).toBeLessThan(1000);
    // The rows that fit plus ten spare ones. A panel 640 pixels high shows 8 rows of 80, so at
    // most 18 may be built.
    const limit = Math.ceil(height / LIBRARY_ROW_HEIGHT) + 10;
    expect(await body().locator('.libraryRow').count()).toBeLessThanOrEqual(limit);
    // Of the 10,000 generated sounds 7,000 are in the curated list, about 560,000 pixels of rows.
    // This offset lands near row 3,750, well inside them.
    await scroller.evaluate((element) => (element.scrollTop = 300_000));
    // Polled, as the rows for the new position are rendered after the scroll event. The names are
    // padded to five digits, so all generated ones begin with "Generated sound 0".
    await expect
      .poll(() => rowNames().then((names) => names.some((name) => name.startsWith('Generated sound 0'))))
      .toBe(true);
    // Checked again after the jump, to show that rows left behind are taken out and do not pile
    // up.
    expect(await body().locator('.libraryRow').count()).toBeLessThanOrEqual(limit);
    // Searching, ticking and scrolling work on the list already loaded and send no further
    // request.
    expect(listRequests).toBe(1);
  }, 90_000);

  test('needs-review assets only under "Needs rights review" and "All collections", badge "Unverified"', async () => {
    const collection = body().getByRole('combobox', { name: 'Library collection' });
    const search = body().getByRole('searchbox', { name: 'Search library' });
    // Asset 10 was generated in the context collection and flagged for review, so it can tell the
    // collection from the rights status.
    await search.fill('generated sound 00010');
    const seen: Record<string, string> = {};
    for (const name of [
      'Movement collection',
      'Historical context',
      'Needs rights review',
      'All collections',
    ]) {
      await collection.selectOption({ label: name });
      await expect.poll(() => results().textContent()).toMatch(/items$/);
      seen[name] = (await results().textContent())!;
    }
    // "Historical context" shows none although the asset belongs to it: the review flag keeps it
    // out of the ordinary collections.
    expect(seen).toEqual({
      'Movement collection': '0 items',
      'Historical context': '0 items',
      'Needs rights review': '1 items',
      'All collections': '1 items',
    });
    expect(await body().locator('.libraryBadge').textContent()).toBe('Unverified');
    expect(await body().locator('.libraryBadge').getAttribute('class')).toContain('libraryBadgeWarning');
    // Restores the collection and the empty search for the tests that follow.
    await collection.selectOption({ label: 'Movement collection' });
    await search.fill('');
  }, 60_000);

  test('a click inserts with its notice; favourites persist in settings.json', async () => {
    await body().getByRole('searchbox', { name: 'Search library' }).fill('dusk gradient');
    await body().locator('.libraryCard', { hasText: 'Dusk gradient' }).click();
    await expect
      .poll(async () => (await pageNotices(page)).at(-1))
      .toBe('Inserted "Dusk gradient" at the playhead.');
    const project = await pageProject(page);
    // The project stores the asset under its library id with "library-" in front, which is how
    // media and clips are found here.
    expect(project.media.filter((asset) => asset.id === 'library-marl-background-dusk')).toHaveLength(1);
    expect(
      project.timeline.clips.filter((clip) => clip.mediaId === 'library-marl-background-dusk'),
    ).toHaveLength(1);
    await body().getByRole('button', { name: 'Add Dusk gradient to favorites' }).click();
    // The settings hold the row id with its "media-" prefix, not the bare asset id. Polled because
    // the file is written some time after the click.
    await expect
      .poll(async () => (await ui.storedSettings())?.favoriteLibraryAssets)
      .toEqual(['media-marl-background-dusk']);
    expect(await body().getByRole('button', { name: 'Remove Dusk gradient from favorites' }).count()).toBe(1);
    // A fresh browser reads them back.
    await showTab('Media');
    // Leaving the tab and returning builds the browser anew, so the star has to come from stored
    // data and not from what the old view remembered.
    await showTab('Library');
    await body().getByRole('combobox', { name: 'Asset type' }).selectOption('favorites');
    await expect.poll(rowNames).toEqual(['Dusk gradient']);
  }, 60_000);

  test('the details dialog shows the rights and adds to the timeline', async () => {
    await body().getByRole('button', { name: 'Preview Dusk gradient' }).click();
    const dialog = page.getByRole('dialog', { name: 'Dusk gradient' });
    await expect.poll(() => dialog.count()).toBe(1);
    expect(await dialog.getByText('Source and reuse notes').count()).toBe(1);
    await dialog.getByRole('button', { name: 'Add to timeline' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    const project = await pageProject(page);
    // Two clips, as the click in the previous test already placed one; run alone, this test would
    // find a different number.
    expect(
      project.timeline.clips.filter((clip) => clip.mediaId === 'library-marl-background-dusk'),
    ).toHaveLength(2);
  }, 60_000);

  test('one bad pack gives "The library could not be read"; "Try again" reloads the lists only', async () => {
    // Set before the browser is opened again, so the template request of the new view is the one
    // that fails.
    failTemplates = true;
    await showTab('Media');
    await showTab('Library');
    await expect.poll(() => body().getByText('The library could not be read').count()).toBe(1);
    // The message names the bad pack, so the summary of the error result has reached the page.
    expect(
      await body()
        .getByText(/The template pack "broken.json" is invalid\./)
        .count(),
    ).toBe(1);
    // Read while the error is on show, to be compared with the project after the retry.
    const before = await pageProject(page);
    // Cleared before the click, so the retry gets the real templates.
    failTemplates = false;
    await body().getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => results().textContent()).not.toBe('0 items');
    // The page did not reload: the open project and its clips are still there.
    expect((await pageProject(page)).timeline.clips).toEqual(before.timeline.clips);
    // Neither reopening the tab nor the retry asked for the asset list again; the first answer is
    // still in use.
    expect(listRequests).toBe(1);
  }, 60_000);
});

describe('sound library', () => {
  test('a preview plays, a second replaces it, a new collection stops it and resets "All"', async () => {
    await showTab('Sounds');
    const player = body().locator('audio.soundPlayer');
    await body().getByRole('button', { name: 'Preview Calm pad bed' }).click();
    // A position above zero shows that sound data is really being played, which a changed button
    // label alone would not. Loading and decoding take time, hence the longer limit.
    await expect
      .poll(() => player.evaluate((element: HTMLAudioElement) => element.currentTime), { timeout: 15_000 })
      .toBeGreaterThan(0);
    await body().getByRole('button', { name: 'Preview Pulse bed' }).click();
    // The player element carries the id of the asset being previewed, so one element is enough to
    // tell which sound has taken over.
    await expect.poll(() => player.getAttribute('data-previewing')).toBe('marl-music-pulse');
    expect(await body().getByRole('button', { name: 'Stop Pulse bed' }).count()).toBe(1);
    expect(await body().getByRole('button', { name: 'Stop Calm pad bed' }).count()).toBe(0);
    const category = body().getByRole('combobox', { name: 'Filter sounds by category' });
    // Moved away from "All" first, since otherwise the reset checked at the end could not be seen.
    await category.selectOption('Upbeat');
    await body()
      .getByRole('combobox', { name: 'Sound collection' })
      .selectOption({ label: 'All collections' });
    await expect.poll(() => player.evaluate((element: HTMLAudioElement) => element.paused)).toBe(true);
    // The attribute stays on the element but is empty once nothing is previewed.
    expect(await player.getAttribute('data-previewing')).toBe('');
    expect(await category.inputValue()).toBe('All');
  }, 60_000);

  test('inserting twice adds one media entry and two clips', async () => {
    // The previous test left "All collections" selected, so the collection is set back before the
    // search.
    await body()
      .getByRole('combobox', { name: 'Sound collection' })
      .selectOption({ label: 'Movement collection' });
    await body().getByRole('searchbox', { name: 'Search sounds' }).fill('soft whoosh');
    const insert = body().getByRole('button', { name: 'Insert Soft whoosh at playhead' });
    await insert.click();
    // The second click follows at once, without waiting for the first insert, so the two inserts
    // may overlap.
    await insert.click();
    await expect
      .poll(
        async () =>
          (await pageProject(page)).timeline.clips.filter(
            (clip) => clip.mediaId === 'library-marl-sfx-whoosh',
          ).length,
      )
      .toBe(2);
    // Checked after both clips have arrived; an entry added per insert would make this two.
    expect(
      (await pageProject(page)).media.filter((asset) => asset.id === 'library-marl-sfx-whoosh'),
    ).toHaveLength(1);
  }, 60_000);

  test('a drag to an audio track adds one media entry and a clip; a second drag only a clip', async () => {
    await body().getByRole('searchbox', { name: 'Search sounds' }).fill('tone riser');
    const row = body().locator('.soundRow', { hasText: 'Tone riser' });
    const lane = page.locator('[data-track-id="track-a1"] [data-track-type="audio"]');
    // Gives the number of media entries and the number of clips as a pair, so one poll waits for
    // both to be right at the same time.
    const placed = async () => {
      const project = await pageProject(page);
      return [
        project.media.filter((asset) => asset.id === 'library-marl-sfx-riser').length,
        project.timeline.clips.filter((clip) => clip.mediaId === 'library-marl-sfx-riser').length,
      ];
    };
    await row.dragTo(lane, { targetPosition: { x: 400, y: 10 } });
    await expect.poll(placed).toEqual([1, 1]);
    // Dropped 300 pixels further along the same lane. The clip count rises to two while the media
    // entry of the first drop is reused.
    await row.dragTo(lane, { targetPosition: { x: 700, y: 10 } });
    await expect.poll(placed).toEqual([1, 2]);
  }, 60_000);
});
