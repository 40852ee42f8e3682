// The catalogue of ready-made motion paths: each builds a whole path for a clip's length and the
// composition's size, and draws a small thumbnail of its route.

import type { KeyframeInterpolation, MotionPath, MotionPathAnchor } from '../../../shared/model';
import { DEFAULT_CURVE_RESOLUTION, sampleMotionPath } from '../../../shared/motion';
import { roundHalfUp } from '../../../shared/snapping/frames';

/**
 * Width and height scale the route, while the length decides the frames and how many points
 * survive.
 */
export interface MotionPathPresetContext {
  readonly durationFrames: number;
  readonly compositionWidth: number;
  readonly compositionHeight: number;
}

/**
 * The id doubles as the React key in the picker, so it must be unique within the catalogue.
 */
export interface MotionPathPreset {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  build(context: MotionPathPresetContext): MotionPath;
}

/** A point of a preset: composition pixels from the frame centre, negative y up. */
export interface PresetPoint {
  readonly x: number;
  readonly y: number;
  /** The control point of the segment that ends here. */
  readonly control?: { readonly x: number; readonly y: number };
  /**
   * Sits on the point a move arrives at, as with the bounce's apexes. assemble fills in what is
   * left out: linear, scale 1 and no rotation.
   */
  readonly easing?: KeyframeInterpolation;
  readonly scale?: number;
  readonly rotation?: number;
}

export type FrameEdge = 'left' | 'right' | 'top' | 'bottom';

/** Frames this many long are built for the thumbnails. */
export const THUMBNAIL_DURATION_FRAMES = 90;
const THUMBNAIL_CENTRE = 50;
/**
 * Centred on 50, an extent of 84 runs from 8 to 92. The margin of 8 holds the picker's start dot
 * of radius 5 and half its line width.
 */
const THUMBNAIL_EXTENT = 84;

/** Anchor frames for `count` points spread over the clip, each at least one frame after the last. */
export function distribute(durationFrames: number, count: number): number[] {
  // A NaN or infinite length counts as 0 and so gets the shortest path instead of spreading NaN
  // into the frames.
  const duration = Number.isFinite(durationFrames) ? roundHalfUp(durationFrames) : 0;
  // At least 1, so that even a clip of one frame has two different frames for a start and an end.
  const last = Math.max(1, duration - 1);
  // Frames 0 to last offer last + 1 places, which caps the count: 3 frames and 5 points give last
  // 2 and n 3. The lower limit of 2 also keeps n - 1 below from being zero.
  const n = Math.max(2, Math.min(Number.isFinite(count) ? Math.floor(count) : 2, last + 1));
  const frames: number[] = [];
  for (let i = 0; i < n; i += 1) {
    const frame = roundHalfUp((last * i) / (n - 1));
    const previous = frames[i - 1];
    // Keeps the frames strictly rising if two of them round to the same value.
    frames.push(previous === undefined ? frame : Math.max(frame, previous + 1));
  }
  // Pushing a frame past its predecessor could carry it beyond the last one, so such frames are
  // cut here; the fallback then still guarantees two.
  const kept = frames.filter((frame) => frame <= last);
  return kept.length < 2 ? [0, last] : kept;
}

/** The path of the points over the clip; points beyond the frames there is room for are dropped. */
export function assemble(context: MotionPathPresetContext, points: readonly PresetPoint[]): MotionPath {
  // The number of frames returned, not the number of points, sets the length of the path. Frames
  // and points are paired by index, so the points at the end are the ones lost.
  const frames = distribute(context.durationFrames, points.length);
  const anchors: MotionPathAnchor[] = [];
  frames.forEach((offsetFrame, index) => {
    // distribute gives at least two frames, so a list of fewer points leaves frames without a
    // partner, and they are skipped.
    const point = points[index];
    if (point === undefined) return;
    // A control shapes the segment ending at its point, and no segment ends at the first one.
    // Dropping it here makes the segment kind and both control fields agree.
    const control = index > 0 ? point.control : undefined;
    anchors.push({
      id: `preset-${index}`,
      offsetFrame,
      x: point.x,
      y: point.y,
      segment: control === undefined ? 'line' : 'curve',
      controlX: control?.x ?? null,
      controlY: control?.y ?? null,
      easing: point.easing ?? 'linear',
      scale: point.scale ?? 1,
      rotation: point.rotation ?? 0,
    });
  });
  return { curveResolution: DEFAULT_CURVE_RESOLUTION, anchors };
}

/** From off-frame to the centre (entering) or from the centre off-frame (leaving). */
export function offFrame(
  context: MotionPathPresetContext,
  edge: FrameEdge,
  entering: boolean,
): PresetPoint[] {
  const W = context.compositionWidth;
  const H = context.compositionHeight;
  // The frame's edge lies 0.5 of its size from the centre, so 0.72 puts the point outside: at a
  // width of 1920 that is 1382.4 against 960.
  const outside: PresetPoint =
    edge === 'left'
      ? { x: -0.72 * W, y: 0 }
      : edge === 'right'
        ? { x: 0.72 * W, y: 0 }
        : edge === 'top'
          ? { x: 0, y: -0.72 * H }
          : { x: 0, y: 0.72 * H };
  // The easing goes on the second point in both cases: slowing down on arrival at the centre, or
  // speeding up on the way out.
  return entering
    ? [outside, { x: 0, y: 0, easing: 'ease-out' }]
    : [
        { x: 0, y: 0 },
        { ...outside, easing: 'ease-in' },
      ];
}

export function arc(context: MotionPathPresetContext, direction: 1 | -1, bow: number): PresetPoint[] {
  // The ends lie 0.36 of the width either side of the centre, and a direction of -1 swaps them.
  // The control stays at x 0, and its negative y bends both versions upward; with a bow of 0.28
  // and a height of 1080 it is -302.4.
  const half = 0.36 * context.compositionWidth;
  return [
    { x: -half * direction, y: 0 },
    { x: half * direction, y: 0, control: { x: 0, y: -bow * context.compositionHeight } },
  ];
}

function bounce({ compositionWidth: W, compositionHeight: H }: MotionPathPresetContext): PresetPoint[] {
  const w = 0.36 * W;
  const floor = 0.3 * H;
  const hop = 0.34 * H;
  // Even positions are on the floor and odd ones are apexes, so the count must stay odd for the
  // route to end on a landing.
  const xs = [-w, -0.66 * w, -0.33 * w, 0, 0.33 * w, 0.66 * w, w];
  return xs.map((x, index): PresetPoint => {
    if (index === 0) return { x, y: floor };
    // Halfway between the neighbours in x. The fallback to x satisfies the type checker, as index
    // 0 has already returned.
    const controlX = ((xs[index - 1] ?? x) + x) / 2;
    // At a height of 1080 the floor is 324 and a hop 367.2, so an apex is at -43.2. Its control at
    // -190.08 lies higher still, while the one for the landing, at 250.56, lies just above the
    // floor.
    return index % 2 === 1
      ? { x, y: floor - hop, control: { x: controlX, y: floor - 1.4 * hop }, easing: 'ease-out' }
      : { x, y: floor, control: { x: controlX, y: floor - 0.2 * hop }, easing: 'ease-in' };
  });
}

function zigZag({ compositionWidth: W, compositionHeight: H }: MotionPathPresetContext): PresetPoint[] {
  // Five points a quarter of the route apart: at a width of 1920 they are -691.2, -345.6, 0, 345.6
  // and 691.2. Even ones are at the top, as negative y is up.
  return [0, 1, 2, 3, 4].map((index) => ({
    x: -0.36 * W + (0.72 * W * index) / 4,
    y: index % 2 === 0 ? -0.3 * H : 0.3 * H,
  }));
}

/**
 * Turns a function that lists points into a build method, so the entries below describe shapes and
 * leave frames, ids and defaults to assemble.
 */
const points =
  (make: (context: MotionPathPresetContext) => PresetPoint[]) =>
  (context: MotionPathPresetContext): MotionPath =>
    assemble(context, make(context));

/**
 * The picker shows the entries in this order, and the tests fix both the order and the number of
 * them.
 */
export const MOTION_PATH_PRESETS: readonly MotionPathPreset[] = [
  {
    id: 'arc-right',
    name: 'Arc across, left to right',
    description: 'Sweeps from the left of the frame to the right, bowing upward.',
    build: points((c) => arc(c, 1, 0.28)),
  },
  {
    id: 'arc-left',
    name: 'Arc across, right to left',
    description: 'Sweeps from the right of the frame to the left, bowing upward.',
    build: points((c) => arc(c, -1, 0.28)),
  },
  {
    id: 's-curve',
    name: 'S-curve across',
    description: 'Crosses the frame with an easy double bend, up and then down.',
    build: points(({ compositionWidth: W, compositionHeight: H }) => {
      // The first control is above the centre and the second below it, which gives the two
      // opposite bends. At a height of 1080, l is 280.8, and the route climbs from 168.48 to
      // -168.48.
      const w = 0.36 * W;
      const l = 0.26 * H;
      return [
        { x: -w, y: 0.6 * l },
        { x: 0, y: 0, control: { x: -0.5 * w, y: -l } },
        { x: w, y: -0.6 * l, control: { x: 0.5 * w, y: 0.4 * l } },
      ];
    }),
  },
  {
    id: 'orbit',
    name: 'Orbit',
    description: 'Circles once around the centre and returns where it started.',
    build: points(({ compositionWidth: W, compositionHeight: H }) => {
      // Four segments go from top to right, bottom and left, each with its control at the corner
      // of the surrounding box. The last point repeats the first to close the loop, so a clip of
      // fewer than 5 frames gets an open route.
      const rx = 0.28 * W;
      const ry = 0.28 * H;
      return [
        { x: 0, y: -ry },
        { x: rx, y: 0, control: { x: rx, y: -ry } },
        { x: 0, y: ry, control: { x: rx, y: ry } },
        { x: -rx, y: 0, control: { x: -rx, y: ry } },
        { x: 0, y: -ry, control: { x: -rx, y: -ry } },
      ];
    }),
  },
  {
    id: 'bounce',
    name: 'Bounce across',
    description: 'Travels from left to right in hops, falling fast and rising slow.',
    build: points(bounce),
  },
  {
    id: 'zig-zag',
    name: 'Zig-zag',
    description: 'Cuts across the frame in sharp alternating diagonals.',
    build: points(zigZag),
  },
  {
    id: 'drift-in-left',
    name: 'Drift in from the left',
    description: 'Enters from off-frame at the left and eases to the centre.',
    build: points((c) => offFrame(c, 'left', true)),
  },
  {
    id: 'drift-in-right',
    name: 'Drift in from the right',
    description: 'Enters from off-frame at the right and eases to the centre.',
    build: points((c) => offFrame(c, 'right', true)),
  },
  {
    id: 'drift-in-top',
    name: 'Drift in from above',
    description: 'Drops in from above the frame and eases to the centre.',
    build: points((c) => offFrame(c, 'top', true)),
  },
  {
    id: 'drift-in-bottom',
    name: 'Drift in from below',
    description: 'Rises in from below the frame and eases to the centre.',
    build: points((c) => offFrame(c, 'bottom', true)),
  },
  {
    id: 'fly-out-right',
    name: 'Fly out to the right',
    description: 'Starts centred and accelerates off the right of the frame.',
    build: points((c) => offFrame(c, 'right', false)),
  },
  {
    id: 'fly-out-left',
    name: 'Fly out to the left',
    description: 'Starts centred and accelerates off the left of the frame.',
    build: points((c) => offFrame(c, 'left', false)),
  },
  {
    id: 'figure-eight',
    name: 'Figure eight',
    description: 'Loops through the centre twice, crossing over its own path.',
    build: points(({ compositionWidth: W, compositionHeight: H }) => {
      // The second loop is the first one mirrored through the centre, with the sign of each
      // coordinate reversed. A change to one loop needs the same change in the other to keep the
      // figure symmetrical.
      const w = 0.26 * W;
      const h = 0.26 * H;
      return [
        { x: 0, y: 0 },
        { x: w, y: -h, control: { x: w, y: 0 } },
        { x: 0, y: 0, control: { x: w, y: -2 * h } },
        { x: -w, y: h, control: { x: -w, y: 0 } },
        { x: 0, y: 0, control: { x: -w, y: 2 * h } },
      ];
    }),
  },
  {
    id: 'shrink-away',
    name: 'Shrink away',
    description: 'Arcs into the distance, shrinking to a fifth of its size as it travels.',
    build: points(({ compositionWidth: W, compositionHeight: H }) => {
      // The scale falls from the default 1 through 0.6 to 0.2. On a clip of 1 or 2 frames the last
      // point is dropped, and the path ends at 0.6.
      const w = 0.34 * W;
      const l = 0.22 * H;
      return [
        { x: -w, y: l },
        { x: 0, y: 0, control: { x: -0.4 * w, y: -0.6 * l }, scale: 0.6 },
        { x: 0.6 * w, y: -l, control: { x: 0.3 * w, y: -1.2 * l }, scale: 0.2, easing: 'ease-in' },
      ];
    }),
  },
];

/** The preset's route in a 100 × 100 box, its larger extent 84 units wide and centred: "x,y x,y …". */
export function thumbnailPoints(
  preset: Pick<MotionPathPreset, 'build'>,
  compositionWidth: number,
  compositionHeight: number,
): string {
  const samples = sampleMotionPath(
    preset.build({ durationFrames: THUMBNAIL_DURATION_FRAMES, compositionWidth, compositionHeight }),
  );
  // Must come before the ranges, because the minimum and maximum of no values are infinite.
  if (samples.length === 0) return '';
  const xs = samples.map((sample) => sample.x);
  const ys = samples.map((sample) => sample.y);
  const range = (values: number[]) => {
    const low = Math.min(...values);
    const high = Math.max(...values);
    return { extent: high - low, middle: (low + high) / 2 };
  };
  const rx = range(xs);
  const ry = range(ys);
  // One span for both axes keeps the route's proportions; scaling them separately would stretch it
  // to a square. The minimum of 1 prevents division by zero when all samples coincide.
  const span = Math.max(Math.max(1, rx.extent), Math.max(1, ry.extent));
  // For the zig-zag at a width of 1920, x -691.2 with middle 0 and span 1382.4 gives 50 - 42,
  // written as 8.0.
  const place = (value: number, middle: number) =>
    (THUMBNAIL_CENTRE + ((value - middle) / span) * THUMBNAIL_EXTENT).toFixed(1);
  // The form that an SVG polyline takes; the picker also splits it at the first space and comma to
  // find the start.
  return samples.map((sample) => `${place(sample.x, rx.middle)},${place(sample.y, ry.middle)}`).join(' ');
}
