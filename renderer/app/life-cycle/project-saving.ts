// Saving: saves run one after another on one chain, each of the history it was asked for; a copy and
// the collected package are written beside them.

import { unwrap } from '../../bridge';
import type { LifeCycleRoot, ProjectLifeCycle } from '../project-life-cycle';
import { checkedProject } from './opened-project';

type ProjectSaving = Pick<ProjectLifeCycle, 'saveProject' | 'saveProjectCopy' | 'collectFiles'>;

export function createProjectSaving(root: LifeCycleRoot): ProjectSaving {
  const { api, store } = root;
  // The tail of the chain. Each new save waits for it and then takes its place, so two saves never
  // write at the same time.
  let saveQueue: Promise<void> = Promise.resolve();

  const runSave = async (requested: unknown, saveAs: boolean): Promise<void> => {
    const captured = store.getState();
    const { project, projectPath, history } = captured;
    // By its turn, a queued save may find another history in the store. It then does nothing, so a
    // save asked for one project cannot write a different one.
    if (project === null || history !== requested) return;
    const answer = unwrap(
      saveAs
        ? await api.project.saveAs({ project, suggestedName: project.metadata.name })
        : await api.project.save({ project, filePath: projectPath }),
    );
    if (answer === null) return;
    // `captured` is the state the file was written from. Edits may arrive during the write, and
    // passing it lets the store tell a full save from one that is already behind.
    const outcome = store.getState().markSaved(answer.filePath, answer.project, captured);
    // The file is written, but the project it belongs to is no longer open, so the saved time and
    // the notice are left alone.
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
    // Read at the time of the call, not when the job runs, because the store may change while
    // earlier saves finish.
    const requested = store.getState().history;
    // The catch belongs to the job itself: a failed save is reported and the chain goes on to the
    // next. Callers therefore see no rejection and must check `isDirty` to learn the result.
    const job = saveQueue.then(() => runSave(requested, saveAs)).catch(root.handleError);
    saveQueue = job;
    return job;
  }

  // Stays off the save chain and leaves the path, the dirty flag and the saved time as they are,
  // since the open project itself has not been saved.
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
      // Copying media can take long, and the user can go on editing meanwhile. The package
      // replaces the open project only if history, project, revision and path are all the same as
      // before; a transaction still in progress also counts as a change, since replacing the
      // project would cut it off.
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

  return { saveProject, saveProjectCopy, collectFiles };
}
