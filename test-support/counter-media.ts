// "Counter" media for exactness tests: every frame carries its own index in its picture, so a decoded
// export tells exactly which source frame each output frame shows. The picture is four grey bands, one
// decimal digit each (least significant at the left), bright enough to survive a round trip through
// RGB and a lossy encode; sound, when asked for, is a short beep at every whole second of the source.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** The counter picture's size: four bands of 16 × 32 pixels. */
export const COUNTER_WIDTH = 64;
export const COUNTER_HEIGHT = 32;

const LEVEL_BASE = 30;
const LEVEL_STEP = 20;
/** Below this grey level a band shows no digit (the black background). */
const ABSENT_BELOW = 22;

export interface CounterOptions {
  /** FFmpeg frame rate text, such as "30000/1001". */
  rate: string;
  frames: number;
  /** Distance in frames between keyframes (default 12), so that seeks land between them. */
  keyframeInterval?: number;
  /** Adds a beep at each whole second of the source; its stream starts this many seconds late. */
  beepDelaySeconds?: number;
  /** Frames whose timestamps jump: from `at` on, every frame is `frames` frames later. */
  gap?: { at: number; frames: number };
}

const digitExpression = `${LEVEL_BASE}+${LEVEL_STEP}*mod(floor(N/pow(10,floor(X/16))),10)`;

/** Makes a counter clip (H.264, lossless, in MP4) in `folder`; answers its path. */
export async function makeCounterClip(
  folder: string,
  name: string,
  options: CounterOptions,
): Promise<string> {
  const file = path.join(folder, name);
  const [numerator = 30, denominator = 1] = options.rate.split('/').map(Number);
  const seconds = (options.frames * denominator) / numerator + 1;
  const gap = options.gap;
  const timing = gap === undefined ? [] : [`setpts='if(gte(N,${gap.at}),N+${gap.frames},N)/(FRAME_RATE*TB)'`];
  const video = [`format=yuv420p`, `geq=lum='${digitExpression}':cb=128:cr=128`, ...timing].join(',');
  const args = [
    '-hide_banner',
    '-v',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    `color=c=black:s=${COUNTER_WIDTH}x${COUNTER_HEIGHT}:r=${options.rate}:d=${seconds}`,
  ];
  const beeps = options.beepDelaySeconds !== undefined;
  if (beeps) {
    args.push(
      ...(options.beepDelaySeconds ? ['-itsoffset', String(options.beepDelaySeconds)] : []),
      '-f',
      'lavfi',
      '-i',
      `aevalsrc='if(lt(mod(t,1),0.02),0.8*sin(2*PI*1000*t),0)':s=48000:d=${seconds}`,
    );
  }
  args.push(
    '-vf',
    video,
    '-frames:v',
    String(options.frames),
    ...(gap === undefined ? [] : ['-vsync', 'passthrough', '-video_track_timescale', String(numerator)]),
    '-c:v',
    'libx264',
    '-preset',
    'ultrafast',
    '-qp',
    '0',
    '-g',
    String(options.keyframeInterval ?? 12),
    '-pix_fmt',
    'yuv420p',
  );
  if (beeps) args.push('-map', '0:v', '-map', '1:a', '-c:a', 'pcm_s16le', '-ac', '1');
  await run('ffmpeg', [...args, beeps ? file.replace(/\.mp4$/, '.mov') : file]);
  return beeps ? file.replace(/\.mp4$/, '.mov') : file;
}

/**
 * The counter index that each frame of `file` shows, in decode order (no frame dropped or repeated by
 * the reader); -1 for a frame without a counter (the background). The counter is read from the
 * top-left `COUNTER_WIDTH` × `COUNTER_HEIGHT` of the picture unless `region` names another place.
 */
export async function readCounterFrames(
  file: string,
  region: { x: number; y: number; width: number; height: number } = {
    x: 0,
    y: 0,
    width: COUNTER_WIDTH,
    height: COUNTER_HEIGHT,
  },
  inputOptions: string[] = [],
): Promise<number[]> {
  const { stdout } = await run(
    'ffmpeg',
    [
      '-hide_banner',
      '-v',
      'error',
      ...inputOptions,
      '-i',
      file,
      '-vsync',
      'passthrough',
      '-vf',
      // Four columns per band; the two in its middle are read, since the edges blur in a lossy encode.
      `format=rgb24,crop=${region.width}:${region.height}:${region.x}:${region.y},scale=16:1:flags=area`,
      '-f',
      'rawvideo',
      '-pix_fmt',
      'rgb24',
      '-',
    ],
    { encoding: 'buffer', maxBuffer: 64 * 1024 * 1024 },
  );
  return counterIndexes(stdout as unknown as Buffer);
}

/** The grey level of a pixel in video range, from its red value (the picture is grey). */
const videoLevel = (red: number): number => 16 + (red * 219) / 255;

function counterIndexes(bytes: Buffer): number[] {
  const frames: number[] = [];
  for (let offset = 0; offset + 48 <= bytes.length; offset += 48) {
    let value = 0;
    let absent = false;
    for (let digit = 3; digit >= 0; digit -= 1) {
      const column = offset + digit * 12;
      const level = (videoLevel(bytes[column + 3] ?? 0) + videoLevel(bytes[column + 6] ?? 0)) / 2;
      if (level < ABSENT_BELOW) absent = true;
      value = value * 10 + Math.min(9, Math.max(0, Math.round((level - LEVEL_BASE) / LEVEL_STEP)));
    }
    frames.push(absent ? -1 : value);
  }
  return frames;
}

/** Runs FFmpeg quietly and answers what it writes to standard output. */
async function decode(args: string[]): Promise<Buffer> {
  const { stdout } = await run('ffmpeg', ['-hide_banner', '-v', 'error', ...args], {
    encoding: 'buffer',
    maxBuffer: 256 * 1024 * 1024,
  });
  return stdout as unknown as Buffer;
}

/** The average grey level (0–255) of a region of every frame, in decode order. */
export async function readRegionLevels(
  file: string,
  region: { x: number; y: number; width: number; height: number },
): Promise<number[]> {
  const { x, y, width, height } = region;
  const levels = await decode([
    ...['-i', file, '-vsync', 'passthrough', '-vf'],
    `format=rgb24,crop=${width}:${height}:${x}:${y},scale=1:1:flags=area,format=gray`,
    ...['-f', 'rawvideo', '-pix_fmt', 'gray', '-'],
  ]);
  return [...levels];
}

/** The times in seconds at which a beep begins in the sound of `file` (mono 48 kHz decode). */
export async function readBeepOnsets(file: string): Promise<number[]> {
  const samples = await decode(['-i', file, '-map', '0:a:0', '-ac', '1', '-ar', '48000', '-f', 's16le', '-']);
  const onsets: number[] = [];
  let quietSince = 0;
  for (let index = 0; index + 2 <= samples.length; index += 2) {
    const value = Math.abs(samples.readInt16LE(index));
    const sample = index / 2;
    if (value > 3000) {
      if (sample - quietSince > 4800) onsets.push(sample / 48000);
      quietSince = sample;
    }
  }
  return onsets;
}
