// The records of the built-in library, imported packs and downloads as the back end answers them.
import type { EffectPack, LibraryAsset, TransitionPack } from '../model/library';
import type { TemplatePack } from '../model/template';

/** One asset of the built-in library: the validated record with its file paths made absolute. */
export type ResolvedLibraryAsset = LibraryAsset & {
  /** The root joined with `localPath`, with the platform's separators. */
  absolutePath: string;
  /** The root joined with `thumbnailPath`, or null when the asset has none. */
  absoluteThumbnailPath: string | null;
};

/** A pack file read from disk, classified by the first pack schema that accepts it. */
export type ImportedPack =
  | { kind: 'transition'; pack: TransitionPack }
  | { kind: 'effect'; pack: EffectPack }
  | { kind: 'template'; pack: TemplatePack };

export const DOWNLOAD_STATUSES = [
  'queued',
  'downloading',
  'verifying',
  'complete',
  'failed',
  'cancelled',
] as const;
export type DownloadStatus = (typeof DOWNLOAD_STATUSES)[number];

/** One download of this run. */
export interface DownloadItem {
  id: string;
  url: string;
  fileName: string;
  status: DownloadStatus;
  progressBytes: number;
  totalBytes: number | null;
  speedBytesPerSecond: number;
  error: string | null;
  expectedChecksum: string | null;
  destinationPath: string | null;
}

/** What "downloads:progress" pushes: the item less its address, file name and expected checksum. */
export type DownloadProgressEvent = Omit<DownloadItem, 'url' | 'fileName' | 'expectedChecksum'>;
