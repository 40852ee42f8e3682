// The page's key handler: a press becomes a chord, the chord a command through the keymap, and the
// command runs under the gates of the command table. It also owns the palette keys, what's-this
// mode, Escape and the marker jumps.

import { useEffect } from 'react';
import type { EditorStore } from '../../store';
import { preventedByPage } from '../../bridge/guarded-keys';
import { appCommandById } from '../../services/commands/app-commands';
import { chordFromEvent } from '../../services/commands/chords';
import { resolveChord, type ChordIndex } from '../../services/commands/keymap';
import { isTypingTarget } from '../../services/typing-target';

/** Whether the page shows a modal dialog (every `Modal` marks itself so). */
export function documentHasModal(): boolean {
  return document.querySelector('[role="dialog"][aria-modal="true"]') !== null;
}

export interface KeyDispatch {
  readonly store: EditorStore;
  readonly chordIndex: ChordIndex;
  /** The root's open dialog id, or null. */
  readonly dialog: string | null;
  openPalette(): void;
  toggleWhatsThis(): void;
  handleMenuAction(id: string, payload?: unknown): Promise<void>;
}

const MARKER_DIGIT = /^Digit([1-9])$/;

export function dispatchKey(event: KeyboardEvent, dispatch: KeyDispatch): void {
  if (preventedByPage(event) || isTypingTarget(event.target)) return;
  const modalOpen = dispatch.dialog !== null || documentHasModal();
  const key = event.key.toLocaleLowerCase();
  if ((event.ctrlKey || event.metaKey) && (key === 'k' || (event.shiftKey && key === 'p'))) {
    event.preventDefault();
    dispatch.openPalette();
    return;
  }
  if (event.key === 'F1' && event.shiftKey) {
    event.preventDefault();
    dispatch.toggleWhatsThis();
    return;
  }
  const state = dispatch.store.getState();
  const id = resolveChord(dispatch.chordIndex, chordFromEvent(event));
  if (id !== undefined) {
    const command = appCommandById(id);
    if (modalOpen && command?.availableInDialogs !== true) return;
    if (command?.needsProject === true && state.project === null) return;
    if (command?.needsSelection === true && state.selectedClipIds.length === 0) return;
    event.preventDefault();
    void dispatch.handleMenuAction(id);
    return;
  }
  if (modalOpen) return;
  if (event.key === 'Escape') {
    state.setActiveTool('select');
    return;
  }
  const digit = MARKER_DIGIT.exec(event.code);
  if (state.project !== null && event.shiftKey && !event.ctrlKey && !event.metaKey && digit) {
    event.preventDefault();
    const markers = [...state.project.timeline.markers].sort((a, b) => a.frame - b.frame);
    const marker = markers[Number(digit[1]) - 1];
    if (marker !== undefined) state.setPlayhead(marker.frame);
  }
}

/** Installs the key handler on the window while mounted, always with the latest inputs. */
export function useKeyboardDispatch(dispatch: KeyDispatch): void {
  const { store, chordIndex, dialog, openPalette, toggleWhatsThis, handleMenuAction } = dispatch;
  useEffect(() => {
    const current: KeyDispatch = {
      store,
      chordIndex,
      dialog,
      openPalette,
      toggleWhatsThis,
      handleMenuAction,
    };
    const listener = (event: KeyboardEvent): void => dispatchKey(event, current);
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  }, [store, chordIndex, dialog, openPalette, toggleWhatsThis, handleMenuAction]);
}
