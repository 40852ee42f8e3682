import { IPC_CHANNELS } from '../../../bridge/channels';
import type { VideoProject } from '../../../shared/model';
import { APPLICATION } from '../../../shared/model/identity';
import { assertProjectMediaAuthorized, pathAliases } from '../../access';
import { collectProjectFiles } from '../../collect';
import { AppError } from '../../errors';
import {
  openProjectFile,
  PROJECT_SAVE_TARGET_CONTEXT,
  saveProjectFile,
  type ProjectFileResult,
} from '../../project-files';
import { registerChannel } from '../envelope';
import type { IpcRegistrar } from '../transport';
import { chooseOpenPaths, chooseSavePath } from './dialog-steps';
import type { HandlerServices } from './handler-services';

const C = IPC_CHANNELS;

const PROJECT_KIND = `${APPLICATION.name} Project`;
const PROJECT_EXTENSION = '.marl';
const PROJECT_FILTERS = [{ name: PROJECT_KIND, extensions: ['marl'] }];
const OPEN_FILTERS = [
  { name: PROJECT_KIND, extensions: ['marl', 'zandrel'] },
  { name: 'JSON project', extensions: ['json'] },
];

type ProjectServices = Pick<
  HandlerServices,
  'getWindow' | 'dialogs' | 'access' | 'settings' | 'saveTargets' | 'recovery'
>;

/** After an open: grants the project's media and puts its real path first in the recent list. */
async function recordOpened(
  services: ProjectServices,
  opened: ProjectFileResult,
  realPath: string,
): Promise<ProjectFileResult> {
  await services.access.grantProjectMedia(opened.project, realPath);
  await services.settings.addRecentProject(realPath);
  await services.saveTargets.remember(realPath);
  return { ...opened, project: services.access.withoutUngrantedMedia(opened.project, realPath) };
}

/** The project file chosen in the open dialog, granted and opened; null when cancelled. */
export async function openProjectFromDialog(services: ProjectServices): Promise<ProjectFileResult | null> {
  const chosen = await chooseOpenPaths(services, {
    title: `Open ${PROJECT_KIND}`,
    filters: OPEN_FILTERS,
    properties: ['openFile'],
  });
  const first = chosen?.[0];
  if (first === undefined) return null;
  const realPath = await services.access.grantFile(first);
  return recordOpened(services, await openProjectFile(realPath), realPath);
}

/**
 * Opens a project of the recent list. The path is granted only once the file has opened, so a listed
 * path that no longer holds a project (or was replaced by another file) is not left readable.
 */
export async function openRecentProject(
  services: ProjectServices,
  filePath: string,
): Promise<ProjectFileResult> {
  if (!services.settings.get().recentProjects.includes(filePath)) {
    throw new AppError('PERMISSION_DENIED', 'The requested project is not in the recent-project list.', {
      nextStep: 'Choose Open Project and select the file manually.',
    });
  }
  const { canonical } = await pathAliases(filePath);
  const opened = await openProjectFile(canonical);
  await services.access.grantFile(filePath);
  return recordOpened(services, opened, canonical);
}

/** Saves a project to a destination that passed its checks; a copy stays out of the recent list. */
async function saveTo(
  services: ProjectServices,
  destination: string,
  project: VideoProject,
  addToRecent: boolean,
): Promise<ProjectFileResult> {
  assertProjectMediaAuthorized(project, destination, services.access);
  const saved = await saveProjectFile(destination, project);
  // The file now holds the work of its older snapshots (never fails).
  await services.recovery.discardSavedSnapshots(saved.id, destination);
  if (addToRecent) await services.settings.addRecentProject(destination);
  await services.access.grantProjectMedia(saved, destination);
  await services.saveTargets.remember(destination);
  return { filePath: destination, project: saved };
}

/** The save dialog of one kind; the chosen path completed with ".marl", granted and remembered. */
async function chooseProjectPath(
  services: ProjectServices,
  title: string,
  defaultName: string,
): Promise<string | null> {
  const chosen = await chooseSavePath(
    services,
    { title, defaultPath: `${defaultName}${PROJECT_EXTENSION}`, filters: PROJECT_FILTERS },
    PROJECT_EXTENSION,
  );
  if (chosen !== null) await services.saveTargets.remember(chosen);
  return chosen;
}

export function registerProjectHandlers(registrar: IpcRegistrar, services: HandlerServices): void {
  registerChannel(registrar, C.projectOpen, services, () => openProjectFromDialog(services));
  registerChannel(registrar, C.projectOpenRecent, services, ({ filePath }) =>
    openRecentProject(services, filePath),
  );
  registerChannel(registrar, C.projectSave, services, async ({ project, filePath }) => {
    let destination = filePath;
    if (destination !== null) {
      destination = services.access.assertAllowed(destination, PROJECT_SAVE_TARGET_CONTEXT);
      // Only a project file of this session: never a media, cache or log file the page may also name.
      services.saveTargets.assertSaveTarget(destination);
    } else {
      destination = await chooseProjectPath(services, 'Save Project', project.metadata.name);
      if (destination === null) return null;
    }
    return saveTo(services, destination, project, true);
  });
  registerChannel(registrar, C.projectSaveAs, services, async ({ project, suggestedName }) => {
    const destination = await chooseProjectPath(
      services,
      'Save Project As',
      suggestedName || project.metadata.name,
    );
    return destination === null ? null : saveTo(services, destination, project, true);
  });
  registerChannel(registrar, C.projectSaveCopy, services, async ({ project, suggestedName }) => {
    const destination = await chooseProjectPath(
      services,
      'Save a Copy',
      `${suggestedName || project.metadata.name} copy`,
    );
    return destination === null ? null : saveTo(services, destination, project, false);
  });
  registerChannel(registrar, C.projectPackage, services, async ({ project, projectFilePath }) => {
    const chosen = await chooseOpenPaths(services, {
      title: 'Collect Project Files — choose a parent folder',
      properties: ['openDirectory'],
    });
    const folder = chosen?.[0];
    if (folder === undefined) return null;
    // The chosen folder itself is not granted: only what the collection wrote.
    const collected = await collectProjectFiles(
      { project, projectFilePath, destination: folder },
      services.access,
    );
    await services.access.grantFile(collected.filePath);
    await services.access.grantProjectMedia(collected.project, collected.filePath);
    await services.saveTargets.remember(collected.filePath);
    return collected;
  });
}
