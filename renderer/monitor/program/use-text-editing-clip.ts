// Which stage layer is being edited in place as text, told by each layer through its own callback.
import { useCallback, useMemo, useState } from 'react';
import type { VisibleLayer } from '../../compositor/stage-clips';

export interface TextEditingClip {
  textEditingClipId: string | null;
  /** Each layer's editing callback by clip id. */
  editingCallbacks: ReadonlyMap<string, (editing: boolean) => void>;
}

export function useTextEditingClip(layers: readonly VisibleLayer[]): TextEditingClip {
  const [textEditingClipId, setTextEditingClipId] = useState<string | null>(null);
  const editingChange = useCallback((clipId: string, editing: boolean) => {
    setTextEditingClipId((current) => (editing ? clipId : current === clipId ? null : current));
  }, []);
  const editingCallbacks = useMemo(() => {
    const callbacks = new Map<string, (editing: boolean) => void>();
    for (const { clip } of layers) callbacks.set(clip.id, (editing) => editingChange(clip.id, editing));
    return callbacks;
    // Callbacks are kept per clip id, so a layer's editor survives playhead moves.
  }, [layers.map((layer) => layer.clip.id).join('\n'), editingChange]);
  return { textEditingClipId, editingCallbacks };
}
