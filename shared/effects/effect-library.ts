// The catalogue of effects a user can put on a clip, in display order.

export const EFFECT_LIBRARY_CATEGORIES = ['Color', 'Stylize', 'Keying', 'Audio'] as const;

/**
 * Derived from the array, so a category is added there and becomes valid for `row` at once; a
 * misspelt category in a row does not compile. The array's order matters as well: the tests expect
 * the groups of the catalogue to follow one another in that same order.
 */
export type EffectLibraryCategory = (typeof EFFECT_LIBRARY_CATEGORIES)[number];

/** One catalogue row. */
export interface EffectLibraryEntry {
  /** The text stored in `Effect.type`. */
  readonly type: string;
  /** The display name, also the name of a new effect of the row. */
  readonly name: string;
  /**
   * Text for the reader only. The type sets are built from `type` and `audio`, so rewording a
   * description moves no effect from one set to another.
   */
  readonly description: string;
  /**
   * The group the row belongs to, which may differ from where it stands: 'infrared' and
   * 'night-vision' come straight after the 16 'Color' rows yet hold 'Stylize'. Code that groups
   * rows should read this field and not the position.
   */
  readonly category: EffectLibraryCategory;
  /** True on the audio rows, absent elsewhere. */
  readonly audio?: true;
}

/**
 * Derives `audio` from the category, so the two cannot disagree. On other rows the property is
 * left out, not set to false, which is why readers compare it with `true`. Each row is frozen here
 * because freezing the catalogue array protects only the list, not the objects in it. `type`,
 * `name` and `description` are all plain strings, so swapping two of them in a call still
 * compiles. As a `const` arrow function it must be defined above `EFFECT_LIBRARY`, which calls it
 * while the module loads.
 */
const row = (
  type: string,
  name: string,
  category: EffectLibraryCategory,
  description: string,
): EffectLibraryEntry =>
  Object.freeze(
    category === 'Audio'
      ? { type, name, description, category, audio: true }
      : { type, name, description, category },
  );

/**
 * The 61 rows: 16 colour, 28 stylise, 2 keying and 15 audio. "infrared" and "night-vision" stand among
 * the colour rows but belong to Stylize wherever rows are grouped by category.
 */
export const EFFECT_LIBRARY: readonly EffectLibraryEntry[] = Object.freeze([
  row('brightness', 'Brightness', 'Color', 'Adjust luminance without changing clip opacity.'),
  row('contrast', 'Contrast', 'Color', 'Expand or compress tonal separation.'),
  row('saturation', 'Saturation', 'Color', 'Control color intensity.'),
  row('grayscale', 'Grayscale', 'Color', 'Remove color conventionally.'),
  row('exposure', 'Exposure', 'Color', 'Raise or lower exposure in stops.'),
  row('temperature', 'Temperature', 'Color', 'Warm or cool the color balance.'),
  row('tint', 'Tint', 'Color', 'Shift the green–magenta balance.'),
  row('hue', 'Hue rotate', 'Color', 'Rotate hues around the color wheel.'),
  row('hswb', 'HSWB', 'Color', 'Adjust highlights, shadows, whites, and blacks.'),
  row('curves', 'Curves', 'Color', 'Shape tone with a four-point master curve.'),
  row('lut', 'Cinematic LUT', 'Color', 'Apply a curated cinematic color grade.'),
  row('duotone', 'Duotone', 'Color', 'Map shadows and highlights to two colors.'),
  row('tritone', 'Tritone', 'Color', 'Map shadows, midtones, and highlights to three colors.'),
  row('monochrome-tint', 'Monochrome tint', 'Color', 'Colorize the whole image with a single hue.'),
  row(
    'channel-mixer',
    'Channel mixer',
    'Color',
    'Remix the red, green, and blue channels with a 3×3 matrix.',
  ),
  row(
    'color-isolation',
    'Color isolation',
    'Color',
    'Keep one hue in color and fade everything else to grayscale.',
  ),
  row('infrared', 'Infrared', 'Stylize', 'False-color infrared look that swaps the red and green channels.'),
  row('night-vision', 'Night vision', 'Stylize', 'Green-phosphor night-vision look.'),
  row('blur', 'Blur', 'Stylize', 'Apply an adjustable box blur.'),
  row('sharpen', 'Sharpen', 'Stylize', 'Enhance edge definition.'),
  row('sepia', 'Sepia', 'Stylize', 'Apply a warm sepia tone.'),
  row('invert', 'Invert', 'Stylize', 'Invert every color channel.'),
  row('vignette', 'Vignette', 'Stylize', 'Darken the frame edges.'),
  row('grain', 'Grain', 'Stylize', 'Add animated film grain.'),
  row('pixelate', 'Pixelate', 'Stylize', 'Mosaic the image into large blocks.'),
  row('edge-detect', 'Edge detect', 'Stylize', 'Outline the edges in the image.'),
  row('chromatic-aberration', 'Chromatic aberration', 'Stylize', 'Fringe colors outward from the center.'),
  row('scanlines', 'Scanlines', 'Stylize', 'Overlay a CRT-style line pattern.'),
  row('corner-pin', 'Corner pin', 'Stylize', 'Stretch the layer by dragging its four corners.'),
  row('posterize', 'Posterize', 'Stylize', 'Reduce colors to a few flat tonal levels.'),
  row('threshold', 'Threshold', 'Stylize', 'Crush to hard black and white by luminance.'),
  row('solarize', 'Solarize', 'Stylize', 'Reverse the tones brighter than a threshold.'),
  row('emboss', 'Emboss', 'Stylize', 'Carve edges into a gray relief.'),
  row('soft-glow', 'Soft glow', 'Stylize', 'Bloom the highlights with a soft halo.'),
  row('highlight-bloom', 'Highlight bloom', 'Stylize', 'Bloom only the bright highlights above a threshold.'),
  row('letterbox', 'Letterbox', 'Stylize', 'Add cinematic black bars top and bottom.'),
  row('halftone', 'Halftone', 'Stylize', 'Render the frame as a newsprint dot screen.'),
  row('comic', 'Comic / newsprint', 'Stylize', 'Four-color halftone rosette for a comic-book look.'),
  row('crt', 'CRT', 'Stylize', 'CRT monitor look: scan lines, vignette, and RGB fringing.'),
  row('vhs', 'VHS', 'Stylize', 'VHS tape look: scan lines, color bleed, noise, and desaturation.'),
  row('old-film', 'Old film', 'Stylize', 'Aged film look: sepia tone, brightness flicker, and grain.'),
  row(
    'projector-flicker',
    'Projector flicker',
    'Stylize',
    'Simulate the brightness oscillation of a film projector.',
  ),
  row('tv-static', 'TV static', 'Stylize', 'Overlay animated television snow / static noise.'),
  row(
    'region-blur',
    'Region blur / redact',
    'Stylize',
    'Blur or mosaic a rectangular region — for redacting faces or sensitive info.',
  ),
  row('chroma-key', 'Chroma key', 'Keying', 'Key out a solid green-screen color.'),
  row('luma-key', 'Luma key', 'Keying', 'Key out a brightness range.'),
  row('gain', 'Gain', 'Audio', 'Raise or lower the audio level.'),
  row('high-pass', 'High-pass', 'Audio', 'Roll off rumble below the cutoff.'),
  row('low-pass', 'Low-pass', 'Audio', 'Roll off frequencies above the cutoff.'),
  row('compressor', 'Compressor', 'Audio', 'Even out loud and quiet passages.'),
  row('limiter', 'Limiter', 'Audio', 'Cap peaks so audio never clips.'),
  row('noise-gate', 'Noise gate', 'Audio', 'Silence audio below the threshold.'),
  row('delay', 'Delay', 'Audio', 'Repeat the signal with a decaying echo.'),
  row('reverb', 'Reverb', 'Audio', 'Add a spacious echo tail.'),
  row('equalizer', 'Equalizer', 'Audio', 'Shape tone with five frequency bands.'),
  row('pitch-shift', 'Pitch shift', 'Audio', 'Transpose pitch up or down in semitones.'),
  row('loudness-normalization', 'Loudness normalization', 'Audio', 'Even out the overall loudness.'),
  row('noise-reduction', 'Noise reduction', 'Audio', 'Reduce steady background hiss and hum.'),
  row('de-hum', 'De-hum', 'Audio', 'Notch out electrical hum at 50/60 Hz and harmonics.'),
  row('de-click', 'De-click', 'Audio', 'Remove clicks and pops.'),
  row('de-clip', 'De-clip', 'Audio', 'Repair clipped peaks.'),
]);

/**
 * An index over the same frozen row objects, not copies, so a row found here is identical to the
 * one in the list. A `Map` also knows nothing of inherited names: 'toString' finds no row, where a
 * plain object would return a function. If two rows shared a type the later one would win
 * silently; the tests guard against that by counting 61 distinct types.
 */
const ROWS_BY_TYPE: ReadonlyMap<string, EffectLibraryEntry> = new Map(
  EFFECT_LIBRARY.map((entry) => [entry.type, entry]),
);

/** The catalogue row of the type, or undefined for a type the catalogue does not offer. */
export function effectLibraryEntry(type: string): EffectLibraryEntry | undefined {
  // Undefined does not mean that the effect is unsupported. The kept types, such as 'gamma', have
  // no row here, yet they are in `VIDEO_EFFECT_TYPES` and get a support status, so a caller
  // showing an existing clip's effects needs its own name for them. The match is exact: 'crt'
  // gives the row named 'CRT', while 'CRT' gives undefined.
  return ROWS_BY_TYPE.get(type);
}
