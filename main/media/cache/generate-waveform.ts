import { spawn } from 'node:child_process';
import { constants } from 'node:fs';
import { access, mkdir } from 'node:fs/promises';
import path from 'node:path';
import { StringDecoder } from 'node:string_decoder';
import { AppError } from '../../errors';
import { atomicWriteFile } from '../../fs';
import { assertSafeProcessArguments, terminateThenKill } from '../process';
import { localMediaInputArguments, resolveMediaToolPaths } from '../tools';
import { mediaCacheKey } from './cache-key';
import { wholeWithin } from './cache-text';
import { samplesPerPeak, WaveformFold } from './waveform-fold';
import { serializeWaveformFile, WAVEFORM_FORMAT_VERSION, WAVEFORM_SAMPLE_RATE } from './waveform-file';

export const DEFAULT_WAVEFORM_PEAKS = 1024;
/** How much of FFmpeg's standard error a waveform run keeps, in characters. */
const WAVEFORM_STDERR_CHARACTERS = 100_000;

export interface WaveformOptions {
  /** Default 1024, held within 64 to 8192. */
  peakCount?: number;
  /** Default 1, held within 1 to 2; FFmpeg downmixes. */
  channels?: number;
  /** Render again and replace an existing file. */
  force?: boolean;
  signal?: AbortSignal;
}

/** The FFmpeg arguments that decode the first audio stream as 8000 Hz signed 16-bit samples on standard output. */
export function waveformArguments(sourcePath: string, channelCount: number): string[] {
  return [
    '-v',
    'error',
    ...localMediaInputArguments(sourcePath),
    '-map',
    '0:a:0',
    // Sound that starts after the file does (after its picture) keeps its leading gap, as silence, so
    // the waveform lines up with the picture from the file's start.
    '-af',
    'aresample=async=1:min_hard_comp=0.01:first_pts=0',
    '-ac',
    String(channelCount),
    '-ar',
    String(WAVEFORM_SAMPLE_RATE),
    '-f',
    's16le',
    'pipe:1',
  ];
}

function cancelledWaveform(): AppError {
  return new AppError('CANCELLED', 'Waveform generation was cancelled.');
}

async function isReadable(filePath: string): Promise<boolean> {
  try {
    await access(filePath, constants.R_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Peaks and loudness of the source's first audio stream, folded as FFmpeg decodes it, written as a
 * version 3 waveform file in the folder. An existing file is reused unless `force` is set.
 */
export async function generateWaveform(
  sourcePath: string,
  waveformsFolder: string,
  durationSeconds: number,
  options: WaveformOptions = {},
): Promise<string> {
  await mkdir(waveformsFolder, { recursive: true });
  const key = await mediaCacheKey(sourcePath);
  const peakCount = wholeWithin(options.peakCount ?? DEFAULT_WAVEFORM_PEAKS, 64, 8192);
  const channelCount = wholeWithin(options.channels ?? 1, 1, 2) as 1 | 2;
  const outputPath = path.join(waveformsFolder, `${key}-${peakCount}-${channelCount}ch.waveform.v3.json`);
  if (options.force !== true && (await isReadable(outputPath))) return outputPath;

  const perPeak = samplesPerPeak(durationSeconds, peakCount);
  const { ffmpeg } = resolveMediaToolPaths();
  const args = waveformArguments(sourcePath, channelCount);
  assertSafeProcessArguments(ffmpeg, args);
  const { signal } = options;
  if (signal?.aborted) throw cancelledWaveform();

  const fold = new WaveformFold(channelCount, peakCount, perPeak);
  await decodeInto(fold, ffmpeg, args, path.basename(sourcePath), signal);
  const { channels, rms } = fold.result();
  await atomicWriteFile(
    outputPath,
    serializeWaveformFile({
      version: WAVEFORM_FORMAT_VERSION,
      sampleRate: WAVEFORM_SAMPLE_RATE,
      durationSeconds,
      channelCount,
      channels,
      rms,
    }),
  );
  return outputPath;
}

function decodeInto(
  fold: WaveformFold,
  ffmpeg: string,
  args: string[],
  name: string,
  signal: AbortSignal | undefined,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let settled = false;
    let stderr = '';
    const decoder = new StringDecoder('utf8');
    const child = spawn(ffmpeg, args, { shell: false, windowsHide: true, stdio: ['ignore', 'pipe', 'pipe'] });
    const onAbort = (): void => terminateThenKill(child);
    const settle = (action: () => void): void => {
      if (settled) return;
      settled = true;
      signal?.removeEventListener('abort', onAbort);
      action();
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    child.stdout.on('data', (chunk: Buffer) => fold.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => {
      stderr = (stderr + decoder.write(chunk)).slice(-WAVEFORM_STDERR_CHARACTERS);
    });
    child.once('error', (error) => settle(() => reject(error)));
    // A cancelled decode ends when FFmpeg does, even if a process it started still holds a pipe.
    child.once('exit', () => {
      if (!signal?.aborted) return;
      child.stdout.destroy();
      child.stderr.destroy();
      settle(() => reject(cancelledWaveform()));
    });
    child.once('close', (code: number | null) =>
      settle(() => {
        if (signal?.aborted) {
          reject(cancelledWaveform());
        } else if (code !== 0) {
          stderr = (stderr + decoder.end()).slice(-WAVEFORM_STDERR_CHARACTERS);
          reject(
            new AppError('MEDIA_PROBE_FAILED', `Could not create a waveform for ${name}.`, {
              technicalDetails: stderr,
            }),
          );
        } else {
          resolve();
        }
      }),
    );
  });
}
