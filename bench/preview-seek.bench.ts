// Seeking the program monitor: from `setPlayhead` to a frame 5 s away until each of four 1080p30 H.264
// layers shows it, beside the floor of four bare <video> elements seeking the same files in the same
// headless Chromium. Goal: within 1.3 × the floor.
import { execFile } from 'node:child_process';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, bench, describe } from 'vitest';
import type { MediaAsset, TimelineClip, VideoProject } from '../shared/model';
import {
  createProject,
  createTimelineClip,
  createTimelineTrack,
  DEFAULT_CLIP_TRANSFORM,
} from '../shared/project';
import { writeProjectFile } from '../test-support/e2e/project-files';
import { startUi } from '../test-support/e2e/ui-fixture';

const run = promisify(execFile);
/**
 * One pass with no warm-up, as the body starts the whole UI; the samples are the ten seeks inside
 * it. Vitest's own figure therefore includes start-up and loading, and the numbers to read are the
 * medians that `afterAll` logs.
 */
const options = { time: 0, iterations: 1, warmupTime: 0, warmupIterations: 0 };
/**
 * Bounds the playhead targets: 16 s × 30 fps is 480 frames of media, and the clips stop 10 frames
 * short at 470, so the highest target, 450, still falls inside every clip.
 */
const SECONDS = 16;
const FPS = 30;
const LAYERS = 4;
/** Playhead frames visited in turn, each 5 s from the one before. */
const TARGETS = [150, 300, 450, 300, 150, 0, 150, 300, 450, 300];
/**
 * Filled at the end of the bench body and read in `afterAll`; if the body throws first, both
 * entries stay undefined and no ratio is logged.
 */
const results: Record<string, number[]> = {};
let folder = '';

/**
 * Encodes the layers in parallel, then builds the project around them in memory. `folder` is set
 * before any encoding starts, so `afterAll` can remove partial output when a later step fails.
 */
async function benchProject(): Promise<VideoProject> {
  folder = await mkdtemp(path.join(tmpdir(), 'marl-bench-seek-'));
  const files = await Promise.all(
    Array.from({ length: LAYERS }, async (_, index) => {
      const file = path.join(folder, `layer-${index}.mp4`);
      // Rejects if ffmpeg is missing or exits with an error, which fails the whole project. The
      // hue step gives each layer its own picture: 0, 90, 180 and 270 degrees.
      await run('ffmpeg', [
        ...['-v', 'error', '-y', '-f', 'lavfi', '-i', `testsrc2=s=1920x1080:r=${FPS}:d=${SECONDS}`],
        ...[
          '-vf',
          `hue=h=${index * 90}`,
          '-c:v',
          'libx264',
          '-preset',
          'veryfast',
          '-pix_fmt',
          'yuv420p',
          file,
        ],
      ]);
      return file;
    }),
  );
  const base = createProject({
    name: 'Seek bench',
    now: '2026-12-01T10:00:00.000Z',
    createDefaultTracks: false,
  });
  // Ids are joined by index: clip `c2` sits on track `v2` and plays media `m2`. `Promise.all`
  // keeps input order, so all three lists follow `files`.
  const tracks = files.map((_, order) => createTimelineTrack({ id: `v${order}`, type: 'video', order }));
  const media: MediaAsset[] = await Promise.all(
    files.map(async (file, index) => ({
      id: `m${index}`,
      name: path.basename(file),
      path: file,
      pathKind: 'absolute' as const,
      type: 'video' as const,
      durationFrames: SECONDS * FPS,
      width: 1920,
      height: 1080,
      frameRate: { numerator: FPS, denominator: 1 },
      videoCodec: 'h264',
      audioCodec: null,
      audioChannels: null,
      audioSampleRate: null,
      fileSize: (await stat(file)).size,
      modifiedAt: null,
      missing: false,
      proxyPath: null,
      thumbnailPath: null,
      waveformPath: null,
    })),
  );
  // Half-size layers, each with its own offset: index 0 at (-480, -270), 1 at (480, -270), 2 at
  // (-480, 270) and 3 at (480, 270).
  const clips: TimelineClip[] = files.map((_, index) => ({
    ...createTimelineClip({
      id: `c${index}`,
      trackId: `v${index}`,
      kind: 'video',
      mediaId: `m${index}`,
      name: `Layer ${index + 1}`,
      startFrame: 0,
      durationFrames: SECONDS * FPS - 10,
    }),
    transform: {
      ...DEFAULT_CLIP_TRANSFORM,
      scaleX: 0.5,
      scaleY: 0.5,
      positionX: (index % 2 === 0 ? -1 : 1) * 480,
      positionY: (index < 2 ? -1 : 1) * 270,
    },
  }));
  return { ...base, media, timeline: { ...base.timeline, tracks, clips } };
}

/**
 * Started at module load and kept as one promise, so the encoding happens once; a failure surfaces
 * where the bench awaits it.
 */
const projectReady = benchProject();

/**
 * Sorts a copy, so the caller's order survives. An even count takes the upper middle value: ten
 * timings give index 5, the sixth smallest. An empty list gives NaN.
 */
const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

afterAll(async () => {
  const floor = results.floor;
  const stage = results.stage;
  if (floor && stage) {
    console.log(
      `seek 5 s, ${LAYERS} layers of 1080p30 H.264: stage median ${median(stage).toFixed(1)} ms; ` +
        `bare <video> floor median ${median(floor).toFixed(1)} ms; ratio ${(median(stage) / median(floor)).toFixed(3)} × (goal ≤ 1.3 ×)`,
    );
  }
  if (folder) await rm(folder, { recursive: true, force: true });
});

describe('program monitor seeking', () => {
  bench(
    'the stage beside four bare video elements',
    async () => {
      // Awaited before the UI starts, so a failed encode leaves no app to close.
      const project = await projectReady;
      const ui = await startUi({
        waitForStartup: false,
        settings: { general: { showWelcomeScreen: false } },
      });
      try {
        const { page } = ui;
        await page.getByRole('banner', { name: 'Main toolbar' }).waitFor();
        // Opened as the File menu's Open does, waiting on the page rather than polling a test.
        const filePath = await writeProjectFile(ui.userDataDirectory, project);
        ui.marl.dialogs.answer({ kind: 'open', filePaths: [filePath] });
        ui.marl.runtime.sendMenuAction('file.open');
        // The count check matters because `every` is true for an empty list, which would let the
        // wait end before the stage has any video. A `readyState` of 2 means the current frame is
        // available.
        await page.waitForFunction((count) => {
          const videos = [
            ...document.querySelectorAll('[data-testid="preview-stage"] video'),
          ] as HTMLVideoElement[];
          return videos.length === count && videos.every((video) => video.readyState >= 2);
        }, LAYERS);
        // This function is serialised and runs inside the page, so it cannot close over module
        // constants; targets and frame rate go in as an argument. Timing within the page also
        // keeps the driver's round trips out of the samples.
        const timings = await page.evaluate(
          async ({ targets, fps }) => {
            type FrameVideo = HTMLVideoElement & {
              requestVideoFrameCallback(
                callback: (now: number, metadata: { mediaTime: number }) => void,
              ): number;
            };
            const store = (
              globalThis as unknown as {
                __marlEditorStore: { getState(): { setPlayhead(frame: number): void } };
              }
            ).__marlEditorStore;
            // Queried again for each seek, so the waits attach to the elements that are in the
            // stage at that moment.
            const stageVideos = () =>
              [...document.querySelectorAll('[data-testid="preview-stage"] video')] as FrameVideo[];
            /** Resolves when the element presents a frame at the media time (within half a frame). */
            const shows = (video: FrameVideo, seconds: number) =>
              new Promise<void>((resolve) => {
                // A frame callback fires once per request, so it is requested again after each
                // frame that misses. At 30 fps half a frame is about 16.7 ms: target 150 accepts
                // media times from about 4.983 to 5.017 s, which shuts out the neighbouring
                // frames. The promise stays pending until such a frame is presented.
                const check = (_now: number, metadata: { mediaTime: number }) => {
                  if (Math.abs(metadata.mediaTime - seconds) <= 0.5 / fps) resolve();
                  else video.requestVideoFrameCallback(check);
                };
                video.requestVideoFrameCallback(check);
              });
            // The floor: four bare elements on the same URLs, in the same page.
            const bare = stageVideos().map((source) => {
              const video = document.createElement('video') as FrameVideo;
              // Set before `src`, so that the first fetch already uses CORS mode.
              video.crossOrigin = 'anonymous';
              video.muted = true;
              video.preload = 'auto';
              video.src = source.currentSrc;
              // Nearly transparent but still rendered inside the viewport, because the frame
              // callbacks depend on frames being presented.
              video.style.cssText = 'position:fixed;left:0;top:0;width:480px;height:270px;opacity:0.01';
              document.body.append(video);
              return video;
            });
            await Promise.all(
              bare.map(
                (video) =>
                  new Promise<void>((resolve) => {
                    // `loadeddata` may already have fired, and a listener added afterwards would
                    // wait forever, so the state is checked first.
                    if (video.readyState >= 2) resolve();
                    else video.addEventListener('loadeddata', () => resolve(), { once: true });
                  }),
              ),
            );
            const stage: number[] = [];
            const floor: number[] = [];
            const seekStage = async (target: number) => {
              const started = performance.now();
              // The callbacks are registered before the playhead moves, so a quickly presented
              // frame cannot slip by unseen. The slowest of the four layers decides the sample.
              const waits = stageVideos().map((video) => shows(video, target / fps));
              store.getState().setPlayhead(target);
              await Promise.all(waits);
              stage.push(performance.now() - started);
            };
            const seekBare = async (target: number) => {
              const started = performance.now();
              const waits = bare.map((video) => shows(video, target / fps));
              // Same sequence as the stage seek, but driven directly in seconds: frame 450 becomes
              // 15 s.
              for (const video of bare) video.currentTime = target / fps;
              await Promise.all(waits);
              floor.push(performance.now() - started);
            };
            // Seeks run one at a time, so the two sides do not compete for decoding. Neighbouring
            // targets must differ: a seek to the frame already showing might present nothing new,
            // and `shows` would keep waiting.
            for (const [index, target] of targets.entries()) {
              // Which goes first alternates, so that neither meets only caches the other warmed.
              if (index % 2 === 0) {
                await seekStage(target);
                await seekBare(target);
              } else {
                await seekBare(target);
                await seekStage(target);
              }
            }
            for (const video of bare) video.remove();
            return { stage, floor };
          },
          { targets: TARGETS, fps: FPS },
        );
        // Both lists arrive together once every target is done, so a partial run is not reported.
        results.stage = timings.stage;
        results.floor = timings.floor;
      } finally {
        await ui.close();
      }
    },
    options,
  );
});
