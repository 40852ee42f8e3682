// Runs export jobs: one FFmpeg process (or, for a long timeline, one per segment and one encoder)
// renders into a hidden sibling of the destination, a failed
// hardware encode is retried once in software, the file is verified and only then moved over the
// destination; every run keeps one log.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { AppError } from '../../errors';
import { assertReadableFile } from '../../fs';
import { assertEncodableOutput } from '../args';
import type { RenderPlan } from '../plan/render-plan';
import { validateRenderPlan } from '../plan/validate-render-plan';
import { withSourceColours } from '../colour';
import { assertExportDestination } from './export-destination';
import type { ExportProgress, ExportResult } from './export-records';
import { startExportRun } from './export-run';
import { exportFailure, finishExport } from './finish-export';
import { renderWithFallback } from './render-attempt';
import { removeRunFiles } from './run-files';

export { MAXIMUM_INLINE_FILTER_GRAPH_CHARACTERS } from './run-files';

const JOB_ID = /^[A-Za-z0-9_-]{1,100}$/;

export interface ExportRunOptions {
  /** The project file the plan was built from; the export may never write over it. */
  projectFilePath?: string | null;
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

    const run = startExportRun(jobId, checked, this.logsDirectory, onProgress);
    this.controllers.set(jobId, run.controller);
    try {
      run.emit('preparing', 0, 0);
      await mkdir(path.dirname(run.destination), { recursive: true });
      await mkdir(this.logsDirectory, { recursive: true });
      await Promise.all(checked.sources.map((source) => assertReadableFile(source.path)));
      // Each source is read by the colour coding its file names.
      const plan = await withSourceColours(checked, run.controller.signal);
      const encoderFallback = await renderWithFallback(run, plan);
      return await finishExport(run, plan, encoderFallback);
    } catch (error) {
      throw await exportFailure(run, error);
    } finally {
      this.controllers.delete(jobId);
      await removeRunFiles(run);
    }
  }
}
