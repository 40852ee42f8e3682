// The page's vocabulary of the built-in library: collections, the media type of an asset, the project
// media record made from one (reusing an entry that already points at the same file), and the drag
// payload of library media. Pure apart from the random id that replaces a taken one and the clock.
import type { ResolvedLibraryAsset } from '../../shared/library/library-types';
import type { LibraryAssetCuration, MediaAsset, MediaType } from '../../shared/model';
import { parsePath, stringifyPath } from '../../shared/paths';

export type LibraryCollectionId =
  'curated' | 'socialist' | 'labor' | 'context' | 'production' | 'review' | 'all';

export interface LibraryCollection {
  readonly id: LibraryCollectionId;
  readonly name: string;
}

/** The collections in menu order; every view opens on "curated". */
export const LIBRARY_COLLECTIONS: readonly LibraryCollection[] = Object.freeze([
  { id: 'curated', name: 'Movement collection' },
  { id: 'socialist', name: 'Socialist & communist' },
  { id: 'labor', name: 'Labor & organizing' },
  { id: 'context', name: 'Historical context' },
  { id: 'production', name: 'Production essentials' },
  { id: 'review', name: 'Needs rights review' },
  { id: 'all', name: 'All collections' },
]);

export function isLibraryCollectionId(value: unknown): value is LibraryCollectionId {
  return LIBRARY_COLLECTIONS.some((collection) => collection.id === value);
}

const needsReview = (curation: LibraryAssetCuration | null | undefined): boolean =>
  curation?.rightsStatus === 'needs-review';

/** Whether an asset with this curation record (or none) is listed in the collection. */
export function inLibraryCollection(
  curation: LibraryAssetCuration | null | undefined,
  collection: LibraryCollectionId,
): boolean {
  if (collection === 'all') return true;
  if (collection === 'review') return needsReview(curation);
  if (needsReview(curation)) return false;
  const own = curation?.collection ?? 'production';
  if (collection === 'curated') return own !== 'context';
  return own === collection;
}

/** "Rights review needed" for flagged rights, else the name of the asset's collection. */
export function collectionLabel(curation: LibraryAssetCuration | null | undefined): string {
  if (needsReview(curation)) return 'Rights review needed';
  const own = curation?.collection ?? 'production';
  return LIBRARY_COLLECTIONS.find((entry) => entry.id === own)?.name ?? 'Production essentials';
}

/** "video" for video, "image" for a photo, "audio" for everything else. */
export function libraryAssetMediaType(assetType: string): MediaType {
  if (assetType === 'video') return 'video';
  if (assetType === 'photo') return 'image';
  return 'audio';
}

/**
 * The comparison key of an absolute media path: the portable form, lower-cased for drive and share
 * roots (which compare without regard to case), exact otherwise.
 */
export function libraryMediaPathKey(path: string): string {
  const parsed = parsePath(path);
  if (!parsed.absolute) throw new Error('An absolute media reference must contain an absolute path.');
  const portable = stringifyPath(parsed);
  return /^[A-Za-z]:\//u.test(portable) || portable.startsWith('//') ? portable.toLowerCase() : portable;
}

const halfUp = (value: number): number => Math.floor(value + 0.5);

/** The project media record of a library asset at `fps` frames per second. */
export function libraryAssetToMediaAsset(asset: ResolvedLibraryAsset, fps: number): MediaAsset {
  const type = libraryAssetMediaType(asset.assetType);
  const audio = type === 'audio';
  const seconds = asset.durationSeconds ?? 1;
  const { license } = asset;
  return {
    id: `library-${asset.id}`,
    name: asset.title,
    path: asset.absolutePath,
    pathKind: 'absolute',
    type,
    durationFrames: type === 'image' ? null : Math.max(1, halfUp(seconds * fps)),
    width: asset.width ?? null,
    height: asset.height ?? null,
    frameRate: asset.frameRate ?? null,
    videoCodec: null,
    audioCodec: audio ? 'pcm_s16le' : null,
    audioChannels: asset.channels ?? (audio ? 1 : null),
    audioSampleRate: asset.sampleRate ?? (audio ? 48000 : null),
    fileSize: 0,
    modifiedAt: new Date().toISOString(),
    missing: false,
    proxyPath: null,
    thumbnailPath: asset.absoluteThumbnailPath ?? null,
    waveformPath: null,
    librarySource: {
      assetId: asset.id,
      title: asset.title,
      ...(asset.creator === undefined ? {} : { creator: asset.creator }),
      sourceName: asset.sourceName,
      ...(asset.sourceItemUrl === undefined ? {} : { sourceItemUrl: asset.sourceItemUrl }),
      ...(asset.attributionText === undefined ? {} : { attributionText: asset.attributionText }),
      licenseId: license.licenseId,
      licenseName: license.licenseName,
      ...(license.licenseUrl === undefined ? {} : { licenseUrl: license.licenseUrl }),
      attributionRequired: license.attributionRequired,
    },
  };
}

const MEDIA_ID_LIMIT = 256;

/**
 * The record to use for the asset in a project whose media list is `media`: the first absolute entry
 * for the same file, unchanged, or a new record whose id is free in the list.
 */
export function resolveLibraryMediaAsset(
  asset: ResolvedLibraryAsset,
  fps: number,
  media: readonly MediaAsset[],
): MediaAsset {
  const key = libraryMediaPathKey(asset.absolutePath);
  const existing = media.find((entry) => entry.pathKind === 'absolute' && samePathKey(entry.path, key));
  if (existing !== undefined) return existing;
  const record = libraryAssetToMediaAsset(asset, fps);
  const taken = new Set(media.map((entry) => entry.id));
  if (!taken.has(record.id) && record.id.length <= MEDIA_ID_LIMIT) return record;
  let id = crypto.randomUUID();
  while (taken.has(id)) id = crypto.randomUUID();
  return { ...record, id };
}

function samePathKey(path: string, key: string): boolean {
  try {
    return libraryMediaPathKey(path) === key;
  } catch {
    return false;
  }
}

/** The data type of a library media drag. */
export const LIBRARY_MEDIA_DRAG_TYPE = 'application/x-marl-library-media';

/** The drag payload: the JSON text of the whole asset. */
export function serializeLibraryMediaDrag(asset: ResolvedLibraryAsset): string {
  return JSON.stringify(asset);
}

/**
 * The dragged asset, or null when the payload is not usable. Only the shape is read here: a drop
 * target takes the record of the library's own answer for the payload's id (`libraryAssetById`).
 */
export function parseLibraryMediaDrag(payload: string): ResolvedLibraryAsset | null {
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const texts = ['id', 'title', 'absolutePath', 'assetType', 'sourceName'].every(
    (key) => typeof record[key] === 'string',
  );
  if (!texts || typeof record.license !== 'object' || record.license === null) return null;
  return value as ResolvedLibraryAsset;
}
