// The project document: export presets, smart bins, editing settings and the whole-project check.
import { z } from 'zod';
import { APPLICATION } from './identity';
import { compareIds } from './ids';
import { PROJECT_LIMITS } from './limits';
import { MediaAssetSchema, type MediaAsset } from './media-asset';
import { acceptMediaAsset } from './fast-paths';
import {
  integer,
  list,
  plainText,
  trimmedText,
  withChecks,
  withFastPath,
  type RecordIssue,
} from './schema-kit';
import { isOverlapTransitionType } from './transition';
import { TimelineSchema } from './timeline';
import type { TimelineClip } from './clip';
import type { TimelineTrack } from './track';
import {
  FrameSchema,
  IdSchema,
  MediaColorLabelSchema,
  PositiveFrameSchema,
  ProjectMetadataSchema,
  ProjectSettingsSchema,
  RationalFrameRateSchema,
} from './values';

/**
 * The const assertion keeps the literal names, so the enum built from this list has them as its
 * type instead of plain strings.
 */
export const EXPORT_PRESET_FORMATS = ['mp4', 'webm', 'wav', 'mp3'] as const;

/**
 * A nullable member must still be present: null is accepted, leaving it out is not. Each member is
 * checked by itself, and no rule here relates the format to the codecs, dimensions or bitrates.
 */
export const ExportPresetSchema = z.strictObject({
  id: IdSchema,
  name: trimmedText(1, 200),
  format: z.enum(EXPORT_PRESET_FORMATS),
  videoCodec: trimmedText(1, 100).nullable(),
  audioCodec: trimmedText(1, 100).nullable(),
  width: integer(1, PROJECT_LIMITS.maximumDimension).nullable(),
  height: integer(1, PROJECT_LIMITS.maximumDimension).nullable(),
  frameRate: RationalFrameRateSchema.nullable(),
  videoBitrateKbps: integer(1, 1_000_000).nullable(),
  audioBitrateKbps: integer(1, 10_000).nullable(),
  audioSampleRate: integer(
    PROJECT_LIMITS.minimumAudioSampleRate,
    PROJECT_LIMITS.maximumAudioSampleRate,
  ).nullable(),
});
export type ExportPreset = z.infer<typeof ExportPresetSchema>;

export const SMART_BIN_TYPES = ['any', 'video', 'audio', 'image', 'caption'] as const;
export const SMART_BIN_USAGES = ['any', 'used', 'unused'] as const;
export const SMART_BIN_AVAILABILITIES = ['any', 'missing', 'present'] as const;

/**
 * Only the id and the name must be given. Members missing from the input are filled in while
 * parsing, so code that reads a parsed bin finds all of them.
 */
export const SmartBinSchema = z.strictObject({
  id: IdSchema,
  name: trimmedText(1, 120),
  query: plainText(200).default(''),
  type: z.enum(SMART_BIN_TYPES).default('any'),
  colorLabel: MediaColorLabelSchema.nullable().default(null),
  minimumRating: integer(0, 5).default(0),
  usage: z.enum(SMART_BIN_USAGES).default('any'),
  availability: z.enum(SMART_BIN_AVAILABILITIES).default('any'),
  folder: plainText(500).default(''),
});
export type SmartBin = z.infer<typeof SmartBinSchema>;

/** The largest number of smart bins of a project. */
export const MAXIMUM_SMART_BINS = 50;

export const PREVIEW_QUALITIES = ['quarter', 'half', 'full'] as const;

/**
 * Unlike smart bins, these settings have no defaults, so a project that lacks one of them is
 * rejected.
 */
export const ApplicationProjectSettingsSchema = z.strictObject({
  snappingEnabled: z.boolean(),
  snappingDistanceFrames: FrameSchema,
  rippleEditingEnabled: z.boolean(),
  defaultImageDurationFrames: PositiveFrameSchema,
  defaultTransitionDurationFrames: PositiveFrameSchema,
  previewQuality: z.enum(PREVIEW_QUALITIES),
  proxyEnabled: z.boolean(),
});
export type ApplicationProjectSettings = z.infer<typeof ApplicationProjectSettingsSchema>;

/**
 * The fields alone, without the rules that span records. It is separate from VideoProjectSchema
 * because checkProjectConsistency takes its output as parameter type. The order of the members
 * here is also their order in a parsed project. The smartBins default is a function, so each parse
 * gets an array of its own.
 */
const VideoProjectFieldsSchema = z.strictObject({
  formatVersion: z.literal(APPLICATION.projectFormatVersion),
  id: IdSchema,
  metadata: ProjectMetadataSchema,
  settings: ProjectSettingsSchema,
  media: list(withFastPath(MediaAssetSchema, acceptMediaAsset), 0, PROJECT_LIMITS.maximumMediaAssets),
  timeline: TimelineSchema,
  exportPresets: list(ExportPresetSchema, 0, PROJECT_LIMITS.maximumExportPresets),
  smartBins: list(SmartBinSchema, 0, MAXIMUM_SMART_BINS).default(() => []),
  projectSettings: ApplicationProjectSettingsSchema,
});

/** "Duplicate project id "ID"." */
export function duplicateProjectIdMessage(id: string): string {
  return `Duplicate project id "${id}".`;
}

/** Whether a track of the given type accepts a clip of the given kind. */
export function trackAcceptsClipKind(trackType: TimelineTrack['type'], kind: TimelineClip['kind']): boolean {
  // A video track takes text and image clips as well as video; only audio is turned away.
  if (trackType === 'video') return kind !== 'audio';
  if (trackType === 'audio') return kind === 'audio';
  // Other track types, such as caption, accept no clip of any kind.
  return false;
}

/** Whether a media asset of the given type suits a clip of the given kind. */
export function mediaSuitsClipKind(mediaType: MediaAsset['type'], kind: TimelineClip['kind']): boolean {
  switch (kind) {
    case 'video':
      return mediaType === 'video';
    case 'audio':
      // An audio clip may take its sound from a video asset. The reverse does not hold: a video
      // clip needs a video asset.
      return mediaType === 'audio' || mediaType === 'video';
    case 'image':
      return mediaType === 'image';
    // Kinds without a case, such as text, put no condition on the media type.
    default:
      return true;
  }
}

/**
 * The flag tells a clip that follows another on its track from the first clip of the track, which
 * has nothing to overlap with.
 */
function overlapTransitionMessage(type: string, preceded: boolean): string {
  if (preceded) {
    return type === 'cross-dissolve'
      ? 'Cross dissolve must exactly match an overlap with the preceding video or image clip.'
      : `The ${type} transition must exactly match an overlap with the preceding video or image clip.`;
  }
  return type === 'cross-dissolve'
    ? 'Cross dissolve requires a preceding clip.'
    : `The ${type} transition requires a preceding clip.`;
}

/**
 * When two records share an id, the later one replaces the earlier in the map, so references are
 * judged against the last record with that id.
 */
function lastById<T extends { id: string }>(records: readonly T[]): Map<string, T> {
  const byId = new Map<string, T>();
  for (const record of records) byId.set(record.id, record);
  return byId;
}

/**
 * The project's own checks, in order; paths are relative to the project. It runs on every open and
 * save of the whole project, so it allocates nothing per record unless that record has a problem.
 */
export function checkProjectConsistency(project: z.output<typeof VideoProjectFieldsSchema>): RecordIssue[] {
  const issues: RecordIssue[] = [];
  // One set serves the project, media, tracks, caption tracks, captions, clips and markers, so an
  // id must be unique across these kinds and not just within its own list. The order of the visits
  // below decides which of two equal ids is reported: the later one.
  const seen = new Set<string>();
  /** Records the id; false when it was seen before (a duplicate to report). */
  const fresh = (id: string): boolean => {
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  };
  const duplicate = (id: string, path: RecordIssue['path']): void => {
    issues.push({ path, message: duplicateProjectIdMessage(id) });
  };
  const { timeline } = project;

  if (!fresh(project.id)) duplicate(project.id, ['id']);
  project.media.forEach((asset, i) => {
    if (!fresh(asset.id)) duplicate(asset.id, ['media', i, 'id']);
  });
  timeline.tracks.forEach((track, i) => {
    if (!fresh(track.id)) duplicate(track.id, ['timeline', 'tracks', i, 'id']);
  });
  // Captions are visited here, before the clips. A clip that shares an id with a caption is
  // therefore the one reported.
  timeline.captionTracks.forEach((captionTrack, i) => {
    if (!fresh(captionTrack.id)) duplicate(captionTrack.id, ['timeline', 'captionTracks', i, 'id']);
    captionTrack.captions.forEach((caption, j) => {
      if (!fresh(caption.id)) duplicate(caption.id, ['timeline', 'captionTracks', i, 'captions', j, 'id']);
    });
  });

  const tracks = lastById(timeline.tracks);
  const media = lastById(project.media);
  // Collected before the clips are checked, because a link may point to a clip further down the
  // list. The set of seen ids cannot serve for this: it also holds tracks, media and captions, and
  // so far no clip.
  const clipIds = new Set<string>();
  for (const clip of timeline.clips) clipIds.add(clip.id);
  timeline.clips.forEach((clip, i) => {
    const at = (...rest: (string | number)[]) => ['timeline', 'clips', i, ...rest];
    if (!fresh(clip.id)) duplicate(clip.id, at('id'));
    const track = tracks.get(clip.trackId);
    // With no track there is no type to compare with, so a missing track gives this issue alone.
    if (track === undefined) {
      issues.push({ path: at('trackId'), message: `Clip references missing track "${clip.trackId}".` });
    } else if (!trackAcceptsClipKind(track.type, clip.kind)) {
      issues.push({
        path: at('kind'),
        message: `Clip kind "${clip.kind}" is not valid on a ${track.type} track.`,
      });
    }
    // Clips without media, such as text clips, skip the type and range checks.
    if (clip.mediaId !== null) {
      const asset = media.get(clip.mediaId);
      if (asset === undefined) {
        issues.push({ path: at('mediaId'), message: `Clip references missing media "${clip.mediaId}".` });
      } else {
        if (!mediaSuitsClipKind(asset.type, clip.kind)) {
          issues.push({
            path: at('mediaId'),
            message: `Media type "${asset.type}" is incompatible with clip kind "${clip.kind}".`,
          });
        }
        // Independent of the type check above, so one clip can get both issues. A null on either
        // side means there is nothing to compare. The out frame may equal the duration: 300 of 300
        // passes, 301 does not.
        if (
          asset.durationFrames !== null &&
          clip.sourceOutFrame !== null &&
          clip.sourceOutFrame > asset.durationFrames
        ) {
          issues.push({
            path: at('sourceOutFrame'),
            message: 'Clip source range exceeds the media duration.',
          });
        }
      }
    }
    // A link to the clip itself and a link to an unknown id give the same message, placed on the
    // entry of the list. Whether the other clip links back is not checked.
    clip.linkedClipIds.forEach((linkedId, k) => {
      if (!clipIds.has(linkedId) || linkedId === clip.id) {
        issues.push({
          path: at('linkedClipIds', k),
          message: 'Linked clip must refer to another existing clip.',
        });
      }
    });
  });

  // Clip positions are needed only for the paths of overlap issues.
  let clipIndex: Map<string, number> | null = null;
  // Sorting by start frame loses the position in the project, which the issue paths need. The map
  // from id to position is built on the first call and reused, so a project without overlap issues
  // never builds it.
  const indexOf = (clip: TimelineClip): number => {
    if (clipIndex === null) {
      const positions = new Map<string, number>();
      timeline.clips.forEach((each, i) => positions.set(each.id, i));
      clipIndex = positions;
    }
    return clipIndex.get(clip.id) ?? -1;
  };
  // Grouping first means that each track looks only at its own clips. Clips whose track is missing
  // end up in a group that the loop over the tracks never asks for; their issue was reported
  // above.
  const clipsByTrack = new Map<string, TimelineClip[]>();
  for (const clip of timeline.clips) {
    const onTrack = clipsByTrack.get(clip.trackId);
    if (onTrack === undefined) clipsByTrack.set(clip.trackId, [clip]);
    else onTrack.push(clip);
  }
  const pictures = (clip: TimelineClip) => clip.kind === 'video' || clip.kind === 'image';
  for (const track of timeline.tracks) {
    // Each list is this check's own, so it is sorted in place.
    const onTrack = (clipsByTrack.get(track.id) ?? []).sort(
      (a, b) => a.startFrame - b.startFrame || compareIds(a.id, b.id),
    );
    // Starts at the second clip, since each step compares a clip with the one before it. The first
    // clip is handled after the loop.
    for (let n = 1; n < onTrack.length; n += 1) {
      const previous = onTrack[n - 1] as TimelineClip;
      const current = onTrack[n] as TimelineClip;
      // Positive is the number of shared frames, 0 means the clips touch and negative means a gap.
      // A clip from 0 lasting 20 frames followed by one at 10 gives 0 + 20 - 10 = 10.
      const overlap = previous.startFrame + previous.durationFrames - current.startFrame;
      const incoming = current.transitions.in;
      // Transitions that need no overlap, such as fade-from-black, count as null here and are not
      // held to the overlap rule.
      const overlapIn = incoming !== null && isOverlapTransitionType(incoming.type) ? incoming : null;
      if (overlap <= 0 && overlapIn === null) continue;
      // An overlap is allowed only when it is covered by a transition of exactly its length
      // between two video or image clips. The last condition rules out clips that start together:
      // two 10-frame clips at frame 0 overlap by 10, and a 10-frame transition would otherwise
      // match.
      const valid =
        overlap > 0 &&
        overlapIn !== null &&
        overlapIn.durationFrames === overlap &&
        pictures(previous) &&
        pictures(current) &&
        current.startFrame > previous.startFrame;
      if (valid) continue;
      const c = indexOf(current);
      if (overlap > 0) {
        issues.push({
          path: ['timeline', 'clips', c, 'startFrame'],
          message: `Clip overlaps "${previous.id}" on track "${track.id}".`,
        });
      }
      // Can follow the overlap issue for the same clip. With clips that only touch or lie apart,
      // it is the only one.
      if (overlapIn !== null) {
        issues.push({
          path: ['timeline', 'clips', c, 'transitions', 'in'],
          message: overlapTransitionMessage(overlapIn.type, true),
        });
      }
    }
    // Undefined for a track without clips. For the first clip an overlap transition is an error
    // whatever its length, since there is no clip to overlap with.
    const first = onTrack[0];
    const firstIn = first?.transitions.in ?? null;
    if (first !== undefined && firstIn !== null && isOverlapTransitionType(firstIn.type)) {
      issues.push({
        path: ['timeline', 'clips', indexOf(first), 'transitions', 'in'],
        message: overlapTransitionMessage(firstIn.type, false),
      });
    }
  }

  // Markers come last, so a marker that shares an id with any record visited above is the one
  // reported.
  timeline.markers.forEach((marker, i) => {
    if (!fresh(marker.id)) duplicate(marker.id, ['timeline', 'markers', i, 'id']);
    if (marker.clipId !== null && !clipIds.has(marker.clipId)) {
      issues.push({
        path: ['timeline', 'markers', i, 'clipId'],
        message: 'Clip marker references a missing clip.',
      });
    }
  });
  return issues;
}

/**
 * The consistency check is added on top of the fields. A wrong formatVersion keeps it from
 * running, whereas a track list over its limit does not, so both kinds of issue can then appear
 * together.
 */
export const VideoProjectSchema = withChecks(VideoProjectFieldsSchema, checkProjectConsistency);
export type VideoProject = z.infer<typeof VideoProjectSchema>;
