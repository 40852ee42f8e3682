// One autosave in the real page: the page-thread time of serialising a 5 MiB project and sending it
// on "recovery:save" (the request's own call, before the back end answers), beside the floor of
// JSON.stringify of that project in the same page. Goal: under 150 ms.
import { rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { serializeProject } from '../shared/project';
import { startMarl } from '../test-support/e2e/harness';
import { generatedProject } from './support/generated-project';

/**
 * Does its setup and its main measurement while the module loads, since the suite's title needs
 * the size of the opened project. It generates a small project to learn the size of a clip,
 * generates the full one, saves it and opens it in the page. The opened project stays on the
 * page's global object, where `pageTimes` and the floor bench find it. The summary line comes from
 * twelve runs of `pageTimes`, before vitest starts its benches.
 */
const MIB = 1024 * 1024;
const marl = await startMarl();
const folder = path.join(marl.userDataDirectory, 'bench');
// Sized from a first project: clips grow the text linearly, so one step lands just above 5 MiB.
const base = await generatedProject(folder, 500, 1_000, 'autosave-bench');
/**
 * The text that 1,000 clips add, divided by 1,000. If they add 400,000 characters, `perClip` is
 * 400; with a `fixed` part of 100,000, the count is 5,142,880 / 400 = 12,857.2, rounded up to
 * 12,858.
 */
const perClip =
  (JSON.stringify(base).length -
    JSON.stringify({ ...base, timeline: { ...base.timeline, clips: [] } }).length) /
  1_000;
const fixed = JSON.stringify(base).length - perClip * 1_000;
const clips = Math.ceil((5 * MIB - fixed) / perClip);
// Clears what the first generation left. The write below needs the folder again, so the second
// generation has to recreate it.
await rm(folder, { recursive: true, force: true });
const project = await generatedProject(folder, 500, clips, 'autosave-bench');
const filePath = path.join(folder, 'autosave-bench.marl');
await writeFile(filePath, serializeProject(project));
marl.dialogs.answer({ kind: 'open', filePaths: [filePath] });

type BenchPage = {
  marl: {
    project: { open(): Promise<{ ok: boolean; value?: { project: unknown; filePath: string } }> };
    recovery: { save(request: unknown): Promise<{ ok: boolean; error?: { summary: string } }> };
  };
  __benchOpened?: { project: unknown; filePath: string };
};

/**
 * Only the text's length returns to Node; the project itself stays in the page.
 */
const bytes = await marl.page.evaluate(async () => {
  const page = globalThis as unknown as BenchPage;
  const answer = await page.marl.project.open();
  if (!answer.ok || !answer.value) throw new Error('The bench project did not open.');
  page.__benchOpened = answer.value;
  return JSON.stringify(answer.value.project).length;
});

/** Page-thread milliseconds of each step, measured with performance.now() in the page. */
async function pageTimes(runs: number): Promise<{ save: number[]; floor: number[] }> {
  // The callback runs in the page and can't see this module's variables, so `runs` is passed as an
  // argument.
  return marl.page.evaluate(async (runs) => {
    const page = globalThis as unknown as BenchPage;
    const opened = page.__benchOpened!;
    const save: number[] = [];
    const floor: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      const start = performance.now();
      // Not awaited here, so `sent - start` covers just the synchronous part of the call.
      const pending = page.marl.recovery.save({
        project: opened.project,
        originalPath: opened.filePath,
        keepSnapshots: 5,
      });
      const sent = performance.now();
      // Waiting for the answer keeps one save from overlapping the floor measurement or the next
      // save.
      const answer = await pending;
      if (!answer.ok) throw new Error(answer.error?.summary);
      save.push(sent - start);
      const floorStart = performance.now();
      JSON.stringify(opened.project);
      floor.push(performance.now() - floorStart);
    }
    return { save, floor };
  }, runs);
}

/**
 * Sorts a copy; for an even count it takes the upper middle value, the seventh of twelve.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const times = await pageTimes(12);
const save = median(times.save);
const floor = median(times.floor);
console.log(
  `autosave of a ${(bytes / MIB).toFixed(1)} MiB project (${clips} clips): page thread ${save.toFixed(1)} ms ` +
    `beside JSON.stringify ${floor.toFixed(1)} ms (ratio ${(save / floor).toFixed(2)}); goal under 150 ms`,
);

afterAll(async () => {
  await marl.close();
});

const options = { time: 0, iterations: 8, warmupTime: 0, warmupIterations: 1 };

describe(`autosave of a ${(bytes / MIB).toFixed(1)} MiB project in the real page`, () => {
  bench(
    'recovery:save, page thread (serialise and send)',
    async () => {
      // Vitest times the whole round trip here, with the answer and one floor pass included; the
      // page-thread time alone is in the line printed above.
      await pageTimes(1);
    },
    options,
  );
  bench(
    'floor: JSON.stringify of the project in the page',
    async () => {
      await marl.page.evaluate(() => {
        JSON.stringify((globalThis as unknown as BenchPage).__benchOpened!.project);
      });
    },
    options,
  );
});
