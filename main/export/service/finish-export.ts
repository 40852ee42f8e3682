// The end of a run: the rendered file verified and moved over the destination, or the failure logged
// and reported in the system's terms.
import path from 'node:path';
import { nowIso } from '../../../shared/platform/runtime';
import { AppError } from '../../errors';
import { commitSiblingFile } from '../../fs';
import type { RenderPlan } from '../plan/render-plan';
import { verifyOutput } from '../verify/verify-output';
import type { EncoderFallback, ExportResult } from './export-records';
import type { ExportRun } from './export-run';

function failureLine(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Verifies the rendered file, moves it over the destination and writes the log. */
export async function finishExport(
  run: ExportRun,
  plan: RenderPlan,
  encoderFallback: EncoderFallback | undefined,
): Promise<ExportResult> {
  const { durationSeconds } = run;
  run.emit('verifying', 0.98, durationSeconds);
  const probe = await verifyOutput(run.temporaryOutput, plan, run.controller.signal);
  run.emit('finalizing', 0.99, durationSeconds);
  await commitSiblingFile(run.temporaryOutput, run.destination);
  const durationMilliseconds = Date.now() - run.startedAt;
  run.log.push(
    `Verification: ${JSON.stringify({ durationSeconds: probe.durationSeconds, hasVideo: probe.hasVideo, hasAudio: probe.hasAudio })}`,
    `Completed: ${nowIso()}`,
    `Elapsed milliseconds: ${durationMilliseconds}`,
  );
  await run.writeLog();
  run.emit('finalizing', 1, durationSeconds);
  return {
    jobId: run.jobId,
    outputPath: run.destination,
    logPath: run.logPath,
    durationMilliseconds,
    probe,
    ...(encoderFallback === undefined ? {} : { encoderFallback }),
  };
}

/**
 * Logs the failure and answers the error to raise: a cancelled run is "cancelled" whatever stopped
 * it, and a fault that is no AppError becomes a failed export of the destination.
 */
export async function exportFailure(run: ExportRun, error: unknown): Promise<AppError> {
  run.log.push(`Failed: ${nowIso()}`, failureLine(error));
  if (error instanceof AppError && error.technicalDetails !== undefined) run.log.push(error.technicalDetails);
  await run.writeLog();
  if (run.controller.signal.aborted && !(error instanceof AppError && error.code === 'CANCELLED')) {
    return new AppError('CANCELLED', 'The export was cancelled.', { cause: error });
  }
  if (error instanceof AppError) return error;
  return new AppError('EXPORT_FAILED', `Could not export ${path.basename(run.destination)}.`, {
    cause: error,
  });
}
