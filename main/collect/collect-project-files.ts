import { constants } from 'node:fs';
import { copyFile, mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { MediaAsset, VideoProject } from '../../shared/model';
import { resolveMediaPath } from '../../shared/paths';
import { hasMediaType, isMediaFileOfType, type FileAccessRegistry } from '../access';
import { pathExists } from '../fs';
import { AppError } from '../errors';
import { saveProjectFile } from '../project-files/project-file-store';
import { validateProjectDocument } from '../project-files/validate-project-document';
import { projectAttributionText } from '../../shared/library';
import { collectedMediaFileName, safeFileName } from './safe-names';
import type { CollectProjectResult } from '../../shared/ipc/app-records';

export const COLLECTED_MEDIA_FOLDER = 'media';
export const ATTRIBUTION_FILE_NAME = 'ATTRIBUTION.txt';
const MAXIMUM_COLLECTION_NUMBER = 10_000;
const COLLECT_NEXT_STEP = 'Check source files, free space and folder permissions, then try again.';

export interface CollectProjectRequest {
  project: unknown;
  /** The project's file, or null for a project that was never saved. */
  projectFilePath: string | null;
  /** The parent folder of the new collection. */
  destination: string;
}

export type { CollectProjectResult };

/** What collecting needs of the allow-list. */
export type CollectAccess = Pick<FileAccessRegistry, 'assertAllowed'>;

/**
 * Refuses to copy a file that is not of the asset's media type, or that stands there but is no regular
 * file: it was never media. A file that has gone fails at its copy, like every copy failure.
 */
async function assertCollectableMedia({ asset, sourcePath }: CollectSource): Promise<void> {
  const present = await pathExists(sourcePath);
  if (present ? !(await isMediaFileOfType(sourcePath, asset.type)) : !hasMediaType(sourcePath, asset.type)) {
    throw new AppError('INVALID_PROJECT', `Cannot collect "${asset.name}": it is not a ${asset.type} file.`, {
      nextStep: 'Relink the media to the right file, then collect again.',
    });
  }
}

/**
 * Creates a new folder in the parent under the name, or the name followed by " (2)", " (3)" and so on
 * up to 10,000: each attempt is one exclusive creation, so two collections never share a folder.
 */
export async function createCollectionDirectory(parent: string, name: string): Promise<string> {
  for (let number = 1; number <= MAXIMUM_COLLECTION_NUMBER; number += 1) {
    const candidate = path.join(parent, number === 1 ? name : `${name} (${number})`);
    try {
      await mkdir(candidate);
      return candidate;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
  throw new AppError('FILE_SYSTEM_ERROR', 'Choose a different collection folder.');
}

interface CollectSource {
  asset: MediaAsset;
  sourcePath: string;
}

/** The checks of the whole project, before anything is created. */
function collectSources(
  project: VideoProject,
  projectFilePath: string | null,
  access: CollectAccess,
): CollectSource[] {
  return project.media.map((asset) => {
    if (asset.missing) throw new AppError('MISSING_MEDIA', `Cannot collect offline media: ${asset.name}.`);
    if (asset.pathKind === 'relative' && projectFilePath === null) {
      throw new AppError('INVALID_PROJECT', `Cannot locate relative media: ${asset.name}.`, {
        nextStep: 'Save or reopen the source project before collecting its files.',
      });
    }
    const sourcePath = path.resolve(resolveMediaPath(asset, projectFilePath ?? undefined));
    access.assertAllowed(sourcePath, `Collecting media "${asset.name}".`);
    return { asset, sourcePath };
  });
}

const FINISH_FAILURE = 'Could not finish collecting project files.';

/**
 * Makes a self-contained copy of a project in a new folder of the parent: every media file copied into
 * "media", the credits file when library media need one, and a project file pointing at the copies.
 * It either completes or leaves nothing behind. The source project and its media are never changed.
 */
export async function collectProjectFiles(
  request: CollectProjectRequest,
  access: CollectAccess,
): Promise<CollectProjectResult> {
  const project = validateProjectDocument(request.project);
  const { projectFilePath } = request;
  if (
    !path.isAbsolute(request.destination) ||
    (projectFilePath !== null && !path.isAbsolute(projectFilePath))
  ) {
    throw new AppError('INVALID_INPUT', 'Project and collection locations must be absolute paths.');
  }
  const parent = path.resolve(request.destination);
  const sources = collectSources(project, projectFilePath, access);
  for (const source of sources) await assertCollectableMedia(source);
  const safeName = safeFileName(project.metadata.name);

  let folder: string | null = null;
  // The asset whose file is being copied, named by the error when the copy fails.
  let copying: string | null = null;
  try {
    const created = await createCollectionDirectory(parent, safeName);
    folder = created;
    const mediaFolder = path.join(created, COLLECTED_MEDIA_FOLDER);
    await mkdir(mediaFolder);

    const media: MediaAsset[] = [];
    for (const [index, { asset, sourcePath }] of sources.entries()) {
      const copyPath = path.join(
        mediaFolder,
        `${String(index + 1).padStart(4, '0')}-${collectedMediaFileName(sourcePath)}`,
      );
      copying = asset.name;
      await copyFile(sourcePath, copyPath, constants.COPYFILE_EXCL);
      copying = null;
      media.push({
        ...asset,
        path: copyPath,
        pathKind: 'absolute',
        missing: false,
        proxyPath: null,
        thumbnailPath: null,
        waveformPath: null,
      });
    }

    const attribution = projectAttributionText(media);
    if (attribution !== null) {
      await writeFile(path.join(created, ATTRIBUTION_FILE_NAME), attribution, {
        encoding: 'utf8',
        flag: 'wx',
      });
    }

    const filePath = path.join(created, `${safeName}.marl`);
    const saved = await saveProjectFile(filePath, { ...project, media });
    return { filePath, project: saved, destination: created };
  } catch (error) {
    let nextStep = COLLECT_NEXT_STEP;
    if (folder !== null && !(await removeIncompleteCollection(folder, parent))) {
      nextStep += ` An incomplete collection remains at ${folder}.`;
    }
    const summary = copying === null ? FINISH_FAILURE : `Could not collect media: ${copying}.`;
    throw new AppError('FILE_SYSTEM_ERROR', summary, { cause: error, nextStep });
  }
}

/** Deletes a failed collection; only a folder directly inside the chosen parent is ever deleted. */
async function removeIncompleteCollection(folder: string, parent: string): Promise<boolean> {
  if (path.dirname(folder) !== parent) return false;
  try {
    await rm(folder, { recursive: true, force: true });
    return true;
  } catch {
    return false;
  }
}
