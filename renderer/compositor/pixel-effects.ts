// The per-pixel work of the keying canvas: chroma and luma keys and the three pixel effects (colour
// isolation, halftone, comic), in the clip's stack order. The pixel effects compute what the export's
// per-pixel expressions compute, with the same constants, on the canvas's own pixel grid.
import type { TimelineClip } from '../../shared/model';
import {
  COMIC_SCREEN_ANGLES,
  HALFTONE_SOFT_EDGE,
  ISOLATION_SOFT_EDGE,
  isolationCosThreshold,
  isolationTargetVector,
  type IsolationTarget,
} from '../../shared/effects';
import { numberParam } from './effect-parameters';
import { applyKeys, clipKeySettings, type KeySettings } from './keying';

export type PixelEffectSettings =
  | { type: 'color-isolation'; target: IsolationTarget; threshold: number; amount: number }
  | { type: 'halftone' | 'comic'; cells: number; strength: number };

export type CanvasOperation = KeySettings | PixelEffectSettings;

/** Below this an amount or strength changes nothing. */
const OFF = 1e-9;
const FULL = 1 - 1e-9;

/** The clip's enabled keys and pixel effects, in stack order, with their parameters read. */
export function clipCanvasOperations(clip: Pick<TimelineClip, 'effects'>): CanvasOperation[] {
  const keys = clipKeySettings(clip);
  let nextKey = 0;
  const operations: CanvasOperation[] = [];
  for (const effect of clip.effects) {
    if (!effect.enabled) continue;
    const p = effect.parameters;
    switch (effect.type) {
      case 'chroma-key':
      case 'luma-key': {
        const key = keys[nextKey];
        nextKey += 1;
        if (key !== undefined) operations.push(key);
        break;
      }
      case 'color-isolation': {
        const amount = numberParam(p, 'amount', 1, 0, 1);
        if (amount < OFF) break;
        operations.push({
          type: 'color-isolation',
          target: isolationTargetVector(numberParam(p, 'hue', 0, 0, 360)),
          threshold: isolationCosThreshold(numberParam(p, 'tolerance', 0.15, 0, 1)),
          amount,
        });
        break;
      }
      case 'halftone':
      case 'comic': {
        const strength = numberParam(p, 'strength', 1, 0, 1);
        if (strength < OFF) break;
        operations.push({
          type: effect.type,
          cells: Math.round(numberParam(p, 'cells', 48, 4, 160)),
          strength,
        });
        break;
      }
      default:
        break;
    }
  }
  return operations;
}

const clamp01 = (value: number): number => Math.min(1, Math.max(0, value));
const lumaOf = (red: number, green: number, blue: number): number =>
  0.299 * red + 0.587 * green + 0.114 * blue;
const towards = (value: number, pattern: number, strength: number): number =>
  strength >= FULL ? pattern : value + (pattern - value) * strength;

function isolate(
  pixels: Uint8ClampedArray,
  settings: Extract<PixelEffectSettings, { type: 'color-isolation' }>,
) {
  const { target, threshold, amount } = settings;
  for (let index = 0; index < pixels.length; index += 4) {
    const red = pixels[index] as number;
    const green = pixels[index + 1] as number;
    const blue = pixels[index + 2] as number;
    const luma = lumaOf(red, green, blue);
    const cr = red - luma;
    const cg = green - luma;
    const cb = blue - luma;
    const magnitude = Math.sqrt(cr * cr + cg * cg + cb * cb);
    const cos =
      magnitude < 0.001 ? 1 : (cr * target.tx + cg * target.ty + cb * target.tz) / (magnitude * target.tmag);
    const keep = clamp01((cos - threshold + ISOLATION_SOFT_EDGE) / ISOLATION_SOFT_EDGE);
    const saturation = 1 - amount + keep * amount;
    pixels[index] = luma + cr * saturation;
    pixels[index + 1] = luma + cg * saturation;
    pixels[index + 2] = luma + cb * saturation;
  }
}

/** How much of a dot screen's ink covers the pixel: a dot per cell, as large as `coverage` (0..1). */
function dotInk(u: number, v: number, cell: number, coverage: number): number {
  const du = u - (Math.floor(u / cell) + 0.5) * cell;
  const dv = v - (Math.floor(v / cell) + 0.5) * cell;
  const reach = cell * 0.5 * Math.sqrt(clamp01(coverage)) + HALFTONE_SOFT_EDGE;
  const squared = du * du + dv * dv;
  // Most pixels lie wholly outside or inside their dot's edge: no square root for them.
  if (squared >= reach * reach) return 0;
  if (reach >= 1 && squared <= (reach - 1) * (reach - 1)) return 1;
  return clamp01(reach - Math.sqrt(squared));
}

type PixelImage = { data: Uint8ClampedArray; width: number; height: number };

/** The colour a screen prints for one pixel, written into `out` (red, green, blue). */
type Printer = (x: number, y: number, red: number, green: number, blue: number, out: Float64Array) => void;

/** Each pixel mixed by the strength towards the colour that `print` gives for it. */
function screenPixels(image: PixelImage, strength: number, print: Printer) {
  const { data, width, height } = image;
  const out = new Float64Array(3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const index = (y * width + x) * 4;
      const red = data[index] as number;
      const green = data[index + 1] as number;
      const blue = data[index + 2] as number;
      print(x, y, red, green, blue, out);
      data[index] = towards(red, out[0] as number, strength);
      data[index + 1] = towards(green, out[1] as number, strength);
      data[index + 2] = towards(blue, out[2] as number, strength);
    }
  }
}

/** Black dots on white, one per square cell, each as large as its pixel is dark. */
function halftone(image: PixelImage, cells: number, strength: number) {
  const cell = image.height / cells;
  screenPixels(image, strength, (x, y, red, green, blue, out) => {
    const dot = 255 * (1 - dotInk(x, y, cell, clamp01(1 - lumaOf(red, green, blue) / 255)));
    out[0] = dot;
    out[1] = dot;
    out[2] = dot;
  });
}

const [CYAN_COS, CYAN_SIN] = [Math.cos(COMIC_SCREEN_ANGLES.cyan), Math.sin(COMIC_SCREEN_ANGLES.cyan)];
const [MAGENTA_COS, MAGENTA_SIN] = [
  Math.cos(COMIC_SCREEN_ANGLES.magenta),
  Math.sin(COMIC_SCREEN_ANGLES.magenta),
];
const [YELLOW_COS, YELLOW_SIN] = [Math.cos(COMIC_SCREEN_ANGLES.yellow), Math.sin(COMIC_SCREEN_ANGLES.yellow)];
const [BLACK_COS, BLACK_SIN] = [Math.cos(COMIC_SCREEN_ANGLES.black), Math.sin(COMIC_SCREEN_ANGLES.black)];

/** A colour plate's ink (0..1) under the key (black) plate. */
const plate = (channel: number, key: number): number =>
  key > 0.999 ? 0 : (1 - channel / 255 - key) / (1 - key);

/** Cyan, magenta, yellow and black dot screens, each at its own angle. */
function comic(image: PixelImage, cells: number, strength: number) {
  const cell = image.height / cells;
  screenPixels(image, strength, (x, y, red, green, blue, out) => {
    const key = 1 - Math.max(red, green, blue) / 255;
    const paper = 255 * (1 - dotInk(x * BLACK_COS + y * BLACK_SIN, y * BLACK_COS - x * BLACK_SIN, cell, key));
    out[0] =
      paper * (1 - dotInk(x * CYAN_COS + y * CYAN_SIN, y * CYAN_COS - x * CYAN_SIN, cell, plate(red, key)));
    out[1] =
      paper *
      (1 -
        dotInk(
          x * MAGENTA_COS + y * MAGENTA_SIN,
          y * MAGENTA_COS - x * MAGENTA_SIN,
          cell,
          plate(green, key),
        ));
    out[2] =
      paper *
      (1 - dotInk(x * YELLOW_COS + y * YELLOW_SIN, y * YELLOW_COS - x * YELLOW_SIN, cell, plate(blue, key)));
  });
}

/** Applies the operations, in order, to RGBA pixels in place. */
export function applyCanvasOperations(image: PixelImage, operations: readonly CanvasOperation[]): void {
  for (const operation of operations) {
    switch (operation.type) {
      case 'chroma-key':
      case 'luma-key':
        applyKeys(image.data, [operation]);
        break;
      case 'color-isolation':
        isolate(image.data, operation);
        break;
      case 'halftone':
        halftone(image, operation.cells, operation.strength);
        break;
      case 'comic':
        comic(image, operation.cells, operation.strength);
        break;
    }
  }
}
