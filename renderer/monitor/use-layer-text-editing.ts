// In-place editing of a text layer: where the editor opened, and its commit (one undoable edit when
// the text changed) or cancel. The panel hears when editing starts and ends.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { TimelineClip } from '../../shared/model';
import { useEditorStore } from '../store';

export interface LayerTextEditing {
  /** Where the double-click that opened the editor landed (client coordinates); null when closed. */
  editingAt: { x: number; y: number } | null;
  editing: boolean;
  startEditing(at: { x: number; y: number }): void;
  commitText(text: string): void;
  cancelText(): void;
}

export function useLayerTextEditing(
  clip: TimelineClip,
  onTextEditingChange: ((editing: boolean) => void) | undefined,
): LayerTextEditing {
  const [editingAt, setEditingAt] = useState<{ x: number; y: number } | null>(null);
  const cancelRequested = useRef(false);

  const editing = editingAt !== null;
  useEffect(() => {
    if (editing) onTextEditingChange?.(true);
    return () => {
      if (editing) onTextEditingChange?.(false);
    };
  }, [editing, onTextEditingChange]);

  const startEditing = (at: { x: number; y: number }) => {
    cancelRequested.current = false;
    setEditingAt(at);
  };
  const commitText = useCallback(
    (text: string) => {
      setEditingAt(null);
      if (cancelRequested.current) {
        cancelRequested.current = false;
        return;
      }
      const style = clip.text;
      const content = text.replaceAll('\r', '');
      if (style === null || content === style.content) return;
      useEditorStore.getState().updateClip(clip.id, { text: { ...style, content } }, 'Edit text');
    },
    [clip],
  );
  const cancelText = useCallback(() => {
    cancelRequested.current = true;
    setEditingAt(null);
  }, []);
  return { editingAt, editing, startEditing, commitText, cancelText };
}
