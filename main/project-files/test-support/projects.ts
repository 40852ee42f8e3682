// Small, valid projects for the back end's file tests: no tracks or clips, only what the file store,
// collect and recovery work on.
import type { MediaAsset, MediaAssetLibrarySource, VideoProject } from '../../../shared/model';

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
  return {
    formatVersion: 7,
    id: overrides.id ?? 'project-1',
    metadata: {
      name: overrides.name ?? 'Holiday Cut',
      description: '',
      createdAt: '2026-12-01T10:00:00.000Z',
      updatedAt: '2026-12-01T10:00:00.000Z',
    },
    settings: {
      video: {
        width: 1920,
        height: 1080,
        pixelAspectRatio: 1,
        frameRate: { numerator: 30, denominator: 1 },
        backgroundColor: '#000000',
      },
      audio: { sampleRate: 48000, channels: 2, masterVolume: 1, masterMuted: false },
    },
    media: overrides.media ?? [],
    timeline: {
      tracks: [],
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
      snappingDistanceFrames: 5,
      rippleEditingEnabled: false,
      defaultImageDurationFrames: 150,
      defaultTransitionDurationFrames: 15,
      previewQuality: 'half',
      proxyEnabled: true,
    },
  };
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
