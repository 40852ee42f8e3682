// One chain of a filter graph as text: its input pads, its filters joined by ",", its output pads.

const pads = (labels: string | readonly string[]): string =>
  (typeof labels === 'string' ? [labels] : labels).map((label) => `[${label}]`).join('');

export function chain(
  inputs: string | readonly string[],
  filters: string | readonly string[],
  outputs: string | readonly string[],
): string {
  return `${pads(inputs)}${typeof filters === 'string' ? filters : filters.join(',')}${pads(outputs)}`;
}

/** The overlay that lays a finished layer over the picture and ends with the picture. */
export const PLAIN_OVERLAY = 'overlay=eof_action=pass:shortest=1:repeatlast=0:format=auto';

/**
 * The overlay that lays a stretch of the picture (a layer or a track's chain over its own frames) on the
 * composition: before and after the stretch the composition passes unchanged.
 */
export const PLACED_OVERLAY = 'overlay=eof_action=pass:shortest=0:repeatlast=0:format=auto';

/** A transparent full-size canvas that lasts the whole export, in timeline time. */
export function transparentCanvas(width: number, height: number, rate: string, durationText: string): string {
  return `color=c=black@0:s=${width}x${height}:r=${rate}:d=${durationText},format=rgba,setpts=PTS-STARTPTS`;
}
