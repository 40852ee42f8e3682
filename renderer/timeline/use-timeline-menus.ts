// Which of the panel's menus and multicam windows is open, and the callbacks its children open them
// with. A clip's menu selects the clip (with its linked clips) when the selection does not hold it.
import { useCallback, useState, type MouseEvent } from 'react';
import { useEditorStore } from '../store';
import type { OpenTimelineMenu } from './menus/timeline-menus';
import type { MulticamDialogKind } from './multicam/multicam-dialogs';

export interface TrackMenuAt {
  readonly trackId: string;
  readonly x: number;
  readonly y: number;
}

export interface TimelineMenuState {
  /**
   * One slot serves the clip, fx, marker and sequence menus, so opening one of them replaces
   * whichever was open. The track menu has a slot of its own, and neither slot clears the other.
   */
  readonly menu: OpenTimelineMenu | null;
  readonly trackMenu: TrackMenuAt | null;
  /**
   * The dialog and the monitor share this slot, so at most one of them is open.
   */
  readonly multicamOpen: MulticamDialogKind | null;
  readonly openClipMenu: (clipId: string, x: number, y: number) => void;
  readonly openFxMenu: (clipId: string, x: number, y: number) => void;
  readonly openMarkerMenu: (markerId: string, x: number, y: number) => void;
  readonly openTrackMenu: (trackId: string, event: MouseEvent<HTMLElement>) => void;
  readonly closeTrackMenu: () => void;
  readonly openSequenceMenu: (sequenceId: string, x: number, y: number) => void;
  readonly closeMenu: () => void;
  readonly openMulticam: () => void;
  readonly openMulticamMonitor: () => void;
  readonly closeMulticam: () => void;
}

export function useTimelineMenus(): TimelineMenuState {
  const [trackMenu, setTrackMenu] = useState<TrackMenuAt | null>(null);
  const [menu, setMenu] = useState<OpenTimelineMenu | null>(null);
  const [multicamOpen, setMulticamOpen] = useState<MulticamDialogKind | null>(null);

  const openClipMenu = useCallback((clipId: string, x: number, y: number) => {
    // The store is read at the moment of the call, not subscribed to. The callback therefore needs
    // no dependencies and keeps its identity, yet still sees the current selection.
    const state = useEditorStore.getState();
    // Opening the menu on one of three selected clips keeps all three selected; only a clip
    // outside the selection replaces it.
    if (state.project !== null && !state.selectedClipIds.includes(clipId)) {
      const clip = state.project.timeline.clips.find((entry) => entry.id === clipId);
      // An id that matches no clip leaves the selection as it was.
      if (clip !== undefined) state.selectClips([clip.id, ...clip.linkedClipIds]);
    }
    // The menu opens in every case, even without a project or a matching clip, and after any
    // selection change has been made.
    setMenu({ id: clipId, x, y, kind: 'clip' });
  }, []);
  // The id stored here is the clip's, as for the clip menu; only the kind tells the two apart. The
  // selection is not changed.
  const openFxMenu = useCallback((clipId: string, x: number, y: number) => {
    setMenu({ id: clipId, x, y, kind: 'fx' });
  }, []);
  const openMarkerMenu = useCallback((markerId: string, x: number, y: number) => {
    setMenu({ id: markerId, x, y, kind: 'marker' });
  }, []);
  const openTrackMenu = useCallback((trackId: string, event: MouseEvent<HTMLElement>) => {
    // The default action is cancelled and the event is kept from handlers further up, so an
    // enclosing element does not answer the same click as well.
    event.preventDefault();
    event.stopPropagation();
    // The point is in window coordinates, not relative to the track or to the scrolled canvas.
    setTrackMenu({ trackId, x: event.clientX, y: event.clientY });
  }, []);
  const closeTrackMenu = useCallback(() => setTrackMenu(null), []);
  const openSequenceMenu = useCallback((sequenceId: string, x: number, y: number) => {
    setMenu({ id: sequenceId, x, y, kind: 'sequence' });
  }, []);
  const closeMenu = useCallback(() => setMenu(null), []);
  const openMulticam = useCallback(() => setMulticamOpen('dialog'), []);
  const openMulticamMonitor = useCallback(() => setMulticamOpen('monitor'), []);
  const closeMulticam = useCallback(() => setMulticamOpen(null), []);

  // The returned object is new on each render, while its callbacks stay the same, so children
  // should be given the individual callbacks if they depend on stable props.
  return {
    menu,
    trackMenu,
    multicamOpen,
    openClipMenu,
    openFxMenu,
    openMarkerMenu,
    openTrackMenu,
    closeTrackMenu,
    openSequenceMenu,
    closeMenu,
    openMulticam,
    openMulticamMonitor,
    closeMulticam,
  };
}
