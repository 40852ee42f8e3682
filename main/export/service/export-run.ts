// One export run's state: where it renders and logs, what it has written so far, and how it reports
// progress.
import path from 'node:path';
import { APPLICATION } from '../../../shared/model';
import { randomUuid } from '../../../shared/platform/runtime';
import { atomicWriteFile, temporarySiblingPath } from '../../fs';
import type { RenderPlan } from '../plan/render-plan';
import { framesToSeconds } from '../timing';
import type { ExportProgress } from './export-records';
import { progressReport } from './progress-report';

type Phase = ExportProgress['phase'];

export interface ExportRun {
  jobId: string;
  controller: AbortController;
  startedAt: number;
  destination: string;
  /** The hidden sibling of the destination that FFmpeg writes. */
  temporaryOutput: string;
  /** A render in segments keeps its sound here, uncoded, until the encoder has read it. */
  temporarySound: string;
  /** Where a graph too long for the command line is written. */
  scriptPath: string;
  /** Drawn text that escaping would change is read from files named from this stem. */
  textFileStem: string;
  textFilePath: (index: number) => string;
  /** Every text file written for the run, to remove afterwards. */
  textFiles: Set<string>;
  logPath: string;
  log: string[];
  durationSeconds: number;
  emit: (phase: Phase, ratio: number, renderedSeconds: number, frame?: number | null) => void;
  /** Writes the log as it stands; never fails the run. */
  writeLog: () => Promise<void>;
}

export function startExportRun(
  jobId: string,
  plan: RenderPlan,
  logsDirectory: string,
  onProgress: ((progress: ExportProgress) => void) | undefined,
): ExportRun {
  const startedAt = Date.now();
  const startIso = new Date(startedAt).toISOString();
  const destination = plan.output.outputPath;
  const scriptPath = path.join(logsDirectory, `.marl-filtergraph-${randomUuid()}.txt`);
  const textFileStem = path.join(logsDirectory, `.marl-text-${randomUuid()}`);
  const logPath = path.join(logsDirectory, `export-${startIso.replace(/[:.]/g, '-')}-${randomUuid()}.log`);
  const log = [
    `${APPLICATION.name} export job ${jobId}`,
    `Started: ${startIso}`,
    `Destination: ${destination}`,
  ];
  return {
    jobId,
    controller: new AbortController(),
    startedAt,
    destination,
    temporaryOutput: temporarySiblingPath(destination, 'export'),
    temporarySound: temporarySiblingPath(destination, 'sound'),
    scriptPath,
    textFileStem,
    textFilePath: (index) => `${textFileStem}-${index}.txt`,
    textFiles: new Set(),
    logPath,
    log,
    durationSeconds: framesToSeconds(plan.durationFrames, plan.timelineFrameRate),
    emit: (phase, ratio, renderedSeconds, frame) => {
      onProgress?.(progressReport(jobId, phase, ratio, renderedSeconds, Date.now() - startedAt, frame));
    },
    writeLog: () => atomicWriteFile(logPath, `${log.join('\n')}\n`).catch(() => undefined),
  };
}
