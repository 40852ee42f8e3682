// The timeline panel in the real page, headless Chromium through the real back end, on generated
// projects M (2,000 clips, 20 tracks, 2 h, 300 markers) and L (10,000 clips, 256 tracks, 10,000
// markers). Measured with performance.now and the next painted frame:
// - "project:open" answer to the first painted timeline (goals M < 1 s, L < 3 s), beside the floor of
//   parsing and validating the same file;
// - per-move cost of a real mouse drag of a clip (p95 goals M < 16 ms, L < 33 ms), beside an empty frame;
// - one wheel-zoom frame (goals M < 16 ms, L < 33 ms): from the moment the page receives the wheel,
//   before any handler of its own, to the painted frame that shows the zoom, beside a wheel on the same
//   spot that changes nothing (zoom 12). The same frames counted from the event's time stamp are printed
//   beside them: they add the browser's own way of a wheel into the page, which the wheel that changes
//   nothing shows (here about two display frames, whatever the page does), and an empty frame. The
//   page's first few zoom steps, which also compile the zoom's code, are printed apart and not counted.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import type { MediaAsset, TimelineClip, TimelineMarker, VideoProject } from '../shared/model';
import {
  createProject,
  createTimelineClip,
  createTimelineTrack,
  deserializeProject,
  serializeProject,
} from '../shared/project';
import { fileSize, mediaFixtures } from '../test-support/media-fixtures';
import { startUi, type Ui } from '../test-support/e2e/ui-fixture';

/** The zoom steps before the counted ones (see the wheel-zoom frame). */
const WARM_UP_WHEELS = 6;
const options = { time: 0, iterations: 1, warmupTime: 0, warmupIterations: 0 };
const SIZES = {
  M: {
    clips: 2000,
    tracks: 20,
    frames: 2 * 3600 * 30,
    markers: 300,
    goals: { open: 1000, move: 16, wheel: 16 },
  },
  L: {
    clips: 10000,
    tracks: 256,
    frames: 2 * 3600 * 30,
    markers: 10000,
    goals: { open: 3000, move: 33, wheel: 33 },
  },
} as const;

const percentile = (samples: readonly number[], share: number) => {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
};

async function generated(size: keyof typeof SIZES): Promise<VideoProject> {
  const { clips, tracks, frames, markers } = SIZES[size];
  const fixtures = await mediaFixtures();
  const project = createProject({
    name: `Timeline ${size}`,
    createDefaultTracks: false,
    now: '2026-12-01T10:00:00.000Z',
  });
  const asset: MediaAsset = {
    id: 'still',
    name: 'still.png',
    path: fixtures.png,
    pathKind: 'absolute',
    type: 'image',
    durationFrames: null,
    width: 64,
    height: 48,
    frameRate: null,
    videoCodec: null,
    audioCodec: null,
    audioChannels: null,
    audioSampleRate: null,
    fileSize: await fileSize(fixtures.png),
    modifiedAt: null,
    missing: false,
    proxyPath: null,
    thumbnailPath: null,
    waveformPath: null,
  };
  const trackList = Array.from({ length: tracks }, (_, order) =>
    createTimelineTrack({ type: 'video', order, id: `t${order}`, name: `Video ${order + 1}` }),
  );
  const perTrack = Math.ceil(clips / tracks);
  const length = Math.floor(frames / perTrack);
  const clipList: TimelineClip[] = Array.from({ length: clips }, (_, index) =>
    createTimelineClip({
      id: `c${index}`,
      trackId: `t${index % tracks}`,
      kind: 'image',
      mediaId: asset.id,
      name: `Shot ${index}`,
      startFrame: Math.floor(index / tracks) * length,
      durationFrames: Math.max(1, length - 2),
    }),
  );
  const markerList: TimelineMarker[] = Array.from({ length: markers }, (_, index) => ({
    id: `m${index}`,
    frame: Math.floor((index * frames) / markers),
    name: `Marker ${index + 1}`,
    notes: '',
    color: '#F6C344',
    clipId: null,
  }));
  return {
    ...project,
    media: [asset],
    timeline: { ...project.timeline, tracks: trackList, clips: clipList, markers: markerList },
  };
}

/**
 * Marks the clip blocks on screen: for each, the hook state objects of its component, which React
 * makes anew whenever the component renders. `renderedClipBlocks()` then counts the blocks whose
 * component has rendered since (works on the production build, without developer tools).
 */
const MARK_CLIP_BLOCKS = `(() => {
  const COMPONENT_TAGS = new Set([0, 11, 14, 15]);
  const owners = () => {
    const found = [];
    for (const element of document.querySelectorAll('[data-clip-id]')) {
      const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
      let owner = key === undefined ? null : element[key].return;
      while (owner && !COMPONENT_TAGS.has(owner.tag)) owner = owner.return;
      if (owner) found.push(owner);
    }
    return found;
  };
  const seen = new WeakSet();
  for (const owner of owners()) {
    seen.add(owner.memoizedState);
    if (owner.alternate) seen.add(owner.alternate.memoizedState);
  }
  globalThis.renderedClipBlocks = () =>
    owners().filter(
      (owner) => !seen.has(owner.memoizedState) || (owner.alternate !== null && !seen.has(owner.alternate.memoizedState)),
    ).length;
})()`;

let ui: Ui | null = null;
afterAll(() => ui?.close());

/**
 * Records, for every event of a type on the window, the time from the event to the next painted frame,
 * and (`dispatchSamples`) from the moment the page receives it, before any handler of the page, to
 * that frame.
 */
function record(page: Page, type: string) {
  return page.evaluate((eventType) => {
    const globals = globalThis as unknown as {
      frameSamples: number[];
      dispatchSamples: number[];
      frameListener?: [string, (event: Event) => void];
    };
    globals.frameSamples = [];
    globals.dispatchSamples = [];
    if (globals.frameListener !== undefined)
      window.removeEventListener(globals.frameListener[0], globals.frameListener[1], true);
    const listener = (event: Event) => {
      const start = event.timeStamp;
      const received = performance.now();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          globals.frameSamples.push(performance.now() - start);
          globals.dispatchSamples.push(performance.now() - received);
        };
        channel.port2.postMessage(0);
      });
    };
    globals.frameListener = [eventType, listener];
    window.addEventListener(eventType, listener, { capture: true, passive: true });
  }, type);
}

const samples = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { frameSamples: number[] }).frameSamples);
const dispatchSamples = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { dispatchSamples: number[] }).dispatchSamples);

/** Wheel steps over the point, in and out by turns, 50 ms apart; sixty, as many as the drag has moves. */
async function wheelSteps(page: Page, direction: 'alternate' | 'in', count = 60) {
  for (let step = 0; step < count; step += 1) {
    await page.mouse.wheel(0, direction === 'in' || step % 2 === 0 ? -100 : 100);
    await page.waitForTimeout(50);
  }
}

/** The time of an empty frame: from a timestamp to the next painted frame with nothing to do. */
const emptyFrame = (page: Page) =>
  page.evaluate(async () => {
    const results: number[] = [];
    for (let index = 0; index < 30; index += 1) {
      const start = performance.now();
      await new Promise<void>((resolve) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(0);
        }),
      );
      results.push(performance.now() - start);
    }
    return results;
  });

for (const size of ['M', 'L'] as const) {
  describe(`timeline panel, project ${size}`, () => {
    bench(
      'open to first paint, drag moves and wheel zoom',
      async () => {
        ui ??= await startUi({ waitForStartup: false, settings: { general: { showWelcomeScreen: false } } });
        await ui.page.getByRole('banner', { name: 'Main toolbar' }).waitFor();
        const { page, marl } = ui;
        const project = await generated(size);
        // The first clip of the top row (video tracks are listed from the highest order down).
        const topClipId = `c${SIZES[size].tracks - 1}`;
        const text = serializeProject(project);
        const filePath = path.join(ui.userDataDirectory, `timeline-${size}.marl`);
        await writeFile(filePath, text);
        const floorStart = performance.now();
        deserializeProject(text);
        const floor = performance.now() - floorStart;

        marl.dialogs.answer({ kind: 'open', filePaths: [filePath] });
        const openStart = performance.now();
        marl.runtime.sendMenuAction('file.open');
        await page.waitForFunction(
          ([name, clipId]) =>
            (
              globalThis as unknown as {
                __marlEditorStore: { getState(): { project: { metadata: { name: string } } | null } };
              }
            ).__marlEditorStore.getState().project?.metadata.name === name &&
            document.querySelector(`[data-clip-id="${clipId}"]`) !== null,
          [`Timeline ${size}`, topClipId] as const,
          { polling: 'raf', timeout: 60_000 },
        );
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
        const open = performance.now() - openStart;
        const goals = SIZES[size].goals;
        console.log(
          `${size} open to first timeline paint: ${open.toFixed(0)} ms (goal ${goals.open} ms); parse and validate alone ${floor.toFixed(0)} ms, ratio ${(open / floor).toFixed(1)}`,
        );

        const empty = await emptyFrame(page);
        const emptyP95 = percentile(empty, 0.95);

        const clip = page.locator(`[data-clip-id="${topClipId}"]`);
        const box = (await clip.boundingBox())!;
        await record(page, 'pointermove');
        await page.mouse.move(box.x + 5 + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        for (let step = 1; step <= 60; step += 1) {
          await page.mouse.move(box.x + box.width / 2 + step * 3, box.y + box.height / 2);
        }
        await page.mouse.up();
        const moves = await samples(page);
        const moveP95 = percentile(moves, 0.95);
        console.log(
          `${size} drag per move p95: ${moveP95.toFixed(1)} ms over ${moves.length} moves (goal ${goals.move} ms); empty frame p95 ${emptyP95.toFixed(1)} ms, ratio ${(moveP95 / emptyP95).toFixed(1)}`,
        );

        const area = (await page.locator('.timelineScroller').boundingBox())!;
        await page.mouse.move(area.x + area.width / 2, area.y + 60);
        // The drop's redraw and what it starts (the autosave's timer) settle before the wheel.
        await page.waitForTimeout(500);
        // The page's first zoom steps also compile the zoom's code: they are printed on their own line,
        // and the counted steps start once those have settled.
        await record(page, 'wheel');
        await wheelSteps(page, 'alternate', WARM_UP_WHEELS);
        const warmUp = await dispatchSamples(page);
        await page.waitForTimeout(300);
        await record(page, 'wheel');
        await wheelSteps(page, 'alternate');
        const wheels = await samples(page);
        const wheelsFromDispatch = await dispatchSamples(page);
        const wheelP95 = percentile(wheels, 0.95);
        // Playing: the playhead moves every frame, and no clip block may render for it.
        await page.evaluate(MARK_CLIP_BLOCKS);
        await page.evaluate(() => {
          const store = (
            globalThis as unknown as {
              __marlEditorStore: {
                getState(): { setPlaying(on: boolean): void; setPlayhead(frame: number): void };
              };
            }
          ).__marlEditorStore.getState();
          store.setPlayhead(0);
          store.setPlaying(true);
        });
        await page.waitForTimeout(1000);
        const played = await page.evaluate(() => {
          const globals = globalThis as unknown as {
            renderedClipBlocks(): number;
            __marlEditorStore: { getState(): { setPlaying(on: boolean): void; playheadFrame: number } };
          };
          globals.__marlEditorStore.getState().setPlaying(false);
          return {
            renders: globals.renderedClipBlocks(),
            frame: globals.__marlEditorStore.getState().playheadFrame,
          };
        });
        // The same count after one zoom step, which does draw the blocks again: the count sees renders.
        await page.evaluate(MARK_CLIP_BLOCKS);
        await page.getByRole('button', { name: 'Zoom in' }).click();
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
        const zoomed = await page.evaluate(() =>
          (globalThis as unknown as { renderedClipBlocks(): number }).renderedClipBlocks(),
        );
        console.log(
          `${size} playing 1 s to frame ${Math.round(played.frame)}: ${played.renders} clip block renders (goal 0); one zoom step for comparison: ${zoomed}`,
        );
        // The floor of a wheel frame: the same wheel on the same spot at zoom 12, where zooming in
        // changes nothing; it costs the way of the event into the page and an empty frame.
        const zoomBefore = await page.evaluate(() => {
          const store = (
            globalThis as unknown as {
              __marlEditorStore: {
                getState(): { timelineZoom: number; setTimelineZoom(zoom: number): void };
              };
            }
          ).__marlEditorStore.getState();
          const zoom = store.timelineZoom;
          store.setTimelineZoom(Number.POSITIVE_INFINITY);
          return zoom;
        });
        // The redraw at zoom 12 and what it loads settle first, as before the zoom wheels.
        await page.waitForTimeout(500);
        await page.mouse.move(area.x + area.width / 2, area.y + 60);
        await record(page, 'wheel');
        await wheelSteps(page, 'in');
        const idleWheels = await samples(page);
        const idleWheelsFromDispatch = await dispatchSamples(page);
        await page.evaluate(
          (zoom) =>
            (
              globalThis as unknown as {
                __marlEditorStore: { getState(): { setTimelineZoom(zoom: number): void } };
              }
            ).__marlEditorStore
              .getState()
              .setTimelineZoom(zoom),
          zoomBefore,
        );
        const idleP95 = percentile(idleWheels, 0.95);
        // The drag left the project changed; the next open replaces it without a question.
        await page.evaluate(() =>
          (
            globalThis as unknown as { __marlEditorStore: { setState(patch: { isDirty: boolean }): void } }
          ).__marlEditorStore.setState({ isDirty: false }),
        );
        console.log(
          `${size} wheel-zoom frame p95: ${percentile(wheelsFromDispatch, 0.95).toFixed(1)} ms over ${wheelsFromDispatch.length} wheels, median ${percentile(wheelsFromDispatch, 0.5).toFixed(1)} ms, from the page receiving the wheel (goal ${goals.wheel} ms); a wheel that changes nothing p95 ${percentile(idleWheelsFromDispatch, 0.95).toFixed(1)} ms`,
        );
        console.log(
          `${size} wheel-zoom frame, the page's first ${warmUp.length} steps (they compile the zoom's code; not counted): ${warmUp.map((sample) => sample.toFixed(1)).join(', ')} ms`,
        );
        console.log(
          `${size} wheel-zoom frame from the event's time stamp p95: ${wheelP95.toFixed(1)} ms, median ${percentile(wheels, 0.5).toFixed(1)} ms; a wheel that changes nothing (zoom 12) p95 ${idleP95.toFixed(1)} ms, ratio ${(wheelP95 / idleP95).toFixed(1)}; empty frame p95 ${emptyP95.toFixed(1)} ms`,
        );
      },
      { ...options, timeout: 240_000 } as never,
    );
  });
}
