// The playback clock in the real window with real keys, the playhead following decoded video frames, and
// audio scrubbing switched on at run time, on FFmpeg-made media.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import type { VideoProject } from '../../shared/model';
import { DEFAULT_CLIP_SHAPE } from '../../shared/project';
import { bridgeCalls } from '../../test-support/e2e/bridge-calls';
import type { Ui } from '../../test-support/e2e/ui-fixture';
import {
  previewAudio,
  SILENT_DB,
  toneClip,
  toneProject,
  toneSuite,
} from '../../test-support/playback/tone-media';

const suite = toneSuite('marl-playback-');
let assets: VideoProject['media'];
let ui: Ui;
let page: Page;

afterAll(() => suite.close());

async function opened(): Promise<void> {
  ({ assets, ui, page } = await suite.get());
}

type Transport = { playheadFrame: number; playing: boolean; playbackRate: number };
const transport = (): Promise<Transport> =>
  page.evaluate(() => {
    const state = (
      globalThis as unknown as { __marlEditorStore: { getState(): Transport } }
    ).__marlEditorStore.getState();
    return { playheadFrame: state.playheadFrame, playing: state.playing, playbackRate: state.playbackRate };
  });

async function open(project: VideoProject): Promise<void> {
  await opened();
  if ((await transport()).playing) await page.keyboard.press('Space');
  await ui.openProject(project);
  await page.evaluate(() => {
    const store = (
      globalThis as unknown as { __marlEditorStore: { getState(): Record<string, (v: unknown) => void> } }
    ).__marlEditorStore;
    store.getState().setPlayhead!(0);
    store.getState().setPlaybackRate!(1);
  });
  // Keys go to the page, not to a field.
  await page.locator('[data-testid="preview-stage"]').click({ position: { x: 2, y: 2 } });
}

const shapeProject = (frames: number): VideoProject =>
  toneProject('Shapes', assets, [
    {
      ...toneClip('shape', 'track-v1', 'video', 'film', 0, frames),
      kind: 'shape',
      mediaId: null,
      sourceOutFrame: null,
      shape: DEFAULT_CLIP_SHAPE,
    },
  ]);

/**
 * The clock clip's frame (by its media time) beside the playhead at each of its decoded frames, for
 * `ms` from now; with `busyMs`, every display frame of the page meanwhile takes that much longer.
 */
const decodedFramePairs = (ms: number, busyMs = 0): Promise<[number, number][]> =>
  page.evaluate(
    async ({ ms, busyMs }) => {
      const store = (
        globalThis as unknown as { __marlEditorStore: { getState(): { playheadFrame: number } } }
      ).__marlEditorStore;
      const video = document.querySelector<HTMLVideoElement>('[data-layer-id="film-clip"] video')!;
      let sampling = true;
      // A loaded page: every display frame takes `busyMs` longer.
      const load = () => {
        if (!sampling) return;
        const until = performance.now() + busyMs;
        while (performance.now() < until);
        requestAnimationFrame(load);
      };
      if (busyMs > 0) requestAnimationFrame(load);
      const pairs: [number, number][] = [];
      // The window opens on the first picture played, not on the key press: a loaded machine may take
      // a while to start playing, and the reports counted are those of `ms` of playing.
      let started: number | undefined;
      await new Promise<void>((resolve) => {
        const watch = (now: number, metadata: { mediaTime: number }) => {
          started ??= now;
          // The clip starts at frame 0 from the source's start at speed 1: frame = media time × 30.
          pairs.push([Math.round(metadata.mediaTime * 30), store.getState().playheadFrame]);
          if (now - started > ms) resolve();
          else video.requestVideoFrameCallback(watch);
        };
        video.requestVideoFrameCallback(watch);
      });
      sampling = false;
      return pairs;
    },
    { ms, busyMs },
  );

describe('the playback clock', () => {
  test('a 90-frame project plays to 90 and stops; Space at the Out point starts again from In', async () => {
    await opened();
    await open(toneProject('Ninety', assets, [toneClip('film-clip', 'track-v1', 'video', 'film', 0, 90)]));
    await page.keyboard.press('Space');
    await expect.poll(async () => (await transport()).playing).toBe(true);
    await expect
      .poll(transport, { timeout: 10_000 })
      .toEqual({ playheadFrame: 90, playing: false, playbackRate: 1 });

    await page.keyboard.press('Space');
    await page.waitForTimeout(300);
    const again = await transport();
    expect(again.playing).toBe(true);
    expect(again.playheadFrame).toBeGreaterThan(0);
    expect(again.playheadFrame).toBeLessThan(30);
    // K stops and returns to In.
    await page.keyboard.press('k');
    await expect.poll(transport).toEqual({ playheadFrame: 0, playing: false, playbackRate: 1 });
  });

  test('with Loop on, a 90-frame project wraps to its In point and plays on', async () => {
    await opened();
    await open(toneProject('Looping', assets, [toneClip('film-clip', 'track-v1', 'video', 'film', 0, 90)]));
    await page.evaluate(() =>
      (
        globalThis as unknown as {
          __marlEditorStore: { getState(): { setInPoint(): boolean; setPlayhead(f: number): void } };
        }
      ).__marlEditorStore
        .getState()
        .setPlayhead(30),
    );
    await page.keyboard.press('i');
    const loop = page.getByRole('button', { name: 'Loop playback' });
    await loop.click();
    await expect.poll(() => loop.getAttribute('aria-pressed')).toBe('true');
    await page.locator('[data-testid="preview-stage"]').click({ position: { x: 2, y: 2 } });
    await page.keyboard.press('Space');
    // Frames seen over 4 s: up to the end, then again from 30.
    const seen = await page.evaluate(async () => {
      const store = (globalThis as unknown as { __marlEditorStore: { getState(): Transport } })
        .__marlEditorStore;
      const frames: number[] = [];
      const started = performance.now();
      while (performance.now() - started < 4000) {
        frames.push(store.getState().playheadFrame);
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      return { frames, playing: store.getState().playing };
    });
    expect(seen.playing).toBe(true);
    const wraps = seen.frames.filter((frame, index) => index > 0 && frame < seen.frames[index - 1]!);
    expect(wraps.length).toBeGreaterThanOrEqual(1);
    expect(Math.min(...seen.frames)).toBeGreaterThanOrEqual(30);
    expect(Math.max(...seen.frames)).toBeLessThan(90);
    await page.keyboard.press('Space');
    await loop.click();
  });

  test('L twice runs the clock at four times real time', async () => {
    await opened();
    await open(shapeProject(900));
    await page.keyboard.press('l');
    await page.keyboard.press('l');
    expect((await transport()).playbackRate).toBe(4);
    await page.keyboard.press('Space');
    // Frames per second of wall time, measured in the page between two display frames 1.5 s apart.
    const rate = await page.evaluate(async () => {
      const store = (
        globalThis as unknown as { __marlEditorStore: { getState(): { playheadFrame: number } } }
      ).__marlEditorStore;
      const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
      await new Promise((resolve) => setTimeout(resolve, 200));
      const startAt = await frame();
      const startFrame = store.getState().playheadFrame;
      await new Promise((resolve) => setTimeout(resolve, 1500));
      const endAt = await frame();
      return (store.getState().playheadFrame - startFrame) / ((endAt - startAt) / 1000);
    });
    expect(rate).toBeGreaterThan(120 * 0.9);
    expect(rate).toBeLessThan(120 * 1.1);
    await page.keyboard.press('Space');
    await page.keyboard.press('l');
    expect((await transport()).playbackRate).toBe(1);
  });

  test.each([
    // A 30 fps clip decoded for 10 s: close to 300 reports.
    ["the playhead follows the clock clip's decoded frames within one frame over 10 s", 10_000, 0, 250],
    // A page so loaded that it draws about 14 frames a second: the clip's first picture it is told of
    // lies frames into the clip, and so does each next one.
    [
      "under load the playhead starts from the clock clip's first picture, however far on it is",
      2_000,
      70,
      10,
    ],
  ])(
    '%s',
    async (_name, ms, busyMs, reports) => {
      await opened();
      await open(
        toneProject('Decoded', assets, [toneClip('film-clip', 'track-v1', 'video', 'film', 0, 340)]),
      );
      const sampling = decodedFramePairs(ms, busyMs);
      await page.keyboard.press('Space');
      const samples = await sampling;
      await page.keyboard.press('Space');
      expect(samples.length).toBeGreaterThan(reports);
      const worst = Math.max(...samples.map(([mapped, playhead]) => Math.abs(mapped - playhead)));
      expect(
        worst,
        JSON.stringify(samples.filter(([a, b]) => Math.abs(a - b) > 1).slice(0, 5)),
      ).toBeLessThanOrEqual(1);
    },
    60_000,
  );

  test('a stage video plays once, muted, as it loads, and is back paused on its frame, its sound as it was', async () => {
    await opened();
    await open(
      toneProject('Warm-up', assets, [
        toneClip('film-clip', 'track-v1', 'video', 'film', 30, 120, {
          sourceInFrame: 45,
          sourceOutFrame: 165,
        }),
      ]),
    );
    await page.evaluate(() =>
      (
        globalThis as unknown as { __marlEditorStore: { getState(): { setPlayhead(frame: number): void } } }
      ).__marlEditorStore
        .getState()
        .setPlayhead(60),
    );
    const video = page.locator('[data-testid="preview-stage"] video');
    await expect.poll(() => video.count()).toBe(1);
    await expect
      .poll(() =>
        video.evaluate((element: HTMLVideoElement) => ({
          played: element.played.length > 0,
          paused: element.paused,
          muted: element.muted,
          warming: element.hasAttribute('data-warming-up'),
          seconds: Math.round(element.currentTime * 30),
        })),
      )
      // Frame 60 of the program is frame 75 of the media.
      .toEqual({ played: true, paused: true, muted: false, warming: false, seconds: 75 });
    expect((await previewAudio(page)).contextState).not.toBe('running');
  }, 60_000);

  test('playing prerolls: the playhead leaves the start only once every stage video shows a frame, and the sound starts with it', async () => {
    await opened();
    await open(
      toneProject('Preroll', assets, [
        toneClip('film-clip', 'track-v1', 'video', 'film', 0, 120),
        toneClip('film-over', 'track-v2', 'video', 'film', 0, 120),
        toneClip('tone', 'track-a1', 'audio', 'stereo', 0, 120),
      ]),
    );
    await expect.poll(() => page.locator('[data-testid="preview-stage"] video').count()).toBe(2);
    await expect.poll(() => page.locator('[data-testid="preview-stage"] audio').count()).toBe(1);
    // Loaded again, the videos have not played and are slow to start (as before their warm-up).
    await page.evaluate(async () => {
      const videos = [...document.querySelectorAll<HTMLVideoElement>('[data-testid="preview-stage"] video')];
      await Promise.all(
        videos.map(async (video) => {
          video.pause();
          video.load();
          await new Promise((resolve) => video.addEventListener('loadeddata', resolve, { once: true }));
        }),
      );
    });
    const seen = await page.evaluate(async () => {
      const store = (
        globalThis as unknown as {
          __marlEditorStore: {
            getState(): { playheadFrame: number; setPlaying(on: boolean): void };
            subscribe(listener: (state: { playheadFrame: number }) => void): () => void;
          };
        }
      ).__marlEditorStore;
      const videos = [...document.querySelectorAll<HTMLVideoElement>('[data-testid="preview-stage"] video')];
      const sound = document.querySelector<HTMLAudioElement>('[data-testid="preview-stage"] audio')!;
      const firstFrames: (number | null)[] = videos.map(() => null);
      let moved: number | null = null;
      // How far the sound had played when the playhead left the start, in seconds.
      let soundAtMove: number | null = null;
      const playAt = performance.now();
      videos.forEach((video, index) => {
        // The time of the display frame that shows the picture (the playhead may move within that frame,
        // before this callback runs).
        const watch = (at: number) => {
          if (at > playAt && firstFrames[index] === null) firstFrames[index] = at - playAt;
          else video.requestVideoFrameCallback(watch);
        };
        video.requestVideoFrameCallback(watch);
      });
      const stop = store.subscribe((state) => {
        if (moved === null && state.playheadFrame !== 0) {
          moved = performance.now() - playAt;
          soundAtMove = sound.currentTime;
        }
      });
      store.getState().setPlaying(true);
      await new Promise((resolve) => setTimeout(resolve, 2500));
      stop();
      const soundLater = { paused: sound.paused, seconds: sound.currentTime };
      const playheadLater = store.getState().playheadFrame;
      store.getState().setPlaying(false);
      return { firstFrames, moved, soundAtMove, soundLater, playheadLater };
    });
    expect(
      seen.firstFrames.every((at) => at !== null),
      JSON.stringify(seen),
    ).toBe(true);
    expect(seen.moved, JSON.stringify(seen)).not.toBeNull();
    const lastStart = Math.max(...seen.firstFrames.map((at) => at ?? 0));
    expect(seen.moved!, JSON.stringify(seen)).toBeGreaterThanOrEqual(Math.min(lastStart, 1500));
    // The sound waited with the playhead (it would have played for as long as the preroll took), and
    // plays on beside it.
    expect(seen.soundAtMove!, JSON.stringify(seen)).toBeLessThanOrEqual(0.1);
    expect(seen.soundLater.paused, JSON.stringify(seen)).toBe(false);
    expect(Math.abs(seen.soundLater.seconds - seen.playheadLater / 30), JSON.stringify(seen)).toBeLessThan(
      0.25,
    );
  }, 60_000);
});

describe('audio scrubbing', () => {
  // Events are queued tasks and come late on a loaded machine, so the calls are logged as well.
  type Log = {
    moves: number[];
    plays: number[];
    pauses: number[];
    playCalls: number[];
    pauseCalls: number[];
  };
  const moveAndLog = (frames: number[], gapMs: number): Promise<Log> =>
    page.evaluate(
      async ({ frames, gapMs }) => {
        const store = (
          globalThis as unknown as { __marlEditorStore: { getState(): { setPlayhead(f: number): void } } }
        ).__marlEditorStore;
        const audio = document.querySelector<HTMLAudioElement>('[data-testid="preview-stage"] audio')!;
        const log = {
          moves: [] as number[],
          plays: [] as number[],
          pauses: [] as number[],
          playCalls: [] as number[],
          pauseCalls: [] as number[],
        };
        const onPlay = () => log.plays.push(performance.now());
        const onPause = () => log.pauses.push(performance.now());
        audio.addEventListener('play', onPlay);
        audio.addEventListener('pause', onPause);
        audio.play = function play(this: HTMLAudioElement) {
          log.playCalls.push(performance.now());
          return HTMLMediaElement.prototype.play.call(this);
        };
        audio.pause = function pause(this: HTMLAudioElement) {
          log.pauseCalls.push(performance.now());
          HTMLMediaElement.prototype.pause.call(this);
        };
        for (const frame of frames) {
          log.moves.push(performance.now());
          store.getState().setPlayhead(frame);
          await new Promise((resolve) => setTimeout(resolve, gapMs));
        }
        await new Promise((resolve) => setTimeout(resolve, 400));
        audio.removeEventListener('play', onPlay);
        audio.removeEventListener('pause', onPause);
        delete (audio as Partial<HTMLAudioElement>).play;
        delete (audio as Partial<HTMLAudioElement>).pause;
        return log;
      },
      { frames, gapMs },
    );

  const setScrubbing = async (on: boolean): Promise<void> => {
    const stored = await bridgeCalls(page).value<Record<string, unknown>>('settings', 'update', {
      playback: { audioScrubbing: on },
    });
    await page.evaluate(
      (detail) => window.dispatchEvent(new CustomEvent('marl:settings-changed', { detail })),
      stored,
    );
  };

  test('is off by default; switched on at run time, a move while paused sounds a snippet that pauses about 80 ms later', async () => {
    await opened();
    // A retry runs in the same window, whose settings the first try switched on.
    await setScrubbing(false);
    await open(toneProject('Scrub', assets, [toneClip('tone', 'track-a1', 'audio', 'stereo', 0, 300)]));
    await expect.poll(() => page.locator('[data-testid="preview-stage"] audio').count()).toBe(1);
    const quiet = await moveAndLog([30], 0);
    expect(quiet.plays).toEqual([]);
    expect((await previewAudio(page)).leftDb).toBe(SILENT_DB);

    await setScrubbing(true);

    // Switching it on sounds the snippet at the playhead; let that one end.
    await page.waitForTimeout(400);

    // The meter moves while the snippet sounds.
    const heard = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const audio = (globalThis as unknown as { __marlPreviewAudio: { meter(): { leftDb: number } } })
            .__marlPreviewAudio;
          let best = Number.NEGATIVE_INFINITY;
          const started = performance.now();
          const look = () => {
            best = Math.max(best, audio.meter().leftDb);
            if (performance.now() - started > 600) resolve(best);
            else requestAnimationFrame(look);
          };
          look();
        }),
    );
    const one = await moveAndLog([60], 0);
    expect(await heard).toBeGreaterThan(-30);
    expect(one.plays.length, JSON.stringify(one)).toBe(1);
    expect(one.pauses.length).toBe(1);
    const held = one.pauses[0]! - one.moves[0]!;
    expect(held, JSON.stringify(one)).toBeGreaterThanOrEqual(70);
    // Timers run late on a loaded machine; the hold never ends early.
    expect(held, JSON.stringify(one)).toBeLessThan(400);

    // The next move pauses the running snippet at once, then sounds its own.
    const two = await moveAndLog([90, 120], 20);
    const second = two.moves[1]!;
    const secondPlay = two.playCalls.find((at) => at >= second);
    expect(secondPlay, JSON.stringify(two)).toBeDefined();
    expect(
      two.pauseCalls.some((at) => at >= second && at <= secondPlay!),
      JSON.stringify(two),
    ).toBe(true);
    // The first snippet's own timer was dropped: after the second snippet starts, only its own end pauses.
    expect(two.pauseCalls.filter((at) => at > secondPlay!).length, JSON.stringify(two)).toBe(1);
    expect(two.pauses.at(-1)! - second).toBeGreaterThanOrEqual(70);
    await expect.poll(async () => (await previewAudio(page)).contextState).toBe('suspended');
    expect((await previewAudio(page)).leftDb).toBe(SILENT_DB);
  });
});
