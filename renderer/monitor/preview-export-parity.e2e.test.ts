// The stage against the export: one small project, opened as a real .marl in the real page at
// composition size and exported by the real export service, compared frame by frame by region.
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import {
  DEFAULT_LUMA_MATTE,
  type Effect,
  type Keyframe,
  type TimelineClip,
  type TransitionType,
  type VideoProject,
} from '../../shared/model';
import {
  DEFAULT_CLIP_SHAPE,
  DEFAULT_CLIP_TRANSFORM as DEFAULT_TRANSFORM,
  DEFAULT_TEXT_STYLE,
} from '../../shared/project';
import { addOverlapTransition } from '../../shared/timeline';
import { runFfmpeg } from '../../test-support/media-fixtures';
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
  type CodedMatrix,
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

/** Transitions from a full-frame picture onto a 4:3 photo over a grey lower clip, one pair each. */
const PHOTO_TRANSITIONS = [
  'wipe-left',
  'wipe-down',
  'diamond-wipe',
  'cross-dissolve',
  'luma-matte',
  'push-left',
  'venetian-blinds-vertical',
  'checkerboard',
] as const satisfies readonly TransitionType[];
/** Scene 7 starts here; each pair takes 24 frames: outgoing 0–12, incoming 4–16 once overlapped. */
const PHOTO_SCENE = 80;
const PHOTO_PAIR = 24;

/**
 * Scenes one after another: transforms and keyed opacity; blends; filters; a dissolve; a title and a
 * shape; brightness, contrast and saturation; transitions onto a photo that does not fill the frame.
 */
async function parityProject(folder: string): Promise<VideoProject> {
  const media = await makeStageMedia(folder);
  const photo = path.join(folder, 'photo.png');
  await runFfmpeg(['-f', 'lavfi', '-i', 'color=c=0x30b0c0:s=240x180', '-frames:v', '1', photo]);
  const base = stageProject('Parity', 7);
  const assets = [
    await videoAsset('solid', media.solidVideo, 120),
    await imageAsset('blocks', media.blocks, 320, 180),
    await imageAsset('grey', media.grey, 320, 180),
    await imageAsset('red', media.red, 320, 180),
    await imageAsset('photo', photo, 240, 180),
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
    // Scene 6 (70–79): brightness, contrast, saturation and a darkening, one quarter each, over grey.
    clipOn('track-v1', 'eq-under', 'image', 70, 10, {}, 'grey'),
    ...(
      [
        ['brightness', 0.3, -80, -45],
        ['contrast', 1.6, 80, -45],
        ['saturation', 2.5, -80, 45],
        ['brightness', -0.4, 80, 45],
      ] as const
    ).map(([type, amount, x, y], index) =>
      clipOn(
        // Above the dissolve's track, whose later clips its overlap moves.
        `track-v${index + 3}`,
        `eq-${index}`,
        'image',
        70,
        10,
        { transform: quarter(x, y), effects: [effect(`eq${index}`, type, { amount })] },
        'blocks',
      ),
    ),
    // Scene 7: the photo transitions, over a grey lower clip.
    clipOn(
      'track-v6',
      'photo-under',
      'image',
      PHOTO_SCENE,
      PHOTO_PAIR * PHOTO_TRANSITIONS.length,
      {},
      'grey',
    ),
    ...PHOTO_TRANSITIONS.flatMap((type, index) => {
      const start = PHOTO_SCENE + index * PHOTO_PAIR;
      return [
        clipOn('track-v7', `out-${type}`, 'image', start, 12, {}, 'blocks'),
        clipOn('track-v7', `in-${type}`, 'image', start + 12, 12, {}, 'photo'),
      ];
    }),
  ];
  let timeline = addOverlapTransition({ ...base.timeline, clips }, 'incoming', {
    type: 'cross-dissolve',
    durationFrames: 12,
    transitionId: 'dissolve',
  });
  for (const type of PHOTO_TRANSITIONS) {
    timeline = addOverlapTransition(timeline, `in-${type}`, {
      type,
      durationFrames: 8,
      transitionId: `t-${type}`,
      ...(type === 'luma-matte' ? { matte: DEFAULT_LUMA_MATTE } : {}),
    });
  }
  return { ...base, media: assets, timeline };
}

const suite = stageParitySuite('parity', (mediaFolder) => parityProject(mediaFolder));

async function bothAt(frame: number, coded?: CodedMatrix): Promise<{ stage: RgbImage; file: RgbImage }> {
  const page = await suite.page();
  await showFrame(page, frame);
  return {
    stage: await stagePixels(page, W, H),
    file: await exportFrame(suite.exported(), frame, W, H, coded),
  };
}

// Composed frames of this 180-line export are coded BT.601: untagged today (which a player reads as
// BT.601 at this size), tagged so once the export writes its colour tags. They are read by the matrix
// they were coded with, so the comparison holds either way.
const COMPOSED: CodedMatrix = 'bt601';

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
    // The monitor draws brightness and saturation with the export's eq arithmetic: both quarters agree
    // as everywhere else.
    const bright = worstRegionDifference(
      stage,
      file,
      regions.filter((region) => inside(region, BRIGHTNESS_QUARTER)),
    );
    expect(bright.difference, JSON.stringify(bright)).toBeLessThanOrEqual(8);
    const saturated = worstRegionDifference(
      stage,
      file,
      regions.filter((region) => inside(region, SATURATION_QUARTER)),
    );
    expect(saturated.difference, JSON.stringify(saturated)).toBeLessThanOrEqual(8);
  }, 120_000);

  test('brightness, contrast, saturation and a darkening as the export draws them (frame 75)', async () => {
    const { stage, file } = await bothAt(75, COMPOSED);
    const worst = worstRegionDifference(stage, file, gridRegions(W, H, 8, 6));
    expect(worst.difference, JSON.stringify(worst)).toBeLessThanOrEqual(8);
    expect(psnr(stage, file)).toBeGreaterThanOrEqual(28);
  }, 120_000);

  // The photo's box lies at x 40–280; the grey lower clip shows through its side bars once the incoming
  // frame takes them. Noise: a 20-pixel region that a hard edge crosses parts by up to 12 where the two
  // rasterise the edge a pixel apart, and xfade's wipes carry the photo's cyan through a YUV conversion
  // of their own (blue 9 lower in the file, before the edge is reached). Mixes agree within 8. Blinds
  // and checkerboard cells are many edges: their PSNR counts each edge's pixels, the region means agree.
  // Per transition: the bound of a region, the least PSNR, and the progresses looked at.
  const photoCases: Record<(typeof PHOTO_TRANSITIONS)[number], [number, number, number[]]> = {
    'wipe-left': [12, 28, [0.25, 0.5]],
    'wipe-down': [12, 28, [0.25, 0.5]],
    'diamond-wipe': [12, 28, [0.25, 0.5]],
    'cross-dissolve': [8, 28, [0.25, 0.5]],
    'luma-matte': [8, 28, [0.25, 0.5]],
    'push-left': [8, 28, [0.5]],
    'venetian-blinds-vertical': [12, 20, [0.5]],
    checkerboard: [8, 20, [0.5]],
  };
  test.each(
    PHOTO_TRANSITIONS.flatMap((type) => {
      const [tolerance, minimumPsnr, progresses] = photoCases[type];
      return progresses.map((progress) => [type, progress, tolerance, minimumPsnr] as const);
    }),
  )(
    '%s onto a photo that does not fill the frame at %s',
    async (type, progress, tolerance, minimumPsnr) => {
      const incoming = suite.project().timeline.clips.find((clip) => clip.id === `in-${type}`);
      const frame = (incoming?.startFrame ?? 0) + 8 * progress;
      const { stage, file } = await bothAt(frame, COMPOSED);
      const worst = worstRegionDifference(stage, file, gridRegions(W, H, 16, 9));
      expect(worst.difference, JSON.stringify(worst)).toBeLessThanOrEqual(tolerance);
      expect(psnr(stage, file)).toBeGreaterThanOrEqual(minimumPsnr);
    },
    120_000,
  );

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
