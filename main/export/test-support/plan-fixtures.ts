// Small render plans and real media for the export's tests and benchmark.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import type { ClipShape, TextStyle } from '../../../shared/model';
import { DEFAULT_CLIP_TRANSFORM, DEFAULT_TEXT_STYLE } from '../../../shared/project';
import type { ExportOutputSettings } from '../../ipc/schemas';
import type {
  RenderAudioLayer,
  RenderPlan,
  RenderSource,
  RenderTextLayer,
  RenderVideoLayer,
} from '../plan/render-plan';

/**
 * Runs a program without a shell, so colours, paths and filter text reach it as they are; the
 * promise rejects when the program can't start or exits with an error code.
 */
const run = promisify(execFile);

/**
 * The spread comes last, so an override wins over its default. The merge is shallow: a `frameRate`
 * override replaces the whole fraction.
 */
export function testOutput(overrides: Partial<ExportOutputSettings> = {}): ExportOutputSettings {
  return {
    outputPath: '/tmp/marl-export/out.mp4',
    format: 'mp4',
    width: 64,
    height: 36,
    frameRate: { numerator: 10, denominator: 1 },
    videoCodec: 'libx264',
    audioCodec: 'aac',
    videoBitrateKbps: null,
    audioBitrateKbps: 128,
    constantRateFactor: 18,
    audioSampleRate: 48000,
    audioChannels: 2,
    burnCaptions: false,
    includeVideo: true,
    includeAudio: true,
    useOriginalMedia: true,
    ...overrides,
  };
}

/** The output the render plan's tests and benchmark build against: 1080p at 30 fps in H.264 and AAC,
 * everything included, from the original media. */
export function exportOutput(overrides: Partial<ExportOutputSettings> = {}): ExportOutputSettings {
  // Three layers merge here: the defaults of `testOutput`, then these values, then the caller's.
  // Fields not named here, such as the codecs and the sample rate, come from `testOutput`, so
  // changing a default there changes this output too.
  return testOutput({
    outputPath: '/exports/out.mp4',
    width: 1920,
    height: 1080,
    frameRate: { numerator: 30, denominator: 1 },
    audioBitrateKbps: null,
    constantRateFactor: 20,
    ...overrides,
  });
}

/**
 * Ten frames at 10 fps make one second, and the default output has the same size and rate, so
 * timeline frames and output frames match one to one. Overriding the composition size or the
 * timeline rate leaves `output` as it was; a test that needs both changed must pass both.
 */
export function testPlan(overrides: Partial<RenderPlan> = {}): RenderPlan {
  return {
    version: 1,
    projectId: 'project-1',
    timelineFrameRate: { numerator: 10, denominator: 1 },
    durationFrames: 10,
    compositionWidth: 64,
    compositionHeight: 36,
    backgroundColor: '#000000',
    masterVolume: 1,
    masterMuted: false,
    sources: [],
    videoLayers: [],
    audioLayers: [],
    textLayers: [],
    captions: [],
    output: testOutput(),
    ...overrides,
  };
}

export function testSource(
  id: string,
  filePath: string,
  type: RenderSource['type'] = 'video',
  hasAudio = false,
): RenderSource {
  // `hasVideo` follows from the type, but `hasAudio` doesn't: a source of type 'audio' still says
  // it has no audio unless the caller passes true.
  return { id, path: filePath, type, hasVideo: type !== 'audio', hasAudio };
}

export function testVideoLayer(id: string, overrides: Partial<RenderVideoLayer> = {}): RenderVideoLayer {
  // The transform is a copy, so a test that sets one of its fields leaves the shared default
  // alone. A `transform` override replaces it whole, so spread an existing transform to change one
  // field.
  return {
    id,
    sourceId: '',
    trackOrder: 0,
    startFrame: 0,
    durationFrames: 10,
    sourceInFrame: 0,
    speed: 1,
    transform: { ...DEFAULT_CLIP_TRANSFORM },
    fadeInFrames: 0,
    fadeOutFrames: 0,
    transitionIn: null,
    transitionOut: null,
    effects: [],
    keyframes: [],
    ...overrides,
  };
}

export function testShapeLayer(
  id: string,
  shape: Partial<ClipShape>,
  overrides: Partial<RenderVideoLayer> = {},
): RenderVideoLayer {
  // `shape` is merged field by field over an opaque white rectangle without a stroke. A `shape`
  // inside `overrides` would replace that merged result entirely.
  return testVideoLayer(id, {
    shape: {
      type: 'rectangle',
      fillColor: '#FFFFFF',
      fillOpacity: 1,
      strokeColor: '#000000',
      strokeWidth: 0,
      ...shape,
    },
    ...overrides,
  });
}

export function testAudioLayer(
  id: string,
  sourceId: string,
  overrides: Partial<RenderAudioLayer> = {},
): RenderAudioLayer {
  return {
    id,
    sourceId,
    trackOrder: 0,
    startFrame: 0,
    durationFrames: 10,
    sourceInFrame: 0,
    speed: 1,
    volume: 1,
    pan: 0,
    fadeInFrames: 0,
    fadeOutFrames: 0,
    effects: [],
    keyframes: [],
    sourceSampleRate: 48000,
    ...overrides,
  };
}

export function testTextLayer(
  id: string,
  style: Partial<TextStyle> = {},
  overrides: Partial<RenderTextLayer> = {},
): RenderTextLayer {
  // Single style fields belong in `style`, which is merged over the defaults; a `style` inside
  // `overrides` replaces the merged one, content and font included. The track order is 1, where
  // the video layer fixture has 0.
  return {
    id,
    trackOrder: 1,
    startFrame: 0,
    durationFrames: 10,
    sourceInFrame: 0,
    transform: { ...DEFAULT_CLIP_TRANSFORM },
    style: { ...DEFAULT_TEXT_STYLE, content: 'Title', fontFamily: 'DejaVu Sans', fontSize: 12, ...style },
    fadeInFrames: 0,
    fadeOutFrames: 0,
    keyframes: [],
    ...overrides,
  };
}

/** A clip of one solid colour with a tone, made with FFmpeg. */
export async function makeColorClip(
  folder: string,
  name: string,
  color: string,
  options: { seconds?: number; size?: string; rate?: number; frequency?: number; codec?: string } = {},
): Promise<string> {
  const file = path.join(folder, name);
  const seconds = options.seconds ?? 1;
  // The defaults give ten 64x36 frames in one second, matching `testPlan`. The folder must exist
  // already, while a file of the same name is overwritten. The yuv420p conversion and lossy coding
  // can shift the colour slightly, so compare pixels with some tolerance.
  await run('ffmpeg', [
    '-hide_banner',
    '-v',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    `color=c=${color}:s=${options.size ?? '64x36'}:r=${options.rate ?? 10}:d=${seconds}`,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=${options.frequency ?? 440}:sample_rate=48000:duration=${seconds}`,
    '-c:v',
    options.codec ?? 'libx264',
    '-preset',
    'ultrafast',
    '-pix_fmt',
    'yuv420p',
    '-c:a',
    'aac',
    '-shortest',
    file,
  ]);
  return file;
}

/** One RGB pixel of the frame shown at `seconds`, read from the decoded file. */
export async function readPixel(
  file: string,
  seconds: number,
  x: number,
  y: number,
): Promise<[number, number, number]> {
  // Converting to RGB before the crop matters: in yuv420p the crop position would be rounded to
  // the chroma grid, and an odd x or y would read a neighbouring pixel. The 'buffer' encoding
  // keeps the raw bytes, which decoding as text would damage.
  const { stdout } = await run(
    'ffmpeg',
    [
      '-hide_banner',
      '-v',
      'error',
      '-ss',
      seconds.toFixed(3),
      '-i',
      file,
      '-frames:v',
      '1',
      '-vf',
      `format=rgb24,crop=1:1:${x}:${y}`,
      '-f',
      'rawvideo',
      '-pix_fmt',
      'rgb24',
      '-',
    ],
    { encoding: 'buffer' },
  );
  const bytes = stdout as unknown as Buffer;
  // When no frame was decoded, for example past the end of the file, the bytes are missing and
  // each channel becomes -1, a value no real channel has, so it differs from black.
  return [bytes[0] ?? -1, bytes[1] ?? -1, bytes[2] ?? -1];
}
