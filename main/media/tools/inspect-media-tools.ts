import { spawn } from 'node:child_process';
import { z } from 'zod';
import { terminateThenKill } from '../process';
import { MediaToolPathsSchema, resolveMediaToolPaths } from './media-tool-paths';
import type { ResolveMediaToolPathsOptions } from './media-tool-paths';

/** How long a tool may take to answer "-version". */
export const VERSION_QUERY_TIMEOUT_MS = 5000;

export const MediaToolStatusSchema = z.object({
  paths: MediaToolPathsSchema,
  /** FFmpeg answered its version query. */
  ffmpegAvailable: z.boolean(),
  /** FFprobe answered its version query. */
  ffprobeAvailable: z.boolean(),
});

export type MediaToolStatus = z.infer<typeof MediaToolStatusSchema>;

/**
 * Starts the executable with "-version" (no shell, all output discarded) and answers whether it
 * exits with code 0 within the time limit. Never fails.
 */
export function reportsVersion(
  executable: string,
  timeoutMs: number = VERSION_QUERY_TIMEOUT_MS,
): Promise<boolean> {
  return exitsCleanly(executable, ['-version'], timeoutMs);
}

/** Whether a process exits 0 before the time limit; a hang is terminated, then killed. Never fails. */
export function exitsCleanly(
  executable: string,
  args: readonly string[],
  timeoutMs: number,
): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (value: boolean): void => {
      if (answered) return;
      answered = true;
      clearTimeout(timer);
      resolve(value);
    };
    let child: ReturnType<typeof spawn>;
    try {
      child = spawn(executable, [...args], { shell: false, windowsHide: true, stdio: 'ignore' });
    } catch {
      resolve(false);
      return;
    }
    const timer = setTimeout(() => {
      answer(false);
      terminateThenKill(child);
    }, timeoutMs);
    child.once('error', () => answer(false));
    child.once('exit', (code) => answer(code === 0));
  });
}

/** The resolved tool paths and whether each tool answers, both asked side by side. */
export async function inspectMediaTools(
  options: ResolveMediaToolPathsOptions = {},
): Promise<MediaToolStatus> {
  const paths = resolveMediaToolPaths(options);
  const [ffmpegAvailable, ffprobeAvailable] = await Promise.all([
    reportsVersion(paths.ffmpeg),
    reportsVersion(paths.ffprobe),
  ]);
  return { paths, ffmpegAvailable, ffprobeAvailable };
}
