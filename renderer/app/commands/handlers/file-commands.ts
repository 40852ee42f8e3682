// The File commands: projects, saving, autosave, import, export and the project's files.

import type { CommandSettings } from '../command-root';
import { numberField, textField, type CommandContext, type CommandFamily } from './command-context';

/**
 * Changes the general settings in a fixed order: save, replace the root's copy, then run `after`
 * with what was saved. A failed save leaves the root's copy untouched and skips `after`. Before
 * the settings have been read, nothing happens.
 */
async function updateGeneral(
  { root }: CommandContext,
  change: Record<string, unknown>,
  after: (saved: CommandSettings) => void,
): Promise<void> {
  const settings = root.settings();
  if (settings === null) return;
  try {
    // The current group is sent whole with the change laid over it, so the other general settings
    // keep their values even if the group is replaced as one.
    const saved = await root.updateSettings({ general: { ...settings.general, ...change } });
    root.replaceSettings(saved);
    after(saved);
  } catch (error) {
    root.handleError(error);
  }
}

async function toggleAutosave(context: CommandContext): Promise<void> {
  const { root } = context;
  // A missing value counts as on, so the first toggle of a setting that was never stored turns
  // autosave off.
  const enabled = root.settings()?.general.autosaveEnabled !== false;
  await updateGeneral(context, { autosaveEnabled: !enabled }, (saved) => {
    // `enabled` is the value before the change, so false here means that autosave has just been
    // switched on.
    if (!enabled)
      root.notify(
        'Autosave Recovery on',
        `A recovery snapshot is written every ${String(saved.general.autosaveIntervalSeconds)}s while there are unsaved changes.`,
        'info',
      );
    else
      root.notify(
        'Autosave Recovery off',
        'No new recovery snapshots will be written. The project file is never overwritten either way.',
        'info',
      );
  });
}

async function setAutosaveInterval(context: CommandContext): Promise<void> {
  const seconds = numberField(context.payload, 'seconds');
  // A missing or non-numeric value is dropped; a number goes on unchecked, and the notice reports
  // the interval that came back from the save.
  if (seconds === null) return;
  await updateGeneral(context, { autosaveIntervalSeconds: seconds }, (saved) =>
    context.root.notify(
      'Autosave interval updated',
      `Recovery snapshots are written every ${String(saved.general.autosaveIntervalSeconds)}s.`,
      'info',
    ),
  );
}

async function revealProject({ root, state }: CommandContext): Promise<void> {
  // A project without a path has no file to show yet.
  if (state.projectPath === null) return;
  try {
    await root.revealFile(state.projectPath);
  } catch (error) {
    root.handleError(error);
  }
}

export const FILE_COMMANDS = {
  'file.new': async ({ root }) => {
    // The question about unsaved work comes before the dialog, so declining it leaves the open
    // project as it was.
    if (await root.confirmDiscard()) root.openDialog('new');
  },
  'file.open': async ({ root }) => {
    await root.openProject();
  },
  'file.open-recent': async ({ root, payload }) => {
    // The payload is untyped, so a missing or non-text path ends the command quietly.
    const filePath = textField(payload, 'path');
    if (filePath !== null) await root.openRecent(filePath);
  },
  'file.close-project': async ({ root }) => {
    await root.closeProject();
  },
  'file.save': async ({ root }) => {
    await root.saveProject(false);
  },
  'file.save-as': async ({ root }) => {
    await root.saveProject(true);
  },
  'file.save-copy': async ({ root }) => {
    await root.saveProjectCopy();
  },
  'file.save-and-close': async ({ root }) => {
    await root.saveAndClose();
  },
  'file.toggle-autosave': toggleAutosave,
  'file.autosave-interval': setAutosaveInterval,
  'file.import-media': async ({ root }) => {
    await root.importMedia();
  },
  'file.export': ({ root, state }) => {
    if (state.project !== null) root.openDialog('export');
  },
  'file.collect-files': async ({ root }) => {
    await root.collectFiles();
  },
  'file.project-settings': ({ root, state }) => {
    if (state.project !== null) root.openDialog('project-settings');
  },
  'file.reveal-project': revealProject,
} satisfies CommandFamily;
