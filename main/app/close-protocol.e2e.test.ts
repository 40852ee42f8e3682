// The real back end, headless: the in-page menu bar, the unsaved-changes prompt, the close protocol,
// the window state across two starts and the session marker of a clean quit.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createProject } from '../../shared/project';
import { EMPTY_MENU_STATE, type MenuState } from '../menu';
import { SESSION_MARKER_FILE_NAME } from '../recovery';
import {
  makeUserDataDirectory,
  removeUserDataDirectory,
  startMarl,
  type RunningMarl,
  processesNaming,
} from '../../test-support/e2e/harness';

type Page = RunningMarl['page'];
type Api = Record<string, Record<string, (argument?: unknown) => Promise<unknown>>>;

/**
 * The three groups share this directory and run in order: the second start reads the window state
 * and the session marker's absence that the first one leaves behind.
 */
let userData = '';

beforeAll(async () => {
  userData = await makeUserDataDirectory();
});
afterAll(() => removeUserDataDirectory(userData));

/**
 * Calls a bridge method by name. The callback runs in the page and cannot see the test's
 * variables, so they travel as a tuple, and an absent argument makes a call with no argument at
 * all.
 */
function call(page: Page, group: string, method: string, argument?: unknown): Promise<unknown> {
  return page.evaluate(
    ([g, m, a]) => {
      const api = (globalThis as unknown as { marl: Api }).marl;
      return a === undefined ? api[g]?.[m]?.() : api[g]?.[m]?.(a);
    },
    [group, method, argument] as const,
  );
}

/**
 * Collects menu actions in a page global that menuActions reads back. It must run before the first
 * action is expected, since earlier ones are not caught up with.
 */
async function recordMenuActions(page: Page): Promise<void> {
  await page.evaluate(() => {
    const globals = globalThis as unknown as Record<string, unknown> & {
      marl: { appEvents: { onMenuAction(listener: (id: string, payload: unknown) => void): () => void } };
    };
    globals.menuActions = [];
    globals.marl.appEvents.onMenuAction((id, payload) =>
      (globals.menuActions as unknown[]).push([id, payload ?? null]),
    );
  });
}

const menuActions = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { menuActions: unknown[] }).menuActions);

function menuState(patch: Partial<MenuState>): MenuState {
  return { ...EMPTY_MENU_STATE, ...patch } as MenuState;
}

/**
 * Also hands back the session and the window id, so that a caller can go on to change the bounds
 * it has just read.
 */
async function windowBounds(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
  const { bounds } = (await cdp.send('Browser.getWindowBounds', { windowId })) as {
    bounds: { left: number; top: number; width: number; height: number };
  };
  return { cdp, windowId, bounds };
}

/** Closes the window as the window manager or Ctrl+W would: through the page's unload guard. */
function closeLikeTheUser(page: Page): void {
  // Not awaited, because a prompt may hold the close open or cancel it; the callers watch for the
  // outcome by other means.
  void page.close({ runBeforeUnload: true }).catch(() => undefined);
}

// These tests build on each other: one back end runs through them, the project made dirty in the
// third stays dirty, and the last test ends the process.
describe.sequential('first start', () => {
  let marl: RunningMarl;
  let page: Page;

  beforeAll(async () => {
    marl = await startMarl({ userDataDirectory: userData });
    page = marl.page;
    await recordMenuActions(page);
  });
  afterAll(() => marl?.close());

  test('menu bar: clicks reach the page as menu actions, states follow the reported menu state', async () => {
    const bar = page.locator('#marl-menu-bar');
    // A disabled item says so to assistive technology, and Playwright would wait for it to be enabled:
    // the presses on the two disabled items are forced.
    await bar.getByText('Clip', { exact: true }).click({ force: true });
    // No menu state has been pushed yet, so Clip is disabled and the forced press must open
    // nothing.
    await expect.poll(() => bar.locator('.menu').count()).toBe(0);
    const recent = Array.from({ length: 12 }, (_, index) => `/films/cut-${index}.marl`);
    expect(
      await call(
        page,
        'app',
        'pushMenuState',
        menuState({ projectOpen: true, recentProjects: recent, projectId: 'p'.repeat(256) }),
      ),
    ).toEqual({ ok: true, value: null });
    await bar.getByText('File', { exact: true }).click();
    await bar.getByText('Open Recent', { exact: true }).hover();
    // Twelve paths are pushed and ten are listed. The second open menu is the submenu, and cut-9,
    // the tenth path, must still be in it.
    await expect.poll(() => bar.locator('.menu').nth(1).locator('.item').count()).toBe(10);
    await bar.getByText('cut-9.marl', { exact: true }).click();
    await bar.getByText('File', { exact: true }).click();
    await bar.locator('.item', { hasText: 'Save a Copy…' }).click();
    await bar.getByText('File', { exact: true }).click();
    await bar.locator('.item', { hasText: 'Reveal Project in File Explorer' }).click({ force: true });
    await expect
      .poll(() => menuActions(page))
      .toEqual([
        ['file.open-recent', { path: '/films/cut-9.marl' }],
        ['file.save-copy', null],
      ]);
    expect(marl.runtime.menuController.getMenu()?.getMenuItemById('file.reveal-project')?.enabled).toBe(
      false,
    );
    await bar.getByText('Window', { exact: true }).click();
    await bar.locator('.item', { hasText: 'Show Inspector' }).click();
    expect(marl.runtime.menuController.getMenu()?.getMenuItemById('window.toggle-inspector')?.checked).toBe(
      false,
    );
    // Three and not four: the toggle added one action, and the forced press on the disabled reveal
    // item added none, not even late.
    await expect.poll(() => menuActions(page)).toHaveLength(3);
  });

  test('a page-requested prompt shows "Save" first; a dismissed box cancels', async () => {
    // The answer is queued before the box is asked for, because the call into the page resolves
    // only once the box has been answered.
    marl.dialogs.answer({ kind: 'message', button: 'Save' });
    expect(await call(page, 'app', 'confirmDiscardChanges', { reason: 'close-project' })).toEqual({
      ok: true,
      value: 'save',
    });
    // The two ids are positions in the button list: 0 is "Save", the default, and 2 is "Cancel",
    // which a dismissed box amounts to.
    expect(marl.dialogs.asked.at(-1)).toMatchObject({
      kind: 'message',
      options: {
        type: 'warning',
        title: 'Unsaved project changes',
        message: 'This project has unsaved changes.',
        buttons: ['Save', "Don't Save", 'Cancel'],
        defaultId: 0,
        cancelId: 2,
      },
    });
    // No answer is queued this time, which plays the dismissed box.
    expect(await call(page, 'app', 'confirmDiscardChanges', { reason: 'replace-project' })).toEqual({
      ok: true,
      value: 'cancel',
    });
  });

  test('a dirty close: one prompt however often it is asked, "Cancel" keeps the window, the state is written', async () => {
    // The size is changed before the close, so that the state file read at the end must hold 1100
    // by 700 and not the size the window started with.
    const { cdp, windowId } = await windowBounds(page);
    await cdp.send('Browser.setWindowBounds', {
      windowId,
      bounds: { left: 30, top: 40, width: 1100, height: 700 },
    });
    expect(await call(page, 'app', 'setProjectDirty', true)).toEqual({ ok: true, value: null });
    const window = marl.runtime.mainWindow;
    if (!window) throw new Error('no main window');
    // The box stays open until the quit's close has reached the window (and been dropped).
    let closes = 0;
    let release: () => void = () => undefined;
    const secondClose = new Promise<void>((resolve) => (release = resolve));
    // The first close is the user's and the second the one quit sends. Only the second releases
    // the queued "Cancel", so both requests meet while the same box is open.
    window.on('close', () => {
      closes += 1;
      if (closes === 2) release();
    });
    const asked = marl.dialogs.asked.length;
    marl.dialogs.answer({ kind: 'message', button: 'Cancel', until: secondClose });
    closeLikeTheUser(page);
    // The box must be open before quit is called, or the quit could come first and the test would
    // no longer show a second request joining a waiting prompt.
    await marl.dialogs.dialogAt(asked);
    marl.runtime.shell.quit();
    expect(marl.runtime.applicationQuitRequested).toBe(true);
    await secondClose;
    // Cancelling also withdraws the quit. If the flag stayed set, a later plain close would be
    // taken for part of a quit.
    await expect.poll(() => marl.runtime.applicationQuitRequested).toBe(false);
    expect(marl.dialogs.asked.length - asked).toBe(1);
    expect(marl.dialogs.asked.at(-1)?.options).toMatchObject({
      buttons: ['Save && Close', "Don't Save", 'Cancel'],
    });
    expect(page.isClosed()).toBe(false);
    expect(marl.runtime.applicationQuitRequested).toBe(false);
    // The file is there although the close was cancelled, so the state is written during the
    // attempt and not only at exit.
    const state = JSON.parse(await readFile(path.join(userData, 'window-state.json'), 'utf8')) as Record<
      string,
      unknown
    >;
    expect(state).toMatchObject({ width: 1100, height: 700, maximized: false });
  });

  test('a prompt that cannot be shown cancels the close and the quit that waited for it', async () => {
    // An answer of the wrong kind makes the scripted box fail, as a broken native dialog would.
    const asked = marl.dialogs.asked.length;
    marl.dialogs.answer({ kind: 'save', filePath: null });
    marl.runtime.shell.quit();
    await marl.dialogs.dialogAt(asked);
    await expect.poll(() => marl.runtime.applicationQuitRequested).toBe(false);
    expect(page.isClosed()).toBe(false);
    // Still dirty from the test before: a prompt that fails must not count as leave to discard the
    // changes.
    expect(marl.runtime.closeProtection.isDirty()).toBe(true);
  });

  test('"Save && Close" hands the save to the page; its close after saving quits cleanly', async () => {
    marl.dialogs.answer({ kind: 'message', button: 'Save && Close' });
    closeLikeTheUser(page);
    await expect.poll(() => menuActions(page)).toContainEqual(['file.save-and-close', null]);
    expect(page.isClosed()).toBe(false);
    // From here the test plays the page's part: it reports the project as saved and then asks for
    // the close. In the other order the close would meet a dirty project and prompt again.
    expect(await call(page, 'app', 'setProjectDirty', false)).toEqual({ ok: true, value: null });
    // Not awaited, since the process ends during this call and the page may be gone before an
    // answer arrives.
    void call(page, 'app', 'requestClose').catch(() => undefined);
    expect(await marl.exited).toBe(0);
    expect(await readdir(userData)).not.toContain(SESSION_MARKER_FILE_NAME);
  });
});

describe.sequential('second start', () => {
  test('restores the bounds, and "Don\'t Save" deletes the project\'s snapshots and closes', async () => {
    const marl = await startMarl({ userDataDirectory: userData });
    try {
      // The first start ended with a clean quit, which removed the marker, so this start must not
      // report a crash.
      expect(marl.runtime.recovery?.hadUncleanShutdown()).toBe(false);
      const { bounds } = await windowBounds(marl.page);
      expect([bounds.width, bounds.height]).toEqual([1100, 700]);
      const recovery = marl.runtime.recovery;
      if (!recovery) throw new Error('no recovery service');
      // Two snapshots are saved, but the pushed menu state names only the first project as the
      // open one. "Don't Save" must delete that one and leave the other.
      const project = createProject({ name: 'Discarded' });
      const other = createProject({ name: 'Kept' });
      await recovery.saveSnapshot(project, null);
      await recovery.saveSnapshot(other, null);
      await call(marl.page, 'app', 'pushMenuState', menuState({ projectOpen: true, projectId: project.id }));
      await call(marl.page, 'app', 'setProjectDirty', true);
      marl.dialogs.answer({ kind: 'message', button: "Don't Save" });
      closeLikeTheUser(marl.page);
      expect(await marl.exited).toBe(0);
      const left = (await recovery.list()).map((snapshot) => snapshot.projectId);
      expect(left).toEqual([other.id]);
      expect(await readdir(userData)).not.toContain(SESSION_MARKER_FILE_NAME);
    } finally {
      // Runs after a normal exit too. If an expectation fails earlier, this keeps a back end from
      // living on in the directory the next tests use.
      await marl.close();
    }
  });
});

describe.sequential('a crash', () => {
  async function crash(page: Page): Promise<void> {
    const cdp = await page.context().newCDPSession(page);
    // A crashed page may never answer the command, so waiting for it could hang the test.
    void cdp.send('Page.crash').catch(() => undefined);
  }

  // Polls until the main window has a page other than the lost one. The old window may still be
  // registered for a moment after the crash, so finding some page is not enough.
  async function nextPage(marl: RunningMarl, lost: Page): Promise<Page> {
    let page: Page | null = null;
    await expect
      .poll(
        () => {
          const window = marl.runtime.mainWindow;
          page = window ? marl.shell.pageOf(window) : null;
          return page !== null && page !== lost;
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    // The variable is assigned inside a callback, which TypeScript's narrowing does not follow; it
    // still takes the value for null, hence the double cast.
    return page as unknown as Page;
  }

  /** Kills the window's browser process, which also ends the pipe the back end drives it through. */
  async function losePipe(): Promise<void> {
    const profile = path.join(userData, 'Chromium');
    // Several processes may name the profile directory, and the one started with the pipe flag is
    // the one to kill. A process that ends before its command line is read counts as an empty
    // string and is passed over.
    for (const pid of await processesNaming(profile)) {
      const command = await readFile(`/proc/${pid}/cmdline`, 'utf8').catch(() => '');
      if (command.includes('--remote-debugging-pipe')) process.kill(pid, 'SIGKILL');
    }
  }

  test.each([
    ['its page crashes', (page: Page) => crash(page)],
    ['its pipe is lost', () => losePipe()],
  ])(
    'a window lost with unsaved changes (%s) opens a new one that offers the snapshots',
    async (_how, lose) => {
      const marl = await startMarl({ userDataDirectory: userData });
      try {
        // Needed for a new window to open at all: with nothing unsaved, a lost page ends the
        // application, as the last test shows.
        await call(marl.page, 'app', 'setProjectDirty', true);
        await lose(marl.page);
        const page = await nextPage(marl, marl.page);
        await page.waitForFunction(() => 'marl' in globalThis);
        // The back end itself never stopped, yet the new page is told of an unclean shutdown,
        // which is what lets it offer the snapshots.
        expect(await call(page, 'recovery', 'status')).toMatchObject({
          ok: true,
          value: { uncleanShutdown: true },
        });
        // A clean quit from the new window ends the session as usual.
        expect(await marl.quit()).toBe(0);
        expect(await readdir(userData)).not.toContain(SESSION_MARKER_FILE_NAME);
      } finally {
        await marl.close();
      }
    },
  );

  test('a window lost again and again within a minute is left closed, the session marked as unclean', async () => {
    const marl = await startMarl({ userDataDirectory: userData });
    try {
      let page = marl.page;
      // Three losses are each answered with a new window; the fourth, after the loop, is not. The
      // project is marked dirty on each new page, so it is the limit that ends Marl and not a lack
      // of unsaved changes.
      for (let reopened = 0; reopened < 3; reopened += 1) {
        await page.waitForFunction(() => 'marl' in globalThis);
        await call(page, 'app', 'setProjectDirty', true);
        await crash(page);
        page = await nextPage(marl, page);
      }
      await page.waitForFunction(() => 'marl' in globalThis);
      await call(page, 'app', 'setProjectDirty', true);
      await crash(page);
      expect(await marl.exited).toBe(0);
      // The exit code is 0 here as well, so the marker left in the directory is what tells the
      // next start that the session did not end cleanly.
      expect(await readdir(userData)).toContain(SESSION_MARKER_FILE_NAME);
    } finally {
      await marl.close();
    }
  });

  test('a page that crashes with nothing unsaved ends Marl', async () => {
    const marl = await startMarl({ userDataDirectory: userData });
    try {
      // The project is never marked dirty here, so there is nothing to offer for recovery and the
      // process ends without opening another window.
      await crash(marl.page);
      expect(await marl.exited).toBe(0);
    } finally {
      await marl.close();
    }
  });
});
