// The workspace grid, its dividers and rails, and the layout kept in the settings, in the real page.
import { rm, mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { IPC_CHANNELS } from '../../../bridge/channels';
import { registerIpcHandlers } from '../../../main/ipc/register-ipc-handlers';
import { startUi, type Ui } from '../../../test-support/e2e/ui-fixture';
import { removeUserDataDirectory } from '../../../test-support/e2e/harness';

/**
 * Kept outside the tests so that the hook can close the window after a failure. A test that closes
 * it itself sets this to null, and the hook then has nothing to do.
 */
let ui: Ui | null = null;
afterEach(async () => {
  await ui?.close();
  ui = null;
});

/** The widths of the five columns and the height of the timeline row, as laid out. */
async function gridTracks(page: Page): Promise<{ columns: number[]; timeline: number }> {
  // The callback runs in the page, so its helper is defined inside it. The computed style gives
  // the tracks in pixels as drawn: "300px 5px 970px 5px 320px" becomes 300, 5, 970, 5, 320.
  return page.evaluate(() => {
    const grid = document.querySelector('.workspaceGrid');
    if (!grid) throw new Error('No workspace grid.');
    const style = getComputedStyle(grid);
    const numbers = (text: string) => text.split(' ').map((entry) => Math.round(parseFloat(entry)));
    const rows = numbers(style.gridTemplateRows);
    // The rows are the upper panels, the divider and the timeline, so the timeline is the third.
    // With fewer rows the result is -1, which no expected height can match.
    return { columns: numbers(style.gridTemplateColumns), timeline: rows[2] ?? -1 };
  });
}

/**
 * The index keeps ids and names apart. The sizes of 300 match none of the default layout's right
 * and timeline sizes.
 */
const customLayout = (index: number) => ({
  id: `mine-${index}`,
  name: `Mine ${index}`,
  description: 'A layout you saved.',
  left: 300,
  right: 300,
  timeline: 300,
  collapsed: [],
  tab: 'media',
  builtIn: false,
});

describe('the workspace grid', () => {
  test('at 1600 × 1000 the columns are 300, 5, the rest, 5 and 320 px and the timeline 330 px', async () => {
    ui = await startUi();
    await ui.openProject();
    // Waits until the grid has its five columns; the exact sizes are then read once.
    await expect.poll(async () => (await gridTracks(ui!.page)).columns.length).toBe(5);
    const { columns, timeline } = await gridTracks(ui.page);
    const width = await ui.page.evaluate(() => window.innerWidth);
    // The middle column is what the others leave: 300 + 5 + 5 + 320 = 630, so 970 px in a window
    // 1600 px wide.
    expect(columns).toEqual([300, 5, width - 630, 5, 320]);
    expect(timeline).toBe(330);
    // The orientation is that of the divider's line, not of the drag: the dividers beside the side
    // panels stand upright and are dragged sideways.
    for (const [name, orientation] of [
      ['Resize media panel', 'vertical'],
      ['Resize inspector', 'vertical'],
      ['Resize timeline', 'horizontal'],
    ]) {
      const divider = ui.page.getByRole('separator', { name });
      expect(await divider.getAttribute('aria-orientation')).toBe(orientation);
    }
  });

  test('a 1200 px window shows a stored 480 px media panel at 350 px; stored sizes out of bounds are held to them', async () => {
    // Two limits are at work. layoutFromSettings holds -40 and 0 to the panels' own bounds, and
    // sideColumnWidth then holds the 480 to (1200 - 500) / 2 = 350 for this window.
    ui = await startUi({ width: 1200, settings: { panelSizes: { left: 480, right: -40, timeline: 0 } } });
    await ui.openProject();
    await expect.poll(async () => (await gridTracks(ui!.page)).columns[0]).toBe(350);
    const { columns, timeline } = await gridTracks(ui.page);
    // Right: held to 260, then to the narrow window's 350 cap; the timeline held to 190.
    expect([columns[4], timeline]).toEqual([260, 190]);
  });

  test('"Export" leaves a 26 px rail and a notice; the layout is stored and a restart shows it again', async () => {
    ui = await startUi();
    await ui.openProject();
    const page = ui.page;
    await page.getByRole('combobox', { name: 'Workspace layout' }).selectOption('export');
    await expect.poll(() => page.locator('[data-panel-rail="left"]').count()).toBe(1);
    expect((await gridTracks(page)).columns[0]).toBe(26);
    // Filtered by text, since other elements on the page can have the status role too.
    const toast = page.getByRole('status').filter({ hasText: 'Export workspace' });
    expect(await toast.textContent()).toContain(
      'The largest possible preview for checking a cut before you render it.',
    );
    // The accessible name uses the panel's name in lower case, while the title keeps its capital;
    // both are built in PanelRail.
    const rail = page.getByRole('button', { name: 'Show the media panel' });
    expect(await rail.getAttribute('aria-expanded')).toBe('false');
    expect(await rail.getAttribute('title')).toBe('Media panel is collapsed. Click to show it again.');
    await expect
      .poll(async () => {
        // The left width is stored as 300 although only the 26 px rail is on screen. That stored
        // width is what the panel returns to when the rail is clicked after the restart.
        const stored = await ui!.storedSettings();
        return [stored?.panelSizes, stored?.workspace];
      })
      .toEqual([
        { left: 300, right: 280, timeline: 200 },
        { activeId: 'export', collapsed: ['left'], custom: [] },
      ]);

    const folder = ui.userDataDirectory;
    // The user data has to outlive this window, because the second start reads the layout from it.
    // From here on the test removes the folder itself, in the finally block.
    await ui.close({ keepUserData: true });
    try {
      ui = await startUi({ userDataDirectory: folder });
      await ui.openProject();
      await expect.poll(() => ui!.page.locator('[data-panel-rail="left"]').count()).toBe(1);
      const { columns, timeline } = await gridTracks(ui.page);
      expect([columns[0], columns[4], timeline]).toEqual([26, 280, 200]);
      expect(await ui.page.getByRole('combobox', { name: 'Workspace layout' }).inputValue()).toBe('export');
      // A click on the rail brings the panel back and keeps the active workspace.
      await ui.page.getByRole('button', { name: 'Show the media panel' }).click();
      await expect.poll(async () => (await gridTracks(ui!.page)).columns[0]).toBe(300);
      await expect
        .poll(async () => (await ui!.storedSettings())?.workspace)
        .toEqual({ activeId: 'export', collapsed: [], custom: [] });
    } finally {
      // Closed before the folder is removed, and set to null so that the hook doesn't close it a
      // second time.
      await ui?.close();
      ui = null;
      await removeUserDataDirectory(folder);
    }
  });

  test('dragging a divider resizes within the bounds and stores the size; a double-click collapses', async () => {
    ui = await startUi();
    await ui.openProject();
    const page = ui.page;
    const divider = page.getByRole('separator', { name: 'Resize media panel' });
    const box = await divider.boundingBox();
    if (!box) throw new Error('The divider is not shown.');
    // The middle of the divider, which is just 5 px wide, so that the press lands on it.
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 25, y, { steps: 3 });
    // Distances count from where the press began, not from the last move: 25 and then 40 give 300
    // + 40 = 340, not 365.
    await page.mouse.move(x + 40, y, { steps: 2 });
    await page.mouse.up();
    await expect.poll(async () => (await gridTracks(page)).columns[0]).toBe(340);
    // A drag writes all three sizes together, so the two panels that weren't touched are stored
    // with their current values.
    await expect
      .poll(async () => (await ui!.storedSettings())?.panelSizes)
      .toEqual({ left: 340, right: 320, timeline: 330 });
    // Far past the bound: held at 520.
    const moved = await divider.boundingBox();
    // The divider moved along with the panel, so its position was read again; 2 px to the right is
    // still inside it.
    await page.mouse.move(moved!.x + 2, y);
    await page.mouse.down();
    // This asks for 340 + 598 = 938, far above the maximum. The window's own limit is (1600 - 500)
    // / 2 = 550, so the full 520 can be seen on screen.
    await page.mouse.move(moved!.x + 600, y, { steps: 4 });
    await page.mouse.up();
    await expect.poll(async () => (await gridTracks(page)).columns[0]).toBe(520);

    // A press and release without movement leaves the changed flag in beginPanelResize false, so
    // the clicks themselves write no sizes.
    await page.getByRole('separator', { name: 'Resize timeline' }).dblclick();
    await expect.poll(() => page.locator('[data-panel-rail="timeline"]').count()).toBe(1);
    expect((await gridTracks(page)).timeline).toBe(26);
    await expect
      .poll(async () => ((await ui!.storedSettings())?.workspace as { collapsed?: unknown })?.collapsed)
      .toEqual(['timeline']);
  });

  test('saving a layout works up to 50; the 51st is refused with a notice and nothing is written', async () => {
    // Starting with 49 makes the first save the 50th, the last one allowed, and the second save
    // the 51st.
    const custom = Array.from({ length: 49 }, (_, index) => customLayout(index + 1));
    ui = await startUi({ settings: { workspace: { activeId: 'editing', collapsed: [], custom } } });
    const page = ui.page;
    // The dialog is closed at the end whether or not the save was accepted, so that the next call
    // can reach the "Layouts" button again.
    const save = async (name: string) => {
      await page.getByRole('button', { name: 'Layouts', exact: true }).click({ timeout: 5000 });
      const dialog = page.getByRole('dialog', { name: 'Workspaces' });
      await dialog.getByLabel('Save the current arrangement as').fill(name, { timeout: 5000 });
      await dialog.getByRole('button', { name: 'Save workspace', exact: true }).click({ timeout: 5000 });
      await dialog.getByRole('button', { name: 'Close Workspaces' }).click();
    };
    await save('Night edit');
    await expect.poll(() => page.getByRole('status').filter({ hasText: 'Workspace saved' }).count()).toBe(1);
    await expect
      .poll(async () => {
        const workspace = (await ui!.storedSettings())?.workspace as
          { activeId: string; custom: unknown[] } | undefined;
        // The id is made from the typed name, "Night edit" becoming night-edit, and the new layout
        // is active straight away.
        return [workspace?.activeId, workspace?.custom.length];
      })
      .toEqual(['night-edit', 50]);
    expect(await page.getByRole('combobox', { name: 'Workspace layout' }).inputValue()).toBe('night-edit');

    await save('One too many');
    // The notice shows that the refusal has happened. Reading the settings before it would prove
    // nothing, since the save might still be under way.
    await expect
      .poll(() => page.getByRole('status').filter({ hasText: 'Workspace not saved' }).count())
      .toBe(1);
    const workspace = (await ui.storedSettings())?.workspace as {
      activeId: string;
      custom: { id: string }[];
    };
    expect([workspace.activeId, workspace.custom.length]).toEqual(['night-edit', 50]);
    // The 50 saved layouts and five others; a 51st layout kept only on screen would make it 56.
    expect(await page.getByRole('combobox', { name: 'Workspace layout' }).locator('option').count()).toBe(55);
  });

  test('a failed layout write shows the error and keeps the arrangement on screen', async () => {
    ui = await startUi();
    await ui.openProject();
    const settingsFile = path.join(ui.userDataDirectory, 'settings.json');
    await rm(settingsFile, { force: true });
    // A folder in the place of the settings file makes the write fail. This is done after the
    // start, because with unread settings saveWorkspaceState would return without trying to write.
    await mkdir(settingsFile);
    await ui.page.getByRole('combobox', { name: 'Workspace layout' }).selectOption('audio');
    await expect
      .poll(() => ui!.page.getByRole('dialog').filter({ hasText: 'Technical details' }).count())
      .toBe(1);
    // The audio layout's height, up from 330: the screen changes without waiting for the write,
    // and the failure doesn't undo it.
    expect((await gridTracks(ui.page)).timeline).toBe(470);
  });
});

describe('before the settings are read', () => {
  test('a failed settings read shows the error; layout changes then write nothing and Settings opens nothing', async () => {
    // Counts the update calls that reach the back end, so the test can tell "nothing sent" from
    // "sent without effect".
    let updates = 0;
    ui = await startUi({
      registerHandlers: (registrar, services) =>
        registerIpcHandlers(
          {
            handle: (channel, listener) => {
              // Just two channels are treated differently: reading the settings fails each time,
              // and updates are counted. Everything else goes to the real handlers.
              if (channel === IPC_CHANNELS.settingsGet) {
                registrar.handle(channel, async () => ({
                  ok: false,
                  error: {
                    code: 'FILE_SYSTEM_ERROR',
                    summary: 'The settings could not be read.',
                    nextStep: 'Restart.',
                  },
                }));
              } else if (channel === IPC_CHANNELS.settingsUpdate) {
                registrar.handle(channel, (event, payload) => {
                  updates += 1;
                  // The real handler still runs, so an unwanted update would also show up in the
                  // stored settings checked at the end.
                  return listener(event, payload);
                });
              } else registrar.handle(channel, listener);
            },
            removeHandler: (channel) => registrar.removeHandler(channel),
          },
          services,
        ),
    });
    const { page } = ui;
    const error = page.getByRole('dialog', { name: 'The settings could not be read.' });
    await expect.poll(() => error.count()).toBe(1);
    // The error dialog has to be closed before the page behind it is used.
    await page.keyboard.press('Escape');
    await ui.openProject();
    // The open re-reads the settings for the recent-project list; that read fails again.
    await expect.poll(() => error.count()).toBe(1);
    await page.keyboard.press('Escape');
    // Waits until the dialog is really gone, so that it can't get in the way of the layout list.
    await expect.poll(() => error.count()).toBe(0);
    await page.getByRole('combobox', { name: 'Workspace layout' }).selectOption('audio');
    // Applying a layout works without settings: the state on screen changes and the notice
    // appears, and just the writing is left out.
    await expect.poll(() => page.getByRole('status').filter({ hasText: 'Audio workspace' }).count()).toBe(1);
    expect((await gridTracks(page)).timeline).toBe(470);
    // Collapsing a panel is the second kind of layout change, and it must stay unwritten too.
    await page.getByRole('separator', { name: 'Resize inspector' }).dblclick();
    await expect.poll(() => page.locator('[data-panel-rail="right"]').count()).toBe(1);
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await page.getByRole('button', { name: 'Layouts', exact: true }).click();
    // Waiting for this dialog, opened by the later click, gives the earlier click on "Settings"
    // time to show a result. That makes the count of 0 below meaningful.
    await expect.poll(() => page.getByRole('dialog', { name: 'Workspaces' }).count()).toBe(1);
    expect(await page.getByRole('dialog', { name: 'Settings' }).count()).toBe(0);
    expect(updates).toBe(0);
    // Opening the project wrote the recent-project list; the layout groups stay as they were.
    const stored = await ui.storedSettings();
    // An empty panelSizes means that no size was ever stored; layoutFromSettings then uses the
    // default layout's sizes. The "audio" choice and the collapsed inspector must not appear here.
    expect([stored?.panelSizes, stored?.workspace]).toEqual([
      {},
      { activeId: 'editing', collapsed: [], custom: [] },
    ]);
  });
});
