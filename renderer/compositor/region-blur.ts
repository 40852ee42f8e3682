// The region blur of the preview: the rectangle of each enabled "region-blur" effect at a frame (its
// position may be keyed), in fractions of the layer and held inside the layer's crop, with the blur
// radius or mosaic block size the export uses for it.
import type { ClipTransform, TimelineClip } from '../../shared/model';
import { sampleKeyframeValue } from '../../shared/keyframes';
import { numberParam, stringParam } from './effect-parameters';

export interface RegionBlurRegion {
  mode: 'blur' | 'mosaic';
  /** Left, top, width and height as fractions of the layer. */
  x: number;
  y: number;
  width: number;
  height: number;
  /** Blur: the box radius in layer pixels; mosaic: the block side in layer pixels (whole, at least 2). */
  strength: number;
}

const OFF = 1e-9;

/** The clip's region blurs at the program frame, in stack order; `box` is the layer's size in composition pixels. */
export function regionBlurRegions(
  clip: Pick<TimelineClip, 'effects' | 'keyframes' | 'startFrame' | 'durationFrames'>,
  frame: number,
  transform: Pick<ClipTransform, 'cropLeft' | 'cropRight' | 'cropTop' | 'cropBottom'>,
  box: { width: number; height: number },
): RegionBlurRegion[] {
  const regions: RegionBlurRegion[] = [];
  const local = frame - clip.startFrame;
  for (const effect of clip.effects) {
    if (!effect.enabled || effect.type !== 'region-blur') continue;
    const p = effect.parameters;
    const width = numberParam(p, 'width', 0.5, 0, 1);
    const height = numberParam(p, 'height', 0.5, 0, 1);
    if (width < 0.001 || height < 0.001) continue;
    const at = (property: string, base: number): number =>
      sampleKeyframeValue(clip.keyframes, property, local, base, clip.durationFrames);
    const x = at('regionBlurX', numberParam(p, 'x', 0.25, 0, 1));
    const y = at('regionBlurY', numberParam(p, 'y', 0.25, 0, 1));
    // Inside the layer and its crop: the export's overlay draws nothing outside the picture.
    const left = Math.max(x, transform.cropLeft, 0);
    const top = Math.max(y, transform.cropTop, 0);
    const right = Math.min(x + width, 1 - transform.cropRight, 1);
    const bottom = Math.min(y + height, 1 - transform.cropBottom, 1);
    if (!(right - left > OFF && bottom - top > OFF)) continue;
    const strength = numberParam(p, 'strength', 20, 1, 200);
    if (stringParam(p, 'mode', 'blur') === 'mosaic') {
      regions.push({
        mode: 'mosaic',
        x: left,
        y: top,
        width: right - left,
        height: bottom - top,
        strength: Math.max(2, Math.round(strength)),
      });
    } else {
      // The export's box blur holds its radius at half the region's smaller side.
      const side = Math.min(width * box.width, height * box.height);
      const radius = Math.min(Math.max(0.5, strength), Math.floor(side / 2));
      if (radius <= 0) continue;
      regions.push({
        mode: 'blur',
        x: left,
        y: top,
        width: right - left,
        height: bottom - top,
        strength: radius,
      });
    }
  }
  return regions;
}

/** The standard deviation of a box blur of the radius run once: what a Gaussian blur must use to match it. */
export function boxBlurDeviation(radius: number): number {
  return Math.sqrt((radius * (radius + 1)) / 3);
}

const r4 = (value: number): number => Math.round(value * 10000) / 10000;

/** The placement of a region as style properties of an element inside the layer. */
export function regionPlacement(region: RegionBlurRegion): Record<string, string> {
  return {
    left: `${r4(region.x * 100)}%`,
    top: `${r4(region.y * 100)}%`,
    width: `${r4(region.width * 100)}%`,
    height: `${r4(region.height * 100)}%`,
  };
}

/**
 * The backdrop filter of a blurred region: the layer's own content under it, blurred as the export's
 * box blur does, in container-height units so that it follows the monitor's size.
 */
export function regionBlurBackdrop(radius: number, projectHeight: number): string {
  return `blur(${r4((boxBlurDeviation(radius) / Math.max(1, projectHeight)) * 100)}cqh)`;
}

const MOSAIC_SAMPLE_NUDGE = 0.01;

/**
 * The mosaic of a region over a source picture of `sourceWidth` × `sourceHeight` on a layer of
 * `box` composition pixels, as the export draws it: the whole region scaled down to one pixel per whole
 * block (so each block samples the region's grid at that count), then each pixel drawn as a block of the
 * block side from the region's top left; the strip left over at the right and bottom stays sharp.
 */
export function mosaicGrid(
  region: RegionBlurRegion,
  box: { width: number; height: number },
  sourceWidth: number,
  sourceHeight: number,
): {
  columns: number;
  rows: number;
  source: { x: number; y: number; width: number; height: number };
  width: number;
  height: number;
} {
  const block = region.strength;
  const columns = Math.max(1, Math.floor((region.width * box.width) / block));
  const rows = Math.max(1, Math.floor((region.height * box.height) / block));
  return {
    columns,
    rows,
    // The browser samples each block at the pixel just before a cell's exact middle, FFmpeg's scaler at
    // or after it: a hundredth of a pixel moves the browser onto FFmpeg's pixel.
    source: {
      x: region.x * sourceWidth + MOSAIC_SAMPLE_NUDGE,
      y: region.y * sourceHeight + MOSAIC_SAMPLE_NUDGE,
      width: region.width * sourceWidth,
      height: region.height * sourceHeight,
    },
    width: (columns * block) / box.width,
    height: (rows * block) / box.height,
  };
}
