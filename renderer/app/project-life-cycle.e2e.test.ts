// Open, save and close in the real page through the real back end, with real .marl files.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { VideoProject } from '../../shared/model';
import { deserializeProject } from '../../shared/project';
import { fixtureProject } from '../../test-support/e2e/project-files';
import { startUi, type Ui } from '../../test-support/e2e/ui-fixture';
import { clockTime } from './status-bar/elapsed-label';

/**
 * The part of the store's state that the tests copy out of the page.
 */
interface PageState {
  project: VideoProject | null;
  projectPath: string | null;
  isDirty: boolean;
}

/**
 * Describes the globals that the page functions below read. It serves only their casts, and
 * nothing compares it with the real page.
 */
type PageGlobals = {
  __marlEditorStore: {
    getState(): PageState & {
      setProject(project: VideoProject, filePath: string | null): void;
      updateProject(label: string, update: (project: VideoProject) => VideoProject): void;
    };
  };
  __marlNotices: { getState(): { notifications: { title: string; detail?: string }[] } };
};

/**
 * Bundles the store reads and actions for one app. Each call goes to the page again, so the
 * readers can be polled. The tests name the result "page", while Playwright's own page stays at
 * ui.page.
 */
function drive(ui: Ui) {
  const { page } = ui;
  return {
    state: () =>
      page.evaluate(() => {
        const state = (globalThis as unknown as PageGlobals).__marlEditorStore.getState();
        // Picks out plain data, because the functions in the store's state cannot be carried back
        // to the test process.
        return { project: state.project, projectPath: state.projectPath, isDirty: state.isDirty };
      }),
    // Keeps the order of the store; the tests take the last notice as the newest.
    notices: () =>
      page.evaluate(() =>
        (globalThis as unknown as PageGlobals).__marlNotices
          .getState()
          .notifications.map((entry) => ({ title: entry.title, detail: entry.detail })),
      ),
    // Goes through updateProject, so the rename is an edit that makes the project dirty and can be
    // undone. The name is passed as an argument because the page function cannot see variables of
    // the test.
    rename: (name: string) =>
      page.evaluate((name) => {
        (globalThis as unknown as PageGlobals).__marlEditorStore
          .getState()
          .updateProject('Rename project', (project) => ({
            ...project,
            metadata: { ...project.metadata, name },
          }));
      }, name),
    /** A project of the fixture in the store, never saved (as a new-project step without a file). */
    openUnsaved: (project: VideoProject) =>
      page.evaluate((project) => {
        // The null path marks the project as having no file, so its first save has to ask for a
        // location.
        (globalThis as unknown as PageGlobals).__marlEditorStore.getState().setProject(project, null);
      }, project),
    // exact keeps the name from also matching the Save As button in the same toolbar.
    saveButton: () =>
      page.getByRole('banner', { name: 'Main toolbar' }).getByRole('button', { name: 'Save', exact: true }),
  };
}

describe('open and save', () => {
  // The tests of this block share one app, so notices and asked dialogs pile up. Counts are
  // therefore compared with a value taken beforehand.
  let ui: Ui;
  beforeAll(async () => {
    ui = await startUi({ waitForStartup: false });
  });
  afterAll(async () => {
    await ui.close();
  });

  test('"file.open" opens the file with its saved time; an edit and Save rewrite it', async () => {
    // Startup was not awaited in beforeAll. This wait serves the later tests of the block as well.
    await ui.startupSettled();
    const page = drive(ui);
    const opened = await ui.openProject({ name: 'Quay' });
    await expect
      .poll(async () => (await page.notices()).at(-1))
      .toEqual({ title: 'Project opened', detail: 'Quay' });
    const status = ui.page.getByRole('contentinfo', { name: 'Status bar' });
    // The status bar must show the time stored in the file, not the moment at which it was opened.
    const savedAt = new Date(opened.project.metadata.updatedAt);
    await expect.poll(() => status.innerText()).toContain(`Saved ${clockTime(savedAt)}`);

    await page.rename('Quay at dusk');
    await expect.poll(() => status.innerText()).toContain('Unsaved changes');
    await page.saveButton().click();
    await expect.poll(async () => (await page.notices()).at(-1)?.title).toBe('Project saved');
    expect((await page.notices()).at(-1)?.detail).toBe(opened.filePath);
    const written = deserializeProject(await readFile(opened.filePath, 'utf8'));
    expect(written.metadata.name).toBe('Quay at dusk');
    // Saving puts a new time into the project, so the file must be later than the one that was
    // opened.
    expect(written.metadata.updatedAt > opened.project.metadata.updatedAt).toBe(true);
    expect((await page.state()).isDirty).toBe(false);
  });

  test('Ctrl+Z and Ctrl+Shift+Z after Ctrl+S come back to exactly the saved project, shown as saved', async () => {
    const page = drive(ui);
    const opened = await ui.openProject({ name: 'Harbour' });
    const status = ui.page.getByRole('contentinfo', { name: 'Status bar' });
    await page.rename('Harbour at noon');
    await expect.poll(() => status.innerText()).toContain('Unsaved changes');
    // Counts the notices instead of looking at the last title, because the test before this one
    // left a "Project saved" notice in the same page.
    const saves = async () =>
      (await page.notices()).filter((entry) => entry.title === 'Project saved').length;
    const before = await saves();
    // Moves the focus off any control, so that the shortcuts act on the project and not on a
    // field.
    await ui.page.locator('body').focus();
    await ui.page.keyboard.press('Control+s');
    await expect.poll(saves).toBe(before + 1);
    const written = deserializeProject(await readFile(opened.filePath, 'utf8'));
    await ui.page.keyboard.press('Control+z');
    await expect.poll(async () => (await page.state()).project?.metadata.name).toBe('Harbour');
    // Undo steps back behind the saved state, so the project differs from its file and has to
    // count as dirty.
    expect((await page.state()).isDirty).toBe(true);
    await ui.page.keyboard.press('Control+Shift+z');
    // The whole metadata is compared, including the time set by the save. Redo must bring back the
    // project as written, or it could not be shown as saved.
    await expect.poll(async () => (await page.state()).project?.metadata).toEqual(written.metadata);
    expect((await page.state()).isDirty).toBe(false);
    await expect.poll(() => status.innerText()).not.toContain('Unsaved changes');
  });

  test('Save As to a typed name completed to another project, answered Cancel: nothing written, the project stays put', async () => {
    const page = drive(ui);
    const opened = await ui.openProject({ name: 'Pier' });
    // Leaves an unsaved edit, so that the cancelled Save As has a dirty state to preserve.
    await page.rename('Pier at dusk');
    const other = path.join(path.dirname(opened.filePath), 'other-cut.marl');
    // The text is no project, so any write to this file would be noticed at the end.
    await writeFile(other, 'the other project');
    // The answers are used in order. The save dialog returns the path without its extension,
    // "other-cut"; the app adds ".marl", finds that this file exists and asks, and the second
    // answer cancels.
    ui.marl.dialogs.answer(
      { kind: 'save', filePath: other.slice(0, -'.marl'.length) },
      { kind: 'message', button: 'Cancel' },
    );
    const asked = ui.marl.dialogs.asked.length;
    await ui.page
      .getByRole('banner', { name: 'Main toolbar' })
      .getByRole('button', { name: 'Save As', exact: true })
      .click();
    // Two more dialogs: the one for the location and the question about replacing.
    await expect.poll(() => ui.marl.dialogs.asked.length).toBe(asked + 2);
    expect(ui.marl.dialogs.asked.at(-1)?.options).toMatchObject({
      message: 'other-cut.marl already exists. Replace it?',
    });
    await expect.poll(async () => (await page.state()).isDirty).toBe(true);
    expect((await page.state()).projectPath).toBe(opened.filePath);
    expect(await readFile(other, 'utf8')).toBe('the other project');
  });

  test('an edit while the save dialog waits: "Saved; new edits remain unsaved", still dirty', async () => {
    const page = drive(ui);
    await page.openUnsaved(await fixtureProject({ name: 'Slow Save' }));
    await page.rename('Slow Save 1');
    // A Promise runs its executor at once, so this placeholder is replaced by the real resolver
    // while the answer below is being built.
    let answer: () => void = () => undefined;
    const target = path.join(ui.userDataDirectory, 'slow-save.marl');
    ui.marl.dialogs.answer({
      kind: 'save',
      filePath: target,
      until: new Promise<void>((done) => (answer = done)),
    });
    const asked = ui.marl.dialogs.asked.length;
    await page.saveButton().click();
    // The dialog must be open before the second rename; otherwise that edit could become part of
    // the save instead of following it.
    await expect.poll(() => ui.marl.dialogs.asked.length).toBe(asked + 1);
    await page.rename('Slow Save 2');
    answer();
    await expect
      .poll(async () => (await page.notices()).at(-1))
      .toEqual({ title: 'Saved; new edits remain unsaved', detail: target });
    const after = await page.state();
    // The project takes over its new path even though it stays dirty, because the write itself
    // succeeded.
    expect(after).toMatchObject({ isDirty: true, projectPath: target });
    expect(after.project?.metadata.name).toBe('Slow Save 2');
    // The file holds the project as it was when Save was pressed, while the store keeps the later
    // name.
    expect(deserializeProject(await readFile(target, 'utf8')).metadata.name).toBe('Slow Save 1');
  });

  test('two quick saves of a never-saved project ask for one location and write there twice', async () => {
    const page = drive(ui);
    await page.openUnsaved(await fixtureProject({ name: 'Twice' }));
    await page.rename('Twice saved');
    const target = path.join(ui.userDataDirectory, 'twice.marl');
    // The delay holds the dialog open long enough for the second save to arrive while the first
    // still waits.
    ui.marl.dialogs.answer({ kind: 'save', filePath: target, afterMs: 300 });
    const asked = ui.marl.dialogs.asked.length;
    const saved = async () =>
      (await page.notices()).filter((entry) => entry.title === 'Project saved').length;
    const before = await saved();
    // Both clicks happen within one call in the page, with no round trip between them. The button
    // is found by its exact trimmed text, which leaves out Save As.
    await ui.page.evaluate(() => {
      const button = [...document.querySelectorAll('button')].find(
        (entry) => entry.textContent?.trim() === 'Save',
      );
      button?.click();
      button?.click();
    });
    await expect.poll(saved).toBe(before + 2);
    // Both saves are reported, yet only the first asked; the second uses the path that the first
    // one obtained.
    expect(ui.marl.dialogs.asked.length).toBe(asked + 1);
    expect((await page.state()).projectPath).toBe(target);
  });
});

describe('a replaced project', () => {
  test('opening another project while saves of the first wait: the answered one is not adopted, the queued one is dropped', async () => {
    // This test leaves a dialog open across a change of project, so it has an app of its own,
    // which the finally block closes even after a failure.
    const ui = await startUi();
    try {
      const page = drive(ui);
      await page.openUnsaved(await fixtureProject({ name: 'First Draft' }));
      await page.rename('First Draft, edited');
      let release: () => void = () => undefined;
      const target = path.join(ui.userDataDirectory, 'first-draft.marl');
      // The dialog stays unanswered until release() is called, which keeps the first save pending
      // while the other project opens.
      ui.marl.dialogs.answer({
        kind: 'save',
        filePath: target,
        until: new Promise<void>((done) => (release = done)),
      });
      const asked = ui.marl.dialogs.asked.length;
      await page.saveButton().click();
      await expect.poll(() => ui.marl.dialogs.asked.length).toBe(asked + 1);
      // A second save waits on the chain behind the first.
      await page.saveButton().click();
      // Opening over a dirty project brings two dialogs, the question about unsaved changes and
      // the one for the file. They are the "message" and "open" in the list below.
      const second = await ui.openProject({ name: 'Second Reel' });
      // Released only now, so that the first save gets its location when its project is no longer
      // the open one.
      release();
      // The first save's answer finds another project open; the queued one finds it too and asks nothing.
      ui.marl.dialogs.answer({ kind: 'save', filePath: null });
      // The copy supplies a dialog that is sure to come, so the test can wait for a fixed count.
      // Its null answer cancels it.
      ui.marl.runtime.sendMenuAction('file.save-copy');
      await expect.poll(() => ui.marl.dialogs.asked.length).toBe(asked + 4);
      expect(ui.marl.dialogs.asked.slice(asked).map((dialog) => dialog.kind)).toEqual([
        'save',
        'message',
        'open',
        'save',
      ]);
      // The fourth dialog is the copy's own, so the queued save asked for none.
      const copyDialog = ui.marl.dialogs.asked[asked + 3];
      // For a dialog of another kind the expression is false, which fails the match as well. The
      // suggested name shows that the copy belongs to the second project.
      expect(copyDialog?.kind === 'save' && copyDialog.options.defaultPath).toMatch(/Second Reel copy/);
      // The back end still wrote the first project where its dialog said; the page did not adopt it.
      await expect
        .poll(() =>
          readFile(target, 'utf8').then(
            (text) => deserializeProject(text).metadata.name,
            () => null,
          ),
        )
        .toBe('First Draft, edited');
      // Read only after the first file is on disk, so the absence of the notices is not checked
      // before the write.
      const titles = (await page.notices()).map((entry) => entry.title);
      expect(titles).not.toContain('Project saved');
      expect(titles).not.toContain('Saved; new edits remain unsaved');
      expect(await page.state()).toMatchObject({ projectPath: second.filePath, isDirty: false });
    } finally {
      await ui.close();
    }
  });
});

describe('collect', () => {
  test('"file.collect-files" with no change meanwhile switches the open project to the collected file', async () => {
    const ui = await startUi();
    try {
      const page = drive(ui);
      await ui.openProject({ name: 'Gathered' });
      // The chosen folder has to exist, since the dialog's answer names it as an existing place.
      const parent = path.join(ui.userDataDirectory, 'collected');
      await mkdir(parent);
      ui.marl.dialogs.answer({ kind: 'open', filePaths: [parent] });
      ui.marl.runtime.sendMenuAction('file.collect-files');
      await expect.poll(async () => (await page.notices()).at(-1)?.title).toBe('Project files collected');
      const notice = (await page.notices()).at(-1)!;
      expect(notice.detail).toMatch(/^Media copied to .*collected.*\.$/);
      expect(notice.detail).not.toContain('saved separately');
      const state = await page.state();
      // Only the start of the path is checked, as the names below the chosen folder are up to the
      // collecting. A missing path gives undefined and fails too.
      expect(state.projectPath?.startsWith(parent)).toBe(true);
      expect(state.isDirty).toBe(false);
      // The media must point into the collected folder as well, not back to where it came from.
      expect(state.project?.media[0]?.path.startsWith(parent)).toBe(true);
    } finally {
      await ui.close();
    }
  });
});

describe('the new-project step', () => {
  test("the welcome screen's create saves through the dialog: the project opens clean at its file with its saved time", async () => {
    const ui = await startUi();
    try {
      const page = drive(ui);
      // Nothing exists at this path yet, so a single save dialog is the only one that needs an
      // answer.
      const target = path.join(ui.userDataDirectory, 'fresh.marl');
      ui.marl.dialogs.answer({ kind: 'save', filePath: target });
      await ui.page.getByRole('button', { name: '＋ Create new project' }).click();
      const dialog = ui.page.getByRole('dialog', { name: 'Create a new project' });
      await dialog.getByRole('button', { name: 'Create & choose location' }).click();
      await expect
        .poll(async () => (await page.notices()).at(-1))
        .toEqual({ title: 'Project created', detail: target });
      expect(await dialog.count()).toBe(0);
      const state = await page.state();
      expect(state).toMatchObject({ projectPath: target, isDirty: false });
      const written = deserializeProject(await readFile(target, 'utf8'));
      // Equal ids show that the file and the store hold the same project and not two separately
      // created ones.
      expect(written.id).toBe(state.project?.id);
      const status = ui.page.getByRole('contentinfo', { name: 'Status bar' });
      await expect
        .poll(() => status.innerText())
        .toContain(`Saved ${clockTime(new Date(written.metadata.updatedAt))}`);
      // The recent-project list was read again.
      await expect
        .poll(async () => ((await ui.storedSettings())?.recentProjects as string[] | undefined)?.[0])
        .toBe(target);
    } finally {
      await ui.close();
    }
  });
});

describe('closing', () => {
  test('closing a dirty never-saved project, "Save", then a cancelled save dialog: open, dirty, no "Project closed"', async () => {
    const ui = await startUi();
    try {
      const page = drive(ui);
      await page.openUnsaved(await fixtureProject({ name: 'Keep Me' }));
      await page.rename('Keep Me, edited');
      // The first answer chooses Save in the question about closing; the null path then cancels
      // the location dialog that follows.
      ui.marl.dialogs.answer({ kind: 'message', button: 'Save' }, { kind: 'save', filePath: null });
      const asked = ui.marl.dialogs.asked.length;
      ui.marl.runtime.sendMenuAction('file.close-project');
      await expect.poll(() => ui.marl.dialogs.asked.length).toBe(asked + 2);
      // A later save on the same chain starts only after the close has read the outcome of its save.
      ui.marl.dialogs.answer({ kind: 'save', filePath: null });
      ui.marl.runtime.sendMenuAction('file.save');
      // The third dialog shows that the close is over. Only then does it mean something that the
      // project is still open and that no "Project closed" notice appeared.
      await expect.poll(() => ui.marl.dialogs.asked.length).toBe(asked + 3);
      const after = await page.state();
      expect(after.project?.metadata.name).toBe('Keep Me, edited');
      expect(after.isDirty).toBe(true);
      expect((await page.notices()).map((entry) => entry.title)).not.toContain('Project closed');
    } finally {
      await ui.close();
    }
  });

  test('"file.save-and-close" pushed through the menu saves the dirty project, then the window closes', async () => {
    const ui = await startUi();
    const opened = await ui.openProject({ name: 'Closing Time' });
    await drive(ui).rename('Closing Time, saved on close');
    ui.marl.runtime.sendMenuAction('file.save-and-close');
    // The promise resolves with the exit code. Reading the file after that proves that the save
    // was finished before the app ended.
    expect(await ui.marl.exited).toBe(0);
    expect(deserializeProject(await readFile(opened.filePath, 'utf8')).metadata.name).toBe(
      'Closing Time, saved on close',
    );
    await ui.close();
  });
});
