// Media bins without bin records: every asset carries a folder path, a colour label and a rating, and
// the folder tree is derived from the paths. A folder exists only while an asset lies in it or below it.

import type { MediaAsset, MediaColorLabel } from '../model';
import { compareText } from '../platform/runtime';

/** Deepest folder level a path keeps. */
export const MAXIMUM_FOLDER_DEPTH = 6;

/** One node of the folder tree. */
export interface MediaFolderNode {
  readonly path: string;
  readonly name: string;
  /** 0 for a top-level folder. */
  readonly depth: number;
  /** Assets directly in the folder. */
  readonly count: number;
  /** Assets in the folder and every folder below it. */
  readonly totalCount: number;
}

/** "/"-joined trimmed, non-empty names (backslashes count as "/"), at most six; "" is the root. */
export function normaliseFolder(folder: string): string {
  return folder
    .replace(/\\/gu, '/')
    .split('/')
    .map((name) => name.trim())
    .filter((name) => name !== '')
    .slice(0, MAXIMUM_FOLDER_DEPTH)
    .join('/');
}

export function assetFolder(asset: Pick<MediaAsset, 'folder'>): string {
  return normaliseFolder(asset.folder ?? '');
}

/** The rating clamped to 0..5 when it is a whole number, else 0. */
export function assetRating(asset: Pick<MediaAsset, 'rating'>): number {
  const rating = asset.rating;
  if (typeof rating !== 'number' || !Number.isInteger(rating)) return 0;
  return Math.min(5, Math.max(0, rating));
}

export function assetColorLabel(asset: Pick<MediaAsset, 'colorLabel'>): MediaColorLabel | null {
  return asset.colorLabel ?? null;
}

/** Whether `folder` is `ancestor` or lies below it (both normalised; the root holds everything). */
export function isFolderWithin(folder: string, ancestor: string): boolean {
  return ancestor === '' || folder === ancestor || folder.startsWith(`${ancestor}/`);
}

/** Every folder that holds an asset, with its ancestors, in locale-aware path order. */
export function folderTree(assets: readonly Pick<MediaAsset, 'folder'>[]): MediaFolderNode[] {
  const direct = new Map<string, number>();
  for (const asset of assets) {
    const folder = assetFolder(asset);
    if (folder !== '') direct.set(folder, (direct.get(folder) ?? 0) + 1);
  }
  const paths = new Set<string>();
  for (const folder of direct.keys()) {
    const names = folder.split('/');
    for (let depth = 1; depth <= names.length; depth += 1) paths.add(names.slice(0, depth).join('/'));
  }
  return [...paths].sort(compareText).map((path) => {
    let totalCount = 0;
    for (const [folder, count] of direct) if (isFolderWithin(folder, path)) totalCount += count;
    return {
      path,
      name: path.slice(path.lastIndexOf('/') + 1),
      depth: path.split('/').length - 1,
      count: direct.get(path) ?? 0,
      totalCount,
    };
  });
}

/** The assets in a folder, and below it unless `includeSubfolders` is false; the root holds the rest. */
export function assetsInFolder<A extends Pick<MediaAsset, 'folder'>>(
  assets: readonly A[],
  folder: string,
  options: { includeSubfolders?: boolean } = {},
): A[] {
  const target = normaliseFolder(folder);
  const includeSubfolders = options.includeSubfolders ?? true;
  return assets.filter((asset) => {
    const own = assetFolder(asset);
    return includeSubfolders ? isFolderWithin(own, target) : own === target;
  });
}

/**
 * The folder `from` and everything below it moved to `to`, as plain path replacements: an existing
 * destination merges, one inside the source moves the subtree down a level. Other assets are returned
 * as they were. Renaming the root changes nothing.
 */
export function renameFolder<A extends Pick<MediaAsset, 'folder'>>(
  assets: readonly A[],
  from: string,
  to: string,
): A[] {
  const source = normaliseFolder(from);
  const destination = normaliseFolder(to);
  if (source === '' || source === destination) return [...assets];
  return assets.map((asset) => {
    const own = assetFolder(asset);
    if (!isFolderWithin(own, source)) return asset;
    return { ...asset, folder: `${destination}${own.slice(source.length)}` };
  });
}
