// Runs a render in segments: first the sound's segments, one FFmpeg after the other, into one file of
// uncoded samples; then one encoder, fed the picture's segments in order, each by its own FFmpeg that
// opens only its stretch's inputs. The encoder sees one stream of frames, as one command would make it.
import { spawn, type ChildProcess } from 'node:child_process';
import { open } from 'node:fs/promises';
import { StringDecoder } from 'node:string_decoder';
import { AppError } from '../../errors';
import { assertSafeProcessArguments, OutputTail, terminateThenKill } from '../../media/process';
import { buildEncoderArguments, buildFfmpegCommand, type FfmpegCommand } from '../args';
import type { RenderPlan } from '../plan/render-plan';
import { outputTicks } from '../timing';
import {
  audioSegmentPlan,
  samplesBefore,
  videoSegmentPlan,
  type SegmentedRender,
  type SegmentSpan,
} from './segment-plan';

const STDERR_TAIL_BYTES = 65_536;

/** How much picture waits between a segment and the encoder before the segment is held. */
const RELAY_BYTES = 8_388_608;

/** How many samples a sound segment may end short of its stretch. */
const MISSING_SAMPLES_ALLOWED = 2;

export interface SegmentRenderOptions {
  ffmpeg: string;
  signal: AbortSignal;
  /** Where the encoder writes. */
  outputPath: string;
  /** Where the sound's samples wait for the encoder; the caller removes the file. */
  audioPath: string;
  /** The text file numbered `index` of segment command `command` (see `buildFilterGraph`). */
  textFilePath: (command: number, index: number) => string;
  /** Writes what a command reads (text files, a long graph's script) and answers its final arguments. */
  prepare: (command: FfmpegCommand) => Promise<string[]>;
  /** Every chunk of the encoder's progress output. */
  onProgress: (chunk: string) => void;
  log: (...lines: string[]) => void;
}

interface Running {
  child: ChildProcess;
  stderr: OutputTail;
  /** The exit code, or -1 after a signal. */
  exited: Promise<number>;
}

function start(
  ffmpeg: string,
  args: readonly string[],
  input: 'pipe' | 'ignore',
  live: Set<Running>,
): Running {
  assertSafeProcessArguments(ffmpeg, args);
  const child = spawn(ffmpeg, [...args], { shell: false, windowsHide: true, stdio: [input, 'pipe', 'pipe'] });
  const stderr = new OutputTail(STDERR_TAIL_BYTES);
  const decoder = new StringDecoder('utf8');
  child.stderr?.on('data', (chunk: Buffer) => stderr.append(decoder.write(chunk)));
  const exited = new Promise<number>((resolve) => {
    child.once('error', (error) => {
      stderr.append(`${error.name}: ${error.message}`);
      resolve(-1);
    });
    child.once('close', (code: number | null) => resolve(code ?? -1));
  });
  const running = { child, stderr, exited };
  live.add(running);
  void exited.then(() => live.delete(running));
  return running;
}

/** A failure of the render's own: the caller logs it and reports that FFmpeg could not render. */
class SegmentFailure extends Error {}

/**
 * Renders `plan` in `segments` into `outputPath`; answers the encoder's exit code (0: done). A segment
 * that fails or gives other than its frames ends the render with a non-zero code. Cancelling stops
 * every FFmpeg of the render, and the run ends only when all have exited.
 */
export async function renderInSegments(
  plan: RenderPlan,
  segments: SegmentedRender,
  options: SegmentRenderOptions,
): Promise<number> {
  const { ffmpeg, signal, log } = options;
  const live = new Set<Running>();
  const stopAll = () => {
    for (const running of live) terminateThenKill(running.child);
  };
  signal.addEventListener('abort', stopAll, { once: true });
  let commands = 0;
  const commandFor = async (segmentPlan: RenderPlan, kind: 'video' | 'audio'): Promise<string[]> => {
    const number = commands;
    commands += 1;
    const command = buildFfmpegCommand(segmentPlan, {
      outputPath: 'pipe:1',
      rawOutput: kind,
      textFilePath: (index) => options.textFilePath(number, index),
    });
    return options.prepare(command);
  };
  const checkStopped = () => {
    if (signal.aborted) throw new AppError('CANCELLED', 'The export was cancelled.');
  };
  try {
    const audio = plan.output.includeAudio && plan.output.audioCodec !== null;
    if (audio) await renderSound(plan, segments.audio, options, live, commandFor, checkStopped);
    checkStopped();
    const encoderArguments = buildEncoderArguments(plan, {
      outputPath: options.outputPath,
      audioPath: audio ? options.audioPath : null,
    });
    log(`Encoder arguments: ${JSON.stringify(encoderArguments)}`);
    const encoder = start(ffmpeg, encoderArguments, 'pipe', live);
    const progress = new StringDecoder('utf8');
    encoder.child.stdout?.on('data', (chunk: Buffer) => options.onProgress(progress.write(chunk)));
    const stdin = encoder.child.stdin;
    if (stdin === null) throw new SegmentFailure('The encoder has no input.');
    // A write after the encoder ended fails here, and its exit code tells why.
    stdin.on('error', () => undefined);
    const frameBytes = (plan.output.width * plan.output.height * 3) / 2;
    try {
      for (const span of segments.video) {
        checkStopped();
        const segmentPlan = videoSegmentPlan(plan, span);
        const args = await commandFor(segmentPlan, 'video');
        log(`Picture segment ${describe(span)}: ${JSON.stringify(args)}`);
        const expected = outputTicks(segmentPlan.durationFrames, segmentPlan) * frameBytes;
        const segment = start(ffmpeg, args, 'ignore', live);
        let bytes = 0;
        let paused = false;
        segment.child.stdout?.on('data', (chunk: Buffer) => {
          const room = expected - bytes;
          bytes += chunk.length;
          const part = chunk.length > room ? chunk.subarray(0, Math.max(0, room)) : chunk;
          if (part.length === 0) return;
          stdin.write(part);
          // A few frames may wait for the encoder here; more, and the segment waits.
          if (stdin.writableLength > RELAY_BYTES && !paused) {
            paused = true;
            segment.child.stdout?.pause();
            stdin.once('drain', () => {
              paused = false;
              segment.child.stdout?.resume();
            });
          }
        });
        const code = await Promise.race([segment.exited, encoder.exited.then(() => -2)]);
        if (code === -2) {
          terminateThenKill(segment.child);
          await segment.exited;
          throw new SegmentFailure('The encoder ended before the picture did.');
        }
        checkStopped();
        if (code !== 0 || bytes !== expected) {
          log(`Segment exit code: ${code}; ${bytes} of ${expected} bytes`, segment.stderr.text());
          throw new SegmentFailure(`The picture segment ${describe(span)} failed.`);
        }
      }
      stdin.end();
    } catch (error) {
      terminateThenKill(encoder.child);
      throw error;
    } finally {
      const code = await encoder.exited;
      log(`FFmpeg exit code: ${code}`, encoder.stderr.text());
    }
    return await encoder.exited;
  } catch (error) {
    stopAll();
    await Promise.all([...live].map((running) => running.exited));
    checkStopped();
    if (error instanceof SegmentFailure) {
      log(error.message);
      return 1;
    }
    throw error;
  } finally {
    signal.removeEventListener('abort', stopAll);
  }
}

const describe = (span: SegmentSpan): string => `${span.startFrame}–${span.endFrame}`;

/** The sound's segments, in order, into the file of samples; each gives exactly its stretch's samples. */
async function renderSound(
  plan: RenderPlan,
  spans: readonly SegmentSpan[],
  options: SegmentRenderOptions,
  live: Set<Running>,
  commandFor: (segmentPlan: RenderPlan, kind: 'video' | 'audio') => Promise<string[]>,
  checkStopped: () => void,
): Promise<void> {
  const sampleBytes = 4 * plan.output.audioChannels;
  const file = await open(options.audioPath, 'w');
  try {
    for (const span of spans) {
      checkStopped();
      const args = await commandFor(audioSegmentPlan(plan, span), 'audio');
      options.log(`Sound segment ${describe(span)}: ${JSON.stringify(args)}`);
      const expected =
        (samplesBefore(plan, span.endFrame) - samplesBefore(plan, span.startFrame)) * sampleBytes;
      const segment = start(options.ffmpeg, args, 'ignore', live);
      let bytes = 0;
      let writing = Promise.resolve();
      segment.child.stdout?.on('data', (chunk: Buffer) => {
        const part = chunk.subarray(0, Math.max(0, Math.min(chunk.length, expected - bytes)));
        bytes += part.length;
        if (part.length === 0) return;
        segment.child.stdout?.pause();
        writing = writing
          .then(() => file.write(part))
          .then(() => {
            segment.child.stdout?.resume();
          });
      });
      const code = await segment.exited;
      await writing;
      checkStopped();
      if (code !== 0) {
        options.log(`Segment exit code: ${code}`, segment.stderr.text());
        throw new SegmentFailure(`The sound segment ${describe(span)} failed.`);
      }
      // The mix is cut at a time in seconds, which may end it a sample short of the cut: that sample is
      // silence. Anything shorter is a failure.
      if (expected - bytes > MISSING_SAMPLES_ALLOWED * sampleBytes) {
        options.log(`Sound segment gave ${bytes} of ${expected} bytes`, segment.stderr.text());
        throw new SegmentFailure(`The sound segment ${describe(span)} failed.`);
      }
      if (expected > bytes) await file.write(Buffer.alloc(expected - bytes));
    }
  } finally {
    await file.close();
  }
}
