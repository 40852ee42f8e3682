/** Red, green and blue as whole numbers 0..255. */
export interface Rgb255 {
  red: number;
  green: number;
  blue: number;
}

/**
 * The components of a "#RRGGBB" colour (either letter case; anything after the sixth digit ignored).
 * Any other text gives black.
 */
export function hexColorComponents(color: string): Rgb255 {
  const match = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})/.exec(color);
  if (!match) return { red: 0, green: 0, blue: 0 };
  const [, red = '0', green = '0', blue = '0'] = match;
  return { red: parseInt(red, 16), green: parseInt(green, 16), blue: parseInt(blue, 16) };
}
