// FFmpeg-made media whose sound is known: `sine` tones of amplitude 1/8 (−18.06 dBFS), 440 Hz in stereo
// and 660 Hz in mono, and a counter video with the 440 Hz tone; and the page hooks that read the program
// meters. The mono tone has a pitch of its own so that the two played together sum to a peak that does
// not hang on the phase between two media elements, which no element keeps to a millisecond.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { MediaAsset, TimelineClip, VideoProject } from '../../shared/model';
import { createProject, createTimelineClip, createTimelineTrack } from '../../shared/project';
import { startUi, type Ui } from '../e2e/ui-fixture';
import { fileSize, runFfmpeg } from '../media-fixtures';

/** The level of FFmpeg's `sine` source: 20·log10(1/8). */
export const TONE_DB = 20 * Math.log10(0.125);
export const TONE_SECONDS = 12;
/** The pitch of the stereo tone and the video's tone, and of the mono tone. */
export const TONE_HZ = 440;
export const MONO_TONE_HZ = 660;

/**
 * The least and the most peak, in dBFS, that a window of `windowSamples` at `sampleRate` reads from two
 * tones summed (amplitude and pitch each) over every phase between them.
 */
export function summedTonesPeakRange(
  tones: readonly [{ amplitude: number; hz: number }, { amplitude: number; hz: number }],
  windowSamples: number,
  sampleRate: number,
): [number, number] {
  const [first, second] = tones;
  let least = Number.POSITIVE_INFINITY;
  let most = 0;
  for (let degree = 0; degree < 360; degree += 1) {
    const phase = (degree * Math.PI) / 180;
    let peak = 0;
    for (let sample = 0; sample < windowSamples; sample += 1) {
      const t = sample / sampleRate;
      const value =
        first.amplitude * Math.sin(2 * Math.PI * first.hz * t) +
        second.amplitude * Math.sin(2 * Math.PI * second.hz * t + phase);
      peak = Math.max(peak, Math.abs(value));
    }
    least = Math.min(least, peak);
    most = Math.max(most, peak);
  }
  return [20 * Math.log10(least), 20 * Math.log10(most)];
}

export interface ToneMedia {
  folder: string;
  /** 12 s of the 440 Hz tone on both channels, 48 kHz PCM. */
  stereo: string;
  /** 12 s of the 660 Hz tone in one channel. */
  mono: string;
  /** 12 s of `testsrc2` at 30 fps, 320 × 180, with the 440 Hz tone as AAC. */
  video: string;
}

const sine = (hz: number) => ['-f', 'lavfi', '-i', `sine=frequency=${hz}:sample_rate=48000:duration=${TONE_SECONDS}`];
const tone = sine(TONE_HZ);

// The tone copied to both sides at full level (a plain "-ac 2" spreads it 3 dB down).
const BOTH_SIDES = 'pan=stereo|c0=c0|c1=c0';

export async function makeToneMedia(folder: string): Promise<ToneMedia> {
  await mkdir(folder, { recursive: true });
  const media: ToneMedia = {
    folder,
    stereo: path.join(folder, 'tone-stereo.wav'),
    mono: path.join(folder, 'tone-mono.wav'),
    video: path.join(folder, 'tone-video.mp4'),
  };
  await Promise.all([
    runFfmpeg([...tone, '-af', BOTH_SIDES, '-c:a', 'pcm_s16le', media.stereo]),
    runFfmpeg([...sine(MONO_TONE_HZ), '-ac', '1', '-c:a', 'pcm_s16le', media.mono]),
    runFfmpeg([
      '-f',
      'lavfi',
      '-i',
      `testsrc2=s=320x180:r=30:d=${TONE_SECONDS}`,
      ...tone,
      '-af',
      BOTH_SIDES,
      '-c:v',
      'libx264',
      '-pix_fmt',
      'yuv420p',
      '-g',
      '30',
      '-c:a',
      'aac',
      '-b:a',
      '192k',
      '-shortest',
      media.video,
    ]),
  ]);
  return media;
}

export async function toneAsset(
  id: string,
  filePath: string,
  kind: 'audio' | 'video',
  channels: number,
): Promise<MediaAsset> {
  return {
    id,
    name: path.basename(filePath),
    path: filePath,
    pathKind: 'absolute',
    type: kind,
    durationFrames: TONE_SECONDS * 30,
    width: kind === 'video' ? 320 : null,
    height: kind === 'video' ? 180 : null,
    frameRate: kind === 'video' ? { numerator: 30, denominator: 1 } : null,
    videoCodec: kind === 'video' ? 'h264' : null,
    audioCodec: kind === 'video' ? 'aac' : 'pcm_s16le',
    audioChannels: channels,
    audioSampleRate: 48_000,
    fileSize: await fileSize(filePath),
    modifiedAt: null,
    missing: false,
    proxyPath: null,
    thumbnailPath: null,
    waveformPath: null,
  };
}

/** A 320 × 180, 30 fps project with video tracks V1 (order 0), V2 and audio tracks A1, A2. */
export function toneProject(name: string, media: MediaAsset[], clips: TimelineClip[]): VideoProject {
  const project = createProject({
    name,
    width: 320,
    height: 180,
    now: '2026-12-01T10:00:00.000Z',
    createDefaultTracks: false,
  });
  const tracks = [
    createTimelineTrack({ id: 'track-v1', name: 'V1', type: 'video', order: 0 }),
    createTimelineTrack({ id: 'track-v2', name: 'V2', type: 'video', order: 1 }),
    createTimelineTrack({ id: 'track-a1', name: 'A1', type: 'audio', order: 2 }),
    createTimelineTrack({ id: 'track-a2', name: 'A2', type: 'audio', order: 3 }),
  ];
  return { ...project, media, timeline: { ...project.timeline, tracks, clips } };
}

export function toneClip(
  id: string,
  trackId: string,
  kind: 'audio' | 'video',
  mediaId: string,
  startFrame: number,
  durationFrames: number,
  patch: Partial<TimelineClip> = {},
): TimelineClip {
  const clip = createTimelineClip({ id, trackId, kind, mediaId, name: id, startFrame, durationFrames });
  return { ...clip, sourceOutFrame: clip.sourceInFrame + durationFrames, ...patch };
}

export interface PreviewAudioView {
  leftDb: number;
  rightDb: number;
  /** Track id to [left, right]. */
  tracks: Record<string, [number, number]>;
  chainBuilds: number;
  contextState: string | null;
  /** Audio contexts the page has made. */
  contexts: number;
}

/** The program meter snapshot and the preview graph's counters, as the page has them now. */
export function previewAudio(page: Page): Promise<PreviewAudioView> {
  return page.evaluate(() => {
    const audio = (
      globalThis as unknown as {
        __marlPreviewAudio: {
          meter(): {
            leftDb: number;
            rightDb: number;
            trackLevels: Map<string, { leftDb: number; rightDb: number }>;
          };
          chainBuilds(): number;
          contextState(): string | null;
          contexts(): number;
        };
      }
    ).__marlPreviewAudio;
    const snapshot = audio.meter();
    // Silence (−∞) comes out as SILENT_DB, a plain number that tables and messages print.
    const db = (value: number) => (value === Number.NEGATIVE_INFINITY ? -1000 : value);
    return {
      leftDb: db(snapshot.leftDb),
      rightDb: db(snapshot.rightDb),
      tracks: Object.fromEntries(
        [...snapshot.trackLevels].map(([id, pair]) => [id, [db(pair.leftDb), db(pair.rightDb)]]),
      ),
      chainBuilds: audio.chainBuilds(),
      contextState: audio.contextState(),
      contexts: audio.contexts(),
    };
  });
}

/** The level that stands for silence in `previewAudio` (−∞ in the page). */
export const SILENT_DB = -1000;

export interface ToneSuite {
  media: ToneMedia;
  /** "stereo" and "mono" audio assets and the "film" video asset. */
  assets: MediaAsset[];
  ui: Ui;
  page: Page;
}

/**
 * One window and one set of tone media for a test file, made on first `get` (inside a test, where the
 * fixture's polls may run) and removed by `close`.
 */
export function toneSuite(prefix: string): { get(): Promise<ToneSuite>; close(): Promise<void> } {
  let folder = '';
  let made: Promise<ToneSuite> | null = null;
  return {
    get() {
      made ??= (async () => {
        folder = await mkdtemp(path.join(tmpdir(), prefix));
        const media = await makeToneMedia(path.join(folder, 'media'));
        const assets = [
          await toneAsset('stereo', media.stereo, 'audio', 2),
          await toneAsset('mono', media.mono, 'audio', 1),
          await toneAsset('film', media.video, 'video', 2),
        ];
        const ui = await startUi({ settings: { general: { showWelcomeScreen: false } } });
        return { media, assets, ui, page: ui.page };
      })();
      return made;
    },
    async close() {
      if (made !== null) await (await made.catch(() => null))?.ui.close();
      if (folder) await rm(folder, { recursive: true, force: true });
    },
  };
}
