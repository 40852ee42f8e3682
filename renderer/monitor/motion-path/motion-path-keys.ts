// The keys of the motion-path overlay while a path is drawn or edited: Escape cancels a drag, drops the
// draft or leaves path-edit mode; Enter finishes a draft; the arrows nudge the open point (Shift for
// ten pixels) and Delete or Backspace removes it. Holding Alt marks the anchors that a click removes.
import { useEffect, useState } from 'react';
import type { TimelineClip } from '../../../shared/model';
import { useEditorStore } from '../../store';
import { nudgeAnchor } from './path-gestures';
import type { DraftGestures } from './use-draft-gestures';
import type { PathDrag } from './use-path-drag';
import type { OpenEditor } from './use-point-selection';

export interface MotionPathKeyOptions {
  readonly drawing: boolean;
  readonly pathEdit: boolean;
  readonly clip: TimelineClip | null;
  readonly drag: PathDrag;
  /** The draft's Enter (finish) and Escape (cancel). */
  readonly sketch: Pick<DraftGestures, 'finish' | 'cancel'>;
  /** The open point editor, and the way out of path-edit mode. */
  readonly edit: { readonly editor: OpenEditor | null; leavePathEdit(): void };
  removeAnchor(index: number): void;
}

const isField = (target: EventTarget | null): boolean =>
  target instanceof HTMLInputElement ||
  target instanceof HTMLSelectElement ||
  target instanceof HTMLTextAreaElement ||
  (target instanceof HTMLElement && target.isContentEditable);

/** How far an arrow key moves a point, in composition pixels; undefined for any other key. */
export function arrowNudge(key: string, shiftKey: boolean): readonly [number, number] | undefined {
  const step = shiftKey ? 10 : 1;
  const moves: Record<string, [number, number]> = {
    ArrowLeft: [-step, 0],
    ArrowRight: [step, 0],
    ArrowUp: [0, -step],
    ArrowDown: [0, step],
  };
  return moves[key];
}

/** Listens on the document while the overlay is interactive; answers whether Alt is held. */
export function useMotionPathKeys({
  drawing,
  pathEdit,
  clip,
  drag,
  sketch,
  edit,
  removeAnchor,
}: MotionPathKeyOptions): boolean {
  const [altHeld, setAltHeld] = useState(false);
  const { editor, leavePathEdit } = edit;
  const path = clip?.motionPath ?? null;
  // The keys apply only while a path is drawn or edited.
  const interactive = clip !== null && (drawing || pathEdit);
  const { finish: finishDraft, cancel: cancelDraft } = sketch;
  useEffect(() => {
    if (!interactive) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented) return;
      if (event.key === 'Alt') setAltHeld(true);
      if (document.querySelector('[aria-modal="true"]') !== null) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        if (drag.cancel()) return;
        if (drawing) cancelDraft();
        else if (pathEdit) leavePathEdit();
        return;
      }
      if (isField(event.target)) return;
      if (drawing) {
        if (event.key === 'Enter') {
          event.preventDefault();
          finishDraft();
        }
        return;
      }
      if (editor === null || clip === null || path === null || drag.dragging()) return;
      const move = arrowNudge(event.key, event.shiftKey);
      if (move !== undefined) {
        event.preventDefault();
        useEditorStore
          .getState()
          .applyMotionPath(
            clip.id,
            nudgeAnchor(path, editor.index, move[0], move[1]),
            'Nudge path point',
            `motion-path-nudge-${clip.id}-${editor.index}`,
          );
      } else if (event.key === 'Delete' || event.key === 'Backspace') {
        event.preventDefault();
        removeAnchor(editor.index);
      }
    };
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key === 'Alt') setAltHeld(false);
    };
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('keyup', onKeyUp);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('keyup', onKeyUp);
    };
  }, [
    interactive,
    drawing,
    pathEdit,
    editor,
    clip,
    path,
    drag,
    finishDraft,
    cancelDraft,
    leavePathEdit,
    removeAnchor,
  ]);
  return altHeld;
}
