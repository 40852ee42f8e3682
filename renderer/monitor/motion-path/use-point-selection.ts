// The path points picked by shift-click and the one whose floating editor is open. Both belong to one
// clip, one anchor count and one mode, and are dropped when any of them changes.
import { useEffect, useState } from 'react';

/** The open point editor: the anchor it edits and the client point it stands beside. */
export interface OpenEditor {
  readonly index: number;
  readonly x: number;
  readonly y: number;
}

export function usePointSelection(clipId: string | undefined, anchorCount: number, pathEdit: boolean) {
  const [selection, setSelection] = useState<ReadonlySet<number>>(new Set());
  const [editor, setEditor] = useState<OpenEditor | null>(null);
  useEffect(() => {
    setSelection(new Set());
    setEditor(null);
  }, [clipId, anchorCount, pathEdit]);
  return { selection, setSelection, editor, setEditor };
}
