import { randomUUID } from 'node:crypto';
import { realpath } from 'node:fs/promises';
import path from 'node:path';
import { AppError } from '../errors';
import { normalizedPath } from '../fs';
import { APPLICATION } from '../../shared/model/identity';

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

  /** Fails with PERMISSION_DENIED unless the path is allowed; the context says what it was needed for. */
  assertAllowed(filePath: string, context?: string): void {
    if (this.isAllowed(filePath)) return;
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

  /** Grants the media and cache files that a project names; runs on any value, checked or not. */
  async grantProjectMedia(project: unknown, projectFilePath: string): Promise<void> {
    const projectFolder = path.dirname(projectFilePath);
    const media = isRecord(project) ? project.media : undefined;
    if (!Array.isArray(media)) return;
    for (const entry of media as unknown[]) {
      if (!isRecord(entry) || !isNonEmptyText(entry.path)) continue;
      const mediaPath =
        entry.pathKind === 'relative' ? path.resolve(projectFolder, entry.path) : path.resolve(entry.path);
      await this.grantFile(mediaPath);
      for (const { field } of AUXILIARY_KINDS) {
        const auxiliary = entry[field];
        if (isNonEmptyText(auxiliary)) await this.grantFile(resolveAgainst(projectFolder, auxiliary));
      }
    }
  }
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
    registry.assertAllowed(mediaPath, `Media "${asset.name}" in this project.`);
    for (const { field, kind } of AUXILIARY_KINDS) {
      const auxiliary = asset[field];
      if (auxiliary === undefined || auxiliary === null || auxiliary === '') continue;
      registry.assertAllowed(
        resolveAgainst(projectFolder, auxiliary),
        `The cached ${kind} for "${asset.name}".`,
      );
    }
  }
}
