import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { z } from 'zod';
import { AppError } from '../../errors';

/** The two executables to run: absolute paths, or in a development run possibly the bare names. */
export const MediaToolPathsSchema = z.object({
  ffmpeg: z.string(),
  ffprobe: z.string(),
});

export type MediaToolPaths = z.infer<typeof MediaToolPathsSchema>;

/** The file name of the packed application archive that a packaged install runs from. */
export const DEFAULT_PACKED_ARCHIVE_NAME = 'app.asar';

/**
 * What the packaging tells about the media tools. The desktop shell installs it once at start-up with
 * `setMediaToolPackaging`; without it every run is a development run without packaged tools.
 */
export interface MediaToolPackaging {
  /** Whether the application runs from a packaged install. */
  isPackaged(): boolean;
  /** The packaged FFmpeg: a non-empty path text; anything else counts as none. */
  ffmpegPath(): unknown;
  /** The packaged FFprobe: a non-empty path text, or a record whose `path` is one. */
  ffprobePath(): unknown;
  /** The packed archive's file name; default "app.asar". */
  archiveName?: string;
}

let packaging: MediaToolPackaging | null = null;

/** Installs (or, with null, removes) what the packaging reports. */
export function setMediaToolPackaging(value: MediaToolPackaging | null): void {
  packaging = value;
}

export interface ResolveMediaToolPathsOptions {
  /** Default: what the packaging reports, false when that can't be learned. */
  packaged?: boolean;
  /** Default: what the packaging reports. */
  packagedFfmpegPath?: string | null;
  /** Default: what the packaging reports. */
  packagedFfprobePath?: string | null;
  /** Default: the process's environment. */
  environment?: Readonly<Record<string, string | undefined>>;
  /** Default: the packaging's archive name, else "app.asar". */
  archiveName?: string;
}

type Tool = {
  name: 'FFmpeg' | 'FFprobe';
  variable: string;
  bare: string;
  code: 'FFMPEG_NOT_FOUND' | 'FFPROBE_NOT_FOUND';
};

const FFMPEG: Tool = {
  name: 'FFmpeg',
  variable: 'MARL_FFMPEG_PATH',
  bare: 'ffmpeg',
  code: 'FFMPEG_NOT_FOUND',
};
const FFPROBE: Tool = {
  name: 'FFprobe',
  variable: 'MARL_FFPROBE_PATH',
  bare: 'ffprobe',
  code: 'FFPROBE_NOT_FOUND',
};

function safely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

function packagingPathText(reported: unknown): string | null {
  if (typeof reported === 'string' && reported.length > 0) return reported;
  if (typeof reported === 'object' && reported !== null && 'path' in reported) {
    const inner = (reported as { path: unknown }).path;
    if (typeof inner === 'string' && inner.length > 0) return inner;
  }
  return null;
}

function segments(filePath: string): string[] {
  return filePath.split(/[/\\]/);
}

/** The same path through the archive's unpacked sibling folder, when it runs through the archive. */
function unpackedPath(filePath: string, archiveName: string): string {
  // Only a segment between two separators counts here; the first one is rewritten.
  const pattern = new RegExp(`([/\\\\])${escapeRegExp(archiveName)}([/\\\\])`);
  const rewritten = filePath.replace(pattern, `$1${archiveName}.unpacked$2`);
  if (rewritten !== filePath && existsSync(rewritten)) return rewritten;
  return filePath;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function isRegularFile(filePath: string): boolean {
  return safely(() => statSync(filePath).isFile(), false);
}

function packagedTool(tool: Tool, reported: string | null, archiveName: string): string {
  const usable =
    reported !== null &&
    path.isAbsolute(reported) &&
    !segments(reported).includes(archiveName) &&
    isRegularFile(reported);
  if (!usable) {
    throw new AppError(tool.code, `${tool.name} is missing from the packaged application.`, {
      nextStep: `Reinstall the application from a trusted package that includes ${tool.name}.`,
    });
  }
  return reported;
}

function developmentTool(
  tool: Tool,
  environment: Readonly<Record<string, string | undefined>>,
  reported: string | null,
): string {
  const value = environment[tool.variable]?.trim() ?? '';
  if (value.length > 0) {
    if (!path.isAbsolute(value)) {
      throw new AppError('INVALID_INPUT', `${tool.variable} must contain an absolute executable path.`);
    }
    return value;
  }
  return reported ?? tool.bare;
}

/**
 * Where FFmpeg and FFprobe are, worked out afresh on every call: in a packaged install the packaged
 * tools (which must exist), in a development run `MARL_FFMPEG_PATH` / `MARL_FFPROBE_PATH`, then the
 * packaged tools, then the bare names that the system's search path resolves.
 */
export function resolveMediaToolPaths(options: ResolveMediaToolPathsOptions = {}): MediaToolPaths {
  const current = packaging;
  const packaged = options.packaged ?? safely(() => current?.isPackaged() === true, false);
  const archiveName = options.archiveName ?? current?.archiveName ?? DEFAULT_PACKED_ARCHIVE_NAME;
  const reportedPath = (
    given: string | null | undefined,
    read: (() => unknown) | undefined,
  ): string | null => {
    const text = given !== undefined ? given : packagingPathText(safely(() => read?.(), null));
    return text === null ? null : unpackedPath(text, archiveName);
  };
  const ffmpegReported = reportedPath(
    options.packagedFfmpegPath,
    current ? () => current.ffmpegPath() : undefined,
  );
  const ffprobeReported = reportedPath(
    options.packagedFfprobePath,
    current ? () => current.ffprobePath() : undefined,
  );

  if (packaged) {
    const ffmpeg = packagedTool(FFMPEG, ffmpegReported, archiveName);
    const ffprobe = packagedTool(FFPROBE, ffprobeReported, archiveName);
    return { ffmpeg, ffprobe };
  }
  const environment = options.environment ?? process.env;
  const ffmpeg = developmentTool(FFMPEG, environment, ffmpegReported);
  const ffprobe = developmentTool(FFPROBE, environment, ffprobeReported);
  return { ffmpeg, ffprobe };
}
