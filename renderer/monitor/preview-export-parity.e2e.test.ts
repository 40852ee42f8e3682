// The stage against the export: one small project, opened as a real .marl in the real page at
// composition size and exported by the real export service, compared frame by frame by region.
import { describe, expect, test } from 'vitest';
import type { Effect, Keyframe, TimelineClip, VideoProject } from '../../shared/model';
import {
  DEFAULT_CLIP_SHAPE,
  DEFAULT_CLIP_TRANSFORM as DEFAULT_TRANSFORM,
  DEFAULT_TEXT_STYLE,
} from '../../shared/project';
import { addOverlapTransition } from '../../shared/timeline';
import { stageParitySuite } from '../../test-support/stage/stage-export';
import {
  clipOn,
  imageAsset,
  makeStageMedia,
  stageProject,
  STAGE_HEIGHT as H,
  STAGE_WIDTH as W,
  videoAsset,
} from '../../test-support/stage/stage-media';
import {
  colourBox,
  exportFrame,
  gridRegions,
  psnr,
  showFrame,
  stagePixels,
  worstRegionDifference,
  type RgbImage,
} from '../../test-support/stage/stage-pixels';

const effect = (id: string, type: string, parameters: Record<string, number | string> = {}): Effect => ({
  id,
  type,
  name: type,
  enabled: true,
  parameters,
});
const key = (id: string, property: string, offsetFrame: number, value: number): Keyframe => ({
  id,
  property,
  offsetFrame,
  value,
  interpolation: 'linear',
});

/** Scenes one after another: transforms and keyed opacity; blends; filters; a dissolve; a title and a shape. */
async function parityProject(folder: string): Promise<VideoProject> {
  const media = await makeStageMedia(folder);
  const base = stageProject('Parity', 5);
  const assets = [
    await videoAsset('solid', media.solidVideo, 120),
    await imageAsset('blocks', media.blocks, 320, 180),
    await imageAsset('grey', media.grey, 320, 180),
    await imageAsset('red', media.red, 320, 180),
  ];
  const quarter = (x: number, y: number) => ({
    ...DEFAULT_TRANSFORM,
    positionX: x,
    positionY: y,
    scaleX: 0.5,
    scaleY: 0.5,
  });
  const clips: TimelineClip[] = [
    // Scene 1 (0–9): a lower solid video; the blocks moved, scaled, rotated and cropped, opacity keyed.
    clipOn('track-v1', 'solid-clip', 'video', 0, 70, {}, 'solid'),
    clipOn(
      'track-v2',
      'moved',
      'image',
      0,
      10,
      {
        transform: {
          ...DEFAULT_TRANSFORM,
          positionX: 40,
          positionY: 20,
          scaleX: 0.6,
          scaleY: 0.6,
          rotation: 15,
          cropLeft: 0.1,
        },
        keyframes: [key('k1', 'opacity', 0, 1), key('k2', 'opacity', 9, 0.4)],
      },
      'blocks',
    ),
    // Scene 2 (10–19): multiply on the left and screen on the right of a grey picture.
    clipOn('track-v2', 'grey-clip', 'image', 10, 10, {}, 'grey'),
    clipOn(
      'track-v3',
      'multiply',
      'image',
      10,
      10,
      {
        transform: { ...quarter(-80, 0), blendMode: 'multiply' },
      },
      'blocks',
    ),
    clipOn(
      'track-v4',
      'screen',
      'image',
      10,
      10,
      {
        transform: { ...quarter(80, 0), blendMode: 'screen' },
      },
      'blocks',
    ),
    // Scene 3 (20–29): brightness, saturation, invert and threshold, one quarter each.
    clipOn(
      'track-v2',
      'bright',
      'image',
      20,
      10,
      { transform: quarter(-80, -45), effects: [effect('e1', 'brightness', { amount: 0.2 })] },
      'blocks',
    ),
    clipOn(
      'track-v3',
      'saturate',
      'image',
      20,
      10,
      { transform: quarter(80, -45), effects: [effect('e2', 'saturation', { amount: 0.4 })] },
      'blocks',
    ),
    clipOn(
      'track-v4',
      'invert',
      'image',
      20,
      10,
      { transform: quarter(-80, 45), effects: [effect('e3', 'invert')] },
      'blocks',
    ),
    clipOn(
      'track-v5',
      'threshold',
      'image',
      20,
      10,
      { transform: quarter(80, 45), effects: [effect('e4', 'threshold', { threshold: 0.5 })] },
      'blocks',
    ),
    // Scene 4 (30–57): the blocks dissolve into red over frames 38–50 (the transition moves red to 38).
    clipOn('track-v2', 'outgoing', 'image', 30, 20, {}, 'blocks'),
    clipOn('track-v2', 'incoming', 'image', 50, 20, {}, 'red'),
    // Scene 5 (60–69): a title on a box, and a star.
    clipOn('track-v3', 'box', 'shape', 60, 10, {
      shape: {
        ...DEFAULT_CLIP_SHAPE,
        type: 'rectangle',
        fillColor: '#1a1a60',
        fillOpacity: 1,
        strokeWidth: 0,
      },
      transform: { ...DEFAULT_TRANSFORM, scaleX: 0.7, scaleY: 0.35 },
    }),
    clipOn('track-v4', 'title', 'text', 60, 10, {
      text: {
        ...DEFAULT_TEXT_STYLE,
        content: 'MARL',
        fontFamily: 'DejaVu Sans',
        fontSize: 40,
        color: '#ffffff',
        alignment: 'center',
        backgroundOpacity: 0,
        outlineThickness: 0,
        shadowBlur: 0,
        shadowOffsetX: 0,
        shadowOffsetY: 0,
      },
    }),
    clipOn('track-v5', 'star', 'shape', 60, 10, {
      shape: { ...DEFAULT_CLIP_SHAPE, type: 'star', fillColor: '#f0d040', fillOpacity: 1, strokeWidth: 0 },
      transform: { ...DEFAULT_TRANSFORM, positionX: 120, positionY: 55, scaleX: 0.2, scaleY: 0.2 },
    }),
  ];
  const timeline = addOverlapTransition({ ...base.timeline, clips }, 'incoming', {
    type: 'cross-dissolve',
    durationFrames: 12,
    transitionId: 'dissolve',
  });
  return { ...base, media: assets, timeline };
}

const suite = stageParitySuite('parity', (mediaFolder) => parityProject(mediaFolder));

async function bothAt(frame: number): Promise<{ stage: RgbImage; file: RgbImage }> {
  const page = await suite.page();
  await showFrame(page, frame);
  return { stage: await stagePixels(page, W, H), file: await exportFrame(suite.exported(), frame, W, H) };
}

/** The top quarters, where scene 3's brightness (left) and saturation (right) clips lie. */
const BRIGHTNESS_QUARTER = { x: 0, y: 0, width: W / 2, height: H / 2 };
const SATURATION_QUARTER = { x: W / 2, y: 0, width: W / 2, height: H / 2 };
const inside = (region: { x: number; y: number }, area: typeof BRIGHTNESS_QUARTER) =>
  region.x >= area.x &&
  region.x < area.x + area.width &&
  region.y >= area.y &&
  region.y < area.y + area.height;

describe('the stage matches the export', () => {
  test.each([
    ['moved, scaled, rotated and cropped, opacity keyed', 5],
    ['multiply and screen over a lower clip', 15],
    ['the dissolve at a quarter', 41],
    ['the dissolve at a half', 44],
    ['the dissolve at three quarters', 47],
  ])(
    '%s (frame %i)',
    async (_name, frame) => {
      const { stage, file } = await bothAt(frame);
      const worst = worstRegionDifference(stage, file, gridRegions(W, H, 8, 6));
      expect(worst.difference, JSON.stringify(worst)).toBeLessThanOrEqual(8);
      expect(psnr(stage, file)).toBeGreaterThanOrEqual(28);
    },
    120_000,
  );

  test('brightness, saturation, invert and threshold (frame 25)', async () => {
    const { stage, file } = await bothAt(25);
    const regions = gridRegions(W, H, 8, 6);
    const others = regions.filter((region) => region.y >= H / 2);
    const worst = worstRegionDifference(stage, file, others);
    expect(worst.difference, JSON.stringify(worst)).toBeLessThanOrEqual(8);
    // By design of the two filters: the monitor multiplies by 1 + amount (CSS brightness), the export
    // adds the amount to the luma (eq). At 0.2 on these blocks they part by up to 0.2 × 255.
    const bright = worstRegionDifference(
      stage,
      file,
      regions.filter((region) => inside(region, BRIGHTNESS_QUARTER)),
    );
    expect(bright.difference, JSON.stringify(bright)).toBeLessThanOrEqual(0.2 * 255 + 8);
    // CSS saturate mixes towards a luminance of 0.213/0.715/0.072 weights, the export scales BT.601
    // chroma: at 0.4 the green block parts by about 15.
    const saturated = worstRegionDifference(
      stage,
      file,
      regions.filter((region) => inside(region, SATURATION_QUARTER)),
    );
    expect(saturated.difference, JSON.stringify(saturated)).toBeLessThanOrEqual(20);
  }, 120_000);

  test('a title on a box and a shape', async () => {
    const { stage, file } = await bothAt(65);
    const title = { x: 60, y: 50, width: 200, height: 80 };
    const stageText = colourBox(stage, [255, 255, 255], 40, title);
    const fileText = colourBox(file, [255, 255, 255], 40, title);
    expect(stageText).not.toBeNull();
    expect(fileText).not.toBeNull();
    const [a, b] = [stageText!, fileText!];
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      expect(Math.abs(a[side] - b[side]), `${side}: ${JSON.stringify({ a, b })}`).toBeLessThanOrEqual(2);
    }
    a.mean.forEach((value, c) => expect(Math.abs(value - (b.mean[c] as number))).toBeLessThanOrEqual(8));
    // Away from the glyphs the regions agree as everywhere else.
    const worst = worstRegionDifference(stage, file, [
      { x: 0, y: 0, width: 40, height: 180 },
      { x: 270, y: 0, width: 50, height: 180 },
      { x: 40, y: 140, width: 230, height: 40 },
    ]);
    expect(worst.difference, JSON.stringify(worst)).toBeLessThanOrEqual(8);
  }, 120_000);
});
