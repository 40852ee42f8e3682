// A scaled shape's edge on the stage and in the export: the shape's own colour blended with the picture
// below, on both sides, with no dark rim in the file.
import { describe, expect, test } from 'vitest';
import type { VideoProject } from '../../shared/model';
import { DEFAULT_CLIP_SHAPE, DEFAULT_CLIP_TRANSFORM } from '../../shared/project';
import { stageParitySuite } from '../../test-support/stage/stage-export';
import {
  clipOn,
  imageAsset,
  makeStageMedia,
  stageProject,
  STAGE_HEIGHT as H,
  STAGE_WIDTH as W,
} from '../../test-support/stage/stage-media';
import {
  exportFrame,
  showFrame,
  stagePixels,
  worstRegionDifference,
  type RgbImage,
} from '../../test-support/stage/stage-pixels';

/** A yellow star scaled to 0.35 over a grey picture. */
async function starProject(folder: string): Promise<VideoProject> {
  const media = await makeStageMedia(folder);
  const base = stageProject('Star edge', 2);
  const clips = [
    clipOn('track-v1', 'grey-clip', 'image', 0, 10, {}, 'grey'),
    clipOn('track-v2', 'star', 'shape', 0, 10, {
      shape: { ...DEFAULT_CLIP_SHAPE, type: 'star', fillColor: '#f0d040', fillOpacity: 1, strokeWidth: 0 },
      transform: { ...DEFAULT_CLIP_TRANSFORM, scaleX: 0.35, scaleY: 0.35 },
    }),
  ];
  return {
    ...base,
    media: [await imageAsset('grey', media.grey, W, H)],
    timeline: { ...base.timeline, clips },
  };
}

const suite = stageParitySuite('shape-edge', (mediaFolder) => starProject(mediaFolder));

/** Pixels darker than the grey below (128) by more than `margin`: the star's yellow is lighter still. */
function darkPixels(image: RgbImage, margin: number): number {
  let count = 0;
  for (let offset = 0; offset + 3 <= image.data.length; offset += 3) {
    const [r = 0, g = 0, b = 0] = image.data.subarray(offset, offset + 3);
    if (0.299 * r + 0.587 * g + 0.114 * b < 128 - margin) count += 1;
  }
  return count;
}

describe('a scaled shape on the stage and in the export', () => {
  test('its edge blends with what lies below, with no dark rim', async () => {
    const page = await suite.page();
    await showFrame(page, 5);
    const stage = await stagePixels(page, W, H);
    const file = await exportFrame(suite.exported(), 5, W, H);
    expect({ stage: darkPixels(stage, 8), file: darkPixels(file, 8) }).toEqual({ stage: 0, file: 0 });
    // The star's box, in regions of 8 × 8 pixels across its edge.
    const regions = [];
    for (let y = 56; y < 124; y += 8)
      for (let x = 104; x < 216; x += 8) regions.push({ x, y, width: 8, height: 8 });
    const worst = worstRegionDifference(stage, file, regions);
    expect(worst.difference, JSON.stringify(worst)).toBeLessThanOrEqual(10);
  }, 120_000);
});
