// Tiny real media made with FFmpeg, once per machine and fixture version, shared by every test file.
// The files are read-only by agreement: a test that changes a file (its time, its bytes) copies it first
// with `copyFixture`.
import { execFile } from 'node:child_process';
import { chmod, copyFile, mkdir, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** Bump when a fixture changes, so that older folders are not reused. */
const FIXTURE_VERSION = 3;

export interface MediaFixtures {
  /** The folder that holds them all. */
  folder: string;
  /** H.264/AAC MP4, 320×240 at 25 fps, 1.5 s, stereo 48 kHz tone. */
  mp4: string;
  /** VP9/Opus WebM, 160×120 at 25 fps, 1 s, stereo. */
  webm: string;
  /** MOV that holds only an AAC stereo stream, 1 s. */
  audioOnlyMov: string;
  /** MP3 (mono, 1 s) with a 64×64 PNG cover picture. */
  mp3WithCover: string;
  /** 6-channel 16-bit WAV at 48 kHz, 1 s. */
  sixChannelWav: string;
  /** Mono 16-bit WAV at 48 kHz, 2 s, a 440 Hz sine whose peaks are 0.5 (−6 dBFS). */
  halfScaleSineWav: string;
  /** Mono WAV of digital silence, 1 s. */
  silentWav: string;
  /** MP4 with a picture and no sound, 320×240, 1 s. */
  videoOnlyMp4: string;
  /** MOV with a 161×121 RGB picture (odd size, not 4:2:0), 0.5 s. */
  oddSizeRgbMov: string;
  /** MKV with a 161×121 4:2:0 FFV1 picture (odd width, which libx264 refuses), 0.3 s. */
  oddWidthMkv: string;
  /** PNG, 64×48. */
  png: string;
  /** Animated GIF, 64×48, 5 frames at 10 fps. */
  gif: string;
  /** SubRip file with two cues. */
  srt: string;
}

type FixtureName = Exclude<keyof MediaFixtures, 'folder'>;

const FILES: Record<FixtureName, string> = {
  mp4: 'clip.mp4',
  webm: 'clip.webm',
  audioOnlyMov: 'audio-only.mov',
  mp3WithCover: 'cover.mp3',
  sixChannelWav: 'six-channel.wav',
  halfScaleSineWav: 'sine-half.wav',
  silentWav: 'silence.wav',
  videoOnlyMp4: 'video-only.mp4',
  oddSizeRgbMov: 'odd-rgb.mov',
  oddWidthMkv: 'odd-width.mkv',
  png: 'still.png',
  gif: 'animation.gif',
  srt: 'captions.srt',
};

const TONE = (seconds: number, channels: string): string[] => [
  '-f',
  'lavfi',
  '-i',
  `sine=frequency=440:sample_rate=48000:duration=${seconds}`,
  '-ac',
  channels,
];

/** FFmpeg arguments of each media fixture, the output last. */
const RECIPES: Record<Exclude<FixtureName, 'srt'>, string[]> = {
  mp4: [
    '-f',
    'lavfi',
    '-i',
    'testsrc2=s=320x240:r=25:d=1.5',
    ...TONE(1.5, '2'),
    '-c:v',
    'libx264',
    '-preset',
    'ultrafast',
    '-pix_fmt',
    'yuv420p',
    '-c:a',
    'aac',
    '-shortest',
  ],
  webm: [
    '-f',
    'lavfi',
    '-i',
    'testsrc2=s=160x120:r=25:d=1',
    ...TONE(1, '2'),
    '-c:v',
    'libvpx-vp9',
    '-deadline',
    'realtime',
    '-cpu-used',
    '8',
    '-b:v',
    '200k',
    '-c:a',
    'libopus',
  ],
  audioOnlyMov: [...TONE(1, '2'), '-c:a', 'aac'],
  mp3WithCover: [
    ...TONE(1, '1'),
    '-f',
    'lavfi',
    '-i',
    'testsrc2=s=64x64:d=1',
    '-map',
    '0:a',
    '-map',
    '1:v',
    '-frames:v',
    '1',
    '-c:a',
    'libmp3lame',
    '-c:v',
    'png',
    '-disposition:v',
    'attached_pic',
    '-id3v2_version',
    '3',
  ],
  sixChannelWav: [
    '-f',
    'lavfi',
    '-i',
    'sine=frequency=440:sample_rate=48000:duration=1',
    '-af',
    'pan=5.1|c0=c0|c1=c0|c2=c0|c3=c0|c4=c0|c5=c0',
    '-c:a',
    'pcm_s16le',
  ],
  halfScaleSineWav: ['-f', 'lavfi', '-i', 'aevalsrc=0.5*sin(2*PI*440*t):s=48000:d=2', '-c:a', 'pcm_s16le'],
  silentWav: ['-f', 'lavfi', '-i', 'anullsrc=r=48000:cl=mono', '-t', '1', '-c:a', 'pcm_s16le'],
  videoOnlyMp4: [
    '-f',
    'lavfi',
    '-i',
    'testsrc2=s=320x240:r=25:d=1',
    '-c:v',
    'libx264',
    '-preset',
    'ultrafast',
    '-pix_fmt',
    'yuv420p',
  ],
  oddSizeRgbMov: [
    '-f',
    'lavfi',
    '-i',
    'testsrc2=s=160x120:r=10:d=0.5',
    '-vf',
    'scale=161:121',
    '-pix_fmt',
    'rgb24',
    '-c:v',
    'png',
  ],
  oddWidthMkv: [
    '-f',
    'lavfi',
    '-i',
    'testsrc2=s=160x120:r=10:d=0.3',
    '-vf',
    'scale=161:121,format=yuv420p',
    '-c:v',
    'ffv1',
  ],
  png: ['-f', 'lavfi', '-i', 'testsrc2=s=64x48:d=1', '-frames:v', '1'],
  gif: ['-f', 'lavfi', '-i', 'testsrc2=s=64x48:r=10:d=0.5'],
};

const SRT = '1\n00:00:00,000 --> 00:00:00,800\nHello\n\n2\n00:00:00,800 --> 00:00:01,500\nWorld\n';

/** Runs FFmpeg (no shell) with the arguments, overwriting the output. */
export async function runFfmpeg(args: readonly string[]): Promise<void> {
  await run('ffmpeg', ['-hide_banner', '-v', 'error', '-nostdin', '-y', ...args], {
    maxBuffer: 16 * 1024 * 1024,
  });
}

async function generate(folder: string): Promise<void> {
  await mkdir(folder, { recursive: true });
  await writeFile(path.join(folder, FILES.srt), SRT);
  await Promise.all(
    Object.entries(RECIPES).map(([name, args]) =>
      runFfmpeg([...args, path.join(folder, FILES[name as FixtureName])]),
    ),
  );
}

function describe(folder: string): MediaFixtures {
  const paths = Object.fromEntries(
    Object.entries(FILES).map(([name, file]) => [name, path.join(folder, file)]),
  ) as Record<FixtureName, string>;
  return { folder, ...paths };
}

async function isComplete(folder: string): Promise<boolean> {
  try {
    const names = new Set(await readdir(folder));
    return Object.values(FILES).every((file) => names.has(file));
  } catch {
    return false;
  }
}

let memo: Promise<MediaFixtures> | null = null;

/**
 * The fixtures, made on first use into a folder under the system's temp folder that later test files
 * and runs reuse. Made in a private folder and renamed into place, so parallel workers never see half.
 */
export function mediaFixtures(): Promise<MediaFixtures> {
  memo ??= (async () => {
    const folder = path.join(tmpdir(), `marl-media-fixtures-v${FIXTURE_VERSION}`);
    if (await isComplete(folder)) return describe(folder);
    const partial = `${folder}.partial-${process.pid}-${Date.now()}`;
    try {
      await generate(partial);
    } catch (error) {
      await rm(partial, { recursive: true, force: true }).catch(() => undefined);
      throw error;
    }
    try {
      await rename(partial, folder);
      return describe(folder);
    } catch {
      // Another worker got there first (its folder is in use: never delete it), or a broken folder
      // stands in the way, in which case this worker keeps its own copy.
      if (await isComplete(folder)) {
        await rm(partial, { recursive: true, force: true }).catch(() => undefined);
        return describe(folder);
      }
      return describe(partial);
    }
  })();
  memo.catch(() => {
    memo = null;
  });
  return memo;
}

/** Copies one fixture into a folder, under its own name or the one given; answers the copy's path. */
export async function copyFixture(
  source: string,
  folder: string,
  name: string = path.basename(source),
): Promise<string> {
  await mkdir(folder, { recursive: true });
  const target = path.join(folder, name);
  await copyFile(source, target);
  return target;
}

/** Whether FFmpeg and FFprobe can be run here (tests that need them skip otherwise). */
export async function mediaToolsInstalled(): Promise<boolean> {
  try {
    await run('ffmpeg', ['-version']);
    await run('ffprobe', ['-version']);
    return true;
  } catch {
    return false;
  }
}

/** Size in bytes of a file, 0 when it is missing. */
export async function fileSize(filePath: string): Promise<number> {
  try {
    return (await stat(filePath)).size;
  } catch {
    return 0;
  }
}

/**
 * Writes an executable POSIX shell script that stands in for a media tool (given as its path through
 * `MARL_FFMPEG_PATH` or directly); answers its path.
 */
export async function writeFakeTool(folder: string, name: string, body: string): Promise<string> {
  await mkdir(folder, { recursive: true });
  const file = path.join(folder, name);
  await writeFile(file, `#!/bin/sh\n${body}\n`);
  await chmod(file, 0o755);
  return file;
}

export interface ProbedStream {
  codec_type?: string;
  codec_name?: string;
  width?: number;
  height?: number;
  pix_fmt?: string;
  channels?: number;
  nb_read_frames?: string;
}

/** FFprobe's streams and format of a file (JSON writer), for checking what a job produced. */
export async function ffprobeStreams(
  filePath: string,
): Promise<{ streams: ProbedStream[]; duration: number | null }> {
  const { stdout } = await run('ffprobe', [
    '-v',
    'error',
    '-show_entries',
    'stream=codec_type,codec_name,width,height,pix_fmt,channels:format=duration',
    '-of',
    'json',
    filePath,
  ]);
  const json = JSON.parse(stdout) as { streams?: ProbedStream[]; format?: { duration?: string } };
  const duration = json.format?.duration === undefined ? null : Number(json.format.duration);
  return { streams: json.streams ?? [], duration };
}
