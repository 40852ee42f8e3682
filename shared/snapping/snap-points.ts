// The edit points that drags snap to.

import type { ProjectTimeline } from '../model';
import { clipEndFrame } from '../timeline/invariants';

export interface SnapPointOptions {
  readonly excludeClipIds?: readonly string[];
  readonly playheadFrame?: number;
  readonly includeMarkers?: boolean;
  readonly includeTimelineInOut?: boolean;
}

/** Frame 0, the playhead, clip edges, markers and the In and Out marks, distinct and ascending. */
export function collectTimelineSnapPoints(
  timeline: ProjectTimeline,
  options: SnapPointOptions = {},
): number[] {
  // The set merges edges that coincide, and seeding it with 0 means the result is never empty.
  const points = new Set<number>([0]);
  const { playheadFrame } = options;
  if (playheadFrame !== undefined && playheadFrame >= 0) points.add(playheadFrame);
  // Leaving out a clip being dragged keeps it from snapping to its own edges.
  const excluded = new Set(options.excludeClipIds ?? []);
  // Tracks are not consulted, so clips on locked tracks contribute too.
  for (const clip of timeline.clips) {
    if (excluded.has(clip.id)) continue;
    points.add(clip.startFrame);
    points.add(clipEndFrame(clip));
  }
  // Comparing with false makes an omitted flag count as included.
  if (options.includeMarkers !== false) {
    for (const marker of timeline.markers) points.add(marker.frame);
  }
  if (options.includeTimelineInOut !== false) {
    if (timeline.inFrame !== null) points.add(timeline.inFrame);
    if (timeline.outFrame !== null) points.add(timeline.outFrame);
  }
  // Without the numeric comparator, sort would compare as text and put 10 before 5.
  return [...points].sort((a, b) => a - b);
}
