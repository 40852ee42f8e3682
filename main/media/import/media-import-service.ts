import path from 'node:path';
import { AppError } from '../../errors';
import type { FileAccessRegistry } from '../../access';
import { pathAliases } from '../../access';
import {
  CACHE_SUBFOLDERS,
  extractStillFrame,
  generateFilmstrip,
  generateThumbnail,
  generateWaveform,
  DEFAULT_WAVEFORM_PEAKS,
} from '../cache';
import { BackgroundJobQueue } from '../jobs';
import { probeMedia } from '../probe';
import type { MediaProbe } from '../probe';
import {
  describeImportFailure,
  FILMSTRIP_TILE_COUNT,
  FILMSTRIP_TILE_HEIGHT,
  importFileName,
} from './import-records';
import type { ImportedMedia, ImportResult } from './import-records';

/** The part of the allow-list that the service uses. */
export type MediaAccessGrants = Pick<FileAccessRegistry, 'grantFile'>;

/** The thumbnail's seek: 1 s or a third of the duration, whichever is smaller, for a video; 0 otherwise. */
export function thumbnailSeekSeconds(probe: Pick<MediaProbe, 'mediaType' | 'durationSeconds'>): number {
  if (probe.mediaType !== 'video' || probe.durationSeconds === null) return 0;
  return Math.min(1, probe.durationSeconds / 3);
}

/** The waveform's channel count: the probe's, at most 2, 1 when it reports none. */
export function waveformChannels(probe: Pick<MediaProbe, 'audioChannels'>): number {
  return Math.min(2, probe.audioChannels ?? 1);
}

function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message.length > 0 ? error.message : fallback;
}

/**
 * Imports media without copying it: probes each file, renders its thumbnail and waveform into the cache
 * and authorises the file and its cache files until the application quits. Also makes filmstrips,
 * freeze-frame stills and rebuilt waveforms. Two of these operations run at a time.
 */
export class MediaImportService {
  readonly cacheDirectory: string;
  readonly accessRegistry: MediaAccessGrants;
  readonly queue: BackgroundJobQueue;
  readonly proxyDirectory: string;
  /** Where freeze frames write their stills. */
  readonly stillsDirectory: string;

  constructor(
    cacheDirectory: string,
    accessRegistry: MediaAccessGrants,
    queue: BackgroundJobQueue = new BackgroundJobQueue(2),
  ) {
    this.cacheDirectory = cacheDirectory;
    this.accessRegistry = accessRegistry;
    this.queue = queue;
    this.proxyDirectory = path.join(cacheDirectory, CACHE_SUBFOLDERS.proxies);
    this.stillsDirectory = path.join(cacheDirectory, CACHE_SUBFOLDERS.stills);
  }

  private folder(name: keyof typeof CACHE_SUBFOLDERS): string {
    return path.join(this.cacheDirectory, CACHE_SUBFOLDERS[name]);
  }

  /** Every path through the queue, two at a time; successes and failures each in the order asked. */
  async importFiles(filePaths: readonly string[], signal?: AbortSignal): Promise<ImportResult> {
    const outcomes = await Promise.allSettled(
      filePaths.map((filePath) => this.queue.run(() => this.importFile(filePath, signal))),
    );
    const result: ImportResult = { imported: [], failures: [] };
    outcomes.forEach((outcome, index) => {
      if (outcome.status === 'fulfilled') {
        result.imported.push(outcome.value);
      } else {
        const fileName = importFileName(filePaths[index]!);
        result.failures.push({ fileName, message: describeImportFailure(outcome.reason) });
      }
    });
    return result;
  }

  /**
   * One file: probe, then grant, then thumbnail and waveform. The file is granted only once it has been
   * classified and probed, so a file that fails to import is not left readable by the page.
   */
  async importFile(filePath: string, signal?: AbortSignal): Promise<ImportedMedia> {
    if (!path.isAbsolute(filePath)) {
      throw new AppError('INVALID_INPUT', 'Only absolute file paths can be authorized.');
    }
    const { canonical } = await pathAliases(filePath);
    const metadata = await probeMedia(canonical, signal);
    const sourcePath = await this.accessRegistry.grantFile(filePath);
    const warnings: string[] = [];

    let thumbnailPath: string | null = null;
    if (metadata.hasVideo || metadata.mediaType === 'image') {
      try {
        thumbnailPath = await generateThumbnail(sourcePath, this.folder('thumbnails'), {
          seekSeconds: thumbnailSeekSeconds(metadata),
          ...(signal ? { signal } : {}),
        });
      } catch (error) {
        warnings.push(messageOf(error, 'Thumbnail generation failed.'));
      }
      if (thumbnailPath !== null) thumbnailPath = await this.accessRegistry.grantFile(thumbnailPath);
    }

    let waveformPath: string | null = null;
    if (metadata.hasAudio && metadata.durationSeconds !== null) {
      try {
        waveformPath = await generateWaveform(
          sourcePath,
          this.folder('waveforms'),
          metadata.durationSeconds,
          {
            peakCount: DEFAULT_WAVEFORM_PEAKS,
            channels: waveformChannels(metadata),
            ...(signal ? { signal } : {}),
          },
        );
      } catch (error) {
        warnings.push(messageOf(error, 'Waveform generation failed.'));
      }
      if (waveformPath !== null) waveformPath = await this.accessRegistry.grantFile(waveformPath);
    }

    return {
      metadata,
      thumbnailPath,
      waveformPath,
      warning: warnings.length > 0 ? warnings.join(' ') : null,
    };
  }

  /** The timeline filmstrip of a video, or null when it has no picture or no duration. */
  filmstrip(filePath: string, signal?: AbortSignal): Promise<string | null> {
    return this.queue.run(async () => {
      const { sourcePath, probe } = await this.grantAndProbe(filePath, signal);
      if (!probe.hasVideo || probe.durationSeconds === null) return null;
      const made = await generateFilmstrip(sourcePath, this.folder('filmstrips'), probe.durationSeconds, {
        tiles: FILMSTRIP_TILE_COUNT,
        tileHeight: FILMSTRIP_TILE_HEIGHT,
        ...(signal ? { signal } : {}),
      });
      return this.accessRegistry.grantFile(made);
    });
  }

  /** A full-resolution still at the seek time, for a freeze frame. */
  freezeFrame(filePath: string, seekSeconds: number, label?: string, signal?: AbortSignal): Promise<string> {
    return this.queue.run(async () => {
      const { sourcePath, probe } = await this.grantAndProbe(filePath, signal);
      if (!probe.hasVideo) throw new AppError('INVALID_INPUT', 'This clip has no picture to freeze.');
      const made = await extractStillFrame(sourcePath, this.folder('stills'), seekSeconds, {
        ...(label !== undefined ? { label } : {}),
        ...(signal ? { signal } : {}),
      });
      return this.accessRegistry.grantFile(made);
    });
  }

  /** The waveform rendered again and replaced, or null when the file has no sound or no duration. */
  regenerateWaveform(filePath: string, signal?: AbortSignal): Promise<string | null> {
    return this.queue.run(async () => {
      const { sourcePath, probe } = await this.grantAndProbe(filePath, signal);
      if (!probe.hasAudio || probe.durationSeconds === null) return null;
      const made = await generateWaveform(sourcePath, this.folder('waveforms'), probe.durationSeconds, {
        peakCount: DEFAULT_WAVEFORM_PEAKS,
        channels: waveformChannels(probe),
        force: true,
        ...(signal ? { signal } : {}),
      });
      return this.accessRegistry.grantFile(made);
    });
  }

  // These operations act on paths the request handlers found on the allow-list already.
  private async grantAndProbe(
    filePath: string,
    signal: AbortSignal | undefined,
  ): Promise<{ sourcePath: string; probe: MediaProbe }> {
    const sourcePath = await this.accessRegistry.grantFile(filePath);
    return { sourcePath, probe: await probeMedia(sourcePath, signal) };
  }
}
