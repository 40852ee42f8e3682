// An export started from the export dialog in the real page (dialog, queue, bridge, progress pushes)
// beside the same export run through `ExportService` directly. Goal: within 1.05 × the direct run.
import { execFile } from 'node:child_process';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, bench, describe } from 'vitest';
import { buildRenderPlan } from '../main/export/plan/build-render-plan';
import { ExportService } from '../main/export/service';
import { applyExportPreset, buildRequest } from '../renderer/dialogs/export/export-presets';
import type { MediaAsset, VideoProject } from '../shared/model';
import { createProject, createTimelineClip } from '../shared/project';
import { writeProjectFile } from '../test-support/e2e/project-files';
import { startUi } from '../test-support/e2e/ui-fixture';

const run = promisify(execFile);
const options = { time: 0, iterations: 1, warmupTime: 0, warmupIterations: 0 };
const SECONDS = 12;
const timings: Record<string, number> = {};
let folder = '';

async function referenceProject(): Promise<VideoProject> {
  folder = await mkdtemp(path.join(tmpdir(), 'marl-bench-dialog-'));
  const media = path.join(folder, 'take.mp4');
  await run('ffmpeg', [
    ...['-v', 'error', '-y', '-f', 'lavfi', '-i', `testsrc2=s=1920x1080:r=30:d=${SECONDS}`],
    ...['-f', 'lavfi', '-i', `sine=frequency=440:sample_rate=48000:duration=${SECONDS}`],
    ...['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-shortest', media],
  ]);
  const project = createProject({ name: 'Dialog bench', now: '2026-12-01T10:00:00.000Z' });
  const asset: MediaAsset = {
    id: 'media-take',
    name: 'take.mp4',
    path: media,
    pathKind: 'absolute',
    type: 'video',
    durationFrames: SECONDS * 30,
    width: 1920,
    height: 1080,
    frameRate: { numerator: 30, denominator: 1 },
    videoCodec: 'h264',
    audioCodec: 'aac',
    audioChannels: 1,
    audioSampleRate: 48_000,
    fileSize: (await stat(media)).size,
    modifiedAt: null,
    missing: false,
    proxyPath: null,
    thumbnailPath: null,
    waveformPath: null,
  };
  const track = project.timeline.tracks.find((entry) => entry.type === 'video' && entry.order === 0);
  const clip = createTimelineClip({
    id: 'clip-take',
    trackId: track?.id ?? '',
    kind: 'video',
    mediaId: asset.id,
    name: 'Take',
    startFrame: 0,
    durationFrames: SECONDS * 30,
  });
  return { ...project, media: [asset], timeline: { ...project.timeline, clips: [clip] } };
}

const projectReady = referenceProject();

async function directRun(name: string): Promise<number> {
  const project = await projectReady;
  const output = path.join(folder, `${name}.mp4`);
  const draft = applyExportPreset(project, 'high-quality-mp4', output);
  const request = buildRequest(draft, project, null, output, name);
  const plan = buildRenderPlan(project, {
    output: request.output,
    projectFilePath: null,
    range: request.range ?? null,
    useProxies: false,
  });
  const service = new ExportService(path.join(folder, 'logs'));
  const started = performance.now();
  await service.run(name, plan);
  return performance.now() - started;
}

afterAll(async () => {
  const direct = timings.direct;
  const dialog = timings.dialog;
  if (direct !== undefined && dialog !== undefined) {
    console.log(
      `export from the dialog: ${dialog.toFixed(0)} ms; ExportService directly: ${direct.toFixed(0)} ms; ` +
        `ratio ${(dialog / direct).toFixed(3)} × (goal ≤ 1.05 ×)`,
    );
  }
  if (folder) await rm(folder, { recursive: true, force: true });
});

describe('export from the dialog', () => {
  // The floor runs before and after the dialog's export; the faster of the two stands, so a busy
  // moment of the machine does not flatter either side.
  bench(
    'ExportService directly (floor, before)',
    async () => {
      timings.direct = await directRun('bench-direct-1');
    },
    options,
  );

  bench(
    'the dialog, the queue and the bridge',
    async () => {
      const project = await projectReady;
      const ui = await startUi({ waitForStartup: false });
      try {
        const { page } = ui;
        await page.getByRole('banner', { name: 'Main toolbar' }).waitFor();
        // Opened the way the page opens a file, without the test runner's polling (benches have none).
        const filePath = await writeProjectFile(ui.userDataDirectory, project);
        ui.marl.dialogs.answer({ kind: 'open', filePaths: [filePath] });
        ui.marl.runtime.sendMenuAction('file.open');
        await page.waitForFunction(
          () =>
            (
              globalThis as unknown as { __marlEditorStore: { getState(): { projectPath: string | null } } }
            ).__marlEditorStore.getState().projectPath !== null,
        );
        const output = path.join(folder, 'dialog.mp4');
        ui.marl.dialogs.answer({ kind: 'save', filePath: output });
        await page
          .getByRole('banner', { name: 'Main toolbar' })
          .getByRole('button', { name: 'Export', exact: true })
          .click();
        const dialog = page.getByRole('dialog', { name: 'Export project' });
        await dialog.getByRole('button', { name: 'Browse…' }).click();
        await page.waitForFunction(
          (expected) =>
            document.querySelector<HTMLInputElement>('input[aria-label="Output file"]')?.value === expected,
          output,
        );
        // Timed in the page, from the click reaching the button to the frame that shows the result, so
        // the driver's own click checks and polling are not counted.
        await page.evaluate(() => {
          const globals = globalThis as unknown as { exportTimes: { clicked?: number; shown?: number } };
          globals.exportTimes = {};
          document.addEventListener(
            'click',
            () => {
              globals.exportTimes.clicked ??= performance.now();
            },
            { capture: true },
          );
          new MutationObserver(() => {
            if (globals.exportTimes.shown !== undefined) return;
            const heading = [...document.querySelectorAll('h2, h3')].some(
              (element) => element.textContent === 'Export complete',
            );
            if (heading) requestAnimationFrame(() => (globals.exportTimes.shown = performance.now()));
          }).observe(document.body, { subtree: true, childList: true, characterData: true });
        });
        await dialog.getByRole('button', { name: 'Start export' }).click();
        await dialog.getByRole('heading', { name: 'Export complete' }).waitFor({ timeout: 300_000 });
        await page.waitForFunction(
          () =>
            (globalThis as unknown as { exportTimes: { shown?: number } }).exportTimes.shown !== undefined,
        );
        const times = await page.evaluate(
          () => (globalThis as unknown as { exportTimes: { clicked: number; shown: number } }).exportTimes,
        );
        timings.dialog = times.shown - times.clicked;
      } finally {
        await ui.close();
      }
    },
    options,
  );

  bench(
    'ExportService directly (floor, after)',
    async () => {
      timings.direct = Math.min(
        timings.direct ?? Number.POSITIVE_INFINITY,
        await directRun('bench-direct-2'),
      );
    },
    options,
  );
});
