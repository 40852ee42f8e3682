// The draft of a path being drawn on the monitor: the points clicked so far, and the path they make
// when the user finishes.
import type { MotionPath, MotionPathAnchor, TimelineClip } from '../../../shared/model';
import { PROJECT_LIMITS } from '../../../shared/model/limits';
import {
  DEFAULT_CURVE_RESOLUTION,
  defaultControlPoint,
  distributeAnchorFrames,
} from '../../../shared/motion';

export type DraftMode = 'line' | 'curve';

/** A clicked point (composition offsets from the frame centre) and the kind of segment that ends there. */
export interface DraftPoint {
  readonly x: number;
  readonly y: number;
  /** Absent on points placed before the kind was kept: the draft's mode then holds. */
  readonly segment?: DraftMode;
}

export interface MotionPathDraft {
  readonly clipId: string;
  readonly mode: DraftMode;
  readonly points: readonly DraftPoint[];
  readonly extend: boolean;
}

export const MOST_PATH_POINTS = PROJECT_LIMITS.maximumMotionPathAnchors;
export const PATH_FULL_MESSAGE = `A path holds at most ${MOST_PATH_POINTS} points.`;

export function startDraft(clipId: string, mode: DraftMode, extend: boolean): MotionPathDraft {
  return { clipId, mode, points: [], extend };
}

/** The anchors the path already has that a draft continues from. */
export function extendedAnchors(draft: MotionPathDraft, clip: TimelineClip): readonly MotionPathAnchor[] {
  return draft.extend ? (clip.motionPath?.anchors ?? []) : [];
}

/** How many points the finished path would have. */
export function draftPointCount(draft: MotionPathDraft, clip: TimelineClip): number {
  return extendedAnchors(draft, clip).length + draft.points.length;
}

/** The draft with one more point; the draft itself when the path is full. */
export function addDraftPoint(
  draft: MotionPathDraft,
  clip: TimelineClip,
  x: number,
  y: number,
): MotionPathDraft {
  if (draftPointCount(draft, clip) >= MOST_PATH_POINTS) return draft;
  const first = draft.points.length === 0 && extendedAnchors(draft, clip).length === 0;
  return { ...draft, points: [...draft.points, { x, y, segment: first ? 'line' : draft.mode }] };
}

/** The path a finished draft stores and its history label, or null with fewer than two anchors. */
export function finishDraft(
  draft: MotionPathDraft,
  clip: TimelineClip,
  createId: () => string,
): { path: MotionPath; label: string } | null {
  const existing = extendedAnchors(draft, clip);
  const anchors: MotionPathAnchor[] = [...existing];
  for (const point of draft.points) {
    const previous = anchors.at(-1);
    const segment = previous === undefined ? 'line' : (point.segment ?? draft.mode);
    const control =
      segment === 'curve' && previous !== undefined ? defaultControlPoint(previous, point) : null;
    anchors.push({
      id: createId(),
      offsetFrame: 0,
      x: point.x,
      y: point.y,
      segment,
      controlX: control?.x ?? null,
      controlY: control?.y ?? null,
      easing: 'linear',
      scale: 1,
      rotation: 0,
    });
  }
  if (anchors.length < 2) return null;
  const spread = distributeAnchorFrames(
    anchors.slice(0, MOST_PATH_POINTS),
    0,
    Math.max(1, clip.durationFrames - 1),
  );
  return {
    path: {
      curveResolution: clip.motionPath?.curveResolution ?? DEFAULT_CURVE_RESOLUTION,
      anchors: spread,
    },
    label: draft.extend && existing.length > 0 ? 'Extend motion path' : 'Draw motion path',
  };
}
