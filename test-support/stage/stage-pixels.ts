// Reading pixels of the real stage and of a real export, and comparing them by region.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const run = promisify(execFile);

export interface RgbImage {
  width: number;
  height: number;
  /** Packed RGB, row by row. */
  data: Buffer;
}

/** The YUV matrix frames were coded with, when their tags do not say it (or say it wrongly). */
export type CodedMatrix = 'bt601' | 'bt709';

/**
 * Decodes an image or one frame of a file to packed RGB with FFmpeg, honouring the file's colour tags,
 * or reading the frame by the matrix it was coded with when one is given.
 */
async function decodeToRgb(
  input: string | Buffer,
  width: number,
  height: number,
  frame?: number,
  coded?: CodedMatrix,
): Promise<RgbImage> {
  const select = frame === undefined ? [] : [`select=eq(n\\,${frame})`];
  const matrix = coded ?? 'auto';
  const args = [
    '-hide_banner',
    '-v',
    'error',
    '-nostdin',
    ...(typeof input === 'string' ? ['-i', input] : ['-f', 'png_pipe', '-i', 'pipe:0']),
    '-vf',
    [...select, `scale=in_color_matrix=${matrix}:in_range=auto`, 'format=rgb24'].join(','),
    '-frames:v',
    '1',
    '-f',
    'rawvideo',
    'pipe:1',
  ];
  const child = run('ffmpeg', args, { encoding: 'buffer', maxBuffer: 64 * 1024 * 1024 });
  if (typeof input !== 'string') {
    child.child.stdin?.end(input);
  }
  const { stdout } = await child;
  const data = stdout as Buffer;
  expect(data.length).toBe(width * height * 3);
  return { width, height, data };
}

export const exportFrame = (
  file: string,
  frame: number,
  width: number,
  height: number,
  coded?: CodedMatrix,
): Promise<RgbImage> => decodeToRgb(file, width, height, frame, coded);

/** Moves the playhead and waits until every stage picture shows its frame. */
export async function showFrame(page: Page, frame: number): Promise<void> {
  await page.evaluate((target) => {
    (
      globalThis as unknown as { __marlEditorStore: { getState(): { setPlayhead(f: number): void } } }
    ).__marlEditorStore
      .getState()
      .setPlayhead(target);
  }, frame);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const stage = document.querySelector('[data-testid="preview-stage"]');
        if (stage === null) return false;
        const videos = [...stage.querySelectorAll('video')];
        const images = [...stage.querySelectorAll('img')];
        return (
          videos.every(
            (video) =>
              video.readyState >= 2 &&
              !video.seeking &&
              Math.abs(video.currentTime - Number(video.dataset.expectedTime)) < 0.002,
          ) && images.every((image) => image.complete && image.naturalWidth > 0)
        );
      }),
    )
    .toBe(true)
    .catch(async (error: unknown) => {
      // Say what each stage picture was doing when the frame never came.
      const state = await page.evaluate(() => {
        const stage = document.querySelector('[data-testid="preview-stage"]');
        return JSON.stringify({
          videos: [...(stage?.querySelectorAll('video') ?? [])].map((video) => ({
            readyState: video.readyState,
            seeking: video.seeking,
            paused: video.paused,
            currentTime: video.currentTime,
            expectedTime: video.dataset.expectedTime,
            warmingUp: video.hasAttribute('data-warming-up'),
          })),
          images: [...(stage?.querySelectorAll('img') ?? [])].map((image) => ({
            complete: image.complete,
            naturalWidth: image.naturalWidth,
            source: image.currentSrc.slice(-60),
          })),
        });
      });
      throw new Error(`The stage did not show frame ${frame}: ${state}`, { cause: error });
    });
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** The stage's pixels at composition size (the zoom at 100 %). */
export async function stagePixels(page: Page, width: number, height: number): Promise<RgbImage> {
  const png = await page.getByTestId('preview-stage').screenshot({ animations: 'disabled' });
  return decodeToRgb(png, width, height);
}

export interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

export function regionMean(image: RgbImage, region: Region): [number, number, number] {
  const sum = [0, 0, 0];
  for (let y = region.y; y < region.y + region.height; y += 1) {
    for (let x = region.x; x < region.x + region.width; x += 1) {
      const offset = (y * image.width + x) * 3;
      for (let c = 0; c < 3; c += 1) sum[c] = (sum[c] as number) + (image.data[offset + c] as number);
    }
  }
  const count = region.width * region.height;
  return [sum[0] as number, sum[1] as number, sum[2] as number].map((value) => value / count) as [
    number,
    number,
    number,
  ];
}

/** The grid of regions `columns` × `rows` over the image. */
export function gridRegions(width: number, height: number, columns: number, rows: number): Region[] {
  const regions: Region[] = [];
  for (let row = 0; row < rows; row += 1) {
    for (let column = 0; column < columns; column += 1) {
      const x = Math.round((column * width) / columns);
      const y = Math.round((row * height) / rows);
      regions.push({
        x,
        y,
        width: Math.round(((column + 1) * width) / columns) - x,
        height: Math.round(((row + 1) * height) / rows) - y,
      });
    }
  }
  return regions;
}

export function psnr(a: RgbImage, b: RgbImage): number {
  let sum = 0;
  for (let index = 0; index < a.data.length; index += 1) {
    const difference = (a.data[index] as number) - (b.data[index] as number);
    sum += difference * difference;
  }
  const mse = sum / a.data.length;
  return mse === 0 ? Infinity : 10 * Math.log10((255 * 255) / mse);
}

/** The largest per-channel difference of the regions' means, with the region where it lies. */
export function worstRegionDifference(
  a: RgbImage,
  b: RgbImage,
  regions: readonly Region[],
): { difference: number; region: Region; a: number[]; b: number[] } {
  let worst = { difference: -1, region: regions[0] as Region, a: [0, 0, 0], b: [0, 0, 0] };
  for (const region of regions) {
    const ma = regionMean(a, region);
    const mb = regionMean(b, region);
    const difference = Math.max(...ma.map((value, c) => Math.abs(value - (mb[c] as number))));
    if (difference > worst.difference) worst = { difference, region, a: ma, b: mb };
  }
  return worst;
}

/** The bounding box of the pixels within `tolerance` of the colour inside the region, or null. */
export function colourBox(
  image: RgbImage,
  colour: readonly [number, number, number],
  tolerance: number,
  within: Region,
): (Region & { mean: [number, number, number] }) | null {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  const sum = [0, 0, 0];
  let count = 0;
  for (let y = within.y; y < within.y + within.height; y += 1) {
    for (let x = within.x; x < within.x + within.width; x += 1) {
      const offset = (y * image.width + x) * 3;
      const pixel = [image.data[offset], image.data[offset + 1], image.data[offset + 2]] as number[];
      if (pixel.every((value, c) => Math.abs(value - (colour[c] as number)) <= tolerance)) {
        left = Math.min(left, x);
        right = Math.max(right, x);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
        pixel.forEach((value, c) => (sum[c] = (sum[c] as number) + value));
        count += 1;
      }
    }
  }
  if (count === 0) return null;
  return {
    x: left,
    y: top,
    width: right - left + 1,
    height: bottom - top + 1,
    mean: sum.map((value) => value / count) as [number, number, number],
  };
}
