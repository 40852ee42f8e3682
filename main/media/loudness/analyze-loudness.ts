import { LoudnessMeasurementSchema, type LoudnessMeasurement } from '../../../shared/ipc/media-records';
import { AppError } from '../../errors';
import { runProcess } from '../process';
import { localMediaInputArguments } from '../tools';
import { DEFAULT_LOUDNESS_TARGET, loudnormFirstPassFilter } from './loudness-targets';
import type { LoudnessTarget } from './loudness-targets';

export { LoudnessMeasurementSchema, type LoudnessMeasurement };

const REPORT_KEYS = [
  ['integratedLufs', 'input_i'],
  ['loudnessRangeLu', 'input_lra'],
  ['truePeakDbtp', 'input_tp'],
  ['thresholdLufs', 'input_thresh'],
  ['targetOffsetLufs', 'target_offset'],
] as const;

function reportNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number.parseFloat(value);
  return Number.NaN;
}

/** Reads the last "{ … }" of FFmpeg's log as loudnorm's JSON report. Raises a plain error. */
export function parseLoudnormJson(log: string): LoudnessMeasurement {
  const open = log.lastIndexOf('{');
  const close = log.lastIndexOf('}');
  if (open < 0 || close < 0 || close < open) throw new Error('FFmpeg did not report loudnorm measurements.');
  let report: unknown;
  try {
    report = JSON.parse(log.slice(open, close + 1));
  } catch {
    throw new Error('FFmpeg loudnorm output was not valid JSON.');
  }
  const fields = typeof report === 'object' && report !== null ? (report as Record<string, unknown>) : {};
  const measurement: Partial<Record<keyof LoudnessMeasurement, number>> = {};
  for (const [name, key] of REPORT_KEYS) {
    const value = Object.hasOwn(fields, key) ? reportNumber(fields[key]) : Number.NaN;
    if (!Number.isFinite(value)) throw new Error(`FFmpeg loudnorm output is missing a valid ${key}.`);
    measurement[name] = value;
  }
  return measurement as LoudnessMeasurement;
}

/**
 * The FFmpeg arguments of a measurement: decode, measure, write nothing. "-vn" keeps FFmpeg from
 * decoding the picture: without it a file with no sound would pass through to the null output and exit
 * 0 with no report, instead of failing as a file without sound must.
 */
export function loudnessArguments(mediaPath: string, target: LoudnessTarget): string[] {
  return [
    '-hide_banner',
    '-loglevel',
    'info',
    ...localMediaInputArguments(mediaPath),
    '-vn',
    '-af',
    loudnormFirstPassFilter(target),
    '-f',
    'null',
    '-',
  ];
}

/** Measures integrated loudness, loudness range and true peak of the media's sound with one FFmpeg run. */
export async function analyzeLoudness(
  ffmpegPath: string,
  mediaPath: string,
  target: LoudnessTarget = DEFAULT_LOUDNESS_TARGET,
  signal?: AbortSignal,
): Promise<LoudnessMeasurement> {
  const result = await runProcess(ffmpegPath, loudnessArguments(mediaPath, target), signal ? { signal } : {});
  if (result.exitCode !== 0) {
    throw new AppError('AUDIO_ANALYSIS_FAILED', 'Loudness analysis failed.', {
      technicalDetails: result.stderr,
    });
  }
  try {
    return parseLoudnormJson(result.stderr);
  } catch (cause) {
    throw new AppError('AUDIO_ANALYSIS_FAILED', 'Could not read loudness measurements.', {
      cause,
      technicalDetails: result.stderr,
    });
  }
}
