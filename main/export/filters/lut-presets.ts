// The five built-in looks of the "lut" effect, as FFmpeg filter chains.

export const LUT_PRESET_FILTERS: Readonly<Record<string, string>> = Object.freeze({
  blockbuster:
    'colorbalance=rs=-0.05:bs=0.08:rm=-0.02:bm=0.03:rh=0.06:bh=-0.05,eq=contrast=1.08:saturation=1.06',
  noir: "hue=s=0.08,eq=contrast=1.28:brightness=0.01,curves=m='0/0.02 0.5/0.48 1/0.96'",
  vintage:
    "colorchannelmixer=.393:.769:.189:0:.349:.686:.168:0:.272:.534:.131,hue=s=0.55,curves=m='0/0.06 0.5/0.52 1/0.94'",
  'teal-orange':
    'colorbalance=rs=-0.08:gs=0.02:bs=0.1:rh=0.1:gh=0.02:bh=-0.1,eq=contrast=1.05:saturation=1.1',
  vivid: "eq=contrast=1.12:saturation=1.38,curves=m='0/0 0.25/0.27 0.75/0.73 1/1'",
});

/** The preset ids of the "lut" effect. */
export const LUT_PRESETS: ReadonlySet<string> = new Set(Object.keys(LUT_PRESET_FILTERS));

export function lutPresetFilter(preset: string): string | null {
  return Object.hasOwn(LUT_PRESET_FILTERS, preset) ? (LUT_PRESET_FILTERS[preset] ?? null) : null;
}
