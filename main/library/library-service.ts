import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { ResolvedLibraryAsset } from '../../shared/library';
import { LibraryManifestSchema, type LibraryManifest } from '../../shared/model/library';
import type { FileAccessRegistry } from '../access';
import { AppError } from '../errors';
import { issueLines } from './issue-lines';

/** The manifest's file name at the library root. */
export const LIBRARY_MANIFEST_FILE = 'library-manifest.json';

/** The manifest used when the file cannot be read. */
export const EMPTY_MANIFEST: Readonly<LibraryManifest> = Object.freeze({
  schemaVersion: 1,
  generatedAt: '1970-01-01T00:00:00.000Z',
  assets: [],
});

const MAXIMUM_MANIFEST_ISSUES = 20;

/** A library-relative path ("/" separated, already checked) joined to the root with the platform's separators. */
function resolveInRoot(root: string, relativePath: string): string {
  return path.join(root, ...relativePath.split('/'));
}

/**
 * The built-in stock library: reads and validates its manifest once per run, grants its root folder
 * to the allow-list once the manifest is valid, and lists the assets with absolute paths.
 */
export class LibraryService {
  private manifest: LibraryManifest | null = null;

  constructor(
    private readonly access: FileAccessRegistry,
    private readonly locateRoot: () => string,
  ) {}

  /** The library root, worked out afresh on each use. */
  baseDir(): string {
    return this.locateRoot();
  }

  /** The manifest, read and validated on first use and held for the run once valid or unreadable. */
  async load(): Promise<LibraryManifest> {
    if (this.manifest !== null) return this.manifest;
    const root = this.baseDir();
    let text: string;
    try {
      text = await readFile(path.join(root, LIBRARY_MANIFEST_FILE), 'utf8');
    } catch {
      this.manifest = EMPTY_MANIFEST;
      return this.manifest;
    }
    const parsed = LibraryManifestSchema.safeParse(JSON.parse(text));
    if (!parsed.success) {
      throw new AppError('INVALID_INPUT', 'The bundled library manifest is invalid.', {
        technicalDetails: issueLines(parsed.error.issues, 'manifest', MAXIMUM_MANIFEST_ISSUES).join('\n'),
      });
    }
    await this.access.grantDirectory(root);
    this.manifest = parsed.data;
    return this.manifest;
  }

  /** Every asset of the manifest, in manifest order, with `absolutePath` and `absoluteThumbnailPath`. */
  async listAssets(): Promise<ResolvedLibraryAsset[]> {
    const manifest = await this.load();
    const root = this.baseDir();
    return manifest.assets.map((asset) => ({
      ...asset,
      absolutePath: resolveInRoot(root, asset.localPath),
      absoluteThumbnailPath:
        asset.thumbnailPath === undefined ? null : resolveInRoot(root, asset.thumbnailPath),
    }));
  }
}
