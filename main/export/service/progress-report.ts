// One progress report of an export run, from its phase, its share done and the time it has taken.
import type { ExportProgress } from './export-records';

/** The share of the job that rendering `seconds` of a `durationSeconds` export stands for: at most 0.97. */
export function renderingRatio(seconds: number, durationSeconds: number): number {
  return durationSeconds > 0 ? Math.min(0.97, (0.97 * seconds) / durationSeconds) : 0;
}

export function progressReport(
  jobId: string,
  phase: ExportProgress['phase'],
  ratio: number,
  renderedSeconds: number,
  elapsedMilliseconds: number,
  frame?: number | null,
): ExportProgress {
  const clamped = Math.min(1, Math.max(0, ratio));
  const report: ExportProgress = { jobId, phase, ratio: clamped, elapsedMilliseconds, renderedSeconds };
  if (frame !== undefined && frame !== null) report.frame = frame;
  if (clamped > 0.01) {
    report.etaMilliseconds = Math.max(
      0,
      Math.floor(elapsedMilliseconds / clamped - elapsedMilliseconds + 0.5),
    );
  }
  return report;
}
