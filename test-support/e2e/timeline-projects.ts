// Projects for timeline tests: the default tracks (V2, V1, A1) with clips laid out by the test, over
// media that FFmpeg made (a 20-second MP4 and WAV at 30 fps, and a PNG).
import { mkdir, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type {
  MediaAsset,
  RationalFrameRate,
  TimelineClip,
  TimelineMarker,
  VideoProject,
} from '../../shared/model';
import { createProject, createTimelineClip } from '../../shared/project';
import { fileSize, mediaFixtures, runFfmpeg } from '../media-fixtures';

export type TrackKey = 'V2' | 'V1' | 'A1';

/**
 * `start` and `duration` count timeline frames: start 30 with duration 60 fills frames 30 to 89.
 * `id` doubles as the clip's name when `name` is left out.
 */
export interface ClipSpec {
  readonly id: string;
  readonly track: TrackKey;
  /**
   * When absent, it follows the track: audio on A1, video on V2 and V1.
   */
  readonly kind?: TimelineClip['kind'];
  readonly name?: string;
  readonly start: number;
  readonly duration: number;
  /** Extra fields merged over the made clip. */
  readonly patch?: Partial<TimelineClip>;
}

export interface TimelineProjectOptions {
  readonly name?: string;
  readonly frameRate?: RationalFrameRate;
  readonly clips: readonly ClipSpec[];
  /**
   * The omitted fields are filled in by `timelineProject`, the same for each marker.
   */
  readonly markers?: readonly Omit<TimelineMarker, 'clipId' | 'color' | 'notes'>[];
  readonly inFrame?: number | null;
  readonly outFrame?: number | null;
  readonly lockedTracks?: readonly TrackKey[];
}

/**
 * Fixed ids that replace those of the new project's tracks, so tests can address a track without
 * looking it up.
 */
export const TRACK_IDS: Record<TrackKey, string> = { V2: 'track-v2', V1: 'track-v1', A1: 'track-a1' };
export const MEDIA_IDS = { video: 'media-video', audio: 'media-audio', image: 'media-image' } as const;

/** Frames of the made media at 30 fps. */
export const MEDIA_FRAMES = 600;

/**
 * Holds the promise rather than its result, so a second caller arriving while FFmpeg still runs
 * waits for the same files instead of starting another run.
 */
let longMedia: Promise<{ mp4: string; wav: string }> | null = null;

/** A 20-second MP4 (picture and tone) and WAV, made once per process. */
function makeLongMedia(): Promise<{ mp4: string; wav: string }> {
  longMedia ??= (async () => {
    // The process id in the name keeps test processes running side by side from writing the same
    // files.
    const folder = path.join(os.tmpdir(), `marl-timeline-media-${process.pid}`);
    await mkdir(folder, { recursive: true });
    const mp4 = path.join(folder, 'harbour-20s.mp4');
    const wav = path.join(folder, 'ambience-20s.wav');
    // Turns a rejected `stat` into false, so a missing file leads to encoding rather than an
    // error.
    const exists = (file: string) =>
      stat(file).then(
        () => true,
        () => false,
      );
    if (!(await exists(mp4))) {
      await runFfmpeg([
        '-f',
        'lavfi',
        '-i',
        'testsrc2=size=320x240:rate=30:duration=20',
        '-f',
        'lavfi',
        '-i',
        'sine=frequency=330:sample_rate=48000:duration=20',
        '-c:v',
        'libx264',
        '-preset',
        'ultrafast',
        '-pix_fmt',
        'yuv420p',
        '-c:a',
        'aac',
        '-shortest',
        mp4,
      ]);
    }
    if (!(await exists(wav))) {
      await runFfmpeg([
        '-f',
        'lavfi',
        '-i',
        'sine=frequency=220:sample_rate=48000:duration=20',
        '-ac',
        '2',
        wav,
      ]);
    }
    return { mp4, wav };
  })();
  return longMedia;
}

/**
 * Builds the project in memory only; nothing is saved here. Clips go in as specified, with no
 * check for overlaps or for running past the media, so a test can lay out such cases on purpose.
 */
export async function timelineProject(options: TimelineProjectOptions): Promise<VideoProject> {
  const fixtures = await mediaFixtures();
  const long = await makeLongMedia();
  // The rate is left out entirely when not given, so `createProject` sees no explicit undefined
  // and picks its own.
  const project = createProject({
    name: options.name ?? 'Timeline Test',
    now: '2026-12-01T10:00:00.000Z',
    ...(options.frameRate === undefined ? {} : { frameRate: options.frameRate }),
  });
  // The keys must match the default track names exactly. A name not listed here would give an
  // undefined key, and the track would lose its id.
  const byName: Record<string, TrackKey> = { 'V2 · Overlay': 'V2', 'V1 · Primary': 'V1', 'A1 · Audio': 'A1' };
  const tracks = project.timeline.tracks.map((track) => {
    const key = byName[track.name]!;
    return { ...track, id: TRACK_IDS[key], locked: options.lockedTracks?.includes(key) ?? false };
  });
  // Fields that don't apply to a type are null: audio has no size, an image no codecs or duration,
  // and only video has a frame rate.
  const asset = async (
    id: string,
    file: string,
    type: MediaAsset['type'],
    durationFrames: number | null,
  ): Promise<MediaAsset> => ({
    id,
    name: path.basename(file),
    path: file,
    pathKind: 'absolute',
    type,
    durationFrames,
    width: type === 'audio' ? null : 320,
    height: type === 'audio' ? null : 240,
    frameRate: type === 'video' ? { numerator: 30, denominator: 1 } : null,
    videoCodec: type === 'video' ? 'h264' : null,
    audioCodec: type === 'image' ? null : type === 'audio' ? 'pcm_s16le' : 'aac',
    audioChannels: type === 'image' ? null : 2,
    audioSampleRate: type === 'image' ? null : 48_000,
    fileSize: await fileSize(file),
    modifiedAt: null,
    missing: false,
    proxyPath: null,
    thumbnailPath: null,
    waveformPath: null,
  });
  // All three assets are listed even when no clip uses them.
  const media = [
    await asset(MEDIA_IDS.video, long.mp4, 'video', MEDIA_FRAMES),
    await asset(MEDIA_IDS.audio, long.wav, 'audio', MEDIA_FRAMES),
    await asset(MEDIA_IDS.image, fixtures.png, 'image', null),
  ];
  const clips = options.clips.map((spec) => {
    const kind = spec.kind ?? (spec.track === 'A1' ? 'audio' : 'video');
    // Other kinds have no source file: kind "shape" on V2 gets null, while a bare A1 spec becomes
    // audio and gets "media-audio".
    const mediaId =
      kind === 'video'
        ? MEDIA_IDS.video
        : kind === 'audio'
          ? MEDIA_IDS.audio
          : kind === 'image'
            ? MEDIA_IDS.image
            : null;
    const clip = createTimelineClip({
      id: spec.id,
      trackId: TRACK_IDS[spec.track],
      kind,
      mediaId,
      name: spec.name ?? spec.id,
      startFrame: spec.start,
      durationFrames: spec.duration,
    });
    // The patch comes last and wins over every field, even `id` and `trackId`. The merge is
    // shallow, so a nested object such as `transform` must be given whole. A `kind` patched here
    // doesn't change the `mediaId` chosen above.
    return { ...clip, ...spec.patch };
  });
  const markers = (options.markers ?? []).map((marker) => ({
    ...marker,
    notes: '',
    color: '#F6C344',
    clipId: null,
  }));
  return {
    ...project,
    media,
    timeline: {
      ...project.timeline,
      tracks,
      clips,
      markers,
      inFrame: options.inFrame ?? null,
      outFrame: options.outFrame ?? null,
    },
  };
}
