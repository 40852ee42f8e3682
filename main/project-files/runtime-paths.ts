import { stat } from 'node:fs/promises';
import path from 'node:path';
import { PROJECT_LIMITS, type MediaAsset, type VideoProject } from '../../shared/model';
import { resolveMediaPath } from '../../shared/paths';
import { validateProject } from '../../shared/project';

/** Whether a regular file stands at the path; a folder, a broken link or an unreadable place is not one. */
export async function isRegularFile(filePath: string): Promise<boolean> {
  try {
    return (await stat(filePath)).isFile();
  } catch {
    return false;
  }
}

/** Answers whether a regular file stands at a path; the checks of one open share their answers. */
export type RegularFileCheck = (filePath: string) => Promise<boolean>;

/** A check that asks the file system once per path and answers later questions from the first answer. */
export function sharedRegularFileCheck(): RegularFileCheck {
  const answers = new Map<string, Promise<boolean>>();
  return (filePath) => {
    let answer = answers.get(filePath);
    if (answer === undefined) {
      answer = isRegularFile(filePath);
      answers.set(filePath, answer);
    }
    return answer;
  };
}

function auxiliaryLocation(cachePath: unknown, projectDirectory: string): string | null {
  if (typeof cachePath !== 'string' || cachePath === '') return null;
  return path.isAbsolute(cachePath) ? cachePath : path.resolve(projectDirectory, cachePath);
}

/**
 * A cache path in runtime form: absolute (a relative one resolved against the project folder) when a
 * regular file stands there, else null.
 */
export async function materializeAuxiliaryPath(
  cachePath: string | null | undefined,
  projectDirectory: string,
  check: RegularFileCheck = isRegularFile,
): Promise<string | null> {
  const absolute = auxiliaryLocation(cachePath, projectDirectory);
  return absolute !== null && (await check(absolute)) ? absolute : null;
}

/**
 * Starts the file checks that opening will make, from the project as parsed and before it is
 * validated, so that they run while the validation does. Only file status is read, for the same paths
 * that opening a valid project checks anyway, and never more than a project's media allow; a value of
 * the wrong shape is skipped.
 */
export function startMediaChecks(document: unknown, projectFilePath: string): RegularFileCheck {
  const check = sharedRegularFileCheck();
  const media = (document as { media?: unknown } | null)?.media;
  // A list longer than a project may hold is refused by validation: nothing is checked for it.
  if (!Array.isArray(media) || media.length > PROJECT_LIMITS.maximumMediaAssets) return check;
  const projectDirectory = path.dirname(path.resolve(projectFilePath));
  for (const asset of media as unknown[]) {
    const fields = asset as Partial<Record<keyof MediaAsset, unknown>> | null;
    if (
      typeof fields?.path !== 'string' ||
      (fields.pathKind !== 'absolute' && fields.pathKind !== 'relative')
    ) {
      continue;
    }
    try {
      void check(
        path.resolve(resolveMediaPath({ path: fields.path, pathKind: fields.pathKind }, projectFilePath)),
      );
    } catch {
      // A reference of the wrong kind fails opening later, with its own message.
    }
    for (const cachePath of [fields.proxyPath, fields.thumbnailPath, fields.waveformPath]) {
      const absolute = auxiliaryLocation(cachePath, projectDirectory);
      if (absolute !== null) void check(absolute);
    }
  }
  return check;
}

/**
 * Where a medium stands. A relative reference is read like its project file's path, so that "\\" in a
 * POSIX name stays part of the name; a file saved on Windows may still hold "\\" separators, which are
 * tried when the name read literally finds nothing.
 */
async function locateMedia(
  asset: MediaAsset,
  projectFilePath: string,
  check: RegularFileCheck,
): Promise<{ absolute: string; present: boolean }> {
  const absolute = path.resolve(resolveMediaPath(asset, projectFilePath));
  const present = await check(absolute);
  if (present || asset.pathKind !== 'relative' || !asset.path.includes('\\') || path.sep === '\\') {
    return { absolute, present };
  }
  const separated = path.resolve(resolveMediaPath(asset, projectFilePath, { backslashSeparates: true }));
  return (await check(separated)) ? { absolute: separated, present: true } : { absolute, present };
}

async function runtimeAsset(
  asset: MediaAsset,
  projectFilePath: string,
  projectDirectory: string,
  check: RegularFileCheck,
): Promise<MediaAsset> {
  // Most assets have no cache files yet: those paths are answered at once, without a check.
  const cached = (cachePath: string | null | undefined) =>
    auxiliaryLocation(cachePath, projectDirectory) === null
      ? null
      : materializeAuxiliaryPath(cachePath, projectDirectory, check);
  const located = locateMedia(asset, projectFilePath, check);
  const proxyPath = cached(asset.proxyPath);
  const thumbnailPath = cached(asset.thumbnailPath);
  const waveformPath = cached(asset.waveformPath);
  const { absolute, present } = await located;
  return {
    ...asset,
    path: absolute,
    pathKind: 'absolute',
    missing: !present,
    proxyPath: await proxyPath,
    thumbnailPath: await thumbnailPath,
    waveformPath: await waveformPath,
  };
}

/**
 * The project as the page edits it: every media path absolute in the platform's form, `missing` set
 * for media that are gone, and only cache paths that still name a file. All assets are checked at once.
 */
export async function materializeRuntimePaths(
  project: VideoProject,
  projectFilePath: string,
  check: RegularFileCheck = sharedRegularFileCheck(),
): Promise<VideoProject> {
  const projectDirectory = path.dirname(path.resolve(projectFilePath));
  const media = await Promise.all(
    project.media.map((asset) => runtimeAsset(asset, projectFilePath, projectDirectory, check)),
  );
  return withRevalidatedMedia(project, media);
}

const pathFits = (value: unknown): boolean =>
  typeof value === 'string' && value.length >= 1 && value.length <= PROJECT_LIMITS.maximumPathLength;

/** The media fields that opening and saving replace, held to the bounds of the media schema. */
function pathFieldsFit(asset: MediaAsset): boolean {
  return (
    pathFits(asset.path) &&
    (asset.pathKind === 'absolute' || asset.pathKind === 'relative') &&
    typeof asset.missing === 'boolean' &&
    (asset.proxyPath === null || pathFits(asset.proxyPath)) &&
    (asset.thumbnailPath === null || pathFits(asset.thumbnailPath)) &&
    (asset.waveformPath === null || pathFits(asset.waveformPath))
  );
}

/**
 * A validated project with media records that differ from its own only in their paths, path kinds,
 * missing flags and cache paths: only those fields are checked, since nothing else (nor anything the
 * project's cross-record checks read) has changed. When one fails, the whole project is validated,
 * which raises the project's own error with its issue paths.
 */
export function withRevalidatedMedia(project: VideoProject, media: MediaAsset[]): VideoProject {
  const next = { ...project, media };
  return media.every(pathFieldsFit) ? next : validateProject(next);
}
