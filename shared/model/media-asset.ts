// The record of one imported media file; media files are never copied into the project.
import { z } from 'zod';
import { PROJECT_LIMITS } from './limits';
import { integer, plainText, trimmedText, withChecks, type RecordIssue } from './schema-kit';
import {
  FrameSchema,
  IdSchema,
  IsoDateSchema,
  MediaColorLabelSchema,
  MediaPathKindSchema,
  MediaTypeSchema,
  RationalFrameRateSchema,
} from './values';

/** Where a media asset taken from the built-in library comes from, and under which licence. */
export const MediaAssetLibrarySourceSchema = z.strictObject({
  assetId: IdSchema,
  title: trimmedText(1, 500),
  creator: trimmedText(0, 500).optional(),
  sourceName: trimmedText(1, 500),
  sourceItemUrl: plainText(2000).optional(),
  attributionText: plainText(2000).optional(),
  licenseId: trimmedText(1, 100),
  licenseName: trimmedText(1, 200),
  licenseUrl: plainText(2000).optional(),
  attributionRequired: z.boolean(),
});
export type MediaAssetLibrarySource = z.infer<typeof MediaAssetLibrarySourceSchema>;

export const IMAGE_ASSET_SIZE_MESSAGE = 'Image assets require width and height metadata.';

/** The check of an asset's own fields: an image needs its size. */
export function checkMediaAsset(asset: {
  /**
   * Type is a plain string and just three fields are asked for, so the check can be called on any
   * object that has them, not just on a parsed asset.
   */
  type: string;
  width: number | null;
  height: number | null;
}): RecordIssue[] {
  // One missing dimension is enough: an image with width 640 and height null gets one issue, and
  // so does one with both null. Other types pass with null sizes.
  return asset.type === 'image' && (asset.width === null || asset.height === null)
    ? [{ path: [], message: IMAGE_ASSET_SIZE_MESSAGE }]
    : [];
}

/**
 * Null stands for no such file. An empty string is refused because the minimum length is 1.
 */
const cachePath = () => plainText(PROJECT_LIMITS.maximumPathLength, 1).nullable();

/**
 * Nullable fields must be present, with null for unknown, while librarySource, folder, colorLabel
 * and rating may be null or left out. The library source has shorter limits than the library asset
 * it is filled from, for example 100 against 128 characters for the licence id, so copied values
 * can fail here.
 */
export const MediaAssetSchema = withChecks(
  z.strictObject({
    id: IdSchema,
    name: trimmedText(1, 500),
    path: plainText(PROJECT_LIMITS.maximumPathLength, 1),
    pathKind: MediaPathKindSchema,
    type: MediaTypeSchema,
    durationFrames: FrameSchema.nullable(),
    width: integer(1, PROJECT_LIMITS.maximumMediaDimension).nullable(),
    height: integer(1, PROJECT_LIMITS.maximumMediaDimension).nullable(),
    frameRate: RationalFrameRateSchema.nullable(),
    videoCodec: plainText(100).nullable(),
    audioCodec: plainText(100).nullable(),
    audioChannels: integer(1, 256).nullable(),
    audioSampleRate: integer(1, 1_536_000).nullable(),
    fileSize: integer(0, Number.MAX_SAFE_INTEGER),
    modifiedAt: IsoDateSchema.nullable(),
    missing: z.boolean(),
    proxyPath: cachePath(),
    thumbnailPath: cachePath(),
    waveformPath: cachePath(),
    librarySource: MediaAssetLibrarySourceSchema.nullish(),
    folder: plainText(500).nullish(),
    colorLabel: MediaColorLabelSchema.nullish(),
    rating: integer(0, 5).nullish(),
  }),
  checkMediaAsset,
);
export type MediaAsset = z.infer<typeof MediaAssetSchema>;
