import { mkdir, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import { AppError } from '../../errors';
import { commitSiblingFile, temporarySiblingPath } from '../../fs';
import { runProcess } from '../process';
import { localMediaInputArguments, resolveMediaToolPaths } from '../tools';
import { mediaCacheKey } from './cache-key';
import { sixDecimals, wholeWithin } from './cache-text';

interface PictureJob {
  sourcePath: string;
  folder: string;
  /** The output's file name, given the source's cache key. */
  outputName: (key: string) => string;
  /** The label of the temporary sibling. */
  label: string;
  /** FFmpeg's arguments, given the temporary output path. */
  args: (temporaryPath: string) => string[];
  /** The summary of the job's failure, given the source's file name. */
  summary: (name: string) => string;
  signal: AbortSignal | undefined;
  /** The time limit of the FFmpeg run; none for a proxy, which the user waits for and can cancel. */
  timeoutMs?: number;
}

/**
 * The time limit of a thumbnail or a still: 60 seconds. They read a few frames; a file that keeps
 * FFmpeg busy longer must not hold a slot of the job queue.
 */
export const PICTURE_JOB_TIMEOUT_MS = 60_000;

/** A filmstrip decodes the whole video: 60 seconds plus the video's duration, as if decoded in real time. */
export function filmstripTimeoutMs(durationSeconds: number): number {
  const duration = Number.isFinite(durationSeconds) ? Math.max(0, durationSeconds) : 0;
  return PICTURE_JOB_TIMEOUT_MS + Math.ceil(duration * 1000);
}

async function sizeOf(filePath: string): Promise<number> {
  try {
    return (await stat(filePath)).size;
  } catch {
    return 0;
  }
}

/** Renders one picture or proxy into the cache, or reuses the one already there. */
async function runPictureJob(job: PictureJob): Promise<string> {
  await mkdir(job.folder, { recursive: true });
  const key = await mediaCacheKey(job.sourcePath);
  const outputPath = path.join(job.folder, job.outputName(key));
  if ((await sizeOf(outputPath)) > 0) return outputPath;
  const temporaryPath = temporarySiblingPath(outputPath, job.label);
  const { ffmpeg } = resolveMediaToolPaths();
  const summary = job.summary(path.basename(job.sourcePath));
  try {
    const result = await runProcess(ffmpeg, job.args(temporaryPath), {
      ...(job.signal ? { signal: job.signal } : {}),
      ...(job.timeoutMs === undefined ? {} : { timeoutMs: job.timeoutMs }),
    });
    if (result.exitCode !== 0) {
      throw new AppError('MEDIA_PROBE_FAILED', summary, { technicalDetails: result.stderr });
    }
    // A seek past the end makes FFmpeg exit 0 without writing a frame.
    if ((await sizeOf(temporaryPath)) === 0) {
      const details =
        result.stderr.trim().length > 0 ? result.stderr : 'FFmpeg finished without writing any output.';
      throw new AppError('MEDIA_PROBE_FAILED', summary, { technicalDetails: details });
    }
    await commitSiblingFile(temporaryPath, outputPath);
    return outputPath;
  } catch (error) {
    await rm(temporaryPath, { force: true }).catch(() => undefined);
    throw error;
  }
}

/** "-ss" and the seek with six decimals, only for a seek greater than 0: an input seek. */
function seekArguments(seekSeconds: number): string[] {
  return seekSeconds > 0 ? ['-ss', sixDecimals(seekSeconds)] : [];
}

export interface PictureJobOptions {
  signal?: AbortSignal;
}

/** A picture at most 480 pixels wide with an even height, named by the source's key. */
export function generateThumbnail(
  sourcePath: string,
  thumbnailsFolder: string,
  options: PictureJobOptions & { seekSeconds?: number } = {},
): Promise<string> {
  const seekSeconds = options.seekSeconds ?? 0;
  return runPictureJob({
    sourcePath,
    folder: thumbnailsFolder,
    outputName: (key) => `${key}.png`,
    label: 'thumbnail',
    args: (temporaryPath) => [
      '-v',
      'error',
      ...seekArguments(seekSeconds),
      ...localMediaInputArguments(sourcePath),
      '-frames:v',
      '1',
      '-vf',
      "scale='min(480,iw)':-2",
      '-y',
      temporaryPath,
    ],
    summary: (name) => `Could not create a thumbnail for ${name}.`,
    signal: options.signal,
    timeoutMs: PICTURE_JOB_TIMEOUT_MS,
  });
}

/** The label with every run of other characters than ASCII letters, digits, "-" and "_" made one "-". */
export function safeStillLabel(label: string): string {
  const safe = label
    .replace(/[^A-Za-z0-9_-]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40);
  return safe.length > 0 ? safe : 'still';
}

/** The seek time in whole milliseconds (halves up), at least 0. */
export function stillTimestampMs(seekSeconds: number): number {
  const stamp = Math.round(seekSeconds * 1000);
  return Number.isFinite(stamp) ? Math.max(0, stamp) : 0;
}

/** One frame at the source's full resolution, for a freeze frame. */
export function extractStillFrame(
  sourcePath: string,
  stillsFolder: string,
  seekSeconds: number,
  options: PictureJobOptions & { label?: string } = {},
): Promise<string> {
  const label = safeStillLabel(options.label ?? 'still');
  return runPictureJob({
    sourcePath,
    folder: stillsFolder,
    outputName: (key) => `${label}-${key.slice(0, 12)}-${stillTimestampMs(seekSeconds)}ms.png`,
    label: 'still',
    args: (temporaryPath) => [
      '-v',
      'error',
      ...seekArguments(seekSeconds),
      ...localMediaInputArguments(sourcePath),
      '-frames:v',
      '1',
      '-y',
      temporaryPath,
    ],
    summary: (name) => `Could not read a frame from ${name} at that point.`,
    signal: options.signal,
    timeoutMs: PICTURE_JOB_TIMEOUT_MS,
  });
}

/**
 * An edit-friendly copy: H.264 at most 960 pixels wide, in 4:2:0 with an even width (libx264 refuses
 * odd widths, and the page can't decode 10-bit or 4:4:4 H.264), with AAC sound at 96 kbit/s.
 */
export function generateProxy(
  sourcePath: string,
  proxiesFolder: string,
  options: PictureJobOptions = {},
): Promise<string> {
  return runPictureJob({
    sourcePath,
    folder: proxiesFolder,
    outputName: (key) => `${key}.proxy.mp4`,
    label: 'proxy',
    args: (temporaryPath) => [
      '-v',
      'error',
      ...localMediaInputArguments(sourcePath),
      '-vf',
      "scale='trunc(min(960,iw)/2)*2':-2",
      '-pix_fmt',
      'yuv420p',
      '-c:v',
      'libx264',
      '-crf',
      '28',
      '-preset',
      'fast',
      '-c:a',
      'aac',
      '-b:a',
      '96k',
      '-y',
      temporaryPath,
    ],
    summary: (name) => `Could not create a proxy for ${name}.`,
    signal: options.signal,
  });
}

export const DEFAULT_FILMSTRIP_TILES = 12;
export const DEFAULT_FILMSTRIP_TILE_HEIGHT = 60;

/** The filmstrip's held tile count and height and its filter text. */
export function filmstripLayout(
  durationSeconds: number,
  tiles: number = DEFAULT_FILMSTRIP_TILES,
  tileHeight: number = DEFAULT_FILMSTRIP_TILE_HEIGHT,
): { tiles: number; tileHeight: number; filter: string } {
  const count = wholeWithin(tiles, 2, 32);
  const height = wholeWithin(tileHeight, 24, 240);
  const duration = Number.isFinite(durationSeconds) ? Math.max(0.04, durationSeconds) : 0.04;
  const filter = `fps=${sixDecimals(count / duration)},scale=-2:${height},tile=${count}x1`;
  return { tiles: count, tileHeight: height, filter };
}

/** One JPEG row of equally spaced frames along the source, each the tile height tall. */
export function generateFilmstrip(
  sourcePath: string,
  filmstripsFolder: string,
  durationSeconds: number,
  options: PictureJobOptions & { tiles?: number; tileHeight?: number } = {},
): Promise<string> {
  const layout = filmstripLayout(durationSeconds, options.tiles, options.tileHeight);
  return runPictureJob({
    sourcePath,
    folder: filmstripsFolder,
    outputName: (key) => `${key}-${layout.tiles}x${layout.tileHeight}.strip.jpg`,
    label: 'filmstrip',
    args: (temporaryPath) => [
      '-v',
      'error',
      ...localMediaInputArguments(sourcePath),
      '-frames:v',
      '1',
      '-vf',
      layout.filter,
      '-q:v',
      '5',
      '-y',
      temporaryPath,
    ],
    summary: (name) => `Could not create a filmstrip for ${name}.`,
    signal: options.signal,
    timeoutMs: filmstripTimeoutMs(durationSeconds),
  });
}
