// Channel mixers: nine coefficients mapping input red, green and blue onto each output channel.

export interface ChannelMixer {
  rr: number;
  rg: number;
  rb: number;
  gr: number;
  gg: number;
  gb: number;
  br: number;
  bg: number;
  bb: number;
}

/** The coefficient names in row order: red output, green output, blue output. */
export const CHANNEL_MIXER_KEYS = ['rr', 'rg', 'rb', 'gr', 'gg', 'gb', 'br', 'bg', 'bb'] as const;

/** Swaps the red and green channels. */
export const INFRARED_CHANNEL_MIXER: Readonly<ChannelMixer> = Object.freeze({
  rr: 0,
  rg: 1,
  rb: 0,
  gr: 1,
  gg: 0,
  gb: 0,
  br: 0,
  bg: 0,
  bb: 1,
});

/** A weighted luma into every channel, strongest in green: a green monochrome picture. */
export const NIGHT_VISION_CHANNEL_MIXER: Readonly<ChannelMixer> = Object.freeze({
  rr: 0.045,
  rg: 0.088,
  rb: 0.017,
  gr: 0.389,
  gg: 0.763,
  gb: 0.148,
  br: 0.045,
  bg: 0.088,
  bb: 0.017,
});

/** Writes the BT.601 luma into all three channels. */
export const GRAYSCALE_CHANNEL_MIXER =
  'colorchannelmixer=0.299:0.587:0.114:0:0.299:0.587:0.114:0:0.299:0.587:0.114';

/** The value rounded to 5 decimals (halves towards positive infinity) in its shortest decimal form. */
export function mixerDecimal(value: number): string {
  const rounded = Math.round(value * 1e5) / 1e5;
  if (rounded === 0) return '0';
  const text = String(rounded);
  return text.includes('e') ? rounded.toFixed(5).replace(/0+$/, '').replace(/\.$/, '') : text;
}

/**
 * The first eleven positional options of FFmpeg's "colorchannelmixer": the red row, alpha-into-red 0,
 * the green row, alpha-into-green 0, the blue row. Alpha keeps FFmpeg's defaults and passes unchanged.
 */
export function channelMixerFfmpeg(mixer: ChannelMixer): string {
  const { rr, rg, rb, gr, gg, gb, br, bg, bb } = mixer;
  return [rr, rg, rb, 0, gr, gg, gb, 0, br, bg, bb].map(mixerDecimal).join(':');
}

export function isIdentityChannelMixer(mixer: ChannelMixer): boolean {
  return CHANNEL_MIXER_KEYS.every(
    (key) => mixer[key] === (key === 'rr' || key === 'gg' || key === 'bb' ? 1 : 0),
  );
}
