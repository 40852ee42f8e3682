// What the overlay draws along the clip's movement: the sampled trace and its polyline, the keyframe
// dots of a clip without a path, and in path-edit mode the speed ribbon and the time ticks.
import { useMemo, useState } from 'react';
import type { TimelineClip } from '../../../shared/model';
import {
  canvasTrace,
  hasPositionKeys,
  polylineWriter,
  positionPoints,
  speedRibbon,
  timeTicks,
  type CanvasLayout,
  type CanvasLine,
  type CompositionSize,
  type PositionPoint,
  type RibbonPiece,
  type TimedPoint,
} from './overlay-geometry';

export interface PathTrace {
  /** Whether the clip has position keys, so that it moves at all. */
  readonly keyed: boolean;
  readonly trace: readonly TimedPoint[];
  readonly tracePoints: string;
  readonly dotsShown: boolean;
  readonly points: readonly PositionPoint[];
  readonly ribbon: readonly RibbonPiece[];
  readonly ticks: readonly CanvasLine[];
}

export interface PathTraceOptions {
  readonly drawing: boolean;
  readonly showRibbon: boolean;
  readonly showTicks: boolean;
}

export function usePathTrace(
  clip: TimelineClip | null,
  placed: CanvasLayout,
  size: CompositionSize,
  { drawing, showRibbon, showTicks }: PathTraceOptions,
): PathTrace {
  const keyed = clip !== null && hasPositionKeys(clip);
  const trace = useMemo<TimedPoint[]>(
    () => (clip !== null && keyed ? canvasTrace(clip, placed, size) : []),
    [clip, keyed, placed, size],
  );
  // Keyframe dots stand only on a clip without a path; a trace drag reads the points at its press.
  const dotsShown = keyed && clip.motionPath === null && !drawing;
  const points = useMemo(() => (clip !== null && dotsShown ? positionPoints(clip) : []), [clip, dotsShown]);
  const [writeTrace] = useState(polylineWriter);
  const tracePoints = useMemo(() => writeTrace(trace), [writeTrace, trace]);
  const durationFrames = clip?.durationFrames ?? 0;
  const ribbon = useMemo(() => (showRibbon ? speedRibbon(trace) : []), [showRibbon, trace]);
  const ticks = useMemo(
    () => (showTicks ? timeTicks(trace, durationFrames) : []),
    [showTicks, trace, durationFrames],
  );
  return { keyed, trace, tracePoints, dotsShown, points, ribbon, ticks };
}
