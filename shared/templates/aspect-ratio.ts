// Aspect-ratio text and the re-fit of a template's clips to another frame shape with the same pixel count.

import type { TimelineClip } from '../model';

function greatestCommonDivisor(a: number, b: number): number {
  let [x, y] = [Math.abs(a), Math.abs(b)];
  while (y !== 0) [x, y] = [y, x % y];
  return x;
}

/** The reduced ratio as "w:h" ("16:9" for 1920 × 1080, "0:0" for 0 × 0). */
export function aspectRatioLabel(width: number, height: number): string {
  const divisor = greatestCommonDivisor(width, height) || 1;
  return `${width / divisor}:${height / divisor}`;
}

/** The two numbers of "w:h" as written, or undefined unless both are digits above 0. */
export function parseAspectRatio(text: string): [number, number] | undefined {
  const match = /^(\d+):(\d+)$/u.exec(text);
  if (match === null) return undefined;
  const width = Number(match[1]);
  const height = Number(match[2]);
  return width > 0 && height > 0 ? [width, height] : undefined;
}

/** A frame of the ratio w:h with about the source's pixel count; each side at least 2. */
export function targetSizeForAspectRatio(
  sourceWidth: number,
  sourceHeight: number,
  ratioWidth: number,
  ratioHeight: number,
): { width: number; height: number } {
  const width = Math.round(Math.sqrt((sourceWidth * sourceHeight * ratioWidth) / ratioHeight));
  const height = Math.round((width * ratioHeight) / ratioWidth);
  return { width: Math.max(2, width), height: Math.max(2, height) };
}

/** The clip with its position, position keys and text size scaled from the source frame to the target. */
export function scaleClipToSize(
  clip: TimelineClip,
  sourceWidth: number,
  sourceHeight: number,
  targetWidth: number,
  targetHeight: number,
): TimelineClip {
  const sx = targetWidth / sourceWidth;
  const sy = targetHeight / sourceHeight;
  const scaleFor = (property: string) => (property === 'positionX' ? sx : property === 'positionY' ? sy : 1);
  return {
    ...clip,
    transform: {
      ...clip.transform,
      positionX: clip.transform.positionX * sx,
      positionY: clip.transform.positionY * sy,
    },
    keyframes: clip.keyframes.map((keyframe) =>
      scaleFor(keyframe.property) === 1
        ? keyframe
        : { ...keyframe, value: keyframe.value * scaleFor(keyframe.property) },
    ),
    text:
      clip.text === null
        ? null
        : {
            ...clip.text,
            fontSize: clip.text.fontSize * Math.sqrt(sx * sy),
            maximumWidth: clip.text.maximumWidth === null ? null : clip.text.maximumWidth * sx,
          },
  };
}
