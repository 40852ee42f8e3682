// Small projects and media records for the store's tests. Ids are readable and deterministic.

import type { MediaAsset, TimelineClip, TimelineTrack, VideoProject } from '../../../shared/model';
import { createProject, createTimelineClip } from '../../../shared/project';
import { createEditorStore, type EditorStore } from '../editor-store';

/** Track ids of `testProject`: V2 (order 1), V1 (order 0) and A1 (order 2). */
export const V2 = 'track-v2';
export const V1 = 'track-v1';
export const A1 = 'track-a1';

/** A new project with the three default tracks, at 30 frames per second unless told otherwise. */
export function testProject(
  options: { frameRate?: { numerator: number; denominator: number } } = {},
): VideoProject {
  const ids = [V2, V1, A1, 'project-1'];
  let next = 0;
  return createProject({
    name: 'Test',
    now: '2026-01-01T00:00:00.000Z',
    idFactory: () => ids[next++] ?? `id-${next}`,
    ...(options.frameRate === undefined ? {} : { frameRate: options.frameRate }),
  });
}

export function mediaAsset(id: string, overrides: Partial<MediaAsset> = {}): MediaAsset {
  return {
    id,
    name: `${id}.mp4`,
    path: `/media/${id}.mp4`,
    pathKind: 'absolute',
    type: 'video',
    durationFrames: 300,
    width: 1920,
    height: 1080,
    frameRate: { numerator: 30, denominator: 1 },
    videoCodec: 'h264',
    audioCodec: 'aac',
    audioChannels: 2,
    audioSampleRate: 48000,
    fileSize: 1024,
    modifiedAt: null,
    missing: false,
    proxyPath: null,
    thumbnailPath: null,
    waveformPath: null,
    ...overrides,
  };
}

export const audioAsset = (id: string, overrides: Partial<MediaAsset> = {}): MediaAsset =>
  mediaAsset(id, {
    type: 'audio',
    name: `${id}.wav`,
    path: `/media/${id}.wav`,
    width: null,
    height: null,
    videoCodec: null,
    ...overrides,
  });

export const imageAsset = (id: string, overrides: Partial<MediaAsset> = {}): MediaAsset =>
  mediaAsset(id, {
    type: 'image',
    name: `${id}.png`,
    path: `/media/${id}.png`,
    durationFrames: null,
    videoCodec: null,
    audioCodec: null,
    audioChannels: null,
    audioSampleRate: null,
    ...overrides,
  });

/** A video clip of media "m1" (or the given media). */
export function videoClip(
  id: string,
  trackId: string,
  startFrame: number,
  durationFrames: number,
  overrides: Partial<TimelineClip> = {},
): TimelineClip {
  return {
    ...createTimelineClip({
      id,
      trackId,
      kind: trackId === A1 ? 'audio' : 'video',
      mediaId: 'm1',
      name: id,
      startFrame,
      durationFrames,
    }),
    ...overrides,
  };
}

/** The project with media m1 (300 frames) and the given clips and track changes. */
export function projectWith(
  clips: TimelineClip[] = [],
  options: { tracks?: (tracks: TimelineTrack[]) => TimelineTrack[]; media?: MediaAsset[] } = {},
): VideoProject {
  const base = testProject();
  const tracks =
    options.tracks === undefined ? base.timeline.tracks : options.tracks([...base.timeline.tracks]);
  return {
    ...base,
    media: options.media ?? [mediaAsset('m1')],
    timeline: { ...base.timeline, tracks, clips },
  };
}

export function lockTrack(trackId: string) {
  return (tracks: TimelineTrack[]) =>
    tracks.map((track) => (track.id === trackId ? { ...track, locked: true } : track));
}

/** A store with the project open. */
export function openStore(
  project: VideoProject = projectWith(),
  path: string | null = '/projects/Test.marl',
): EditorStore {
  const store = createEditorStore();
  store.getState().setProject(project, path);
  return store;
}

export function clipById(store: EditorStore, id: string): TimelineClip | undefined {
  return store.getState().project?.timeline.clips.find((clip) => clip.id === id);
}

/** Counts the store's notifications. */
export function countNotifications(store: EditorStore): { readonly count: number } {
  const counter = { count: 0 };
  store.subscribe(() => {
    counter.count += 1;
  });
  return counter;
}
