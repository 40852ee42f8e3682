// The welcome screen on real user-data folders, in a real window on a virtual display; screenshots go
// to screenshots/welcome/ for eyes.
import { readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import type { VideoProject } from '../../../shared/model';
import { displayAvailable } from '../../../test-support/e2e/display';
import { makeUserDataDirectory, removeUserDataDirectory } from '../../../test-support/e2e/harness';
import { spawnMarl } from '../../../test-support/e2e/process-harness';
import { fixtureProject } from '../../../test-support/e2e/project-files';
import { startUi, type Ui } from '../../../test-support/e2e/ui-fixture';

/**
 * Kept outside the tests so that the hook below can close the window even when a test fails
 * halfway.
 */
let ui: Ui | null = null;
let folders: string[] = [];
// The window is closed before the folders go, so that the program isn't running on a folder while
// it is removed. Both variables are then reset, or the next test would close and remove the same
// things again.
afterEach(async () => {
  await ui?.close();
  ui = null;
  for (const folder of folders) await removeUserDataDirectory(folder);
  folders = [];
});

const SUITE = 'welcome';

// Each test here opens a real window, so the group is skipped as a whole where there is no
// display.
describe.skipIf(!displayAvailable)('welcome screen', () => {
  test('fresh user data: no recovery card, the empty recent list; skipping from the keyboard shows the start screen', async () => {
    ui = await startUi({ windowed: true, suite: SUITE });
    const { page } = ui;
    await expect.poll(() => page.getByRole('heading', { name: /Every voice deserves/ }).count()).toBe(1);
    // This count proves something only after the heading above has appeared; on a page not yet
    // drawn it would be 0 as well.
    expect(await page.getByRole('region', { name: /Recovery/ }).count()).toBe(0);
    expect(await page.getByText('Projects you open will appear here.').count()).toBe(1);
    // The number comes from the offered tour's own minutes, so a change to that tour's length
    // breaks this check.
    expect(await page.getByRole('button', { name: /Take the 2-minute tour/ }).count()).toBe(1);
    await ui.screenshot('welcome-fresh');
    await page.evaluate(() => (document.documentElement.dataset.theme = 'light'));
    await ui.screenshot('welcome-fresh-light');
    // Back to dark, so that the focus screenshot further down isn't taken in the light theme.
    await page.evaluate(() => (document.documentElement.dataset.theme = 'dark'));

    // Keyboard alone: Tab to the check box and tick it with Space.
    const skip = page.getByRole('checkbox', { name: 'Skip this welcome screen next time' });
    await page.locator('body').focus();
    let reached = false;
    // The loop doesn't rely on how many controls come before the check box. The limit of 40
    // presses turns a box that Tab can't reach into a failed check instead of an endless loop.
    for (let presses = 0; presses < 40 && !reached; presses += 1) {
      await page.keyboard.press('Tab');
      reached = await skip.evaluate((box) => box === document.activeElement);
    }
    expect(reached).toBe(true);
    await ui.screenshot('welcome-skip-focused');
    await page.keyboard.press('Space');
    // The tick takes effect at once: the start screen replaces the welcome screen in the running
    // window, not just at the next start.
    await expect.poll(() => page.getByRole('heading', { name: 'Start editing' }).count()).toBe(1);
    // The setting is the opposite of the box: ticked means showWelcomeScreen is false.
    expect(((await ui.storedSettings())?.general as { showWelcomeScreen?: boolean }).showWelcomeScreen).toBe(
      false,
    );
  }, 90_000);

  test('recentProjectCount 2 with four recent projects lists two; Enter on one opens it', async () => {
    // This folder only holds the project files. It is made before the start because their paths go
    // into the settings the window starts with.
    const folder = await makeUserDataDirectory();
    folders.push(folder);
    const paths: string[] = [];
    for (const name of ['Alpha', 'Bravo', 'Charlie', 'Delta']) {
      const filePath = path.join(folder, `${name}.marl`);
      const project = await fixtureProject({ name });
      await writeFile(filePath, `${JSON.stringify(project, null, 2)}\n`);
      paths.push(filePath);
    }
    ui = await startUi({
      windowed: true,
      suite: SUITE,
      settings: { general: { recentProjectCount: 2 }, recentProjects: paths },
    });
    const { page } = ui;
    const recent = page.getByRole('region', { name: 'Recent projects' });
    // RecentCard cuts the stored list from the front, so four paths with a count of 2 leave Alpha
    // and Bravo.
    await expect.poll(() => recent.getByRole('button').count()).toBe(2);
    expect(await recent.getByRole('button').first().innerText()).toContain('Alpha.marl');
    expect(await recent.getByRole('button').nth(1).innerText()).toContain(paths[1]);
    await ui.screenshot('welcome-recent');
    // Enter on a focused button fires its click, so this goes the same way as the mouse, through
    // onOpenRecent with the full path.
    await recent.getByRole('button').nth(1).focus();
    await page.keyboard.press('Enter');
    await expect
      .poll(() => page.getByRole('banner', { name: 'Main toolbar' }).innerText())
      .toContain('Bravo');
  }, 90_000);

  test('after a SIGKILL of the back end: "Unclean shutdown", three of five snapshots, no hint', async () => {
    const folder = await makeUserDataDirectory();
    folders.push(folder);
    // Autosave writes five snapshots of a saved project, one after each edit; then a clean quit.
    const first = await startUi({
      userDataDirectory: folder,
      settings: { general: { autosaveIntervalSeconds: 5 } },
    });
    await first.openProject({ name: 'Night Shift' });
    // Until the recovery folder can be read the count is 0, so polling can begin before the first
    // snapshot.
    const snapshotCount = async () =>
      (await readdir(path.join(folder, 'recovery')).catch(() => [] as string[])).filter((name) =>
        name.endsWith('.recovery.json'),
      ).length;
    // Each rename waits for its own snapshot before the next one. Two renames within one 5-second
    // interval could end up in a single snapshot, and the count would then never reach five.
    for (let index = 1; index <= 5; index += 1) {
      // The function runs inside the page and can't see the test's variables, so the new name is
      // passed in as an argument.
      await first.page.evaluate((name) => {
        (
          globalThis as unknown as {
            __marlEditorStore: {
              getState(): {
                updateProject(label: string, update: (project: VideoProject) => VideoProject): void;
              };
            };
          }
        ).__marlEditorStore
          .getState()
          .updateProject('Rename', (project) => ({ ...project, metadata: { ...project.metadata, name } }));
      }, `Night Shift ${index}`);
      await expect.poll(snapshotCount, { timeout: 20_000 }).toBe(index);
    }
    await first.close({ keepUserData: true });
    // A run that dies without quitting leaves its session marker behind.
    const killed = await spawnMarl(folder);
    // The kill waits for the ready line, since a process killed earlier in its start might not
    // have left its marker yet.
    await killed.line('MARL_READY');
    killed.child.kill('SIGKILL');
    // The next start uses the same folder, so the killed process has to be gone first.
    await killed.exited;

    ui = await startUi({ windowed: true, suite: SUITE, userDataDirectory: folder });
    const card = ui.page.getByRole('region', { name: /Recovery/ });
    await expect.poll(() => card.count()).toBe(1);
    expect(await card.innerText()).toContain('Unclean shutdown');
    expect(await card.innerText()).not.toContain('newer than the project');
    const entries = card.getByRole('button', { name: /Recover →/ });
    // Five snapshots are on disk, but the card cuts the list at OFFERED_SNAPSHOTS.
    expect(await entries.count()).toBe(3);
    // The card doesn't sort, so the last rename coming first shows that the list reaches it newest
    // first.
    expect(await entries.first().innerText()).toContain('Night Shift 5');
    await ui.screenshot('welcome-recovery-unclean');
  }, 120_000);

  test('the status bar\'s "Autosave failed" button after a refused snapshot', async () => {
    ui = await startUi({
      windowed: true,
      suite: SUITE,
      settings: { general: { autosaveIntervalSeconds: 5 } },
    });
    const project = await fixtureProject({ name: 'Relative Orphan' });
    // A relative media path needs a project folder to start from, and this project gets null as
    // its file path below.
    const orphan: VideoProject = {
      ...project,
      media: project.media.map((asset) => ({ ...asset, path: 'media/harbour.mp4', pathKind: 'relative' })),
    };
    await ui.page.evaluate((orphan) => {
      const store = (
        globalThis as unknown as {
          __marlEditorStore: {
            getState(): {
              setProject(project: VideoProject, filePath: string | null): void;
              updateProject(label: string, update: (project: VideoProject) => VideoProject): void;
            };
          };
        }
      ).__marlEditorStore;
      // The project is set first and renamed afterwards, so that there is an edit for autosave to
      // pick up.
      store.getState().setProject(orphan, null);
      store
        .getState()
        .updateProject('Rename', (value) => ({ ...value, metadata: { ...value.metadata, name: 'Edited' } }));
    }, orphan);
    const status = ui.page.getByRole('contentinfo', { name: 'Status bar' });
    // The button can't be expected before an autosave has been tried, so the wait of 20 seconds
    // leaves room for several 5-second intervals.
    await expect
      .poll(() => status.getByRole('button', { name: 'Autosave failed' }).count(), { timeout: 20_000 })
      .toBe(1);
    await ui.screenshot('autosave-failed');
  }, 90_000);
});
