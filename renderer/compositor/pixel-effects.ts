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
  const radius = cell * 0.5 * Math.sqrt(clamp01(coverage));
  return clamp01(radius - Math.sqrt(du * du + dv * dv) + HALFTONE_SOFT_EDGE);
}

/** Each pixel mixed by the strength towards the colour that `printed` gives for it. */
function screenPixels(
  image: { data: Uint8ClampedArray; width: number; height: number },
  strength: number,
  printed: (
    x: number,
    y: number,
    red: number,
    green: number,
    blue: number,
  ) => readonly [number, number, number],
) {
  const { data, width, height } = image;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const index = (y * width + x) * 4;
      const red = data[index] as number;
      const green = data[index + 1] as number;
      const blue = data[index + 2] as number;
      const [r, g, b] = printed(x, y, red, green, blue);
      data[index] = towards(red, r, strength);
      data[index + 1] = towards(green, g, strength);
      data[index + 2] = towards(blue, b, strength);
    }
  }
}

/** Black dots on white, one per square cell, each as large as its pixel is dark. */
function halftone(
  image: { data: Uint8ClampedArray; width: number; height: number },
  cells: number,
  strength: number,
) {
  const cell = image.height / cells;
  screenPixels(image, strength, (x, y, red, green, blue) => {
    const dot = 255 * (1 - dotInk(x, y, cell, clamp01(1 - lumaOf(red, green, blue) / 255)));
    return [dot, dot, dot];
  });
}

interface Screen {
  cos: number;
  sin: number;
}

const screen = (angle: number): Screen => ({ cos: Math.cos(angle), sin: Math.sin(angle) });
const CYAN = screen(COMIC_SCREEN_ANGLES.cyan);
const MAGENTA = screen(COMIC_SCREEN_ANGLES.magenta);
const YELLOW = screen(COMIC_SCREEN_ANGLES.yellow);
const BLACK = screen(COMIC_SCREEN_ANGLES.black);

/** Cyan, magenta, yellow and black dot screens, each at its own angle. */
function comic(
  image: { data: Uint8ClampedArray; width: number; height: number },
  cells: number,
  strength: number,
) {
  const cell = image.height / cells;
  const ink = (x: number, y: number, at: Screen, coverage: number): number =>
    dotInk(x * at.cos + y * at.sin, y * at.cos - x * at.sin, cell, coverage);
  screenPixels(image, strength, (x, y, red, green, blue) => {
    const key = 1 - Math.max(red, green, blue) / 255;
    const plate = (channel: number): number => (key > 0.999 ? 0 : (1 - channel / 255 - key) / (1 - key));
    const paper = 255 * (1 - ink(x, y, BLACK, key));
    return [
      paper * (1 - ink(x, y, CYAN, plate(red))),
      paper * (1 - ink(x, y, MAGENTA, plate(green))),
      paper * (1 - ink(x, y, YELLOW, plate(blue))),
    ];
  });
}

/** Applies the operations, in order, to RGBA pixels in place. */
export function applyCanvasOperations(
  image: { data: Uint8ClampedArray; width: number; height: number },
  operations: readonly CanvasOperation[],
): void {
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
