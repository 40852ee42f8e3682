// The library browser in the real page over 10,000 library assets and 5,000 effect-pack presets: the
// first rows after the Library tab is chosen, and a search keystroke to the next frame, each printed
// beside the idle frame of the same page; and how often "library:list" was asked.
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import { afterAll, bench, describe } from 'vitest';
import { IPC_CHANNELS } from '../bridge/channels';
import { registerIpcHandlers } from '../main/ipc/register-ipc-handlers';
import type { IpcResult } from '../shared/ipc/error-detail';
import type { ResolvedLibraryAsset } from '../shared/library/library-types';
import type { EffectPack } from '../shared/model';
import { fixtureProject, writeProjectFile } from '../test-support/e2e/project-files';
import { startUi, type Ui } from '../test-support/e2e/ui-fixture';
import { median, toNextFrame } from './support/page-frames';

// Waits for the first row; a browser that shows its load error instead fails the bench rather than waiting for ever.
const WAIT_FOR_ROWS = `const since = performance.now();
  while (!document.querySelector('.libraryRow')) {
    if (performance.now() - since > 30000)
      throw new Error('No library rows: ' + (document.querySelector('.libraryBrowser')?.textContent ?? '').slice(0, 200));
    await new Promise((r) => setTimeout(r, 0));
  }`;
/**
 * One run without warm-up, because the first opening of the browser is itself one of the things
 * measured and a repeat would no longer be a first.
 */
const options = { time: 0, iterations: 1, warmupTime: 0, warmupIterations: 0 };
const lines: string[] = [];
let ui: Ui | null = null;
/**
 * Counts successful `library:list` answers over the whole run, the bare floor request included,
 * which is why the report subtracts one.
 */
let listRequests = 0;

// What differs between real assets beyond their names: a checksum of the file and a line of their own.
const distinct = Array.from({ length: 10_000 }, (_, index) => {
  // Hashing the index gives text that varies from asset to asset yet is the same on every run. It
  // is done once at load, so no request pays for 10,000 hashes.
  const checksum = createHash('sha256').update(`bench-${index}`).digest('hex');
  return {
    checksum: `sha256:${checksum}`,
    line: ` Reel ${checksum.slice(0, 6)}, take ${checksum.slice(6, 10)}.`,
  };
});
let answerSize = '';

/**
 * Copies the first shipped asset 10,000 times with fields of its own for each, so at least one
 * shipped asset must exist. "dock gates" falls on every 13th index, 0 to 9,997, which is 770
 * assets for the search rounds to find; the tags spread the assets over 50 batches of 200.
 */
function assets(shipped: readonly ResolvedLibraryAsset[]): ResolvedLibraryAsset[] {
  const model = shipped[0]!;
  const made = Array.from({ length: 10_000 }, (_, index) => ({
    ...model,
    id: `bench-${index}`,
    title: `Archive item ${String(index).padStart(5, '0')}`,
    description: `${index % 13 === 0 ? 'A march through the dock gates.' : 'A street scene.'}${distinct[index]!.line}`,
    tags: ['archive', `batch-${index % 50}`],
    checksum: distinct[index]!.checksum,
    absolutePath: `${model.absolutePath}.${index}`,
    absoluteThumbnailPath: null,
  }));
  // Only the first answer is measured for size, so later requests do not repeat the stringify and
  // gzip.
  if (answerSize === '') {
    const text = JSON.stringify([...shipped, ...made]);
    answerSize = `${(text.length / 1e6).toFixed(1)} MB of JSON, ${(text.length / gzipSync(text, { level: 1 }).length).toFixed(0)} : 1 under gzip`;
  }
  return made;
}

/**
 * Makes 10 packs of 500 presets from the first shipped pack and its first preset, both of which
 * must exist. The pack number is part of each preset id because the inner index starts again at 0
 * in every pack. The query "look 3" occurs in all 500 names of pack 3.
 */
function packs(shipped: readonly EffectPack[]): EffectPack[] {
  const model = shipped[0]!;
  return Array.from({ length: 10 }, (_, pack) => ({
    ...model,
    id: `bench-pack-${pack}`,
    name: `Bench pack ${pack}`,
    presets: Array.from({ length: 500 }, (_, index) => ({
      ...model.presets[0]!,
      id: `bench-preset-${pack}-${index}`,
      name: `Look ${pack}-${index}`,
    })),
  }));
}

afterAll(async () => {
  // Printed before the app is closed, so lines gathered before a failure in the body or in the
  // closing still appear.
  for (const line of lines) console.log(line);
  await ui?.close();
});

describe('library browser', () => {
  bench(
    '10,000 assets and 5,000 pack presets',
    async () => {
      ui = await startUi({
        settings: { general: { showWelcomeScreen: false } },
        waitForStartup: false,
        registerHandlers: (registrar, services) =>
          registerIpcHandlers(
            {
              handle: (channel, listener) => {
                if (channel === IPC_CHANNELS.libraryList || channel === IPC_CHANNELS.effectPacksList) {
                  registrar.handle(channel, async (...args) => {
                    const answer = (await listener(...args)) as IpcResult<never[]>;
                    // A failed answer goes back as it came and is not counted, so the page meets
                    // the real error.
                    if (!answer.ok) return answer;
                    if (channel === IPC_CHANNELS.effectPacksList)
                      return { ok: true, value: [...answer.value, ...packs(answer.value)] };
                    listRequests += 1;
                    return { ok: true, value: [...answer.value, ...assets(answer.value)] };
                  });
                } else registrar.handle(channel, listener);
              },
              removeHandler: (channel) => registrar.removeHandler(channel),
            },
            services,
          ),
      });
      const { page } = ui;
      await page.getByRole('banner', { name: 'Main toolbar' }).waitFor();
      const filePath = await writeProjectFile(
        ui.userDataDirectory,
        await fixtureProject({ name: 'Library bench' }),
      );
      ui.marl.dialogs.answer({ kind: 'open', filePaths: [filePath] });
      ui.marl.runtime.sendMenuAction('file.open');
      await page.getByRole('region', { name: 'Asset panel' }).waitFor({ timeout: 60_000 });
      // An empty script leaves only the wait for the frame, the base that the keystroke times are
      // divided by.
      const idle = median(await Promise.all([0, 1, 2, 3, 4].map(() => toNextFrame(page, ''))));

      // The click and the wait for the first row run in one script, so the time covers the
      // request, its answer and the rendering up to that row.
      const firstRows = await toNextFrame(
        page,
        `document.querySelector('[data-tour-anchor="media-panel.tab.library"]').click();
         ${WAIT_FOR_ROWS}`,
      );
      // The floor: the same five requests made bare from the page, one after the other.
      const bare = await toNextFrame(
        page,
        `const api = globalThis.marl;
         await api.library.list(); await api.templates.list(); await api.effectPacks.list();
         await api.transitionPacks.list(); await api.settings.get();`,
      );
      lines.push(
        `library browser first rows, 10,000 assets (${answerSize}) + 5,000 presets: ${firstRows.toFixed(1)} ms; the five bare requests ${bare.toFixed(1)} ms; ratio ${(firstRows / bare).toFixed(1)} ×; idle frame ${idle.toFixed(1)} ms (goal < 1,000 ms)`,
      );

      const typed: number[] = [];
      for (let round = 0; round < 9; round += 1) {
        // The nine rounds match the nine strings: a word typed letter by letter, then a jump to a
        // preset name. `JSON.stringify` quotes each one for the script text and keeps the trailing
        // space of "dock ". The prototype's setter is used so that React sees a change.
        typed.push(
          await toNextFrame(
            page,
            `const field = document.querySelector('input[aria-label="Search library"]');
             const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
             setter.call(field, ${JSON.stringify(['d', 'do', 'doc', 'dock', 'dock ', 'dock g', 'look 3', 'l', ''][round])});
             field.dispatchEvent(new Event('input', { bubbles: true }));`,
          ),
        );
      }
      // The worst keystroke stands beside the median because one slow search among nine would not
      // move the median.
      lines.push(
        `library search keystroke to next frame: median ${median(typed).toFixed(1)} ms, worst ${Math.max(...typed).toFixed(1)} ms; idle frame ${idle.toFixed(1)} ms; ratio ${(median(typed) / idle).toFixed(1)} × (goal < 50 ms)`,
      );

      // Leaving and coming back opens a fresh browser; the page's one library answer serves it.
      await toNextFrame(
        page,
        `document.querySelector('[data-tour-anchor="media-panel.tab.media"]').click();`,
      );
      await toNextFrame(
        page,
        `document.querySelector('[data-tour-anchor="media-panel.tab.library"]').click();
         ${WAIT_FOR_ROWS}`,
      );
      // With one request shared by both openings the counter stands at 2 and this prints 1; a
      // second request on reopening would make it 3 and print 2.
      lines.push(
        `"library:list" requests for two openings of the browser: ${listRequests - 1} (goal 1; one more was the bare floor)`,
      );
    },
    options,
  );
});
