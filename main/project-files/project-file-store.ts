import path from 'node:path';
import type { VideoProject } from '../../shared/model';
import { createMediaPathReference } from '../../shared/paths';
import {
  deserializeProject,
  ProjectValidationError,
  serializeProject,
  touchProject,
} from '../../shared/project';
import { AppError } from '../errors';
import {
  assertUtf8TextFits,
  atomicWriteFile,
  FileTooLargeError,
  MAX_PROJECT_FILE_BYTES,
  projectFileTooLarge,
  readBoundedProjectText,
} from '../fs';
import { materializeRuntimePaths } from './runtime-paths';
import { validateProjectDocument } from './validate-project-document';

/** A project in runtime form with the path of its file, as given to the operation. */
export interface ProjectFileResult {
  project: VideoProject;
  filePath: string;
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
    const project = deserializeProject(text);
    return { project: await materializeRuntimePaths(project, filePath), filePath };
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

/** The project as stored: media paths relative to the project file where they can be. */
function persistedForm(project: VideoProject, filePath: string): VideoProject {
  return {
    ...project,
    media: project.media.map((asset) => ({ ...asset, ...createMediaPathReference(asset.path, filePath) })),
  };
}

/**
 * Validates, stamps and writes a project atomically; answers it in runtime form with its new
 * `updatedAt`. Choosing, checking and granting the path are the caller's work.
 */
export async function saveProjectFile(filePath: string, project: unknown): Promise<VideoProject> {
  const touched = touchProject(validateProjectDocument(project));
  // serializeProject validates the persisted form once more; a relative reference that breaks a path
  // bound fails there, before anything is written.
  const text = serializeProject(persistedForm(touched, filePath));
  try {
    assertUtf8TextFits(filePath, text, MAX_PROJECT_FILE_BYTES);
  } catch (error) {
    if (error instanceof FileTooLargeError) throw projectFileTooLarge(filePath);
    throw error;
  }
  await atomicWriteFile(filePath, text);
  return touched;
}
