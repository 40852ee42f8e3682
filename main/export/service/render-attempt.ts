// Renders the plan into the run's temporary output: in one FFmpeg process, or in segments for a long
// timeline; a failed hardware encode is retried once in software.
import { AppError } from '../../errors';
import { runProcess } from '../../media/process';
import { resolveMediaToolPaths } from '../../media/tools';
import { buildFfmpegCommand, diagnosticArguments, softwareFallbackFor } from '../args';
import type { RenderPlan } from '../plan/render-plan';
import { planSegments, renderInSegments } from '../segments';
import { FfmpegProgressParser } from '../verify/progress-parser';
import type { EncoderFallback } from './export-records';
import type { ExportRun } from './export-run';
import { renderingRatio } from './progress-report';
import { prepareCommand } from './run-files';

const OUTPUT_TAIL_BYTES = 10_485_760;
const RENDER_FAILURE_LOG_ENTRIES = 20;

/** Reports FFmpeg's progress lines, read by the parser, as rendering progress. */
const progressFrom = (run: ExportRun, parser: FfmpegProgressParser) => (chunk: string) => {
  for (const sample of parser.push(chunk)) {
    run.emit('rendering', renderingRatio(sample.seconds, run.durationSeconds), sample.seconds, sample.frame);
  }
};

/** One render of the plan; answers FFmpeg's exit code (the encoder's, for a render in segments). */
async function renderAttempt(run: ExportRun, ffmpeg: string, plan: RenderPlan): Promise<number> {
  const { log } = run;
  const segments = planSegments(plan);
  if (segments !== null) {
    log.push(`Rendering in segments: picture ${segments.video.length}, sound ${segments.audio.length}.`);
    return renderInSegments(plan, segments, {
      ffmpeg,
      signal: run.controller.signal,
      outputPath: run.temporaryOutput,
      audioPath: run.temporarySound,
      textFilePath: (command, index) => `${run.textFileStem}-${command}-${index}.txt`,
      prepare: (command) => prepareCommand(run, command),
      onProgress: progressFrom(run, new FfmpegProgressParser()),
      log: (...lines) => log.push(...lines),
    });
  }
  const args = await prepareCommand(
    run,
    buildFfmpegCommand(plan, { outputPath: run.temporaryOutput, textFilePath: run.textFilePath }),
  );
  log.push(`Command arguments: ${diagnosticArguments(ffmpeg, args)}`);
  const result = await runProcess(ffmpeg, args, {
    signal: run.controller.signal,
    maxOutputBytes: OUTPUT_TAIL_BYTES,
    onStdout: progressFrom(run, new FfmpegProgressParser()),
  });
  log.push(`FFmpeg exit code: ${result.exitCode}`, result.stderr);
  return result.exitCode;
}

/**
 * Renders the plan, once more with the software encoder where a hardware encode fails; answers the
 * fallback taken, if any, and refuses a render that still fails.
 */
export async function renderWithFallback(
  run: ExportRun,
  plan: RenderPlan,
): Promise<EncoderFallback | undefined> {
  const ffmpeg = resolveMediaToolPaths().ffmpeg;
  let exitCode = await renderAttempt(run, ffmpeg, plan);
  let encoderFallback: EncoderFallback | undefined;
  const requested = plan.output.videoCodec;
  const fallback = requested === null ? null : softwareFallbackFor(requested);
  if (exitCode !== 0 && requested !== null && fallback !== null) {
    run.log.push(`Hardware encoder ${requested} failed; retrying with software fallback ${fallback}.`);
    exitCode = await renderAttempt(run, ffmpeg, {
      ...plan,
      output: { ...plan.output, videoCodec: fallback },
    });
    if (exitCode === 0) encoderFallback = { requested, used: fallback };
  }
  if (exitCode !== 0) {
    throw new AppError('EXPORT_FAILED', 'FFmpeg could not render the project.', {
      technicalDetails: run.log.slice(-RENDER_FAILURE_LOG_ENTRIES).join('\n'),
    });
  }
  return encoderFallback;
}
