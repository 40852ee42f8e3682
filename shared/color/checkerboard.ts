/** Square cells down the picture height of the "checkerboard" transition, in the export and the preview. */
export const CHECKERBOARD_CELLS = 12;
