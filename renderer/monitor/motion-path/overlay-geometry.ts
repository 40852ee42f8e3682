// What the motion-path overlay draws, as plain numbers: the clip it shows, the sampled trace, the
// keyframe dots, the speed ribbon, the time ticks, the ghost outlines and the hint line.

import type {
  Keyframe,
  MotionPathAnchor,
  TimelineClip,
  TimelineTrack,
  VideoProject,
} from '../../../shared/model';
import { easeKeyframeProgress, sortedKeysOf } from '../../../shared/keyframes';
import { anchorRotation, anchorScale } from '../../../shared/motion';
import { roundHalfUp } from '../../../shared/snapping/frames';

export interface CanvasLayout {
  readonly offsetX: number;
  readonly offsetY: number;
  readonly scale: number;
}

export interface CompositionSize {
  readonly width: number;
  readonly height: number;
}

export interface XY {
  readonly x: number;
  readonly y: number;
}

/** A position at a clip-local frame. */
export interface TimedPoint extends XY {
  readonly offsetFrame: number;
}

/** A keyframe dot: where the clip is at a keyed frame, with the ids of the X and Y keys ("" if none). */
export interface PositionPoint extends TimedPoint {
  readonly xKeyId: string;
  readonly yKeyId: string;
}

export interface CanvasLine {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

export interface RibbonPiece extends CanvasLine {
  readonly hue: number;
}

export interface GhostOutline {
  readonly cx: number;
  readonly cy: number;
  readonly width: number;
  readonly height: number;
  readonly rotation: number;
}

export interface ShownClip {
  readonly clip: TimelineClip;
  readonly track: TimelineTrack;
  readonly pathEdit: boolean;
}

export const MOST_TRACE_SAMPLES = 2000;
export const MOST_RIBBON_PIECES = 140;
export const TICKS_PER_CLIP = 15;
export const TICK_HALF_LENGTH = 4;
export const SEGMENT_HINT =
  'Drag the line to bend it · Shift keeps the bend symmetric · Alt moves the whole segment · Esc cancels';

/**
 * The clip in path-edit mode, else the only selected clip; none when its track is missing or locked.
 * Whether it draws anything beyond that is the caller's (it depends on drawing).
 */
export function shownClip(
  project: VideoProject,
  selectedClipIds: readonly string[],
  pathEditClipId: string | null,
): ShownClip | null {
  const id = pathEditClipId ?? (selectedClipIds.length === 1 ? selectedClipIds[0] : undefined);
  if (id === undefined) return null;
  const clip = project.timeline.clips.find((entry) => entry.id === id);
  if (clip === undefined) return null;
  const track = project.timeline.tracks.find((entry) => entry.id === clip.trackId);
  if (track === undefined || track.locked) return null;
  return { clip, track, pathEdit: pathEditClipId !== null && pathEditClipId === clip.id };
}

export function hasPositionKeys(clip: TimelineClip): boolean {
  return clip.keyframes.some((key) => key.property === 'positionX' || key.property === 'positionY');
}

/** Composition offsets from the frame centre to canvas pixels. */
export function toCanvas(point: XY, layout: CanvasLayout, size: CompositionSize): XY {
  return {
    x: layout.offsetX + (size.width / 2 + point.x) * layout.scale,
    y: layout.offsetY + (size.height / 2 + point.y) * layout.scale,
  };
}

/** Canvas pixels to composition offsets from the frame centre. */
export function fromCanvas(point: XY, layout: CanvasLayout, size: CompositionSize): XY {
  const scale = layout.scale > 0 ? layout.scale : 1;
  return {
    x: (point.x - layout.offsetX) / scale - size.width / 2,
    y: (point.y - layout.offsetY) / scale - size.height / 2,
  };
}

/**
 * Samples one property's keys at ascending offsets in one sweep, as `sampleKeyframeValue` would (keys
 * past the clip's last frame act on that frame).
 */
function sweepSampler(keyframes: readonly Keyframe[], property: string, base: number, duration: number) {
  const lastVisible = Math.max(0, roundHalfUp(duration) - 1);
  const keys = sortedKeysOf(keyframes, property).map((key) =>
    key.offsetFrame > lastVisible ? { ...key, offsetFrame: lastVisible } : key,
  );
  let previous = 0;
  let next = 0;
  let lastOffset = Number.NEGATIVE_INFINITY;
  return (offset: number): number => {
    const first = keys[0];
    if (first === undefined) return base;
    if (offset < lastOffset) {
      previous = 0;
      next = 0;
    }
    lastOffset = offset;
    while (previous + 1 < keys.length && (keys[previous + 1] as Keyframe).offsetFrame <= offset)
      previous += 1;
    while (next < keys.length - 1 && (keys[next] as Keyframe).offsetFrame < offset) next += 1;
    const from = keys[previous] as Keyframe;
    const to = keys[next] as Keyframe;
    const span = to.offsetFrame - from.offsetFrame;
    if (!(span > 0)) return from.value;
    const progress = easeKeyframeProgress((offset - from.offsetFrame) / span, from.interpolation);
    return from.value + (to.value - from.value) * progress;
  };
}

/** The clip's position at ascending clip-local offsets. */
export function positionSampler(clip: TimelineClip): (offset: number) => XY {
  const x = sweepSampler(clip.keyframes, 'positionX', clip.transform.positionX, clip.durationFrames);
  const y = sweepSampler(clip.keyframes, 'positionY', clip.transform.positionY, clip.durationFrames);
  return (offset) => ({ x: x(offset), y: y(offset) });
}

/** Offsets of the trace: every step below the duration, then the last frame once. */
export function traceOffsets(durationFrames: number): number[] {
  const duration = Math.max(0, Number.isFinite(durationFrames) ? durationFrames : 0);
  const count = Math.max(1, Math.min(duration, MOST_TRACE_SAMPLES));
  const step = Math.max(1, roundHalfUp(duration / count));
  const offsets: number[] = [];
  for (let offset = 0; offset < duration; offset += step) offsets.push(offset);
  const last = Math.max(0, duration - 1);
  // A clip of one frame has its last frame at 0, where the first sample already stands.
  if (offsets.at(-1) !== last) offsets.push(last);
  return offsets;
}

export function traceSamples(clip: TimelineClip): TimedPoint[] {
  const sample = positionSampler(clip);
  return traceOffsets(clip.durationFrames).map((offsetFrame) => ({ offsetFrame, ...sample(offsetFrame) }));
}

/** The trace in canvas pixels (`toCanvas` of each of `traceSamples`), in one pass. */
export function canvasTrace(clip: TimelineClip, layout: CanvasLayout, size: CompositionSize): TimedPoint[] {
  const sample = positionSampler(clip);
  const left = size.width / 2;
  const top = size.height / 2;
  const trace: TimedPoint[] = [];
  for (const offsetFrame of traceOffsets(clip.durationFrames)) {
    const at = sample(offsetFrame);
    trace.push({
      offsetFrame,
      x: layout.offsetX + (left + at.x) * layout.scale,
      y: layout.offsetY + (top + at.y) * layout.scale,
    });
  }
  return trace;
}

/** One point per keyed offset of either position channel, ascending. */
export function positionPoints(clip: TimelineClip): PositionPoint[] {
  const xKeys = new Map<number, Keyframe>();
  const yKeys = new Map<number, Keyframe>();
  for (const key of clip.keyframes) {
    if (key.property === 'positionX') xKeys.set(key.offsetFrame, key);
    else if (key.property === 'positionY') yKeys.set(key.offsetFrame, key);
  }
  const offsets = [...new Set([...xKeys.keys(), ...yKeys.keys()])].sort((a, b) => a - b);
  const sample = positionSampler(clip);
  return offsets.map((offsetFrame) => {
    const xKey = xKeys.get(offsetFrame);
    const yKey = yKeys.get(offsetFrame);
    const sampled = xKey === undefined || yKey === undefined ? sample(offsetFrame) : null;
    return {
      offsetFrame,
      x: xKey?.value ?? sampled?.x ?? 0,
      y: yKey?.value ?? sampled?.y ?? 0,
      xKeyId: xKey?.id ?? '',
      yKeyId: yKey?.id ?? '',
    };
  });
}

/** Canvas pieces coloured from blue (slow) to red (fast). */
export function speedRibbon(samples: readonly TimedPoint[]): RibbonPiece[] {
  if (samples.length < 2) return [];
  const stride = Math.max(1, Math.ceil((samples.length - 1) / MOST_RIBBON_PIECES));
  const pieces: { line: CanvasLine; speed: number }[] = [];
  for (let i = stride; i < samples.length; i += stride) {
    const from = samples[i - stride] as TimedPoint;
    const to = samples[i] as TimedPoint;
    const distance = Math.hypot(to.x - from.x, to.y - from.y);
    const speed = distance / Math.max(1, to.offsetFrame - from.offsetFrame);
    pieces.push({ line: { x1: from.x, y1: from.y, x2: to.x, y2: to.y }, speed });
  }
  const fastest = Math.max(0, ...pieces.map((piece) => piece.speed));
  return pieces.map(({ line, speed }) => {
    const heat = fastest > 1e-6 ? Math.min(1, speed / fastest) : 0;
    return { ...line, hue: Math.round(210 - heat * 195) };
  });
}

/** Short marks across the path at every duration / 15 frames. */
export function timeTicks(samples: readonly TimedPoint[], durationFrames: number): CanvasLine[] {
  if (samples.length < 3) return [];
  const every = Math.max(1, roundHalfUp(durationFrames / TICKS_PER_CLIP));
  const ticks: CanvasLine[] = [];
  for (let i = 1; i < samples.length - 1; i += 1) {
    const here = samples[i] as TimedPoint;
    if (here.offsetFrame % every !== 0) continue;
    const before = samples[i - 1] as TimedPoint;
    const after = samples[i + 1] as TimedPoint;
    const dx = after.x - before.x;
    const dy = after.y - before.y;
    const length = Math.hypot(dx, dy);
    if (length < 1e-6) continue;
    const nx = (-dy / length) * TICK_HALF_LENGTH;
    const ny = (dx / length) * TICK_HALF_LENGTH;
    ticks.push({ x1: here.x - nx, y1: here.y - ny, x2: here.x + nx, y2: here.y + ny });
  }
  return ticks;
}

/** The clip's outline at an anchor, at the anchor's size and turn, in canvas pixels. */
export function ghostOutline(
  anchor: MotionPathAnchor,
  clip: TimelineClip,
  layout: CanvasLayout,
  size: CompositionSize,
): GhostOutline {
  const centre = toCanvas(anchor, layout, size);
  const scale = anchorScale(anchor);
  return {
    cx: centre.x,
    cy: centre.y,
    width: Math.max(1, size.width * clip.transform.scaleX * scale * layout.scale),
    height: Math.max(1, size.height * clip.transform.scaleY * scale * layout.scale),
    rotation: anchorRotation(anchor),
  };
}

/** The hint while drawing; `count` includes the path's last anchor when the draft extends it. */
export function drawingHint(mode: 'line' | 'curve', count: number): string {
  const kind = mode === 'line' ? 'Line' : 'Curve';
  const finish = count > 0 ? ', double-click or Enter to finish' : '';
  return `${kind} segments · click to add points${finish} · Esc cancels (${count} point${count === 1 ? '' : 's'})`;
}

// Rounding by hand: toFixed on thousands of numbers a move costs more than the sampling itself.
const two = (value: number) => Math.round(value * 100) / 100;
const pointText = (point: XY) => `${two(point.x)},${two(point.y)}`;

/** Coordinates of a polyline, to two decimals at most. */
export function polylinePoints(points: readonly XY[]): string {
  let text = '';
  for (const point of points) text += `${text === '' ? '' : ' '}${pointText(point)}`;
  return text;
}

/**
 * `polylinePoints` for a line redrawn again and again: the text of a point that stands where the
 * point of the same index stood last time is kept, so a drag that moves one stretch of a long trace
 * writes out only that stretch's numbers.
 */
export function polylineWriter(): (points: readonly XY[]) => string {
  let xs: number[] = [];
  let ys: number[] = [];
  let texts: string[] = [];
  return (points) => {
    const nextXs: number[] = new Array<number>(points.length);
    const nextYs: number[] = new Array<number>(points.length);
    const nextTexts: string[] = new Array<string>(points.length);
    for (let i = 0; i < points.length; i += 1) {
      const point = points[i] as XY;
      nextXs[i] = point.x;
      nextYs[i] = point.y;
      nextTexts[i] = xs[i] === point.x && ys[i] === point.y ? (texts[i] as string) : pointText(point);
    }
    xs = nextXs;
    ys = nextYs;
    texts = nextTexts;
    return nextTexts.join(' ');
  };
}
