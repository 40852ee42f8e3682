// Stand-in for the library's asset resolution until the library lands in the page: turns a chosen
// library asset into the project asset a clip uses, reusing one already in the project for that file.

import type { MediaAsset, MediaType } from '../../../shared/model';
import type { ResolvedLibraryAsset } from '../../../shared/library/library-types';
import { newId } from '../../store';
import { durationInFrames } from './media-asset-from-import';

export type LibraryAssetChoice = ResolvedLibraryAsset;

/** "video" for "video", "image" for "photo", "audio" otherwise. */
export function libraryAssetMediaType(assetType: string): MediaType {
  if (assetType === 'video') return 'video';
  if (assetType === 'photo') return 'image';
  return 'audio';
}

/** The record a library drag carries: the JSON text of a library asset, with the fields it needs. */
export function parseLibraryMediaDrag(text: string): ResolvedLibraryAsset | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const texts = ['id', 'title', 'absolutePath', 'assetType', 'sourceName'] as const;
  if (!texts.every((key) => typeof record[key] === 'string')) return null;
  if (typeof record.license !== 'object' || record.license === null) return null;
  return value as ResolvedLibraryAsset;
}

const ID_LIMIT = 256;

export function resolveLibraryMediaAsset(
  asset: ResolvedLibraryAsset,
  fps: number,
  media: readonly MediaAsset[],
): MediaAsset {
  const existing = media.find((entry) => entry.pathKind === 'absolute' && entry.path === asset.absolutePath);
  if (existing !== undefined) return existing;
  const wanted = `library-${asset.id}`;
  const id = wanted.length > ID_LIMIT || media.some((entry) => entry.id === wanted) ? newId() : wanted;
  const type = libraryAssetMediaType(asset.assetType);
  return {
    id,
    name: asset.title,
    path: asset.absolutePath,
    pathKind: 'absolute',
    type,
    durationFrames: durationInFrames(asset.durationSeconds, fps),
    width: asset.width,
    height: asset.height,
    frameRate: asset.frameRate,
    videoCodec: null,
    audioCodec: null,
    audioChannels: asset.channels,
    audioSampleRate: asset.sampleRate,
    fileSize: 0,
    modifiedAt: null,
    missing: false,
    proxyPath: null,
    thumbnailPath: asset.absoluteThumbnailPath,
    waveformPath: null,
    librarySource: {
      assetId: asset.id,
      title: asset.title,
      ...(asset.creator ? { creator: asset.creator } : {}),
      sourceName: asset.sourceName,
      ...(asset.sourceItemUrl ? { sourceItemUrl: asset.sourceItemUrl } : {}),
      ...(asset.attributionText ? { attributionText: asset.attributionText } : {}),
      licenseId: asset.license.licenseId,
      licenseName: asset.license.licenseName,
      ...(asset.license.licenseUrl ? { licenseUrl: asset.license.licenseUrl } : {}),
      attributionRequired: asset.license.attributionRequired,
    },
  };
}
