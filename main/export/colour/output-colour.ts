// How the export keeps colour: one YCbCr matrix per export, chosen by the output's height as players
// choose for a file that names none, written as the file's tags and used by name in every conversion
// between RGB and YUV of the graph; each source is read by the matrix its file names.

/** The YCbCr matrices a source may name, by the name that FFmpeg's "scale" takes. */
export const COLOUR_MATRICES = ['bt709', 'bt601', 'bt2020', 'smpte240m', 'fcc'] as const;
export type ColourMatrix = (typeof COLOUR_MATRICES)[number];

/** The matrix of an output: the one of the two every player assumes for untagged pictures of its height. */
export type OutputColourMatrix = 'bt709' | 'bt601';

/** How the picture of one source is coded: its matrix, and whether its samples use the full range. */
export interface SourceColour {
  matrix: ColourMatrix;
  fullRange: boolean;
}

/** From this height on, a picture without colour tags is taken for BT.709; below it, for BT.601. */
export const HIGH_DEFINITION_LINES = 720;

/** The matrix assumed for a picture of this height that names none. */
export function untaggedColourMatrix(height: number): OutputColourMatrix {
  return height >= HIGH_DEFINITION_LINES ? 'bt709' : 'bt601';
}

/** The one matrix of an export's YUV pictures, by its output height. */
export function outputColourMatrix(output: { height: number }): OutputColourMatrix {
  return untaggedColourMatrix(output.height);
}

/**
 * Whether a "#RRGGBB" colour is grey: every matrix codes it alike, so FFmpeg may draw it straight in
 * YUV (its drawing in YUV always takes the BT.601 matrix).
 */
export function isNeutralColour(color: string): boolean {
  const [red, green, blue] = [1, 3, 5].map((at) => color.slice(at, at + 2).toLowerCase());
  return red === green && green === blue;
}

/** The encoder options that tag the output with its matrix, primaries, transfer and limited range. */
export function outputColourTags(matrix: OutputColourMatrix): string[] {
  const name = matrix === 'bt709' ? 'bt709' : 'smpte170m';
  return ['-colorspace', name, '-color_primaries', name, '-color_trc', name, '-color_range', 'tv'];
}

/** The "scale" options that write RGB as the output's YUV. */
export function toOutputYuv(matrix: OutputColourMatrix): string {
  return `out_color_matrix=${matrix}:out_range=tv`;
}

/** The "scale" options that read the output's YUV (as the graph made it) into RGB. */
export function fromOutputYuv(matrix: OutputColourMatrix): string {
  return `in_color_matrix=${matrix}:in_range=tv`;
}

/**
 * The "scale" options that read a source: by the matrix its file names, or, when nothing probed it,
 * by the matrix each frame carries.
 */
export function fromSourceYuv(colour: SourceColour | undefined): string {
  return `in_color_matrix=${colour?.matrix ?? 'auto'}`;
}

/** Whether a source's YUV must be converted to stand in the output's YUV unchanged in look. */
export function needsOutputConversion(colour: SourceColour | undefined, matrix: OutputColourMatrix): boolean {
  return colour !== undefined && (colour.matrix !== matrix || colour.fullRange);
}

/** The "scale" options that turn a source's YUV into the output's. */
export function sourceToOutputYuv(colour: SourceColour | undefined, matrix: OutputColourMatrix): string {
  return `${fromSourceYuv(colour)}:${toOutputYuv(matrix)}`;
}
