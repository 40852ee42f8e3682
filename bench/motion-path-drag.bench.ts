// Dragging one anchor of a 64-point motion path on a 2,000-frame clip in the real page (headless
// Chromium through the real back end), with the speed ribbon and time ticks on. Measured per pointer
// move: the page's script time (Chromium's own ScriptDuration metric over the drag) and the time from
// the event to the next painted frame. Goal: under 8 ms of script a move. The floor is sampling the
// trace alone for the same clip, the least the overlay must redo on every move. The page's first drag
// is measured on its own: it also compiles what the drag runs.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { bench, describe, afterAll } from 'vitest';
import { serializeProject } from '../shared/project';
import type { EditorState } from '../renderer/store';
import { traceSamples } from '../renderer/monitor/motion-path/overlay-geometry';
import { createEditorStore } from '../renderer/store';
import { motionProject, screenPoint } from '../test-support/e2e/motion-path-page';
import { startUi, type Ui } from '../test-support/e2e/ui-fixture';
import type { MotionPath } from '../shared/model';

const GOAL_MS = 8;
const MOVES = 60;
const DURATION = 2000;

type StoreWindow = { __marlEditorStore: { getState(): EditorState } };

const percentile = (samples: readonly number[], share: number) => {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
};

function wavyPath(): MotionPath {
  return {
    curveResolution: 12,
    anchors: Array.from({ length: 64 }, (_, i) => ({
      id: `p${i}`,
      offsetFrame: Math.round((i * (DURATION - 1)) / 63),
      x: -800 + i * 25,
      y: i % 2 === 0 ? -250 : 250,
      segment: i === 0 ? ('line' as const) : ('curve' as const),
      controlX: i === 0 ? null : -800 + i * 25 - 12,
      controlY: i === 0 ? null : 0,
      easing: 'linear' as const,
      scale: 1,
      rotation: 0,
    })),
  };
}

let ui: Ui | null = null;
afterAll(() => ui?.close());

describe('motion-path anchor drag', () => {
  bench(
    '64 anchors, 2,000 frames, ribbon and ticks on',
    async () => {
      // The clip as the page will hold it: the path baked into keys by the store.
      const store = createEditorStore();
      store.getState().setProject(motionProject({ durationFrames: DURATION, motionPath: wavyPath() }), null);
      store.getState().applyMotionPath('ball', wavyPath(), 'Bake');
      const project = store.getState().project!;
      const clip = project.timeline.clips[0]!;
      const floorRuns: number[] = [];
      for (let run = 0; run < 30; run += 1) {
        const start = performance.now();
        traceSamples(clip);
        floorRuns.push(performance.now() - start);
      }
      const floor = percentile(floorRuns, 0.5);

      ui ??= await startUi({ waitForStartup: false, settings: { general: { showWelcomeScreen: false } } });
      const { page, marl } = ui;
      await page.getByRole('banner', { name: 'Main toolbar' }).waitFor();
      const filePath = path.join(ui.userDataDirectory, 'motion.marl');
      await writeFile(filePath, serializeProject(project));
      marl.dialogs.answer({ kind: 'open', filePaths: [filePath] });
      marl.runtime.sendMenuAction('file.open');
      await page.waitForFunction(
        () =>
          (globalThis as unknown as StoreWindow).__marlEditorStore.getState().project?.metadata.name ===
          'Motion',
        undefined,
        { polling: 'raf', timeout: 60_000 },
      );
      await page.evaluate(() => {
        const state = (globalThis as unknown as StoreWindow).__marlEditorStore.getState();
        state.setPathEditClipId('ball');
      });
      await page.getByRole('button', { name: 'Path point 33 of 64, frame 1015' }).waitFor();
      const session = await page.context().newCDPSession(page);
      await session.send('Performance.enable');
      const scriptTime = async () => {
        const { metrics } = (await session.send('Performance.getMetrics')) as {
          metrics: { name: string; value: number }[];
        };
        return (metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0) * 1000;
      };
      await page.evaluate(() => {
        const globals = globalThis as unknown as { frameSamples: number[] };
        globals.frameSamples = [];
        window.addEventListener(
          'pointermove',
          (event) => {
            const start = event.timeStamp;
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => globals.frameSamples.push(performance.now() - start);
              channel.port2.postMessage(0);
            });
          },
          { capture: true, passive: true },
        );
      });
      // The harness's own wait for a frame after each move, measured alone to take it out.
      const idleBefore = await scriptTime();
      for (let step = 0; step < MOVES; step += 1)
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      const harness = ((await scriptTime()) - idleBefore) / MOVES;

      const measure = async (label: string) => {
        await page.evaluate(() => ((globalThis as unknown as { frameSamples: number[] }).frameSamples = []));
        const anchor = wavyPath().anchors[32]!;
        const from = await screenPoint(page, anchor.x, anchor.y);
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        await page.mouse.move(from.x + 10, from.y + 10);
        const before = await scriptTime();
        for (let step = 1; step <= MOVES; step += 1) {
          await page.mouse.move(from.x + 10 + step * 2, from.y + 10 + (step % 7));
          await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
        }
        const perMove = ((await scriptTime()) - before) / MOVES - harness;
        await page.keyboard.press('Escape');
        await page.mouse.up();
        const frames = await page.evaluate(
          () => (globalThis as unknown as { frameSamples: number[] }).frameSamples,
        );
        console.log(
          `motion-path anchor drag, ${label}: script ${perMove.toFixed(2)} ms a move (goal under ${GOAL_MS} ms); ` +
            `event to painted frame p50 ${percentile(frames, 0.5).toFixed(1)} ms, p95 ${percentile(frames, 0.95).toFixed(1)} ms; ` +
            `floor: sampling the trace alone ${floor.toFixed(2)} ms, ratio ${(perMove / Math.max(floor, 1e-6)).toFixed(1)}x`,
        );
      };
      // The page's first drag also compiles the code a drag runs; it is shown apart from the settled ones.
      await measure('whole page, first drag');
      await measure('whole page (Inspector open)');
      // The side panels folded to rails: what the overlay and the store cost on their own.
      await page.getByRole('separator', { name: 'Resize inspector' }).dblclick();
      await page.getByRole('separator', { name: 'Resize media panel' }).dblclick();
      await page.locator('[data-panel-rail="right"]').waitFor();
      await measure('side panels folded');
    },
    { time: 0, iterations: 1, warmupTime: 0, warmupIterations: 0, timeout: 240_000 } as never,
  );
});
