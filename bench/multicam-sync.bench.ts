// The multicam sync worker in the real page, headless Chromium through the real back end: the analysis
// of 16 angles of 1024 peaks each (the waveform files' fixed count) from the request to the reply (goal
// under 200 ms), counting the page's long tasks over 50 ms meanwhile (goal none), beside the floor of
// the same analysis run directly in Node.
import { afterAll, bench, describe } from 'vitest';
import { analyzeMulticamAudioSync } from '../shared/multicam';
import { writeProjectFile } from '../test-support/e2e/project-files';
import { timelineProject } from '../test-support/e2e/timeline-projects';
import { startUi, type Ui } from '../test-support/e2e/ui-fixture';

/**
 * One iteration and no warm-up, since the body starts the whole application and takes its own
 * samples inside. The time the runner reports covers all of that set-up, so the figures to read
 * are the ones in the printed line.
 */
const options = { time: 0, iterations: 1, warmupTime: 0, warmupIterations: 0 };
const ANGLES = 16;
const PEAKS = 1024;
/** A 60-second recording's waveform file. */
const PEAKS_PER_SECOND = PEAKS / 60;
const GOAL_MS = 200;
const RUNS = 10;

/** Quiet noise with a burst per angle, each angle's burst a little later than the one before. */
function angles(): { id: string; peaks: number[] }[] {
  // The seed is set anew on each call, so each call returns the same peaks. The product can pass
  // 2^53 and be rounded, but it is rounded the same way each time.
  let seed = 17;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  return Array.from({ length: ANGLES }, (_, angle) => ({
    id: `angle-${angle}`,
    peaks: Array.from({ length: PEAKS }, (_, index) => {
      // Angle 0 has its burst at peaks 400 to 403 and angle 15 at 445 to 448. At 1024 / 60 peaks
      // per second, the 3-peak step is about 0.18 s, or 5.3 frames at 30 fps. The noise stays
      // between 0.05 and 0.1, far below the burst's 0.9.
      const burst = 400 + angle * 3;
      return index >= burst && index < burst + 4 ? 0.9 : 0.05 + random() * 0.05;
    }),
  }));
}

/**
 * Held at module level so that the hook below can close the page even when the bench throws
 * halfway; it stays null if the start itself fails.
 */
let ui: Ui | null = null;
afterAll(async () => {
  await ui?.close();
});

describe('multicam sync worker', () => {
  bench(
    '16 angles of 1024 peaks in the worker',
    async () => {
      ui = await startUi({ waitForStartup: false, settings: { general: { showWelcomeScreen: false } } });
      const { page, marl } = ui;
      await page.getByRole('banner', { name: 'Main toolbar' }).waitFor();
      // The dialog starts the page's own worker; its script's address is then known.
      const filePath = await writeProjectFile(
        ui.userDataDirectory,
        await timelineProject({
          clips: [
            { id: 'a', track: 'V1', start: 0, duration: 60 },
            { id: 'b', track: 'V2', start: 0, duration: 60 },
          ],
        }),
      );
      // The answer is given before the menu action, so that it is already there when opening the
      // file asks for a path.
      marl.dialogs.answer({ kind: 'open', filePaths: [filePath] });
      marl.runtime.sendMenuAction('file.open');
      await page.locator('[data-clip-id="b"]').first().waitFor();
      await page.evaluate(() =>
        (
          globalThis as unknown as { __marlEditorStore: { getState(): { selectClips(ids: string[]): void } } }
        ).__marlEditorStore
          .getState()
          .selectClips(['a', 'b']),
      );
      await page.getByRole('button', { name: 'Multicam', exact: true }).click();
      await page.getByRole('dialog', { name: 'Create Multicam Group' }).waitFor();
      // Polls until a resource entry matches: `find` gives undefined before that, which keeps the
      // wait going. The result is a handle, so the string is read from it with `jsonValue`.
      const workerUrl = await page.waitForFunction(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => entry.name)
          .find((name) => /sync-worker/.test(name)),
      );
      const url = (await workerUrl.jsonValue()) as string;
      await page.keyboard.press('Escape');

      const request = {
        type: 'sync',
        angles: angles(),
        referenceAngleId: 'angle-0',
        peaksPerSecond: PEAKS_PER_SECOND,
        framesPerSecond: 30,
      };
      // The callback runs in the page and can't see this module's constants, so the address,
      // request and run count go in as its argument.
      const measured = await page.evaluate(
        async ({ address, message, runs }) => {
          let longTasks = 0;
          const observer = new PerformanceObserver((list) => (longTasks += list.getEntries().length));
          observer.observe({ type: 'longtask' });
          const worker = new Worker(address, { type: 'module' });
          // The handlers are replaced on each call, so a second call must wait for the first one's
          // answer. The clock starts before `postMessage`, so copying the request to the worker
          // counts too.
          const ask = () =>
            new Promise<{ ms: number; synced: number }>((resolve, reject) => {
              const start = performance.now();
              worker.onmessage = (event: MessageEvent<{ type: string; results: { synced: boolean }[] }>) => {
                if (event.data.type !== 'result') reject(new Error('The worker answered with an error.'));
                resolve({
                  ms: performance.now() - start,
                  synced: event.data.results.filter((result) => result.synced).length,
                });
              };
              worker.onerror = () => reject(new Error('The worker failed.'));
              worker.postMessage(message);
            });
          // This first answer is thrown away because it also includes loading the worker's module.
          // Long tasks are already being counted here.
          await ask();
          const samples: number[] = [];
          let synced = 0;
          for (let run = 0; run < runs; run += 1) {
            const answer = await ask();
            samples.push(answer.ms);
            synced = answer.synced;
          }
          worker.terminate();
          // Long task entries reach the observer asynchronously, so the pause gives late ones time
          // to arrive before it is disconnected.
          await new Promise((resolve) => setTimeout(resolve, 50));
          observer.disconnect();
          return { samples, longTasks, synced };
        },
        { address: url, message: request, runs: RUNS },
      );

      const floorSamples: number[] = [];
      // Runs 11 times and drops run 0, which leaves 10 samples after one warm-up, as for the
      // worker.
      for (let run = 0; run <= RUNS; run += 1) {
        const start = performance.now();
        analyzeMulticamAudioSync(request.angles, request.referenceAngleId, {
          peaksPerSecond: request.peaksPerSecond,
          framesPerSecond: request.framesPerSecond,
        });
        if (run > 0) floorSamples.push(performance.now() - start);
      }
      // Sorts a copy, so the samples keep their order. With 10 values it takes index 5, the upper
      // of the two middle ones, and it gives 0 for an empty list.
      const median = (values: number[]) =>
        [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
      const worker = median(measured.samples);
      const floor = median(floorSamples);
      // The goals are only printed: missing one does not fail the bench. The floor is held to at
      // least 0.01 ms so that the ratio never divides by zero.
      console.log(
        `multicam sync, ${ANGLES} angles × ${PEAKS} peaks: worker median ${worker.toFixed(1)} ms (goal ${GOAL_MS} ms), ${measured.longTasks} long tasks on the page (goal 0), ${measured.synced} angles synced; the same analysis in Node ${floor.toFixed(1)} ms, ratio ${(worker / Math.max(floor, 0.01)).toFixed(1)}`,
      );
    },
    options,
  );
});
