// What each picture source of an export names as its colour coding, read with FFprobe before the run.
import { BackgroundJobQueue } from '../../media/jobs/background-job-queue';
import { runProcess } from '../../media/process';
import { localMediaProbeArguments, resolveMediaToolPaths } from '../../media/tools';
import type { RenderPlan, RenderSource } from '../plan/render-plan';
import { untaggedColourMatrix, type ColourMatrix, type SourceColour } from './output-colour';

/** FFprobe's names of YCbCr matrices, by the matrix each means. */
const TAGGED_MATRICES: Readonly<Record<string, ColourMatrix>> = {
  bt709: 'bt709',
  smpte170m: 'bt601',
  bt470bg: 'bt601',
  bt2020nc: 'bt2020',
  bt2020c: 'bt2020',
  smpte240m: 'smpte240m',
  fcc: 'fcc',
};

/** Pixel formats that hold RGB (or a palette of it): full-range pictures that no matrix coded. */
const RGB_PIXEL_FORMAT = /^(?:0?rgb|0?bgr|argb|abgr|rgba|bgra|gbr|pal8|x2rgb|x2bgr)/;

const PROBE_TIMEOUT_MS = 30_000;
const PARALLEL_PROBES = 4;

/**
 * The colour coding of a picture stream as FFprobe reports it: the matrix it names, else the one a
 * player assumes for its height; full range when it says so, or when it holds RGB.
 */
export function sourceColourOf(stream: Record<string, unknown>): SourceColour | undefined {
  const height = typeof stream.height === 'number' && Number.isFinite(stream.height) ? stream.height : null;
  if (height === null) return undefined;
  const pixelFormat = typeof stream.pix_fmt === 'string' ? stream.pix_fmt : '';
  const tag = typeof stream.color_space === 'string' ? stream.color_space : '';
  const matrix = Object.hasOwn(TAGGED_MATRICES, tag) ? TAGGED_MATRICES[tag] : undefined;
  return {
    matrix: matrix ?? untaggedColourMatrix(height),
    fullRange:
      stream.color_range === 'pc' || pixelFormat.startsWith('yuvj') || RGB_PIXEL_FORMAT.test(pixelFormat),
  };
}

async function probeSourceColour(
  source: RenderSource,
  signal?: AbortSignal,
): Promise<SourceColour | undefined> {
  const args = [
    '-v',
    'error',
    '-select_streams',
    'v:0',
    '-show_entries',
    'stream=height,pix_fmt,color_space,color_range',
    '-of',
    'json',
    ...localMediaProbeArguments(source.path),
  ];
  const result = await runProcess(resolveMediaToolPaths().ffprobe, args, {
    signal,
    timeoutMs: PROBE_TIMEOUT_MS,
  });
  if (result.exitCode !== 0) return undefined;
  try {
    const parsed = JSON.parse(result.stdout) as { streams?: unknown };
    const stream = Array.isArray(parsed.streams) ? (parsed.streams[0] as unknown) : undefined;
    return typeof stream === 'object' && stream !== null
      ? sourceColourOf(stream as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The plan with the colour coding of every picture source that does not state it yet; a source that
 * cannot be probed keeps none, and is then read by the matrix its frames carry.
 */
export async function withSourceColours(plan: RenderPlan, signal?: AbortSignal): Promise<RenderPlan> {
  if (!plan.output.includeVideo) return plan;
  const pending = plan.sources.filter((source) => source.hasVideo && source.colour === undefined);
  if (pending.length === 0) return plan;
  const probes = new BackgroundJobQueue(PARALLEL_PROBES);
  const colours = await Promise.all(
    pending.map((source) => probes.run(() => probeSourceColour(source, signal))),
  );
  const found = new Map<string, SourceColour>();
  pending.forEach((source, k) => {
    const colour = colours[k];
    if (colour !== undefined) found.set(source.id, colour);
  });
  if (found.size === 0) return plan;
  return {
    ...plan,
    sources: plan.sources.map((source) => {
      const colour = found.get(source.id);
      return colour === undefined ? source : { ...source, colour };
    }),
  };
}
