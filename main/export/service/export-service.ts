// Runs export jobs: one FFmpeg process (or, for a long timeline, one per segment and one encoder)
// renders into a hidden sibling of the destination, a failed
// hardware encode is retried once in software, the file is verified and only then moved over the
// destination; every run keeps one log.
import { mkdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { APPLICATION } from '../../../shared/model';
import { nowIso, randomUuid } from '../../../shared/platform/runtime';
import { AppError } from '../../errors';
import { assertReadableFile, atomicWriteFile, commitSiblingFile, temporarySiblingPath } from '../../fs';
import { runProcess } from '../../media/process';
import { resolveMediaToolPaths } from '../../media/tools';
import {
  assertEncodableOutput,
  buildFfmpegCommand,
  diagnosticArguments,
  softwareFallbackFor,
  type FfmpegCommand,
} from '../args';
import type { RenderPlan } from '../plan/render-plan';
import { validateRenderPlan } from '../plan/validate-render-plan';
import { withSourceColours } from '../colour';
import { planSegments, renderInSegments } from '../segments';
import { framesToSeconds } from '../timing';
import { FfmpegProgressParser } from '../verify/progress-parser';
import { verifyOutput } from '../verify/verify-output';
import { assertExportDestination } from './export-destination';
import type { EncoderFallback, ExportProgress, ExportResult } from './export-records';
import { progressReport, renderingRatio } from './progress-report';

const JOB_ID = /^[A-Za-z0-9_-]{1,100}$/;

/** A graph longer than this goes to a script file instead of the command line. */
export const MAXIMUM_INLINE_FILTER_GRAPH_CHARACTERS = 8192;

const OUTPUT_TAIL_BYTES = 10_485_760;
const RENDER_FAILURE_LOG_ENTRIES = 20;

export interface ExportRunOptions {
  /** The project file the plan was built from; the export may never write over it. */
  projectFilePath?: string | null;
}

type Phase = ExportProgress['phase'];

function failureLine(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class ExportService {
  readonly logsDirectory: string;
  private readonly controllers = new Map<string, AbortController>();

  constructor(logsDirectory: string) {
    this.logsDirectory = logsDirectory;
  }

  isRunning(jobId: string): boolean {
    return this.controllers.has(jobId);
  }

  /** Aborts the run with this id; false when none is registered. */
  cancel(jobId: string): boolean {
    const controller = this.controllers.get(jobId);
    if (controller === undefined) return false;
    controller.abort();
    return true;
  }

  async run(
    jobId: string,
    input: RenderPlan,
    onProgress?: (progress: ExportProgress) => void,
    options: ExportRunOptions = {},
  ): Promise<ExportResult> {
    if (!JOB_ID.test(jobId)) throw new AppError('INVALID_INPUT', 'The export job identifier is invalid.');
    if (this.controllers.has(jobId))
      throw new AppError('INVALID_INPUT', 'An export with this identifier is already running.');
    const checked = validateRenderPlan(input);
    assertEncodableOutput(checked.output);
    assertExportDestination(checked, options.projectFilePath);

    let plan = checked;
    const controller = new AbortController();
    const startedAt = Date.now();
    const startIso = new Date(startedAt).toISOString();
    const destination = plan.output.outputPath;
    const temporaryOutput = temporarySiblingPath(destination, 'export');
    // A render in segments keeps its sound here, uncoded, until the encoder has read it.
    const temporarySound = temporarySiblingPath(destination, 'sound');
    const scriptPath = path.join(this.logsDirectory, `.marl-filtergraph-${randomUuid()}.txt`);
    // Drawn text that escaping would change is read from these files, written before each attempt.
    const textFileStem = path.join(this.logsDirectory, `.marl-text-${randomUuid()}`);
    const textFilePath = (index: number) => `${textFileStem}-${index}.txt`;
    const textFiles = new Set<string>();
    const logPath = path.join(
      this.logsDirectory,
      `export-${startIso.replace(/[:.]/g, '-')}-${randomUuid()}.log`,
    );
    const log = [
      `${APPLICATION.name} export job ${jobId}`,
      `Started: ${startIso}`,
      `Destination: ${destination}`,
    ];
    const durationSeconds = framesToSeconds(plan.durationFrames, plan.timelineFrameRate);

    const emit = (phase: Phase, ratio: number, renderedSeconds: number, frame?: number | null): void => {
      onProgress?.(progressReport(jobId, phase, ratio, renderedSeconds, Date.now() - startedAt, frame));
    };
    const writeLog = () => atomicWriteFile(logPath, `${log.join('\n')}\n`).catch(() => undefined);

    this.controllers.set(jobId, controller);
    try {
      emit('preparing', 0, 0);
      await mkdir(path.dirname(destination), { recursive: true });
      await mkdir(this.logsDirectory, { recursive: true });
      await Promise.all(checked.sources.map((source) => assertReadableFile(source.path)));
      // Each source is read by the colour coding its file names.
      plan = await withSourceColours(checked, controller.signal);
      const ffmpeg = resolveMediaToolPaths().ffmpeg;

      // Writes what a command reads before it runs: its text files, and its graph when that is long.
      const prepare = async (command: FfmpegCommand): Promise<string[]> => {
        const args = command.arguments;
        for (const file of command.textFiles) textFiles.add(file.path);
        await Promise.all(command.textFiles.map((file) => atomicWriteFile(file.path, file.content)));
        const graphAt = args.indexOf('-filter_complex');
        const graph = args[graphAt + 1];
        if (graphAt >= 0 && graph !== undefined && graph.length > MAXIMUM_INLINE_FILTER_GRAPH_CHARACTERS) {
          await atomicWriteFile(scriptPath, graph);
          args.splice(graphAt, 2, '-filter_complex_script', scriptPath);
          log.push(`Filter graph (${graph.length} characters): ${graph}`);
        }
        return args;
      };
      const onProgress = (parser: FfmpegProgressParser) => (chunk: string) => {
        for (const sample of parser.push(chunk)) {
          emit('rendering', renderingRatio(sample.seconds, durationSeconds), sample.seconds, sample.frame);
        }
      };
      const attempt = async (attemptPlan: RenderPlan): Promise<number> => {
        const segments = planSegments(attemptPlan);
        if (segments !== null) {
          log.push(
            `Rendering in segments: picture ${segments.video.length}, sound ${segments.audio.length}.`,
          );
          return renderInSegments(attemptPlan, segments, {
            ffmpeg,
            signal: controller.signal,
            outputPath: temporaryOutput,
            audioPath: temporarySound,
            textFilePath: (command, index) => `${textFileStem}-${command}-${index}.txt`,
            prepare,
            onProgress: onProgress(new FfmpegProgressParser()),
            log: (...lines) => log.push(...lines),
          });
        }
        const args = await prepare(
          buildFfmpegCommand(attemptPlan, { outputPath: temporaryOutput, textFilePath }),
        );
        log.push(`Command arguments: ${diagnosticArguments(ffmpeg, args)}`);
        const result = await runProcess(ffmpeg, args, {
          signal: controller.signal,
          maxOutputBytes: OUTPUT_TAIL_BYTES,
          onStdout: onProgress(new FfmpegProgressParser()),
        });
        log.push(`FFmpeg exit code: ${result.exitCode}`, result.stderr);
        return result.exitCode;
      };

      let exitCode = await attempt(plan);
      let encoderFallback: EncoderFallback | undefined;
      const requested = plan.output.videoCodec;
      const fallback = requested === null ? null : softwareFallbackFor(requested);
      if (exitCode !== 0 && requested !== null && fallback !== null) {
        log.push(`Hardware encoder ${requested} failed; retrying with software fallback ${fallback}.`);
        exitCode = await attempt({ ...plan, output: { ...plan.output, videoCodec: fallback } });
        if (exitCode === 0) encoderFallback = { requested, used: fallback };
      }
      if (exitCode !== 0) {
        throw new AppError('EXPORT_FAILED', 'FFmpeg could not render the project.', {
          technicalDetails: log.slice(-RENDER_FAILURE_LOG_ENTRIES).join('\n'),
        });
      }

      emit('verifying', 0.98, durationSeconds);
      const probe = await verifyOutput(temporaryOutput, plan, controller.signal);
      emit('finalizing', 0.99, durationSeconds);
      await commitSiblingFile(temporaryOutput, destination);
      const durationMilliseconds = Date.now() - startedAt;
      log.push(
        `Verification: ${JSON.stringify({ durationSeconds: probe.durationSeconds, hasVideo: probe.hasVideo, hasAudio: probe.hasAudio })}`,
        `Completed: ${nowIso()}`,
        `Elapsed milliseconds: ${durationMilliseconds}`,
      );
      await writeLog();
      emit('finalizing', 1, durationSeconds);
      return {
        jobId,
        outputPath: destination,
        logPath,
        durationMilliseconds,
        probe,
        ...(encoderFallback === undefined ? {} : { encoderFallback }),
      };
    } catch (error) {
      log.push(`Failed: ${nowIso()}`, failureLine(error));
      if (error instanceof AppError && error.technicalDetails !== undefined) log.push(error.technicalDetails);
      await writeLog();
      if (controller.signal.aborted && !(error instanceof AppError && error.code === 'CANCELLED')) {
        throw new AppError('CANCELLED', 'The export was cancelled.', { cause: error });
      }
      if (error instanceof AppError) throw error;
      throw new AppError('EXPORT_FAILED', `Could not export ${path.basename(destination)}.`, {
        cause: error,
      });
    } finally {
      this.controllers.delete(jobId);
      await rm(temporaryOutput, { force: true }).catch(() => undefined);
      await rm(temporarySound, { force: true }).catch(() => undefined);
      await rm(scriptPath, { force: true }).catch(() => undefined);
      await Promise.all([...textFiles].map((file) => rm(file, { force: true }).catch(() => undefined)));
    }
  }
}
