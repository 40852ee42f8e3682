// A new selection, or a resized viewport, scrolls the first selected clip into view.
import { useLayoutEffect, useRef } from 'react';
import type { TimelineTrack, VideoProject } from '../../shared/model';
import { RULER_HEIGHT } from './timeline-constants';
import { followSelectionScroll, type SampledWindow } from './timeline-geometry';

export interface FollowSelectionInput {
  readonly enabled: boolean;
  readonly project: VideoProject | null;
  readonly selectedClipIds: readonly string[];
  readonly zoom: number;
  readonly scrollWindow: SampledWindow;
  readonly scroller: HTMLDivElement | null;
  /** The drawn tracks, top to bottom. */
  readonly tracks: readonly TimelineTrack[];
  readonly pixelsPerFrame: number;
}

export function useFollowSelection(input: FollowSelectionInput): void {
  // Zoom and the sampled viewport size are read here only to re-run the effect or to detect a
  // resize; the scroll calculation takes its sizes from the scroller itself.
  const { enabled, project, selectedClipIds, zoom, scroller, tracks, pixelsPerFrame } = input;
  const { width: viewportWidth, height: viewportHeight } = input.scrollWindow;
  // Both keys start as empty strings. A viewport key always contains a colon, such as "640:300",
  // so the first run never counts as unchanged.
  const followKeys = useRef({ selection: '', viewport: '' });

  useLayoutEffect(() => {
    const selection = selectedClipIds.join(',');
    const viewport = `${viewportWidth}:${viewportHeight}`;
    const previous = followKeys.current;
    // The keys are stored before the guards below, so a change seen while following is disabled,
    // or while there is no scroller, counts as handled and is not replayed later.
    followKeys.current = { selection, viewport };
    // Edits and zoom steps also run this effect. Stopping here when both keys are equal keeps them
    // from pulling the view back to the selection after the user has scrolled away.
    if (selection === previous.selection && viewport === previous.viewport) return;
    if (!enabled || project === null || scroller === null || selectedClipIds.length === 0) return;
    const clip = project.timeline.clips.find((entry) => entry.id === selectedClipIds[0]);
    if (clip === undefined) return;
    const index = tracks.findIndex((track) => track.id === clip.trackId);
    // A clip whose track is not among the drawn tracks has no row to scroll to.
    if (index < 0) return;
    // The row's top is the ruler plus the heights of the rows above it: for index 2 under rows of
    // 40 and 60, that is RULER_HEIGHT + 100.
    const trackTop = RULER_HEIGHT + tracks.slice(0, index).reduce((sum, track) => sum + track.height, 0);
    const next = followSelectionScroll({
      trackTop,
      trackHeight: tracks[index]!.height,
      startFrame: clip.startFrame,
      durationFrames: clip.durationFrames,
      pixelsPerFrame,
      scrollLeft: scroller.scrollLeft,
      scrollTop: scroller.scrollTop,
      viewportWidth: scroller.clientWidth,
      viewportHeight: scroller.clientHeight,
    });
    // Each offset is written only when it differs, so an axis that needs no move is left
    // untouched.
    if (next.left !== scroller.scrollLeft) scroller.scrollLeft = next.left;
    if (next.top !== scroller.scrollTop) scroller.scrollTop = next.top;
  }, [
    enabled,
    project,
    selectedClipIds,
    zoom,
    viewportWidth,
    viewportHeight,
    scroller,
    tracks,
    pixelsPerFrame,
  ]);
}
