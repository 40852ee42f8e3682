// Opening a project: through the native dialog, from the recent list, or from a recovery snapshot.

import { unwrap } from '../../bridge';
import type { LifeCycleRoot, ProjectLifeCycle } from '../project-life-cycle';
import { checkedProject, timeOf } from './opened-project';

type ProjectOpening = Pick<ProjectLifeCycle, 'openProject' | 'openRecent' | 'recover'>;

export function createProjectOpening(
  root: LifeCycleRoot,
  confirmDiscard: () => Promise<boolean>,
): ProjectOpening {
  const { api, store } = root;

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

  return { openProject, openRecent, recover };
}
