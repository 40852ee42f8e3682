// Preview playback in headless Chromium: 10 s of a 1080p30 project at 1, 4, 8 and 16 video layers, plain
// and with two CSS effects and one SVG effect per layer, on the original files and on 960-px proxies.
// Each case prints the page's JS time per display frame (CDP ScriptDuration), dropped frames
// (getVideoPlaybackQuality) and the worst playhead drift from the layers' pictures, beside the floor of
// as many bare <video> elements playing the same files. A layer's picture is the media time of the frame
// it shows (`requestVideoFrameCallback`), as the clock reads it; its `currentTime` runs up to two frames
// ahead of that picture and is printed beside it, and so is the frame the playhead reached (a case in
// which the stage did not play shows there). Beside the drift stands what is on screen together: how
// far apart the layers' pictures meant for one display frame are (a layer's last callback at an
// animation frame can be for the display frame before, so the drift can read one frame more). Then a
// meter tick with 32 track chains beside the floor of reading its analysers bare.
// Targets: 4 plain layers on proxies drop no frame, on the originals no more than the floor; JS under
// 4 ms per frame at 16 layers; drift within ±1 frame; a meter tick under 1 ms.
import { fileURLToPath } from 'node:url';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import type { Effect, MediaAsset, TimelineClip, VideoProject } from '../shared/model';
import { effectLibraryDefaults } from '../shared/effects';
import {
  createProject,
  createTimelineClip,
  createTimelineTrack,
  DEFAULT_CLIP_TRANSFORM,
} from '../shared/project';
import { writeProjectFile } from '../test-support/e2e/project-files';
import { startUi } from '../test-support/e2e/ui-fixture';
import { runFfmpeg } from '../test-support/media-fixtures';
import { bundleForPage, chromiumExecutablePath } from '../test-support/page-bundle';

const options = { time: 0, iterations: 1, warmupTime: 0, warmupIterations: 0 };
const FPS = 30;
const PLAY_SECONDS = 10;
const MEDIA_SECONDS = 12;
const LAYER_COUNTS = [1, 4, 8, 16];
const FILES = 4;
let folder = '';

async function encode(file: string, index: number, width: number, height: number): Promise<string> {
  const source = `testsrc2=s=${width}x${height}:r=${FPS}:d=${MEDIA_SECONDS}`;
  const encoding = ['-c:v', 'libx264', '-preset', 'veryfast', '-pix_fmt', 'yuv420p'];
  await runFfmpeg(['-f', 'lavfi', '-i', source, '-vf', `hue=h=${index * 90}`, ...encoding, file]);
  return file;
}

async function asset(index: number, original: string, proxy: string): Promise<MediaAsset> {
  return {
    id: `m${index}`,
    name: path.basename(original),
    path: original,
    pathKind: 'absolute',
    type: 'video',
    durationFrames: MEDIA_SECONDS * FPS,
    width: 1920,
    height: 1080,
    frameRate: { numerator: FPS, denominator: 1 },
    videoCodec: 'h264',
    audioCodec: null,
    audioChannels: null,
    audioSampleRate: null,
    fileSize: (await stat(original)).size,
    modifiedAt: null,
    missing: false,
    proxyPath: proxy,
    thumbnailPath: null,
    waveformPath: null,
  };
}

const mediaReady = (async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'marl-bench-playback-'));
  return Promise.all(
    Array.from({ length: FILES }, async (_, index) => {
      const [original, proxy] = await Promise.all([
        encode(path.join(folder, `layer-${index}.mp4`), index, 1920, 1080),
        encode(path.join(folder, `layer-${index}-proxy.mp4`), index, 960, 540),
      ]);
      return asset(index, original, proxy);
    }),
  );
})();

const effect = (id: string, type: string, parameters: Record<string, number | string>): Effect => ({
  id,
  type,
  name: type,
  enabled: true,
  parameters: { ...effectLibraryDefaults(type), ...parameters },
});

function benchProject(media: MediaAsset[], layers: number, effects: boolean): VideoProject {
  const base = createProject({
    // Each case's own name: the wait for its project to open tells the two projects of a layer count
    // apart by it (they hold the same clips, so the stage keeps its videos from one to the next).
    name: `Playback ${layers}${effects ? ' with effects' : ''}`,
    now: '2026-12-01T10:00:00.000Z',
    createDefaultTracks: false,
  });
  const tracks = Array.from({ length: layers }, (_, order) =>
    createTimelineTrack({ id: `v${order}`, type: 'video', order }),
  );
  const side = Math.ceil(Math.sqrt(layers));
  const clips: TimelineClip[] = tracks.map((track, index) => ({
    ...createTimelineClip({
      id: `c${index}`,
      trackId: track.id,
      kind: 'video',
      mediaId: media[index % FILES]!.id,
      name: `Layer ${index + 1}`,
      startFrame: 0,
      durationFrames: MEDIA_SECONDS * FPS - 15,
    }),
    transform: {
      ...DEFAULT_CLIP_TRANSFORM,
      scaleX: 1 / side,
      scaleY: 1 / side,
      positionX: ((index % side) + 0.5 - side / 2) * (1920 / side),
      positionY: (Math.floor(index / side) + 0.5 - side / 2) * (1080 / side),
    },
    effects: effects
      ? [
          effect(`b${index}`, 'brightness', { amount: 0.1 }),
          effect(`s${index}`, 'saturation', { amount: 1.3 }),
          effect(`i${index}`, 'infrared', {}),
        ]
      : [],
  }));
  return {
    ...base,
    media,
    projectSettings: { ...base.projectSettings, proxyEnabled: true },
    timeline: { ...base.timeline, tracks, clips },
  };
}

interface Measured {
  jsPerFrame: number;
  dropped: number;
  /** The worst distance in frames between the playhead and a layer's shown frame (bare: between layers). */
  drift: number;
  /** The same from the layers' `currentTime`. */
  currentTimeDrift: number;
  /** Display frames with a layer's shown frame more than one frame from the playhead. */
  framesOffByMore: number;
  /** The widest spread in frames among the layers' pictures meant for one display frame. */
  screenSpread: number;
  /** Display frames whose layers' pictures spread over more than one frame. */
  screenFramesOver: number;
  /** Seeks of the layers while playing (a re-seek storm stalls every picture). */
  seeks: number;
  frames: number;
  /** Where the playhead (bare: the first layer's picture) was after the 10 s, in frames. */
  reached: number;
}

/** The page's script seconds so far, from one CDP session per page (metrics count from its enable). */
const sessions = new WeakMap<Page, Promise<CDPSession>>();
async function scriptSeconds(page: Page): Promise<number> {
  let session = sessions.get(page);
  if (session === undefined) {
    session = (async () => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      return cdp;
    })();
    sessions.set(page, session);
  }
  const { metrics } = await (await session).send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0;
}

/** Plays the open project for 10 s from frame 0 (`bare` false) or as many bare elements of its URLs. */
async function measure(page: Page, bare: boolean): Promise<Measured> {
  const before = await scriptSeconds(page);
  const result = await page.evaluate(
    async ({ bare, seconds, fps }) => {
      const store = (
        globalThis as unknown as {
          __marlEditorStore: {
            getState(): {
              playheadFrame: number;
              setPlayhead(f: number): void;
              setPlaying(on: boolean): void;
            };
          };
        }
      ).__marlEditorStore;
      const stageVideos = [
        ...document.querySelectorAll('[data-testid="preview-stage"] video'),
      ] as HTMLVideoElement[];
      let videos = stageVideos;
      if (bare) {
        videos = stageVideos.map((source, index) => {
          const video = document.createElement('video');
          video.crossOrigin = 'anonymous';
          video.muted = true;
          video.preload = 'auto';
          video.src = source.currentSrc;
          video.style.cssText = `position:fixed;left:${(index % 4) * 120}px;top:${Math.floor(index / 4) * 68}px;width:120px;height:68px`;
          document.body.append(video);
          return video;
        });
        await Promise.all(
          videos.map(
            (video) =>
              new Promise<void>((resolve) => {
                if (video.readyState >= 2) resolve();
                else video.addEventListener('loadeddata', () => resolve(), { once: true });
              }),
          ),
        );
      }
      const dropped = () =>
        videos.reduce((sum, video) => sum + video.getVideoPlaybackQuality().droppedVideoFrames, 0);
      const droppedBefore = dropped();
      // The media time of the frame each layer showed last, in frames.
      const shown = videos.map((video) => video.currentTime * fps);
      let watching = true;
      let seeks = 0;
      const countSeek = () => (seeks += 1);
      for (const video of videos) video.addEventListener('seeking', countSeek);
      interface FrameMetadata {
        mediaTime: number;
        expectedDisplayTime: number;
        presentedFrames: number;
      }
      // Each layer's frame callbacks: the display frame the picture is meant for, its media time in
      // frames and how many pictures the element had presented by then.
      const callbacks = videos.map(() => [] as { at: number; frame: number; presented: number }[]);
      type FrameCallbackVideo = HTMLVideoElement & {
        requestVideoFrameCallback(callback: (now: number, metadata: FrameMetadata) => void): number;
      };
      videos.forEach((video, index) => {
        const watch = (_now: number, metadata: FrameMetadata) => {
          shown[index] = metadata.mediaTime * fps;
          callbacks[index]!.push({
            at: metadata.expectedDisplayTime,
            frame: metadata.mediaTime * fps,
            presented: metadata.presentedFrames,
          });
          if (watching) (video as FrameCallbackVideo).requestVideoFrameCallback(watch);
        };
        (video as FrameCallbackVideo).requestVideoFrameCallback(watch);
      });
      const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
      let started = 0;
      if (bare) {
        await Promise.all(videos.map((video) => video.play()));
        started = await frame();
      } else {
        store.getState().setPlayhead(0);
        store.getState().setPlaying(true);
        started = await frame();
      }
      let frames = 0;
      let drift = 0;
      let currentTimeDrift = 0;
      let framesOffByMore = 0;
      // The display frames sampled: the latest one any layer's picture was meant for.
      const displays: number[] = [];
      for (let now = started; now - started < seconds * 1000; now = await frame()) {
        frames += 1;
        // Half a second to settle in, then the playhead (bare: the first layer) against every layer.
        if (now - started < 500) continue;
        displays.push(Math.max(...callbacks.map((list) => list.at(-1)?.at ?? Number.NEGATIVE_INFINITY)));
        const playhead = bare ? null : store.getState().playheadFrame;
        const reference = playhead ?? shown[0]!;
        const currentReference = playhead ?? videos[0]!.currentTime * fps;
        let worst = 0;
        videos.forEach((video, index) => {
          worst = Math.max(worst, Math.abs(shown[index]! - reference));
          currentTimeDrift = Math.max(currentTimeDrift, Math.abs(video.currentTime * fps - currentReference));
        });
        drift = Math.max(drift, worst);
        // The playhead carries a frame's fraction from the clock's arithmetic, and a media time is in
        // whole microseconds (a frame's 1.5e-5 at 30 fps): 1.00003 is one frame.
        if (worst > 1 + 1e-3) framesOffByMore += 1;
      }
      watching = false;
      // On screen: a callback can come a display frame late, or not at all when two pictures reach the
      // compositor between two animation frames (the count of presented pictures then grows by two), so
      // the last callback of each layer at an animation frame may be meant for different display frames.
      // Here each layer's picture is taken for the same display frame, from the callbacks that came
      // after it too, a skipped one filled in from the count; a display frame is judged once every
      // layer has had a callback after it.
      const within = 2;
      const pictureAt = (list: (typeof callbacks)[number], at: number): number | null => {
        let index = -1;
        while (index + 1 < list.length && list[index + 1]!.at <= at + within) index += 1;
        const last = list[index];
        if (last === undefined) return null;
        const next = list[index + 1];
        if (next === undefined) return null;
        const presented = next.presented - last.presented;
        if (presented < 2 || next.at <= last.at) return last.frame;
        const step = Math.round(((at - last.at) / (next.at - last.at)) * presented);
        return (
          last.frame + (Math.max(0, Math.min(presented - 1, step)) * (next.frame - last.frame)) / presented
        );
      };
      let screenSpread = 0;
      let screenFramesOver = 0;
      for (const at of displays) {
        const pictures = callbacks.map((list) => pictureAt(list, at));
        if (pictures.some((picture) => picture === null)) continue;
        const spread = Math.max(...(pictures as number[])) - Math.min(...(pictures as number[]));
        screenSpread = Math.max(screenSpread, spread);
        if (spread > 1 + 1e-3) screenFramesOver += 1;
      }
      const reached = bare ? shown[0]! : store.getState().playheadFrame;
      // Read before the bare elements are released: an element without a source counts from zero again.
      const droppedWhilePlaying = dropped() - droppedBefore;
      for (const video of videos) video.removeEventListener('seeking', countSeek);
      if (bare) {
        // Released, not only removed: a removed element keeps its decoder until it is collected, and
        // sixteen of those would compete with the stage's own elements in the next case.
        for (const video of videos) {
          video.pause();
          video.removeAttribute('src');
          video.load();
          video.remove();
        }
      } else store.getState().setPlaying(false);
      return {
        frames,
        dropped: droppedWhilePlaying,
        drift,
        currentTimeDrift,
        framesOffByMore,
        screenSpread,
        screenFramesOver,
        seeks,
        reached,
      };
    },
    { bare, seconds: PLAY_SECONDS, fps: FPS },
  );
  const after = await scriptSeconds(page);
  return { ...result, jsPerFrame: ((after - before) * 1000) / Math.max(1, result.frames) };
}

const lines: string[] = [];
const row = (label: string, stage: Measured, floor: Measured | undefined) =>
  lines.push(
    `${label}: JS ${stage.jsPerFrame.toFixed(2)} ms/frame (floor ${floor?.jsPerFrame.toFixed(2) ?? '-'}), ` +
      `dropped ${stage.dropped} (floor ${floor?.dropped ?? '-'}), drift ${stage.drift.toFixed(2)} frames ` +
      `(floor spread ${floor?.drift.toFixed(2) ?? '-'}; off by more than 1 in ${stage.framesOffByMore} ` +
      `display frames; by currentTime ${stage.currentTimeDrift.toFixed(2)}, floor ` +
      `${floor?.currentTimeDrift.toFixed(2) ?? '-'}), on screen the layers' pictures of one display frame ` +
      `spread over ${stage.screenSpread.toFixed(2)} frames (floor ${floor?.screenSpread.toFixed(2) ?? '-'}; ` +
      `over 1 in ${stage.screenFramesOver} display frames), ${stage.seeks} seeks while playing, ` +
      `${stage.frames} display frames, playhead at frame ${Math.round(stage.reached)} after ${PLAY_SECONDS} s`,
  );

async function playbackCases(proxies: boolean): Promise<void> {
  const media = await mediaReady;
  const ui = await startUi({
    waitForStartup: false,
    settings: { general: { showWelcomeScreen: false }, playback: { useProxies: proxies } },
  });
  try {
    const { page } = ui;
    await page.getByRole('banner', { name: 'Main toolbar' }).waitFor();
    for (const layers of LAYER_COUNTS) {
      let floor: Measured | undefined;
      for (const effects of [false, true]) {
        const project = benchProject(media, layers, effects);
        const filePath = await writeProjectFile(ui.userDataDirectory, project);
        ui.marl.dialogs.answer({ kind: 'open', filePaths: [filePath] });
        ui.marl.runtime.sendMenuAction('file.open');
        await page.waitForFunction(
          ({ count, name, fps }) => {
            const store = (
              globalThis as unknown as {
                __marlEditorStore: { getState(): { project: { metadata: { name: string } } | null } };
              }
            ).__marlEditorStore;
            const videos = [
              ...document.querySelectorAll('[data-testid="preview-stage"] video'),
            ] as HTMLVideoElement[];
            return (
              store.getState().project?.metadata.name === name &&
              videos.length === count &&
              // Shown at the new playhead: a kept video is sought there after the project opens.
              videos.every(
                (video) =>
                  video.readyState >= 2 &&
                  !video.seeking &&
                  Math.abs(video.currentTime - Number(video.getAttribute('data-expected-time'))) < 0.5 / fps,
              )
            );
          },
          { count: layers, name: project.metadata.name, fps: FPS },
          { timeout: 60_000 },
        );
        floor ??= await measure(page, true);
        const stage = await measure(page, false);
        row(
          `${layers} layer(s), ${effects ? '2 CSS + 1 SVG effects' : 'plain'}, ${proxies ? '960-px proxies' : 'originals'}`,
          stage,
          floor,
        );
      }
    }
  } finally {
    await ui.close();
  }
}

afterAll(async () => {
  for (const line of lines) console.log(line);
  if (folder) await rm(folder, { recursive: true, force: true });
});

// The runner may call a case more than once; its figures are measured once.
const measured = new Map<boolean, Promise<void>>();
const casesOnce = (proxies: boolean) => {
  let running = measured.get(proxies);
  if (running === undefined) measured.set(proxies, (running = playbackCases(proxies)));
  return running;
};

describe('preview playback', () => {
  bench('on the 960-px proxies', () => casesOnce(true), options);
  bench('on the original files', () => casesOnce(false), options);
  bench(
    'a meter tick with 32 track chains',
    async () => {
      const script = await bundleForPage(
        fileURLToPath(new URL('./support/meter-tick-page.ts', import.meta.url)),
        'MarlMeterBench',
        { 'process.env.NODE_ENV': '"production"' },
      );
      const browser = await chromium.launch({
        executablePath: chromiumExecutablePath,
        args: ['--no-sandbox', '--autoplay-policy=no-user-gesture-required'],
      });
      try {
        const page = await browser.newPage();
        await page.setContent('<!doctype html><html><body></body></html>');
        await page.addScriptTag({ content: script });
        const { tick, floor } = await page.evaluate(() =>
          (
            globalThis as unknown as {
              MarlMeterBench: {
                measureMeterTick(tracks: number, runs: number): Promise<{ tick: number; floor: number }>;
              };
            }
          ).MarlMeterBench.measureMeterTick(32, 300),
        );
        lines.push(
          `meter tick, 32 track chains: median ${tick.toFixed(3)} ms beside bare analyser reads ${floor.toFixed(3)} ms ` +
            `(ratio ${(tick / Math.max(floor, 1e-3)).toFixed(2)}); goal under 1 ms`,
        );
      } finally {
        await browser.close();
      }
    },
    options,
  );
});
