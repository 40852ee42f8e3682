// The monitor zoom: "fit" or a scale; the select lists four fixed scales and "Custom…" for any other.

export type MonitorZoom = 'fit' | number;

export const ZOOM_CHOICES = [
  { value: 'fit', label: 'Fit' },
  { value: '0.25', label: '25%' },
  { value: '0.5', label: '50%' },
  { value: '1', label: '100%' },
  { value: '2', label: '200%' },
  { value: 'custom', label: 'Custom…' },
] as const;

const FIXED_SCALES: readonly number[] = [0.25, 0.5, 1, 2];

export const MIN_CUSTOM_PERCENT = 5;
export const MAX_CUSTOM_PERCENT = 400;

export function isCustomZoom(zoom: MonitorZoom): boolean {
  return zoom !== 'fit' && !FIXED_SCALES.includes(zoom);
}

/** The select's value for a zoom. */
export function zoomChoiceValue(zoom: MonitorZoom): string {
  if (zoom === 'fit') return 'fit';
  return isCustomZoom(zoom) ? 'custom' : String(zoom);
}

/** The scale a typed custom percent applies, or null when it is kept but not applied. */
export function parseCustomPercent(percent: number): number | null {
  return Number.isFinite(percent) && percent >= MIN_CUSTOM_PERCENT && percent <= MAX_CUSTOM_PERCENT
    ? percent / 100
    : null;
}
