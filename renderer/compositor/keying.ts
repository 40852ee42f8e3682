// Canvas keying for the preview: chroma and luma keys applied to RGBA pixels in place, measured the way
// the export's FFmpeg filters measure them (chroma distance in BT.601 UV; luma against a threshold).
import type { TimelineClip } from '../../shared/model';
import { hexColorComponents } from '../../shared/color';
import { numberParam, stringParam } from './effect-parameters';

/** The keying canvas's largest width by the `playback.previewResolution` setting. */
export const KEYED_PREVIEW_MAX_WIDTH = 960;

export function previewResolutionMaxWidth(previewResolution: unknown): number {
  if (previewResolution === 'full') return 1920;
  if (previewResolution === 'quarter') return 480;
  return KEYED_PREVIEW_MAX_WIDTH;
}

export type KeySettings =
  | { type: 'chroma-key'; u: number; v: number; similarity: number; blend: number }
  | { type: 'luma-key'; threshold: number; tolerance: number };

/** The per-pixel effects drawn on the keying canvas. */
export const PIXEL_EFFECT_TYPES: ReadonlySet<string> = new Set(['color-isolation', 'halftone', 'comic']);

const uv = (red: number, green: number, blue: number): [number, number] => [
  -0.168736 * red - 0.331264 * green + 0.5 * blue + 128,
  0.5 * red - 0.418688 * green - 0.081312 * blue + 128,
];

const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));

/** The clip's enabled key effects in stack order, with their parameters read. */
export function clipKeySettings(clip: Pick<TimelineClip, 'effects'>): KeySettings[] {
  const keys: KeySettings[] = [];
  for (const effect of clip.effects) {
    if (!effect.enabled) continue;
    if (effect.type === 'chroma-key') {
      const color = stringParam(effect.parameters, 'color', '#00ff00');
      const { red, green, blue } = /^#[0-9a-fA-F]{6}$/.test(color)
        ? hexColorComponents(color)
        : { red: 0, green: 255, blue: 0 };
      const [u, v] = uv(red, green, blue);
      keys.push({
        type: 'chroma-key',
        u,
        v,
        similarity: clamp(numberParam(effect.parameters, 'similarity', 0.15), 0.01, 1),
        blend: clamp(numberParam(effect.parameters, 'blend', 0.05), 0, 1),
      });
    } else if (effect.type === 'luma-key') {
      keys.push({
        type: 'luma-key',
        threshold: clamp(numberParam(effect.parameters, 'threshold', 0.5), 0, 1),
        tolerance: clamp(numberParam(effect.parameters, 'tolerance', 0.1), 0, 1),
      });
    }
  }
  return keys;
}

/** Whether the clip needs the keying canvas: a key or a per-pixel effect that is enabled. */
export function needsKeyedCanvas(clip: Pick<TimelineClip, 'effects'>): boolean {
  return clip.effects.some(
    (effect) =>
      effect.enabled &&
      (effect.type === 'chroma-key' || effect.type === 'luma-key' || PIXEL_EFFECT_TYPES.has(effect.type)),
  );
}

/** Applies the keys to RGBA pixels in place (alpha only). */
export function applyKeys(pixels: Uint8ClampedArray, keys: readonly KeySettings[]): void {
  if (keys.length === 0) return;
  for (let index = 0; index < pixels.length; index += 4) {
    const red = pixels[index] as number;
    const green = pixels[index + 1] as number;
    const blue = pixels[index + 2] as number;
    let alpha = (pixels[index + 3] as number) / 255;
    for (const key of keys) {
      if (key.type === 'chroma-key') {
        const [u, v] = uv(red, green, blue);
        const du = u - key.u;
        const dv = v - key.v;
        const diff = Math.sqrt((du * du + dv * dv) / (255 * 255 * 2));
        if (diff < key.similarity) alpha = 0;
        else if (key.blend > 0) alpha *= clamp((diff - key.similarity) / key.blend, 0, 1);
      } else {
        const luma = (0.299 * red + 0.587 * green + 0.114 * blue) / 255;
        if (Math.abs(luma - key.threshold) <= key.tolerance) alpha = 0;
      }
    }
    pixels[index + 3] = Math.round(alpha * 255);
  }
}
