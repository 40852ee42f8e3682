// The stage's media sources in the real window: a still larger than one answer of the media route
// (also in the source monitor and the library's details), a still the page cannot decode, videos the
// page cannot decode (HEVC 8 and 10 bits, ProRes) with the proxy action that makes them play, untagged
// video read by its size, and the import notices that name the items that will need a proxy.
import { execFile } from 'node:child_process';
import { copyFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { IPC_CHANNELS } from '../../bridge/channels';
import { registerIpcHandlers } from '../../main/ipc/register-ipc-handlers';
import type { IpcResult } from '../../shared/ipc/error-detail';
import type { ResolvedLibraryAsset } from '../../shared/library/library-types';
import type { MediaAsset, VideoProject } from '../../shared/model';
import { MEDIA_ANSWER_MAX_BYTES } from '../../main/media-url';
import { regionMean, showFrame, stagePixels, type RgbImage } from '../../test-support/stage/stage-pixels';
import { clipOn, imageAsset, stageProject, videoAsset } from '../../test-support/stage/stage-media';
import { dispatchFileDrop } from '../../test-support/e2e/drop-files';
import { startUi, type Ui } from '../../test-support/e2e/ui-fixture';
import { PROXIES_OFF_TEXT } from './stage-media-notice';
import { fileSize, runFfmpeg } from '../../test-support/media-fixtures';

/**
 * Runs the app in one real window over media that ffmpeg encodes into a temporary folder, then
 * compares stage pixels, notices and store state with what each file should give. Setup builds the
 * files and a project with one clip per item; the window opens on first use and is shared. Since
 * the tests share that window, its project and its undo history, they put back the zoom, panel or
 * setting they change. Helpers reach the page's editor store through a global to move the playhead
 * or change the project.
 */
const run = promisify(execFile);
/**
 * Given to the extra library entry, then used to find its preview button and its dialog, so all
 * three must agree.
 */
const LARGE_TITLE = 'Harbour panorama';
/**
 * Arguments for one generated input. Spreading it twice in a command gives two inputs, as the HEVC
 * clip does for picture and sound.
 */
const lavfi = (source: string) => ['-f', 'lavfi', '-i', source];
const x265 = ['-c:v', 'libx265', '-x265-params', 'log-level=error', '-tag:v', 'hvc1'];
/** A solid colour that each undecodable clip shows, and its proxy after it. */
const CLIP_COLOUR = 'color=c=0x2a9d3a:s=320x180:r=30:d=2';

/**
 * Absolute paths of the generated files. The untagged video tests index this by key, so renaming
 * untaggedHd or untaggedSd means changing their table too.
 */
interface Media {
  large: string;
  tiff: string;
  hevc: string;
  hevc10: string;
  prores: string;
  proresCopy: string;
  h264: string;
  mjpeg: string;
  untaggedHd: string;
  untaggedSd: string;
}

/**
 * Fixes all paths first, then encodes to them; the files are complete once the promise resolves.
 */
async function makeMedia(folder: string): Promise<Media> {
  const media: Media = {
    large: path.join(folder, 'large-photo.png'),
    tiff: path.join(folder, 'scan.tiff'),
    hevc: path.join(folder, 'phone.mp4'),
    hevc10: path.join(folder, 'phone-10bit.mp4'),
    prores: path.join(folder, 'master.mov'),
    proresCopy: path.join(folder, 'master-copy.mov'),
    h264: path.join(folder, 'plain.mp4'),
    mjpeg: path.join(folder, 'camera.avi'),
    untaggedHd: path.join(folder, 'untagged-720.mp4'),
    untaggedSd: path.join(folder, 'untagged-360.mp4'),
  };
  // Noise does not compress: 3200 × 1800 of it is a PNG well over 4 MiB, with a blue block at its centre.
  const inside = 'between(X,W/4,3*W/4)*between(Y,H/4,3*H/4)';
  // Gives one colour channel: the fixed value in the middle half of each axis (about x 800 to
  // 2400, y 450 to 1350), noise from 0 to 255 elsewhere. The inner quotes keep ffmpeg from reading
  // the commas as filter separators, and each channel's own seed slot keeps its noise apart from
  // the others.
  const channel = (value: number, seed: number) => `'if(${inside},${value},random(${seed})*255)'`;
  // An untagged green coded as a camera of that size would: BT.709 for HD, BT.601 below 720 lines.
  const green = (size: string, matrix: string, file: string) =>
    runFfmpeg([
      ...lavfi(`color=c=0x20d020:s=${size}:r=30:d=1`),
      '-vf',
      `scale=out_color_matrix=${matrix}:out_range=tv,format=yuv420p`,
      '-c:v',
      'libx264',
      '-crf',
      '4',
      file,
    ]);
  // The encodes do not depend on each other and run side by side; only the ProRes copy waits, for
  // the file it duplicates. The copy has the same content under a new path, which the drop test
  // needs in order to have a new item.
  await Promise.all([
    runFfmpeg([
      ...lavfi('color=c=black:s=3200x1800'),
      '-vf',
      `format=rgb24,geq=r=${channel(48, 0)}:g=${channel(112, 1)}:b=${channel(208, 2)}`,
      '-frames:v',
      '1',
      media.large,
    ]),
    runFfmpeg([...lavfi('color=c=0x808080:s=320x180'), '-frames:v', '1', media.tiff]),
    // HEVC with sound: the page plays the sound and has no picture size.
    runFfmpeg([
      ...lavfi(CLIP_COLOUR),
      ...lavfi('sine=d=2'),
      ...x265,
      '-pix_fmt',
      'yuv420p',
      '-c:a',
      'aac',
      '-shortest',
      media.hevc,
    ]),
    // Without sound: the page reports an error.
    runFfmpeg([...lavfi(CLIP_COLOUR), ...x265, '-pix_fmt', 'yuv420p10le', media.hevc10]),
    runFfmpeg([...lavfi(CLIP_COLOUR), '-c:v', 'prores_ks', '-profile:v', '0', media.prores]).then(() =>
      copyFile(media.prores, media.proresCopy),
    ),
    runFfmpeg([...lavfi(CLIP_COLOUR), '-c:v', 'libx264', '-pix_fmt', 'yuv420p', media.h264]),
    runFfmpeg([...lavfi(CLIP_COLOUR), '-c:v', 'mjpeg', '-q:v', '5', media.mjpeg]),
    green('1280x720', 'bt709', media.untaggedHd),
    green('640x360', 'bt601', media.untaggedSd),
  ]);
  return media;
}

/**
 * Overrides the size, and the codec when one is given, on an asset from the test helpers. Leaving
 * out the codec keeps whatever the helper set rather than writing undefined over it.
 */
const sized = async (asset: Promise<MediaAsset>, width: number, height: number, codec?: string) => ({
  ...(await asset),
  width,
  height,
  ...(codec === undefined ? {} : { videoCodec: codec }),
});

/**
 * Puts the clips on one track at starts 0, 10, 20 up to 60, so a test picks an item by a frame in
 * the middle of its clip: 5 is the large still, 25 the HEVC clip with sound, 65 the small untagged
 * video. Each clip names its asset by id, so these ids must match those given in the setup.
 */
function mediaProject(assets: MediaAsset[]): VideoProject {
  const base = stageProject('Stage media', 1);
  const on = (id: string, kind: 'image' | 'video', start: number) =>
    clipOn('track-v1', `clip-${id}`, kind, start, 10, {}, id);
  return {
    ...base,
    media: assets,
    timeline: {
      ...base.timeline,
      clips: [
        on('large', 'image', 0),
        on('tiff', 'image', 10),
        on('hevc', 'video', 20),
        on('hevc10', 'video', 30),
        on('prores', 'video', 40),
        on('untagged-hd', 'video', 50),
        on('untagged-sd', 'video', 60),
      ],
    },
  };
}

let folder = '';
let media: Media;
let ui: Ui;
let page: Page;
let project: VideoProject;
/**
 * Holds the start itself, not just its result, so callers that come while the window is opening
 * wait for the same one.
 */
let opening: Promise<void> | null = null;
/** The window, started by the first test that needs it (its waits run inside a test) for them all. */
function opened(): Promise<void> {
  // The promise is stored at once, before the window is up. A failed start stays stored as well,
  // and later calls then reject with the same error instead of trying again.
  opening ??= (async () => {
    ui = await startUi({
      windowed: true,
      suite: 'stage-media',
      // The library lists one more photo: the large still.
      registerHandlers: (registrar, services) =>
        registerIpcHandlers(
          {
            // Registers each handler unchanged except the library list, whose listener is wrapped
            // to add one entry to the real answer.
            handle: (channel, listener) =>
              registrar.handle(
                channel,
                channel !== IPC_CHANNELS.libraryList
                  ? listener
                  : async (...args) => {
                      const answer = (await listener(...args)) as IpcResult<ResolvedLibraryAsset[]>;
                      // A failed listing passes through untouched, as it has no list to extend.
                      if (!answer.ok) return answer;
                      // A listed asset serves as the pattern, so the extra entry has the remaining
                      // fields of a real one and differs only in id, title and file.
                      const model = answer.value.find((asset) => asset.id === 'marl-background-dusk')!;
                      const large = {
                        ...model,
                        id: 'large-photo',
                        title: LARGE_TITLE,
                        absolutePath: media.large,
                      };
                      return { ok: true, value: [...answer.value, large] };
                    },
              ),
            removeHandler: (channel) => registrar.removeHandler(channel),
          },
          services,
        ),
      settings: { general: { showWelcomeScreen: false }, playback: { useProxies: true } },
    });
    page = ui.page;
    // Needs the project from the setup, so the window cannot be opened before beforeAll has
    // finished.
    await ui.openProject(project);
  })();
  return opening;
}

// The files come first because the assets are built from their paths. The long limit covers the
// encodes; the window is left to the first test that asks for it.
beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'marl-stage-media-'));
  media = await makeMedia(folder);
  project = mediaProject([
    await sized(imageAsset('large', media.large, 0, 0), 3200, 1800),
    await imageAsset('tiff', media.tiff, 320, 180),
    await sized(videoAsset('hevc', media.hevc, 60), 320, 180, 'hevc'),
    await sized(videoAsset('hevc10', media.hevc10, 60), 320, 180, 'hevc'),
    await sized(videoAsset('prores', media.prores, 60), 320, 180, 'prores'),
    await sized(videoAsset('untagged-hd', media.untaggedHd, 30), 1280, 720),
    await sized(videoAsset('untagged-sd', media.untaggedSd, 30), 640, 360),
  ]);
}, 180_000);

afterAll(async () => {
  // The window may not have been opened, hence the optional call. It closes before the folder
  // goes, so the app is not left running on deleted media.
  await ui?.close();
  if (folder) await rm(folder, { recursive: true, force: true });
});

const stage = () => page.getByTestId('preview-stage');

/**
 * The function runs inside the page and cannot see this module's variables, so the frame travels
 * as an argument.
 */
const setPlayhead = (frame: number) =>
  page.evaluate((target) => {
    (
      globalThis as unknown as { __marlEditorStore: { getState(): { setPlayhead(f: number): void } } }
    ).__marlEditorStore
      .getState()
      .setPlayhead(target);
  }, frame);

/** The stage's pixels at composition size (100 %), the zoom back at Fit afterwards. */
async function pixelsAtFrame(frame: number): Promise<RgbImage> {
  const zoom = page.getByRole('combobox', { name: 'Preview zoom' });
  // At Fit the stage would be scaled to the window, and sampled positions would no longer match
  // composition pixels. The finally block restores Fit even when a read fails, since later tests
  // use the same window.
  await zoom.selectOption('1');
  try {
    await showFrame(page, frame);
    return await stagePixels(page, 320, 180);
  } finally {
    await zoom.selectOption('fit');
  }
}

/**
 * The middle of the 320 × 180 picture. The still's blue block, scaled down by ten, covers x 80 to
 * 240 and y 45 to 135, so this region keeps 40 pixels from its sides and 15 from its top and
 * bottom, clear of the noise.
 */
const centre = { x: 120, y: 60, width: 80, height: 60 };
/**
 * Returns the largest difference in a single channel, not a yes or no: [50, 110, 208] against [48,
 * 112, 208] gives 2. A large error in one channel therefore cannot be averaged away by the others.
 */
const near = (actual: number[], expected: readonly number[]) =>
  Math.max(...actual.map((value, index) => Math.abs(value - (expected[index] as number))));

describe('stills', () => {
  test('a still larger than one media answer is drawn from its bytes', async () => {
    await opened();
    // Guards the premise: if the noise ever compressed below the limit, the rest would pass
    // without testing a large still.
    expect(await fileSize(media.large)).toBeGreaterThan(MEDIA_ANSWER_MAX_BYTES);
    const pixels = await pixelsAtFrame(5);
    expect(near(regionMean(pixels, centre), [48, 112, 208])).toBeLessThan(4);
    const source = await stage().locator('img').getAttribute('src');
    // A blob URL shows that the picture was put together from bytes in the page, not loaded
    // straight from the media route.
    expect(source?.startsWith('blob:')).toBe(true);
    // The source monitor shows it the same way.
    await page.evaluate(() =>
      (
        globalThis as unknown as { __marlEditorStore: { getState(): { openSource(id: string): void } } }
      ).__marlEditorStore
        .getState()
        .openSource('large'),
    );
    // The natural width is 0 until the image has loaded, so reaching 3200 proves that the whole
    // file arrived and was decoded.
    const sourceMedia = page.getByTestId('source-media');
    await expect
      .poll(() => sourceMedia.evaluate((node) => (node as HTMLImageElement).naturalWidth))
      .toBe(3200);
    // Brings the program's stage back, which the following tests look at.
    await page.getByRole('button', { name: 'Program', exact: true }).click();
    // And so do the library's details.
    await page.getByRole('tab', { name: /^Library/ }).click();
    await page.getByRole('button', { name: `Preview ${LARGE_TITLE}` }).click();
    const details = page.getByRole('dialog', { name: LARGE_TITLE }).locator('img.libraryPreview');
    await expect.poll(() => details.evaluate((node) => (node as HTMLImageElement).naturalWidth)).toBe(3200);
    expect((await details.getAttribute('src'))?.startsWith('blob:')).toBe(true);
    // Closes the details and returns to the Media tab, leaving the panel as the next tests expect
    // it.
    await page.keyboard.press('Escape');
    await page.getByRole('tab', { name: /^Media/ }).click();
  }, 120_000);

  test('a still the page cannot decode says so instead of an empty layer', async () => {
    await opened();
    // Frame 15 lies in the TIFF's clip, which starts at 10.
    await setPlayhead(15);
    await expect
      .poll(() => stage().getByText('scan.tiff cannot be shown in the preview', { exact: true }).count())
      .toBe(1);
    // The count is read once, after the text has appeared, and shows that the message replaces the
    // image element rather than lying over a broken one.
    expect(await stage().locator('img').count()).toBe(0);
    await ui.screenshot('still-cannot-be-shown');
  }, 60_000);
});

describe('videos the page cannot decode', () => {
  // The rows cover two ways of failing: the silent 10-bit clip makes the page report an error,
  // while HEVC with sound plays its sound and merely lacks a picture size. Both must end in the
  // same notice.
  test.each([
    ['HEVC 10-bit without sound', 35, 'phone-10bit.mp4'],
    ['ProRes', 45, 'master.mov'],
    ['HEVC with sound', 25, 'phone.mp4'],
  ])(
    '%s: the stage says so and offers the proxy action',
    async (_label, frame, name) => {
      await setPlayhead(frame);
      const notice = stage().getByRole('status');
      await expect.poll(() => notice.getByText(`${name} cannot play in the preview`).count()).toBe(1);
      // An enabled button means that the item has no proxy yet and none is being built.
      expect(await notice.getByRole('button', { name: 'Proxy' }).isEnabled()).toBe(true);
      await ui.screenshot(`cannot-play-${frame}`);
    },
    60_000,
  );

  test('the proxy action builds a proxy, and the layer plays it', async () => {
    await opened();
    await setPlayhead(25);
    const button = stage().getByRole('button', { name: 'Proxy' });
    await button.click();
    // The notice goes once the layer can play the proxy; the longer timeout leaves room for
    // building it.
    await expect.poll(() => stage().getByRole('status').count(), { timeout: 60_000 }).toBe(0);
    const proxyPath = await page.evaluate(
      () =>
        (
          globalThis as unknown as {
            __marlEditorStore: {
              getState(): { project: { media: { id: string; proxyPath: string | null }[] } };
            };
          }
        ).__marlEditorStore
          .getState()
          .project.media.find((asset) => asset.id === 'hevc')?.proxyPath ?? null,
    );
    expect(proxyPath).not.toBeNull();
    // The original must stay a separate file, as the steps below switch back to it.
    expect(proxyPath).not.toBe(media.hevc);
    const pixels = await pixelsAtFrame(25);
    // These are the channels of CLIP_COLOUR. The stage could not draw the original, so this colour
    // can only have come from the proxy.
    expect(near(regionMean(pixels, centre), [0x2a, 0x9d, 0x3a])).toBeLessThan(8);
    // With the project's proxies off the original is played again, and the notice says what would help.
    await page.evaluate(() =>
      (
        globalThis as unknown as {
          __marlEditorStore: {
            getState(): {
              updateProject(label: string, change: (project: VideoProject) => VideoProject): void;
            };
          };
        }
      ).__marlEditorStore
        .getState()
        .updateProject('Project settings', (current) => ({
          ...current,
          projectSettings: { ...current.projectSettings, proxyEnabled: false },
        })),
    );
    // A locator is looked up again at each use, so this one serves both while the notice is shown
    // and after the undo removes it.
    const notice = stage().getByRole('status');
    await expect.poll(() => notice.getByText(PROXIES_OFF_TEXT).count()).toBe(1);
    expect(await notice.getByText('phone.mp4 cannot play in the preview').count()).toBe(1);
    // With a proxy already built there is nothing to offer, so the notice has its hint but no
    // button.
    expect(await notice.getByRole('button').count()).toBe(0);
    await ui.screenshot('proxies-off');
    // Undo takes back the settings change, so proxies are on again here and for the tests that
    // follow.
    await page.evaluate(() =>
      (globalThis as unknown as { __marlEditorStore: { getState(): { undo(): void } } }).__marlEditorStore
        .getState()
        .undo(),
    );
    await expect.poll(() => notice.count()).toBe(0);
    // The other clips still say so: each item needs its own proxy.
    await setPlayhead(45);
    await expect.poll(() => stage().getByText('master.mov cannot play in the preview').count()).toBe(1);
  }, 120_000);
});

describe('untagged video', () => {
  test.each([
    ['1280 × 720 is read as BT.709', 55, 'untaggedHd', 'bt709', 'bt601'],
    ['640 × 360 is read as BT.601', 65, 'untaggedSd', 'bt601', 'bt709'],
  ] as const)(
    '%s, as the export reads it',
    async (_label, frame, file, matrix, otherMatrix) => {
      await opened();
      const shown = regionMean(await pixelsAtFrame(frame), centre);
      // Lies inside the 64 × 64 reference picture, which is smaller than the stage region. The
      // clip is one solid colour, so the two means compare despite their different places and
      // sizes.
      const patch = { x: 16, y: 16, width: 32, height: 32 };
      const [read, other] = await Promise.all([
        decodedBy(media[file], matrix),
        decodedBy(media[file], otherMatrix),
      ]);
      // Decoder rounding, chroma filtering and the page's colour management stay within 10 levels (8 seen,
      // on blue at 720 lines); the other matrix is off by 29 on green.
      expect(near(shown, regionMean(read, patch))).toBeLessThan(10);
      // Gives the check above its force: if both matrices came out close to the stage's colour, a
      // match with the expected one would prove nothing.
      expect(near(shown, regionMean(other, patch))).toBeGreaterThan(20);
    },
    60_000,
  );
});

/** The first frame of an untagged file decoded by the given matrix, 64 × 64 packed RGB. */
async function decodedBy(file: string, matrix: string): Promise<RgbImage> {
  // The file carries no matrix tag, so the filter is told which one to assume. Buffer encoding
  // keeps the raw bytes intact, where text decoding would corrupt them: 64 × 64 × 3 is 12288
  // bytes.
  const { stdout } = await run(
    'ffmpeg',
    [
      '-v',
      'error',
      '-i',
      file,
      '-vf',
      `scale=64:64:in_color_matrix=${matrix}:in_range=tv,format=rgb24`,
      '-frames:v',
      '1',
      '-f',
      'rawvideo',
      'pipe:1',
    ],
    { encoding: 'buffer' },
  );
  return { width: 64, height: 64, data: stdout };
}

/**
 * Flattens each notification into "title | detail" so that one string comparison covers both;
 * without a detail the text ends after the bar.
 */
const notices = () =>
  page.evaluate(() =>
    (
      globalThis as unknown as {
        __marlNotices: { getState(): { notifications: { title: string; detail?: string }[] } };
      }
    ).__marlNotices
      .getState()
      .notifications.map((entry) => `${entry.title} | ${entry.detail ?? ''}`),
  );

describe('the import notice', () => {
  test('names the imported items that will need a proxy', async () => {
    await opened();
    // The answer is queued before the menu action opens the dialog. Of the three files, the 10-bit
    // HEVC is already in the project and counts as the duplicate, the H.264 one plays as it is,
    // and only the AVI is named as needing a proxy.
    ui.marl.dialogs.answer({ kind: 'open', filePaths: [media.hevc10, media.h264, media.mjpeg] });
    ui.marl.runtime.sendMenuAction('file.import-media');
    await expect
      .poll(notices)
      .toContain(
        'Imported 2 items | 1 duplicate was already in the project. ' +
          'Will need a proxy to play in the preview: camera.avi. Build one with Proxy in the media bin.',
      );
    // Dropped on the asset panel: the drop counts every file, and names only the new one.
    const box = await page.getByRole('region', { name: 'Asset panel' }).boundingBox();
    // A bounding box is null when the element is not visible; stopping here gives a clear message
    // and lets the drop point be worked out below.
    if (box === null) throw new Error('The asset panel is not on screen.');
    // The first file is already in the project and the second is its copy under a new path, so
    // only master-copy.mov is named.
    await dispatchFileDrop(page, [media.prores, media.proresCopy], {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
    });
    await expect
      .poll(notices)
      .toContain(
        'Imported 2 items | Will need a proxy to play in the preview: master-copy.mov. Build one with Proxy in the media bin.',
      );
  }, 60_000);
});
