import { createHash } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, rename, rm, statfs } from 'node:fs/promises';
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import https from 'node:https';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { IPC_CHANNELS } from '../../bridge/channels';
import type { DownloadItem, DownloadProgressEvent } from '../../shared/library';
import { AppError } from '../errors';

/** The largest size announced or received: 10 GiB. */
export const MAX_DOWNLOAD_BYTES = 10 * 1024 * 1024 * 1024;
/** The shortest time between two speed measurements. */
export const SPEED_WINDOW_MS = 2000;
/** The shortest time between two progress pushes while bytes arrive. */
export const PROGRESS_THROTTLE_MS = 250;
/** The most redirects followed in one attempt. */
export const MAX_REDIRECTS = 5;
/** Below this many free bytes on the downloads folder's volume a download is refused. */
export const MINIMUM_FREE_BYTES = 100 * 1024 * 1024;
/** The downloads folder under the user-data folder. */
export const DOWNLOADS_FOLDER = 'downloads';

const ACTIVE_STATUSES: ReadonlySet<DownloadItem['status']> = new Set(['queued', 'downloading', 'verifying']);

let downloadCounter = 0;

/** The window that progress is pushed to, as far as the service needs it. */
export interface DownloadWindow {
  isDestroyed(): boolean;
  send(channel: string, ...values: unknown[]): void;
}

/** Long-running work whose signal quitting aborts. */
export interface DownloadWork {
  run<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T>;
}

export interface DownloadServiceOptions {
  /** Certificates trusted in place of the system's (a test's own loopback server); never "trust anything". */
  ca?: string | Buffer | readonly (string | Buffer)[];
  /** The bytes available to the user on the folder's volume; default from the file system. */
  freeSpace?: (folder: string) => Promise<number>;
  /** The clock, in milliseconds. */
  now?: () => number;
}

interface FinalAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: IncomingMessage | null;
}

interface Attempt {
  readonly fileName: string;
  readonly controller: AbortController;
  settled: Promise<void>;
}

async function availableBytes(folder: string): Promise<number> {
  const stats = await statfs(folder);
  return stats.bavail * stats.bsize;
}

/** The two files a download of that name writes: its final name and its temporary name. */
function claimedNames(fileName: string): string[] {
  return [fileName, `${fileName}.tmp`];
}

function sameName(left: string, right: string): boolean {
  return process.platform === 'linux' ? left === right : left.toLowerCase() === right.toLowerCase();
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The back end's only network client: one file per download over HTTPS into the user-data folder's
 * "downloads" folder, streamed to disk and hashed as it arrives, checked against an optional SHA-256,
 * with live progress pushed to the main window. Every attempt runs as background work, so quitting
 * aborts it.
 */
export class DownloadService {
  readonly folder: string;
  private readonly items = new Map<string, DownloadItem>();
  private readonly attempts = new Map<string, Attempt>();
  private readonly agent: https.Agent;
  private readonly freeSpace: (folder: string) => Promise<number>;
  private readonly now: () => number;

  constructor(
    userDataDirectory: string,
    private readonly getWindow: () => DownloadWindow | null,
    private readonly work: DownloadWork,
    options: DownloadServiceOptions = {},
  ) {
    this.folder = path.join(userDataDirectory, DOWNLOADS_FOLDER);
    this.agent = new https.Agent({
      keepAlive: true,
      ...(options.ca === undefined ? {} : { ca: options.ca as string | Buffer | (string | Buffer)[] }),
    });
    this.freeSpace = options.freeSpace ?? availableBytes;
    this.now = options.now ?? Date.now;
  }

  /** Creates the downloads folder with any missing parents. */
  async initialize(): Promise<void> {
    await mkdir(this.folder, { recursive: true });
  }

  listDownloads(): DownloadItem[] {
    return [...this.items.values()].map((item) => ({ ...item }));
  }

  /** Starts a download in the background after the checks; answers its id once "queued" and "downloading" are pushed. */
  async startDownload(request: {
    url: string;
    fileName: string;
    expectedChecksum?: string | undefined;
  }): Promise<{ id: string }> {
    const { url, fileName } = request;
    if (!url.startsWith('https://')) throw new AppError('INVALID_INPUT', 'Only HTTPS downloads are allowed.');
    if (fileName.includes('..') || fileName.includes('/') || fileName.includes('\\')) {
      throw new AppError('INVALID_INPUT', 'Invalid file name.');
    }
    await this.checkDiskSpace();
    this.assertNameFree(fileName);
    downloadCounter += 1;
    const item: DownloadItem = {
      id: `dl-${this.now().toString(36)}-${downloadCounter}`,
      url,
      fileName,
      status: 'queued',
      progressBytes: 0,
      totalBytes: null,
      speedBytesPerSecond: 0,
      error: null,
      expectedChecksum: request.expectedChecksum ?? null,
      destinationPath: null,
    };
    this.items.set(item.id, item);
    this.emit(item);
    this.beginAttempt(item);
    return { id: item.id };
  }

  cancelDownload(id: string): void {
    const item = this.items.get(id);
    if (item === undefined || (item.status !== 'downloading' && item.status !== 'queued')) return;
    this.attempts.get(id)?.controller.abort();
    item.status = 'cancelled';
    item.speedBytesPerSecond = 0;
    this.emit(item);
  }

  retryDownload(id: string): void {
    const item = this.items.get(id);
    if (item === undefined || (item.status !== 'failed' && item.status !== 'cancelled')) return;
    this.assertNameFree(item.fileName, id);
    Object.assign(item, {
      status: 'queued',
      progressBytes: 0,
      totalBytes: null,
      speedBytesPerSecond: 0,
      error: null,
      destinationPath: null,
    } satisfies Partial<DownloadItem>);
    this.emit(item);
    this.beginAttempt(item);
  }

  removeDownload(id: string): void {
    const item = this.items.get(id);
    if (item === undefined) return;
    const attempt = this.attempts.get(id);
    attempt?.controller.abort();
    this.items.delete(id);
    // A running attempt deletes its own temporary file as it ends.
    if (attempt === undefined) void this.removeTempFile(item.fileName);
  }

  tempPath(fileName: string): string {
    return path.join(this.folder, `${fileName}.tmp`);
  }

  finalPath(fileName: string): string {
    return path.join(this.folder, fileName);
  }

  private async checkDiskSpace(): Promise<void> {
    let available: number;
    try {
      available = await this.freeSpace(this.folder);
    } catch {
      return;
    }
    if (available < MINIMUM_FREE_BYTES) {
      throw new AppError(
        'INSUFFICIENT_DISK_SPACE',
        `Low disk space: ${Math.round(available / 1_000_000)} MB available. Free at least 100 MB.`,
      );
    }
  }

  /**
   * Two downloads of one name would share "<name>.tmp" and "<name>", and one could report the other's
   * corrupted file complete: a name stays claimed while a download of it is under way or still
   * cleaning up.
   */
  private assertNameFree(fileName: string, exceptId?: string): void {
    const wanted = claimedNames(fileName);
    const clashes = (other: string) =>
      claimedNames(other).some((name) => wanted.some((candidate) => sameName(name, candidate)));
    const busy =
      [...this.items.values()].some(
        (item) => item.id !== exceptId && ACTIVE_STATUSES.has(item.status) && clashes(item.fileName),
      ) || [...this.attempts.entries()].some(([id, attempt]) => id !== exceptId && clashes(attempt.fileName));
    if (busy) {
      throw new AppError('INVALID_INPUT', `A download named "${fileName}" is already in progress.`, {
        nextStep: 'Wait for it to finish, or cancel it, then try again.',
      });
    }
  }

  /**
   * Starts an attempt, at once when the item has no earlier one still cleaning up (so that its
   * "downloading" push precedes the start's answer), else once that one has settled.
   */
  private beginAttempt(item: DownloadItem): void {
    const previous = this.attempts.get(item.id)?.settled;
    const attempt: Attempt = {
      fileName: item.fileName,
      controller: new AbortController(),
      settled: Promise.resolve(),
    };
    this.attempts.set(item.id, attempt);
    const run = () => this.work.run((quit) => this.execute(item, attempt, quit));
    const running =
      previous === undefined
        ? run()
        : previous.then(() => (attempt.controller.signal.aborted ? undefined : run()));
    attempt.settled = running.finally(() => {
      if (this.attempts.get(item.id) === attempt) this.attempts.delete(item.id);
    });
  }

  /** Whether the attempt still owns the item: not removed, not replaced by a newer attempt. */
  private owns(item: DownloadItem, attempt: Attempt): boolean {
    return this.items.get(item.id) === item && this.attempts.get(item.id) === attempt;
  }

  private update(item: DownloadItem, attempt: Attempt, changes: Partial<DownloadItem>): void {
    if (!this.owns(item, attempt)) return;
    Object.assign(item, changes);
    this.emit(item);
  }

  private async execute(item: DownloadItem, attempt: Attempt, quit: AbortSignal): Promise<void> {
    const signal = AbortSignal.any([attempt.controller.signal, quit]);
    const temporary = this.tempPath(item.fileName);
    let keepTemporary = false;
    this.update(item, attempt, { status: 'downloading' });
    try {
      const answer = await this.fetchWithRedirects(item.url, 0, signal);
      if (answer.status !== 200) {
        answer.body?.resume();
        throw new Error(`Server returned HTTP ${answer.status}.`);
      }
      const body = answer.body as IncomingMessage;
      const announced = answer.headers['content-length'];
      let total: number | null = null;
      if (announced !== undefined) {
        total = Number.parseInt(announced, 10);
        if (total > MAX_DOWNLOAD_BYTES) {
          body.destroy();
          throw new Error('Download exceeds the 10 GB size limit.');
        }
        if (this.owns(item, attempt)) item.totalBytes = total;
      }
      const checksum = await this.receive(item, attempt, body, temporary, signal);
      if (signal.aborted) throw signal.reason;
      if (total !== null && item.progressBytes !== total) {
        throw new Error(`The server sent ${item.progressBytes} of the ${total} bytes it announced.`);
      }
      this.update(item, attempt, { status: 'verifying', speedBytesPerSecond: 0 });
      if (item.expectedChecksum !== null && item.expectedChecksum !== checksum) {
        throw new Error(`Checksum mismatch: expected ${item.expectedChecksum}, got ${checksum}.`);
      }
      if (signal.aborted) throw signal.reason;
      const destination = this.finalPath(item.fileName);
      await rename(temporary, destination);
      keepTemporary = true;
      this.update(item, attempt, {
        status: 'complete',
        destinationPath: destination,
        speedBytesPerSecond: 0,
      });
    } catch (error) {
      // The partial file is gone before anyone hears that the download ended.
      if (!keepTemporary) await this.removeTempFile(item.fileName);
      if (attempt.controller.signal.aborted || quit.aborted) {
        if (item.status !== 'cancelled')
          this.update(item, attempt, { status: 'cancelled', speedBytesPerSecond: 0 });
      } else {
        this.update(item, attempt, { status: 'failed', error: messageOf(error), speedBytesPerSecond: 0 });
      }
    }
  }

  /** Streams the body into the temporary file, counting, hashing and pushing as it goes; answers the checksum. */
  private async receive(
    item: DownloadItem,
    attempt: Attempt,
    body: IncomingMessage,
    temporary: string,
    signal: AbortSignal,
  ): Promise<string> {
    const digest = createHash('sha256');
    let windowStart = this.now();
    let windowBytes = 0;
    let lastPush = 0;
    const meter = new Transform({
      transform: (chunk: Buffer, _encoding, callback) => {
        item.progressBytes += chunk.length;
        digest.update(chunk);
        if (item.progressBytes > MAX_DOWNLOAD_BYTES) {
          callback(new Error('Download exceeded the 10 GB size limit.'));
          return;
        }
        const now = this.now();
        if (now - windowStart >= SPEED_WINDOW_MS) {
          item.speedBytesPerSecond = Math.round(
            (item.progressBytes - windowBytes) / ((now - windowStart) / 1000),
          );
          windowStart = now;
          windowBytes = item.progressBytes;
        }
        if (now - lastPush >= PROGRESS_THROTTLE_MS) {
          lastPush = now;
          if (this.owns(item, attempt)) this.emit(item);
        }
        callback(null, chunk);
      },
    });
    try {
      await pipeline(body, meter, createWriteStream(temporary), { signal });
    } catch (error) {
      // A connection that closed before the announced size arrived says so plainly.
      if (!signal.aborted && item.totalBytes !== null && item.progressBytes < item.totalBytes) {
        throw new Error(
          `The server sent ${item.progressBytes} of the ${item.totalBytes} bytes it announced.`,
          {
            cause: error,
          },
        );
      }
      throw error;
    }
    return `sha256:${digest.digest('hex')}`;
  }

  /** Follows up to five redirects, each to an "https://" address; answers the final status, headers and body. */
  private async fetchWithRedirects(
    url: string,
    redirects: number,
    signal: AbortSignal,
  ): Promise<FinalAnswer> {
    if (redirects > MAX_REDIRECTS) return { status: 310, headers: {}, body: null };
    const response = await this.get(url, signal);
    const status = response.statusCode ?? 0;
    const location = response.headers.location;
    if (status >= 300 && status <= 399 && location !== undefined) {
      response.resume();
      if (!location.startsWith('https://')) return { status: 403, headers: {}, body: null };
      return this.fetchWithRedirects(location, redirects + 1, signal);
    }
    return { status, headers: response.headers, body: response };
  }

  private get(url: string, signal: AbortSignal): Promise<IncomingMessage> {
    return new Promise((resolve, reject) => {
      const request = https.get(url, { agent: this.agent, signal }, resolve);
      request.on('error', reject);
    });
  }

  /** Pushes the item's progress to the main window; with none, or a destroyed one, nothing is sent. */
  private emit(item: DownloadItem): void {
    const window = this.getWindow();
    if (window === null || window.isDestroyed()) return;
    const event: DownloadProgressEvent = {
      id: item.id,
      status: item.status,
      progressBytes: item.progressBytes,
      totalBytes: item.totalBytes,
      speedBytesPerSecond: item.speedBytesPerSecond,
      error: item.error,
      destinationPath: item.destinationPath,
    };
    window.send(IPC_CHANNELS.downloadsProgress, event);
  }

  private async removeTempFile(fileName: string): Promise<void> {
    await rm(this.tempPath(fileName), { force: true }).catch(() => undefined);
  }
}
