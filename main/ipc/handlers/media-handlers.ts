import { rm } from 'node:fs/promises';
import path from 'node:path';
import { IPC_CHANNELS } from '../../../bridge/channels';
import { FileAccessRegistry, pathAliases } from '../../access';
import { AppError } from '../../errors';
import { generateProxy } from '../../media/cache';
import type { ImportedMedia, ImportResult } from '../../media/import';
import { mediaUrl } from '../../media-url';
import { registerChannel } from '../envelope';
import type { IpcRegistrar } from '../transport';
import { chooseOpenPaths } from './dialog-steps';
import { liesInside } from './path-keys';
import type { HandlerServices } from './handler-services';
import { SUPPORTED_MEDIA_DIALOG_FILTERS } from './media-dialog-filters';

const C = IPC_CHANNELS;

/** The allow-list context of each path the media channels check. */
export const MEDIA_CONTEXTS = {
  getUrl: 'A preview or thumbnail image for this media.',
  reveal: 'The media file you asked to show in its folder.',
  regenerateWaveform: 'The media file whose waveform you asked to rebuild.',
  filmstrip: 'The media file whose timeline filmstrip you asked for.',
  freezeFrame: 'The clip you asked to freeze a frame from.',
  proxyCreate: 'The media file you asked to build an editing proxy for.',
  proxyDelete: 'The editing proxy you asked to delete.',
} as const;

const emptyImport = (): ImportResult => ({ imported: [], failures: [] });

type MediaServices = Pick<HandlerServices, 'getWindow' | 'dialogs' | 'access' | 'media' | 'work'>;

/** Imports the files chosen in the import dialog; each chosen file is granted first, as the user chose it. */
export async function importFromDialog(services: MediaServices): Promise<ImportResult> {
  const chosen = await chooseOpenPaths(services, {
    title: 'Import Media',
    filters: [...SUPPORTED_MEDIA_DIALOG_FILTERS],
    properties: ['openFile', 'multiSelections'],
  });
  if (chosen === null) return emptyImport();
  const realPaths: string[] = [];
  for (const filePath of chosen) realPaths.push(await services.access.grantFile(filePath));
  return services.work.run((signal) => services.media.importFiles(realPaths, signal));
}

/** The allow-list context of a dropped path that the shell never resolved for a drop. */
export const DROPPED_PATH_CONTEXT = 'A file the page named as dropped on the window.';

/**
 * Imports files dropped on the window. Every path must be absolute and one that the shell resolved for
 * a file dropped on the main window in this session, so the page cannot name any other file; the
 * import service grants only the files that probed successfully, so a dropped file that fails to import
 * stays out of reach of the page.
 */
/**
 * A still that a freeze frame made and granted: the page imports it by path to place it, as it does
 * a dropped file.
 */
async function isMadeStill(
  services: Pick<HandlerServices, 'media' | 'access'>,
  filePath: string,
): Promise<boolean> {
  return services.access.isAllowed(filePath) && (await liesInside(filePath, services.media.stillsDirectory));
}

async function findAsync<T>(
  items: readonly T[],
  test: (item: T) => Promise<boolean>,
): Promise<T | undefined> {
  for (const item of items) if (await test(item)) return item;
  return undefined;
}

export async function importDroppedPaths(
  services: Pick<HandlerServices, 'media' | 'work' | 'getWindow' | 'access'>,
  paths: readonly string[],
): Promise<ImportResult> {
  if (!paths.every((filePath) => path.isAbsolute(filePath))) {
    throw new AppError('INVALID_INPUT', 'Dropped media must be provided as absolute file paths.');
  }
  const window = services.getWindow();
  const undropped = await findAsync(
    paths,
    async (filePath) =>
      window?.isDroppedPath?.(filePath) !== true && !(await isMadeStill(services, filePath)),
  );
  if (undropped !== undefined) {
    // Refused in the very words of a path that is not on the allow-list.
    new FileAccessRegistry().assertAllowed(undropped, DROPPED_PATH_CONTEXT);
  }
  if (paths.length === 0) return emptyImport();
  return services.work.run((signal) => services.media.importFiles(paths, signal));
}

/** Imports the one file chosen in the relink dialog; null when cancelled. */
export async function relinkFromDialog(services: MediaServices): Promise<ImportedMedia | null> {
  const chosen = await chooseOpenPaths(services, {
    title: 'Relink Media',
    filters: [...SUPPORTED_MEDIA_DIALOG_FILTERS],
    properties: ['openFile'],
  });
  const first = chosen?.[0];
  if (first === undefined) return null;
  const realPath = await services.access.grantFile(first);
  return services.work.run((signal) => services.media.importFile(realPath, signal));
}

/** Builds an editing proxy of an allowed file in the proxy folder, outside the job queue, and grants it. */
export async function createProxy(
  services: Pick<HandlerServices, 'access' | 'media' | 'work'>,
  mediaPath: string,
): Promise<{ proxyPath: string }> {
  const checked = services.access.assertAllowed(mediaPath, MEDIA_CONTEXTS.proxyCreate);
  const { canonical } = await pathAliases(checked);
  const made = await services.work.run((signal) =>
    generateProxy(canonical, services.media.proxyDirectory, { signal }),
  );
  return { proxyPath: await services.access.grantFile(made) };
}

/** Deletes an allowed proxy inside the proxy folder; a proxy already gone is no failure. */
export async function deleteProxy(
  services: Pick<HandlerServices, 'access' | 'media'>,
  proxyPath: string,
): Promise<void> {
  const checked = services.access.assertAllowed(proxyPath, MEDIA_CONTEXTS.proxyDelete);
  if (!(await liesInside(checked, services.media.proxyDirectory))) {
    // Refused in the very words of a path that is not on the allow-list.
    new FileAccessRegistry().assertAllowed(proxyPath, MEDIA_CONTEXTS.proxyDelete);
  }
  await rm(checked, { force: true });
}

export function registerMediaHandlers(registrar: IpcRegistrar, services: HandlerServices): void {
  const { access, media } = services;
  registerChannel(registrar, C.mediaImport, services, () => importFromDialog(services));
  registerChannel(registrar, C.mediaImportPaths, services, ({ paths }) =>
    importDroppedPaths(services, paths),
  );
  registerChannel(registrar, C.mediaRelink, services, () => relinkFromDialog(services));
  registerChannel(registrar, C.mediaGetUrl, services, ({ filePath }) =>
    mediaUrl(access.createMediaToken(filePath, MEDIA_CONTEXTS.getUrl)),
  );
  registerChannel(registrar, C.mediaReveal, services, async ({ filePath }) => {
    await services.revealInFolder(access.assertAllowed(filePath, MEDIA_CONTEXTS.reveal));
  });
  registerChannel(registrar, C.mediaRegenerateWaveform, services, async ({ filePath }) => {
    const checked = access.assertAllowed(filePath, MEDIA_CONTEXTS.regenerateWaveform);
    const waveformPath = await services.work.run((signal) => media.regenerateWaveform(checked, signal));
    if (waveformPath === null) {
      throw new AppError('INVALID_INPUT', 'This media has no audio to analyze for a waveform.');
    }
    return { waveformPath };
  });
  registerChannel(registrar, C.mediaFilmstrip, services, async ({ filePath }) => {
    const checked = access.assertAllowed(filePath, MEDIA_CONTEXTS.filmstrip);
    return { filmstripPath: await services.work.run((signal) => media.filmstrip(checked, signal)) };
  });
  registerChannel(registrar, C.mediaFreezeFrame, services, async ({ filePath, seekSeconds, label }) => {
    const checked = access.assertAllowed(filePath, MEDIA_CONTEXTS.freezeFrame);
    const stillPath = await services.work.run((signal) =>
      media.freezeFrame(checked, seekSeconds, label, signal),
    );
    return { stillPath };
  });
  registerChannel(registrar, C.proxyCreate, services, ({ mediaPath }) => createProxy(services, mediaPath));
  registerChannel(registrar, C.proxyDelete, services, ({ proxyPath }) => deleteProxy(services, proxyPath));
}
