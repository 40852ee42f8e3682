// Small, valid projects for the back end's file tests: no tracks or clips, only the media that the
// file store, collect and recovery work on.
import type { MediaAsset, MediaAssetLibrarySource, VideoProject } from '../../../shared/model';
import { createProject } from '../../../shared/project';

/**
 * The overrides are spread last, so a test can replace any default, even the id or path given as
 * arguments. The defaults describe a silent video, which is why the audio fields are null. Nothing
 * is written at the path.
 */
export function mediaAsset(id: string, filePath: string, overrides: Partial<MediaAsset> = {}): MediaAsset {
  return {
    id,
    name: `${id}.mp4`,
    path: filePath,
    pathKind: 'absolute',
    type: 'video',
    durationFrames: 30,
    width: 64,
    height: 36,
    frameRate: { numerator: 30, denominator: 1 },
    videoCodec: 'h264',
    audioCodec: null,
    audioChannels: null,
    audioSampleRate: null,
    fileSize: 4,
    modifiedAt: null,
    missing: false,
    proxyPath: null,
    thumbnailPath: null,
    waveformPath: null,
    ...overrides,
  };
}

export function project(overrides: { id?: string; name?: string; media?: MediaAsset[] } = {}): VideoProject {
  const created = createProject({
    name: overrides.name ?? 'Holiday Cut',
    now: '2026-12-01T10:00:00.000Z',
    createDefaultTracks: false,
    // A fixed id lets tests predict snapshot names: the default gives files that start with
    // "project-1-".
    idFactory: () => overrides.id ?? 'project-1',
  });
  // The media are put in after createProject has returned, so nothing here checks them and a test
  // may pass any list, even a huge one.
  return { ...created, media: overrides.media ?? [] };
}

export const ATTRIBUTED_SOURCE: MediaAssetLibrarySource = {
  assetId: 'library-waves',
  title: 'Ocean Waves',
  creator: 'Ana Ruiz',
  sourceName: 'Marl Library',
  licenseId: 'cc-by-4.0',
  licenseName: 'CC BY 4.0',
  licenseUrl: 'https://creativecommons.org/licenses/by/4.0/',
  attributionRequired: true,
};
