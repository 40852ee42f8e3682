// Sound read back for tests: FFmpeg decodes to 32-bit floats, and the measures tests make of them
// (one channel, the largest step between neighbouring samples, loudness and true peak by FFmpeg's meter).
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

const run = promisify(execFile);

/**
 * The first channel of what FFmpeg decodes from the input arguments (a file, or a generated source
 * with its filters), as floats at the stream's own rate.
 */
export async function firstChannel(inputArgs: readonly string[], channels = 2): Promise<Float32Array> {
  const { stdout } = await run(
    'ffmpeg',
    ['-hide_banner', '-nostdin', '-v', 'error', ...inputArgs, '-f', 'f32le', '-c:a', 'pcm_f32le', '-'],
    { encoding: 'buffer', maxBuffer: 256 * 1024 * 1024 },
  );
  const all = new Float32Array(stdout.buffer, stdout.byteOffset, Math.floor(stdout.byteLength / 4));
  return all.filter((_, index) => index % channels === 0);
}

/** The largest step between neighbouring samples from sample `from` up to sample `to`. */
export function largestSampleStep(samples: Float32Array, from: number, to: number): number {
  let largest = 0;
  for (
    let index = Math.max(1, Math.round(from) + 1);
    index < Math.min(samples.length, Math.round(to));
    index += 1
  )
    largest = Math.max(largest, Math.abs(samples[index]! - samples[index - 1]!));
  return largest;
}

/** Integrated loudness (LUFS) and true peak (dBTP) of a file, from FFmpeg's ebur128 meter summary. */
export async function ebur128Summary(
  file: string,
): Promise<{ integratedLufs: number; truePeakDbtp: number }> {
  const { stderr } = await run('ffmpeg', [
    '-hide_banner',
    '-nostdin',
    '-nostats',
    '-i',
    file,
    '-af',
    'ebur128=peak=true',
    '-f',
    'null',
    '-',
  ]);
  const summary = stderr.slice(stderr.lastIndexOf('Summary:'));
  return {
    integratedLufs: Number(/I:\s+(-?[\d.]+) LUFS/.exec(summary)?.[1]),
    truePeakDbtp: Number(/True peak:\s+Peak:\s+(-?[\d.]+|-inf) dBFS/.exec(summary)?.[1]),
  };
}
