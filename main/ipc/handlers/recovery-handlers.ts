import path from 'node:path';
import { IPC_CHANNELS } from '../../../bridge/channels';
import type { VideoProject } from '../../../shared/model';
import { assertProjectMediaAuthorized, AUXILIARY_KINDS } from '../../access';
import { AppError } from '../../errors';
import { DEFAULT_SNAPSHOT_KEEP, type RecoveredProject, type RecoverySnapshot } from '../../recovery';
import { registerChannel } from '../envelope';
import type { IpcRegistrar } from '../transport';
import type { HandlerServices } from './handler-services';

const C = IPC_CHANNELS;

export const RECOVERY_ORIGINAL_CONTEXT = 'The project this recovery snapshot belongs to.';

/** The file name that anchors the relative paths of a recovered project that was never saved. */
export const UNSAVED_RECOVERY_ANCHOR = 'unsaved-recovery.marl';

type RecoveryServices = Pick<HandlerServices, 'access' | 'recovery' | 'application' | 'saveTargets'>;

/** A never-saved project may only name absolute media and cache paths, each on the allow-list. */
function assertUnsavedProjectMedia(project: VideoProject, services: RecoveryServices): void {
  for (const asset of project.media) {
    if (asset.pathKind !== 'absolute') {
      throw new AppError('INVALID_INPUT', 'An unsaved project cannot recover relative media paths.');
    }
    services.access.assertAllowed(asset.path, `Media "${asset.name}" in this project.`);
    for (const { field, kind } of AUXILIARY_KINDS) {
      const cachePath = asset[field];
      if (cachePath === null || cachePath === undefined || cachePath === '') continue;
      if (!path.isAbsolute(cachePath)) {
        throw new AppError('INVALID_INPUT', 'An unsaved project cannot recover relative cache paths.');
      }
      services.access.assertAllowed(cachePath, `The cached ${kind} for "${asset.name}".`);
    }
  }
}

/** Writes a snapshot once every path the project names has passed its check. */
export async function saveRecoverySnapshot(
  services: RecoveryServices,
  project: VideoProject,
  originalPath: string | null,
  keepSnapshots: number = DEFAULT_SNAPSHOT_KEEP,
): Promise<RecoverySnapshot> {
  if (originalPath !== null) {
    services.access.assertAllowed(originalPath, RECOVERY_ORIGINAL_CONTEXT);
    // Reading the snapshot back makes its original path a save target again, so it must be one now.
    services.saveTargets.assertSaveTarget(originalPath);
    assertProjectMediaAuthorized(project, originalPath, services.access);
  } else {
    assertUnsavedProjectMedia(project, services);
  }
  return services.recovery.saveSnapshot(project, originalPath, keepSnapshots);
}

/**
 * Reads a snapshot and grants its media against its original path (or a stand-in in the user-data
 * folder). The original path is granted and becomes a save target again, so that the recovered project
 * can be autosaved and saved to its file as the page expects.
 */
export async function readRecoverySnapshot(
  services: RecoveryServices,
  id: string,
): Promise<RecoveredProject> {
  const recovered = await services.recovery.read(id);
  if (recovered.originalPath !== null) {
    await services.access.grantFile(recovered.originalPath);
    await services.saveTargets.remember(recovered.originalPath);
  }
  const anchor =
    recovered.originalPath ?? path.join(services.application.userDataPath, UNSAVED_RECOVERY_ANCHOR);
  await services.access.grantProjectMedia(recovered.project, anchor);
  return { ...recovered, project: services.access.withoutUngrantedMedia(recovered.project, anchor) };
}

export function registerRecoveryHandlers(registrar: IpcRegistrar, services: HandlerServices): void {
  registerChannel(registrar, C.recoveryStatus, services, () => ({
    uncleanShutdown: services.recovery.hadUncleanShutdown(),
  }));
  registerChannel(registrar, C.recoveryList, services, () => services.recovery.list());
  registerChannel(registrar, C.recoveryRead, services, ({ id }) => readRecoverySnapshot(services, id));
  registerChannel(registrar, C.recoveryDiscard, services, async ({ id }) => {
    await services.recovery.discard(id);
  });
  registerChannel(registrar, C.recoverySave, services, ({ project, originalPath, keepSnapshots }) =>
    saveRecoverySnapshot(services, project, originalPath, keepSnapshots),
  );
}
