// The page's one mapping from the back end's imported-media record to a project media asset.

import type { ImportedMedia } from '../../../shared/ipc/media-records';
import type { MediaAsset, VideoProject } from '../../../shared/model';
import { newId } from '../../store';

/**
 * What the mapping reads of one imported record ("media:import", "media:import-paths", "media:relink"):
 * the back end's record less the probe's creation time and stream flags.
 */
export type ImportedMediaFields = Omit<ImportedMedia, 'metadata'> & {
  metadata: Omit<ImportedMedia['metadata'], 'createdAt' | 'hasVideo' | 'hasAudio'>;
};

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
  record: ImportedMediaFields,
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
