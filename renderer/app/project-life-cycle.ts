// The page's side of the project life cycle: open, open recent, save on one chain, save a copy,
// collect, create (from a template or the new-project dialog), recover and close, with the discard
// question that guards unsaved work. Every answer of the back end is unwrapped; a null answer is a
// cancelled native dialog and ends the operation silently.

import type { EditorTemplate, VideoProject } from '../../shared/model';
import type { AppSettings } from '../../shared/settings/app-settings';
import type { TemplateVariableValues } from '../../shared/templates/variable-values';
import type { DesktopApi } from '../bridge';
import type { EditorStore } from '../store';
import { createDiscardQuestion } from './life-cycle/discard-question';
import { createProjectClosing } from './life-cycle/project-closing';
import { createProjectCreation } from './life-cycle/project-creation';
import { createProjectOpening } from './life-cycle/project-opening';
import { createProjectSaving } from './life-cycle/project-saving';
import type { HandleError, Notify } from '../services/notices/notice-model';

export { checkedProject } from './life-cycle/opened-project';
export { withApplicationDefaults } from './life-cycle/project-creation';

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

export function createProjectLifeCycle(root: LifeCycleRoot): ProjectLifeCycle {
  const { saveProject, saveProjectCopy, collectFiles } = createProjectSaving(root);
  const { ask, confirmDiscard } = createDiscardQuestion(root, saveProject);
  const { openProject, openRecent, recover } = createProjectOpening(root, confirmDiscard);
  const { createProjectFromTemplate, projectCreated } = createProjectCreation(root, confirmDiscard);
  const { closeProject, saveAndClose } = createProjectClosing(root, ask, saveProject);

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
