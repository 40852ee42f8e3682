// The audio mixer in the real page of a headless Marl, through the real back end: FFmpeg-made tones
// measured by the real loudness handler, espeak-ng speech and a music bed through the real import with
// their real waveform files, exports decoded and measured, and screenshots of the window for eyes.
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEFAULT_LOUDNESS_TARGET } from '../../../shared/audio/loudness-targets';
import { isDuckingKeyframe } from '../../../shared/audio/ducking';
import type { MediaAsset, TimelineClip, TimelineTrack, VideoProject } from '../../../shared/model';
import { createProject, createTimelineClip } from '../../../shared/project';
import { buildTrack } from '../../../shared/timeline/timeline-builders';
import { DEFAULT_TEXT_STYLE } from '../../../shared/project/defaults';
import { analyzeLoudness } from '../../../main/media/loudness';
import { bridgeCalls, type BridgeCalls } from '../../../test-support/e2e/bridge-calls';
import { displayAvailable } from '../../../test-support/e2e/display';
import { startUi, type Ui } from '../../../test-support/e2e/ui-fixture';
import { ebur128Summary, firstChannel, largestSampleStep } from '../../../test-support/audio-samples';
import { fileSize, mediaToolsInstalled, runFfmpeg } from '../../../test-support/media-fixtures';
import { bundleWithStyles } from '../../../test-support/page-bundle';
import type { ImportedMedia } from '../../../main/media/import';
import { mediaAssetFromImport } from '../../services/media/media-asset-from-import';
import { onPath } from '../../../main/shell/find-chromium';

/**
 * Resolves with stdout and stderr and rejects on a non-zero exit, so a failing espeak-ng or FFmpeg
 * fails the caller by itself. Arguments go as a list without a shell, so the spoken sentence needs
 * no quoting.
 */
const run = promisify(execFile);
/**
 * Awaited at module level because describe.skipIf reads the value while the tests are being
 * collected, before beforeAll runs.
 */
const canRun = (await mediaToolsInstalled()) && onPath('espeak-ng');

/**
 * The variables from here to ready are shared by all suites in the file. beforeAll fills ui, page,
 * bridge, folder and bundle, and the first setUp call fills opened, so a test must await setUp
 * before it reads any of them.
 */
let ui: Ui;
let page: Page;
let bridge: BridgeCalls;
let folder: string;
let bundle: { script: string; styles: string };
let opened: { project: VideoProject; filePath: string };
/**
 * Holds the promise of the single mount, not a flag, so a call made while mounting is still under
 * way waits for the same work.
 */
let ready: Promise<void> | null = null;
/**
 * makeMedia fills in the paths once the temporary folder exists. Code that reads them must
 * therefore run inside a hook or test, not while the suites are being declared.
 */
const files = { tone: '', music: '', speech: '', quiet: '', voice: '' };

/**
 * Converts between seconds and frames throughout: the 4 s tone is 100 frames, and a keyframe at
 * frame 75 lies at 3 s.
 */
const FPS = 25;
/**
 * The ids are reused between projects: track-a1 carries the tone in the first project and the
 * music in the ducking one. Actions run through mixer() have to spell an id out, because this
 * object does not exist in the page.
 */
const T = { video1: 'track-v1', audio: 'track-a1', video2: 'track-v2', speech: 'track-speech' };

/**
 * Describes the globals the tests reach inside the page. It is applied by a cast only, so the
 * compiler does not notice when the mounted mixer stops matching it.
 */
type MixerWindow = {
  mixer: {
    store: {
      getState(): {
        project: VideoProject | null;
        history: { undoLabel: string | null } | null;
        setProject(project: VideoProject, path: string | null): void;
        selectClips(ids: string[]): void;
        undo(): void;
        redo(): void;
        updateTrack(id: string, patch: Partial<TimelineTrack>): void;
      };
    };
    /**
     * Levels are in dB and the map is keyed by track id. A track without an entry, or a call
     * without a map, is expected to leave that track's bars at the -60 floor.
     */
    publish(left: number, right: number, tracks?: Map<string, { leftDb: number; rightDb: number }>): void;
    notices: { title: string; detail?: string }[];
    /**
     * The meter test calls it once and drops the result, so that changes from before its readings
     * are not counted, then calls it again to get the names it checks.
     */
    takeMutations(): string[];
  };
  /**
   * The page's own store, put aside by setUp before the mixer bundle runs.
   */
  __pageStore: { getState(): { project: VideoProject | null; projectPath: string | null } };
};

/** A stereo tone whose samples peak at 0.5 (−6 dBFS). */
async function makeMedia(): Promise<void> {
  // The length has to agree with the 4 * FPS frames that toneProject writes by hand for this file.
  // The bar in the expression separates the channels, which carry the same signal.
  files.tone = path.join(folder, 'tone.wav');
  await runFfmpeg([
    '-f',
    'lavfi',
    '-i',
    'aevalsrc=0.5*sin(2*PI*440*t)|0.5*sin(2*PI*440*t):s=48000:d=4',
    '-c:a',
    'pcm_s16le',
    files.tone,
  ]);
  // A steady music bed and two spoken stretches, at 3 s and 11 s, over 20 s.
  files.music = path.join(folder, 'music.wav');
  // The level never varies, so any difference between two spans of the ducking export comes from
  // the volume keyframes and not from the music itself.
  await runFfmpeg([
    '-f',
    'lavfi',
    '-i',
    'aevalsrc=0.25*sin(2*PI*220*t)|0.25*sin(2*PI*220*t):s=48000:d=20',
    '-c:a',
    'pcm_s16le',
    files.music,
  ]);
  // A steady tone near -30 LUFS, and a voice-like tone near -24 LUFS whose swells peak near -10.5 dBTP.
  const stereo = async (name: string, expression: string, seconds: number): Promise<string> => {
    const file = path.join(folder, name);
    // The single quotes belong to FFmpeg's filter syntax. Without them the commas inside pow() and
    // max() in the voice expression would be read as the end of the filter.
    const source = `aevalsrc='${expression}|${expression}':s=48000:d=${seconds}`;
    await runFfmpeg(['-f', 'lavfi', '-i', source, '-c:a', 'pcm_s16le', file]);
    return file;
  };
  // The peak is 20·log10(0.032), about -29.9 dBFS. Reaching -14 LUFS from near -30 would take some
  // 16 dB, more than the factor 4 (12.04 dB) a clip accepts, which is what the capped test needs.
  files.quiet = await stereo('quiet.wav', '0.032*sin(2*PI*440*t)', 4);
  // The power of 56 narrows each positive half wave to a short swell, two per second, over a floor
  // of 0.032. The top is 0.032 + 0.268 = 0.3, or -10.5 dBFS. Raising -24 LUFS to -14 takes about
  // 10 dB, which stays under the clip's cap but lifts the swells to about -0.5 dB, past the -1
  // ceiling.
  files.voice = await stereo('voice.wav', '(0.032+0.268*pow(max(0,sin(2*PI*2*t)),56))*sin(2*PI*300*t)', 6);
  const said = path.join(folder, 'said.wav');
  // With -w the speech is written to the file instead of being played, so no sound device is
  // needed.
  await run('espeak-ng', ['-w', said, 'The harbour opens at dawn and the boats go out before the tide.']);
  files.speech = path.join(folder, 'speech.wav');
  // The sentence is split into two copies delayed by 3000 and 11000 ms. normalize=0 keeps amix
  // from lowering each copy for having two inputs. Padding to 20 s and then trimming to 20 s gives
  // exactly the music's length, whatever length the synthesiser produced.
  await runFfmpeg([
    '-i',
    said,
    '-filter_complex',
    '[0]asplit[a][b];[a]adelay=3000[a1];[b]adelay=11000[b1];[a1][b1]amix=inputs=2:normalize=0,apad=whole_dur=20,atrim=0:20',
    '-ar',
    '48000',
    '-ac',
    '1',
    '-c:a',
    'pcm_s16le',
    files.speech,
  ]);
}

/**
 * Whatever is not passed here takes the builder's values. The order number, not the position in
 * the array, decides where the strip appears.
 */
const track = (id: string, name: string, type: TimelineTrack['type'], order: number): TimelineTrack =>
  buildTrack({ id, name, type, order });

/**
 * Builds the project by hand around the generated tone; it is async only to read the file's size.
 * makeMedia must have run first.
 */
async function toneProject(): Promise<VideoProject> {
  const base = createProject({
    name: 'Tone Check',
    now: '2026-12-01T10:00:00.000Z',
    frameRate: { numerator: FPS, denominator: 1 },
  });
  // The fields are written out to match what makeMedia encoded. The path has to be real, because
  // both the loudness measurement and the export open the file.
  const tone: MediaAsset = {
    id: 'media-tone',
    name: 'tone.wav',
    path: files.tone,
    pathKind: 'absolute',
    type: 'audio',
    durationFrames: 4 * FPS,
    width: null,
    height: null,
    frameRate: null,
    videoCodec: null,
    audioCodec: 'pcm_s16le',
    audioChannels: 2,
    audioSampleRate: 48_000,
    fileSize: await fileSize(files.tone),
    modifiedAt: null,
    missing: false,
    proxyPath: null,
    thumbnailPath: null,
    waveformPath: null,
  };
  // The title clip has no media, so selecting it shows how the loudness dialog and the presets
  // treat a clip without sound.
  const clips: TimelineClip[] = [
    createTimelineClip({
      id: 'clip-tone',
      trackId: T.audio,
      kind: 'audio',
      mediaId: tone.id,
      name: 'Tone',
      startFrame: 0,
      durationFrames: 4 * FPS,
    }),
    createTimelineClip({
      id: 'clip-title',
      trackId: T.video2,
      kind: 'text',
      mediaId: null,
      name: 'Title',
      startFrame: 0,
      durationFrames: 50,
    }),
  ];
  // The tracks are listed from order 2 down to 0, the reverse of the strips' expected order. A
  // mixer that showed them in array order would fail the first test.
  return {
    ...base,
    media: [tone],
    timeline: {
      ...base.timeline,
      tracks: [
        track(T.video2, 'Titles', 'video', 2),
        track(T.audio, 'Tone bed', 'audio', 1),
        track(T.video1, 'Picture', 'video', 0),
      ],
      clips,
    },
  };
}

/** Runs the action on the mounted mixer inside the page (evaluated as an expression, not through eval). */
const mixer = <T>(action: (mixer: MixerWindow['mixer']) => T) =>
  page.evaluate(`(${action.toString()})(globalThis.mixer)`) as Promise<Awaited<T>>;

/**
 * Returns a serialised snapshot, so it has to be called again after each change, and editing the
 * result does not alter the store. It is null only while no project is loaded, which is why
 * callers assert it.
 */
const mixerProject = () => mixer((m) => m.store.getState().project);

/** Loads a project into the mixer's store as the page's open would. */
async function loadIntoMixer(project: VideoProject, projectPath: string | null): Promise<void> {
  // The project travels as an argument because mixer() sends only the action's source text, and a
  // variable captured from the test would not exist in the page.
  await page.evaluate(
    ({ project, projectPath }) =>
      (globalThis as unknown as MixerWindow).mixer.store.getState().setProject(project, projectPath),
    { project, projectPath },
  );
}

// Files come first, then the bundle, then the window. Mounting is left to setUp. The long timeout
// covers encoding, bundling and starting the program in one hook.
beforeAll(async () => {
  if (!canRun) return;
  folder = await mkdtemp(path.join(tmpdir(), 'marl-mixer-'));
  await makeMedia();
  // MarlMixer is the global name under which setUp later finds the bundle's mount function.
  const { script, styles } = await bundleWithStyles(
    fileURLToPath(new URL('../../../test-support/e2e/mixer-entry.tsx', import.meta.url)),
    'MarlMixer',
    { 'process.env.NODE_ENV': '"development"' },
  );
  // Start-up is not waited for here, since setUp does that through startupSettled. The welcome
  // screen is turned off in the settings, so the test begins without it.
  ui = await startUi({
    windowed: displayAvailable,
    suite: 'mixer',
    waitForStartup: false,
    settings: { general: { showWelcomeScreen: false } },
  });
  page = ui.marl.page;
  bridge = bridgeCalls(page);
  bundle = { script, styles };
}, 180_000);

/** Opens the tone project through the real page and mounts the mixer over it, once (polls need a test). */
function setUp(): Promise<void> {
  // Every test calls this, and only the first call does the work. If mounting fails, the rejected
  // promise stays in place and later tests fail with the same error rather than mounting a second
  // mixer.
  ready ??= (async () => {
    await ui.startupSettled();
    const { script, styles } = bundle;
    // The real open grants the tone to the page; the mixer's store then holds the opened project.
    opened = await ui.openProject(await toneProject());
    // Must come before the bundle runs: the script replaces __marlEditorStore, and the page's own
    // store could no longer be reached under that name.
    await page.evaluate(() => {
      const scope = globalThis as unknown as Record<string, unknown>;
      scope.__pageStore = scope.__marlEditorStore;
    });
    await page.evaluate(script);
    await page.evaluate((sheet) => {
      const scope = globalThis as unknown as Record<string, unknown>;
      // The bundle publishes its own store for diagnostics; the page's stays the one the fixture reads.
      scope.__marlEditorStore = scope.__pageStore;
      // The handle returned by mount becomes globalThis.mixer, which every mixer() call and
      // MixerWindow cast depends on, so nothing may use them before this point.
      scope.mixer = (scope.MarlMixer as { mount(styles: string): unknown }).mount(sheet);
    }, styles);
    // The store receives the project as the real open returned it, together with its file path.
    // Later tests that load a variant pass null for the path instead.
    await loadIntoMixer(opened.project, opened.filePath);
  })();
  return ready;
}

afterAll(async () => {
  // Both steps allow for a beforeAll that returned early or failed half way. The program is closed
  // before its media folder is deleted, so it is not left reading files that have gone.
  await ui?.close();
  if (folder) await rm(folder, { recursive: true, force: true });
});

// The tests of the file share one mounted mixer and its store, so each begins with what the
// previous one left. That is why several of them put back a project, a lock or a theme at the end.
describe.skipIf(!canRun)('the mixer strips', () => {
  test('strips follow track order with their badges; a caption-only project has none', async () => {
    await setUp();
    // The editor itself is still in the page beneath the mixer. Scoping to the host element keeps
    // a control of the same name in the editor from matching as well.
    const strips = page.locator('#mixer-host .channelStrip');
    // Three tracks and the master make four. The badges below are only three because the master
    // strip carries none.
    await expect.poll(() => strips.count()).toBe(4);
    expect(await strips.locator('.channelName').allTextContents()).toEqual([
      'Picture',
      'Tone bed',
      'Titles',
      'Master',
    ]);
    expect(await strips.locator('.channelBadge').allTextContents()).toEqual(['V', 'A', 'V']);
    expect(await page.getByText('No audio-capable tracks.').count()).toBe(0);
    // Only caption tracks: no strips, the master stays.
    const { project } = opened;
    // Track and clip lists are both emptied, so the caption track is the only thing left in the
    // timeline.
    await loadIntoMixer(
      {
        ...project,
        timeline: {
          ...project.timeline,
          tracks: [],
          clips: [],
          captionTracks: [
            {
              id: 'captions-1',
              name: 'Subtitles',
              order: 0,
              visible: true,
              locked: false,
              captions: [{ id: 'cue-1', startFrame: 0, endFrame: 25, text: 'Hello' }],
              style: project.timeline.captionTracks[0]?.style ?? DEFAULT_TEXT_STYLE,
            },
          ],
        },
      },
      null,
    );
    await expect.poll(() => page.getByText('No audio-capable tracks.').count()).toBe(1);
    expect(await strips.locator('.channelName').allTextContents()).toEqual(['Master']);
    expect(await page.getByText('Add an audio track to use ducking.').count()).toBe(1);
    // Puts the tone project back, because the next tests look for the Tone bed strip in the same
    // store.
    await loadIntoMixer(opened.project, opened.filePath);
    await expect.poll(() => strips.count()).toBe(4);
  });

  test('a fader drag and "M" on one strip undo in one step; with another strip between, in two', async () => {
    await setUp();
    const fader = page.getByRole('slider', { name: 'Tone bed volume', exact: true });
    // The box is read once, and all mouse positions are fractions of its width. The fader runs
    // from 0 to 4, so 0.25 of the width is gain 1 and 0.5 is gain 2.
    const box = (await fader.boundingBox())!;
    // A real drag of the thumb from 1 (a quarter of the way) to 2 (half way).
    await page.mouse.move(box.x + box.width * 0.25, box.y + box.height / 2);
    await page.mouse.down();
    // The intermediate moves make the drag send several volume changes, which is what gives the
    // single undo step something to merge.
    await page.mouse.move(box.x + box.width * 0.375, box.y + box.height / 2, { steps: 4 });
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    const volume = async () =>
      (await mixerProject())!.timeline.tracks.find((entry) => entry.id === 'track-a1')!.volume;
    // The band of 1.8 to 2.2 allows for the thumb's width and for pixel rounding, as the pointer
    // does not land on exactly 2.
    await expect.poll(volume).toBeGreaterThan(1.8);
    expect(await volume()).toBeLessThan(2.2);
    await page.locator('#mixer-host').getByRole('button', { name: 'Mute Tone bed', exact: true }).click();
    await expect
      .poll(() =>
        page
          .locator('#mixer-host')
          .getByRole('button', { name: 'Mute Tone bed' })
          .getAttribute('aria-pressed'),
      )
      .toBe('true');
    expect(await mixer((m) => m.store.getState().history?.undoLabel)).toBe('Change track');
    // One undo has to take back both the drag and the mute. Volume 1 and muted false below are the
    // values from before the mouse went down.
    await mixer((m) => m.store.getState().undo());
    expect(await volume()).toBe(1);
    expect((await mixerProject())!.timeline.tracks.find((entry) => entry.id === 'track-a1')!.muted).toBe(
      false,
    );

    // Keyboard: the same fader by arrow keys, then a change on another strip, then two undos.
    await fader.focus();
    // One key press moves the fader by 0.01, so the volume goes from 1 to 1.01.
    await page.keyboard.press('ArrowRight');
    await expect.poll(volume).toBeCloseTo(1.01, 5);
    // A change on another strip closes the group begun on Tone bed. The first undo therefore
    // removes only the solo and leaves 1.01, and the second brings the volume back to 1.
    await page.locator('#mixer-host').getByRole('button', { name: 'Solo Picture', exact: true }).click();
    await mixer((m) => m.store.getState().undo());
    expect(await volume()).toBeCloseTo(1.01, 5);
    await mixer((m) => m.store.getState().undo());
    expect(await volume()).toBe(1);
  });

  test('reset reads "Vol 0.0 dB" and "Pan C" in one step; a locked track still mixes; the master mutes', async () => {
    await setUp();
    // Locked before the pan, solo and reset below, so each of them also shows that the mixer still
    // changes a track whose clips cannot be edited.
    await mixer((m) => m.store.getState().updateTrack('track-a1', { locked: true }));
    await page.getByRole('slider', { name: 'Tone bed pan', exact: true }).focus();
    // One step to the left is a pan of -0.01. That is beyond the 0.005 still labelled as centre,
    // and 0.01 · 100 rounds to 1, hence "L1".
    await page.keyboard.press('ArrowLeft');
    await page.locator('#mixer-host').getByRole('button', { name: 'Solo Tone bed', exact: true }).click();
    const strip = page.locator('#mixer-host .channelStrip', { hasText: 'Tone bed' });
    await expect.poll(() => strip.getByText('Pan L1').count()).toBe(1);
    await page.getByRole('button', { name: 'Reset Tone bed', exact: true }).click();
    await expect.poll(() => strip.getByText('Vol 0.0 dB').count()).toBe(1);
    expect(await strip.getByText('Pan C').count()).toBe(1);
    expect(
      await page
        .locator('#mixer-host')
        .getByRole('button', { name: 'Solo Tone bed' })
        .getAttribute('aria-pressed'),
    ).toBe('false');
    // The lock is taken off again because the later suites edit clips on this track and would be
    // refused.
    await mixer((m) => m.store.getState().updateTrack('track-a1', { locked: false }));

    await page.locator('#mixer-host').getByRole('button', { name: 'Mute master', exact: true }).click();
    expect((await mixerProject())!.settings.audio.masterMuted).toBe(true);
    await page.getByRole('slider', { name: 'Master volume', exact: true }).focus();
    // Home takes the slider to its minimum of 0, which has no logarithm and is captioned "-∞"
    // instead of a number of dB.
    await page.keyboard.press('Home');
    const master = page.locator('#mixer-host .masterChannel');
    await expect.poll(() => master.getByText('Vol -∞').count()).toBe(1);
    // The reset has to clear the mute as well as the volume. Later exports go through the same
    // master settings and would be silent or too low otherwise.
    await page.getByRole('button', { name: 'Reset master', exact: true }).click();
    await expect.poll(() => master.getByText('Vol 0.0 dB').count()).toBe(1);
    expect((await mixerProject())!.settings.audio).toMatchObject({ masterVolume: 1, masterMuted: false });
  });

  test('meters show each reading in its zone and redraw alone; stopped, every bar is empty at -60', async () => {
    await setUp();
    const bar = (name: string) => page.getByRole('meter', { name, exact: true });
    // Reads everything a bar shows in one object, so a poll compares a whole state. The width
    // stays a string here because the rounding to one decimal is part of what is checked.
    const read = async (name: string) => ({
      value: Number(await bar(name).getAttribute('aria-valuenow')),
      zone: await bar(name).getAttribute('data-zone'),
      fill: await bar(name)
        .locator('.meterFill')
        .evaluate((element) => (element as HTMLElement).style.width),
      clip: await bar(name).locator('.meterClip').count(),
    });
    // Each row is the level in dB, the zone, the width and the number of clip marks. Width is (dB
    // + 60) / 60: -6 gives 54 / 60 = 90%, and -2.9 gives 57.1 / 60 = 95.2%. The pairs -3 and -2.9,
    // and -12 and -12.1, sit on either side of a zone border. At 0.5 the width stops at 100% while
    // the value stays 0.5.
    const cases: Array<[number, string, string, number]> = [
      [-6, 'yellow', '90%', 0],
      [-3, 'yellow', '95%', 0],
      [-2.9, 'red', '95.2%', 0],
      [-12, 'yellow', '80%', 0],
      [-12.1, 'green', '79.8%', 0],
      [0.5, 'red', '100%', 1],
      [-30, 'green', '50%', 0],
    ];
    await mixer((m) => m.takeMutations());
    for (const [db, zone, fill, clip] of cases) {
      await page.evaluate(
        (level) =>
          (globalThis as unknown as MixerWindow).mixer.publish(
            level,
            level,
            new Map([['track-a1', { leftDb: level, rightDb: level }]]),
          ),
        db,
      );
      for (const name of [
        'Master left level',
        'Master right level',
        'Tone bed left level',
        'Tone bed right level',
      ])
        await expect.poll(() => read(name)).toEqual({ value: db, zone, fill, clip });
      // The Picture track has no entry in the published map, so its bars must stay at the floor
      // whatever the master reads.
      expect(await read('Picture left level')).toEqual({ value: -60, zone: 'green', fill: '0%', clip: 0 });
    }
    // A reading as the monitor would publish it while the tone plays: screenshot of moving meters.
    await page.evaluate(() =>
      (globalThis as unknown as MixerWindow).mixer.publish(
        -6,
        -7.5,
        new Map([
          ['track-a1', { leftDb: -6, rightDb: -7.5 }],
          ['track-v1', { leftDb: -20, rightDb: -1 }],
        ]),
      ),
    );
    // Left and right of one track are given very different levels, -20 and -1, so a bar showing
    // the wrong channel would be noticed.
    await expect.poll(() => read('Picture right level')).toMatchObject({ value: -1, zone: 'red' });
    await ui.screenshot('mixer-meters');
    await page.evaluate(() => (document.documentElement.dataset.theme = 'light'));
    await ui.screenshot('mixer-meters-light');
    await page.evaluate(() => (document.documentElement.dataset.theme = 'dark'));
    // Only the bars changed: no strip, fader, caption or panel of the mixer was touched by the readings.
    const changed = new Set(await mixer((m) => m.takeMutations()));
    expect([...changed].every((name) => /^meter(Bar|Fill)/.test(name))).toBe(true);
    // Silence arrives as -Infinity and without a track map. The bars have to show the finite floor
    // of -60, for the tracks as well as for the master.
    await page.evaluate(() => (globalThis as unknown as MixerWindow).mixer.publish(-Infinity, -Infinity));
    for (const name of ['Master left level', 'Tone bed right level', 'Titles left level'])
      await expect.poll(() => read(name)).toEqual({ value: -60, zone: 'green', fill: '0%', clip: 0 });
  });
});

/**
 * Finds the value that follows a caption in the result list. The locator is evaluated anew on each
 * read, so it can be polled before the result exists. The caption is matched as part of the text,
 * so the names used must not occur within one another.
 */
const term = (name: string) =>
  page.locator('.loudnessResult dt', { hasText: name }).locator('xpath=following-sibling::dd[1]');

describe.skipIf(!canRun)('the loudness dialog', () => {
  test('shows the back end measurement and the adjustment for every target; normalises the clip in one step', async () => {
    await setUp();
    // Runs the same measurement directly on the file. The expected texts are derived from it, so
    // they hold whatever exact loudness the installed FFmpeg reports.
    const measured = await analyzeLoudness('ffmpeg', files.tone, DEFAULT_LOUDNESS_TARGET);
    await page.getByRole('button', { name: 'Loudness…' }).click();
    const dialog = page.getByRole('dialog', { name: 'Loudness' });
    await expect
      .poll(() => dialog.getByText('Select an audio or video clip to analyze its loudness.').count())
      .toBe(1);
    // A text clip has no media to measure.
    await mixer((m) => m.store.getState().selectClips(['clip-title']));
    expect(await dialog.getByText('Select an audio or video clip to analyze its loudness.').count()).toBe(1);
    await mixer((m) => m.store.getState().selectClips(['clip-tone']));
    const target = dialog.getByRole('combobox', { name: 'Loudness target' });
    expect(await target.locator('option').allTextContents()).toEqual([
      'Online Video (-14 LUFS)',
      'Podcast (-16 LUFS)',
      'Broadcast (EBU R128) (-23 LUFS)',
      'Custom',
    ]);
    // Builds the expected text, including the plus sign and the removal of "-0.0". With a measured
    // -6.7 LUFS, a target of -14 would read "-7.3 dB".
    const gain = (lufs: number) => {
      const value = lufs - measured.integratedLufs;
      const text = value.toFixed(1);
      return `${value > 0 && text !== '0.0' ? '+' : ''}${text === '-0.0' ? '0.0' : text} dB`;
    };
    for (const [label, lufs] of [
      ['Online Video (-14 LUFS)', -14],
      ['Podcast (-16 LUFS)', -16],
      ['Broadcast (EBU R128) (-23 LUFS)', -23],
    ] as const) {
      await target.selectOption({ label });
      // Choosing a target has to clear the old result. The measured loudness is the same for each
      // target, so without this the poll below could be met by the previous analysis.
      expect(await dialog.locator('.loudnessResult').count()).toBe(0);
      await dialog.getByRole('button', { name: 'Analyze Loudness' }).click();
      await expect
        .poll(() => term('Measured integrated').textContent(), { timeout: 20_000 })
        .toBe(`${measured.integratedLufs.toFixed(1)} LUFS`);
      expect(await term('Target').textContent()).toBe(`${lufs.toFixed(1)} LUFS`);
      expect(await term('Estimated adjustment').textContent()).toBe(gain(lufs));
      expect(await term('True peak').textContent()).toBe(`${measured.truePeakDbtp.toFixed(1)} dBTP`);
      expect(await term('Loudness range').textContent()).toBe(`${measured.loudnessRangeLu.toFixed(1)} LU`);
      const warning = dialog.getByText(
        'Applying this gain would exceed the target true-peak ceiling; normalization limits peaks.',
      );
      // The true-peak ceiling differs by target. The map is keyed by the target's text form, so a
      // new row in the loop needs a ceiling here too.
      const ceiling = { '-14': -1, '-16': -1.5, '-23': -2 }[String(lufs)]!;
      // The predicted peak is the measured true peak plus the gain. The warning belongs only above
      // the ceiling; landing exactly on it is allowed.
      expect(await warning.count()).toBe(
        measured.truePeakDbtp + (lufs - measured.integratedLufs) > ceiling ? 1 : 0,
      );
    }
    // Custom sends no target id; its target reads the typed value, an emptied field 0.
    await target.selectOption({ label: 'Custom' });
    const custom = dialog.getByRole('spinbutton', { name: 'Custom target loudness' });
    await custom.fill('-18');
    await dialog.getByRole('button', { name: 'Analyze Loudness' }).click();
    await expect.poll(() => term('Target').textContent(), { timeout: 20_000 }).toBe('-18.0 LUFS');
    expect(await term('Estimated adjustment').textContent()).toBe(gain(-18));
    await custom.fill('');
    expect(await dialog.locator('.loudnessResult').count()).toBe(0);

    // Back to Broadcast: the tone is far louder than -23 LUFS, so the clip comes down; no warning.
    await target.selectOption({ label: 'Broadcast (EBU R128) (-23 LUFS)' });
    await dialog.getByRole('button', { name: 'Analyze Loudness' }).click();
    const normalise = dialog.getByRole('button', { name: 'Normalize Clip' });
    await expect.poll(() => normalise.count(), { timeout: 20_000 }).toBe(1);
    await ui.screenshot('loudness-result');
    // On a locked track the store refuses the patch: the dialog says so instead of "Normalized".
    await mixer((m) => m.store.getState().updateTrack('track-a1', { locked: true }));
    await normalise.click();
    await expect
      .poll(() => dialog.getByRole('alert').textContent())
      .toBe('The clip is on a locked track. Unlock the track, then try again.');
    expect((await mixerProject())!.timeline.clips.find((clip) => clip.id === 'clip-tone')!.volume).toBe(1);
    await mixer((m) => m.store.getState().updateTrack('track-a1', { locked: false }));
    // The refused attempt must leave the analysis in place, because the second press comes without
    // analysing again.
    await normalise.click();
    await expect.poll(() => dialog.getByRole('button', { name: 'Normalized' }).isDisabled()).toBe(true);
    expect(await mixer((m) => m.store.getState().history?.undoLabel)).toBe('Normalize loudness');
    const volume = (await mixerProject())!.timeline.clips.find((clip) => clip.id === 'clip-tone')!.volume;
    // Converts the gain from dB to a factor: from -7 LUFS to -23 is -16 dB, and 10^(-16/20) is
    // about 0.158. It replaces a volume of 1, so no earlier factor enters.
    expect(volume).toBeCloseTo(10 ** ((-23 - measured.integratedLufs) / 20), 6);

    // The export of the normalised clip measures at the target.
    const output = path.join(folder, 'normalised.wav');
    // The title makes no sound and the master is back at unity, so the file contains only the
    // normalised tone and its loudness can be compared with the target directly.
    await exportAudio((await mixerProject())!, output, 'normalised');
    const exported = await analyzeLoudness('ffmpeg', output, DEFAULT_LOUDNESS_TARGET);
    expect(Math.abs(exported.integratedLufs - -23)).toBeLessThan(0.5);

    await dialog.getByRole('button', { name: 'Close', exact: true }).click();
    await expect.poll(() => page.getByRole('dialog', { name: 'Loudness' }).count()).toBe(0);
  }, 120_000);

  test('a louder target raises the tone past its ceiling: the warning shows', async () => {
    await setUp();
    // A clip peaking at -6 dBFS against -14 LUFS needs a gain that passes -1 dBTP when its loudness is below -9.
    const measured = await analyzeLoudness('ffmpeg', files.tone, DEFAULT_LOUDNESS_TARGET);
    // The tone clip is still selected from the previous test, so this one has to run after it in
    // the same store.
    await page.getByRole('button', { name: 'Loudness…' }).click();
    const dialog = page.getByRole('dialog', { name: 'Loudness' });
    await dialog.getByRole('combobox', { name: 'Loudness target' }).selectOption({ label: 'Custom' });
    await dialog.getByRole('spinbutton', { name: 'Custom target loudness' }).fill('0');
    await dialog.getByRole('button', { name: 'Analyze Loudness' }).click();
    await expect.poll(() => term('Target').textContent(), { timeout: 20_000 }).toBe('0.0 LUFS');
    // With a target of 0 LUFS the gain is minus the measured loudness, so this difference is where
    // the true peak would land. It confirms that the material really calls for the warning
    // expected next.
    expect(measured.truePeakDbtp - measured.integratedLufs).toBeGreaterThan(-1.5);
    expect(
      await dialog
        .getByText(
          'Applying this gain would exceed the target true-peak ceiling; normalization limits peaks.',
        )
        .count(),
    ).toBe(1);
    await ui.screenshot('loudness-warning');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog', { name: 'Loudness' }).count()).toBe(0);
  }, 60_000);
});

/** The files imported through the real back end (which grants them to the page), and an empty project. */
async function importWithProject(
  name: string,
  filePaths: string[],
): Promise<{ imported: ImportedMedia[]; base: VideoProject }> {
  // The answer has to be queued before the import call, since that call is what opens the file
  // dialog. Callers take the results apart by position and so rely on them coming back in the
  // order of filePaths.
  ui.marl.dialogs.answer({ kind: 'open', filePaths });
  const result = await bridge.value<{ imported: ImportedMedia[] }>('media', 'import');
  const base = createProject({
    name,
    now: '2026-12-01T10:00:00.000Z',
    frameRate: { numerator: FPS, denominator: 1 },
  });
  return { imported: result.imported, base };
}

/** The file kinds an export test writes: 16-bit WAV, or AAC in MP4 at the encoder's own bitrate. */
const WAV = { format: 'wav', audioCodec: 'pcm_s16le' } as const;
const AAC = { format: 'mp4', audioCodec: 'aac' } as const;

/**
 * Takes the path through the save dialog as a user would, then exports sound only. Each call needs
 * its own name, because the job id is made from it.
 */
async function exportAudio(
  project: VideoProject,
  output: string,
  name: string,
  kind: typeof WAV | typeof AAC = WAV,
): Promise<void> {
  // Queued before chooseDestination, which opens the dialog this answers.
  ui.marl.dialogs.answer({ kind: 'save', filePath: output });
  const destination = await bridge.value<string>('export', 'chooseDestination', {
    format: kind.format,
    suggestedName: name,
  });
  // Callers decode the file as soon as this function returns, so the start call must not resolve
  // before the export is finished. The fixed 48 kHz is also what the sample positions in the
  // ducking test are computed with.
  await bridge.value('export', 'start', {
    jobId: `mixer-${name}`,
    project,
    projectFilePath: null,
    output: {
      outputPath: destination,
      format: kind.format,
      width: 64,
      height: 48,
      frameRate: { numerator: FPS, denominator: 1 },
      videoCodec: null,
      audioCodec: kind.audioCodec,
      videoBitrateKbps: null,
      audioBitrateKbps: null,
      constantRateFactor: null,
      audioSampleRate: 48_000,
      audioChannels: 2,
      burnCaptions: false,
      includeVideo: false,
      includeAudio: true,
      useOriginalMedia: true,
    },
  });
}

/** The largest absolute sample of the span, in dB, by FFmpeg's own measure. */
async function peakDb(file: string, startSeconds: number, endSeconds: number): Promise<number> {
  // The null output discards the decoded audio; only the statistics that astats logs to stderr are
  // of use. Measuring the overall level alone leaves a single peak line to find.
  const { stderr } = await run('ffmpeg', [
    '-hide_banner',
    '-i',
    file,
    '-af',
    `atrim=${startSeconds}:${endSeconds},astats=measure_overall=Peak_level:measure_perchannel=0`,
    '-f',
    'null',
    '-',
  ]);
  // Digital silence is reported as "-inf", which Number() would turn into NaN, so it is mapped by
  // hand. If no line matches the result is NaN, which fails any greater-than or less-than check
  // instead of passing unnoticed.
  const match = /Peak level dB:\s*(-?[\d.]+|-inf)/.exec(stderr);
  if (match?.[1] === '-inf') return Number.NEGATIVE_INFINITY;
  return match ? Number(match[1]) : Number.NaN;
}

describe.skipIf(!canRun)('the speech presets', () => {
  test('Telephone Voice replaces the audio effects in one step and exports through FFmpeg', async () => {
    await setUp();
    const project = (await mixerProject())!;
    // Starts from the store's current project, where the loudness tests left the clip turned down,
    // and sets its volume back to 1. The reverb sits between two picture effects, so the result
    // shows both that the audio effect goes and that the others keep their order.
    const withEffects = {
      ...project,
      timeline: {
        ...project.timeline,
        clips: project.timeline.clips.map((clip) =>
          clip.id === 'clip-tone'
            ? {
                ...clip,
                volume: 1,
                effects: [
                  { id: 'fx-b', type: 'brightness', name: 'Brightness', enabled: true, parameters: {} },
                  { id: 'fx-r', type: 'reverb', name: 'Reverb', enabled: true, parameters: {} },
                  { id: 'fx-c', type: 'contrast', name: 'Contrast', enabled: true, parameters: {} },
                ],
              }
            : clip,
        ),
      },
    };
    await loadIntoMixer(withEffects, null);
    await mixer((m) => m.store.getState().selectClips(['clip-title']));
    const apply = page.getByRole('button', { name: 'Apply to selected clip' });
    await expect.poll(() => apply.isDisabled()).toBe(true);
    expect(await page.getByText('Select an audio or video clip to apply a preset.').count()).toBe(1);
    await mixer((m) => m.store.getState().selectClips(['clip-tone']));
    await page
      .getByRole('combobox', { name: 'Speech enhancement preset' })
      .selectOption({ label: 'Telephone Voice' });
    expect(await page.getByText('Band-limit to the telephone speech range.').count()).toBe(1);
    await apply.click();
    await expect.poll(() => page.getByRole('button', { name: 'Applied' }).count()).toBe(1);
    expect(await mixer((m) => m.store.getState().history?.undoLabel)).toBe('Apply Telephone Voice');
    // Brightness and Contrast remain first and in their old order, Reverb is gone, and the three
    // effects of the preset follow at the end.
    const effects = (await mixerProject())!.timeline.clips.find((clip) => clip.id === 'clip-tone')!.effects;
    expect(effects.map((effect) => [effect.name, effect.parameters])).toEqual([
      ['Brightness', {}],
      ['Contrast', {}],
      ['High-pass', { frequency: 300 }],
      ['Low-pass', { frequency: 3400 }],
      ['Compressor', { threshold: 0.2, ratio: 4 }],
    ]);
    // Picking another preset only brings back the apply button. The clip keeps the Telephone Voice
    // chain, which is what the export below renders.
    await page
      .getByRole('combobox', { name: 'Speech enhancement preset' })
      .selectOption({ label: 'Radio Voice' });
    expect(await page.getByRole('button', { name: 'Apply to selected clip' }).count()).toBe(1);
    // The chain renders: a 440 Hz tone passes the telephone band, so the file is not silent.
    const output = path.join(folder, 'telephone.wav');
    await exportAudio((await mixerProject())!, output, 'telephone');
    // The tone peaks near -6 dBFS before the chain, so -30 leaves ample room for filter and
    // compressor while still telling sound from silence. Half a second is left out at each end.
    expect(await peakDb(output, 0.5, 3.5)).toBeGreaterThan(-30);
  }, 120_000);
});

describe.skipIf(!canRun)('automatic ducking', () => {
  let speechName = '';
  let musicName = '';

  test('with one waveform track the trigger select is empty and Apply disabled', async () => {
    await setUp();
    // The files go through the real import because ducking reads the waveform files it writes, and
    // a media record made by hand would have none.
    const { imported, base } = await importWithProject('Duck', [files.music, files.speech]);
    const [musicRecord, speechRecord] = imported;
    expect(musicRecord?.waveformPath && speechRecord?.waveformPath).toBeTruthy();
    // The ids are fixed here so that the next test can find media-speech in the store.
    const music = mediaAssetFromImport(musicRecord!, FPS, 'media-music');
    const speech = mediaAssetFromImport(speechRecord!, FPS, 'media-speech');
    musicName = 'Music bed';
    speechName = 'Voice';
    // The Voice track exists but holds no clip yet. An empty track must not be offered as a
    // trigger, even though its media already has a waveform.
    const project: VideoProject = {
      ...base,
      media: [music, speech],
      timeline: {
        ...base.timeline,
        tracks: [track(T.audio, musicName, 'audio', 0), track(T.speech, speechName, 'audio', 1)],
        clips: [
          createTimelineClip({
            id: 'clip-music',
            trackId: T.audio,
            kind: 'audio',
            mediaId: music.id,
            name: 'Music',
            startFrame: 0,
            durationFrames: music.durationFrames!,
          }),
        ],
      },
    };
    await loadIntoMixer(project, null);
    const trigger = page.getByRole('combobox', { name: 'Trigger track' });
    await expect.poll(() => trigger.isDisabled()).toBe(true);
    expect(await trigger.locator('option').allTextContents()).toEqual(['No other tracks with waveforms']);
    const apply = page.getByRole('button', { name: 'Apply ducking' });
    expect(await apply.isDisabled()).toBe(true);
    expect(await apply.getAttribute('title')).toBe(
      'Ducking needs a second track that has an analyzed waveform.',
    );
    // The default depth of 30% is the 0.3 that the keyframe and level checks below are built on.
    expect(await page.getByText('Duck to 30%').count()).toBe(1);

    // The speech clip arrives; apply writes ducking keys at the speech edges.
    await loadIntoMixer(
      {
        ...project,
        timeline: {
          ...project.timeline,
          clips: [
            ...project.timeline.clips,
            createTimelineClip({
              id: 'clip-speech',
              trackId: T.speech,
              kind: 'audio',
              mediaId: speech.id,
              name: 'Speech',
              startFrame: 0,
              durationFrames: speech.durationFrames!,
            }),
          ],
        },
      },
      null,
    );
    await expect.poll(() => trigger.isDisabled()).toBe(false);
    // A hand-made pan key on the music stays through apply and re-apply.
    await mixer((m) => {
      // The action is sent to the page as text, so it names the track by a literal id. The
      // existing keyframes are spread in because the patch replaces the whole list.
      const state = m.store.getState();
      const music = state.project!.timeline.tracks.find((entry) => entry.id === 'track-a1')!;
      state.updateTrack('track-a1', {
        keyframes: [
          ...music.keyframes,
          { id: 'user-pan', property: 'pan', offsetFrame: 10, value: 0.3, interpolation: 'linear' },
        ],
      });
    });
    // Speech counts from 1 % up, so the pauses between words keep the music down.
    await page.getByText('Advanced', { exact: true }).click();
    expect(await page.getByText('Speech threshold 8%').count()).toBe(1);
    await page.getByRole('slider', { name: 'Speech threshold' }).focus();
    // Home moves the threshold slider from its default of 8% to its minimum of 1%.
    await page.keyboard.press('Home');
    await expect.poll(() => page.getByText('Speech threshold 1%').count()).toBe(1);
    const attackInput = page.getByRole('spinbutton', { name: 'Attack frames' });
    // At 25 frames per second the default attack of 6 frames is 0.24 s, and the release of 18
    // frames is 0.72 s.
    expect(await attackInput.inputValue()).toBe('6');
    expect(await page.getByRole('spinbutton', { name: 'Release frames' }).inputValue()).toBe('18');
    await page.getByRole('button', { name: 'Apply ducking' }).click();
    const status = page.getByRole('status').filter({ hasText: 'Ducked' });
    // Until the status appears, the poll yields the panel's error texts, so a timeout reports what
    // the panel said and not just that nothing came.
    await expect
      .poll(
        async () =>
          (await status.count()) === 1
            ? 'status'
            : await page.locator('.duckingPanel .mixerError').allTextContents(),
        {
          timeout: 20_000,
        },
      )
      .toBe('status');
    const keys = async () =>
      (await mixerProject())!.timeline.tracks.find((entry) => entry.id === 'track-a1')!.keyframes;
    const ducking = (await keys()).filter(isDuckingKeyframe);
    expect(await status.textContent()).toBe(
      `Ducked "${musicName}" under "${speechName}" — ${ducking.length} volume keyframes written. Edit them in the track's automation lane.`,
    );
    // Speech begins near 3 s and 11 s: a ramp down starts there.
    const downs = ducking
      .filter((key, index) => key.value === 1 && ducking[index + 1]?.value === 0.3)
      .map((key) => key.offsetFrame / FPS);
    expect(downs.some((second) => Math.abs(second - 3) < 0.3)).toBe(true);
    expect(downs.some((second) => Math.abs(second - 11) < 0.3)).toBe(true);
    expect(await mixer((m) => m.store.getState().history?.undoLabel)).toBe('Apply audio ducking');
    await ui.screenshot('ducking-applied');

    // Re-apply replaces only the tool's keys.
    await page.getByRole('button', { name: 'Re-apply ducking' }).click();
    // Fresh ids are the sign that the second run has written its keys. The values may well be the
    // same, so comparing them would not show when it is done.
    await expect
      .poll(async () => (await keys()).filter(isDuckingKeyframe).map((key) => key.id))
      .not.toEqual(ducking.map((key) => key.id));
    expect((await keys()).filter((key) => !isDuckingKeyframe(key)).map((key) => key.id)).toEqual([
      'user-pan',
    ]);

    // The export with the speech muted: the music is about 20·log10(0.3) dB lower under speech than in pauses.
    const ducked = await mixerProject();
    // Only this copy has the speech muted. The ducking is already stored as keyframes on the music
    // track, so it still applies when the trigger cannot be heard.
    const muted = {
      ...ducked!,
      timeline: {
        ...ducked!.timeline,
        tracks: ducked!.timeline.tracks.map((entry) =>
          entry.id === T.speech ? { ...entry, muted: true } : entry,
        ),
      },
    };
    const output = path.join(folder, 'ducked.wav');
    await exportAudio(muted, output, 'ducked');
    // The longest stretch held at the duck level, away from the ramps.
    const held = ducking
      .map((key, index) => [key, ducking[index + 1]] as const)
      .filter(([key, next]) => key.value === 0.3 && next?.value === 0.3)
      .map(([key, next]) => [key.offsetFrame / FPS, next!.offsetFrame / FPS] as const)
      .sort((x, y) => y[1] - y[0] - (x[1] - x[0]))[0]!;
    expect(held[1] - held[0]).toBeGreaterThan(0.5);
    const under = await peakDb(output, held[0] + 0.1, held[1] - 0.1);
    // Speech starts near 3 s, so 0.2 to 2.5 s is music at full level.
    const pause = await peakDb(output, 0.2, 2.5);
    // 20·log10(0.3) is about -10.5 dB, so the difference has to lie between about -12 and -9 dB.
    expect(under - pause).toBeGreaterThan(20 * Math.log10(0.3) - 1.5);
    expect(under - pause).toBeLessThan(20 * Math.log10(0.3) + 1.5);
    // Each fall is a slope: no step between neighbouring samples on an attack is much above the music's own.
    const left = await firstChannel(['-i', output]);
    // Turns a frame into a sample index at the export's rate: frame 75 is 3 s, or sample 144,000.
    const sample = (frame: number) => (frame / FPS) * 48_000;
    // The largest step of the undisturbed sine is the yardstick: 0.25 · 2π · 220 / 48,000, about
    // 0.0072. A sudden drop from 1 to 0.3 at a crest would jump by 0.175, some 24 times that, so
    // the factor 1.2 below separates a ramp from a click clearly.
    const steady = largestSampleStep(left, sample(0.5 * FPS), sample(2.5 * FPS));
    const attacks = ducking
      .map((key, index) => [key, ducking[index + 1]] as const)
      .filter(([key, next]) => key.value === 1 && next?.value === 0.3);
    // Both spoken stretches should give at least one fall each. The check also keeps the loop
    // below from passing with nothing to test.
    expect(attacks.length).toBeGreaterThan(1);
    for (const [key, next] of attacks)
      expect(
        largestSampleStep(left, sample(key.offsetFrame), sample(next!.offsetFrame)) / steady,
      ).toBeLessThan(1.2);

    // Remove takes them off.
    const count = (await keys()).filter(isDuckingKeyframe).length;
    await page.getByRole('button', { name: `Remove ducking (${count})` }).click();
    await expect.poll(() => page.getByText(`Removed ducking from "${musicName}".`).count()).toBe(1);
    expect((await keys()).map((key) => key.id)).toEqual(['user-pan']);
    expect(await page.getByRole('button', { name: 'Apply ducking' }).count()).toBe(1);
  }, 180_000);

  test('unreadable waveforms give the notice and change nothing', async () => {
    await setUp();
    // Works on the project the previous test left in the store, with its two tracks and the
    // user-pan key, so it depends on that test having run.
    const project = (await mixerProject())!;
    // The speech keeps a waveform path, so its track is still offered as a trigger. The failure
    // comes only when the file is read, which is the case under test.
    const broken = {
      ...project,
      media: project.media.map((item) =>
        item.id === 'media-speech'
          ? { ...item, waveformPath: path.join(folder, 'no-such-waveform.json') }
          : item,
      ),
    };
    await loadIntoMixer(broken, null);
    await page.getByRole('button', { name: 'Apply ducking' }).click();
    await expect
      .poll(() =>
        page
          .getByText(
            'No readable waveforms on the trigger track. Import audio or video with analyzed waveforms first.',
          )
          .count(),
      )
      .toBe(1);
    // The hand-made key must be the only one left: a failed run may neither write ducking keys nor
    // drop existing ones.
    expect(
      (await mixerProject())!.timeline.tracks
        .find((entry) => entry.id === 'track-a1')!
        .keyframes.map((key) => key.id),
    ).toEqual(['user-pan']);
  }, 60_000);
});

describe.skipIf(!canRun)('normalising to a target', () => {
  const ONLINE = -14;
  // Fetches the project on every call, so a clip read after an undo or redo shows the new state.
  const clipNamed = async (id: string) =>
    (await mixerProject())!.timeline.clips.find((clip) => clip.id === id)!;
  /** The project with every track but the one muted. */
  const onlyTrack = (project: VideoProject, trackId: string): VideoProject => ({
    ...project,
    timeline: {
      ...project.timeline,
      tracks: project.timeline.tracks.map((entry) =>
        entry.id === trackId ? entry : { ...entry, muted: true },
      ),
    },
  });

  /** The quiet tone and the voice, imported through the real back end, one clip on a track each. */
  async function levelsProject(): Promise<void> {
    // Ids are given by position, so the order of the files here has to match the order of the id
    // list below.
    const { imported, base } = await importWithProject('Levels', [files.quiet, files.voice]);
    const [quiet, voice] = imported.map((record, index) =>
      mediaAssetFromImport(record, FPS, ['media-quiet', 'media-voice'][index]!),
    );
    const clipOn = (id: string, trackId: string, media: MediaAsset) =>
      createTimelineClip({
        id,
        trackId,
        kind: 'audio',
        mediaId: media.id,
        name: id,
        startFrame: 0,
        durationFrames: media.durationFrames!,
      });
    // Loading a new project gives each test clips at volume 1 and without effects, independent of
    // what the test before did to them.
    await loadIntoMixer(
      {
        ...base,
        media: [quiet!, voice!],
        timeline: {
          ...base.timeline,
          tracks: [track('track-quiet', 'Quiet', 'audio', 0), track('track-voice', 'Voice', 'audio', 1)],
          clips: [clipOn('clip-quiet', 'track-quiet', quiet!), clipOn('clip-voice', 'track-voice', voice!)],
        },
      },
      null,
    );
  }

  /** Selects the clip and analyses it against Online Video in a freshly opened dialog. */
  async function analyseAgainstOnline(clipId: string) {
    // The clip id is passed as an argument, since an action given to mixer() could not see it.
    await page.evaluate(
      (id) => (globalThis as unknown as MixerWindow).mixer.store.getState().selectClips([id]),
      clipId,
    );
    await page.getByRole('button', { name: 'Loudness…' }).click();
    const dialog = page.getByRole('dialog', { name: 'Loudness' });
    await dialog.getByRole('button', { name: 'Analyze Loudness' }).click();
    // Relies on a newly opened dialog starting at Online Video, and waiting for -14.0 proves it.
    // Callers may press Normalize Clip straight away, because the result is present by then.
    await expect.poll(() => term('Target').textContent(), { timeout: 20_000 }).toBe('-14.0 LUFS');
    return dialog;
  }

  test('a clip the cap holds short of the target: the dialog gives the gain applied and the loudness reached', async () => {
    await setUp();
    await levelsProject();
    const measured = await analyzeLoudness('ffmpeg', files.quiet, DEFAULT_LOUDNESS_TARGET);
    const dialog = await analyseAgainstOnline('clip-quiet');
    await dialog.getByRole('button', { name: 'Normalize Clip' }).click();
    await expect.poll(() => dialog.getByRole('button', { name: 'Normalized' }).isDisabled()).toBe(true);
    // The cap of 4 adds 12.04 dB, so a tone near -30 LUFS ends near -18. The next check makes sure
    // it stays more than 3 LU short, as the message about the cap would otherwise not be due.
    const reached = measured.integratedLufs + 20 * Math.log10(4);
    expect(reached).toBeLessThan(ONLINE - 3);
    expect(await dialog.getByRole('status').textContent()).toBe(
      `Raised by 12.0 dB, the most a clip takes: about ${reached.toFixed(1)} LUFS`,
    );
    expect((await clipNamed('clip-quiet')).volume).toBe(4);
    await ui.screenshot('loudness-capped');
    await page.keyboard.press('Escape');

    // The export reaches what the dialog said.
    const output = path.join(folder, 'capped.wav');
    // The voice is on its own track in the same project and far from silent, so it has to be muted
    // for the measurement to concern the quiet clip alone.
    await exportAudio(onlyTrack((await mixerProject())!, 'track-quiet'), output, 'capped');
    expect(Math.abs((await ebur128Summary(output)).integratedLufs - reached)).toBeLessThan(0.5);
  }, 120_000);

  test('peaks the gain would lift past the ceiling get a limiter in the same step; the export stays under it', async () => {
    await setUp();
    await levelsProject();
    const measured = await analyzeLoudness('ffmpeg', files.voice, DEFAULT_LOUDNESS_TARGET);
    // Roughly 10 dB for a voice near -24 LUFS. The check that follows confirms the precondition
    // that the raised peak passes -1.
    const gain = ONLINE - measured.integratedLufs;
    expect(measured.truePeakDbtp + gain).toBeGreaterThan(-1);
    const dialog = await analyseAgainstOnline('clip-voice');
    const warning =
      'Applying this gain would exceed the target true-peak ceiling; normalization limits peaks.';
    expect(await dialog.getByText(warning).count()).toBe(1);
    await dialog.getByRole('button', { name: 'Normalize Clip' }).click();
    await expect.poll(() => dialog.getByRole('button', { name: 'Normalized' }).isDisabled()).toBe(true);
    // The gain fits under the clip's cap, so the target is reached in full and there is no
    // shortfall to report.
    expect(await dialog.getByRole('status').count()).toBe(0);
    await page.keyboard.press('Escape');
    const normalised = await clipNamed('clip-voice');
    expect(normalised.volume).toBeCloseTo(10 ** (gain / 20), 6);
    // The effect's id is left out of the comparison. The limit of 0.84 is 20·log10(0.84), about
    // -1.5 dB, half a dB below the ceiling, which leaves some room for peaks between samples and
    // for the encoder.
    expect(
      normalised.effects.map(({ type, name, enabled, parameters }) => ({ type, name, enabled, parameters })),
    ).toEqual([{ type: 'limiter', name: 'Limiter', enabled: true, parameters: { limit: 0.84 } }]);
    // One undo step takes both back.
    expect(await mixer((m) => m.store.getState().history?.undoLabel)).toBe('Normalize loudness');
    await mixer((m) => m.store.getState().undo());
    expect(await clipNamed('clip-voice')).toMatchObject({ volume: 1, effects: [] });
    // Redone not only as a check: the exports below need the gain and the limiter back on the
    // clip.
    await mixer((m) => m.store.getState().redo());
    expect((await clipNamed('clip-voice')).effects).toHaveLength(1);

    // Both as WAV and through the AAC encoder: at the target within 1 LU, the true peak at or under -1 dBTP.
    for (const [kind, file] of [
      [WAV, 'limited.wav'],
      [AAC, 'limited.mp4'],
    ] as const) {
      const output = path.join(folder, file);
      // The dot in the file name becomes a hyphen, giving limited-wav and limited-mp4 as two
      // distinct export names.
      await exportAudio(
        onlyTrack((await mixerProject())!, 'track-voice'),
        output,
        file.replace('.', '-'),
        kind,
      );
      const exported = await ebur128Summary(output);
      // The file name is passed as the message, so a failure tells which of the two formats missed
      // the target.
      expect(Math.abs(exported.integratedLufs - ONLINE), file).toBeLessThanOrEqual(1);
      expect(exported.truePeakDbtp, file).toBeLessThanOrEqual(-1);
    }
  }, 180_000);
});
