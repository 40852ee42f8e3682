// The page's side of the project life cycle: open, open recent, save on one chain, save a copy,
// collect, create (from a template or the new-project dialog), recover and close, with the discard
// question that guards unsaved work. Every answer of the back end is unwrapped; a null answer is a
// cancelled native dialog and ends the operation silently.

import type { EditorTemplate, VideoProject } from '../../shared/model';
import { migrateProjectToCurrentVersion } from '../../shared/project/migration';
import { validateProject } from '../../shared/project/validation';
import type { AppSettings } from '../../shared/settings/app-settings';
import { buildProjectFromTemplate } from '../../shared/templates';
import type { TemplateVariableValues } from '../../shared/templates/variable-values';
import { unwrap, type DesktopApi } from '../bridge';
import type { EditorStore } from '../store';
import type { HandleError, Notify } from '../services/notices/notice-model';
import type { CloseDecision } from '../../shared/ipc/app-records';

/** What the life cycle needs of the root. */
export interface LifeCycleRoot {
  readonly api: DesktopApi;
  readonly store: EditorStore;
  notify: Notify;
  handleError: HandleError;
  /** The latest settings, or null while unread. */
  settings(): AppSettings | null;
  /** "settings:get" into the root's settings; throws on failure. */
  refreshSettings(): Promise<void>;
  setLastSavedAt(at: Date | null): void;
  setLastAutosaveAt(at: Date | null): void;
  /** Forgets the project autosave last wrote, so that the next firing writes again. */
  forgetAutosavedProject(): void;
  /** Closes the root's open dialog. */
  closeDialog(): void;
}

export interface ProjectLifeCycle {
  confirmDiscard(): Promise<boolean>;
  openProject(): Promise<void>;
  openRecent(filePath: string): Promise<void>;
  /** Settles once this save has run or been dropped; never rejects. */
  saveProject(saveAs?: boolean): Promise<void>;
  saveProjectCopy(): Promise<void>;
  collectFiles(): Promise<void>;
  createProjectFromTemplate(
    template: EditorTemplate,
    values: TemplateVariableValues,
    aspectRatio?: string,
  ): Promise<void>;
  /** The new-project dialog's `onCreated`: the dialog has already saved the project there. */
  projectCreated(project: VideoProject, filePath: string): void;
  recover(entry: { id: string }): Promise<void>;
  closeProject(): Promise<void>;
  saveAndClose(): Promise<void>;
}

/** Migrates and validates a project the back end opened, as for a file read in the page. */
export function checkedProject(value: unknown): VideoProject {
  return validateProject(migrateProjectToCurrentVersion(value));
}

/** The project's settings that come from the application settings when it is made from a template. */
export function withApplicationDefaults(project: VideoProject, settings: AppSettings | null): VideoProject {
  if (settings === null) return project;
  const { numerator, denominator } = project.settings.video.frameRate;
  const fps = numerator / denominator;
  const { editing } = settings;
  return {
    ...project,
    projectSettings: {
      ...project.projectSettings,
      snappingEnabled: editing.snappingEnabled,
      rippleEditingEnabled: editing.rippleEditingDefault,
      defaultImageDurationFrames: Math.max(1, Math.round(fps * editing.defaultImageDurationSeconds)),
      defaultTransitionDurationFrames: Math.max(
        1,
        Math.round(fps * editing.defaultTransitionDurationSeconds),
      ),
    },
  };
}

/** The time of an ISO text, or null when it is not one. */
function timeOf(text: string | undefined): Date | null {
  if (text === undefined) return null;
  const at = new Date(text);
  return Number.isNaN(at.getTime()) ? null : at;
}

export function createProjectLifeCycle(root: LifeCycleRoot): ProjectLifeCycle {
  const { api, store } = root;
  let saveQueue: Promise<void> = Promise.resolve();

  const ask = async (reason: 'close-project' | 'replace-project'): Promise<CloseDecision> =>
    unwrap(await api.app.confirmDiscardChanges({ reason }));

  const confirmDiscard = async (): Promise<boolean> => {
    if (!store.getState().isDirty) return true;
    try {
      const decision = await ask('replace-project');
      if (decision === 'cancel') return false;
      if (decision === 'save') {
        await saveProject(false);
        return !store.getState().isDirty;
      }
      // The back end has deleted the open project's snapshots. Should the replacement be abandoned
      // (a cancelled dialog, a file that does not open), the project stays open and dirty with none,
      // so the next autosave firing must write it again.
      root.forgetAutosavedProject();
      return true;
    } catch (error) {
      root.handleError(error);
      return false;
    }
  };

  const adoptOpened = async (answer: unknown): Promise<void> => {
    if (answer === null) return;
    const opened = answer as { project: unknown; filePath: string };
    const project = checkedProject(opened.project);
    store.getState().setProject(project, opened.filePath);
    root.setLastSavedAt(timeOf(project.metadata.updatedAt));
    root.forgetAutosavedProject();
    // The recent-project list the back end just updated reaches the welcome screen and the menu. A read
    // that fails is reported and leaves the project open, without the notice.
    await root.refreshSettings();
    root.notify('Project opened', project.metadata.name, 'success');
  };

  const openProject = async (): Promise<void> => {
    if (!(await confirmDiscard())) return;
    try {
      await adoptOpened(unwrap(await api.project.open()));
    } catch (error) {
      root.handleError(error);
    }
  };

  const openRecent = async (filePath: string): Promise<void> => {
    if (!(await confirmDiscard())) return;
    try {
      await adoptOpened(unwrap(await api.project.openRecent(filePath)));
    } catch (error) {
      root.handleError(error);
    }
  };

  const runSave = async (requested: unknown, saveAs: boolean): Promise<void> => {
    const captured = store.getState();
    const { project, projectPath, history } = captured;
    if (project === null || history !== requested) return;
    const answer = unwrap(
      saveAs
        ? await api.project.saveAs({ project, suggestedName: project.metadata.name })
        : await api.project.save({ project, filePath: projectPath }),
    );
    if (answer === null) return;
    const outcome = store.getState().markSaved(answer.filePath, answer.project, captured);
    if (outcome === 'stale-project') return;
    root.setLastSavedAt(new Date());
    await root.refreshSettings();
    root.notify(
      outcome === 'saved' ? 'Project saved' : 'Saved; new edits remain unsaved',
      answer.filePath,
      'success',
    );
  };

  function saveProject(saveAs = false): Promise<void> {
    const requested = store.getState().history;
    const job = saveQueue.then(() => runSave(requested, saveAs)).catch(root.handleError);
    saveQueue = job;
    return job;
  }

  const saveProjectCopy = async (): Promise<void> => {
    const { project } = store.getState();
    if (project === null) return;
    try {
      const answer = unwrap(await api.project.saveCopy({ project, suggestedName: project.metadata.name }));
      if (answer === null) return;
      root.notify(
        'Copy saved',
        `${answer.filePath} — the open project still points at its previous file.`,
        'success',
      );
    } catch (error) {
      root.handleError(error);
    }
  };

  const collectFiles = async (): Promise<void> => {
    const before = store.getState();
    if (before.project === null) return;
    try {
      const answer = unwrap(
        await api.project.package({ project: before.project, projectFilePath: before.projectPath }),
      );
      if (answer === null) return;
      const now = store.getState();
      const unchanged =
        now.history === before.history &&
        now.project === before.project &&
        now.revision === before.revision &&
        now.projectPath === before.projectPath &&
        now.history?.isInTransaction !== true;
      if (unchanged) {
        store.getState().setProject(checkedProject(answer.project), answer.filePath);
        root.setLastSavedAt(new Date());
        root.forgetAutosavedProject();
      }
      root.notify(
        'Project files collected',
        `Media copied to ${answer.destination}.${
          unchanged ? '' : ' The open project has changed, so the collected copy was saved separately.'
        }`,
        'success',
      );
    } catch (error) {
      root.handleError(error);
    }
  };

  const createProjectFromTemplate = async (
    template: EditorTemplate,
    values: TemplateVariableValues,
    aspectRatio?: string,
  ): Promise<void> => {
    if (!(await confirmDiscard())) return;
    try {
      // The media the placeholders chose come from the open project and go with the new one.
      const media = store.getState().project?.media ?? [];
      const built = buildProjectFromTemplate(
        template,
        values,
        aspectRatio === undefined ? { media } : { aspectRatio, media },
      );
      const project = withApplicationDefaults(built, root.settings());
      const answer = unwrap(await api.project.saveAs({ project, suggestedName: template.name }));
      if (answer === null) return;
      const saved = checkedProject(answer.project);
      store.getState().setProject(saved, answer.filePath);
      root.setLastSavedAt(new Date());
      root.forgetAutosavedProject();
      await root.refreshSettings();
      root.notify('Project created', saved.metadata.name, 'success');
    } catch (error) {
      root.handleError(error);
    }
  };

  const projectCreated = (project: VideoProject, filePath: string): void => {
    store.getState().setProject(project, filePath);
    root.setLastSavedAt(timeOf(project.metadata.updatedAt));
    root.forgetAutosavedProject();
    root.closeDialog();
    root.refreshSettings().catch(root.handleError);
    root.notify('Project created', filePath, 'success');
  };

  const recover = async (entry: { id: string }): Promise<void> => {
    if (!(await confirmDiscard())) return;
    try {
      const read = unwrap(await api.recovery.read(entry.id));
      const project = checkedProject(read.project);
      store.getState().setProject(project, read.originalPath);
      // The recovered state is unsaved work: autosave, the close prompt and the dirty push see it.
      store.setState({ isDirty: true });
      root.setLastSavedAt(null);
      root.notify('Recovery snapshot opened', 'Save the project to keep this recovered version.', 'success');
    } catch (error) {
      root.handleError(error);
    }
  };

  const closeProject = async (): Promise<void> => {
    const state = store.getState();
    if (state.project === null) return;
    if (state.isDirty) {
      let decision: CloseDecision;
      try {
        decision = await ask('close-project');
      } catch (error) {
        root.handleError(error);
        return;
      }
      if (decision === 'cancel') return;
      if (decision === 'save') {
        await saveProject(false);
        if (store.getState().isDirty) return;
      }
    }
    root.forgetAutosavedProject();
    store.getState().clearProject();
    root.setLastSavedAt(null);
    root.setLastAutosaveAt(null);
    root.notify('Project closed', undefined, 'info');
  };

  const saveAndClose = async (): Promise<void> => {
    await saveProject(false);
    const state = store.getState();
    if (state.project === null || state.isDirty) return;
    try {
      unwrap(await api.app.setProjectDirty(false));
      unwrap(await api.app.requestClose());
    } catch (error) {
      root.handleError(error);
    }
  };

  return {
    confirmDiscard,
    openProject,
    openRecent,
    saveProject,
    saveProjectCopy,
    collectFiles,
    createProjectFromTemplate,
    projectCreated,
    recover,
    closeProject,
    saveAndClose,
  };
}
