// Mounting 200 Tip-wrapped controls in the real page while the settings hold ten 1 MB effect packs,
// beside the floor of one "settings:get" round trip from the same page. Every wired control needs the
// help settings; they share one read, so the goal is at most 1.5 × the floor. Each mount starts from a
// freshly loaded tips module, so nothing is kept from the run before.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { startMarl } from '../test-support/e2e/harness';
import { loadTipsFixture, unmountFixture } from '../test-support/e2e/tips-fixture';

const CONTROLS = 200;
const PACKS = 10;
const PACK_BYTES = 1024 * 1024;
const GOAL_RATIO = 1.5;
const ITERATIONS = 12;
const options = { time: 0, iterations: ITERATIONS, warmupTime: 0, warmupIterations: 2 };

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** Ten valid effect packs of about 1 MB each, made from the bundled looks pack. */
async function largePacks(): Promise<unknown[]> {
  const source = JSON.parse(
    await readFile(path.join('assets', 'library', 'effect-presets', 'marl-looks.json'), 'utf8'),
  ) as { presets: { effects: unknown[] }[] } & Record<string, unknown>;
  const effects = source.presets[0]?.effects ?? [];
  return Array.from({ length: PACKS }, (_, pack) => {
    const presets: unknown[] = [];
    let bytes = 0;
    while (bytes < PACK_BYTES) {
      const preset = {
        id: `bench-${pack}-${presets.length}`,
        name: `Bench look ${presets.length}`,
        description: `A look kept only to make the installed pack ${pack} large. `.repeat(5).trim(),
        effects,
      };
      bytes += JSON.stringify(preset).length;
      presets.push(preset);
    }
    return { ...source, id: `bench-pack-${pack}`, name: `Bench pack ${pack}`, presets };
  });
}

const marl = await startMarl();
const settings = marl.runtime.services?.settings;
if (!settings) throw new Error('The back end has no settings store.');
// Tips off: every control shows its native title once the settings have arrived.
await settings.update({ installedEffectPacks: await largePacks(), help: { tipsEnabled: false } });
const page = marl.page;
await loadTipsFixture(page);

afterAll(() => marl.close());

const mountSamples: number[] = [];
const floorSamples: number[] = [];

describe(`${CONTROLS} wired controls, ${PACKS} installed packs of 1 MB`, () => {
  bench(
    `mount ${CONTROLS} Tip-wrapped controls until all have their settings`,
    async () => {
      await unmountFixture(page);
      await loadTipsFixture(page);
      mountSamples.push(
        await page.evaluate(async (count) => {
          const fixture = (
            globalThis as unknown as { MarlTipsFixture: { mountMany(n: number, id: string): void } }
          ).MarlTipsFixture;
          const done = () => document.querySelectorAll('#tips-fixture button[title]').length === count;
          const started = performance.now();
          await new Promise<void>((resolve) => {
            const observer = new MutationObserver(() => {
              if (!done()) return;
              observer.disconnect();
              resolve();
            });
            observer.observe(document.body, { subtree: true, childList: true, attributes: true });
            fixture.mountMany(count, 'toolbar.save');
          });
          return performance.now() - started;
        }, CONTROLS),
      );
    },
    { ...options, setup: () => void (mountSamples.length = 0) },
  );

  bench(
    'floor: one "settings:get" round trip from the page',
    async () => {
      floorSamples.push(
        await page.evaluate(async () => {
          const api = (globalThis as unknown as { marl: { settings: { get(): Promise<unknown> } } }).marl;
          const started = performance.now();
          await api.settings.get();
          return performance.now() - started;
        }),
      );
    },
    {
      ...options,
      setup: () => void (floorSamples.length = 0),
      teardown: () => {
        if (mountSamples.length < ITERATIONS || floorSamples.length < ITERATIONS) return;
        const mount = median(mountSamples);
        const floor = median(floorSamples);
        console.log(
          `${CONTROLS} wired controls: mount median ${mount.toFixed(1)} ms; floor (one settings:get) ` +
            `${floor.toFixed(1)} ms; ratio ${(mount / Math.max(floor, 1e-6)).toFixed(2)}x (goal at most ${GOAL_RATIO}x)`,
        );
      },
    },
  );
});
