// Keystroke to painted results in the real page, headless Chromium through the real back end: the
// command palette over every entry (about 500: the 450 of the catalogues here and 50 saved layouts),
// and find over 10,000 clips, 10,000 markers and 20,000 captions. Each key is a real key press at a
// typist's pace; the time runs from the key event to the first moment after the next frame was painted. Goals: under
// 16 ms for the palette, under 50 ms for find. The floor is a plain substring scan of the same texts
// in the same page.
import type { Page } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import type { TimelineClip, VideoProject } from '../shared/model';
import { DEFAULT_TEXT_STYLE } from '../shared/project';
import { BUILT_IN_WORKSPACES, type WorkspaceLayout } from '../shared/workspaces';
import { buildPaletteEntries } from '../renderer/app/palette/palette-entries';
import { fixtureProject } from '../test-support/e2e/project-files';
import { startUi, type Ui } from '../test-support/e2e/ui-fixture';

const options = { time: 0, iterations: 1, warmupTime: 0, warmupIterations: 0 };

function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

const customWorkspaces: WorkspaceLayout[] = Array.from({ length: 50 }, (_, index) => ({
  ...(BUILT_IN_WORKSPACES[0] as WorkspaceLayout),
  id: `custom-${index}`,
  name: `Layout ${index + 1}`,
  description: 'A layout you saved.',
  builtIn: false,
}));

let ui: Ui | null = null;
afterAll(() => ui?.close());

async function started(): Promise<Page> {
  ui ??= await startUi({
    waitForStartup: false,
    settings: {
      general: { showWelcomeScreen: false },
      workspace: { activeId: 'editing', collapsed: [], custom: customWorkspaces },
    },
  });
  await ui.page.getByRole('banner', { name: 'Main toolbar' }).waitFor();
  return ui.page;
}

/** Starts recording, for every key press on the focused field, the time to the next painted frame. */
async function recordKeys(page: Page, field: string): Promise<void> {
  await page.evaluate((id) => {
    const globals = globalThis as unknown as { keySamples: number[]; longTasks: number };
    globals.keySamples = [];
    globals.longTasks = 0;
    new PerformanceObserver((list) => (globals.longTasks += list.getEntries().length)).observe({
      type: 'longtask',
    });
    document.getElementById(id)?.addEventListener('keydown', (event) => {
      const start = event.timeStamp;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => globals.keySamples.push(performance.now() - start);
        channel.port2.postMessage(0);
      });
    });
  }, field);
}

/** A quick typist's pace: a key every 100 ms. */
const KEY_INTERVAL_MS = 100;

/** Types the query one real key at a time at a typist's pace, waiting for each key's painted frame. */
async function typeMeasured(page: Page, query: string): Promise<number[]> {
  for (const [index, key] of [...query].entries()) {
    await page.waitForTimeout(KEY_INTERVAL_MS);
    await page.keyboard.press(key === ' ' ? 'Space' : key);
    await page.waitForFunction(
      (count) => (globalThis as unknown as { keySamples: number[] }).keySamples.length >= count,
      index + 1,
    );
  }
  return page.evaluate(() => (globalThis as unknown as { keySamples: number[] }).keySamples);
}

/** The median time of a plain lower-cased substring scan of the texts, for each prefix of the query. */
function floorScan(page: Page, texts: readonly string[], query: string): Promise<number> {
  return page.evaluate(
    ([all, typed]) => {
      const lowered = all as string[];
      const samples: number[] = [];
      for (let length = 1; length <= typed.length; length += 1) {
        const needle = typed.slice(0, length).toLocaleLowerCase();
        const started = performance.now();
        let found = 0;
        for (const text of lowered) if (text.toLocaleLowerCase().includes(needle)) found += 1;
        samples.push(performance.now() - started + found * 0);
      }
      samples.sort((a, b) => a - b);
      return samples[Math.floor(samples.length / 2)] ?? 0;
    },
    [texts, query] as const,
  );
}

/** Puts the project into the page's editor store (the bench's set-up; the keys are what it measures). */
async function putProject(page: Page, project: VideoProject): Promise<void> {
  await page.evaluate((text) => {
    const store = (
      globalThis as unknown as {
        __marlEditorStore: { getState(): { setProject(p: unknown, f: null): void } };
      }
    ).__marlEditorStore;
    store.getState().setProject(JSON.parse(text), null);
  }, JSON.stringify(project));
}

async function bigProject(): Promise<VideoProject> {
  const base = await fixtureProject({ name: 'Big Find' });
  const first = base.timeline.clips[0] as TimelineClip;
  const clips = Array.from({ length: 10_000 }, (_, index) => ({
    ...first,
    id: `clip-${index}`,
    name: `Shot ${index + 1} harbour`,
    startFrame: index * 10,
    durationFrames: 10,
    sourceOutFrame: 10,
  }));
  const markers = Array.from({ length: 10_000 }, (_, index) => ({
    id: `marker-${index}`,
    frame: index * 10,
    name: `Beat ${index + 1}`,
    notes: index % 3 === 0 ? `Shot change near the pier, take ${index}` : '',
    color: '#FFCC00',
    clipId: null,
  }));
  const captionTracks = [0, 1].map((track) => ({
    id: `captions-${track}`,
    name: track === 0 ? 'English' : 'French',
    order: 10 + track,
    visible: true,
    locked: false,
    style: { ...DEFAULT_TEXT_STYLE },
    captions: Array.from({ length: 10_000 }, (_, index) => ({
      id: `cue-${track}-${index}`,
      startFrame: index * 10,
      endFrame: index * 10 + 9,
      text: `Line ${index + 1}: the boat leaves the harbour at dawn`,
    })),
  }));
  return { ...base, timeline: { ...base.timeline, clips, markers, captionTracks } };
}

describe('palette and find in the real page', () => {
  bench(
    'palette: keystroke to painted results',
    async () => {
      const page = await started();
      await putProject(page, await fixtureProject());
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.keyboard.press('Control+k');
      await page.waitForFunction(() => document.activeElement?.id === 'commandPaletteSearch');
      await recordKeys(page, 'commandPaletteSearch');
      const query = 'split at playhead';
      const samples = await typeMeasured(page, query);
      const entries = buildPaletteEntries({
        projectOpen: true,
        hasSelection: false,
        workspaces: [...BUILT_IN_WORKSPACES, ...customWorkspaces],
        onRunCommand: () => undefined,
      });
      const texts = entries.flatMap((entry) => [entry.title, ...(entry.keywords ?? [])]);
      const floor = await floorScan(page, texts, query);
      const longTasks = await page.evaluate(() => (globalThis as unknown as { longTasks: number }).longTasks);
      const typed = median(samples);
      console.log(
        `palette, ${entries.length} entries: keystroke to paint median ${typed.toFixed(2)} ms, ` +
          `max ${Math.max(...samples).toFixed(2)} ms (goal under 16 ms), long tasks ${longTasks}; ` +
          `floor (substring scan of ${texts.length} texts) ${floor.toFixed(3)} ms; ratio ${(typed / Math.max(floor, 1e-3)).toFixed(0)}x`,
      );
      await page.keyboard.press('Escape');
    },
    options,
  );

  bench(
    'find: keystroke to painted results over 40,000 records',
    async () => {
      const page = await started();
      const project = await bigProject();
      // Larger than a project file may be (16 MB), so it goes into the store as it would after edits.
      await putProject(page, project);
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.keyboard.press('Control+f');
      await page.waitForFunction(() => document.activeElement?.id === 'findSearch');
      await recordKeys(page, 'findSearch');
      const query = 'shot 12';
      const samples = await typeMeasured(page, query);
      const texts = [
        ...project.timeline.clips.map((clip) => clip.name),
        ...project.timeline.markers.flatMap((marker) => [marker.name, marker.notes]),
        ...project.timeline.captionTracks.flatMap((track) => track.captions.map((cue) => cue.text)),
      ];
      const floor = await floorScan(page, texts, query);
      const longTasks = await page.evaluate(() => (globalThis as unknown as { longTasks: number }).longTasks);
      const typed = median(samples);
      console.log(
        `find, 10,000 clips + 10,000 markers + 20,000 captions: keystroke to paint median ${typed.toFixed(2)} ms, ` +
          `max ${Math.max(...samples).toFixed(2)} ms (goal under 50 ms), long tasks ${longTasks}; ` +
          `floor (substring scan of ${texts.length} texts) ${floor.toFixed(2)} ms; ratio ${(typed / Math.max(floor, 1e-3)).toFixed(1)}x`,
      );
      await page.keyboard.press('Escape');
    },
    options,
  );
});
