import { realpath } from 'node:fs/promises';
import path from 'node:path';
import type { MediaAsset, VideoProject } from '../../shared/model';
import { mediaPathReferencer } from '../../shared/paths';
import {
  deserializeProject,
  ProjectValidationError,
  repairTimeline,
  serializeValidatedProject,
} from '../../shared/project';
import { nowIso } from '../../shared/platform/runtime';
import { AppError } from '../errors';
import { atomicWriteFile, MAX_PROJECT_FILE_BYTES, projectFileTooLarge, readBoundedProjectText } from '../fs';
import { materializeRuntimePaths, withRevalidatedMedia } from './runtime-paths';
import { validateProjectDocument } from './validate-project-document';

/** A project in runtime form with the path of its file, as given to the operation. */
export interface ProjectFileResult {
  project: VideoProject;
  filePath: string;
  /**
   * On open: what was repaired so that the timeline rules hold (one sentence each; empty when nothing
   * was). A file that passed project validation but broke a timeline rule would otherwise refuse every
   * edit, even deleting the clip at fault.
   */
  repairs?: readonly string[];
}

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
    const { project, repairs } = repairTimeline(deserializeProject(text));
    return { project: await materializeRuntimePaths(project, filePath), filePath, repairs };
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

/**
 * The real path of a file's folder with the file's own name after it: a folder reached through a link
 * (~/Videos on a second disk) is resolved, while a link that is the file itself keeps its name. A folder
 * that does not exist yet is resolved from its nearest existing ancestor.
 */
async function realLocation(filePath: string, folders: Map<string, Promise<string>>): Promise<string> {
  const absolute = path.resolve(filePath);
  const folder = path.dirname(absolute);
  if (folder === absolute) return absolute;
  let real = folders.get(folder);
  if (real === undefined) {
    real = realpath(folder).catch(() => realLocation(folder, folders));
    folders.set(folder, real);
  }
  return path.join(await real, path.basename(absolute));
}

/**
 * The project as stored: media paths relative to the project file where they can be. Opening resolves
 * them against the file's real path, so they are made from the real paths of both the destination's
 * folder and each medium's folder, and resolve back to the very files they were made from.
 */
async function persistedForm(project: VideoProject, filePath: string): Promise<VideoProject> {
  const folders = new Map<string, Promise<string>>();
  const fromChosenPath = mediaPathReferencer(filePath);
  const fromRealPath = mediaPathReferencer(await realLocation(filePath, folders));
  const reference = async (asset: MediaAsset): Promise<MediaAsset> => {
    if (!path.isAbsolute(asset.path)) return { ...asset, ...fromChosenPath(asset.path) };
    return { ...asset, ...fromRealPath(await realLocation(asset.path, folders)) };
  };
  return withRevalidatedMedia(project, await Promise.all(project.media.map(reference)));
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
