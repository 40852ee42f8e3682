// Media strips of real files in the real page: filmstrip slots and tiles, the thumbnail of a clip one
// tile wide, mono and stereo waveforms, and the flat lines of a muted track.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { IpcRegistrar } from '../../../main/ipc/transport';
import { registerIpcHandlers } from '../../../main/ipc/register-ipc-handlers';
import type { VideoProject } from '../../../shared/model';
import {
  importLaneMedia,
  laneClip,
  makeLaneMedia,
  type LaneMediaFiles,
} from '../../../test-support/e2e/lane-media';
import { lanePage } from '../../../test-support/e2e/lane-page';
import { TRACK_IDS, timelineProject } from '../../../test-support/e2e/timeline-projects';
import { startUi, type Ui } from '../../../test-support/e2e/ui-fixture';

/**
 * Assigned in beforeAll, so code that runs while the module loads can't read it yet.
 */
let ui: Ui;
/**
 * A getter rather than the page itself: lanePage is called at module load, before ui exists, and
 * looks the page up only when it needs it.
 */
const page = () => ui.page;
const lanes = lanePage(page);
const { V1, V2, A1 } = TRACK_IDS;

let project: VideoProject;
/**
 * One JSON string per 'media:filmstrip' call, in call order. The list is never emptied, so a count
 * taken in a test covers the whole run up to then.
 */
const filmstripRequests: string[] = [];

let files: LaneMediaFiles;
/**
 * The one set-up shared by the tests, null until the first call to setUp.
 */
let ready: Promise<void> | null = null;

beforeAll(async () => {
  files = await makeLaneMedia();
  ui = await startUi({
    waitForStartup: false,
    // The real handlers, with every filmstrip request written down.
    registerHandlers: (registrar, services) => {
      // Stands between the handlers and the real registrar. Just the 'media:filmstrip' listener is
      // wrapped; each other channel passes its own listener through unchanged.
      const counting: IpcRegistrar = {
        handle: (channel, listener) =>
          registrar.handle(
            channel,
            channel === 'media:filmstrip'
              ? (...args) => {
                  // The last argument is kept as JSON, which lets a test search the request for a
                  // file name. Recording comes before the real listener runs, so a request that
                  // fails is counted too.
                  filmstripRequests.push(JSON.stringify(args.at(-1)));
                  return listener(...args);
                }
              : listener,
          ),
        removeHandler: (channel) => registrar.removeHandler(channel),
      };
      // The handlers must be registered on the wrapper; given registrar directly, they would work
      // but leave filmstripRequests empty.
      registerIpcHandlers(counting, services);
    },
  });
}, 180_000);

/** Imports the media through the real back end and opens the project over it, once (polls need a test). */
function setUp(): Promise<void> {
  // The promise is stored, not its result, so a call made during the set-up joins it instead of
  // importing the media twice. A rejection is kept as well: each later test that awaits setUp then
  // fails with the same error.
  ready ??= openStripProject();
  return ready;
}

async function openStripProject(): Promise<void> {
  await ui.startupSettled();
  const media = await importLaneMedia(page(), files);
  const base = await timelineProject({ clips: [] });
  // Tracks 60 px high give a strip of 60 - 22 = 38 px, and 16:9 tiles of round(38 * 16 / 9) = 68
  // px. The expected numbers below rest on this height, on the 90 frames of 'whole' and on the
  // zoom, so they must change together.
  project = {
    ...base,
    media,
    timeline: {
      ...base.timeline,
      tracks: base.timeline.tracks.map((track) => ({ ...track, height: 60 })),
      clips: [
        laneClip('whole', V1, 'video', 'wide', 0, 90),
        laneClip('one-tile', V2, 'video', 'narrow', 0, 20),
        laneClip('stereo-clip', A1, 'audio', 'stereo', 0, 90),
        laneClip('mono-clip', A1, 'audio', 'mono', 100, 60),
      ],
    },
  };
  await ui.openProject(project);
  // At 300 / 90 pixels per frame, 90 frames take 300 px and the 20 frames of 'one-tile' about 66.7
  // px, less than one 68 px tile.
  await lanes.zoomTo(300 / 90);
}

afterAll(async () => {
  // If beforeAll fails before startUi returns, ui is still undefined; the optional call keeps the
  // teardown from adding an error of its own.
  await ui?.close();
});

const block = (id: string) => page().locator(`[data-clip-id="${id}"]`);

describe('filmstrips and thumbnails', () => {
  test('a 300 px clip of 16:9 media on a 60 px track draws slots at 0, 68, 136, 204 with tiles 1, 4, 7, 10', async () => {
    await setUp();
    const frames = block('whole').locator('.clipFilmstripFrame');
    // Polled because the slots appear only once the strip's URL has arrived; until then the clip
    // shows its thumbnail or nothing.
    await expect.poll(() => frames.count()).toBe(4);
    const drawn = await frames.evaluateAll((elements) =>
      elements.map((element) => {
        // Computed styles give the resolved pixel values the browser uses, with the background
        // position split into its x part.
        const style = getComputedStyle(element);
        return {
          left: style.left,
          width: style.width,
          height: style.height,
          x: style.backgroundPositionX,
          size: style.backgroundSize,
          tile: element.getAttribute('data-tile'),
        };
      }),
    );
    // The 12 tiles of 68 px make an image 816 px wide, moved left by the tiles before the wanted
    // one: slot 1 sits at 68 px and shows tile 4, so its background starts at -272 px.
    expect(drawn).toEqual(
      [1, 4, 7, 10].map((tile, index) => ({
        left: `${index * 68}px`,
        width: '68px',
        height: '38px',
        x: `${-tile * 68}px`,
        size: '816px 38px',
        tile: String(tile),
      })),
    );
    expect(
      await block('whole')
        .locator('.clipFilmstripFrame')
        .first()
        .evaluate((e) => getComputedStyle(e).backgroundImage),
    ).toMatch(/^url\(/u);
  });

  test('a clip one tile wide shows the thumbnail and asks for no filmstrip', async () => {
    await setUp();
    await expect.poll(() => block('one-tile').locator('img.clipThumbnail').count()).toBe(1);
    expect(await block('one-tile').locator('.clipFilmstripFrame').count()).toBe(0);
    // The single entry is the request for 'whole'. The short clip plans fewer than two slots,
    // which leaves its filmstrip hook disabled.
    expect(filmstripRequests).toHaveLength(1);
    expect(filmstripRequests[0]).toContain('wide-16x9.mp4');
  });
});

describe('waveforms', () => {
  // The outlines come in channel order, so the first entry of a stereo clip is its upper lane.
  const peakPaths = (id: string) =>
    block(id)
      .locator('.clipWaveformPeak')
      .evaluateAll((paths) => paths.map((element) => element.getAttribute('d') ?? ''));
  /** The distinct y values of an area path. */
  const heights = (d: string) => [...new Set(d.match(/[\d.]+(?= |[LZ])/gu) ?? [])];
  // Points are written as "x y", and the second number of each pair is kept. The Set folds
  // repeats, so a flat line comes out as a single value.
  const ys = (d: string) => [
    ...new Set([...d.matchAll(/[ML]?(\d+(?:\.\d+)?) (\d+(?:\.\d+)?)/gu)].map((match) => Number(match[2]))),
  ];

  test('a stereo file draws two lanes with a divider; a mono file one', async () => {
    // The attribute exists only after the waveform has loaded; before that the strip holds a text
    // placeholder.
    await expect
      .poll(() => block('stereo-clip').locator('.clipWaveform').getAttribute('data-channels'))
      .toBe('2');
    expect(await block('stereo-clip').locator('.clipWaveformDivider').count()).toBe(1);
    // Baselines follow the channel count, while the divider needs more than one lane.
    expect(await block('stereo-clip').locator('.clipWaveformBaseline').count()).toBe(2);
    await expect
      .poll(() => block('mono-clip').locator('.clipWaveform').getAttribute('data-channels'))
      .toBe('1');
    expect(await block('mono-clip').locator('.clipWaveformDivider').count()).toBe(0);
    const [mono] = await peakPaths('mono-clip');
    // A sine at half scale: its peaks reach about half of the lane's half-height above the centre.
    const top = Math.min(...ys(mono!));
    // The single lane has its centre at 50 and a half-height of 47, and y grows downwards, so the
    // smallest y is the highest peak. A peak of 0.5 at unit gain lands on 50 - 23.5 = 26.5, inside
    // the allowed 21.8 to 31.2.
    expect(top).toBeGreaterThan(50 - 47 * 0.6);
    expect(top).toBeLessThan(50 - 47 * 0.4);
    expect(heights(mono!).length).toBeGreaterThan(0);
  });

  test('a muted track draws flat, dimmed lines', async () => {
    await setUp();
    // The callback runs in the browser and can't close over test variables, hence the track id
    // passed as an argument. The mute isn't undone, so a test added after this one would find the
    // track muted.
    await page().evaluate((trackId) => {
      (
        globalThis as unknown as {
          __marlEditorStore: { getState(): { updateTrack(id: string, patch: object): boolean } };
        }
      ).__marlEditorStore
        .getState()
        .updateTrack(trackId, { muted: true });
    }, A1);
    await expect.poll(() => block('stereo-clip').locator('.clipWaveformMuted').count()).toBe(1);
    const [left, right] = await peakPaths('stereo-clip');
    // Gain 0 puts the top and bottom edges of the area on the lane's centre, 26 for the upper lane
    // and 74 for the lower.
    expect(ys(left!)).toEqual([26]);
    expect(ys(right!)).toEqual([74]);
  });
});
