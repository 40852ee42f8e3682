// The files a run writes beside its commands (drawn text, a long graph as a script) and their removal
// with the run's temporary outputs when it ends.
import { rm } from 'node:fs/promises';
import { atomicWriteFile } from '../../fs';
import type { FfmpegCommand } from '../args';
import type { ExportRun } from './export-run';

/** A graph longer than this goes to a script file instead of the command line. */
export const MAXIMUM_INLINE_FILTER_GRAPH_CHARACTERS = 8192;

/** Writes what a command reads before it runs: its text files, and its graph when that is long. */
export async function prepareCommand(run: ExportRun, command: FfmpegCommand): Promise<string[]> {
  const args = command.arguments;
  for (const file of command.textFiles) run.textFiles.add(file.path);
  await Promise.all(command.textFiles.map((file) => atomicWriteFile(file.path, file.content)));
  const graphAt = args.indexOf('-filter_complex');
  const graph = args[graphAt + 1];
  if (graphAt >= 0 && graph !== undefined && graph.length > MAXIMUM_INLINE_FILTER_GRAPH_CHARACTERS) {
    await atomicWriteFile(run.scriptPath, graph);
    args.splice(graphAt, 2, '-filter_complex_script', run.scriptPath);
    run.log.push(`Filter graph (${graph.length} characters): ${graph}`);
  }
  return args;
}

/** Removes the run's temporary output, sound, script and text files; never fails. */
export async function removeRunFiles(run: ExportRun): Promise<void> {
  await rm(run.temporaryOutput, { force: true }).catch(() => undefined);
  await rm(run.temporarySound, { force: true }).catch(() => undefined);
  await rm(run.scriptPath, { force: true }).catch(() => undefined);
  await Promise.all([...run.textFiles].map((file) => rm(file, { force: true }).catch(() => undefined)));
}
