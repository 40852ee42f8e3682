// Factories for new tracks, clips and projects. Tracks and clips are not validated here: the timeline
// operations that place them check them. A new project is validated whole.

import {
  APPLICATION,
  VideoProjectSchema,
  type ClipKind,
  type ClipShape,
  type RationalFrameRate,
  type TextStyle,
  type TimelineClip,
  type TimelineTrack,
  type TrackType,
  type VideoProject,
} from '../model';
import { nowIso } from '../platform/runtime';
import { COMMON_FRAME_RATES, normalizeFrameRate } from '../timecode';
import { createId, DEFAULT_CLIP_SHAPE, DEFAULT_CLIP_TRANSFORM, DEFAULT_TEXT_STYLE } from './defaults';

export type IdFactory = () => string;

const TRACK_TYPE_WORDS: Readonly<Record<TrackType, string>> = {
  video: 'Video',
  audio: 'Audio',
  caption: 'Captions',
};

export interface CreateTimelineTrackOptions {
  readonly type: TrackType;
  readonly order: number;
  readonly id?: string;
  readonly name?: string;
}

/**
 * The state a track starts in, apart from its automation: unlocked, visible, unmuted, unsoloed, at
 * the default height, unity gain and centre pan. A fresh object each call.
 */
export function newTrackState() {
  return {
    locked: false,
    visible: true,
    muted: false,
    solo: false,
    height: 72,
    volume: 1,
    pan: 0,
  };
}

/** A new unlocked, visible, unmuted track at unity gain, named after its type and place when unnamed. */
export function createTimelineTrack(options: CreateTimelineTrackOptions): TimelineTrack {
  return {
    id: options.id ?? createId(),
    name: options.name ?? `${TRACK_TYPE_WORDS[options.type]} ${options.order + 1}`,
    type: options.type,
    order: options.order,
    ...newTrackState(),
    keyframes: [],
  };
}

export interface CreateTimelineClipOptions {
  readonly trackId: string;
  readonly kind: ClipKind;
  readonly name: string;
  readonly startFrame: number;
  readonly durationFrames: number;
  readonly id?: string | null;
  readonly mediaId?: string | null;
  readonly sourceInFrame?: number | null;
  readonly sourceOutFrame?: number | null;
  readonly text?: Readonly<TextStyle> | null;
  readonly shape?: Readonly<ClipShape> | null;
}

const isTemporalKind = (kind: ClipKind): boolean => kind === 'video' || kind === 'audio';

/**
 * The state a clip starts in between its timing and its content: enabled, unlinked, ungrouped, with
 * the neutral transform, normal speed, unity gain, centre pan and no fades, effects, transitions or
 * keyframes. A fresh object each call.
 */
export function newClipState() {
  return {
    enabled: true,
    linkedClipIds: [],
    groupId: null,
    transform: { ...DEFAULT_CLIP_TRANSFORM },
    speed: 1,
    volume: 1,
    pan: 0,
    fadeInFrames: 0,
    fadeOutFrames: 0,
    effects: [],
    transitions: { in: null, out: null },
    keyframes: [],
  };
}

/** A new enabled, unlinked clip with the neutral transform; options given as null count as absent. */
export function createTimelineClip(options: CreateTimelineClipOptions): TimelineClip {
  const { kind } = options;
  const sourceInFrame = options.sourceInFrame ?? 0;
  const hasContent = kind === 'text' || kind === 'shape';
  return {
    id: options.id ?? createId(),
    trackId: options.trackId,
    kind,
    mediaId: hasContent ? null : (options.mediaId ?? null),
    name: options.name,
    startFrame: options.startFrame,
    durationFrames: options.durationFrames,
    sourceInFrame,
    sourceOutFrame:
      options.sourceOutFrame ?? (isTemporalKind(kind) ? sourceInFrame + options.durationFrames : null),
    ...newClipState(),
    text: kind === 'text' ? { ...(options.text ?? DEFAULT_TEXT_STYLE) } : null,
    shape: kind === 'shape' ? { ...(options.shape ?? DEFAULT_CLIP_SHAPE) } : null,
    motionPath: null,
  };
}

export interface CreateProjectOptions {
  readonly name: string;
  readonly description?: string;
  readonly width?: number;
  readonly height?: number;
  readonly frameRate?: RationalFrameRate;
  readonly audioSampleRate?: number;
  readonly audioChannels?: number;
  readonly backgroundColor?: string;
  /** The creation time; the current time when absent. */
  readonly now?: Date | string;
  readonly idFactory?: IdFactory;
  readonly createDefaultTracks?: boolean;
}

const DEFAULT_TRACKS: readonly { name: string; type: TrackType; order: number }[] = [
  { name: 'V2 \u00b7 Overlay', type: 'video', order: 1 },
  { name: 'V1 \u00b7 Primary', type: 'video', order: 0 },
  { name: 'A1 \u00b7 Audio', type: 'audio', order: 2 },
];

/** ISO 8601 text in UTC with milliseconds, such as "2025-03-01T09:30:00.000Z". */
export function isoTimestamp(time: Date | string | undefined): string {
  return time === undefined ? nowIso() : new Date(time).toISOString();
}

/** Five seconds of frames for images and one second for transitions, at least one frame each. */
export function defaultDurationsForRate(framesPerSecond: number): {
  defaultImageDurationFrames: number;
  defaultTransitionDurationFrames: number;
} {
  return {
    defaultImageDurationFrames: Math.max(1, Math.round(framesPerSecond * 5)),
    defaultTransitionDurationFrames: Math.max(1, Math.round(framesPerSecond)),
  };
}

/**
 * A new validated project. Ids come from the id factory: the three default tracks first, in their
 * list order, then the project. Fails with the frame-rate range error or the schema's own error.
 */
export function createProject(options: CreateProjectOptions): VideoProject {
  const nextId = options.idFactory ?? createId;
  const timestamp = isoTimestamp(options.now);
  const frameRate = normalizeFrameRate(options.frameRate ?? COMMON_FRAME_RATES.FPS_30);
  const tracks =
    options.createDefaultTracks === false
      ? []
      : DEFAULT_TRACKS.map((track) => createTimelineTrack({ ...track, id: nextId() }));
  const id = nextId();
  const record = {
    formatVersion: APPLICATION.projectFormatVersion,
    id,
    metadata: {
      name: typeof options.name === 'string' ? options.name.trim() : options.name,
      description: options.description ?? '',
      createdAt: timestamp,
      updatedAt: timestamp,
    },
    settings: {
      video: {
        width: options.width ?? 1920,
        height: options.height ?? 1080,
        pixelAspectRatio: 1,
        frameRate,
        backgroundColor: options.backgroundColor ?? '#000000',
      },
      audio: {
        sampleRate: options.audioSampleRate ?? 48000,
        channels: options.audioChannels ?? 2,
        masterVolume: 1,
        masterMuted: false,
      },
    },
    media: [],
    timeline: {
      tracks,
      clips: [],
      captionTracks: [],
      markers: [],
      multicamGroups: [],
      multicamSequences: [],
      inFrame: null,
      outFrame: null,
    },
    exportPresets: [],
    smartBins: [],
    projectSettings: {
      snappingEnabled: true,
      snappingDistanceFrames: 3,
      rippleEditingEnabled: false,
      ...defaultDurationsForRate(frameRate.numerator / frameRate.denominator),
      previewQuality: 'half',
      proxyEnabled: true,
    },
  };
  return VideoProjectSchema.parse(record);
}
