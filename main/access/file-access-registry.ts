import { randomUUID } from 'node:crypto';
import { realpath } from 'node:fs/promises';
import path from 'node:path';
import { AppError } from '../errors';
import { normalizedPath } from '../fs';
import { APPLICATION } from '../../shared/model/identity';
import { classifyMediaPath } from '../media/probe/classify-media-path';
import { isRegularFile } from '../project-files/runtime-paths';

/** The literal form of a path (absolute, normalised, case kept) and its real path on disk. */
export interface PathAliases {
  literal: string;
  canonical: string;
}

/** Both names under which a path is granted; the literal form stands in when the real path can't be found. */
export async function pathAliases(filePath: string): Promise<PathAliases> {
  const literal = path.resolve(filePath);
  let canonical = literal;
  try {
    canonical = await realpath(literal);
  } catch {
    // A file that doesn't exist yet (a save destination) or a folder on the way that can't be read.
  }
  return { literal, canonical };
}

function displayName(filePath: string): string {
  return path.basename(filePath) || filePath;
}

/**
 * The per-session allow-list of the files and folders the page may reach, and the media tokens that
 * stand for allowed paths in media URLs. Nothing of it is stored; grants and tokens live until exit.
 */
export class FileAccessRegistry {
  readonly files = new Set<string>();
  readonly directories = new Set<string>();
  readonly mediaTokens = new Map<string, string>();
  /**
   * Paths that an opened project names but that were not granted (offline, of another kind, a cache
   * file outside the cache folder): never readable, yet a save may keep them in the project.
   */
  readonly namedByProjects = new Set<string>();
  /**
   * The application's own folders of cache files (the media cache, the bundled library's pictures):
   * the only places from which a project's cache paths are granted.
   */
  readonly cacheDirectories: readonly string[];

  constructor(options: { cacheDirectories?: readonly string[] } = {}) {
    this.cacheDirectories = (options.cacheDirectories ?? []).map((folder) => path.resolve(folder));
  }

  /** Grants a file under its literal and real path; answers the real path (case kept). */
  async grantFile(filePath: string): Promise<string> {
    if (!path.isAbsolute(filePath)) {
      throw new AppError('INVALID_INPUT', 'Only absolute file paths can be authorized.');
    }
    const { literal, canonical } = await pathAliases(filePath);
    this.files.add(normalizedPath(literal));
    this.files.add(normalizedPath(canonical));
    return canonical;
  }

  /** Grants a folder: every file below it, at any depth, is allowed. */
  async grantDirectory(directoryPath: string): Promise<void> {
    if (!path.isAbsolute(directoryPath)) {
      throw new AppError('INVALID_INPUT', 'Only absolute folder paths can be authorized.');
    }
    const { literal, canonical } = await pathAliases(directoryPath);
    this.directories.add(normalizedPath(literal));
    this.directories.add(normalizedPath(canonical));
  }

  /** Whether a path is allowed under one of the names a grant recorded. Touches no file system. */
  isAllowed(filePath: string): boolean {
    if (!path.isAbsolute(filePath)) return false;
    const key = normalizedPath(filePath);
    if (this.files.has(key)) return true;
    for (const directory of this.directories) {
      const prefix = directory.endsWith(path.sep) ? directory : directory + path.sep;
      if (key.startsWith(prefix)) return true;
    }
    return false;
  }

  /**
   * Fails with PERMISSION_DENIED unless the path is allowed; the context says what it was needed for.
   * Answers the name that was checked (absolute, ".." folded): callers act on exactly that name, never
   * on the text as given, whose ".." the system would apply after following a linked folder.
   */
  assertAllowed(filePath: string, context?: string): string {
    if (this.isAllowed(filePath)) return path.resolve(filePath);
    const lines = context === undefined ? [] : [`Context: ${context}`];
    lines.push(`Full path: ${filePath}`);
    throw new AppError(
      'PERMISSION_DENIED',
      `${APPLICATION.name} is not authorized to use ${displayName(filePath)}.`,
      {
        nextStep:
          context === undefined
            ? `Choose the file through ${APPLICATION.name} and try again.`
            : `${context} Re-import the file, or open the project through File > Open.`,
        technicalDetails: lines.join('\n'),
      },
    );
  }

  /** Mints a fresh token for an allowed path. */
  createMediaToken(filePath: string, context?: string): string {
    this.assertAllowed(filePath, context);
    const token = randomUUID();
    this.mediaTokens.set(token, path.resolve(filePath));
    return token;
  }

  /** The path a token stands for, or null for a token this session never minted. */
  resolveMediaToken(token: string): string | null {
    return this.mediaTokens.get(token) ?? null;
  }

  /**
   * Grants the media and cache files that a project names; runs on any value, checked or not. A project
   * file may come from anyone, so a media path is granted only when a regular file stands there whose
   * extension is of the asset's media type, and a cache path only when it is a regular file inside the
   * application's cache folder. Whatever is not granted is only remembered as named by a project.
   */
  async grantProjectMedia(project: unknown, projectFilePath: string): Promise<void> {
    const projectFolder = path.dirname(projectFilePath);
    const media = isRecord(project) ? project.media : undefined;
    if (!Array.isArray(media)) return;
    for (const entry of media as unknown[]) {
      if (!isRecord(entry) || !isNonEmptyText(entry.path)) continue;
      const mediaPath =
        entry.pathKind === 'relative' ? path.resolve(projectFolder, entry.path) : path.resolve(entry.path);
      if (await isMediaFileOfType(mediaPath, entry.type)) await this.grantFile(mediaPath);
      else this.namedByProjects.add(normalizedPath(mediaPath));
      for (const { field } of AUXILIARY_KINDS) {
        const auxiliary = entry[field];
        if (!isNonEmptyText(auxiliary)) continue;
        const cachePath = path.resolve(resolveAgainst(projectFolder, auxiliary));
        if (await this.isCacheFile(cachePath)) await this.grantFile(cachePath);
        else this.namedByProjects.add(normalizedPath(cachePath));
      }
    }
  }

  /** Whether a project that was opened names the path, granted or not: such a path may be saved again. */
  isNamedByProject(filePath: string): boolean {
    return path.isAbsolute(filePath) && this.namedByProjects.has(normalizedPath(filePath));
  }

  /**
   * The opened project as the page may use it: an asset whose file was not granted is offline, and a
   * cache path that was not granted is dropped.
   */
  withoutUngrantedMedia<T extends { media: readonly AuthorizedMediaAsset[] }>(
    project: T,
    projectFilePath: string,
  ): T {
    const projectFolder = path.dirname(projectFilePath);
    const media = project.media.map((asset) => {
      const mediaPath = asset.pathKind === 'absolute' ? asset.path : path.resolve(projectFolder, asset.path);
      const checked = { ...asset };
      if (!this.isAllowed(path.resolve(mediaPath)) || !hasMediaType(mediaPath, asset.type)) {
        checked.missing = true;
      }
      for (const { field } of AUXILIARY_KINDS) {
        const auxiliary = asset[field];
        if (auxiliary === undefined || auxiliary === null || auxiliary === '') continue;
        if (!this.isAllowed(path.resolve(resolveAgainst(projectFolder, auxiliary)))) checked[field] = null;
      }
      return checked;
    });
    return { ...project, media };
  }

  /** A regular file inside one of the cache folders, under its literal and its real name. */
  private async isCacheFile(filePath: string): Promise<boolean> {
    if (!(await isRegularFile(filePath))) return false;
    const file = await pathAliases(filePath);
    for (const cacheDirectory of this.cacheDirectories) {
      const folder = await pathAliases(cacheDirectory);
      if (liesBelow(file.literal, folder.literal) && liesBelow(file.canonical, folder.canonical)) return true;
    }
    return false;
  }
}

function liesBelow(filePath: string, folder: string): boolean {
  const key = normalizedPath(filePath);
  const prefix = normalizedPath(folder);
  return key.startsWith(prefix.endsWith(path.sep) ? prefix : prefix + path.sep);
}

/** Whether the path's extension classifies as the given media type. */
export function hasMediaType(filePath: string, type: unknown): boolean {
  try {
    return classifyMediaPath(filePath) === type;
  } catch {
    return false;
  }
}

/** A regular file whose extension classifies as the given media type. */
export async function isMediaFileOfType(filePath: string, type: unknown): Promise<boolean> {
  return hasMediaType(filePath, type) && (await isRegularFile(filePath));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

function resolveAgainst(folder: string, filePath: string): string {
  return path.isAbsolute(filePath) ? filePath : path.resolve(folder, filePath);
}

/** A media asset's cache fields, with the word that messages use for each. */
export const AUXILIARY_KINDS = [
  { field: 'proxyPath', kind: 'proxy' },
  { field: 'thumbnailPath', kind: 'thumbnail' },
  { field: 'waveformPath', kind: 'waveform' },
] as const;

/** What the check below reads of a project's media list. */
export interface AuthorizedMediaAsset {
  name: string;
  type?: string;
  missing?: boolean;
  path: string;
  pathKind: 'relative' | 'absolute';
  proxyPath?: string | null;
  thumbnailPath?: string | null;
  waveformPath?: string | null;
}

/** Refuses a project that names a media or cache file outside the allow-list; the first refusal wins. */
export function assertProjectMediaAuthorized(
  project: { media: readonly AuthorizedMediaAsset[] },
  projectFilePath: string,
  registry: FileAccessRegistry,
): void {
  const projectFolder = path.dirname(projectFilePath);
  for (const asset of project.media) {
    const mediaPath = asset.pathKind === 'absolute' ? asset.path : path.resolve(projectFolder, asset.path);
    // A path that an opened project named stays savable, offline or not, without becoming readable.
    if (!registry.isNamedByProject(mediaPath)) {
      registry.assertAllowed(mediaPath, `Media "${asset.name}" in this project.`);
    }
    for (const { field, kind } of AUXILIARY_KINDS) {
      const auxiliary = asset[field];
      if (auxiliary === undefined || auxiliary === null || auxiliary === '') continue;
      const cachePath = resolveAgainst(projectFolder, auxiliary);
      if (registry.isNamedByProject(cachePath)) continue;
      registry.assertAllowed(cachePath, `The cached ${kind} for "${asset.name}".`);
    }
  }
}
