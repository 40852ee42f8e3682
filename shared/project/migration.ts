// Older project files are brought to the current format by a chain of steps, one per version. Each
// step only adds or fills what its version lacked; the caller validates the result as a whole.

import { APPLICATION } from '../model';
import { nowIso } from '../platform/runtime';
import { createId, DEFAULT_TEXT_STYLE } from './defaults';
import { defaultDurationsForRate, newClipState, newTrackState } from './factories';
import { decimalFrameRateToRational } from './legacy-frame-rate';
import { LegacyProjectV0Schema, type LegacyClip, type LegacyTrack } from './legacy-schema';
import { normaliseLegacyMediaBinFields } from './legacy-media-bins';
import { ProjectValidationError } from './validation';

type JsonObject = Record<string, unknown>;

const CURRENT_VERSION = APPLICATION.projectFormatVersion;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The format version of a parsed project file: a whole number of 0 or more. */
export function readFormatVersion(value: unknown): number {
  if (!isObject(value)) throw new ProjectValidationError('The project root must be a JSON object.');
  const version = value.formatVersion;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 0) {
    throw new ProjectValidationError('The project has no valid format version.');
  }
  return version;
}

function legacyTrack(track: LegacyTrack) {
  return {
    id: track.id,
    name: track.name,
    type: track.type,
    order: track.order,
    ...newTrackState(),
  };
}

function legacyClip(clip: LegacyClip) {
  const temporal = clip.kind === 'video' || clip.kind === 'audio';
  const sourceInFrame = clip.sourceInFrame ?? 0;
  return {
    id: clip.id,
    trackId: clip.trackId,
    kind: clip.kind,
    mediaId: clip.kind === 'text' ? null : clip.mediaId,
    name: clip.name,
    startFrame: clip.startFrame,
    durationFrames: clip.durationFrames,
    sourceInFrame,
    sourceOutFrame: clip.sourceOutFrame ?? (temporal ? sourceInFrame + clip.durationFrames : null),
    ...newClipState(),
    text: clip.kind === 'text' ? { ...DEFAULT_TEXT_STYLE } : null,
  };
}

/** Version 0 to 1: the flat legacy document becomes a full document with every default filled in. */
export function migrateVersionZero(value: unknown): JsonObject {
  const result = LegacyProjectV0Schema.safeParse(value);
  if (!result.success) {
    throw new ProjectValidationError(
      'The version 0 project is malformed and cannot be migrated.',
      result.error.issues.map((issue) => ({
        path: issue.path.map((element) => String(element)).join('.'),
        message: issue.message,
      })),
      { cause: result.error },
    );
  }
  const legacy = result.data;
  const now = nowIso();
  return {
    formatVersion: 1,
    id: legacy.id ?? createId(),
    metadata: {
      name: legacy.name,
      description: legacy.description ?? '',
      createdAt: legacy.createdAt ?? now,
      updatedAt: legacy.updatedAt ?? legacy.createdAt ?? now,
    },
    settings: {
      video: {
        width: legacy.width,
        height: legacy.height,
        pixelAspectRatio: 1,
        frameRate: decimalFrameRateToRational(legacy.frameRate),
        backgroundColor: legacy.backgroundColor ?? '#000000',
      },
      audio: {
        sampleRate: legacy.audioSampleRate ?? 48000,
        channels: 2,
        masterVolume: 1,
        masterMuted: false,
      },
    },
    media: legacy.media ?? [],
    timeline: {
      tracks: (legacy.tracks ?? []).map(legacyTrack),
      clips: (legacy.clips ?? []).map(legacyClip),
      captionTracks: [],
      markers: [],
      inFrame: null,
      outFrame: null,
    },
    exportPresets: [],
    projectSettings: {
      snappingEnabled: true,
      snappingDistanceFrames: 3,
      rippleEditingEnabled: false,
      ...defaultDurationsForRate(legacy.frameRate),
      previewQuality: 'half',
      proxyEnabled: false,
    },
  };
}

/** The shared form of steps 1 to 6: an object, shallow-copied with the next version and one addition. */
function step(version: number, value: unknown, change: (copy: JsonObject) => void): JsonObject {
  if (!isObject(value)) {
    throw new ProjectValidationError(`The version ${version} project is malformed and cannot be migrated.`);
  }
  const copy: JsonObject = { ...value, formatVersion: version + 1 };
  change(copy);
  return copy;
}

const timelineOf = (document: JsonObject): JsonObject =>
  isObject(document.timeline) ? document.timeline : {};
const mediaOf = (document: JsonObject): unknown[] => (Array.isArray(document.media) ? document.media : []);
const listOr = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** Version 1 to 2: tracks get their automation keys. */
export function migrateVersionOne(value: unknown): JsonObject {
  return step(1, value, (copy) => {
    const timeline = timelineOf(copy);
    const tracks = listOr(timeline.tracks).map((track) =>
      isObject(track) && !Array.isArray(track.keyframes) ? { ...track, keyframes: [] } : track,
    );
    copy.timeline = { ...timeline, tracks };
  });
}

/** Version 2 to 3: the timeline gets its multicam groups. */
export function migrateVersionTwo(value: unknown): JsonObject {
  return step(2, value, (copy) => {
    const timeline = timelineOf(copy);
    copy.timeline = { ...timeline, multicamGroups: listOr(timeline.multicamGroups) };
  });
}

/** Version 3 to 4: the timeline gets its multicam sequences. */
export function migrateVersionThree(value: unknown): JsonObject {
  return step(3, value, (copy) => {
    const timeline = timelineOf(copy);
    copy.timeline = { ...timeline, multicamSequences: listOr(timeline.multicamSequences) };
  });
}

/** Version 4 to 5: media assets get their library source. */
export function migrateVersionFour(value: unknown): JsonObject {
  return step(4, value, (copy) => {
    copy.media = mediaOf(copy).map((asset) =>
      isObject(asset) && (asset.librarySource === undefined || asset.librarySource === null)
        ? { ...asset, librarySource: null }
        : asset,
    );
  });
}

/**
 * Version 5 to 6: media assets get their bin fields and the document its smart bins. A rating or
 * folder that the current schema would refuse is read the way the media bin reads it.
 */
export function migrateVersionFive(value: unknown): JsonObject {
  return step(5, value, (copy) => {
    // An entry that is not an object is left for the final validation to refuse.
    copy.media = mediaOf(copy).map((asset) =>
      isObject(asset)
        ? {
            ...asset,
            ...normaliseLegacyMediaBinFields(asset.folder, asset.rating),
            colorLabel: asset.colorLabel ?? null,
          }
        : asset,
    );
    copy.smartBins = listOr(copy.smartBins);
  });
}

/** Version 6 to 7: the per-project proxy switch, on. */
export function migrateVersionSix(value: unknown): JsonObject {
  return step(6, value, (copy) => {
    copy.projectSettings = {
      ...(isObject(copy.projectSettings) ? copy.projectSettings : {}),
      proxyEnabled: true,
    };
  });
}

const MIGRATION_STEPS: ReadonlyMap<number, (value: unknown) => JsonObject> = new Map([
  [0, migrateVersionZero],
  [1, migrateVersionOne],
  [2, migrateVersionTwo],
  [3, migrateVersionThree],
  [4, migrateVersionFour],
  [5, migrateVersionFive],
  [6, migrateVersionSix],
]);

/** A whole number in plain decimal digits, also where the number alone would print with an exponent. */
const decimal = (wholeNumber: number): string => BigInt(wholeNumber).toString();

/** The value in the current format version, not validated; a current value is returned as it is. */
export function migrateProjectToCurrentVersion(value: unknown): unknown {
  let version = readFormatVersion(value);
  if (version > CURRENT_VERSION) {
    throw new ProjectValidationError(
      `This project uses format version ${decimal(version)}, but this application supports up to version ${CURRENT_VERSION}.`,
    );
  }
  let document = value;
  while (version < CURRENT_VERSION) {
    const migrate = MIGRATION_STEPS.get(version);
    if (migrate === undefined) {
      throw new ProjectValidationError(`No migration is available for project format version ${version}.`);
    }
    document = migrate(document);
    const next = readFormatVersion(document);
    if (next <= version) {
      throw new ProjectValidationError(
        `Project migration from version ${version} did not advance the format.`,
      );
    }
    version = next;
  }
  return document;
}
