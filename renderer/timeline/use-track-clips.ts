// What each track row draws of the project: its clips (all of them, and those in the drawn window or
// selected) and, while a transition drag is over the panel, its cut points.
import { useMemo } from 'react';
import type { TimelineClip, VideoProject } from '../../shared/model';
import { clipInTimelineWindow, type FrameWindow } from '../../shared/snapping';
import { findTransitionCutPoints, type TransitionCutPoint } from '../../shared/timeline';
import type { TransitionDragMark } from './lanes/lane-drops';

export interface TrackClipLists {
  readonly all: TimelineClip[];
  readonly shown: TimelineClip[];
}

export function useClipsByTrack(
  project: VideoProject | null,
  selectedClipIds: readonly string[],
  frameWindow: FrameWindow | null,
): ReadonlyMap<string, TrackClipLists> {
  return useMemo(() => {
    const byTrack = new Map<string, { all: TimelineClip[]; shown: TimelineClip[] }>();
    if (project === null) return byTrack;
    const selected = new Set(selectedClipIds);
    for (const clip of project.timeline.clips) {
      let entry = byTrack.get(clip.trackId);
      if (entry === undefined) {
        entry = { all: [], shown: [] };
        byTrack.set(clip.trackId, entry);
      }
      entry.all.push(clip);
      if (selected.has(clip.id) || clipInTimelineWindow(clip, frameWindow)) entry.shown.push(clip);
    }
    return byTrack;
    // The window is compared by value: a sample that keeps it keeps the lists.
  }, [project, selectedClipIds, frameWindow?.fromFrame, frameWindow?.toFrame]);
}

/** Drop zones exist only while a transition drag is over the panel. */
export function useCutPointsByTrack(
  project: VideoProject | null,
  transitionDrag: TransitionDragMark | null,
): ReadonlyMap<string, TransitionCutPoint[]> {
  return useMemo(() => {
    const byTrack = new Map<string, TransitionCutPoint[]>();
    if (project === null || transitionDrag === null) return byTrack;
    for (const cut of findTransitionCutPoints(project.timeline)) {
      byTrack.set(cut.trackId, [...(byTrack.get(cut.trackId) ?? []), cut]);
    }
    return byTrack;
  }, [project, transitionDrag]);
}
