import { realpath } from 'node:fs/promises';
import path from 'node:path';
import type { MediaAsset, VideoProject } from '../../shared/model';
import { mediaPathReferencer } from '../../shared/paths';
import {
  parseProjectDocument,
  ProjectValidationError,
  repairTimeline,
  serializeValidatedProject,
  validateProject,
} from '../../shared/project';
import { nowIso } from '../../shared/platform/runtime';
import { AppError } from '../errors';
import { atomicWriteFile, MAX_PROJECT_FILE_BYTES, projectFileTooLarge, readBoundedProjectText } from '../fs';
import { materializeRuntimePaths, startMediaChecks, withRevalidatedMedia } from './runtime-paths';
import { validateProjectDocument } from './validate-project-document';
import type { ProjectFileResult } from '../../shared/ipc/app-records';

export type { ProjectFileResult };

/** The JSON parse failure of the project model: its cause is the parser's own error. */
function jsonParseFailure(error: unknown): SyntaxError | null {
  return error instanceof ProjectValidationError && error.cause instanceof SyntaxError ? error.cause : null;
}

/**
 * Reads a project file (within 16 MiB), migrates and validates it and answers it in runtime form.
 * ".marl", ".zandrel" and ".json" files are read alike: the format version inside decides.
 */
export async function openProjectFile(filePath: string): Promise<ProjectFileResult> {
  const fileName = path.basename(filePath);
  try {
    const text = await readBoundedProjectText(filePath);
    const document = parseProjectDocument(text);
    // The media checks run in the background while the project is validated.
    const checks = startMediaChecks(document, filePath);
    const { project, repairs } = repairTimeline(validateProject(document));
    return { project: await materializeRuntimePaths(project, filePath, checks), filePath, repairs };
  } catch (error) {
    if (error instanceof AppError) throw error;
    const parseFailure = jsonParseFailure(error);
    if (parseFailure !== null) {
      throw new AppError('INVALID_PROJECT', `${fileName} is not valid JSON.`, {
        cause: error,
        technicalDetails: parseFailure.message,
      });
    }
    throw new AppError('INVALID_PROJECT', `Could not open ${fileName}.`, { cause: error });
  }
}

/** The real path of a folder; one that does not exist yet is resolved from its nearest existing ancestor. */
async function realFolder(folder: string): Promise<string> {
  try {
    return await realpath(folder);
  } catch {
    const parent = path.dirname(folder);
    return parent === folder ? folder : path.join(await realFolder(parent), path.basename(folder));
  }
}

/**
 * The project as stored: media paths relative to the project file where they can be. Opening resolves
 * them against the file's real path, so they are made from the real paths of the destination's folder
 * and of each medium's folder (a folder reached through a link, such as ~/Videos on a second disk, is
 * resolved, while a link that is the file itself keeps its name), and resolve back to the very files
 * they were made from.
 */
async function persistedForm(project: VideoProject, filePath: string): Promise<VideoProject> {
  const destination = path.resolve(filePath);
  const folders = new Set([path.dirname(destination)]);
  for (const asset of project.media) {
    if (path.isAbsolute(asset.path)) folders.add(path.dirname(path.resolve(asset.path)));
  }
  const real = new Map(
    await Promise.all([...folders].map(async (folder) => [folder, await realFolder(folder)] as const)),
  );
  const realLocation = (file: string): string =>
    path.join(real.get(path.dirname(file)) ?? path.dirname(file), path.basename(file));
  const fromChosenPath = mediaPathReferencer(filePath);
  const fromRealPath = mediaPathReferencer(realLocation(destination));
  const media = project.media.map((asset): MediaAsset => {
    if (!path.isAbsolute(asset.path)) return { ...asset, ...fromChosenPath(asset.path) };
    return { ...asset, ...fromRealPath(realLocation(path.resolve(asset.path))) };
  });
  return withRevalidatedMedia(project, media);
}

/**
 * Validates, stamps and writes a project atomically; answers it in runtime form with its new
 * `updatedAt`. Choosing, checking and granting the path are the caller's work.
 */
export async function saveProjectFile(filePath: string, project: unknown): Promise<VideoProject> {
  // Validated once; stamping and the portable media references change fields in place, so the file
  // text keeps the schema's member order. The new references are checked record by record: one that
  // breaks a path bound fails there, before anything is written.
  const validated = validateProjectDocument(project);
  const touched = { ...validated, metadata: { ...validated.metadata, updatedAt: nowIso() } };
  const text = serializeValidatedProject(await persistedForm(touched, filePath));
  // Encoded once: the size check measures the very bytes that are written.
  const bytes = Buffer.from(text, 'utf8');
  if (bytes.length > MAX_PROJECT_FILE_BYTES) throw projectFileTooLarge(filePath);
  await atomicWriteFile(filePath, bytes);
  return touched;
}
