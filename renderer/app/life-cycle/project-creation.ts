// Creating a project: from a template (saved through the native dialog) or by the new-project dialog.

import type { EditorTemplate, VideoProject } from '../../../shared/model';
import type { AppSettings } from '../../../shared/settings/app-settings';
import { buildProjectFromTemplate } from '../../../shared/templates';
import type { TemplateVariableValues } from '../../../shared/templates/variable-values';
import { unwrap } from '../../bridge';
import type { LifeCycleRoot, ProjectLifeCycle } from '../project-life-cycle';
import { checkedProject, timeOf } from './opened-project';

type ProjectCreation = Pick<ProjectLifeCycle, 'createProjectFromTemplate' | 'projectCreated'>;

/** The project's settings that come from the application settings when it is made from a template. */
export function withApplicationDefaults(project: VideoProject, settings: AppSettings | null): VideoProject {
  if (settings === null) return project;
  const { numerator, denominator } = project.settings.video.frameRate;
  // The rate stays fractional here, about 29.97 for 30000/1001, and rounding waits until a
  // duration in frames is known.
  const fps = numerator / denominator;
  const { editing } = settings;
  // Each duration is at least one frame: 0.01 s at 30 fps is 0.3, which rounds to 0 and is raised
  // to 1. Settings not named here keep the values the template gave them.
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

export function createProjectCreation(
  root: LifeCycleRoot,
  confirmDiscard: () => Promise<boolean>,
): ProjectCreation {
  const { api, store } = root;

  const createProjectFromTemplate = async (
    template: EditorTemplate,
    values: TemplateVariableValues,
    aspectRatio?: string,
  ): Promise<void> => {
    // Unsaved work is settled before anything is built, so a refusal leaves the open project
    // untouched.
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
      // A null answer means nothing was saved, and the project that was open stays in the store.
      if (answer === null) return;
      const saved = checkedProject(answer.project);
      // The store takes the project from the back end's answer, after migration and validation,
      // not the one built above. If the check throws, the open project is not replaced.
      store.getState().setProject(saved, answer.filePath);
      root.setLastSavedAt(new Date());
      root.forgetAutosavedProject();
      // By now the new project is open. A failed refresh is reported through the catch below and
      // only costs the notice.
      await root.refreshSettings();
      root.notify('Project created', saved.metadata.name, 'success');
    } catch (error) {
      root.handleError(error);
    }
  };

  // Takes over a project that already has a file, so nothing is written here. The saved time comes
  // from the project's own `updatedAt` and is null when that is no valid date.
  const projectCreated = (project: VideoProject, filePath: string): void => {
    store.getState().setProject(project, filePath);
    root.setLastSavedAt(timeOf(project.metadata.updatedAt));
    root.forgetAutosavedProject();
    root.closeDialog();
    // Not awaited, as this function is synchronous: the notice below appears even when the refresh
    // fails, and the failure is reported separately.
    root.refreshSettings().catch(root.handleError);
    root.notify('Project created', filePath, 'success');
  };

  return { createProjectFromTemplate, projectCreated };
}
