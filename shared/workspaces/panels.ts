import { z } from 'zod';

/** The three resizable panels around the monitor, in canonical order. */
export const PANEL_KEYS = ['left', 'right', 'timeline'] as const;

export const PanelKeySchema = z.enum(PANEL_KEYS);

export type PanelKey = z.infer<typeof PanelKeySchema>;

export const PANEL_NAMES: Readonly<Record<PanelKey, string>> = {
  left: 'Media panel',
  right: 'Inspector',
  timeline: 'Timeline',
};

/** Size bounds in pixels: the width of the side panels, the height of the timeline. */
export const PANEL_BOUNDS: Readonly<Record<PanelKey, { minimum: number; maximum: number }>> = {
  left: { minimum: 230, maximum: 520 },
  right: { minimum: 260, maximum: 520 },
  timeline: { minimum: 190, maximum: 1200 },
};

export function isPanelKey(value: unknown): value is PanelKey {
  return typeof value === 'string' && (PANEL_KEYS as readonly string[]).includes(value);
}

/** The panel keys that occur in a list, each once, in canonical order; anything else gives an empty list. */
export function sanitizePanelKeys(value: unknown): PanelKey[] {
  if (!Array.isArray(value)) return [];
  const present = new Set(value.filter(isPanelKey));
  return PANEL_KEYS.filter((key) => present.has(key));
}

/** A panel size clamped into its bounds and rounded; the fallback when the value isn't a finite number. */
export function clampSize(value: unknown, panel: PanelKey, fallback: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  const { minimum, maximum } = PANEL_BOUNDS[panel];
  return Math.round(Math.min(maximum, Math.max(minimum, value)));
}
