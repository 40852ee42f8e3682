// The real export of a stage test project (320 × 180 at 30 fps, picture only, nearly lossless) and the
// suite that holds the stage's pixels against the file's.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { VideoProject } from '../../shared/model';
import { buildRenderPlan } from '../../main/export/plan/build-render-plan';
import { ExportService } from '../../main/export/service/export-service';
import { testOutput } from '../../main/export/test-support/plan-fixtures';
import { startUi, type Ui } from '../e2e/ui-fixture';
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

export interface StageParity {
  /** The project, built and exported before the first test. */
  project(): VideoProject;
  /** The exported file. */
  exported(): string;
  /** The temporary folder of the suite. */
  folder(): string;
  /** The page with the project open at 100 %, started by the first test that asks (so that it may poll). */
  page(): Promise<Page>;
}

/**
 * A suite that builds a project in a temporary folder (its media in "media"), exports it, and opens it
 * in the real page at composition size; everything is removed after the suite.
 */
export function stageParitySuite(
  name: string,
  build: (mediaFolder: string, folder: string) => Promise<VideoProject>,
): StageParity {
  let folder = '';
  let project: VideoProject | undefined;
  let exported = '';
  let ui: Ui | undefined;
  let opening: Promise<Page> | null = null;
  beforeAll(async () => {
    folder = await mkdtemp(path.join(tmpdir(), `marl-${name}-`));
    project = await build(path.join(folder, 'media'), folder);
    exported = await exportStageProject(project, folder, name);
  }, 240_000);
  afterAll(async () => {
    await ui?.close();
    if (folder) await rm(folder, { recursive: true, force: true });
  });
  const opened = (): VideoProject => {
    if (project === undefined) throw new Error('the parity project is not built yet');
    return project;
  };
  return {
    project: opened,
    exported: () => exported,
    folder: () => folder,
    page: () => {
      opening ??= (async () => {
        ui = await startUi({ settings: { general: { showWelcomeScreen: false } } });
        await ui.openProject(opened());
        await ui.page.getByRole('combobox', { name: 'Preview zoom' }).selectOption('1');
        return ui.page;
      })();
      return opening;
    },
  };
}
