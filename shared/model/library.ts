// Library assets, the library manifest, licence terms and transition and effect packs.
import { z } from 'zod';
import { LIBRARY_LIMITS } from './limits';
import { EffectPresetSchema, TransitionPresetSchema } from './presets';
import { integer, list, numberIn, plainText, trimmedText, withChecks, type RecordIssue } from './schema-kit';
import { IdSchema, IsoDateSchema, RationalFrameRateSchema } from './values';

export const CHECKSUM_MESSAGE = 'Expected a checksum formatted as sha256:<64 hex chars>.';
export const HTTPS_URL_MESSAGE = 'Only https:// URLs are allowed.';
export const LIBRARY_PATH_MESSAGES = Object.freeze({
  backslash: 'Library paths must use forward slashes.',
  absolute: 'Library paths must be relative, not absolute.',
  segments: "Library paths must not contain empty, '.', or '..' segments.",
} as const);

/**
 * The pattern is anchored at both ends and takes lower-case hex digits, so a valid checksum has
 * exactly 7 + 64 = 71 characters. Upper-case digits are rejected, not converted.
 */
export const ChecksumSchema = plainText(LIBRARY_LIMITS.maximumChecksumLength).regex(/^sha256:[0-9a-f]{64}$/, {
  message: CHECKSUM_MESSAGE,
});
export type Checksum = z.infer<typeof ChecksumSchema>;

export const HttpsUrlSchema = plainText(LIBRARY_LIMITS.maximumUrlLength).refine(
  (url) => url.startsWith('https://'),
  {
    message: HTTPS_URL_MESSAGE,
  },
);
export type HttpsUrl = z.infer<typeof HttpsUrlSchema>;

/** The rules that a library-relative path breaks, each as its message. */
export function libraryPathProblems(path: string): string[] {
  // The three tests are independent, so one path can collect several messages, in this fixed
  // order. For '/a\..//b' all three apply: it has a backslash, starts with a slash, and splits
  // into '', 'a\..', '' and 'b', two of which are empty.
  const problems: string[] = [];
  if (path.includes('\\')) problems.push(LIBRARY_PATH_MESSAGES.backslash);
  // A single letter and a colon at the start count as a drive, even with no slash after them, so
  // 'C:a.wav' is treated as absolute.
  if (path.startsWith('/') || /^[A-Za-z]:/.test(path)) problems.push(LIBRARY_PATH_MESSAGES.absolute);
  // Segments are compared whole, so '..a/b.wav' is accepted and '../b.wav' is not. A leading,
  // trailing or doubled slash produces an empty segment. Backslashes don't split, which leaves
  // them to the first test.
  if (path.split('/').some((segment) => segment === '' || segment === '.' || segment === '..')) {
    problems.push(LIBRARY_PATH_MESSAGES.segments);
  }
  return problems;
}

export const LibraryRelativePathSchema = plainText(LIBRARY_LIMITS.maximumLocalPathLength, 1).superRefine(
  (path, ctx) => {
    // An empty path has already failed the minimum length of 1. Going on would add a second,
    // misleading issue, because splitting '' gives one empty segment.
    if (path.length === 0) return;
    for (const message of libraryPathProblems(path)) ctx.addIssue({ code: 'custom', message, input: path });
  },
);
export type LibraryRelativePath = z.infer<typeof LibraryRelativePathSchema>;

export const LibraryTagSchema = trimmedText(1, LIBRARY_LIMITS.maximumTagLength);

export const ASSET_TYPES = [
  'sound-effect',
  'music',
  'photo',
  'video',
  'transition',
  'effect-preset',
  'title-template',
  'motion-template',
  'project-template',
] as const;
export const AssetTypeSchema = z.enum(ASSET_TYPES);
export type AssetType = z.infer<typeof AssetTypeSchema>;

export const LICENSE_MESSAGES = Object.freeze({
  publicDomainUse: 'A public-domain asset must allow commercial use and redistribution.',
  publicDomainShareAlike: 'A public-domain asset cannot carry a share-alike requirement.',
  shareAlike: 'A share-alike license must allow redistribution and modification.',
} as const);

/**
 * This schema is nested in library assets and in both kinds of pack, so a tighter rule here
 * affects all of them. Fields are checked one by one, and the function after them holds the rules
 * that span several fields. The default for restrictions is a function, which gives each parsed
 * licence its own empty list.
 */
export const LibraryAssetLicenseSchema = withChecks(
  z.strictObject({
    licenseId: trimmedText(1, LIBRARY_LIMITS.maximumLicenseIdLength),
    licenseName: trimmedText(1, LIBRARY_LIMITS.maximumLicenseNameLength),
    licenseUrl: HttpsUrlSchema.optional(),
    rightsStatement: plainText(LIBRARY_LIMITS.maximumRightsStatementLength).optional(),
    publicDomain: z.boolean(),
    commercialUse: z.boolean(),
    modificationAllowed: z.boolean(),
    redistributionAllowed: z.boolean(),
    attributionRequired: z.boolean(),
    shareAlikeRequired: z.boolean(),
    restrictions: list(
      plainText(LIBRARY_LIMITS.maximumRestrictionLength),
      0,
      LIBRARY_LIMITS.maximumRestrictionsPerLicense,
    ).default(() => []),
  }),
  (license) => {
    // Problems are gathered instead of returning at the first, so the caller sees all that apply,
    // and tests pin their order. A public-domain, share-alike licence without redistribution
    // yields all three messages.
    const issues: RecordIssue[] = [];
    if (license.publicDomain && !(license.commercialUse && license.redistributionAllowed)) {
      issues.push({ path: [], message: LICENSE_MESSAGES.publicDomainUse });
    }
    if (license.publicDomain && license.shareAlikeRequired) {
      issues.push({ path: [], message: LICENSE_MESSAGES.publicDomainShareAlike });
    }
    // Commercial use plays no part in this rule: a share-alike licence may forbid it, provided
    // that it is not also public domain.
    if (license.shareAlikeRequired && !(license.redistributionAllowed && license.modificationAllowed)) {
      issues.push({ path: [], message: LICENSE_MESSAGES.shareAlike });
    }
    return issues;
  },
);
export type LibraryAssetLicense = z.infer<typeof LibraryAssetLicenseSchema>;

export const CURATION_COLLECTIONS = ['socialist', 'labor', 'context', 'production'] as const;
export const CURATION_RIGHTS_STATUSES = ['source-recorded', 'needs-review'] as const;

/**
 * The record is optional on an asset, but once given it must be complete: the note needs 1 to 1200
 * characters and an unknown key is refused.
 */
export const LibraryAssetCurationSchema = z.strictObject({
  collection: z.enum(CURATION_COLLECTIONS),
  note: plainText(1200, 1),
  rightsStatus: z.enum(CURATION_RIGHTS_STATUSES),
});
export type LibraryAssetCuration = z.infer<typeof LibraryAssetCurationSchema>;

export const LIBRARY_ASSET_MESSAGES = Object.freeze({
  bundledReviewed: 'A bundled asset must be marked redistribution-reviewed.',
  bundledRedistribution: 'A bundled asset license must allow redistribution.',
  modifications: 'An asset marked modified must list its modifications.',
  attribution: 'An asset whose license requires attribution must include attribution text.',
} as const);

/**
 * Absence has three forms here. Media facts such as width and frameRate must be present, with null
 * for unknown; fields marked optional may be left out; and description, tags and modifications are
 * filled in when missing. The order of the fields is also the key order of a parsed asset, and a
 * test pins the first seven.
 */
export const LibraryAssetSchema = withChecks(
  z.strictObject({
    id: IdSchema,
    version: integer(1, LIBRARY_LIMITS.maximumAssetVersion),
    title: trimmedText(1, LIBRARY_LIMITS.maximumTitleLength),
    description: plainText(LIBRARY_LIMITS.maximumDescriptionLength).default(''),
    assetType: AssetTypeSchema,
    category: trimmedText(1, LIBRARY_LIMITS.maximumCategoryLength),
    tags: list(LibraryTagSchema, 0, LIBRARY_LIMITS.maximumTagsPerAsset).default(() => []),
    curation: LibraryAssetCurationSchema.optional(),
    creator: trimmedText(0, LIBRARY_LIMITS.maximumCreatorLength).optional(),
    sourceName: trimmedText(1, LIBRARY_LIMITS.maximumSourceNameLength),
    sourceItemUrl: HttpsUrlSchema.optional(),
    originalFilename: plainText(LIBRARY_LIMITS.maximumFilenameLength).optional(),
    localPath: LibraryRelativePathSchema,
    previewPath: LibraryRelativePathSchema.optional(),
    thumbnailPath: LibraryRelativePathSchema.optional(),
    durationSeconds: numberIn(0, 86400).nullable(),
    width: integer(1, 131072).nullable(),
    height: integer(1, 131072).nullable(),
    frameRate: RationalFrameRateSchema.nullable(),
    sampleRate: integer(1, 1_536_000).nullable(),
    channels: integer(1, 16).nullable(),
    license: LibraryAssetLicenseSchema,
    attributionText: plainText(LIBRARY_LIMITS.maximumAttributionTextLength).optional(),
    packId: IdSchema.optional(),
    bundled: z.boolean(),
    redistributionReviewed: z.boolean(),
    checksum: ChecksumSchema,
    downloadedAt: IsoDateSchema.nullable(),
    modifiedFromOriginal: z.boolean(),
    modifications: list(
      plainText(LIBRARY_LIMITS.maximumModificationLength),
      0,
      LIBRARY_LIMITS.maximumModificationsPerAsset,
    ).default(() => []),
  }),
  (asset) => {
    // Issues carry an empty path because each rule concerns a combination of fields. An asset that
    // is not bundled skips the first two rules, so it may be unreviewed or carry a licence that
    // forbids redistribution.
    const issues: RecordIssue[] = [];
    if (asset.bundled && !asset.redistributionReviewed) {
      issues.push({ path: [], message: LIBRARY_ASSET_MESSAGES.bundledReviewed });
    }
    if (asset.bundled && !asset.license.redistributionAllowed) {
      issues.push({ path: [], message: LIBRARY_ASSET_MESSAGES.bundledRedistribution });
    }
    // The rule runs one way: a list of modifications on an asset that is not marked modified is
    // accepted.
    if (asset.modifiedFromOriginal && asset.modifications.length === 0) {
      issues.push({ path: [], message: LIBRARY_ASSET_MESSAGES.modifications });
    }
    // Compares with undefined, so an empty string counts as given. Testing for a falsy value
    // instead would refuse assets that pass now.
    if (asset.license.attributionRequired && asset.attributionText === undefined) {
      issues.push({ path: [], message: LIBRARY_ASSET_MESSAGES.attribution });
    }
    return issues;
  },
);
/**
 * This is the type after parsing, so description, tags and modifications are present in it
 * although the input may omit them.
 */
export type LibraryAsset = z.infer<typeof LibraryAssetSchema>;

export const DUPLICATE_LIBRARY_ASSET_MESSAGE = 'Duplicate asset id in library manifest.';

export const LibraryManifestSchema = withChecks(
  z.strictObject({
    schemaVersion: integer(1, LIBRARY_LIMITS.maximumManifestVersion),
    generatedAt: IsoDateSchema,
    assets: list(LibraryAssetSchema, 0, LIBRARY_LIMITS.maximumLibraryAssetsPerManifest),
  }),
  (manifest) => {
    const issues: RecordIssue[] = [];
    // Ids met so far, in list order. For a, b, a, a the first two are new, and indexes 2 and 3 are
    // reported; the first holder of an id is left alone.
    const seen = new Set<string>();
    manifest.assets.forEach((asset, index) => {
      // The lookup must come before the add, or each asset would find its own id and be reported.
      if (seen.has(asset.id))
        issues.push({ path: ['assets', index, 'id'], message: DUPLICATE_LIBRARY_ASSET_MESSAGE });
      seen.add(asset.id);
    });
    return issues;
  },
);
export type LibraryManifest = z.infer<typeof LibraryManifestSchema>;

/** The fields that every pack file shares, ahead of its list of presets or templates. */
export const packHeaderFields = () => ({
  schemaVersion: z.literal(1),
  id: IdSchema,
  name: trimmedText(1, LIBRARY_LIMITS.maximumPackNameLength),
  version: trimmedText(1, 50),
  description: plainText(2000),
  license: LibraryAssetLicenseSchema,
});

/**
 * Needs at least one preset. Being strict, it also refuses keys outside the shared header and the
 * list.
 */
export const TransitionPackSchema = z.strictObject({
  ...packHeaderFields(),
  presets: list(TransitionPresetSchema, 1, LIBRARY_LIMITS.maximumAssetsPerPack),
});
export type TransitionPack = z.infer<typeof TransitionPackSchema>;

/**
 * Differs from a transition pack in its preset schema alone. A change to the shared header
 * therefore reaches both kinds, including the fixed schemaVersion of 1.
 */
export const EffectPackSchema = z.strictObject({
  ...packHeaderFields(),
  presets: list(EffectPresetSchema, 1, LIBRARY_LIMITS.maximumAssetsPerPack),
});
export type EffectPack = z.infer<typeof EffectPackSchema>;
