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

/**
 * A cache path in runtime form: absolute (a relative one resolved against the project folder) when a
 * regular file stands there, else null.
 */
export async function materializeAuxiliaryPath(
  cachePath: string | null | undefined,
  projectDirectory: string,
): Promise<string | null> {
  if (cachePath === undefined || cachePath === null || cachePath === '') return null;
  const absolute = path.isAbsolute(cachePath) ? cachePath : path.resolve(projectDirectory, cachePath);
  return (await isRegularFile(absolute)) ? absolute : null;
}

/**
 * Where a medium stands. A relative reference is read like its project file's path, so that "\\" in a
 * POSIX name stays part of the name; a file saved on Windows may still hold "\\" separators, which are
 * tried when the name read literally finds nothing.
 */
async function locateMedia(
  asset: MediaAsset,
  projectFilePath: string,
): Promise<{ absolute: string; present: boolean }> {
  const absolute = path.resolve(resolveMediaPath(asset, projectFilePath));
  const present = await isRegularFile(absolute);
  if (present || asset.pathKind !== 'relative' || !asset.path.includes('\\') || path.sep === '\\') {
    return { absolute, present };
  }
  const separated = path.resolve(resolveMediaPath(asset, projectFilePath, { backslashSeparates: true }));
  return (await isRegularFile(separated)) ? { absolute: separated, present: true } : { absolute, present };
}

async function runtimeAsset(
  asset: MediaAsset,
  projectFilePath: string,
  projectDirectory: string,
): Promise<MediaAsset> {
  const [{ absolute, present }, proxyPath, thumbnailPath, waveformPath] = await Promise.all([
    locateMedia(asset, projectFilePath),
    materializeAuxiliaryPath(asset.proxyPath, projectDirectory),
    materializeAuxiliaryPath(asset.thumbnailPath, projectDirectory),
    materializeAuxiliaryPath(asset.waveformPath, projectDirectory),
  ]);
  return {
    ...asset,
    path: absolute,
    pathKind: 'absolute',
    missing: !present,
    proxyPath,
    thumbnailPath,
    waveformPath,
  };
}

/**
 * The project as the page edits it: every media path absolute in the platform's form, `missing` set
 * for media that are gone, and only cache paths that still name a file. All assets are checked at once.
 */
export async function materializeRuntimePaths(
  project: VideoProject,
  projectFilePath: string,
): Promise<VideoProject> {
  const projectDirectory = path.dirname(path.resolve(projectFilePath));
  const media = await Promise.all(
    project.media.map((asset) => runtimeAsset(asset, projectFilePath, projectDirectory)),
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
