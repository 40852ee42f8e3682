// The rows to mount: those in the viewport and its margin, and those holding a selected clip, the
// keyboard focus or a dragged grip. The rows between them are kept as empty space of their height.
import { useMemo } from 'react';
import type { TimelineTrack, VideoProject } from '../../shared/model';
import { trackRowWindow, type SampledWindow } from './timeline-geometry';

export type TrackRowItem =
  | { readonly kind: 'row'; readonly track: TimelineTrack }
  | { readonly kind: 'gap'; readonly key: string; readonly height: number };

export interface TrackRowItemsInput {
  readonly project: VideoProject | null;
  /** The drawn tracks, top to bottom. */
  readonly tracks: readonly TimelineTrack[];
  readonly selectedClipIds: readonly string[];
  readonly drawnWindow: SampledWindow;
  readonly focusedTrackId: string | null;
  readonly draggingTrackId: string | null;
}

export function useTrackRowItems(input: TrackRowItemsInput): readonly TrackRowItem[] {
  const { project, tracks, selectedClipIds, focusedTrackId, draggingTrackId } = input;
  const rowWindow = trackRowWindow(
    tracks.map((track) => track.height),
    input.drawnWindow,
  );
  return useMemo(() => {
    const selected = new Set<string>();
    if (project !== null && selectedClipIds.length > 0) {
      const ids = new Set(selectedClipIds);
      for (const clip of project.timeline.clips) if (ids.has(clip.id)) selected.add(clip.trackId);
    }
    const items: ({ kind: 'row'; track: TimelineTrack } | { kind: 'gap'; key: string; height: number })[] =
      [];
    let gap: { kind: 'gap'; key: string; height: number } | null = null;
    tracks.forEach((track, index) => {
      const mounted =
        (index >= rowWindow.first && index <= rowWindow.last) ||
        selected.has(track.id) ||
        track.id === focusedTrackId ||
        track.id === draggingTrackId;
      if (mounted) {
        gap = null;
        items.push({ kind: 'row', track });
      } else if (gap === null) {
        gap = { kind: 'gap', key: `gap-${track.id}`, height: track.height };
        items.push(gap);
      } else {
        gap.height += track.height;
      }
    });
    return items;
  }, [project, tracks, selectedClipIds, rowWindow.first, rowWindow.last, focusedTrackId, draggingTrackId]);
}
