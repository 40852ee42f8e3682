// The stage's corner pin, region blur, pixel effects and luma matte against the export: one small project
// on an FFmpeg test pattern, opened as a real .marl in the real page at composition size and exported by
// the real export service, compared frame by frame by region. Each scene's stage is also kept as a
// screenshot (screenshots/monitor-looks/effects/) for eyes.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import type { Effect, LumaMatte, TimelineClip, VideoProject } from '../../shared/model';
import { addOverlapTransition } from '../../shared/timeline';
import { stageParitySuite } from '../../test-support/stage/stage-export';
import { runFfmpeg } from '../../test-support/media-fixtures';
import {
  clipOn,
  imageAsset,
  videoAsset,
  makeStageMedia,
  stageProject,
  STAGE_HEIGHT as H,
  STAGE_WIDTH as W,
} from '../../test-support/stage/stage-media';
import {
  exportFrame,
  gridRegions,
  psnr,
  showFrame,
  stagePixels,
  worstRegionDifference,
  type Region,
  type RgbImage,
} from '../../test-support/stage/stage-pixels';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', '..');
const SHOTS = path.join(ROOT, 'screenshots', 'monitor-looks', 'effects');

const effect = (type: string, parameters: Record<string, number | string> = {}): Effect => ({
  id: `e-${type}`,
  type,
  name: type,
  enabled: true,
  parameters,
});

/** Ten frames per effect scene on the test pattern; then two luma-matte transitions, 12 frames each. */
const SCENES = {
  cornerPin: 0,
  regionBlur: 10,
  mosaic: 20,
  isolation: 30,
  halftone: 40,
  comic: 50,
} as const;
/** Outgoing 60–80 and incoming from 80, moved to 68 by the 12-frame overlap: the matte runs over 68–80. */
const LINEAR_MATTE = 68;
/** Outgoing 90–110 and incoming from 110, moved to 98: the radial, inverted matte runs over 98–110. */
const RADIAL_MATTE = 98;

async function effectsProject(folder: string): Promise<VideoProject> {
  const media = await makeStageMedia(folder);
  const pattern = path.join(folder, 'pattern.png');
  await runFfmpeg(['-f', 'lavfi', '-i', `testsrc2=s=${W}x${H}:r=1:d=1`, '-frames:v', '1', pattern]);
  const base = stageProject('Effects parity', 2);
  const on = (
    id: string,
    start: number,
    effects: Effect[],
    mediaId = 'pattern',
    duration = 10,
    track = 'track-v2',
  ) => clipOn(track, id, 'image', start, duration, { effects }, mediaId);
  const clips: TimelineClip[] = [
    clipOn('track-v1', 'under', 'image', 0, 10, {}, 'grey'),
    on('pinned', SCENES.cornerPin, [
      effect('corner-pin', { x0: 0.1, y0: 0.05, x1: 0.85, y1: 0.15, x2: 0.95, y2: 0.95, x3: 0.05, y3: 0.8 }),
    ]),
    on('blurred', SCENES.regionBlur, [
      effect('region-blur', { x: 0.2, y: 0.15, width: 0.5, height: 0.6, mode: 'blur', strength: 8 }),
    ]),
    on('mosaic', SCENES.mosaic, [
      effect('region-blur', { x: 0.25, y: 0.25, width: 0.5, height: 0.5, mode: 'mosaic', strength: 16 }),
    ]),
    on('isolated', SCENES.isolation, [effect('color-isolation', { hue: 0, tolerance: 0.2, amount: 1 })]),
    on('halftone', SCENES.halftone, [effect('halftone', { cells: 24, strength: 1 })]),
    on('comic', SCENES.comic, [effect('comic', { cells: 24, strength: 1 })]),
    on('linear-out', 60, [], 'blocks', 20),
    on('linear-in', 80, [], 'pattern', 20),
    // On the lower track, so that the first matte's overlap does not move them.
    on('radial-out', 90, [], 'blocks', 20, 'track-v1'),
    on('radial-in', 110, [], 'pattern', 20, 'track-v1'),
    // A flicker over a darkened picture (the first matte moves it 12 frames earlier).
    // A mosaic over a video, on the lower track (moved 12 frames earlier by the second matte).
    clipOn(
      'track-v1',
      'video-mosaic',
      'video',
      140,
      10,
      {
        effects: [
          effect('region-blur', { x: 0.25, y: 0.25, width: 0.5, height: 0.5, mode: 'mosaic', strength: 16 }),
        ],
      },
      'green',
    ),
    on('flickering', 130, [
      effect('brightness', { amount: -0.5 }),
      effect('projector-flicker', { amount: 0.25, speed: 4 }),
    ]),
  ];
  const matte = (id: string, value: LumaMatte) => (timeline: VideoProject['timeline']) =>
    addOverlapTransition(timeline, id, {
      type: 'luma-matte',
      durationFrames: 12,
      transitionId: `t-${id}`,
      matte: value,
    });
  let timeline = { ...base.timeline, clips };
  timeline = matte('linear-in', { generator: 'linear', directionDegrees: 30, invert: false, feather: 0.2 })(
    timeline,
  );
  timeline = matte('radial-in', { generator: 'radial', directionDegrees: 90, invert: true, feather: 0.3 })(
    timeline,
  );
  return {
    ...base,
    media: [
      await imageAsset('pattern', pattern, W, H),
      await imageAsset('blocks', media.blocks, W, H),
      await imageAsset('grey', media.grey, W, H),
      await videoAsset('green', media.greenScreen, 60),
    ],
    timeline,
  };
}

const suite = stageParitySuite('effects-parity', async (mediaFolder) => {
  await mkdir(SHOTS, { recursive: true });
  return effectsProject(mediaFolder);
});

async function bothAt(frame: number, shot: string): Promise<{ stage: RgbImage; file: RgbImage }> {
  const page = await suite.page();
  await showFrame(page, frame);
  // The keying canvas and the mosaic draw on the next animation frames.
  await page.waitForTimeout(100);
  await page.getByTestId('preview-stage').screenshot({ path: path.join(SHOTS, `${shot}.png`) });
  await runFfmpeg([
    '-i',
    suite.exported(),
    '-vf',
    `select=eq(n\\,${frame}),scale=in_color_matrix=auto`,
    '-frames:v',
    '1',
    '-y',
    path.join(SHOTS, `${shot}-export.png`),
  ]);
  return { stage: await stagePixels(page, W, H), file: await exportFrame(suite.exported(), frame, W, H) };
}

const whole = gridRegions(W, H, 8, 6);

describe('the stage matches the export', () => {
  test.each([
    // A corner pin: the perspective filter and the browser resample the pattern a little differently.
    ['corner pin over a lower clip', SCENES.cornerPin + 5, 'corner-pin', whole, 8, 24],
    // The export blurs with a box, the stage with a Gaussian of the same spread.
    ['region blur', SCENES.regionBlur + 5, 'region-blur', whole, 8, 28],
    ['colour isolation', SCENES.isolation + 5, 'color-isolation', whole, 8, 28],
    ['halftone', SCENES.halftone + 5, 'halftone', whole, 8, 28],
    // By design of the file: the comic screen is saturated dots a few pixels wide, whose colour the
    // H.264 4:2:0 encode smears and clips (a blue plate region parts by about 13); the canvas draws the
    // export's expression pixel for pixel (see the pixel effects' unit test against FFmpeg).
    ['comic', SCENES.comic + 5, 'comic', whole, 16, 17],
    // The two pictures of the mattes already part by up to 5 before the transition (the pattern's
    // saturated detail through the encode), so the mattes' frames, mixes of both, are held within 10.
    ['the outgoing picture before the matte', LINEAR_MATTE - 3, 'before-matte', whole, 8, 28],
    ['a linear luma matte at a quarter', LINEAR_MATTE + 3, 'luma-matte-linear-quarter', whole, 10, 26],
    ['a linear luma matte at a half', LINEAR_MATTE + 6, 'luma-matte-linear-half', whole, 10, 26],
    [
      'a linear luma matte at three quarters',
      LINEAR_MATTE + 9,
      'luma-matte-linear-three-quarters',
      whole,
      10,
      26,
    ],
    [
      'a radial inverted luma matte at a quarter',
      RADIAL_MATTE + 3,
      'luma-matte-radial-quarter',
      whole,
      10,
      26,
    ],
    ['a radial inverted luma matte at a half', RADIAL_MATTE + 6, 'luma-matte-radial-half', whole, 10, 26],
    [
      'a radial inverted luma matte at three quarters',
      RADIAL_MATTE + 9,
      'luma-matte-radial-three-quarters',
      whole,
      10,
      26,
    ],
  ] satisfies [string, number, string, Region[], number, number][])(
    '%s (frame %i)',
    async (_name, frame, shot, regions, tolerance, minimumPsnr) => {
      const { stage, file } = await bothAt(frame, shot);
      const worst = worstRegionDifference(stage, file, regions);
      expect(worst.difference, JSON.stringify(worst)).toBeLessThanOrEqual(tolerance);
      expect(psnr(stage, file)).toBeGreaterThanOrEqual(minimumPsnr);
    },
    120_000,
  );

  test.each([
    ['a picture', 'mosaic', 'region-mosaic', 8],
    // The browser decodes this BT.709-tagged H.264 source a little apart from FFmpeg on its saturated
    // bars (pure blue by about 11), before any effect: the video's regions are held within 12.
    ['a video', 'video-mosaic', 'region-mosaic-video', 12],
  ])(
    'region mosaic over %s',
    async (_name, clipId, shot, tolerance) => {
      const start = suite.project().timeline.clips.find((clip) => clip.id === clipId)?.startFrame ?? 0;
      const { stage, file } = await bothAt(start + 5, shot);
      // The mosaic covers 10 × 5 whole blocks of 16 pixels from (80, 45); the rest of the frame is the
      // picture as it is.
      const mosaic = { x: 80, y: 45, width: 160, height: 80 };
      const outside = gridRegions(W, H, 16, 9).filter(
        (region) =>
          region.x + region.width <= mosaic.x ||
          region.x >= mosaic.x + mosaic.width ||
          region.y + region.height <= mosaic.y ||
          region.y >= mosaic.y + mosaic.height,
      );
      const worst = worstRegionDifference(stage, file, outside);
      expect(worst.difference, JSON.stringify(worst)).toBeLessThanOrEqual(tolerance);
      // By design of the two scalers: each block shows one pixel of its cell, and the browser's and
      // FFmpeg's choice of that pixel may lie a pixel apart, so a block on a sharp edge of the picture
      // may show the other side's colour. Nine blocks in ten agree.
      const blocks = gridRegions(mosaic.width, mosaic.height, 10, 5).map((region) => ({
        ...region,
        x: region.x + mosaic.x,
        y: region.y + mosaic.y,
      }));
      const agreeing = blocks.filter(
        (block) => worstRegionDifference(stage, file, [block]).difference <= tolerance,
      );
      expect(agreeing.length).toBeGreaterThanOrEqual(45);
    },
    120_000,
  );

  test('a flicker keeps the layer’s own filter under it', async () => {
    const page = await suite.page();
    // The mattes' overlaps moved the clip up its track.
    const start = suite.project().timeline.clips.find((clip) => clip.id === 'flickering')?.startFrame ?? 0;
    await showFrame(page, start + 5);
    const filters = await page
      .locator('.previewLayer[data-layer-id="flickering"] .previewLayerContent')
      .evaluate(async (node) => {
        const seen: string[] = [];
        for (let index = 0; index < 5; index += 1) {
          seen.push(getComputedStyle(node).filter);
          await new Promise((resolve) => setTimeout(resolve, 60));
        }
        return seen;
      });
    // Every sample of the running animation holds the darkening, then a flicker brightness.
    for (const filter of filters)
      expect(filter).toMatch(/^url\("?#marl-eq-601-1-m129-1-0"?\) brightness\([\d.]+\)$/);
    expect(new Set(filters).size).toBeGreaterThan(1);
  }, 60_000);
});
