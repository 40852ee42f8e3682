// The bounds of a project and of the media library. Every bound is inclusive; text lengths count
// UTF-16 code units. Schemas read these by key, never by a copy of the number.

/** Sizes, rates and counts per project, clip and track. */
export const PROJECT_LIMITS = Object.freeze({
  maximumProjectFileBytes: 16 * 1024 * 1024,
  minimumDimension: 16,
  maximumDimension: 16384,
  maximumMediaDimension: 131072,
  minimumFrameRate: 1,
  maximumFrameRate: 240,
  maximumFrameRateComponent: 1_000_000,
  maximumFrame: 2147483647,
  minimumAudioSampleRate: 8000,
  maximumAudioSampleRate: 384000,
  maximumPathLength: 8192,
  maximumTracks: 256,
  maximumMediaAssets: 5000,
  maximumClips: 10000,
  maximumLinkedClipsPerClip: 256,
  maximumEffectsPerClip: 32,
  maximumEffectParameters: 64,
  maximumEffectParameterTextLength: 2048,
  maximumKeyframesPerClip: 512,
  maximumMotionPathAnchors: 64,
  maximumKeyframesPerTrack: 512,
  maximumCaptionTracks: 32,
  maximumCaptionsPerTrack: 10000,
  maximumMarkers: 10000,
  maximumMulticamGroups: 32,
  maximumMulticamAngles: 16,
  maximumMulticamSequences: 32,
  maximumMulticamCutsPerSequence: 1000,
  maximumExportPresets: 128,
  maximumTextLength: 4096,
  maximumCaptionTextLength: 4096,
} as const);

/** Manifest, asset and pack bounds of the media library. */
export const LIBRARY_LIMITS = Object.freeze({
  maximumManifestVersion: 2147483647,
  maximumAssetVersion: 2147483647,
  maximumLibraryAssetsPerManifest: 10000,
  maximumAssetsPerPack: 5000,
  maximumTagsPerAsset: 32,
  maximumTagLength: 64,
  maximumCategoryLength: 120,
  maximumTitleLength: 300,
  maximumDescriptionLength: 5000,
  maximumCreatorLength: 300,
  maximumSourceNameLength: 300,
  maximumUrlLength: 2048,
  maximumFilenameLength: 512,
  maximumLocalPathLength: 4096,
  maximumAttributionTextLength: 2048,
  maximumRightsStatementLength: 2048,
  maximumLicenseIdLength: 128,
  maximumLicenseNameLength: 200,
  maximumRestrictionsPerLicense: 16,
  maximumRestrictionLength: 200,
  maximumModificationsPerAsset: 32,
  maximumModificationLength: 300,
  maximumPackNameLength: 200,
  maximumChecksumLength: 128,
} as const);

/** The largest track and caption-track `order`: four times the track count. */
export const MAXIMUM_TRACK_ORDER = PROJECT_LIMITS.maximumTracks * 4;
