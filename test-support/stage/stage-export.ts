// The real export of a stage test project: 320 × 180 at 30 fps, picture only, nearly lossless, so that
// the stage's pixels can be held against the file's.
import path from 'node:path';
import type { VideoProject } from '../../shared/model';
import { buildRenderPlan } from '../../main/export/plan/build-render-plan';
import { ExportService } from '../../main/export/service/export-service';
import { testOutput } from '../../main/export/testing/plan-fixtures';
import { STAGE_HEIGHT, STAGE_WIDTH } from './stage-media';

/** Exports the project into the folder as `<name>.mp4` and answers the file's path. */
export async function exportStageProject(
  project: VideoProject,
  folder: string,
  name: string,
): Promise<string> {
  const output = testOutput({
    outputPath: path.join(folder, `${name}.mp4`),
    width: STAGE_WIDTH,
    height: STAGE_HEIGHT,
    frameRate: { numerator: 30, denominator: 1 },
    includeAudio: false,
    audioCodec: null,
    constantRateFactor: 8,
  });
  let plan;
  try {
    plan = buildRenderPlan(project, { output, projectFilePath: null, useProxies: false });
  } catch (error) {
    throw new Error(`${String(error)}\n${String((error as { technicalDetails?: string }).technicalDetails)}`);
  }
  await new ExportService(path.join(folder, 'logs')).run(name, plan);
  return output.outputPath;
}
