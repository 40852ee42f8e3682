// The complete argument list of the FFmpeg process that renders an export. The list goes to the process
// runner, never to a shell: no value is quoted.
import path from 'node:path';
import { AppError } from '../../errors';
import { localMediaInputArguments } from '../../media/tools';
import { isNeutralColour, outputColourMatrix, outputColourTags } from '../colour';
import { buildFilterGraph, type FilterGraphOptions, type FilterTextFile } from '../graph/filter-graph';
import type { RenderPlan, RenderSource } from '../plan/render-plan';
import { validateRenderPlan } from '../plan/validate-render-plan';
import {
  colorForFfmpeg,
  decimal,
  framesToSeconds,
  outputSeconds,
  outputTicks,
  rationalText,
} from '../timing';
import { assertEncodableOutput, encoderFamily } from './encoders';

export interface FfmpegArgumentOptions {
  /** Where FFmpeg writes; the export service passes its temporary file. */
  outputPath?: string;
  /** False composes every frame (see `buildFilterGraph`); the picture is the same. */
  passThrough?: boolean;
}

export interface FfmpegCommandOptions extends FfmpegArgumentOptions {
  /** Names the text files that drawn text needs (see `buildFilterGraph`). */
  textFilePath?: FilterGraphOptions['textFilePath'];
  /**
   * Writes uncoded frames to standard output instead of the file: the picture (YUV 4:2:0, exactly the
   * plan's frames) or the sound (32-bit float samples), for a segment of a render in segments.
   */
  rawOutput?: 'video' | 'audio';
}

/** The arguments of the export and the text files that must exist, with their contents, when it runs. */
export interface FfmpegCommand {
  arguments: string[];
  textFiles: FilterTextFile[];
}

type Output = RenderPlan['output'];

function videoQualityArguments(output: Output): string[] {
  if (output.videoCodec === null) return [];
  const bitrate = output.videoBitrateKbps === null ? null : `${output.videoBitrateKbps}k`;
  const crf = output.constantRateFactor === null ? null : String(Math.floor(output.constantRateFactor + 0.5));
  const family = encoderFamily(output.videoCodec);
  if (bitrate !== null) {
    switch (family) {
      case 'nvenc':
        return ['-b:v', bitrate, '-preset', 'p5', '-rc', 'vbr'];
      case 'qsv':
        return ['-b:v', bitrate, '-preset', 'medium'];
      case 'amf':
        return ['-b:v', bitrate, '-quality', 'balanced'];
      default:
        return ['-b:v', bitrate];
    }
  }
  if (crf === null) return [];
  switch (family) {
    case 'x26x':
      return ['-crf', crf];
    case 'vp9':
      return ['-crf', crf, '-b:v', '0'];
    case 'nvenc':
      return ['-preset', 'p5', '-rc', 'vbr', '-cq', crf, '-b:v', '0'];
    case 'qsv':
      return ['-preset', 'medium', '-global_quality', crf];
    case 'amf':
      return ['-quality', 'balanced', '-qp', crf];
    case 'videotoolbox':
      return [];
  }
}

/** A GIF is read by its own demuxer, which takes neither "-loop" nor "-framerate". */
const isGif = (source: RenderSource): boolean => path.extname(source.path).toLowerCase() === '.gif';

/**
 * Every option of one source input and the input itself. A still repeats at the output rate; a GIF
 * image repeats its frames (an animation plays on in a loop); a moving source opened for a use further
 * into the file starts `seekSeconds` into it, so that nothing before the use is decoded.
 */
export function sourceInputArguments(
  source: RenderSource,
  rate: string,
  seekSeconds = 0,
  decoderThreads?: number,
): string[] {
  const options: string[] = [];
  if (source.type === 'image') {
    options.push(...(isGif(source) ? ['-stream_loop', '-1'] : ['-loop', '1', '-framerate', rate]));
  } else if (seekSeconds > 0) {
    options.push('-ss', String(seekSeconds));
  }
  if (decoderThreads !== undefined && source.type === 'video')
    options.push('-threads', String(decoderThreads));
  return [...options, ...localMediaInputArguments(source.path)];
}

/** Decoder threads shared out among the moving inputs, when there are more than a few. */
const DECODER_THREAD_BUDGET = 16;

/**
 * The threads of each video decoder: FFmpeg opens the decoder of every input that shows pictures at the
 * start, and each decoder thread holds its own state, so many such inputs (one per cut) share one budget
 * among the inputs of moving files; a few keep FFmpeg's choice. An input read for its sound alone opens
 * no picture decoder and does not make the few many.
 */
function decoderThreads(pictureInputs: number, videoInputs: number): number | undefined {
  return pictureInputs <= 4 ? undefined : Math.max(1, Math.floor(DECODER_THREAD_BUDGET / videoInputs));
}

/**
 * A segment's decoders share fewer threads: a segment reads a few layers, two at a time at most but for
 * a moment, and each decoder thread holds frames of its own.
 */
const SEGMENT_DECODER_THREAD_BUDGET = 4;

/** From this many pictures on screen at once, the graph sets the pace of the export, not the encoder. */
const BUSY_COMPOSITION_LAYERS = 4;

/** The software encoder's threads under a busy composition (see `encoderThreads`). */
const BUSY_ENCODER_THREADS = 8;

/** The most video and text layers that show at one frame. */
export function layersAtOnce(plan: Pick<RenderPlan, 'videoLayers' | 'textLayers'>): number {
  const steps: [number, number][] = [];
  for (const layer of [...plan.videoLayers, ...plan.textLayers]) {
    steps.push([layer.startFrame, 1], [layer.startFrame + layer.durationFrames, -1]);
  }
  steps.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  let count = 0;
  let most = 0;
  for (const [, step] of steps) {
    count += step;
    most = Math.max(most, count);
  }
  return most;
}

/**
 * The threads of a software H.264/H.265 encoder: its own choice (one and a half per core, each frame
 * thread holding its own reference and look-ahead frames), unless many layers are composed at once.
 * The filter graph runs on one thread; composing that many layers it delivers frames more slowly than
 * eight encoder threads take them, and the threads beyond would only hold memory.
 */
export function encoderThreads(plan: RenderPlan): number | undefined {
  const codec = plan.output.videoCodec;
  if (codec === null || encoderFamily(codec) !== 'x26x') return undefined;
  return layersAtOnce(plan) >= BUSY_COMPOSITION_LAYERS ? BUSY_ENCODER_THREADS : undefined;
}

/**
 * The FFmpeg arguments of the export (the executable not included). Drawn text that escaping would
 * change is written escaped; `buildFfmpegCommand` with `textFilePath` passes it through text files.
 */
export function buildFfmpegArguments(input: RenderPlan, options: FfmpegArgumentOptions = {}): string[] {
  return buildFfmpegCommand(input, { outputPath: options.outputPath, passThrough: options.passThrough })
    .arguments;
}

/** The FFmpeg arguments of the export with the text files that its filter graph reads. */
export function buildFfmpegCommand(input: RenderPlan, options: FfmpegCommandOptions = {}): FfmpegCommand {
  const plan = validateRenderPlan(input);
  const { output } = plan;
  assertEncodableOutput(output);
  const outputPath = options.outputPath ?? output.outputPath;
  if (options.outputPath === undefined) {
    const extension = path.extname(outputPath).toLocaleLowerCase('en-US');
    if (extension !== `.${output.format}`) {
      throw new AppError('INVALID_INPUT', `The output filename must use the .${output.format} extension.`);
    }
  }
  const rate = rationalText(output.frameRate);
  const duration = decimal(framesToSeconds(plan.durationFrames, plan.timelineFrameRate));
  const graph = buildFilterGraph(plan, {
    textFilePath: options.textFilePath,
    passThrough: options.passThrough,
  });
  const args = ['-hide_banner', '-nostdin', '-y'];
  // A segment composes a few layers: one thread runs its graph as fast as many would, and every
  // thread of a graph keeps buffers of its own.
  if (options.rawOutput !== undefined) args.push('-filter_complex_threads', '1');
  if (output.includeVideo) {
    const background = colorForFfmpeg(plan.backgroundColor);
    // FFmpeg draws a colour in YUV by the BT.601 matrix: any colour but a grey is drawn in RGBA, for the
    // graph to bring it into the output's YUV by the output's matrix.
    const drawn = isNeutralColour(plan.backgroundColor) ? '' : ',format=rgba';
    args.push(
      '-f',
      'lavfi',
      '-i',
      `color=c=${background}:s=${plan.compositionWidth}x${plan.compositionHeight}:r=${rate}:d=${decimal(outputSeconds(plan))}${drawn}`,
    );
  }
  const sources = new Map(plan.sources.map((source) => [source.id, source]));
  const first = output.includeVideo ? 1 : 0;
  const moving = graph.sourceInputs.flatMap((input, index) =>
    sources.get(input.sourceId)?.type === 'video' ? [first + index] : [],
  );
  const videoInputs = moving.length;
  const pictureInputs = moving.filter((index) => !graph.soundInputIndexes.has(index)).length;
  const threads =
    options.rawOutput === undefined
      ? decoderThreads(pictureInputs, videoInputs)
      : Math.max(1, Math.floor(SEGMENT_DECODER_THREAD_BUDGET / Math.max(1, videoInputs)));
  for (const input of graph.sourceInputs) {
    const source = sources.get(input.sourceId);
    if (source !== undefined) args.push(...sourceInputArguments(source, rate, input.seekSeconds, threads));
  }
  args.push('-filter_complex', graph.graph);
  if (options.rawOutput === 'video' && graph.videoOutputLabel !== null) {
    args.push('-map', `[${graph.videoOutputLabel}]`, ...RAW_VIDEO, '-r', rate);
    args.push('-frames:v', String(outputTicks(plan.durationFrames, plan)), 'pipe:1');
    return { arguments: args, textFiles: graph.textFiles };
  }
  if (options.rawOutput === 'audio' && graph.audioOutputLabel !== null) {
    args.push('-map', `[${graph.audioOutputLabel}]`, ...rawAudio(output), '-t', duration, 'pipe:1');
    return { arguments: args, textFiles: graph.textFiles };
  }
  if (graph.videoOutputLabel !== null) args.push('-map', `[${graph.videoOutputLabel}]`);
  if (graph.audioOutputLabel !== null) args.push('-map', `[${graph.audioOutputLabel}]`);
  args.push(...encodingArguments(plan, outputPath));
  return { arguments: args, textFiles: graph.textFiles };
}

/** Uncoded picture as segments write it and the encoder of a render in segments reads it. */
const RAW_VIDEO = ['-f', 'rawvideo', '-pix_fmt', 'yuv420p'];

/** Uncoded sound as segments write it and the encoder of a render in segments reads it. */
const rawAudio = (output: Output): string[] => [
  '-f',
  'f32le',
  '-ar',
  String(Math.round(output.audioSampleRate)),
  '-ac',
  String(output.audioChannels),
];

/** The encoders, their settings, the length and the container of the export, up to its file. */
function encodingArguments(plan: RenderPlan, outputPath: string): string[] {
  const { output } = plan;
  const rate = rationalText(output.frameRate);
  const duration = decimal(framesToSeconds(plan.durationFrames, plan.timelineFrameRate));
  const args: string[] = [];
  if (output.includeVideo) {
    if (output.format === 'gif') {
      args.push('-loop', '0');
    } else if (output.videoCodec !== null) {
      const threads = encoderThreads(plan);
      args.push(
        '-c:v',
        output.videoCodec,
        ...(threads === undefined ? [] : ['-threads', String(threads)]),
        ...videoQualityArguments(output),
        '-r',
        rate,
        '-pix_fmt',
        'yuv420p',
        ...outputColourTags(outputColourMatrix(output)),
      );
    }
  }
  if (output.includeAudio && output.audioCodec !== null) {
    args.push(
      '-c:a',
      output.audioCodec,
      '-ar',
      String(Math.round(output.audioSampleRate)),
      '-ac',
      String(output.audioChannels),
    );
    if (output.audioBitrateKbps !== null && output.audioCodec !== 'pcm_s16le')
      args.push('-b:a', `${output.audioBitrateKbps}k`);
  }
  if (output.format === 'mp4') args.push('-movflags', '+faststart');
  // With a picture, the length holds its last output frame whole: an output frame that starts within
  // the export but ends after it is still due (the sound keeps its own length).
  const length = output.includeVideo ? decimal(outputSeconds(plan)) : duration;
  args.push('-t', length, '-progress', 'pipe:1', '-nostats', '-f', output.format, outputPath);
  return args;
}

/**
 * The FFmpeg arguments of the one encoder of a render in segments: the picture arrives uncoded on
 * standard input, frame after frame of every segment in order, the sound from `audioPath` (written
 * before by the sound's segments); both are encoded as one command would, into `outputPath`.
 */
export function buildEncoderArguments(
  input: RenderPlan,
  options: { outputPath: string; audioPath: string | null },
): string[] {
  const plan = validateRenderPlan(input);
  const { output } = plan;
  assertEncodableOutput(output);
  const size = `${output.width}x${output.height}`;
  const args = ['-hide_banner', '-nostdin', '-y'];
  args.push(...RAW_VIDEO, '-s', size, '-framerate', rationalText(output.frameRate), '-i', 'pipe:0');
  const audio = output.includeAudio && options.audioPath !== null;
  if (audio) args.push(...rawAudio(output), '-i', options.audioPath ?? '');
  args.push('-map', '0:v:0', '-filter:v', 'setsar=1');
  if (audio) args.push('-map', '1:a:0');
  args.push(...encodingArguments(plan, options.outputPath));
  return args;
}

/** One line for the export log: the executable and every argument as a JSON string, joined by spaces. */
export function diagnosticArguments(executable: string, args: readonly string[]): string {
  return [executable, ...args].map((value) => JSON.stringify(value)).join(' ');
}
