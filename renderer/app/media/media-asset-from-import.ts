// The page's one mapping from the back end's imported-media record to a project media asset.

import type { MediaAsset, MediaType, RationalFrameRate, VideoProject } from '../../../shared/model';
import { newId } from '../../store';

/** One imported file as the back end answers it ("media:import", "media:import-paths", "media:relink"). */
export interface ImportedMedia {
  metadata: {
    fileName: string;
    filePath: string;
    mediaType: MediaType;
    durationSeconds: number | null;
    width: number | null;
    height: number | null;
    frameRate: RationalFrameRate | null;
    videoCodec: string | null;
    audioCodec: string | null;
    audioChannels: number | null;
    audioSampleRate: number | null;
    fileSize: number;
    modifiedAt: string | null;
  };
  thumbnailPath: string | null;
  waveformPath: string | null;
  warning: string | null;
}

export interface ImportResult {
  imported: ImportedMedia[];
  failures: { fileName: string; message: string }[];
}

/** The media's length in project frames: at least 1, or null without a duration. */
export function durationInFrames(seconds: number | null, fps: number): number | null {
  if (seconds === null) return null;
  return Math.max(1, Math.round(seconds * fps));
}

/**
 * The asset for an imported record. `frames` is the project (its frame rate is read) or its frames per
 * second; without an id a new one is made.
 */
export function mediaAssetFromImport(
  record: ImportedMedia,
  frames: VideoProject | number,
  id?: string,
): MediaAsset {
  const fps =
    typeof frames === 'number'
      ? frames
      : frames.settings.video.frameRate.numerator / frames.settings.video.frameRate.denominator;
  const probe = record.metadata;
  return {
    id: id ?? newId(),
    name: probe.fileName,
    path: probe.filePath,
    pathKind: 'absolute',
    type: probe.mediaType,
    durationFrames: durationInFrames(probe.durationSeconds, fps),
    width: probe.width,
    height: probe.height,
    frameRate: probe.frameRate,
    videoCodec: probe.videoCodec,
    audioCodec: probe.audioCodec,
    audioChannels: probe.audioChannels,
    audioSampleRate: probe.audioSampleRate,
    fileSize: probe.fileSize,
    modifiedAt: probe.modifiedAt,
    missing: false,
    proxyPath: null,
    thumbnailPath: record.thumbnailPath,
    waveformPath: record.waveformPath,
  };
}
