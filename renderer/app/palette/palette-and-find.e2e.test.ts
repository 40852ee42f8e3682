// The command palette and find in the real page, from the keyboard alone, through the real back end.
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { TimelineClip, VideoProject } from '../../../shared/model';
import { fixtureProject } from '../../../test-support/e2e/project-files';
import { startUi, type Ui } from '../../../test-support/e2e/ui-fixture';

/**
 * One app and one page serve every test here, so what one test leaves behind, such as the
 * palette's recents, is there for the next.
 */
let ui: Ui;
let page: Page;

beforeAll(async () => {
  // Startup is not awaited here; open() awaits it through startupSettled() before it touches the
  // page.
  ui = await startUi({ waitForStartup: false });
  page = ui.page;
});

// When startUi() fails, ui was never assigned, and the optional call keeps the teardown from
// adding a second error.
afterAll(() => ui?.close());

const palette = () => page.getByRole('dialog', { name: 'Run a command' });
const find = () => page.getByRole('dialog', { name: 'Find in this project' });
/**
 * Reads the titles at once without waiting for rows to appear, so callers put it inside
 * expect.poll. The limit keeps the checks to the top ranks, whatever weaker matches follow.
 */
const rowTitles = (limit: number) =>
  palette()
    .getByRole('option')
    .locator('.paletteTitle')
    .allTextContents()
    .then((titles) => titles.slice(0, limit));
/**
 * The focus stays in the search field while the highlight moves; this attribute holds the id of
 * the highlighted row, which is "palette-" followed by the entry's key.
 */
const activeDescendant = (field: string) => page.locator(field).getAttribute('aria-activedescendant');

/** Presses the keys and waits until the search field of the dialog they open has the focus. */
async function pressToOpen(keys: string, field = 'commandPaletteSearch') {
  await page.keyboard.press(keys);
  // Callers type straight after this returns, and keys sent before the field has the focus would
  // go elsewhere in the page.
  await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe(field);
}

async function closeDialogs() {
  // The count is taken again after each Escape, so dialogs lying over one another close one at a
  // time.
  while ((await page.locator('[role="dialog"][aria-modal="true"]').count()) > 0)
    await page.keyboard.press('Escape');
}

/**
 * Brings the shared page to a known state. The order matters: startup has to be over and modal
 * dialogs gone before another project is opened.
 */
async function open(project: VideoProject) {
  await ui.startupSettled();
  await closeDialogs();
  const opened = await ui.openProject(project);
  // Takes the focus off any control, so that the next key press reaches the page's shortcuts
  // instead of being typed into a field.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  return opened;
}

/**
 * Evaluates an expression such as 'state.isDirty' against the editor store. It travels as text
 * because a function passed to page.evaluate cannot use variables of the test process. The
 * expression must refer to the store as "state", its result must be serialisable, and T is a claim
 * that nothing checks.
 */
function readStore<T>(source: string): Promise<T> {
  return page.evaluate(
    (text) =>
      (new Function('state', `return ${text};`) as (state: unknown) => unknown)(
        (
          globalThis as unknown as { __marlEditorStore: { getState(): unknown } }
        ).__marlEditorStore.getState(),
      ),
    source,
  ) as Promise<T>;
}

/** The fixture project with many short clips of its media, two of them grouped, and two markers. */
async function busyProject(count: number): Promise<VideoProject> {
  const base = await fixtureProject();
  // The cast relies on the fixture having at least one clip, which serves as the pattern for all
  // the copies.
  const first = base.timeline.clips[0] as TimelineClip;
  // The clips lie end to end, ten frames each: shot-0 starts at frame 0, shot-1 at 10 and shot-5
  // at 50. Only shot-0 and shot-1 share a group.
  const clips = Array.from({ length: count }, (_, index) => ({
    ...first,
    id: `shot-${index}`,
    name: `Shot ${index + 1}`,
    startFrame: index * 10,
    durationFrames: 10,
    sourceOutFrame: 10,
    groupId: index < 2 ? 'pair' : null,
  }));
  return {
    ...base,
    timeline: {
      ...base.timeline,
      clips,
      markers: [
        {
          id: 'mk-boat',
          frame: 55,
          name: 'Boat enters',
          notes: 'The ferry turns toward the pier',
          color: '#FFCC00',
          clipId: null,
        },
      ],
    },
  };
}

describe('command palette', () => {
  test('"save" ranks Save, Save as… and Save a copy first, and Enter on Save writes the file', async () => {
    const { filePath } = await open(await fixtureProject());
    // The marker this key adds is the edit to be saved. The single marker expected in the file at
    // the end also relies on the fixture having none.
    await page.keyboard.press('m');
    await expect.poll(() => readStore<boolean>('state.isDirty')).toBe(true);
    await pressToOpen('Control+k');
    await page.keyboard.type('save');
    await expect.poll(() => rowTitles(3)).toEqual(['Save', 'Save as…', 'Save a copy']);
    // The first row is highlighted without any arrow key, which is why Enter alone runs Save.
    expect(await activeDescendant('#commandPaletteSearch')).toBe('palette-command:file.save');
    await page.keyboard.press('Enter');
    await expect.poll(() => palette().count()).toBe(0);
    // The save finishes some time after the palette closes, so the file is read only once the
    // store is clean again.
    await expect.poll(() => readStore<boolean>('state.isDirty')).toBe(false);
    expect((JSON.parse(await readFile(filePath, 'utf8')) as VideoProject).timeline.markers).toHaveLength(1);
  });

  test('arrows move the highlight, Tab completes the title, nothing matching says so and Enter does nothing', async () => {
    await open(await fixtureProject());
    await pressToOpen('Control+Shift+p');
    await page.keyboard.type('zoom');
    // Two steps down and one up take the highlight from the first row to the third and back to the
    // second, so both directions are covered.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    await expect
      .poll(() => activeDescendant('#commandPaletteSearch'))
      .toBe('palette-command:timeline.zoom-out');
    // Completing must only replace the text; the focus check below would fail if Tab kept its
    // usual job of moving to the next control.
    await page.keyboard.press('Tab');
    expect(await page.locator('#commandPaletteSearch').inputValue()).toBe('Zoom the timeline out');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('commandPaletteSearch');
    // fill() replaces the completed title, whereas typing would add to it.
    await page.locator('#commandPaletteSearch').fill('qqqxz');
    await expect
      .poll(() =>
        palette().getByText('Nothing matches “qqqxz”. Try a shorter word', { exact: false }).count(),
      )
      .toBe(1);
    // With no row to run, Enter must leave the palette open.
    await page.keyboard.press('Enter');
    expect(await palette().count()).toBe(1);
    await closeDialogs();
  });

  test('after "Open the Media tab" runs, reopening lists it first', async () => {
    await open(await fixtureProject());
    const tabs: unknown[] = [];
    // The event fires in the page but the array lives in the test process; the exposed function
    // carries each tab name across.
    await page.exposeFunction('__recordTab', (tab: unknown) => tabs.push(tab)).catch(() => undefined);
    // The listener has to be in place before the command runs, or the event would be missed.
    await page.evaluate(() =>
      addEventListener('marl:select-panel-tab', (event) =>
        (globalThis as unknown as { __recordTab(tab: unknown): void }).__recordTab(
          (event as CustomEvent<{ tab: string }>).detail.tab,
        ),
      ),
    );
    await pressToOpen('Control+k');
    await page.keyboard.type('media tab');
    await expect.poll(() => rowTitles(1)).toEqual(['Open the Media tab']);
    await page.keyboard.press('Enter');
    await expect.poll(() => tabs).toEqual(['media']);
    // With an empty query the recents come first, newest at the top. The expected pair needs the
    // first test to have run in this same page, and nothing else to have been run from the palette
    // in between; the Enter of the second test ran no entry.
    await pressToOpen('Control+k');
    // The save of the first test is the older recent.
    await expect.poll(() => rowTitles(2)).toEqual(['Open the Media tab', 'Save']);
    await closeDialogs();
  });

  test('without a selection the split is marked and does not run', async () => {
    await open(await fixtureProject());
    await pressToOpen('Control+k');
    await page.keyboard.type('split at');
    const row = palette().getByRole('option', { name: /Split at playhead/ });
    await expect.poll(() => row.getAttribute('aria-disabled')).toBe('true');
    expect(await row.textContent()).toContain('Needs a selected clip');
    // force skips Playwright's checks that an element is ready for a click, so the click is sent
    // although the row is marked as disabled.
    await row.click({ force: true });
    expect(await palette().count()).toBe(1);
    // A split that ran would have turned the one clip into two.
    expect(await readStore<number>('state.project.timeline.clips.length')).toBe(1);
    await closeDialogs();
  });
});

describe('find in this project', () => {
  test('250 matching clips show 200 results; a clip result selects the clip and its group', async () => {
    // 250 clips exceed the 200 results that the dialog reports, so the cap is what gets measured.
    await open(await busyProject(250));
    await pressToOpen('Control+f', 'findSearch');
    await expect.poll(() => find().count()).toBe(1);
    await expect.poll(() => find().getByText('Search the whole project').count()).toBe(1);
    await page.keyboard.type('shot');
    await expect.poll(() => find().getByRole('status').textContent()).toBe('200 results');
    // Enter takes the first result, shot-0. Its group partner shot-1 must join the selection
    // although it was not chosen.
    await page.keyboard.press('Enter');
    await expect.poll(() => find().count()).toBe(0);
    expect(await readStore<string[]>('state.selectedClipIds')).toEqual(['shot-0', 'shot-1']);
  });

  test('a marker result moves the playhead and keeps the selection; the last filter on stays on', async () => {
    await open(await busyProject(8));
    // The selection is set directly in the store, so that a marker result that changed it would
    // show up at the end of the test.
    await page.evaluate(() =>
      (
        globalThis as unknown as { __marlEditorStore: { getState(): { selectClips(ids: string[]): void } } }
      ).__marlEditorStore
        .getState()
        .selectClips(['shot-5']),
    );
    await pressToOpen('Control+f', 'findSearch');
    // The word is in the marker's notes and not in its name or in a clip name, so the one result
    // shows that notes are searched.
    await page.keyboard.type('ferry');
    await expect.poll(() => find().getByRole('status').textContent()).toBe('1 result');
    const filters = find().getByRole('group', { name: 'What to search' });
    // Switching these three off leaves Markers as the only filter on; the click after the loop
    // then tries to switch off the last one.
    for (const name of ['Clips', 'Captions', 'Titles']) await filters.getByRole('button', { name }).click();
    await filters.getByRole('button', { name: 'Markers' }).click();
    expect(await filters.getByRole('button', { name: 'Markers' }).getAttribute('aria-pressed')).toBe('true');
    // The clicks moved the focus to the filter buttons, where Enter would press a button instead
    // of choosing the result.
    await page.locator('#findSearch').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => find().count()).toBe(0);
    // 55 is the frame that busyProject() gives its marker.
    expect(await readStore<number>('state.playheadFrame')).toBe(55);
    expect(await readStore<string[]>('state.selectedClipIds')).toEqual(['shot-5']);
  });

  test('nothing matching offers to clear the search', async () => {
    await open(await busyProject(3));
    await pressToOpen('Control+f', 'findSearch');
    await page.keyboard.type('zebra');
    await expect.poll(() => find().getByText('Nothing matches “zebra”').count()).toBe(1);
    await find().getByRole('button', { name: 'Clear the search' }).click();
    expect(await page.locator('#findSearch').inputValue()).toBe('');
    // An emptied search shows no count at all, rather than a count of zero.
    expect(await find().getByRole('status').textContent()).toBe('');
    await closeDialogs();
  });
});
