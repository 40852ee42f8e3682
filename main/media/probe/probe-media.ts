import type { Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import { AppError } from '../../errors';
import { MediaProbeSchema, type MediaProbe } from '../../../shared/ipc/media-records';
import { runProcess } from '../process';
import type { ProcessResult } from '../process';
import { localMediaProbeArguments, resolveMediaToolPaths } from '../tools';
import { classifyMediaPath } from './classify-media-path';
import {
  parseRational,
  playableDurationSeconds,
  probeFormat,
  probeNumber,
  probeStreams,
} from './probe-values';

export { MediaProbeSchema, type MediaProbe };

/**
 * How long one probe may run: 30 seconds. A probe reads only a file's headers; a file that keeps it
 * reading longer (a damaged file, a stalled network share) would otherwise hold an import slot forever.
 */
export const PROBE_TIMEOUT_MS = 30_000;

/** The FFprobe arguments of a probe, the file last. */
export function probeArguments(filePath: string): string[] {
  return [
    '-v',
    'error',
    '-show_entries',
    'format=duration:format_tags=creation_time',
    '-show_entries',
    'stream=codec_type,codec_name,width,height,avg_frame_rate,r_frame_rate,channels,sample_rate,duration',
    // A turned picture (a phone held upright) is displayed, and decoded, at its size turned.
    '-show_entries',
    'stream_tags=rotate:stream_side_data=rotation',
    '-of',
    'json',
    ...localMediaProbeArguments(filePath),
  ];
}

function probeFailure(
  summary: string,
  options: { cause?: unknown; technicalDetails?: string } = {},
): AppError {
  return new AppError('MEDIA_PROBE_FAILED', summary, options);
}

/**
 * Whether the stream is displayed turned by a quarter (±90°, ±270°): from its display matrix, else from
 * its "rotate" tag.
 */
function quarterTurned(stream: Record<string, unknown>): boolean {
  const sideData = Array.isArray(stream.side_data_list) ? (stream.side_data_list as unknown[]) : [];
  const fromMatrix = sideData
    .map((entry) =>
      typeof entry === 'object' && entry !== null
        ? probeNumber((entry as Record<string, unknown>).rotation)
        : null,
    )
    .find((value) => value !== null);
  const tags = stream.tags;
  const fromTag =
    typeof tags === 'object' && tags !== null ? probeNumber((tags as Record<string, unknown>).rotate) : null;
  const degrees = fromMatrix ?? fromTag;
  return degrees !== null && degrees !== undefined && Math.abs(Math.round(degrees)) % 180 === 90;
}

function isoMillis(milliseconds: number): string {
  return new Date(milliseconds).toISOString();
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Describes a media file: its type from the extension, file facts from the file system and, except for
 * captions, streams and duration from one FFprobe run.
 */
export async function probeMedia(filePath: string, signal?: AbortSignal): Promise<MediaProbe> {
  const mediaType = classifyMediaPath(filePath);
  const fileName = path.basename(filePath);
  let status: Stats;
  try {
    status = await stat(filePath);
  } catch (cause) {
    throw probeFailure(`Could not read ${fileName}.`, { cause });
  }
  // A folder, a device or a pipe under a media name is never media: reading it could block for ever.
  if (!status.isFile()) throw probeFailure(`${fileName} is not a regular file.`);
  const fileFacts = {
    fileSize: status.size,
    modifiedAt: isoMillis(status.mtimeMs),
    birthAt: isoMillis(status.birthtimeMs),
  };
  if (mediaType === 'caption') {
    return {
      fileName,
      filePath,
      mediaType,
      durationSeconds: null,
      width: null,
      height: null,
      frameRate: null,
      videoCodec: null,
      audioCodec: null,
      audioChannels: null,
      audioSampleRate: null,
      fileSize: fileFacts.fileSize,
      modifiedAt: fileFacts.modifiedAt,
      createdAt: fileFacts.birthAt,
      hasVideo: false,
      hasAudio: false,
    };
  }

  const { ffprobe } = resolveMediaToolPaths();
  let result: ProcessResult;
  try {
    result = await runProcess(ffprobe, probeArguments(filePath), {
      timeoutMs: PROBE_TIMEOUT_MS,
      ...(signal ? { signal } : {}),
    });
  } catch (cause) {
    throw probeFailure(`Could not inspect ${fileName}.`, { cause });
  }
  if (result.exitCode !== 0) {
    throw probeFailure(`FFprobe could not read ${fileName}.`, { technicalDetails: result.stderr });
  }
  let json: unknown;
  try {
    json = JSON.parse(result.stdout);
  } catch (cause) {
    throw probeFailure(`FFprobe returned invalid data for ${fileName}.`, { cause });
  }

  const streams = probeStreams(json);
  const video = streams.find((stream) => stream.codec_type === 'video');
  const audio = streams.find((stream) => stream.codec_type === 'audio');
  if ((mediaType === 'video' || mediaType === 'image') && video === undefined) {
    throw probeFailure(`${fileName} does not contain a readable video or image stream.`);
  }
  if (mediaType === 'audio' && audio === undefined) {
    throw probeFailure(`${fileName} does not contain a readable audio stream.`);
  }
  const frameRateText =
    video === undefined ? null : 'avg_frame_rate' in video ? video.avg_frame_rate : video.r_frame_rate;
  const tags = probeFormat(json)?.tags;
  const creationTime =
    typeof tags === 'object' && tags !== null ? text((tags as Record<string, unknown>).creation_time) : null;

  const turned = video !== undefined && quarterTurned(video);
  const codedWidth = probeNumber(video?.width);
  const codedHeight = probeNumber(video?.height);
  return {
    fileName,
    filePath,
    mediaType,
    durationSeconds: playableDurationSeconds(json),
    width: turned ? codedHeight : codedWidth,
    height: turned ? codedWidth : codedHeight,
    frameRate: parseRational(text(frameRateText)),
    videoCodec: text(video?.codec_name),
    audioCodec: text(audio?.codec_name),
    audioChannels: probeNumber(audio?.channels),
    audioSampleRate: probeNumber(audio?.sample_rate),
    fileSize: fileFacts.fileSize,
    modifiedAt: fileFacts.modifiedAt,
    createdAt: creationTime ?? fileFacts.birthAt,
    hasVideo: video !== undefined,
    hasAudio: audio !== undefined,
  };
}
