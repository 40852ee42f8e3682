// Track heights from the header's buttons, and the reorder of tracks by dragging their grips: the
// panel's drag state and the one commit a drop makes.
import { useCallback, useMemo, useRef, useState } from 'react';
import type { VideoProject } from '../../../shared/model';
import { orderedTracks } from '../../../shared/queries/project-queries';
import { arrangeTracks } from '../../../shared/timeline/track-arrangement';
import { useEditorStore } from '../../store';

export const MIN_HEADER_TRACK_HEIGHT = 40;
export const MAX_HEADER_TRACK_HEIGHT = 180;
export const TRACK_HEIGHT_STEP = 12;

export const lowerTrackHeight = (height: number): number =>
  Math.max(MIN_HEADER_TRACK_HEIGHT, height - TRACK_HEIGHT_STEP);
export const tallerTrackHeight = (height: number): number =>
  Math.min(MAX_HEADER_TRACK_HEIGHT, height + TRACK_HEIGHT_STEP);

export interface TrackDragState {
  /** The track whose grip is dragged, or null. */
  readonly draggingId: string | null;
  /** The track whose header the drag last passed over, or null. */
  readonly overId: string | null;
}

export const NO_TRACK_DRAG: TrackDragState = Object.freeze({ draggingId: null, overId: null });

/**
 * The project with the dragged track moved to the target's display position: a track dragged down
 * lands below the target, one dragged up above it. Unchanged for a missing track or two types.
 */
export function reorderTracks(project: VideoProject, draggedId: string, targetId: string): VideoProject {
  const tracks = orderedTracks(project);
  const dragged = tracks.find((track) => track.id === draggedId);
  const target = tracks.find((track) => track.id === targetId);
  if (dragged === undefined || target === undefined || dragged.type !== target.type) return project;
  const ids = tracks.map((track) => track.id);
  const targetIndex = ids.indexOf(targetId);
  ids.splice(ids.indexOf(draggedId), 1);
  ids.splice(targetIndex, 0, draggedId);
  return { ...project, timeline: arrangeTracks(project.timeline, ids) };
}

export interface TrackReorder {
  readonly dragState: TrackDragState;
  readonly onReorderStart: (trackId: string) => void;
  readonly onReorderOver: (trackId: string) => void;
  readonly onReorderEnd: (commit: boolean) => void;
}

/** The panel's reorder protocol for its headers. */
export function useTrackReorder(): TrackReorder {
  const [dragState, setDragState] = useState<TrackDragState>(NO_TRACK_DRAG);
  const latest = useRef(dragState);
  latest.current = dragState;
  const onReorderStart = useCallback((trackId: string) => {
    latest.current = { draggingId: trackId, overId: trackId };
    setDragState(latest.current);
  }, []);
  const onReorderOver = useCallback((trackId: string) => {
    const current = latest.current;
    if (current.draggingId === null || current.overId === trackId) return;
    latest.current = { ...current, overId: trackId };
    setDragState(latest.current);
  }, []);
  const onReorderEnd = useCallback((commit: boolean) => {
    const { draggingId, overId } = latest.current;
    latest.current = NO_TRACK_DRAG;
    setDragState(NO_TRACK_DRAG);
    if (!commit || draggingId === null || overId === null || draggingId === overId) return;
    const store = useEditorStore.getState();
    if (store.project === null) return;
    const next = reorderTracks(store.project, draggingId, overId);
    if (next !== store.project) store.updateProject('Reorder tracks', () => next);
  }, []);
  return useMemo(
    () => ({ dragState, onReorderStart, onReorderOver, onReorderEnd }),
    [dragState, onReorderStart, onReorderOver, onReorderEnd],
  );
}
