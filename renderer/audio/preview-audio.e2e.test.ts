// The preview's sound in the real window, measured from the program meters while FFmpeg-made tones play.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, test } from 'vitest';
import type { TimelineClip, TimelineTrack, VideoProject } from '../../shared/model';
import type { Ui } from '../../test-support/e2e/ui-fixture';
import { METER_ANALYSIS_SIZE } from './meter-graph';
import {
  MONO_TONE_HZ,
  previewAudio,
  SILENT_DB,
  summedTonesPeakRange,
  TONE_DB,
  TONE_HZ,
  toneClip,
  toneProject,
  toneSuite,
} from '../../test-support/playback/tone-media';

/**
 * The tests share this one suite, and close runs once after the last of them.
 */
const suite = toneSuite('marl-preview-audio-');
/**
 * Unset until opened() has run, so code that reads assets, ui or page has to come after an awaited
 * opened().
 */
let assets: VideoProject['media'];
let ui: Ui;
let page: Page;

afterAll(() => suite.close());

async function opened(): Promise<void> {
  // The parentheses are required: a statement that begins with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ assets, ui, page } = await suite.get());
}

/**
 * Runs the body as source text inside the page, so it can't see variables of this test; values are
 * interpolated into the string. A result comes back only if the body contains a return, and T is
 * an unchecked cast.
 */
const store = <T>(body: string): Promise<T> =>
  page.evaluate(`(() => { const store = globalThis.__marlEditorStore; ${body} })()`) as Promise<T>;

async function playing(on: boolean): Promise<void> {
  await store(`store.getState().setPlaying(${on});`);
}

/** Opens the project at frame 0, plays, and waits until the master reads a steady level. */
async function playProject(project: VideoProject): Promise<void> {
  await opened();
  // Playback left on by an earlier test stops before the project is swapped and the playhead goes
  // back to 0.
  await playing(false);
  await ui.openProject(project);
  await store('store.getState().setPlayhead(0);');
  await playing(true);
  // The meter hook resumes the context without awaiting it, so the running state arrives some time
  // after setPlaying.
  await expect.poll(async () => (await previewAudio(page)).contextState, { timeout: 10_000 }).toBe('running');
  // The hook leaves the first analysis window after a resume unread and then smooths each reading,
  // so the level needs time beyond the running state.
  await page.waitForTimeout(600);
}

const A1 = 'track-a1';
const A2 = 'track-a2';
const V1 = 'track-v1';
/**
 * A mono source at centre is scaled by √½ on each side: 20 × log10(0.7071) is about -3.01 dB.
 */
const MONO_DB = TONE_DB + 20 * Math.log10(Math.SQRT1_2);

/**
 * One row of the level table. Clips come from a function, so each call builds fresh ones.
 * SILENT_DB as left or right demands exact silence, and giving tracks on a video case also turns
 * on the check that nothing is drawn.
 */
type Case = {
  name: string;
  clips: () => TimelineClip[];
  tracks?: (tracks: TimelineTrack[]) => TimelineTrack[];
  master?: { masterMuted?: boolean };
  left: number;
  right: number;
  /** Allowed difference in dB (the AAC tone of the video is not bit-exact). */
  within?: number;
};

/**
 * The rebuild test finds its clip by the id 'tone' set here.
 */
const tone = (patch: Partial<TimelineClip> = {}) => [toneClip('tone', A1, 'audio', 'stereo', 0, 300, patch)];
/**
 * Nothing in the clip itself is hidden; the visible case uses it too, and hideV1 does the hiding
 * on the track. The id is also the data-layer-id that the stage check looks for.
 */
const hiddenFilm = () => [toneClip('film-clip', V1, 'video', 'film', 0, 300)];
/**
 * The patch is spread last, so it adds to the hidden state or could override it; tracks other than
 * V1 pass through untouched.
 */
const hideV1 = (tracks: TimelineTrack[], patch: Partial<TimelineTrack> = {}) =>
  tracks.map((track) => (track.id === V1 ? { ...track, visible: false, ...patch } : track));

const CASES: Case[] = [
  { name: 'a stereo tone', clips: () => tone(), left: -18.1, right: -18.1 },
  {
    name: 'a gain effect of 2',
    // Doubling the amplitude adds 20 × log10(2), about 6.02 dB: -18.1 becomes about -12.1, inside
    // the 0.2 dB allowed around -12.0.
    clips: () =>
      tone({ effects: [{ id: 'g', type: 'gain', name: 'Gain', enabled: true, parameters: { amount: 2 } }] }),
    left: -12.0,
    right: -12.0,
  },
  { name: 'clip pan +1', clips: () => tone({ pan: 1 }), left: SILENT_DB, right: -18.1 },
  {
    name: 'a mono source centred (3 dB down, once)',
    // Applying the 3 dB drop a second time would read about 6 dB under the tone and fail.
    clips: () => [toneClip('tone', A1, 'audio', 'mono', 0, 300)],
    left: MONO_DB,
    right: MONO_DB,
  },
  {
    name: 'a mono source panned half right',
    // Balance only turns the far side down: at +0.5 the left keeps half its amplitude, 6.02 dB
    // less, while the right stays at the centred level.
    clips: () => [toneClip('tone', A1, 'audio', 'mono', 0, 300, { pan: 0.5 })],
    left: MONO_DB + 20 * Math.log10(0.5),
    right: MONO_DB,
  },
  {
    name: 'a muted master',
    // masterGain returns 0 for a muted master, which zeroes the post-gain of the clip whatever its
    // own level.
    clips: () => tone(),
    master: { masterMuted: true },
    left: SILENT_DB,
    right: SILENT_DB,
  },
  {
    name: 'a visible video clip, heard through its layer',
    clips: hiddenFilm,
    left: TONE_DB,
    right: TONE_DB,
    within: 0.5,
  },
  {
    name: 'a hidden video track (heard, not seen)',
    clips: hiddenFilm,
    // Only visibility changes, so the expected level is the same as for the visible clip.
    tracks: (tracks) => hideV1(tracks),
    left: TONE_DB,
    right: TONE_DB,
    within: 0.5,
  },
  {
    name: 'a hidden video track while an audio track is soloed',
    clips: hiddenFilm,
    // The soloed A2 holds no clip. Its solo must not silence the sound of the video track, so the
    // full tone is still expected.
    tracks: (tracks) => hideV1(tracks).map((track) => (track.id === A2 ? { ...track, solo: true } : track)),
    left: TONE_DB,
    right: TONE_DB,
    within: 0.5,
  },
  {
    name: 'a hidden, muted video track',
    clips: hiddenFilm,
    // Muting, unlike hiding, sets the track level to 0 in stageAudioConfig.
    tracks: (tracks) => hideV1(tracks, { muted: true }),
    left: SILENT_DB,
    right: SILENT_DB,
  },
];

/**
 * Reads assets, so it must be called after opened(). A row without master or tracks leaves the
 * project's own settings and tracks in place.
 */
function caseProject(entry: Case): VideoProject {
  const project = toneProject('Levels', assets, entry.clips());
  return {
    ...project,
    settings: { ...project.settings, audio: { ...project.settings.audio, ...entry.master } },
    timeline: {
      ...project.timeline,
      tracks: entry.tracks?.(project.timeline.tracks) ?? project.timeline.tracks,
    },
  };
}

/**
 * Silence has to match exactly, so a faint residue fails whatever the tolerance. Otherwise the
 * distance counts: for -18.1 within 0.2, -18.25 passes and -18.35 fails.
 */
const near = (value: number, target: number, within: number) =>
  target === SILENT_DB ? value === SILENT_DB : Math.abs(value - target) <= within;

describe('the program meters', () => {
  test.each(CASES.map((entry) => [entry.name, entry] as const))('%s', async (_name, entry) => {
    // playProject also calls opened(), but its argument caseProject(entry) is evaluated first and
    // needs assets by then.
    await opened();
    await playProject(caseProject(entry));
    const within = entry.within ?? 0.2;
    // On a busy machine the meters may still fall from the case before; wait for the level to settle.
    await expect
      .poll(async () => {
        // Both sides are judged from one reading, so they must be right at the same moment.
        const view = await previewAudio(page);
        return near(view.leftDb, entry.left, within) && near(view.rightDb, entry.right, within);
      })
      .toBe(true);
    // Three readings a display frame or more apart: a steady tone reads the same each time.
    for (let reading = 0; reading < 3; reading += 1) {
      const view = await previewAudio(page);
      // The whole reading goes into the failure message, since the bare assertion would only say
      // that false is not true.
      const message = `${entry.name}: ${JSON.stringify(view)}`;
      expect(near(view.leftDb, entry.left, within), message).toBe(true);
      expect(near(view.rightDb, entry.right, within), message).toBe(true);
      await page.waitForTimeout(50);
    }
    // Picks the hidden-track rows: the visible film row has no tracks function, and its layer
    // belongs on the stage.
    if (entry.tracks !== undefined && entry.clips()[0]!.kind === 'video') {
      // Heard, not seen: no layer of it on the stage.
      expect(await page.locator('[data-layer-id="film-clip"]').count()).toBe(0);
    }
    await playing(false);
  });

  test('after pause the reading is silence and the audio context is suspended', async () => {
    await opened();
    await playProject(toneProject('Pause', assets, tone()));
    // Proves that the tone was sounding first; without this, a monitor that never played would
    // pass the silence checks below.
    expect((await previewAudio(page)).leftDb).toBeGreaterThan(-19);
    await playing(false);
    // The hook asks for the suspension without waiting for it, so the state is polled.
    await expect.poll(async () => (await previewAudio(page)).contextState).toBe('suspended');
    const view = await previewAudio(page);
    expect(view).toMatchObject({ leftDb: SILENT_DB, rightDb: SILENT_DB, tracks: {} });
  });

  test('two tracks read apart; a track whose last clip has gone drops out; an element without a track is "__untracked"', async () => {
    await opened();
    await playProject(
      toneProject('Two tracks', assets, [
        toneClip('stereo-tone', A1, 'audio', 'stereo', 0, 300),
        toneClip('mono-tone', A2, 'audio', 'mono', 0, 45),
      ]),
    );
    // Has to be read while both clips sound, before the mono clip ends at frame 45.
    const both = await previewAudio(page);
    expect(Math.abs(both.tracks[A1]![0] - TONE_DB), JSON.stringify(both)).toBeLessThanOrEqual(0.2);
    expect(Math.abs(both.tracks[A2]![0] - MONO_DB), JSON.stringify(both)).toBeLessThanOrEqual(0.2);
    // The master carries both: the 440 Hz tone and the 660 Hz one 3 dB down sum to a peak, over one
    // meter window, between these two whatever the phase between the two elements (the context runs at
    // 44.1 or 48 kHz).
    const tones = [
      { amplitude: 0.125, hz: TONE_HZ },
      { amplitude: 0.125 * Math.SQRT1_2, hz: MONO_TONE_HZ },
    ] as const;
    // The window is a fixed number of samples, so it covers less time at 48 kHz than at 44.1 kHz
    // and can catch different peaks. The lowest low and highest high allow for either rate. In no
    // case can the peak exceed 0.125 + 0.0884 = 0.2134, about -13.4 dB.
    const ranges = [44_100, 48_000].map((rate) => summedTonesPeakRange(tones, METER_ANALYSIS_SIZE, rate));
    const least = Math.min(...ranges.map(([low]) => low));
    const most = Math.max(...ranges.map(([, high]) => high));
    // Well above either track alone: a master that lost one of them fails.
    expect(least).toBeGreaterThan(TONE_DB + 4);
    expect(both.leftDb, JSON.stringify(both)).toBeGreaterThanOrEqual(least - 0.2);
    expect(both.leftDb, JSON.stringify(both)).toBeLessThanOrEqual(most + 0.2);

    // Frame 50 lies a little past the mono clip's end at 45, and the short wait after it lets the
    // meter loop drop that track.
    await expect
      .poll(() => store<number>('return store.getState().playheadFrame;'), { timeout: 5000 })
      .toBeGreaterThan(50);
    await page.waitForTimeout(100);
    const one = await previewAudio(page);
    // Each reading builds its track map anew from the graph's chains, so a track that has left the
    // graph leaves no stale entry.
    expect(Object.keys(one.tracks)).toEqual([A1]);

    // An element of the stage that carries no track id.
    await page.evaluate(() => {
      const stage = document.querySelector('[data-testid="preview-stage"]')!;
      const heard = stage.querySelector('audio')!;
      const stray = document.createElement('audio');
      stray.id = 'stray';
      // Set before src, because assigning src starts the load. Web Audio gives silence for
      // cross-origin media that was fetched without CORS.
      stray.crossOrigin = 'anonymous';
      stray.src = heard.src;
      // The meter only looks at media inside the stage element, so the stray must be appended
      // there.
      stage.append(stray);
      stray.currentTime = 2;
      void stray.play();
    });
    // The entry doesn't exist until the stray has a chain; the fallback keeps the poll comparing
    // numbers until then.
    await expect
      .poll(async () => (await previewAudio(page)).tracks['__untracked']?.[0] ?? SILENT_DB, { timeout: 5000 })
      .toBeGreaterThan(-19);
    await page.evaluate(() => document.getElementById('stray')?.remove());
    await page.waitForTimeout(100);
    expect(Object.keys((await previewAudio(page)).tracks)).toEqual([A1]);
    await playing(false);
  });

  test('the graph is rebuilt only for an effect change that it plays', async () => {
    await opened();
    const compressor = {
      id: 'comp',
      type: 'compressor',
      name: 'Compressor',
      enabled: true,
      parameters: { threshold: 0.9, ratio: 4 },
    };
    await playProject(toneProject('Rebuilds', assets, tone({ effects: [compressor] })));
    // The build count is cumulative, so later checks compare with this baseline instead of fixed
    // totals.
    const before = (await previewAudio(page)).chainBuilds;
    expect(before).toBeGreaterThanOrEqual(1);

    // A 100-step volume and pan drag, one step a display frame, as a transaction like the lanes make.
    await page.evaluate(async () => {
      const store = (
        globalThis as unknown as {
          __marlEditorStore: { getState(): Record<string, (...a: unknown[]) => unknown> };
        }
      ).__marlEditorStore;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      store.getState().beginTransaction!('Clip volume', 'drag');
      for (let step = 1; step <= 100; step += 1) {
        // Read again at every step, so each edit starts from the project that the previous step
        // previewed.
        const project = (
          store.getState() as unknown as { project: { timeline: { clips: { id: string }[] } } }
        ).project;
        // Volume falls from 0.995 to 0.5 while pan cycles between 0 and 0.45. Step 100 ends at
        // volume 0.5 and pan 0.
        const clips = project.timeline.clips.map((clip) =>
          clip.id === 'tone' ? { ...clip, volume: 1 - step / 200, pan: (step % 10) / 20 } : clip,
        );
        store.getState().previewProject!({ ...project, timeline: { ...project.timeline, clips } });
        await frame();
      }
      store.getState().commitTransaction!();
      await frame();
      await frame();
    });
    const dragged = await previewAudio(page);
    // Volume and pan must reach the existing chain as parameter changes; a rebuild at each step
    // would have added up to 100.
    expect(dragged.chainBuilds).toBe(before);
    // Volume 0.5 at the end, centred again: 6 dB down.
    await store(
      `const clip = store.getState().project.timeline.clips[0]; store.getState().updateClip('tone', { pan: 0 });`,
    );
    await page.waitForTimeout(200);
    const halved = await previewAudio(page);
    expect(
      Math.abs(halved.leftDb - (TONE_DB + 20 * Math.log10(0.5))),
      JSON.stringify(halved),
    ).toBeLessThanOrEqual(0.2);
    expect(halved.chainBuilds).toBe(before);

    // Only the ratio differs, 4 to 8, and that alone must cost exactly one build. The compressor
    // is serialised because the body runs in the page.
    await store(
      `store.getState().updateClip('tone', { effects: [{ ...${JSON.stringify(compressor)}, parameters: { threshold: 0.9, ratio: 8 } }] });`,
    );
    await page.waitForTimeout(200);
    expect((await previewAudio(page)).chainBuilds).toBe(before + 1);

    // clipAudioEffects does list an enabled reverb, yet the count must stay put: its addition is
    // no change to what the graph plays.
    await store(
      `const clip = store.getState().project.timeline.clips[0]; store.getState().updateClip('tone', { effects: [...clip.effects, { id: 'room', type: 'reverb', name: 'Reverb', enabled: true, parameters: { amount: 0.4 } }] });`,
    );
    await page.waitForTimeout(200);
    expect((await previewAudio(page)).chainBuilds).toBe(before + 1);
    await playing(false);
  });

  test("a monitor mounted again still sounds, on the page's one audio context", async () => {
    await opened();
    const project = toneProject('Remount', assets, tone());
    await playProject(project);
    await playing(false);
    const switcher = page.getByRole('combobox', { name: 'Workspace layout' });
    // Leaves the editing layout and returns while stopped; playing afterwards must give the same
    // level as before.
    await switcher.selectOption({ label: 'Colour' });
    await switcher.selectOption({ label: 'Editing' });
    await playing(true);
    await page.waitForTimeout(600);
    const switched = await previewAudio(page);
    expect(Math.abs(switched.leftDb - -18.1), JSON.stringify(switched)).toBeLessThanOrEqual(0.2);
    await playing(false);

    // Closing the project unmounts the monitor; opening one mounts it again.
    ui.marl.runtime.sendMenuAction('file.close-project');
    // Waits for the old stage to go, so that the next playProject is heard through a newly mounted
    // monitor.
    await expect.poll(() => page.locator('[data-testid="preview-stage"]').count()).toBe(0);
    await playProject(project);
    const view = await previewAudio(page);
    expect(Math.abs(view.leftDb - -18.1), JSON.stringify(view)).toBeLessThanOrEqual(0.2);
    expect(Math.abs(view.rightDb - -18.1), JSON.stringify(view)).toBeLessThanOrEqual(0.2);
    // Unmounting disposes the graph and the next mount creates another, but both have to share a
    // single context.
    expect(view.contexts).toBe(1);
    await playing(false);
  });

  test('an element that fed another audio context before is replaced, and the tone is heard', async () => {
    await opened();
    // While nothing plays or sounds, the hook doesn't connect stage media, which leaves the
    // element free for the foreign context below.
    await playing(false);
    await ui.openProject(
      toneProject('Foreign', assets, [toneClip('foreign-tone', A1, 'audio', 'stereo', 0, 300)]),
    );
    await store('store.getState().setPlayhead(0);');
    await expect.poll(() => page.locator('[data-audio-layer="foreign-tone"]').count()).toBe(1);
    await page.evaluate(() => {
      const element = document.querySelector<HTMLAudioElement>('[data-audio-layer="foreign-tone"]')!;
      // A marker on the DOM object itself: an element created in its place won't carry it.
      (element as unknown as { __foreign: boolean }).__foreign = true;
      // A media element can be bound to one source node for its whole life, so a second
      // createMediaElementSource on it throws, even from another context. The monitor can only
      // route this clip through a new element.
      new AudioContext().createMediaElementSource(element);
    });
    await playing(true);
    // The context state isn't polled here, so this wait also covers the resume and the replacement
    // of the element.
    await page.waitForTimeout(800);
    const view = await previewAudio(page);
    expect(Math.abs(view.leftDb - -18.1), JSON.stringify(view)).toBeLessThanOrEqual(0.2);
    expect(Math.abs(view.rightDb - -18.1), JSON.stringify(view)).toBeLessThanOrEqual(0.2);
    const replaced = await page.evaluate(
      () =>
        (document.querySelector('[data-audio-layer="foreign-tone"]') as unknown as { __foreign?: boolean })
          .__foreign !== true,
    );
    expect(replaced).toBe(true);
    await playing(false);
  });
});
