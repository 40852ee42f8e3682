// The duotone, tritone and monochrome-tint grades: fixed saturations and lightnesses per tone, so the
// user picks only hues. The preview and the export both draw the grades from these.
import { hslToRgb01, type Rgb01 } from './hsl';
import { formatDecimal } from './number-text';

export const DUOTONE_SHADOW_SATURATION = 0.7;
export const DUOTONE_SHADOW_LIGHTNESS = 0.18;
export const DUOTONE_HIGHLIGHT_SATURATION = 0.55;
export const DUOTONE_HIGHLIGHT_LIGHTNESS = 0.85;
export const TRITONE_SHADOW_SATURATION = 0.7;
export const TRITONE_SHADOW_LIGHTNESS = 0.15;
export const TRITONE_MID_SATURATION = 0.5;
export const TRITONE_MID_LIGHTNESS = 0.5;
export const TRITONE_HIGHLIGHT_SATURATION = 0.55;
export const TRITONE_HIGHLIGHT_LIGHTNESS = 0.88;
export const MONOCHROME_TINT_SATURATION = 0.6;
export const MONOCHROME_TINT_LIGHTNESS = 0.5;

export interface DuotoneGrade {
  shadow: Rgb01;
  highlight: Rgb01;
}

export interface TritoneGrade {
  shadow: Rgb01;
  mid: Rgb01;
  highlight: Rgb01;
}

export function duotoneGrade(shadowHue: number, highlightHue: number): DuotoneGrade {
  return {
    shadow: hslToRgb01(shadowHue, DUOTONE_SHADOW_SATURATION, DUOTONE_SHADOW_LIGHTNESS),
    highlight: hslToRgb01(highlightHue, DUOTONE_HIGHLIGHT_SATURATION, DUOTONE_HIGHLIGHT_LIGHTNESS),
  };
}

export function tritoneGrade(shadowHue: number, midHue: number, highlightHue: number): TritoneGrade {
  return {
    shadow: hslToRgb01(shadowHue, TRITONE_SHADOW_SATURATION, TRITONE_SHADOW_LIGHTNESS),
    mid: hslToRgb01(midHue, TRITONE_MID_SATURATION, TRITONE_MID_LIGHTNESS),
    highlight: hslToRgb01(highlightHue, TRITONE_HIGHLIGHT_SATURATION, TRITONE_HIGHLIGHT_LIGHTNESS),
  };
}

export function monochromeTintColor(hue: number): Rgb01 {
  return hslToRgb01(hue, MONOCHROME_TINT_SATURATION, MONOCHROME_TINT_LIGHTNESS);
}

/** A "colorchannelmixer" that writes the BT.601 luma, scaled by each tint component, into its channel. */
export function monochromeTintMixer(tint: Rgb01): string {
  const row = (component: number): string =>
    [0.299, 0.587, 0.114].map((weight) => formatDecimal(weight * component, 5)).join(':');
  return `colorchannelmixer=${row(tint.red)}:0:${row(tint.green)}:0:${row(tint.blue)}`;
}
