// Autosave in the real page at a 5 s interval: snapshot files in the user data's "recovery" folder,
// refusals of the real back end, recovery after a reload, and the snapshot written again after the
// discard of an abandoned replacement.
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import type { VideoProject } from '../../shared/model';
import { fixtureProject } from '../../test-support/e2e/project-files';
import { startUi, type Ui } from '../../test-support/e2e/ui-fixture';

/**
 * The part of the page's globals that these tests use. Being a type, it is gone before the code
 * runs, so functions sent into the page may name it although they cannot reach the test's
 * variables.
 */
type PageGlobals = {
  __marlEditorStore: {
    getState(): {
      isDirty: boolean;
      projectPath: string | null;
      project: VideoProject | null;
      setProject(project: VideoProject, filePath: string | null): void;
      updateProject(label: string, update: (project: VideoProject) => VideoProject): void;
      beginTransaction(label: string): void;
      previewProject(project: VideoProject): void;
      commitTransaction(): void;
    };
  };
  __marlNotices: { getState(): { notifications: { title: string; detail?: string }[] } };
};

/**
 * Short enough to wait for, and the base of the waits below: 11 s covers two firings at 5 s with
 * one second to spare.
 */
const SETTINGS = { general: { autosaveIntervalSeconds: 5 } };

let ui: Ui | null = null;
afterEach(async () => {
  await ui?.close();
  ui = null;
});

/**
 * Lists the snapshot files by name. A folder that cannot be read gives an empty list, since it may
 * not exist before the first snapshot, and polls can then start from zero.
 */
async function snapshots(folder: string): Promise<string[]> {
  try {
    return (await readdir(path.join(folder, 'recovery'))).filter((name) => name.endsWith('.recovery.json'));
  } catch {
    return [];
  }
}

/**
 * Makes an ordinary edit through the store, which leaves the project unsaved and gives autosave
 * something to write. The name goes in as an argument because the page cannot see the test's
 * variables.
 */
const rename = (target: Ui, name: string) =>
  target.page.evaluate((name) => {
    (globalThis as unknown as PageGlobals).__marlEditorStore
      .getState()
      .updateProject('Rename project', (project) => ({
        ...project,
        metadata: { ...project.metadata, name },
      }));
  }, name);

/**
 * Returns the titles as plain strings, with repeats kept, so that a test can count how often the
 * same notice was given.
 */
const noticeTitles = (target: Ui) =>
  target.page.evaluate(() =>
    (globalThis as unknown as PageGlobals).__marlNotices.getState().notifications.map((entry) => entry.title),
  );

/** Waits past two more firings of both timers. */
const twoIntervals = () => new Promise((resolve) => setTimeout(resolve, 11_000));

describe('autosave every 5 s', () => {
  test('one edit gives exactly one snapshot; none while a gesture is held open', async () => {
    ui = await startUi({ settings: SETTINGS });
    const folder = ui.userDataDirectory;
    await ui.openProject({ name: 'Harbour Autosave' });
    await rename(ui, 'Harbour Autosave, edited');
    // The next firing can be a whole interval away, so the poll is given 20 s.
    await expect.poll(() => snapshots(folder), { timeout: 20_000 }).toHaveLength(1);
    // Two more firings go by without an edit. If autosave wrote on every firing, there would now
    // be more than one file.
    await twoIntervals();
    expect(await snapshots(folder)).toHaveLength(1);
    // Once a snapshot has been written, the bar no longer shows the plain interval text.
    await expect
      .poll(() => ui!.page.getByRole('contentinfo', { name: 'Status bar' }).innerText())
      .not.toMatch(/Autosave on · every 5s/);

    await ui.page.evaluate(() => {
      // The transaction is opened and previewed but not committed, which is the state of the store
      // in the middle of a drag. The project has already changed at this point.
      const store = (globalThis as unknown as PageGlobals).__marlEditorStore;
      store.getState().beginTransaction('Drag');
      const project = store.getState().project!;
      store.getState().previewProject({ ...project, metadata: { ...project.metadata, name: 'Mid-drag' } });
    });
    await twoIntervals();
    // Still the one file from before, although the project differs from what was written: the open
    // gesture holds the snapshot back.
    expect(await snapshots(folder)).toHaveLength(1);
    await ui.page.evaluate(() =>
      (globalThis as unknown as PageGlobals).__marlEditorStore.getState().commitTransaction(),
    );
    // After the commit the next firing writes the held change. The earlier file stays beside it,
    // so the count goes from 1 to 2.
    await expect.poll(() => snapshots(folder), { timeout: 20_000 }).toHaveLength(2);
  }, 90_000);

  test('a refusal of the back end twice gives one "Autosave failed" notice and the status bar button', async () => {
    ui = await startUi({ settings: SETTINGS });
    const project = await fixtureProject({ name: 'Relative Orphan' });
    // A never-saved project whose media are relative: the back end refuses to snapshot it.
    const orphan: VideoProject = {
      ...project,
      media: project.media.map((asset) => ({ ...asset, path: 'media/harbour.mp4', pathKind: 'relative' })),
    };
    // The null path makes the project one that has not been saved. The rename after it is needed
    // because autosave has no reason to write a project without changes.
    await ui.page.evaluate((orphan) => {
      const store = (globalThis as unknown as PageGlobals).__marlEditorStore;
      store.getState().setProject(orphan, null);
      store.getState().updateProject('Rename project', (value) => ({
        ...value,
        metadata: { ...value.metadata, name: 'Relative Orphan, edited' },
      }));
    }, orphan);
    const status = ui.page.getByRole('contentinfo', { name: 'Status bar' });
    await expect.poll(() => status.getByRole('button', { name: 'Autosave failed' }).count()).toBe(1);
    // Gives the back end time to refuse again, so that the count below can tell one notice per
    // failure from one notice in all.
    await twoIntervals();
    const titles = await noticeTitles(ui);
    expect(titles.filter((title) => title === 'Autosave failed')).toHaveLength(1);
    expect(await snapshots(ui.userDataDirectory)).toHaveLength(0);
    await status.getByRole('button', { name: 'Autosave failed' }).click();
    // Only the presence of the reason is asked for, because the same text may stand in more than
    // one place.
    await expect
      .poll(() => ui!.page.getByText('An unsaved project cannot recover relative media paths.').count())
      .toBeGreaterThan(0);
  }, 60_000);

  test('after a reload the snapshot is offered as unsaved work; recover opens it dirty at its path', async () => {
    ui = await startUi({ settings: SETTINGS });
    const opened = await ui.openProject({ name: 'Reload Me' });
    // The edit is not saved, so the file on disk keeps the name "Reload Me". The longer name later
    // proves that the snapshot was opened and not the file.
    await rename(ui, 'Reload Me, autosaved');
    await expect.poll(() => snapshots(ui!.userDataDirectory), { timeout: 20_000 }).toHaveLength(1);
    // The back end allows the page to reload (as the error boundary's button does); it stays up.
    ui.marl.runtime.closeProtection.setDirty(false);
    await Promise.all([ui.page.waitForEvent('load'), ui.page.evaluate(() => location.reload())]);
    await ui.startupSettled();
    const card = ui.page.getByRole('region', { name: /Recovery/ });
    await expect.poll(() => card.innerText()).toContain('Unsaved work found');
    expect(await card.innerText()).toContain(
      "These autosave recovery snapshots are newer than the project's last save.",
    );
    await card.getByRole('button', { name: /Reload Me, autosaved/ }).click();
    await expect.poll(() => noticeTitles(ui!)).toContain('Recovery snapshot opened');
    // Picks out three plain values instead of returning the whole state, whose functions could not
    // be carried over to the test.
    const state = await ui.page.evaluate(() => {
      const { isDirty, projectPath, project } = (
        globalThis as unknown as PageGlobals
      ).__marlEditorStore.getState();
      return { isDirty, projectPath, name: project?.metadata.name };
    });
    // Recovered work counts as unsaved although it has a path: the path is that of the project's
    // own file, whose content is still the older one.
    expect(state).toEqual({ isDirty: true, projectPath: opened.filePath, name: 'Reload Me, autosaved' });
    expect(await ui.page.getByRole('contentinfo', { name: 'Status bar' }).innerText()).toContain(
      'Unsaved changes',
    );
  }, 60_000);

  test('"Don\'t Save" then a cancelled open: the dirty project stays, and the next firing writes it again', async () => {
    ui = await startUi({ settings: SETTINGS });
    const folder = ui.userDataDirectory;
    await ui.openProject({ name: 'Abandoned Replacement' });
    await rename(ui, 'Abandoned Replacement, edited');
    await expect.poll(() => snapshots(folder), { timeout: 20_000 }).toHaveLength(1);
    // The first file's name is kept so that the one written later can be told from it.
    const [written] = await snapshots(folder);
    // Both answers are set before the menu action and in the order of the questions: first the
    // message about unsaved work, then the file dialog, where null means cancelled.
    ui.marl.dialogs.answer({ kind: 'message', button: "Don't Save" }, { kind: 'open', filePaths: null });
    // Counted before the action, so the poll below waits for exactly two more questions. With 0
    // asked so far it would wait for 2.
    const asked = ui.marl.dialogs.asked.length;
    ui.marl.runtime.sendMenuAction('file.open');
    await expect.poll(() => ui!.marl.dialogs.asked.length).toBe(asked + 2);
    // "Don't Save" deleted the snapshot. No edit since: the project object is the one written before,
    // yet a new snapshot of it follows.
    await expect
      .poll(async () => (await snapshots(folder)).filter((name) => name !== written), { timeout: 20_000 })
      .toHaveLength(1);
    // One file in all, and it is not the first one, so the old snapshot is gone and the new one is
    // alone.
    expect(await snapshots(folder)).toHaveLength(1);
    const dirty = await ui.page.evaluate(
      () => (globalThis as unknown as PageGlobals).__marlEditorStore.getState().isDirty,
    );
    // The cancelled dialog replaced nothing, so the project is still open with its unsaved edit.
    expect(dirty).toBe(true);
  }, 60_000);
});
